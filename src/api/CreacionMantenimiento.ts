// The form of a new maintenance record: the checks it must pass, then its fields in the order the
// server expects them.
import { ApiException } from '../services/ApiException';
import { entradas, textoDe } from '../utils/LecturaTolerante';
import { agregarArchivo, agregarOpcional } from './AnexosMantenimiento';
import { FormularioMultipart, type ArchivoSeleccionado } from './FormularioMultipart';
import { CATEGORIAS, exigirTextosDeActa } from './ReglasMantenimiento';

/**
 * Only the first four fields are required. The equipment id is checked but goes neither into the
 * form nor into the result, so the caller must place it in the request itself.
 */
export interface DatosCrearMantenimiento {
  equipoId: number;
  categoria: string;
  fecha: string;
  tipo: string;
  horaInicio?: string | null;
  horaFin?: string | null;
  actividades?: string | null;
  analisis?: string | null;
  conclusion?: string | null;
  conclusionDetalles?: string | null;
  diagnostico?: string | null;
  diagnosticoFinal?: string | null;
  motivo?: string | null;
  observaciones?: string | null;
  pruebas?: string | null;
  /** Answers of the server-defined fields and checklist values, sent in this order. */
  extraCampos?: Map<string, string> | Record<string, string>;
  evidenciaAntes?: ArchivoSeleccionado | null;
  evidenciaDespues?: ArchivoSeleccionado | null;
  evidenciaAntesLatitud?: string | null;
  evidenciaAntesLongitud?: string | null;
  evidenciaDespuesLatitud?: string | null;
  evidenciaDespuesLongitud?: string | null;
  imagenesAdicionales?: readonly ArchivoSeleccionado[];
}

/** The filled form, with the category and type the request sends in its query. */
export async function formularioDeCreacion(
  d: DatosCrearMantenimiento,
): Promise<{ form: FormularioMultipart; categoria: string; tipo: string }> {
  // All checks come before the form is created, so refused input never leaves a half-filled form
  // or starts adding a file.
  if (d.equipoId < 1) throw new ApiException('El identificador del equipo no es válido.');
  const fecha = d.fecha.trim();
  if (fecha === '') throw new ApiException('La fecha es obligatoria.');
  // Trimmed and lower-cased before the comparison, so " ABC " is looked up as "abc"; the entries
  // of CATEGORIAS must be lower case to match.
  const categoria = d.categoria.trim().toLowerCase();
  if (!(CATEGORIAS as readonly string[]).includes(categoria)) {
    throw new ApiException('La categoría del equipo no es válida.');
  }
  const tipo = d.tipo.trim().toLowerCase();
  exigirTextosDeActa(tipo, d);
  const form = new FormularioMultipart();
  form.agregarTexto('fecha', fecha);
  // Each pair ties a form field name to its property, and the position in this array is the
  // position in the form.
  const opcionales: [string, string | null | undefined][] = [
    ['hora_inicio', d.horaInicio],
    ['hora_fin', d.horaFin],
    ['observaciones', d.observaciones],
    ['diagnostico', d.diagnostico],
    ['actividades', d.actividades],
    ['motivo', d.motivo],
    ['analisis', d.analisis],
    ['pruebas', d.pruebas],
    ['diagnostico_final', d.diagnosticoFinal],
    ['conclusion', d.conclusion],
    ['conclusion_detalles', d.conclusionDetalles],
  ];
  for (const [nombre, valor] of opcionales) agregarOpcional(form, nombre, valor);
  // Blank answers are left out and the rest go trimmed: " 5 " is sent as "5". A Map keeps keys
  // such as "7" and "3" as inserted, whereas a plain object enumerates them as 3, 7.
  if (d.extraCampos) {
    for (const [clave, valor] of entradas(d.extraCampos)) {
      const v = textoDe(valor).trim();
      if (v !== '') form.agregarTexto(clave, v);
    }
  }
  // Each file is awaited before the next field is added; running them in parallel could change the
  // order of the parts.
  await agregarArchivo(form, 'evidencia_antes', d.evidenciaAntes);
  await agregarArchivo(form, 'evidencia_despues', d.evidenciaDespues);
  agregarOpcional(form, 'evidencia_antes_latitud', d.evidenciaAntesLatitud);
  agregarOpcional(form, 'evidencia_antes_longitud', d.evidenciaAntesLongitud);
  agregarOpcional(form, 'evidencia_despues_latitud', d.evidenciaDespuesLatitud);
  agregarOpcional(form, 'evidencia_despues_longitud', d.evidenciaDespuesLongitud);
  // Every image repeats the same field name, whose brackets mark it as a list; without images no
  // such field is added.
  for (const imagen of d.imagenesAdicionales ?? []) {
    await agregarArchivo(form, 'imagenes_adicionales[]', imagen);
  }
  // The normalised category and type are returned, so the query carries the same values that were
  // checked.
  return { form, categoria, tipo };
}

// Changing the evidence photos of an existing record: one "before" or "after" photo replaced, or extra
// photos added. Empty selections are refused before anything is sent.
import { ApiEndpoints } from '../config/ApiEndpoints';
import type { Mantenimiento } from '../models/Mantenimiento';
import { ApiException } from '../services/ApiException';
import { ApiService } from '../services/ApiService';
import { agregarArchivo, agregarOpcional, tieneContenido } from './AnexosMantenimiento';
import { FormularioMultipart, type ArchivoSeleccionado } from './FormularioMultipart';
import { consultaDeRegistro } from './ReglasMantenimiento';
import { aceptada, mantenimientoDe, respuestaDe } from './RespuestasMantenimiento';

/**
 * The photo and its record for one replacement. momento may arrive with stray spaces or capitals,
 * because sustituirEvidencia normalizes it. The coordinates are optional text and travel under
 * field names built from momento.
 */
export interface DatosSustituirEvidencia {
  equipoId: number;
  mantenimientoId: number;
  archivo: ArchivoSeleccionado;
  categoria: string;
  latitud?: string | null;
  longitud?: string | null;
  momento: string;
  tipo: string;
}

export interface DatosEvidenciasAdicionales {
  equipoId: number;
  mantenimientoId: number;
  archivos: readonly ArchivoSeleccionado[];
  categoria: string;
  tipo: string;
}

/**
 * Checks run from cheapest to last resort before any form is built: ids from 1 up, a known
 * momento, then a photo with content. Each failed check throws an ApiException with its own text,
 * so nothing is sent.
 */
export async function sustituirEvidencia(d: DatosSustituirEvidencia): Promise<Mantenimiento | null> {
  if (d.equipoId < 1 || d.mantenimientoId < 1) {
    throw new ApiException('El equipo o el mantenimiento no son válidos para cambiar la evidencia.');
  }
  // " Antes " becomes "antes". The normalized word is reused for the endpoint and for the field
  // names, such as evidencia_antes and evidencia_antes_latitud, so both must come from this one
  // value.
  const momento = d.momento.trim().toLowerCase();
  if (momento !== 'antes' && momento !== 'despues')
    throw new ApiException('La evidencia a sustituir no es válida.');
  if (!tieneContenido(d.archivo)) {
    throw new ApiException('No se eligió ninguna imagen para la evidencia.');
  }
  const form = new FormularioMultipart();
  await agregarArchivo(form, 'evidencia_' + momento, d.archivo);
  agregarOpcional(form, 'evidencia_' + momento + '_latitud', d.latitud);
  agregarOpcional(form, 'evidencia_' + momento + '_longitud', d.longitud);
  const consulta = consultaDeRegistro(d.categoria, d.tipo);
  // The form is built before postMultipart is called, so a failure while building it leaves no
  // request behind.
  const r = aceptada(
    await respuestaDe(
      ApiService.postMultipart(
        ApiEndpoints.equipoMantenimientoEvidencia(d.equipoId, d.mantenimientoId, momento),
        await form.construir(),
        { queryParameters: consulta },
      ),
    ),
    ['msg'],
    'No fue posible sustituir la evidencia del mantenimiento.',
  );
  return mantenimientoDe(r);
}

export async function agregarEvidenciasAdicionales(
  d: DatosEvidenciasAdicionales,
): Promise<Mantenimiento | null> {
  if (d.equipoId < 1 || d.mantenimientoId < 1) {
    throw new ApiException('El equipo o el mantenimiento no son válidos para anexar fotos.');
  }
  // Empty picks are dropped rather than refused: three files with one empty send two. Only a
  // selection with nothing left fails.
  const archivos = d.archivos.filter((a) => tieneContenido(a));
  if (archivos.length === 0) throw new ApiException('No se eligió ninguna imagen para anexar.');
  const form = new FormularioMultipart();
  // Files are awaited one at a time, which keeps the order of selection, and they all share the
  // same repeated field name.
  for (const archivo of archivos) await agregarArchivo(form, 'imagenes_adicionales[]', archivo);
  const consulta = consultaDeRegistro(d.categoria, d.tipo);
  const r = aceptada(
    await respuestaDe(
      ApiService.postMultipart(
        ApiEndpoints.equipoMantenimientoEvidenciasAdicionales(d.equipoId, d.mantenimientoId),
        await form.construir(),
        { queryParameters: consulta },
      ),
    ),
    ['msg'],
    'No fue posible anexar las fotos.',
  );
  return mantenimientoDe(r);
}

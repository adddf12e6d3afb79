/*
 * Derives from type, category and definition what the form is called, which catalogues it uses and
 * which layout it shows. The functions keep no state and change nothing they receive, so they can
 * be called again whenever the data changes. elegirVista asks first whether the definition can be
 * drawn, then whether the type must wait for one, and otherwise falls back to the type's built-in
 * layout.
 */
import type { FormularioMantenimiento } from '../../../models/FormularioMantenimiento';

// The values the form derives from its type, category and definition, and the layout it shows.

export interface DatosEleccion {
  /** Built-in type code ("preventivo" ... "preoperacional"). */
  tipo: string;
  /**
   * Blank counts as absent; otherwise it replaces `tipo` as the code and makes the definition
   * compulsory.
   */
  codigoTipoPersonalizado?: string | null;
  etiquetaPersonalizada?: string | null;
  categoria: string;
  formulario: FormularioMantenimiento | null;
  /** Field keys of the checklist groups on screen, which are no form fields of their own. */
  camposChecklist?: ReadonlySet<string>;
}

/**
 * The last four are spelled like their type codes, because elegirVista returns the type itself as
 * the view.
 */
export type VistaFormulario =
  | 'dinamico'
  | 'bajaAire'
  | 'bajaComputo'
  | 'bajaIndustrial'
  | 'cargando'
  | 'error'
  | 'preventivo'
  | 'correctivo'
  | 'diagnostico'
  | 'garantia';

const ETIQUETAS: Record<string, string> = {
  preventivo: 'Preventivo',
  correctivo: 'Correctivo',
  diagnostico: 'Diagnóstico',
  garantia: 'Garantía',
  instalacion: 'Instalación',
  baja: 'Baja',
  preoperacional: 'Preoperacional',
};

const CAMPOS_DIAGNOSTICO = ['motivo', 'analisis', 'pruebas', 'diagnostico_final'];
const categoria = (d: DatosEleccion) => d.categoria.trim().toLowerCase();

export const esTipoDinamicoPersonalizado = (d: DatosEleccion) =>
  (d.codigoTipoPersonalizado ?? '').trim() !== '';

export const tipoCodigo = (d: DatosEleccion) =>
  esTipoDinamicoPersonalizado(d) ? d.codigoTipoPersonalizado!.trim() : d.tipo;

export const etiquetaTipo = (d: DatosEleccion) => {
  const propia = (d.etiquetaPersonalizada ?? '').trim();
  return propia !== '' ? propia : (ETIQUETAS[d.tipo] ?? d.tipo);
};

export const muestraSubrecursos = (d: DatosEleccion) => d.tipo === 'preventivo' || d.tipo === 'correctivo';
export const usaRepuestos = (d: DatosEleccion) => d.tipo === 'correctivo';

/**
 * Computo and aire are ruled out before the type is looked at.
 */
export function usaInsumos(d: DatosEleccion): boolean {
  const c = categoria(d);
  if (c === 'computo' || c === 'aire') return false;
  if (c === 'industrial') return muestraSubrecursos(d) || d.tipo === 'baja' || d.tipo === 'instalacion';
  return muestraSubrecursos(d);
}

export const formularioDetallado = (d: DatosEleccion) => d.formulario?.descripcionCompleta === true;

/** The active detailed fields that are real form fields, in definition order. */
export function camposDeclarados(d: DatosEleccion): string[] {
  // A set drops repeated names, which the length comparison in diagnosticoConCamposDeLicencia
  // relies on.
  const vistos = new Set<string>();
  for (const campo of d.formulario?.camposDetalle ?? []) {
    if (!campo.activo) continue;
    const n = campo.nombre.trim();
    const l = n.toLowerCase();
    if (n === '' || l === 'checklist' || l === 'lista_repuestos' || d.camposChecklist?.has(n)) continue;
    // Names ending in "_p" and digits, such as "item_p3", are checklist items.
    if (/_p\d+$/.test(n) || ['fecha', 'hora_inicio', 'hora_fin'].includes(n) || n.startsWith('evidencia_'))
      continue;
    vistos.add(n);
  }
  return [...vistos];
}

export function diagnosticoConCamposDeLicencia(d: DatosEleccion): boolean {
  if (d.tipo !== 'diagnostico') return false;
  const campos = camposDeclarados(d);
  if (campos.length === 0) return false;
  // Names are distinct, so equal length plus membership means the same set in whatever order.
  const exacto =
    campos.length === CAMPOS_DIAGNOSTICO.length && campos.every((c) => CAMPOS_DIAGNOSTICO.includes(c));
  return !exacto;
}

/** These types are only ever registered through the server's definition. */
export const exigeFormularioPersonalizado = (d: DatosEleccion) =>
  esTipoDinamicoPersonalizado(d) || ['preoperacional', 'baja', 'instalacion'].includes(d.tipo);

export function renderizaDinamico(d: DatosEleccion): boolean {
  if (!d.formulario) return false;
  // Must precede the "aire" test below, or these types could not be drawn for that category.
  if (exigeFormularioPersonalizado(d)) return true;
  return categoria(d) !== 'aire' && (formularioDetallado(d) || diagnosticoConCamposDeLicencia(d));
}

/** Which view the form shows, by type, category and what is known of the definition. */
export function elegirVista(
  d: DatosEleccion,
  carga: { cargandoFormulario: boolean; errorFormulario: string | null },
): VistaFormulario {
  if (renderizaDinamico(d)) {
    if (d.tipo === 'baja' && !esTipoDinamicoPersonalizado(d)) {
      const c = categoria(d);
      if (c === 'aire') return 'bajaAire';
      if (c === 'computo') return 'bajaComputo';
      if (c === 'industrial') return 'bajaIndustrial';
    }
    return 'dinamico';
  }
  if (exigeFormularioPersonalizado(d)) {
    // A load in progress hides an earlier error.
    return carga.errorFormulario === null || carga.cargandoFormulario ? 'cargando' : 'error';
  }
  // A new built-in type reaching this point needs a view of the same name, since the cast hides a
  // mismatch.
  return d.tipo as VistaFormulario;
}

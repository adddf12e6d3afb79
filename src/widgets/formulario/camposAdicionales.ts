// Rules of the additional-fields view: kinds, options, dates and reseeding.
import type { CampoAdicionalEquipo } from '../../models/CampoAdicionalEquipo';

/** The options trimmed, split at commas and line breaks, empty pieces dropped, joined with "|". */
export function _opcionesDe(opciones: string): string {
  const t = opciones.trim();
  if (t === '') return '';
  return t
    .split(/,|\r?\n|\r/)
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .join('|');
}

/** The choices of an options text; a repeated option is offered once (a list holds a value once). */
export function opcionesDeEleccion(texto: string): string[] {
  return [...new Set(texto.split('|').filter((p) => p !== ''))];
}

export type TipoCampo = 'seleccion' | 'texto' | 'fecha' | 'numero' | 'area';

export function tipoDeCampo(campo: CampoAdicionalEquipo): TipoCampo {
  const tipo = campo.tipo.trim().toLowerCase();
  if (tipo === 'select' || (tipo === '' && _opcionesDe(campo.opciones) !== '')) {
    return opcionesDeEleccion(_opcionesDe(campo.opciones)).length > 0 ? 'seleccion' : 'texto';
  }
  if (tipo === 'date') return 'fecha';
  if (tipo === 'number') return 'numero';
  if (tipo === 'textarea') return 'area';
  return 'texto';
}

export function _etiqueta(campo: CampoAdicionalEquipo): string {
  const t = campo.titulo.trim();
  return t !== '' ? t : campo.nombreCampo.trim();
}

/** Only what a number may hold: digits, ".", "," and "-". */
export function soloNumero(texto: string): string {
  return texto.replace(/[^0-9.,-]/g, '');
}

/** "2024-3-7" reads as 7 March 2024; anything but three whole numbers gives none. */
export function leerFechaCampo(texto: string): Date | null {
  const partes = texto.trim().split('-');
  if (partes.length !== 3 || !partes.every((p) => /^\d+$/.test(p))) return null;
  const [a, m, d] = partes.map(Number) as [number, number, number];
  const fecha = new Date(a, m - 1, d);
  return Number.isNaN(fecha.getTime()) ? null : fecha;
}

export function textoFechaCampo(fecha: Date): string {
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${String(fecha.getFullYear()).padStart(4, '0')}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;
}

/** 1 January 1990 to 1 January of the year twenty years after `hoy`. */
export function rangoFechasCampo(hoy: Date): { desde: Date; hasta: Date } {
  return { desde: new Date(1990, 0, 1), hasta: new Date(hoy.getFullYear() + 20, 0, 1) };
}

/** The shown fields: ids of 1 or more, in list order. */
export function camposVisibles(campos: readonly CampoAdicionalEquipo[]): CampoAdicionalEquipo[] {
  return campos.filter((c) => c.id >= 1);
}

/**
 * The editors' texts for a (new) list: fields no longer present are forgotten and every field holds
 * its value, trimmed. Only a different list is seeded again, so typing survives the screen's redraws.
 */
export function sembrar(campos: readonly CampoAdicionalEquipo[]): Map<number, string> {
  return new Map(camposVisibles(campos).map((c) => [c.id, (c.valor ?? '').trim()] as const));
}

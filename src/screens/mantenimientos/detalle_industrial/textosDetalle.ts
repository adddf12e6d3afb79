// Date, time and truth texts of the industrial and computing corrective detail screens.
import { leerVerdad } from '../../../utils/LecturaTolerante';

const dos = (n: number) => String(n).padStart(2, '0');

// A date as loaded (with or without hyphens), optionally followed by a time and a zone.
const RE_ISO =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(?: ?[zZ]| ?[-+]\d{2}(?::?\d{2})?)?)?$/;
const RE_DIA_MES_ANIO = /^(\d{2})\/(\d{2})\/(\d{4})$/;

function diaReal(anio: number, mes: number, dia: number): boolean {
  if (mes < 1 || mes > 12 || dia < 1) return false;
  return dia <= new Date(Date.UTC(anio, mes, 0)).getUTCDate();
}

/**
 * The "yyyy-MM-dd" the server receives, or null when the text is no real day. A loaded date keeps
 * the day it was written with, whatever time or zone follows it: converting the zone would move a
 * late-evening visit to the next or previous day.
 */
export function _fechaParaApi(texto: string): string | null {
  const t = texto.trim();
  const iso = RE_ISO.exec(t);
  const partes = iso ? [iso[1], iso[2], iso[3]] : RE_DIA_MES_ANIO.exec(t)?.slice(1).reverse();
  if (!partes) return null;
  const [anio, mes, dia] = partes.map(Number) as [number, number, number];
  if (!diaReal(anio, mes, dia)) return null;
  return `${String(anio).padStart(4, '0')}-${dos(mes)}-${dos(dia)}`;
}

/** "2024-03-05" shows as "05/03/2024"; any other text (a date with its time too) as it is. */
export function _fechaLocal(t: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : t;
}

/** "08:30:00" shows as "08:30"; a text without a leading H:MM or HH:MM as it is. */
export function _horaCorta(t: string): string {
  const m = /^\d{1,2}:\d{2}/.exec(t);
  return m ? m[0] : t;
}

/** A recorded mark: booleans as they are, numbers when not 0, the usual yes words (with or without accent). */
export function _verdadero(v: unknown): boolean {
  return leerVerdad(v, { verdaderas: ['true', '1', 'si', 'sí', 'yes'] });
}

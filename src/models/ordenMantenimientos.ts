// The order of maintenance records: newest first, by date, then start hour, then id.
import type { Mantenimiento } from './Mantenimiento';
import { enteroDeTexto, fechaHoraTieneZona, leerFechaHora } from '../utils/LecturaTolerante';

function dos(n: number): string {
  return String(n).padStart(2, '0');
}

/** "8:5" gives "08:05" and "08:30:00" gives "08:30"; anything that is not an hour gives none. */
export function _horaLimpia(texto: string): string | undefined {
  const partes = texto.trim().split(':');
  if (partes.length < 2) return undefined;
  const hora = enteroDeTexto(partes[0]!.trim());
  const minuto = enteroDeTexto(partes[1]!.trim());
  if (typeof hora !== 'number' || typeof minuto !== 'number') return undefined;
  if (hora < 0 || hora > 23 || minuto < 0 || minuto > 59) return undefined;
  return `${dos(hora)}:${dos(minuto)}`;
}

function _instante(m: Mantenimiento): number | undefined {
  const texto = m.fecha.trim();
  const fecha = leerFechaHora(texto);
  if (fecha === undefined) return undefined;
  const hora = _horaLimpia(m.horaInicio);
  if (hora === undefined) return undefined;
  // The day as written: a date read with a zone keeps its UTC calendar day.
  const utc = fechaHoraTieneZona(texto);
  const anio = utc ? fecha.getUTCFullYear() : fecha.getFullYear();
  const mes = utc ? fecha.getUTCMonth() : fecha.getMonth();
  const dia = utc ? fecha.getUTCDate() : fecha.getDate();
  const d = new Date(0);
  d.setFullYear(anio, mes, dia);
  d.setHours(Number(hora.slice(0, 2)), Number(hora.slice(3)), 0, 0);
  return d.getTime();
}

function _id(m: Mantenimiento): number | bigint {
  return enteroDeTexto(m.id.trim()) ?? 0;
}

function comparar(a: number | bigint, b: number | bigint): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** What the order reads of one record: its date, its start instant and its id, each read once. */
interface ClaveOrden {
  readonly fecha: number | undefined;
  readonly instante: number | undefined;
  readonly id: number | bigint;
}

function _clave(m: Mantenimiento): ClaveOrden {
  const fecha = leerFechaHora(m.fecha.trim());
  return {
    fecha: fecha?.getTime(),
    instante: fecha === undefined ? undefined : _instante(m),
    id: _id(m),
  };
}

function _compararClaves(a: ClaveOrden, b: ClaveOrden): number {
  if (a.fecha !== undefined && b.fecha !== undefined) {
    const porFecha = comparar(b.fecha, a.fecha);
    if (porFecha !== 0) return porFecha;
    if (a.instante !== undefined && b.instante !== undefined) {
      const porHora = comparar(b.instante, a.instante);
      if (porHora !== 0) return porHora;
    }
  }
  return comparar(b.id, a.id);
}

/** Negative when `a` goes first; usable directly as the comparison of a sort. */
export function compararMantenimientosPorFecha(a: Mantenimiento, b: Mantenimiento): number {
  return _compararClaves(_clave(a), _clave(b));
}

// Records do not change once read, so a record's key is read once however often its list is sorted
// again (a search sorts at every keystroke).
const _claves = new WeakMap<Mantenimiento, ClaveOrden>();

function _claveGuardada(m: Mantenimiento): ClaveOrden {
  let clave = _claves.get(m);
  if (!clave) {
    clave = _clave(m);
    _claves.set(m, clave);
  }
  return clave;
}

/** A sorted copy of `lista`, in the order of `compararMantenimientosPorFecha`. */
export function ordenarMantenimientosPorFecha(lista: readonly Mantenimiento[]): Mantenimiento[] {
  const conClave = lista.map((m) => ({ m, clave: _claveGuardada(m) }));
  conClave.sort((a, b) => _compararClaves(a.clave, b.clave));
  return conClave.map((x) => x.m);
}

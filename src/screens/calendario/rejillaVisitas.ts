// The overlap layout of the day and week grid: visits that overlap in time stand side by side.
import type { VisitaCalendario } from '../../models/VisitaCalendario';

export const PRIMER_MINUTO = 360;
export const ULTIMO_MINUTO = 1320;
export const ALTO_HORA = 56;
export const ALTO_EJE = 896;
export const ANCHO_HORAS = 46;
export const ALTO_CABECERA = 64;
export const ALTO_MINIMO = 20;
export const ALTO_CON_NOMBRE = 32;
export const ALTO_CON_HORAS = 42;

export interface BloqueRejilla {
  alto: number;
  /** Fractions of the day column, 0..1. */
  ancho: number;
  left: number;
  /** Pixels from the 06:00 line. */
  top: number;
  visita: VisitaCalendario;
}

const ENTERO = /^[+-]?\d+$/;

export function horaMinutos(hora: string): number {
  const partes = hora.split(':');
  const h = ENTERO.test(partes[0]!.trim()) ? Number.parseInt(partes[0]!, 10) : 0;
  const m = partes.length >= 2 && ENTERO.test(partes[1]!.trim()) ? Number.parseInt(partes[1]!, 10) : 0;
  return h * 60 + m;
}

/** A visit without a usable end, or ending at or before its start, lasts one hour. */
export function minutosFin(v: VisitaCalendario): number {
  const inicio = horaMinutos(v.horaInicio);
  const fin = horaMinutos(v.horaFin);
  return fin > inicio ? fin : inicio + 60;
}

export function layoutColumn(visitas: readonly VisitaCalendario[]): BloqueRejilla[] {
  // Array sort is stable, so equal starts keep the listing order.
  const orden = [...visitas].sort((a, b) => horaMinutos(a.horaInicio) - horaMinutos(b.horaInicio));
  const grupos: VisitaCalendario[][] = [];
  let finGrupo = -Infinity;
  for (const v of orden) {
    const inicio = horaMinutos(v.horaInicio);
    const ultimo = grupos[grupos.length - 1];
    if (ultimo && inicio < finGrupo) {
      ultimo.push(v);
      finGrupo = Math.max(finGrupo, minutosFin(v));
    } else {
      grupos.push([v]);
      finGrupo = minutosFin(v);
    }
  }
  const salida: BloqueRejilla[] = [];
  for (const grupo of grupos) {
    const finesColumna: number[] = [];
    const columnas: VisitaCalendario[][] = [];
    for (const v of grupo) {
      const inicio = horaMinutos(v.horaInicio);
      let k = finesColumna.findIndex((fin) => fin <= inicio);
      if (k < 0) {
        k = finesColumna.length;
        finesColumna.push(0);
        columnas.push([]);
      }
      columnas[k]!.push(v);
      finesColumna[k] = minutosFin(v);
    }
    const n = columnas.length;
    columnas.forEach((columna, k) => {
      for (const v of columna) {
        const s = horaMinutos(v.horaInicio);
        const e = minutosFin(v);
        const top = Math.max(0, ((s - PRIMER_MINUTO) / 60) * ALTO_HORA);
        const alto = Math.max(ALTO_MINIMO, Math.min(((e - s) / 60) * ALTO_HORA, ALTO_EJE - top));
        salida.push({ alto, ancho: 1 / n, left: k / n, top, visita: v });
      }
    });
  }
  return salida;
}

/** Where the current-time line lies, or none outside 06:00..22:00. */
export function posicionAhora(ahora: Date): number | null {
  const m = ahora.getHours() * 60 + ahora.getMinutes();
  if (m < PRIMER_MINUTO || m > ULTIMO_MINUTO) return null;
  return ((m - PRIMER_MINUTO) / 60) * ALTO_HORA;
}

/** "6:00 a. m." … "10:00 p. m.". */
export function etiquetaHora(h: number): string {
  return (h <= 12 ? h : h - 12) + ':00 ' + (h < 12 ? 'a. m.' : 'p. m.');
}

// Dates, ranges, titles and state texts of the visits calendar; pure, so they are tested at a fixed clock.
import type { VisitaCalendario } from '../../models/VisitaCalendario';
import { estadoVisitaNumerico, estadoVisitaWeb, visitaVencida } from '../../utils/estado_visita';
import { DIAS_CORTOS, indiceDiaSemana } from '../../utils/EtiquetasAgenda';

export type ModoVista = 'Mes' | 'Semana' | 'Día';
export const MODOS: readonly ModoVista[] = ['Mes', 'Semana', 'Día'];

export const MESES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;

export const POR_PAGINA = 5;

export interface Rango {
  desde: Date;
  hasta: Date;
}

export function dia(anio: number, mes: number, d: number): Date {
  const r = new Date(0);
  r.setFullYear(anio, mes, d);
  r.setHours(0, 0, 0, 0);
  return r;
}

export function sumarDias(fecha: Date, n: number): Date {
  const r = new Date(fecha.getTime());
  r.setDate(r.getDate() + n);
  return r;
}

export function mismoDia(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function lunesDe(fecha: Date): Date {
  return dia(fecha.getFullYear(), fecha.getMonth(), fecha.getDate() - indiceDiaSemana(fecha));
}

export function rangoActual(modo: ModoVista, ref: Date): Rango {
  if (modo === 'Día') {
    const d = dia(ref.getFullYear(), ref.getMonth(), ref.getDate());
    return { desde: d, hasta: d };
  }
  if (modo === 'Semana') {
    const lunes = lunesDe(ref);
    return { desde: lunes, hasta: sumarDias(lunes, 6) };
  }
  return {
    desde: dia(ref.getFullYear(), ref.getMonth(), 1),
    hasta: dia(ref.getFullYear(), ref.getMonth() + 1, 0),
  };
}

/** The days a time grid shows: one, or Monday to Sunday. */
export function diasDeRejilla(modo: ModoVista, ref: Date): Date[] {
  const { desde, hasta } = rangoActual(modo, ref);
  const dias: Date[] = [];
  for (let d = desde; d.getTime() <= hasta.getTime(); d = sumarDias(d, 1)) dias.push(d);
  return dias;
}

const mes = (f: Date) => MESES[f.getMonth()]!;

export function tituloRango(modo: ModoVista, ref: Date): string {
  if (modo === 'Día') return ref.getDate() + ' de ' + mes(ref) + ' de ' + ref.getFullYear();
  if (modo === 'Mes') return mes(ref) + ' de ' + ref.getFullYear();
  const { desde, hasta } = rangoActual('Semana', ref);
  if (desde.getMonth() === hasta.getMonth()) {
    return desde.getDate() + ' – ' + hasta.getDate() + ' ' + mes(desde) + ' ' + hasta.getFullYear();
  }
  return (
    desde.getDate() +
    ' ' +
    mes(desde) +
    ' – ' +
    hasta.getDate() +
    ' ' +
    mes(hasta) +
    ' ' +
    hasta.getFullYear()
  );
}

/** The range text of the "Visitas programadas" head. */
export function textoRango({ desde, hasta }: Rango): string {
  if (mismoDia(desde, hasta)) return desde.getDate() + ' ' + mes(desde) + ' ' + desde.getFullYear();
  return (
    desde.getDate() +
    ' ' +
    mes(desde) +
    ' – ' +
    hasta.getDate() +
    ' ' +
    mes(hasta) +
    ' ' +
    hasta.getFullYear()
  );
}

/** The reference date after a chevron: a day, a week, or day 1 of the neighbouring month. */
export function desplazar(modo: ModoVista, ref: Date, sentido: 1 | -1): Date {
  if (modo === 'Día') return sumarDias(ref, sentido);
  if (modo === 'Semana') return sumarDias(ref, 7 * sentido);
  return dia(ref.getFullYear(), ref.getMonth() + sentido, 1);
}

/**
 * The reference date once the month view shows another month: the same day number, or the new
 * month's last day when it is shorter.
 */
export function diaEnOtroMes(ref: Date, delMes: Date): Date {
  const ultimo = dia(delMes.getFullYear(), delMes.getMonth() + 1, 0).getDate();
  return dia(delMes.getFullYear(), delMes.getMonth(), Math.min(ref.getDate(), ultimo));
}

/** Hours and minutes of a time text; a text without ":" stays as it is. */
export function recortar(hora: string): string {
  const partes = hora.split(':');
  if (partes.length < 2) return hora;
  return partes[0] + ':' + partes[1];
}

export function textoEstado(
  v: VisitaCalendario,
  textos: ReadonlyMap<number, string>,
  ahora = new Date(),
): string {
  const n = estadoVisitaNumerico(v.estado);
  if (n === 0 || n === 1 || n === 2) return estadoVisitaWeb(v.estado, v.fecha, v.horaFin, ahora);
  const delServidor = n === null ? undefined : textos.get(n);
  return delServidor ?? v.estado;
}

export const COLORES_ESTADO = {
  vencido: '#FFB000',
  finalizado: '#198A58',
  inactivo: '#8A94A6',
  otro: '#3158F5',
} as const;

export function colorEstado(v: VisitaCalendario, ahora = new Date()): string {
  if (visitaVencida(v.estado, v.fecha, v.horaFin, ahora)) return COLORES_ESTADO.vencido;
  const n = estadoVisitaNumerico(v.estado);
  if (n === 2) return COLORES_ESTADO.finalizado;
  if (n === 0) return COLORES_ESTADO.inactivo;
  return COLORES_ESTADO.otro;
}

export function visitasDelDia(visitas: readonly VisitaCalendario[], d: Date): VisitaCalendario[] {
  return visitas.filter((v) => mismoDia(v.fecha, d));
}

export function tituloVisita(v: { nombre: string; id: number }): string {
  return v.nombre === '' ? 'Visita #' + v.id : v.nombre;
}

/** "Mié 5 marzo · 08:00 - 10:00". */
export function lineaCuando(v: VisitaCalendario): string {
  const f = v.fecha;
  return (
    DIAS_CORTOS[indiceDiaSemana(f)] +
    ' ' +
    f.getDate() +
    ' ' +
    mes(f) +
    ' · ' +
    recortar(v.horaInicio) +
    ' - ' +
    recortar(v.horaFin)
  );
}

export function numeroPaginas(total: number): number {
  return Math.max(1, Math.ceil(total / POR_PAGINA));
}

/** The cards of page p; a page past the end (the list shrank on a silent refresh) has none. */
export function paginaDe<T>(lista: readonly T[], pagina: number): T[] {
  const inicio = POR_PAGINA * (pagina - 1);
  if (inicio >= lista.length) return [];
  return lista.slice(inicio, Math.min(POR_PAGINA * pagina, lista.length));
}

const MAX_PUNTOS = 4;
const dosDigitos = (n: number) => String(n).padStart(2, '0');

/** The month view's dots by "yyyy-MM-dd": the first four visits of each day, in their state colours. */
export function marcasMes(
  visitas: readonly VisitaCalendario[],
  ahora = new Date(),
): Record<string, { dots: { key: string; color: string }[] }> {
  const marcas: Record<string, { dots: { key: string; color: string }[] }> = {};
  for (const v of visitas) {
    const f = v.fecha;
    const clave = f.getFullYear() + '-' + dosDigitos(f.getMonth() + 1) + '-' + dosDigitos(f.getDate());
    const marca = (marcas[clave] ??= { dots: [] });
    if (marca.dots.length < MAX_PUNTOS) marca.dots.push({ key: String(v.id), color: colorEstado(v, ahora) });
  }
  return marcas;
}

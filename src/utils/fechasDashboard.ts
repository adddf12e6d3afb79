// Dates of the dashboard: the server's maintenance dates come as ISO texts or as day/month/year.
import { leerFechaHora } from './LecturaTolerante';

const DIA_MES_ANIO = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const MESES = ['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic'];

function dos(n: number): string {
  return String(n).padStart(2, '0');
}

/** An ISO date or date-time (local when it has no zone), else dd/mm/yyyy at local midnight, else none. */
export function parseFechaMantenimiento(texto: string): Date | undefined {
  const fechaHora = leerFechaHora(texto);
  if (fechaHora) return fechaHora;
  const m = DIA_MES_ANIO.exec(texto);
  if (!m) return undefined;
  const dia = Number(m[1]);
  const mes = Number(m[2]) - 1;
  const d = new Date(2000, 0, 1);
  d.setFullYear(Number(m[3]), mes, dia);
  // 31/02 would roll into March: an impossible day is no date.
  if (d.getMonth() !== mes || d.getDate() !== dia) return undefined;
  return d;
}

/** Milliseconds for sorting newest first; a date that cannot be read sorts as 0 (last). */
export function fechaComparable(texto: string): number {
  return parseFechaMantenimiento(texto)?.getTime() ?? 0;
}

/** dd/mm/yyyy of a local date. */
export function formatearFechaLocal(fecha: Date): string {
  return `${dos(fecha.getDate())}/${dos(fecha.getMonth() + 1)}/${fecha.getFullYear()}`;
}

/** 8:5:00 gives 08:05; a text without ":" stays as it is. */
export function normalizarHoraInicio(texto: string): string {
  const partes = texto.split(':');
  if (partes.length < 2) return texto;
  return `${partes[0]!.padStart(2, '0')}:${partes[1]!.padStart(2, '0')}`;
}

/** The first day of the month seven months before `ahora`'s: the chart's first bucket. */
export function inicioVentanaMeses(ahora: Date = new Date()): Date {
  return new Date(ahora.getFullYear(), ahora.getMonth() - 7, 1);
}

/** Eight month abbreviations ending with the current month. */
export function etiquetasMesesIniciales(ahora: Date = new Date()): string[] {
  const inicio = inicioVentanaMeses(ahora).getMonth();
  return Array.from({ length: 8 }, (_, i) => MESES[(inicio + i) % 12]!);
}

/** Eight monthly counts of the records' `fecha` (others skipped), with their labels. */
export function conteoMensualMantenimientos(
  fechas: Iterable<string>,
  ahora: Date = new Date(),
): { conteos: number[]; etiquetas: string[] } {
  const inicio = inicioVentanaMeses(ahora);
  const conteos = new Array<number>(8).fill(0);
  for (const texto of fechas) {
    const d = parseFechaMantenimiento(texto);
    if (!d) continue;
    const i = (d.getFullYear() - inicio.getFullYear()) * 12 + (d.getMonth() - inicio.getMonth());
    if (i >= 0 && i <= 7) conteos[i]! += 1;
  }
  return { conteos, etiquetas: etiquetasMesesIniciales(ahora) };
}

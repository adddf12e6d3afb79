// What a row of an equipment's maintenance list shows, and the search and paging over the rows.
import { estaFirmado } from '../../models/FirmasDeSesion';
import type { Mantenimiento } from '../../models/Mantenimiento';
import type { PendienteSincronizacion } from '../../models/PendienteSincronizacion';

export const POR_PAGINA = 10;

const TIPOS: ReadonlyMap<string, readonly [string, string]> = new Map([
  ['preventivo', ['PRE', 'Preventivo']],
  ['correctivo', ['COR', 'Correctivo']],
  ['diagnostico', ['DIAG', 'Diagnóstico']],
  ['garantia', ['GAR', 'Garantía']],
  ['instalacion', ['INS', 'Instalación']],
  ['baja', ['BAJA', 'Baja']],
  ['preoperacional', ['PRO', 'Preoperacional']],
  ['instruccionmaquina', ['INM', 'Instrucción máquina nueva']],
  ['instruccion_maquina_nueva', ['INM', 'Instrucción máquina nueva']],
  ['asesoria', ['ASE', 'Asesoría']],
]);

export function _prefijoTipo(tipo: string): string {
  return TIPOS.get(tipo.trim().toLowerCase())?.[0] ?? 'MTTO';
}

export function _nombreTipo(tipo: string): string {
  const fijo = TIPOS.get(tipo.trim().toLowerCase())?.[1];
  if (fijo !== undefined) return fijo;
  return tipo === '' ? 'Mantenimiento' : tipo;
}

/** "PRE-1532"; the prefix alone for a record without a server id. */
export function _etiquetaTipo(m: Mantenimiento): string {
  const id = m.id.trim();
  return id === '' ? _prefijoTipo(m.tipo) : _prefijoTipo(m.tipo) + '-' + id;
}

/** "08:30:00" shows as "08:30"; nothing is padded. */
export function horaCorta(hora: string): string {
  const partes = hora.split(':');
  return partes.length < 2 ? hora : partes[0] + ':' + partes[1];
}

export function textoHoras(m: Mantenimiento): string {
  if (m.horaInicio === '' && m.horaFin === '') return '-';
  return horaCorta(m.horaInicio) + ' - ' + horaCorta(m.horaFin);
}

export function encargado(m: Mantenimiento): string {
  return m.nombre.trim() === '' ? 'Sin asignar' : m.nombre;
}

export function textoFirma(m: Mantenimiento): 'Firmado' | 'No Firmado' {
  return estaFirmado(m) ? 'Firmado' : 'No Firmado';
}

const SIN_ACENTO: Readonly<Record<string, string>> = {
  á: 'a',
  é: 'e',
  í: 'i',
  ó: 'o',
  ú: 'u',
  ü: 'u',
  ñ: 'n',
};

export function _normalizarTextoBusqueda(texto: string): string {
  return texto
    .trim()
    .toLowerCase()
    .replace(/[áéíóúüñ]/g, (c) => SIN_ACENTO[c] ?? c);
}

/** The records that any of the row's texts matches, in their order; an empty search keeps all. */
export function _mantenimientosFiltrados(lista: readonly Mantenimiento[], busqueda: string): Mantenimiento[] {
  if (busqueda === '') return [...lista];
  return lista.filter((m) =>
    [
      m.id,
      _etiquetaTipo(m),
      m.fecha,
      encargado(m),
      m.horaInicio.trim(),
      horaCorta(m.horaInicio),
      m.horaFin.trim(),
      horaCorta(m.horaFin),
      m.tipo,
      _nombreTipo(m.tipo),
      textoFirma(m),
    ].some((t) => _normalizarTextoBusqueda(t).includes(busqueda)),
  );
}

export interface PaginaFilas {
  filas: Mantenimiento[];
  pagina: number;
  totalPaginas: number;
}

/** Page p of 10; a page past the end (the list shrank meanwhile) shows the last one. */
export function paginar(lista: readonly Mantenimiento[], pagina: number): PaginaFilas {
  const totalPaginas = Math.max(1, Math.ceil(lista.length / POR_PAGINA));
  const p = Math.min(Math.max(1, pagina), totalPaginas);
  return { filas: lista.slice((p - 1) * POR_PAGINA, p * POR_PAGINA), pagina: p, totalPaginas };
}

/** Queued operations of this equipment and category, of every kind and state. */
export function pendientesDelEquipo(
  cola: ReadonlyMap<string, PendienteSincronizacion>,
  equipoId: string,
  categoria: string,
): number {
  return idsPendientesDelEquipo(cola, equipoId, categoria).size;
}

/** The local ids of those operations. */
export function idsPendientesDelEquipo(
  cola: ReadonlyMap<string, PendienteSincronizacion>,
  equipoId: string,
  categoria: string,
): Set<string> {
  const equipo = equipoId.trim();
  const cat = categoria.trim().toLowerCase();
  const ids = new Set<string>();
  for (const p of cola.values()) {
    if (p.equipoId.trim() === equipo && p.categoria.trim().toLowerCase() === cat) ids.add(p.idLocal);
  }
  return ids;
}

/** The integer of an id text, or 0 when it is not one of at least 1. */
export function idValido(texto: string): number {
  const t = texto.trim();
  if (!/^\+?\d+$/.test(t)) return 0;
  const n = Number.parseInt(t, 10);
  return n >= 1 ? n : 0;
}

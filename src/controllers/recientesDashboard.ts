// The dashboard's latest records: merging what the device holds with what the server lists.
import { Mantenimiento } from '../models/Mantenimiento';
import { MantenimientoReciente, type CamposMantenimientoReciente } from '../models/MantenimientoReciente';
import type { Usuario } from '../models/Usuario';
import { fechaComparable } from '../utils/fechasDashboard';

const MOSTRADOS = 5;

/** Seconds since midnight of "8:05" or "08:05:30"; -1 when unreadable, so such records sort last. */
function _segundosDelDia(hora: string): number {
  const m = /^\s*(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(hora);
  if (!m) return -1;
  return Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3] ?? 0);
}

/**
 * Newest first by `fechaComparable`, unreadable dates last; a day's records by start time, then by id,
 * since a busy day has more records than the five shown.
 */
export function ordenarRecientes(lista: readonly MantenimientoReciente[]): MantenimientoReciente[] {
  return lista
    .map((r) => ({ r, t: fechaComparable(r.fecha), h: _segundosDelDia(r.horaInicio) }))
    .sort((a, b) => b.t - a.t || b.h - a.h || b.r.mantenimientoId - a.r.mantenimientoId)
    .map((x) => x.r);
}

const claveNormalizada = (id: number, categoria: string) => `${id}|${categoria.trim().toLowerCase()}`;

/** The stored latest records and the ones registered here, one per id and category as stored, newest first. */
export function mezclarGuardados(
  guardados: readonly MantenimientoReciente[],
  recientes: readonly MantenimientoReciente[],
): MantenimientoReciente[] {
  const mapa = new Map<string, MantenimientoReciente>();
  for (const r of [...guardados, ...recientes]) {
    const clave = `${r.mantenimientoId}|${r.categoria}`;
    const anterior = mapa.get(clave);
    mapa.set(clave, anterior ? completarCon(r, anterior) : r);
  }
  return ordenarRecientes([...mapa.values()]);
}

/**
 * The later entry, its blank texts taken from the earlier one: what this device registered knows no
 * company or technician, and must not blank those the kept copy showed.
 */
function completarCon(nuevo: MantenimientoReciente, anterior: MantenimientoReciente): MantenimientoReciente {
  const campos: Record<string, unknown> = { ...nuevo };
  for (const [clave, valor] of Object.entries(anterior)) {
    if (typeof valor === 'string' && String(campos[clave] ?? '').trim() === '') campos[clave] = valor;
  }
  return new MantenimientoReciente(campos as unknown as CamposMantenimientoReciente);
}

/** The user's records without repeats; none without a user. */
export function filtrarPorUsuario(
  registros: readonly Mantenimiento[],
  usuario: Usuario | null,
): Mantenimiento[] {
  if (!usuario) return [];
  return Mantenimiento.deduplicarPorIdentidad(registros.filter((m) => m.perteneceAlUsuario(usuario)));
}

/** The five latest of the shown entries and the user's server records; a server record wins its key. */
export function fusionarRecientes(
  empresas: ReadonlyMap<number, string>,
  registros: readonly Mantenimiento[],
  mostrados: readonly MantenimientoReciente[],
): MantenimientoReciente[] {
  const mapa = new Map<string, MantenimientoReciente>();
  for (const r of mostrados)
    if (r.mantenimientoId >= 1) mapa.set(claveNormalizada(r.mantenimientoId, r.categoria), r);
  for (const m of registros) {
    const t = m.id.trim();
    const id = /^[+-]?\d+$/.test(t) ? Number(t) : 0;
    if (id < 1) continue;
    const clave = claveNormalizada(id, m.categoria);
    const empresaNombre =
      m.empresaNombre.trim() !== ''
        ? m.empresaNombre
        : (empresas.get(m.idEquipo) ?? mapa.get(clave)?.empresaNombre ?? '');
    mapa.set(
      clave,
      new MantenimientoReciente({
        equipoId: m.idEquipo,
        mantenimientoId: id,
        categoria: m.categoria,
        tipo: m.tipo,
        fecha: m.fecha,
        horaInicio: m.horaInicio,
        fechaAsignada: m.fechaAsignada,
        fechaFinalizacion: m.fechaFinalizacion,
        responsable: m.responsable,
        empresaNombre,
        servicio: m.servicio,
        equipoNombre: m.equipoNombre,
        equipoMarca: m.equipoMarca,
      }),
    );
  }
  return ordenarRecientes([...mapa.values()]).slice(0, MOSTRADOS);
}

/** The base and a fall-back's latest, one per id and category (ids below 1 left out); the five newest. */
export function combinarConRespaldo(
  base: readonly MantenimientoReciente[],
  respaldo: readonly MantenimientoReciente[],
): MantenimientoReciente[] {
  const mapa = new Map<string, MantenimientoReciente>();
  for (const r of [...base, ...respaldo]) {
    if (r.mantenimientoId >= 1) mapa.set(claveNormalizada(r.mantenimientoId, r.categoria), r);
  }
  return ordenarRecientes([...mapa.values()]).slice(0, MOSTRADOS);
}

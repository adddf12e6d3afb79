// Shared set-up of the offline queue tests: a fixed clock, a blank maintenance creation, a queued row.
import { BaseLocal } from '../../src/services/BaseLocal';
import type { BorradorCreacion } from '../../src/sincronizacion/BorradorMantenimientoService';

const INICIO = new Date(2025, 2, 7, 14, 0, 0).getTime();

/** Fakes only the clock: SQLite, HTTP time-outs and promises keep their real timers. */
export function fijarReloj(ahora: number): void {
  jest.useFakeTimers({
    now: ahora,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'setTimeout',
      'setInterval',
      'clearTimeout',
      'clearInterval',
      'clearImmediate',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
  });
}

/** Call at the top of a test file: each test starts at the same instant; real timers come back after it. */
export function usarRelojFijo(): void {
  beforeEach(() => fijarReloj(INICIO));
  afterEach(() => jest.useRealTimers());
}

/** A preventive creation for equipment 7 with every text empty; `cambios` fills what a test needs. */
export function creacionDePrueba(cambios: Partial<BorradorCreacion> = {}): BorradorCreacion {
  return {
    actividades: '',
    analisis: '',
    categoria: 'aire',
    checks: {},
    conclusion: '',
    conclusionDetalles: '',
    diagnostico: '',
    diagnosticoFinal: '',
    equipoId: '7',
    fecha: '2025-03-07',
    horaFin: '',
    horaInicio: '',
    insumos: [],
    motivo: '',
    observaciones: '',
    pruebas: '',
    tecnicos: [],
    tipo: 'preventivo',
    ...cambios,
  };
}

/** One pending creation written straight into the queue table, as an earlier run would leave it. */
export async function filaEnCola(): Promise<void> {
  const base = await BaseLocal.instancia.abrir();
  await base.ejecutar(
    'INSERT INTO sync_pendientes (id_local, entidad, tipo_operacion, estado, intentos, equipo_id, categoria, ' +
      "mantenimiento_id, payload, creado_en, actualizado_en) VALUES ('l1', 'mantenimiento', 'crear', 'pendiente', 0, " +
      "'7', 'aire', '', '{}', '2026-01-01T00:00:00', '2026-01-01T00:00:00')",
  );
}

/** How many rows the queue table holds, whatever their state. */
export async function enCola(): Promise<number> {
  const base = await BaseLocal.instancia.abrir();
  const [fila] = await base.consultar<{ n: number }>('SELECT COUNT(*) AS n FROM sync_pendientes');
  return Number(fila?.n);
}

// Shared set-up of the offline queue tests: a fixed clock and a blank maintenance creation.
import type { BorradorCreacion } from '../../src/services/BorradorMantenimientoService';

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

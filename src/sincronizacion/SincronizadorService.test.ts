/*
 * Runs the queue processor against the process-wide queue repository, with a small function
 * standing in for the executor that would call the server. Each test fills the queue, starts runs
 * and then checks what the run returned, the counters it published and the rows it left stored.
 * The tests move the clock themselves, since the order of sending and the waits after a refusal
 * depend on it.
 */
import { EstadoSync } from '../models/EstadoSync';
import type { PendienteSincronizacion } from '../models/PendienteSincronizacion';
import { TipoOperacionSync } from '../models/TipoOperacionSync';
import { SincronizacionRepository } from '../repositories/SincronizacionRepository';
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { usarRelojFijo } from '../../test/mantenimientos/colaDePrueba';
import { ApiException } from '../services/ApiException';
import { SincronizadorService } from './SincronizadorService';

usarBaseLocalTemporal();

usarRelojFijo();

const repo = () => SincronizacionRepository.instancia;

/**
 * The keys are padded to two digits, so op-00 to op-24 read in the order they were queued.
 */
async function encolar(n: number): Promise<string[]> {
  const claves: string[] = [];
  for (let i = 0; i < n; i++) {
    const clave = 'op-' + String(i).padStart(2, '0');
    await repo().encolar('aire', '7', clave, TipoOperacionSync.crear, new Map([['tipo', 'preventivo']]));
    // One millisecond between operations gives each its own queuing time; with equal times "oldest
    // first" would have no single answer.
    jest.setSystemTime(Date.now() + 1);
    claves.push(clave);
  }
  return claves;
}

/**
 * A new processor starts with counters at zero and no run under way. Built without a repository,
 * it falls back on the same queue that `repo()` reads.
 */
function procesador(ejecutor: (item: PendienteSincronizacion) => Promise<string | null>) {
  const s = new SincronizadorService();
  s.ejecutor = ejecutor;
  return s;
}

/**
 * The flag sends the run down its network branch; the ApiExceptions without it in the other tests
 * count as refusals.
 */
const fallaDeRed = () => new ApiException('No fue posible conectar con el servidor.', { esErrorDeRed: true });

test('a run sends at most 20 operations, oldest first; the rest wait for the next run', async () => {
  await encolar(25);
  const vistos: string[] = [];
  const s = procesador(async (item) => {
    vistos.push(item.idLocal);
    return '1';
  });
  // The run recounts the queue before it returns, so `pendientes` is already 25 - 20 = 5.
  expect(await s.procesarCola()).toBe(20);
  expect(vistos[0]).toBe('op-00');
  expect(s.pendientes).toBe(5);
  expect(await s.procesarCola()).toBe(5);
  expect(s.pendientes).toBe(0);
});

test('a network failure puts the operation back as it was and ends the run', async () => {
  await encolar(3);
  const vistos: string[] = [];
  const s = procesador(async (item) => {
    vistos.push(item.idLocal);
    throw fallaDeRed();
  });
  expect(await s.procesarCola()).toBe(0);
  expect(vistos).toEqual(['op-00']);
  const item = (await repo().leer('op-00'))!;
  // No attempt is counted, so the operation has no retry wait to serve when the network returns.
  expect([item.estado, item.intentos]).toEqual([EstadoSync.pendiente, 0]);
});

test('a refusal marks the operation failed and the run goes on; retries wait 5 s, then 30 s', async () => {
  await encolar(3);
  let intentos = 0;
  const s = procesador(async (item) => {
    if (item.idLocal !== 'op-00') return '1';
    intentos++;
    throw new ApiException('Los datos enviados no son válidos.', { statusCode: 422 });
  });
  expect(await s.procesarCola()).toBe(2);
  // The one operation left is counted twice: a failed one is still pending work.
  expect([s.pendientes, s.conError]).toEqual([1, 1]);
  const item = (await repo().leer('op-00'))!;
  expect([item.estado, item.intentos]).toEqual([EstadoSync.error, 1]);
  expect(SincronizacionRepository.motivoDelRechazo(item)).toBe(
    'Los datos enviados no son válidos. Código: 422',
  );

  // One millisecond short of 5 s sends nothing; the next millisecond does. The 30 s then count
  // from the second refusal.
  jest.setSystemTime(Date.now() + 4_999);
  await s.procesarCola();
  expect(intentos).toBe(1);
  jest.setSystemTime(Date.now() + 1);
  await s.procesarCola();
  expect(intentos).toBe(2);
  jest.setSystemTime(Date.now() + 29_999);
  await s.procesarCola();
  expect(intentos).toBe(2);
  jest.setSystemTime(Date.now() + 1);
  await s.procesarCola();
  expect(intentos).toBe(3);
  // Never dropped: still listed and counted as failed.
  expect((await s.listarPendientes()).map((i) => i.idLocal)).toEqual(['op-00']);
});

test('a failure of the executor itself counts as a refusal, and a result of none stores an empty id', async () => {
  await encolar(2);
  const s = procesador(async (item) => {
    if (item.idLocal === 'op-00') throw new Error('El trabajo op-00 no tiene un equipo válido.');
    return null;
  });
  expect(await s.procesarCola()).toBe(1);
  expect((await repo().leer('op-00'))!.estado).toBe(EstadoSync.error);
  expect((await repo().leer('op-01'))!.idRemoto).toBe('');
});

test('runs are single-flight: a call during a run gives 0 and nothing is sent twice', async () => {
  await encolar(3);
  const vistos: string[] = [];
  let soltar: () => void = () => undefined;
  const bloqueo = new Promise<void>((r) => (soltar = r));
  const s = procesador(async (item) => {
    vistos.push(item.idLocal);
    await bloqueo;
    return '1';
  });
  const primera = s.procesarCola();
  // The first call raises its flag before its first await, so this one already finds a run under
  // way.
  const segunda = s.procesarCola();
  expect(s.procesando).toBe(true);
  expect(await segunda).toBe(0);
  soltar();
  expect(await primera).toBe(3);
  expect(vistos).toEqual(['op-00', 'op-01', 'op-02']);
  expect(s.procesando).toBe(false);
});

test('no executor: a run gives 0 and changes nothing', async () => {
  await encolar(1);
  expect(await new SincronizadorService().procesarCola()).toBe(0);
  expect((await repo().leer('op-00'))!.estado).toBe(EstadoSync.pendiente);
});

test('a retry asked by the user makes a refused operation pending and starts a run', async () => {
  await encolar(1);
  let falla = true;
  const s = procesador(async () => {
    if (falla) throw new ApiException('No');
    return '5';
  });
  await s.procesarCola();
  falla = false;
  // The wait of the refusal still holds: pending now, but sent only once its time has come.
  await s.reintentar('op-00');
  // `reintentar` does not wait for the run it starts. That run must be over before the next call,
  // which would otherwise give 0.
  await new Promise((r) => setImmediate(r));
  expect((await repo().leer('op-00'))!.estado).toBe(EstadoSync.pendiente);
  jest.setSystemTime(Date.now() + 5_000);
  expect(await s.procesarCola()).toBe(1);
});

test('new work refreshes the counters and asks for the one-off job', async () => {
  const s = new SincronizadorService();
  const pedidos: number[] = [];
  s.alNuevoTrabajo = () => pedidos.push(1);
  await encolar(1);
  let avisos = 0;
  s.agregarOyente(() => avisos++);
  s.avisarNuevoTrabajo();
  await new Promise((r) => setImmediate(r));
  expect(pedidos).toHaveLength(1);
  expect(s.pendientes).toBe(1);
  const antes = avisos;
  await s.refrescarPendientes();
  // The counts have not changed, so the second refresh returns without telling the listeners.
  expect(avisos).toBe(antes);
});

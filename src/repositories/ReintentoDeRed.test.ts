/*
 * Pins which failures are tried again and when each attempt starts, using fake timers so that the
 * waits take no real time. Each case feeds a list of outcomes to one run and compares the start
 * times and the final result. Two failures give starts at 0, 400 and 400 + 800 = 1200 ms.
 */
import { ApiException } from '../services/ApiException';
import { ReintentoDeRed } from './ReintentoDeRed';

const RED = new ApiException('Sin conexión', { esErrorDeRed: true });
const RECHAZO = new ApiException('No', { statusCode: 422 });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Runs the rule over the given outcomes; gives its result and when each attempt started. */
async function correr(resultados: (Error | string)[]) {
  const inicios: number[] = [];
  const t0 = Date.now();
  const promesa = ReintentoDeRed.ejecutar(async () => {
    inicios.push(Date.now() - t0);
    const r = resultados[inicios.length - 1];
    if (r instanceof Error) throw r;
    return r;
  });
  // Both outcomes become plain values before the clock moves, so a rejection during the advance
  // already has a handler.
  const resultado = promesa.then(
    (v) => ({ v }),
    (e: unknown) => ({ e }),
  );
  // Well past the last start at 1200 ms, so an unwanted further attempt would show in inicios.
  await jest.advanceTimersByTimeAsync(5000);
  return { resultado: await resultado, inicios };
}

test.each<[string, (Error | string)[], number[], unknown]>([
  ['two network failures, then success', [RED, RED, 'ok'], [0, 400, 1200], { v: 'ok' }],
  ['three network failures', [RED, RED, RED], [0, 400, 1200], { e: RED }],
  ['a rejection ends at once', [RECHAZO, 'ok'], [0], { e: RECHAZO }],
  ['a programming error is never retried', [new TypeError('x.y'), 'ok'], [0], { e: expect.any(TypeError) }],
  [
    'a network marker in a plain error counts',
    [new Error('Connection refused'), 'ok'],
    [0, 400],
    { v: 'ok' },
  ],
])('%s', async (_caso, resultados, inicios, esperado) => {
  const r = await correr(resultados);
  expect(r.inicios).toEqual(inicios);
  expect(r.resultado).toEqual(esperado);
});

/*
 * Exercises the connection state: how a probe's outcome becomes the offline flag, when listeners
 * are told, and how simultaneous checks share one probe. Each test builds its own instance with a
 * counting listener, so the shared one keeps no state from them. The log module is imported whole
 * so that its function can be spied on.
 */
import * as registro from '../plataforma/registro';
import { EstadoConexion } from './EstadoConexion';

function nuevo(): { estado: EstadoConexion; avisos: () => number } {
  const estado = new EstadoConexion();
  let n = 0;
  estado.agregarOyente(() => n++);
  return { estado, avisos: () => n };
}

describe('EstadoConexion', () => {
  test('without a probe, verificar answers from the state and sends nothing', async () => {
    const { estado, avisos } = nuevo();
    expect(await estado.verificar()).toBe(true);
    estado.marcarDesdeLocal(3);
    expect(await estado.verificar()).toBe(false);
    // The single notice comes from the mark; neither check adds one, because without a probe
    // nothing starts or ends.
    expect(avisos()).toBe(1);
  });

  test('probes in the same moment share one', async () => {
    const { estado } = nuevo();
    let llamadas = 0;
    let soltar: (v: boolean) => void = () => undefined;
    estado.sondeo = () => {
      llamadas++;
      return new Promise<boolean>((r) => (soltar = r));
    };
    const a = estado.verificar();
    const b = estado.verificar();
    // The probe starts in a promise callback, not inside verificar. Waiting a turn lets it run, so
    // `soltar` is by then the real resolver and not the initial no-op.
    await new Promise((r) => setImmediate(r));
    expect(estado.verificando).toBe(true);
    soltar(true);
    expect(await Promise.all([a, b])).toEqual([true, true]);
    expect(llamadas).toBe(1);
    expect(estado.verificando).toBe(false);
    // The finished check has released its slot, so this call starts a second probe instead of
    // reusing the first answer.
    const otra = estado.verificar();
    await new Promise((r) => setImmediate(r));
    soltar(false);
    expect(await otra).toBe(false);
    expect(llamadas).toBe(2);
  });

  test.each([
    ['an unreachable server', () => Promise.resolve(false), false],
    ['a failing probe', () => Promise.reject(new Error('roto')), false],
    ['a reachable server', () => Promise.resolve(true), true],
  ])('%s settles the state', async (_caso, sondeo, alcanzable) => {
    // The spy goes in before the probe runs and is restored at the end, so calls do not carry over
    // to the next case.
    const lineas = jest.spyOn(registro, 'registrar');
    const { estado, avisos } = nuevo();
    estado.sondeo = sondeo;
    expect(await estado.verificar()).toBe(alcanzable);
    expect(estado.offline).toBe(!alcanzable);
    expect(estado.resumen).toBe(alcanzable ? '' : 'Sin conexión');
    expect(estado.verificando).toBe(false);
    // start and end of the probe, plus the change of state when there is one
    expect(avisos()).toBe(alcanzable ? 2 : 3);
    if (!alcanzable) {
      // A failed probe marks the state with 0 served records, hence the zero in the text.
      expect(lineas).toHaveBeenCalledWith('offline', 'sin conexión: se sirven 0 registro(s) guardados.');
    }
    lineas.mockRestore();
  });

  test('marks notify only on a change, except reiniciar', () => {
    const lineas = jest.spyOn(registro, 'registrar');
    const { estado, avisos } = nuevo();
    estado.marcarDesdeRed();
    expect(avisos()).toBe(0);
    estado.marcarDesdeLocal(25);
    // Already offline, so the repeated mark returns early: two calls give one notice and one log
    // line.
    estado.marcarDesdeLocal(25);
    expect(avisos()).toBe(1);
    expect(lineas).toHaveBeenCalledTimes(1);
    estado.marcarDesdeRed();
    expect(avisos()).toBe(2);
    // The state is already online here, yet the count goes from 2 to 3, because a reset notifies
    // without comparing.
    estado.reiniciar();
    expect(avisos()).toBe(3);
    expect(estado.offline).toBe(false);
    lineas.mockRestore();
  });

  test('instancia is one per process', () => {
    expect(EstadoConexion.instancia).toBe(EstadoConexion.instancia);
  });
});

/*
 * Checks the local scheduler in its two modes: without a runner it only records registrations and
 * jobs run by hand, with one it runs them on timers while a network is reported. The first test
 * uses the module-wide Node instance, the second builds its own under fake timers.
 */
import { crearTareasLocales } from './tareasLocales';
import {
  ejecutarTareaParaPrueba,
  registrosDeTareasParaPruebas,
  reiniciarTareasParaPruebas,
  tareasSegundoPlano,
} from './tareasSegundoPlano.node';

afterEach(() => {
  // The Node instance outlives a test, so its jobs and registrations would leak into the next.
  reiniciarTareasParaPruebas();
  jest.useRealTimers();
});

test('Node records registrations, a later one replacing its identifier, and runs jobs on request', async () => {
  const trabajo = jest.fn(async () => true);
  await expect(tareasSegundoPlano.registrarUnaVez('u', 'sin.definir', {})).rejects.toThrow(
    /no está definida/,
  );
  tareasSegundoPlano.definir('t', trabajo);
  await tareasSegundoPlano.iniciar();
  await tareasSegundoPlano.registrarPeriodica('p', 't', { intervaloSegundos: 900, requiereRed: true });
  await tareasSegundoPlano.registrarUnaVez('u', 't', { requiereRed: true });
  await tareasSegundoPlano.registrarUnaVez('u', 't', { requiereRed: false });
  // Re-registering 'u' keeps its place in the map, so the order stays 'p', 'u'.
  expect(registrosDeTareasParaPruebas()).toEqual([
    {
      identificador: 'p',
      nombreTarea: 't',
      tipo: 'periodica',
      opciones: { intervaloSegundos: 900, requiereRed: true },
    },
    { identificador: 'u', nombreTarea: 't', tipo: 'unaVez', opciones: { requiereRed: false } },
  ]);
  expect(trabajo).not.toHaveBeenCalled();
  await expect(ejecutarTareaParaPrueba('t')).resolves.toBe(true);
  await tareasSegundoPlano.cancelar('p');
  expect(registrosDeTareasParaPruebas().map((r) => r.identificador)).toEqual(['u']);
});

test('in the browser a one-off request runs once, replaced while waiting, and only with a network', async () => {
  jest.useFakeTimers();
  let hayRed = true;
  const { puerto } = crearTareasLocales({ hayRed: () => hayRed });
  const trabajo = jest.fn(async () => true);
  puerto.definir('t', trabajo);

  await puerto.registrarUnaVez('u', 't', {});
  // This clears the first request's timer, leaving one run.
  await puerto.registrarUnaVez('u', 't', {});
  await jest.runOnlyPendingTimersAsync();
  expect(trabajo).toHaveBeenCalledTimes(1);

  hayRed = false;
  // The timer still fires and uses up the request; without a network the job is skipped, not
  // postponed.
  await puerto.registrarUnaVez('u', 't', {});
  await jest.runOnlyPendingTimersAsync();
  expect(trabajo).toHaveBeenCalledTimes(1);

  hayRed = true;
  await puerto.registrarPeriodica('p', 't', { intervaloSegundos: 900 });
  // Two periods of 900 s add two runs to the earlier one, making 3.
  await jest.advanceTimersByTimeAsync(2 * 900_000);
  expect(trabajo).toHaveBeenCalledTimes(3);
  await puerto.cancelar('p');
  await jest.advanceTimersByTimeAsync(900_000);
  expect(trabajo).toHaveBeenCalledTimes(3);
});

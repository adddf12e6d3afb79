/*
 * Checks the start-up wiring: what main assigns to the connection state and the queue, which
 * notifications start a queue run, and the order and failure handling of the start-up routines.
 * Spies replace single methods of the shared service instances, which the code under test reaches
 * through the same instances. Because registerRootComponent is mocked, main never mounts anything
 * here; the test that needs the interface renders RaizDeAplicacion itself.
 */
import { render, waitFor } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { usarBaseLocalTemporal } from '../test/baseLocalTemporal';
import { usarServicioSimulado } from '../test/servicio/usarServicioSimulado';
import { registrosDeTareasParaPruebas } from './plataforma/tareasSegundoPlano.node';
import { _abrirBaseLocal, _arrancarServiciosSegundoPlano, main, RaizDeAplicacion } from './main';
import * as QuelvarionAppModulo from './QuelvarionApp';
import { ApiService } from './services/ApiService';
import { BaseLocal } from './services/BaseLocal';
import { ConectividadService } from './services/ConectividadService';
import { EstadoConexion } from './services/EstadoConexion';
import { SincronizadorService } from './sincronizacion/SincronizadorService';
import * as trabajos from './sincronizacion/trabajoSegundoPlano';
import * as registro from './plataforma/registro';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

usarServicioSimulado();
usarBaseLocalTemporal();

// The spies sit on shared instances and module objects, so one left in place would carry over into
// the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

const lineas = (espia: jest.SpyInstance) => espia.mock.calls.map(([area, mensaje]) => `[${area}] ${mensaje}`);

test('the connection state gets its probe, the queue its executor and trigger, and the root is shown', async () => {
  const sondeo = jest.spyOn(ApiService, 'verificarConexion').mockResolvedValue(true);
  const inmediata = jest.spyOn(trabajos, 'programarSincronizacionInmediata').mockResolvedValue();
  main();
  expect(registerRootComponent).toHaveBeenCalledWith(RaizDeAplicacion);
  // The optional call gives undefined when main has assigned no probe, so expecting true proves
  // the assignment as well as the result.
  expect(await EstadoConexion.instancia.sondeo?.()).toBe(true);
  expect(sondeo).toHaveBeenCalled();
  expect(SincronizadorService.instancia.ejecutor).toEqual(expect.any(Function));
  SincronizadorService.instancia.alNuevoTrabajo?.();
  expect(inmediata).toHaveBeenCalledTimes(1);
});

test('every notification of the connection state starts a queue run unless it is offline', () => {
  main();
  // Spying after main still works, because the listener looks the method up on the instance at
  // each notification.
  const cola = jest.spyOn(SincronizadorService.instancia, 'procesarCola').mockResolvedValue(0);
  // This leaves the state offline, so the listener main added returns before it reaches the queue.
  EstadoConexion.instancia.marcarDesdeLocal(0);
  expect(cola).not.toHaveBeenCalled();
  EstadoConexion.instancia.reiniciar();
  expect(cola).toHaveBeenCalled();
});

// The flag that limits recovery to one mount lives in the module and is not reset, so this has to
// be the first test in the file that mounts RaizDeAplicacion.
test('loading the bundle recovers nothing; the first mount of the interface recovers, once', async () => {
  const recuperar = jest.spyOn(SincronizadorService.instancia, 'recuperarInterrumpidos').mockResolvedValue();
  jest.spyOn(SincronizadorService.instancia, 'procesarCola').mockResolvedValue(0);
  // With the app replaced by a bare view, the root's own effect is the start-up work left to
  // observe.
  jest.spyOn(QuelvarionAppModulo, 'default').mockReturnValue(createElement('View'));
  const trabajo = jest.spyOn(trabajos, 'iniciarTrabajoSegundoPlano');
  const apertura = jest.spyOn(BaseLocal.instancia, 'abrir');
  // A load made only to run the background job registers the root and never mounts it.
  main();
  // What main starts on its own ends first: the job's registration and any opening of the database.
  await waitFor(() => expect(trabajo).toHaveBeenCalled());
  // The check below expects no call, so it means something only after this work has ended. With
  // allSettled, a rejected start neither cuts the wait short nor fails the test.
  await Promise.allSettled(
    [...trabajo.mock.results, ...apertura.mock.results].map((r) => r.value as unknown),
  );
  expect(recuperar).not.toHaveBeenCalled();
  const primera = render(createElement(RaizDeAplicacion));
  primera.unmount();
  // The second mount finds the module flag already set, and its effect returns at once.
  render(createElement(RaizDeAplicacion)).unmount();
  // Recovery follows the awaited opening of the database, so the call arrives some time after the
  // mount.
  await waitFor(() => expect(recuperar).toHaveBeenCalledTimes(1));
});

test('the database opens, interrupted sends go back to pending, then the queue runs', async () => {
  const orden: string[] = [];
  const sincronizador = SincronizadorService.instancia;
  jest
    .spyOn(sincronizador, 'recuperarInterrumpidos')
    .mockImplementation(async () => void orden.push('recuperar'));
  // The comma expression records the step and then gives 0 as the result of the run.
  jest.spyOn(sincronizador, 'procesarCola').mockImplementation(async () => (orden.push('cola'), 0));
  const abrir = jest.spyOn(BaseLocal.instancia, 'abrir');
  // The queue run itself is not awaited by _abrirBaseLocal, but it is started before that promise
  // resolves and the mock records synchronously, so 'cola' is already in the list.
  await _abrirBaseLocal();
  expect(abrir).toHaveBeenCalled();
  expect(orden).toEqual(['recuperar', 'cola']);
});

test('start-up failures are only logged, and the background job is still registered', async () => {
  const espia = jest.spyOn(registro, 'registrar');
  // Just the first opening fails; a later one in this test would reach the real method.
  jest.spyOn(BaseLocal.instancia, 'abrir').mockRejectedValueOnce(new Error('disco lleno'));
  jest.spyOn(ConectividadService.instancia, 'iniciar').mockRejectedValue(new Error('sin permiso'));
  await expect(_abrirBaseLocal()).resolves.toBeUndefined();
  await expect(_arrancarServiciosSegundoPlano()).resolves.toBeUndefined();
  // Other log lines may be present and the order is free; these two have to be among them.
  expect(lineas(espia)).toEqual(
    expect.arrayContaining([
      '[offline] no se pudo abrir la base local: disco lleno',
      '[offline] no se pudo vigilar la red: sin permiso',
    ]),
  );
  // Network watching and the scheduler have separate try blocks, so the rejected iniciar above
  // does not keep the job from being registered.
  expect(registrosDeTareasParaPruebas().map((r) => r.identificador)).toContain(trabajos.TRABAJO_PERIODICO);
});

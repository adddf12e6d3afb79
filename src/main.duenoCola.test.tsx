/*
 * Starts the app with a stored session and one queued creation, then holds back the session reply
 * to observe the order of events. The queue must reach its send gate and wait there, and the
 * creation may go out only after the check has answered. Promises tied to the gate, the request
 * and the queue's counter mark each stage, so the test does not rely on fixed pauses.
 */
import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import { almacenesVacios } from '../test/appDePrueba';
import { usarBaseLocalTemporal } from '../test/baseLocalTemporal';
import { creacionDePrueba } from '../test/mantenimientos/colaDePrueba';
import { LICENCIA_DEMO } from '../test/servicio/datos/licencias';
import { USUARIO_DEMO } from '../test/servicio/datos/usuarios';
import { usarServicioSimulado } from '../test/servicio/usarServicioSimulado';
import { main, RaizDeAplicacion } from './main';
import { Usuario } from './models/Usuario';
import * as QuelvarionAppModulo from './QuelvarionApp';
import { SincronizacionRepository } from './repositories/SincronizacionRepository';
import { _decidirRuta } from './screens/splash/decisionInicio';
import { StorageService } from './services/StorageService';
import { BorradorMantenimientoService } from './sincronizacion/BorradorMantenimientoService';
import { SincronizadorService } from './sincronizacion/SincronizadorService';

// Lets `main()` run without mounting anything, since the test renders the root itself.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

const sim = usarServicioSimulado();
usarBaseLocalTemporal();

const ME = '/api/v1/mobile/auth/me';
const CREAR = '/api/v1/mobile/equipos/7/mantenimientos';

/** Resolves once the app's queue has sent one more operation than it had when asked. */
function unEnvioMas(): Promise<void> {
  const cola = SincronizadorService.instancia;
  // Taken at call time, so this must be called before the send is released; otherwise the send may
  // already be counted and the promise never resolves.
  const antes = cola.totalEnviados;
  return new Promise((listo) => {
    const quitar = cola.agregarOyente(() => {
      // Other notifications are ignored: from 0 sent, one that still shows 0 is skipped and 1
      // resolves.
      if (cola.totalEnviados <= antes) return;
      quitar();
      listo();
    });
  });
}

test('at start-up the queue waits for the session check, and sends once it names the stored user', async () => {
  await almacenesVacios();
  // Links the token stored below to the same demo user, so the session check names the stored one.
  sim.servicio.estado.tokensAcceso.set('acc_demo', {
    cedula: USUARIO_DEMO.cedula,
    licencia: LICENCIA_DEMO.slug,
  });
  await StorageService.guardarTokens('acc_demo', 'ref_demo');
  await StorageService.guardarUsuario(Usuario.fromJson(USUARIO_DEMO.empleado));
  await BorradorMantenimientoService.instancia.encolarCreacion(creacionDePrueba());
  jest.spyOn(QuelvarionAppModulo, 'default').mockReturnValue(createElement('View'));
  // Set before `main()` so that even the earliest check is held; `soltarDemoras` ends it, not the
  // minute.
  sim.servicio.demorar(60_000, { ruta: ME });

  main();
  const cola = SincronizadorService.instancia;
  const puerta = cola.puedeEnviar!;
  let enPuerta!: () => void;
  const llego = new Promise<void>((listo) => (enPuerta = listo));
  // The wrapper only signals arrival; the original gate still decides.
  cola.puedeEnviar = () => {
    enPuerta();
    return puerta();
  };
  // The interface's mount opens the database and runs the queue, long before the splash has decided.
  render(createElement(RaizDeAplicacion));
  await llego;
  const decision = _decidirRuta(
    () => true,
    async () => false,
  );
  await sim.servicio.esperarPeticion(ME);
  // Zero requests alone would also pass with a queue that never ran, so it must still be
  // processing.
  expect(cola.procesando).toBe(true);
  expect(sim.servicio.peticionesA(CREAR, 'POST')).toHaveLength(0);

  const enviado = unEnvioMas();
  sim.servicio.soltarDemoras();
  expect(await decision).toEqual({ name: '/dashboard' });
  await enviado;
  expect(sim.servicio.peticionesA(CREAR, 'POST')).toHaveLength(1);
  // One request and nothing pending: the creation was sent once and left the queue.
  expect(await SincronizacionRepository.instancia.contarPendientes()).toBe(0);
});

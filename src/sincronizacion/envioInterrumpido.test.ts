/*
 * Checks that a queued creation survives the death of the process that was sending it. The test
 * queues the operation in a temporary local database, lets a child process working on the same
 * database and service claim and send it, and kills that child while its request is held. It then
 * plays the restarted application: a fresh claim is left alone, a stale one goes back to pending,
 * and the queue run sends the operation.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { EstadoSync } from '../models/EstadoSync';
import { SincronizacionRepository } from '../repositories/SincronizacionRepository';
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { creacionDePrueba, fijarReloj } from '../../test/mantenimientos/colaDePrueba';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../test/servicio';
import { mantenimientosSimulados } from '../../test/servicio/rutas/mantenimientos';
import { BorradorMantenimientoService } from './BorradorMantenimientoService';
import { crearEjecutorApi } from './crearEjecutorApi';
import { SincronizadorService } from './SincronizadorService';

const prueba = usarServicioSimulado();
const base = usarBaseLocalTemporal();
const RUTA = '/api/v1/mobile/equipos/7/mantenimientos';
const RAIZ = path.resolve(__dirname, '../..');

beforeEach(async () => {
  await iniciarSesionDePrueba(prueba.servicio);
});

/** Starts the application's send in another process; it stays there until killed. */
function iniciarHijo() {
  // The child is a second Jest run limited to one matching file. It reaches this test's database
  // and service through the two environment variables, and with stdio ignored no unread pipe can
  // fill up and block it.
  return spawn(
    process.execPath,
    [
      path.join(RAIZ, 'node_modules/jest/bin/jest.js'),
      '--rootDir',
      RAIZ,
      '--runInBand',
      '--ci',
      '--watchman=false',
      '--testMatch',
      '**/test/mantenimientos/hijoEnvioInterrumpido.ts',
    ],
    {
      cwd: RAIZ,
      env: { ...process.env, QV_RUTA_BASE_LOCAL: base.ruta, EXPO_PUBLIC_API_BASE_URL: prueba.baseUrl },
      stdio: 'ignore',
    },
  );
}

test('a process killed while its creation was held is sent once after the restart, nothing lost', async () => {
  const idLocal = await BorradorMantenimientoService.instancia.encolarCreacion(
    creacionDePrueba({ actividades: 'Limpieza', insumos: [{ id_insumo: 3, cantidad: 1 }] }),
  );
  // The stand-in holds the first creation without storing it, as a server that never got to it.
  prueba.servicio.demorar(90_000, { ruta: RUTA, metodo: 'POST', veces: 1 });
  const hijo = iniciarHijo();
  // The listener is attached before the kill: an exit event that fires unheard is lost, and the
  // wait below would hang.
  const terminado = new Promise((listo) => hijo.once('exit', listo));
  try {
    await prueba.servicio.esperarPeticion(RUTA, 'POST', 90_000);
    expect((await SincronizacionRepository.instancia.leer(idLocal))!.estado).toBe(EstadoSync.enviando);
  } finally {
    // SIGKILL cannot be caught, so the child has no chance to give its claim back.
    hijo.kill('SIGKILL');
    await terminado;
  }
  expect(mantenimientosSimulados(prueba.servicio).registros).toHaveLength(0);

  // The application starts again (this process is a context of its own). The dead claim is not
  // renewed: once it is stale (and seen unrenewed), the operation goes back to pending.
  const sincronizador = new SincronizadorService();
  sincronizador.ejecutor = crearEjecutorApi();
  await sincronizador.recuperarInterrumpidos();
  // The claim is still within its validity here, so the first recovery must not touch it.
  expect((await SincronizacionRepository.instancia.leer(idLocal))!.estado).toBe(EstadoSync.enviando);
  fijarReloj(Date.now() + SincronizacionRepository.vigenciaReclamoMs + 1_000);
  const confirmacion = SincronizacionRepository.confirmacionAbandonoMs;
  // This static setting is shared, so the finally block restores it even when an expectation
  // fails.
  SincronizacionRepository.confirmacionAbandonoMs = 0;
  try {
    await sincronizador.recuperarInterrumpidos();
    expect((await SincronizacionRepository.instancia.leer(idLocal))!.estado).toBe(EstadoSync.pendiente);
    expect(await sincronizador.procesarCola()).toBe(1);
  } finally {
    SincronizacionRepository.confirmacionAbandonoMs = confirmacion;
    jest.useRealTimers();
  }

  const registros = mantenimientosSimulados(prueba.servicio).registros;
  // The held request stored nothing, so the single record comes from the second send; two would
  // mean a duplicate.
  expect(registros).toHaveLength(1);
  expect(registros[0]!.lineas.insumos).toHaveLength(1);
  expect((await SincronizacionRepository.instancia.leer(idLocal))!.estado).toBe(EstadoSync.sincronizado);
}, 120_000);

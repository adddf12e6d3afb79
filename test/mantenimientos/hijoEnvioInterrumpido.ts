// Run in a child process by the interrupted-send test: the application starts, claims the queued
// creation and sends it; the parent kills this process while the request is held by the stand-in.
import { motorSqlite } from '../../src/plataforma/sqlite';
import { BaseLocal } from '../../src/services/BaseLocal';
import { crearEjecutorApi } from '../../src/sincronizacion/crearEjecutorApi';
import { SincronizadorService } from '../../src/sincronizacion/SincronizadorService';
import { guardarSesionLocalDePrueba } from './sesionDePrueba';

test('envío que no termina', async () => {
  const ruta = process.env.QV_RUTA_BASE_LOCAL;
  if (!ruta) throw new Error('Falta QV_RUTA_BASE_LOCAL');
  BaseLocal.usarInstancia(new BaseLocal({ motor: motorSqlite, ruta }));
  await guardarSesionLocalDePrueba();
  const sincronizador = SincronizadorService.instancia;
  sincronizador.ejecutor = crearEjecutorApi();
  await sincronizador.recuperarInterrumpidos();
  await sincronizador.procesarCola();
}, 120_000);

import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { USUARIO_COMPANERO, USUARIO_DEMO } from '../test/servicio/datos/usuarios';
import { mantenimientosSimulados } from '../test/servicio/rutas/mantenimientos';
import { servicio, TIEMPO_PRUEBA } from './entorno';
import { capturar, recogerErrores } from './navegador';
import { contextoConUbicacion } from './pasos';
import { abrirRegistrosDeLaBomba, guardarPreventivoSinRed, LISTA_BOMBA } from './pasosFormulario';

// Laura leaves one record queued offline; then the phone meets another user: Jorge signs in after her
// session ended, or the start-up check finds the stored session now is Jorge's. Each time the user is
// asked before her record is thrown away, and "Cancelar" keeps it for her.

const ESPERA = { timeout: 20_000 };
const CREAR = '/api/v1/mobile/equipos/501/mantenimientos';
const CANCELADO = 'Inicio de sesión cancelado: las operaciones sin enviar se conservan en este dispositivo.';

/** Signs Laura in and queues one preventive record offline; the service then refuses creations. */
async function lauraConUnRegistroEnCola(pagina: Page): Promise<void> {
  await abrirRegistrosDeLaBomba(pagina);
  await guardarPreventivoSinRed(pagina);
  await pagina.getByText('Pendientes por subir: 1').waitFor(ESPERA);
  servicio().fallarCon(503, { metodo: 'POST', ruta: CREAR });
  await pagina.context().setOffline(false);
}

async function preguntaYCancelar(pagina: Page, captura: string): Promise<void> {
  await pagina.getByText('¿Continuar con otro usuario?').waitFor(ESPERA);
  await pagina.getByText('1 operación sin enviar').waitFor(ESPERA);
  await pagina.waitForTimeout(400);
  await capturar(pagina, captura);
  await pagina.getByText('Cancelar', { exact: true }).click();
}

function sinErroresInesperados(errores: string[]): void {
  const inesperados = errores.filter(
    (e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED|ERR_CONNECTION|Network Error|503|401/.test(e),
  );
  assert.deepEqual(inesperados, []);
}

test(
  'another user signing in over a kept record is asked first; "Cancelar" keeps the record',
  { timeout: 3 * TIEMPO_PRUEBA },
  async () => {
    const contexto = await contextoConUbicacion(6.2442, -75.5812);
    try {
      const pagina = await contexto.newPage();
      const errores = recogerErrores(pagina);
      await lauraConUnRegistroEnCola(pagina);

      // Her session is gone on the server: the restart ends it and keeps the queue.
      servicio().estado.tokensAcceso.clear();
      servicio().estado.tokensRefresco.clear();
      await pagina.reload({ waitUntil: 'load' });
      await pagina.getByRole('button', { name: 'Iniciar Sesión' }).waitFor(ESPERA);
      const campos = pagina.getByRole('textbox');
      await campos.nth(0).fill(USUARIO_COMPANERO.cedula);
      await campos.nth(1).fill(USUARIO_COMPANERO.clave);
      await pagina.getByRole('button', { name: 'Iniciar Sesión' }).click();
      await preguntaYCancelar(pagina, 'cambio-usuario-01-pregunta-al-entrar');

      await pagina.getByText(CANCELADO).waitFor(ESPERA);
      await pagina.waitForTimeout(400);
      await capturar(pagina, 'cambio-usuario-02-cancelado');
      assert.equal(await pagina.getByRole('tab', { name: 'Inicio' }).count(), 0);
      assert.equal(mantenimientosSimulados(servicio()).registros.length, 0);
      sinErroresInesperados(errores);
    } finally {
      await contexto.close();
    }
  },
);

test(
  'a start-up check naming another user asks first; "Cancelar" closes that session and Laura finds her record',
  { timeout: 3 * TIEMPO_PRUEBA },
  async () => {
    const contexto = await contextoConUbicacion(6.2442, -75.5812);
    try {
      const pagina = await contexto.newPage();
      const errores = recogerErrores(pagina);
      await lauraConUnRegistroEnCola(pagina);

      // The service now ties the stored session to Jorge.
      for (const sesion of servicio().estado.tokensAcceso.values()) sesion.cedula = USUARIO_COMPANERO.cedula;
      // A restart from the app's entry: the splash confirms the stored session.
      await pagina.goto(servicio().baseUrl + '/', { waitUntil: 'load' });
      await preguntaYCancelar(pagina, 'cambio-usuario-03-pregunta-al-iniciar');

      await pagina.getByRole('button', { name: 'Iniciar Sesión' }).waitFor(ESPERA);
      const campos = pagina.getByRole('textbox');
      await campos.nth(0).fill(USUARIO_DEMO.cedula);
      await campos.nth(1).fill(USUARIO_DEMO.clave);
      await pagina.getByRole('button', { name: 'Iniciar Sesión' }).click();
      await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);
      await pagina.goto(servicio().baseUrl + LISTA_BOMBA, { waitUntil: 'load' });
      await pagina.getByText('Pendientes por subir: 1').waitFor(ESPERA);
      await pagina.waitForTimeout(600);
      await capturar(pagina, 'cambio-usuario-04-sigue-pendiente');
      assert.equal(mantenimientosSimulados(servicio()).registros.length, 0);
      sinErroresInesperados(errores);
    } finally {
      await contexto.close();
    }
  },
);

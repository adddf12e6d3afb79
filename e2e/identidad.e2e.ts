import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { USUARIO_DEMO } from '../test/servicio/datos/usuarios';
import { mantenimientosSimulados } from '../test/servicio/rutas/mantenimientos';
import { servicio, TIEMPO_PRUEBA } from './entorno';
import { capturar, recogerErrores } from './navegador';
import { contextoConUbicacion } from './pasos';
import { abrirRegistrosDeLaBomba, guardarPreventivoSinRed, LISTA_BOMBA } from './pasosFormulario';

// A technician corrects her own identification number while a maintenance record waits on the phone:
// the corrected number is the same person, so the record is still pending after the app restarts.

const ESPERA = { timeout: 20_000 };
const CREAR = '/api/v1/mobile/equipos/501/mantenimientos';
const NUEVA_CEDULA = '1020304051';

async function registrarSinRed(pagina: Page): Promise<void> {
  await guardarPreventivoSinRed(pagina);
  await pagina
    .getByText(
      'Sin conexión: el mantenimiento quedó guardado en el teléfono y se subirá al recuperar la señal.',
    )
    .waitFor(ESPERA);
  await pagina.getByText('Pendientes por subir: 1').waitFor(ESPERA);
}

test(
  'a corrected cédula with one record queued offline: after a reload the record is still pending',
  { timeout: 3 * TIEMPO_PRUEBA },
  async () => {
    const contexto = await contextoConUbicacion(6.2442, -75.5812);
    try {
      const pagina = await contexto.newPage();
      const errores = recogerErrores(pagina);
      await abrirRegistrosDeLaBomba(pagina);

      await registrarSinRed(pagina);
      await capturar(pagina, 'identidad-01-en-cola');
      // The service refuses creations for the rest of the journey, so the record stays in the queue.
      servicio().fallarCon(503, { metodo: 'POST', ruta: CREAR });
      await pagina.context().setOffline(false);

      await pagina.goto(servicio().baseUrl + '/', { waitUntil: 'load' });
      await pagina.getByRole('tab', { name: 'Perfil' }).click();
      await pagina.getByText('DATOS PERSONALES', { exact: true }).waitFor(ESPERA);
      await pagina.getByRole('button', { name: 'Editar perfil' }).click();
      await pagina.getByRole('textbox', { name: 'Número de identificación' }).fill(NUEVA_CEDULA);
      await pagina.getByRole('button', { name: 'Guardar cambios' }).click();
      await pagina.getByText('Datos actualizados correctamente').waitFor(ESPERA);
      await pagina.waitForTimeout(900);
      await capturar(pagina, 'identidad-02-cedula-corregida');
      assert.equal(USUARIO_DEMO.cedula !== NUEVA_CEDULA, true);

      // A restart: the start-up check stores the server's user, now with the corrected number.
      await pagina.reload({ waitUntil: 'load' });
      await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);
      await pagina.goto(servicio().baseUrl + LISTA_BOMBA, { waitUntil: 'load' });
      await pagina.getByText('Pendientes por subir: 1').waitFor(ESPERA);
      await pagina.waitForTimeout(900);
      await capturar(pagina, 'identidad-03-sigue-pendiente');
      assert.equal(servicio().peticionesA('/api/v1/mobile/auth/me').length > 0, true);
      assert.equal(mantenimientosSimulados(servicio()).registros.length, 0);
      const inesperados = errores.filter(
        (e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED|ERR_CONNECTION|Network Error|503/.test(e),
      );
      assert.deepEqual(inesperados, []);
    } finally {
      await contexto.close();
    }
  },
);

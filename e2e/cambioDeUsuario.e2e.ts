import assert from 'node:assert/strict';
import { test } from 'node:test';

import { USUARIO_COMPANERO } from '../test/servicio/datos/usuarios';
import { servirFormularioDinamico } from '../test/servicio/datos/formularioDinamico';
import { json } from '../test/servicio/respuestas';
import { mantenimientosSimulados } from '../test/servicio/rutas/mantenimientos';
import { servicio, TIEMPO_PRUEBA } from './entorno';
import { capturar, recogerErrores } from './navegador';
import { contextoConUbicacion, entrar } from './pasos';

// Laura's session ends with one record queued offline; Jorge signs in on the same phone. He is asked
// before her record is thrown away, and "Cancelar" keeps it for her.

const ESPERA = { timeout: 20_000 };
const LISTA = '/equipos/mantenimientos?id=501&categoria=biomedico';
const CREAR = '/api/v1/mobile/equipos/501/mantenimientos';

test(
  'another user\'s sign-in over a kept record asks first; "Cancelar" keeps the record',
  { timeout: 3 * TIEMPO_PRUEBA },
  async () => {
    const contexto = await contextoConUbicacion(6.2442, -75.5812);
    try {
      const pagina = await contexto.newPage();
      const errores = recogerErrores(pagina);
      servirFormularioDinamico(servicio());
      servicio().rutaApi('GET', '/equipos/:id', () =>
        json({ equipo: { id: 501, nombre: 'Bomba de infusión 1', id_empresa: 10, categoria: 'biomedico' } }),
      );
      await pagina.goto(servicio().baseUrl + '/', { waitUntil: 'load' });
      await entrar(pagina);
      await pagina.goto(servicio().baseUrl + LISTA, { waitUntil: 'load' });
      await pagina.getByRole('button', { name: 'Crear Mantenimiento' }).waitFor(ESPERA);
      await pagina.waitForLoadState('networkidle');

      await pagina.getByRole('button', { name: 'Crear Mantenimiento' }).click();
      await pagina.getByRole('menuitem', { name: 'Preventivo' }).click();
      await pagina.getByText('Lista de chequeo').waitFor(ESPERA);
      await pagina.getByRole('button', { name: 'Fecha del servicio *' }).click();
      await pagina.getByText('Seleccione una fecha', { exact: true }).waitFor(ESPERA);
      await pagina.getByRole('button', { name: /^15\b/ }).first().click();
      await pagina.getByText('Aceptar').click();
      await pagina
        .getByText('Seleccione una fecha', { exact: true })
        .waitFor({ state: 'detached', ...ESPERA });
      await pagina.getByRole('textbox', { name: 'Observaciones *' }).fill('Revisión sin señal');
      await pagina.getByRole('checkbox', { name: 'Apto para uso *' }).click();
      await pagina.context().setOffline(true);
      await pagina.waitForTimeout(500);
      await pagina.getByRole('button', { name: 'Agregar Mantenimiento Preventivo' }).click();
      await pagina.getByText('Pendientes por subir: 1').waitFor(ESPERA);
      servicio().fallarCon(503, { metodo: 'POST', ruta: CREAR });
      await pagina.context().setOffline(false);

      // Her session is gone on the server: the restart ends it and keeps the queue.
      servicio().estado.tokensAcceso.clear();
      servicio().estado.tokensRefresco.clear();
      await pagina.reload({ waitUntil: 'load' });
      await pagina.getByRole('button', { name: 'Iniciar Sesión' }).waitFor(ESPERA);
      const campos = pagina.getByRole('textbox');
      await campos.nth(0).fill(USUARIO_COMPANERO.cedula);
      await campos.nth(1).fill(USUARIO_COMPANERO.clave);
      await pagina.getByRole('button', { name: 'Iniciar Sesión' }).click();
      await pagina.getByText('¿Continuar con otro usuario?').waitFor(ESPERA);
      await pagina.getByText('1 operación sin enviar').waitFor(ESPERA);
      await pagina.waitForTimeout(400);
      await capturar(pagina, 'cambio-usuario-01-pregunta');

      await pagina.getByText('Cancelar', { exact: true }).click();
      await pagina
        .getByText('Inicio de sesión cancelado: las operaciones sin enviar se conservan en este dispositivo.')
        .waitFor(ESPERA);
      await pagina.waitForTimeout(400);
      await capturar(pagina, 'cambio-usuario-02-cancelado');
      assert.equal(await pagina.getByRole('tab', { name: 'Inicio' }).count(), 0);
      assert.equal(mantenimientosSimulados(servicio()).registros.length, 0);
      const inesperados = errores.filter(
        (e) =>
          !/Failed to load resource|ERR_INTERNET_DISCONNECTED|ERR_CONNECTION|Network Error|503|401/.test(e),
      );
      assert.deepEqual(inesperados, []);
    } finally {
      await contexto.close();
    }
  },
);

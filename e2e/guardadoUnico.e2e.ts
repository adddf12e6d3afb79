import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { sembrarIndustrial } from '../test/mantenimientos/detallesDePrueba';
import { mantenimientosSimulados } from '../test/servicio/rutas/mantenimientos';
import { conApp, esperarReposoServicio, servicio, TIEMPO_PRUEBA } from './entorno';
import { capturar } from './navegador';
import { entrar } from './pasos';
import { abrirFormularioPreventivo, abrirRegistrosDeLaBomba, elegirDia15 } from './pasosFormulario';

// A technician's save makes one record however the taps fall: with the app already offline, three
// taps on the button queue one record and the server gets one once the network is back. An industrial record saved
// through the form reopens with its required observations and its hour meter as typed.

const ESPERA = { timeout: 20_000 };
const CREAR = '/api/v1/mobile/equipos/501/mantenimientos';
const SIN_RED =
  'Sin conexión: el mantenimiento quedó guardado en el teléfono y se subirá al recuperar la señal.';

/** Resolves once `listo` holds; the limit only guards against a hang. */
async function hasta(listo: () => boolean, plazo = 20_000): Promise<void> {
  const limite = Date.now() + plazo;
  while (!listo() && Date.now() < limite) await new Promise((r) => setTimeout(r, 50));
  assert.ok(listo(), 'waited ' + plazo + ' ms');
}

/** Three taps on the same spot, as fast as the page takes them, whether or not the button stays. */
async function tocarTresVeces(pagina: Page, boton: string): Promise<void> {
  const destino = pagina.getByRole('button', { name: boton });
  await destino.scrollIntoViewIfNeeded();
  const caja = (await destino.boundingBox())!;
  const [x, y] = [caja.x + caja.width / 2, caja.y + caja.height / 2];
  for (let i = 0; i < 3; i++) await pagina.mouse.click(x, y);
}

/** The preventive form of the pump filled in; the save is left to the caller. */
async function llenarPreventivo(pagina: Page, observaciones: string): Promise<void> {
  await abrirFormularioPreventivo(pagina);
  await elegirDia15(pagina);
  await pagina.getByRole('textbox', { name: 'Observaciones *' }).fill(observaciones);
  await pagina.getByRole('checkbox', { name: 'Apto para uso *' }).click();
}

test(
  'with the app already offline, three quick taps on save queue one record, and the server gets one',
  { timeout: 3 * TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina, errores }) => {
      await abrirRegistrosDeLaBomba(pagina);
      // A first save without network (the form opened online, so its definition is kept on the
      // phone): queued, and the app now knows it is offline.
      await llenarPreventivo(pagina, 'Primera revisión sin señal');
      await pagina.context().setOffline(true);
      await pagina.getByRole('button', { name: 'Agregar Mantenimiento Preventivo' }).click();
      await pagina.getByText(SIN_RED).waitFor(ESPERA);
      await pagina.getByText('Pendientes por subir: 1').waitFor(ESPERA);

      await llenarPreventivo(pagina, 'Segunda revisión sin señal');
      await tocarTresVeces(pagina, 'Agregar Mantenimiento Preventivo');
      await pagina.getByText('Pendientes por subir: 2').waitFor(ESPERA);
      await capturar(pagina, 'guardado-unico-01-en-cola');
      assert.equal(await pagina.getByText(/^Pendientes por subir: [3-9]/).count(), 0);

      await pagina.context().setOffline(false);
      // Back online the queue sends what it holds; once the stand-in has it, nothing more follows.
      await hasta(() => mantenimientosSimulados(servicio()).registros.length >= 2);
      await esperarReposoServicio();
      await capturar(pagina, 'guardado-unico-02-enviado');
      const registros = mantenimientosSimulados(servicio()).registros;
      assert.equal(servicio().peticionesA(CREAR, 'POST').length, 2);
      assert.deepEqual(
        registros.map((r) => r.enviados?.['observaciones']),
        ['Primera revisión sin señal', 'Segunda revisión sin señal'],
      );
      const inesperados = errores.filter(
        (e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED|ERR_CONNECTION|Network Error/.test(e),
      );
      assert.deepEqual(inesperados, []);
    }),
);

test(
  'an industrial record saved through the form reopens with its observations and hour meter',
  { timeout: 2 * TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina, errores }) => {
      sembrarIndustrial(servicio());
      await entrar(pagina);
      await pagina.goto(
        servicio().baseUrl +
          '/FormularioMantenimientoScreen?' +
          new URLSearchParams({
            tipo: 'correctivo',
            categoria: 'industrial',
            equipoNombre: 'Compresor de tornillo',
            equipoId: '901',
          }).toString(),
        { waitUntil: 'load' },
      );
      await pagina.getByText('Agregar Mantenimiento Correctivo').waitFor(ESPERA);
      await pagina.getByRole('button', { name: 'Fecha Inicio *' }).click();
      await pagina.getByText('Seleccione una fecha', { exact: true }).waitFor(ESPERA);
      await pagina.getByText('Aceptar').click();
      await pagina
        .getByText('Seleccione una fecha', { exact: true })
        .waitFor({ state: 'detached', ...ESPERA });
      await pagina
        .getByRole('textbox', { name: 'Observaciones / Actividades *' })
        .fill('Cambio de rodamiento del motor');
      await pagina.getByRole('textbox', { name: 'Falla Funcional *' }).fill('Vibración al arrancar');
      const horometro = pagina.getByRole('textbox', { name: 'Horómetro', exact: true });
      await horometro.click();
      await pagina.keyboard.type('12500,5');
      // The field's limit is said, not kept quiet.
      await pagina.getByText('Máximo 6 caracteres.').waitFor(ESPERA);
      await horometro.scrollIntoViewIfNeeded();
      await capturar(pagina, 'guardado-unico-03-horometro');
      const tecleado = await horometro.inputValue();

      const antes = mantenimientosSimulados(servicio()).registros.length;
      await pagina.getByRole('button', { name: 'Agregar Mantenimiento Correctivo' }).click();
      await pagina.getByText(/registrado correctamente\.$/).waitFor(ESPERA);
      const registros = mantenimientosSimulados(servicio()).registros;
      assert.equal(registros.length, antes + 1);
      const nuevo = registros.at(-1)!;
      assert.equal(nuevo.enviados?.['horas'], tecleado);

      await pagina.goto(
        servicio().baseUrl +
          '/DetalleMantenimientoIndustrialScreen?' +
          new URLSearchParams({
            idEquipo: '901',
            idMantenimiento: String(nuevo.id),
            categoria: 'industrial',
            tipo: 'correctivo',
            equipoNombre: 'Compresor de tornillo',
          }).toString(),
        { waitUntil: 'load' },
      );
      const observaciones = pagina.getByRole('textbox', { name: 'Observaciones/Actividades *' });
      await observaciones.waitFor(ESPERA);
      assert.equal(await observaciones.inputValue(), 'Cambio de rodamiento del motor');
      assert.equal(
        await pagina.getByRole('textbox', { name: 'Horómetro', exact: true }).inputValue(),
        tecleado,
      );
      await observaciones.scrollIntoViewIfNeeded();
      await capturar(pagina, 'guardado-unico-04-reabierto');

      // Saved again without retyping: the required observations are there.
      await pagina.getByRole('button', { name: 'Actualizar Mantenimiento' }).click();
      await pagina.getByText('Mantenimiento actualizado correctamente.').waitFor(ESPERA);
      assert.deepEqual(errores, []);
    }),
);

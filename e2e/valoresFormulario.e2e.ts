import assert from 'node:assert/strict';
import { test } from 'node:test';

import { conApp, servicio, TIEMPO_PRUEBA } from './entorno';
import { capturar } from './navegador';
import { entrar } from './pasos';

// What a form can hold, as a technician meets it: a measurement is taken as typed, with no mark
// under its field, and leaving a filled form asks before the work is thrown away.

const ESPERA = { timeout: 15_000 };

test(
  'an air measurement "abc" is taken as typed; leaving the filled form asks and "Cancelar" keeps it',
  { timeout: 2 * TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina, errores }) => {
      await entrar(pagina);
      // Opened from the equipment's records, so the form has a page beneath it to go back to.
      await pagina.goto(servicio().baseUrl + '/equipos/mantenimientos?id=601&categoria=aire', {
        waitUntil: 'load',
      });
      // The menu offers the equipment's types once they have arrived.
      await pagina
        .waitForResponse((r) => r.url().includes('/mantenimientos/tipos'), ESPERA)
        .catch(() => null);
      await pagina.getByRole('button', { name: 'Crear Mantenimiento' }).click();
      await pagina.getByRole('menuitem', { name: 'Preventivo' }).click();
      await pagina.getByText('Agregar Mantenimiento Preventivo').waitFor(ESPERA);
      const voltaje = pagina.getByRole('textbox', { name: 'Voltaje (V) *', exact: true });
      await voltaje.fill('abc');
      await pagina.getByText('Amperaje (A) *').scrollIntoViewIfNeeded();
      await capturar(pagina, 'valores-01-medicion-abc');
      assert.equal(await voltaje.inputValue(), 'abc');
      assert.equal(await pagina.getByText('Ingrese un número válido.').count(), 0);
      await voltaje.fill('220');

      await pagina.getByRole('button', { name: 'Atrás' }).first().click();
      await pagina.getByText('¿Descartar los cambios?').waitFor(ESPERA);
      await capturar(pagina, 'valores-02-descartar');
      await pagina.getByRole('button', { name: 'Cancelar' }).click();
      await pagina.getByText('¿Descartar los cambios?').waitFor({ state: 'detached', ...ESPERA });
      assert.equal(await voltaje.inputValue(), '220');

      await pagina.goBack();
      await pagina.getByText('¿Descartar los cambios?').waitFor(ESPERA);
      await pagina.getByRole('button', { name: 'Descartar' }).click();
      await pagina.getByText('Agregar Mantenimiento Preventivo').waitFor({ state: 'detached', ...ESPERA });
      assert.deepEqual(errores, []);
    }),
);

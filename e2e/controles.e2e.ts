import { test } from 'node:test';

import { conApp, servicio, TIEMPO_PRUEBA } from './entorno';
import { capturar } from './navegador';
import { entrar } from './pasos';

// Controls tapped at once, while their page is still loading, answer on the first tap.

const ESPERA = { timeout: 15_000 };
const LISTA =
  '/EquiposScreen?idEmpresa=10&nombreEmpresa=' +
  encodeURIComponent('Clínica del Norte') +
  '&categoria=' +
  encodeURIComponent('Equipos Biomédicos');

test(
  'a tap on "Crear Mantenimiento" right as the records open shows the type menu',
  { timeout: 2 * TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina }) => {
      await entrar(pagina);
      await pagina.goto(servicio().baseUrl + LISTA, { waitUntil: 'load' });
      await pagina.getByText('Bomba de infusión 1').waitFor(ESPERA);
      for (let vez = 0; vez < 3; vez++) {
        await pagina
          .getByRole('button', { name: 'Mantenimientos', exact: true })
          .filter({ visible: true })
          .first()
          .click();
        // The first tap the button can take, while the records are still loading.
        await pagina.getByRole('button', { name: 'Crear Mantenimiento' }).click();
        await pagina.getByRole('menuitem', { name: 'Preventivo' }).waitFor({ timeout: 3000 });
        if (vez === 0) {
          // The picture waits for the menu's opening animation.
          await pagina.waitForTimeout(400);
          await capturar(pagina, 'controles-01-menu-tipos');
        }
        await pagina.keyboard.press('Escape');
        await pagina.getByRole('menuitem', { name: 'Preventivo' }).waitFor({ state: 'hidden', ...ESPERA });
        // Shut, it opens again on the next tap.
        await pagina.getByRole('button', { name: 'Crear Mantenimiento' }).click();
        await pagina.getByRole('menuitem', { name: 'Preventivo' }).waitFor({ timeout: 3000 });
        await pagina.keyboard.press('Escape');
        await pagina.getByRole('menuitem', { name: 'Preventivo' }).waitFor({ state: 'hidden', ...ESPERA });
        await pagina.getByLabel('Atrás').filter({ visible: true }).first().click();
        await pagina
          .getByRole('button', { name: 'Mantenimientos', exact: true })
          .filter({ visible: true })
          .first()
          .waitFor(ESPERA);
      }
    }),
);

/*
 * Drives the app in a browser through reloads and checks the result by address, visible text,
 * field values and the requests the service received. The first test is one long walk from
 * equipment detail to visit to unsigned maintenance, and its reloads share one signed-in session,
 * so a failure early on stops the later stages. The second cuts the API after the greeting has
 * loaded and reloads with nothing to answer it. Both end by looking at the errors gathered while
 * the app ran.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { conApp, servicio, TIEMPO_PRUEBA } from './entorno';
import { capturar } from './navegador';
import { entrar } from './pasos';
import { ESPERA, listaDe, recargar } from './pasosRecarga';

// A reload on a detail page shows it again and the back arrow and the side menu still lead somewhere;
// with the service out of reach the greeting keeps what the last summary said.

const ME = '/api/v1/mobile/auth/me';
const LISTA = listaDe('Equipos Biomédicos');

test(
  'a reload on an equipment detail, a visit and "Mantenimientos sin firmar" shows the same page',
  { timeout: 3 * TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina, errores }) => {
      await entrar(pagina);
      await pagina.goto(servicio().baseUrl + LISTA, { waitUntil: 'load' });
      await pagina.getByText('Bomba de infusión 1').click();
      // A locator is looked up anew at each use, so this one still works on the page built by the
      // reload. The exact match keeps out longer labels that merely contain "Nombre".
      const nombre = pagina.getByRole('textbox', { name: 'Nombre', exact: true });
      await nombre.waitFor(ESPERA);
      const direccion = new URL(pagina.url());
      assert.equal(direccion.pathname, '/DetalleEquipoScreen');
      assert.equal(direccion.searchParams.get('id'), '501');

      // Counted just before the reload, so requests made by signing in or opening the detail don't
      // matter. The later check wants exactly one more: with 2 before, 3 passes, while 2 or 4
      // fails.
      const antes = servicio().peticionesA(ME).length;
      await recargar(pagina);
      await nombre.waitFor(ESPERA);
      await pagina.getByText('Ver QR').waitFor(ESPERA);
      assert.equal(await nombre.inputValue(), 'Bomba de infusión 1');
      assert.equal(new URL(pagina.url()).pathname, '/DetalleEquipoScreen');
      assert.equal(servicio().peticionesA(ME).length, antes + 1, 'la recarga no confirmó la sesión');
      await pagina.waitForTimeout(600);
      await capturar(pagina, 'recarga-01-detalle-equipo');
      // The home shell lies beneath the reloaded page.
      await pagina.getByLabel('Atrás').filter({ visible: true }).click();
      await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);
      assert.equal(new URL(pagina.url()).pathname, '/dashboard');

      await pagina.goto(servicio().baseUrl + '/DetalleVisitaScreen?visitaId=4', { waitUntil: 'load' });
      // Matches are narrowed to visible ones because pages beneath the current one can stay in the
      // document, and a hidden copy of the words must not satisfy the wait.
      const visita = pagina.getByText('Detalle de la visita N° 4').filter({ visible: true }).first();
      await visita.waitFor(ESPERA);
      await recargar(pagina);
      await visita.waitFor(ESPERA);
      await pagina.getByText('Equipos asignados (2)').filter({ visible: true }).first().waitFor(ESPERA);
      await pagina.waitForTimeout(400);
      await capturar(pagina, 'recarga-02-visita');

      await pagina.getByLabel('Atrás').filter({ visible: true }).click();
      await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);
      await pagina.getByLabel('Menú de navegación').filter({ visible: true }).click();
      await pagina.getByRole('menuitem', { name: 'Mantenimientos sin firmar' }).click();
      // The open menu shows the same words as the page's title, so the wait is for the menu to go and
      // the address to change, not for the words.
      await pagina.getByText('Navegación', { exact: true }).waitFor({ state: 'detached', ...ESPERA });
      await pagina.waitForURL((u) => u.pathname === '/mantenimientos', ESPERA);
      await pagina.getByText('Mantenimientos sin firmar').filter({ visible: true }).first().waitFor(ESPERA);
      await recargar(pagina);
      await pagina.getByText('Mantenimientos sin firmar').filter({ visible: true }).first().waitFor(ESPERA);
      await pagina.waitForTimeout(400);
      await capturar(pagina, 'recarga-03-sin-firmar');
      // Back leads to the shell beneath, whose menu reaches every section.
      await pagina.getByLabel('Atrás').filter({ visible: true }).click();
      await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);
      // The walk starts on the home tab and returns there by the arrow after "Empresas" and
      // "Perfil". The last pass therefore picks "Inicio" while already at home, and checks that
      // the menu closes and the tab stays selected.
      for (const seccion of ['Empresas', 'Perfil', 'Inicio']) {
        await pagina.getByLabel('Menú de navegación').filter({ visible: true }).click();
        await pagina.getByRole('menuitem', { name: seccion }).click();
        await pagina.getByText('Navegación', { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
        // The function runs inside the browser and cannot see this test's variables, so the
        // section is passed as an argument.
        await pagina.waitForFunction(
          (s) =>
            document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label') === s,
          seccion,
        );
        // From a section other than "Inicio" the way to the menu is the arrow home.
        if (seccion !== 'Inicio')
          await pagina.getByLabel('Volver al inicio').filter({ visible: true }).click();
      }
      assert.deepEqual(errores, []);
    }),
);

test(
  'a reload while the service cannot be reached greets with the position the last summary named',
  { timeout: 2 * TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina, errores }) => {
      await entrar(pagina);
      const saludo = pagina.getByText(/ — Agenda de Hoy$/).filter({ visible: true });
      // The summary's greeting has to be on screen before the connection is cut, or there would be
      // nothing for the reload to keep.
      await pagina.getByText('Técnica biomédica — Agenda de Hoy').waitFor(ESPERA);

      // The pattern covers paths that begin with /api/, so the reload can still fetch the app
      // itself and just its data calls fail.
      servicio().cortarConexion({ ruta: /^\/api\// });
      await recargar(pagina);
      await pagina.getByText('Hola, Laura Gómez!').waitFor(ESPERA);
      // The "hidden" state also holds when the text was never there, so the greeting is read after
      // a further pause rather than straight away.
      await pagina.getByText('Consultando agenda…').waitFor({ state: 'hidden', ...ESPERA });
      await pagina.waitForTimeout(600);
      assert.equal(await saludo.innerText(), 'Técnica biomédica — Agenda de Hoy');
      await capturar(pagina, 'recarga-15-saludo-sin-servicio');
      servicio().retirarFallos();
      // Requests that fail on purpose leave messages in the list. Those carrying either mark are
      // dropped, and whatever else was gathered still fails the test.
      assert.deepEqual(
        errores.filter((e) => !e.includes('Failed to load resource') && !e.includes('ERR_')),
        [],
      );
    }),
);

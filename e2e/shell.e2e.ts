/*
 * Follows the session through the app's screens: how it begins, how a restart recovers it, and
 * what happens when the service refuses it or cannot be reached. The tests build their starting
 * point from the same steps, buscarLicencia and iniciarSesion, which entrar joins into a full
 * sign-in, while irA restarts the app with the browser's storage kept. Results are read from the
 * address, the selected tab and the requests the service recorded. Addresses and counts are read
 * at once, so a wait for the screen's own text or tab has to come first.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { LICENCIA_DEMO } from '../test/servicio/datos/licencias';
import { USUARIO_DEMO } from '../test/servicio/datos/usuarios';
import { conApp, servicio, TIEMPO_PRUEBA } from './entorno';
import { capturar } from './navegador';

// The way in and the home shell, as a user meets them on a phone: workspace selection, sign-in, the
// splash decision on later starts, and the home shell with its bottom bar and side menu.

const ESPERA = { timeout: 15_000 };
const ME = '/api/v1/mobile/auth/me';

/**
 * Stops with "Continuar" visible but not pressed, so that a test can look at the licence found
 * before moving on.
 */
async function buscarLicencia(pagina: Page): Promise<void> {
  await pagina.getByText('Configura tu licencia').waitFor(ESPERA);
  await pagina.getByRole('textbox').first().fill(LICENCIA_DEMO.nit);
  await pagina.getByRole('button', { name: 'Buscar licencia' }).click();
  await pagina.getByRole('button', { name: 'Continuar' }).waitFor(ESPERA);
}

/**
 * Does not wait for the outcome, which lets it serve for a wrong password as well as the right
 * one; the caller waits for what it expects. fill replaces the old content, so a second try needs
 * no clearing.
 */
async function iniciarSesion(pagina: Page, clave: string): Promise<void> {
  const campos = pagina.getByRole('textbox');
  await campos.nth(0).fill(USUARIO_DEMO.cedula);
  await campos.nth(1).fill(clave);
  await pagina.getByRole('button', { name: 'Iniciar Sesión' }).click();
}

/** From an empty browser to the home shell, through the screens. */
async function entrar(pagina: Page): Promise<void> {
  await buscarLicencia(pagina);
  await pagina.getByRole('button', { name: 'Continuar' }).click();
  await pagina.getByText('NIT: ' + LICENCIA_DEMO.nit).waitFor(ESPERA);
  await iniciarSesion(pagina, USUARIO_DEMO.clave);
  await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);
}

/** A new start of the app at `ruta`, as typing the address would. */
const irA = (pagina: Page, ruta: string) => pagina.goto(servicio().baseUrl + ruta, { waitUntil: 'load' });

/**
 * Waits for a selected tab to exist and throws if there are two, so a result also proves that a
 * single section is marked as active.
 */
const seccionActiva = (pagina: Page) =>
  pagina.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label');

test('first start: workspace by NIT, a wrong password, then the home shell', { timeout: TIEMPO_PRUEBA }, () =>
  conApp('/', async ({ pagina }) => {
    await pagina.getByText('GESTIÓN DE MANTENIMIENTO').first().waitFor(ESPERA);
    await pagina.waitForTimeout(1500);
    await capturar(pagina, 'shell-01-splash');
    await pagina.getByText('Configura tu licencia').waitFor(ESPERA);
    assert.equal(new URL(pagina.url()).pathname, '/seleccionar-empresa');
    await capturar(pagina, 'shell-02-seleccion');

    await buscarLicencia(pagina);
    await capturar(pagina, 'shell-03-licencia-encontrada');
    await pagina.getByRole('button', { name: 'Continuar' }).click();
    await pagina.getByText('NIT: ' + LICENCIA_DEMO.nit).waitFor(ESPERA);
    assert.equal(new URL(pagina.url()).pathname, '/login');
    await capturar(pagina, 'shell-04-login');

    await iniciarSesion(pagina, 'equivocada');
    await pagina.getByText('Usuario o contraseña incorrectos.').waitFor(ESPERA);
    // The floating message fades in; the picture waits for it.
    await pagina.waitForTimeout(1200);
    await capturar(pagina, 'shell-05-login-error');

    await iniciarSesion(pagina, USUARIO_DEMO.clave);
    await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);
    // "hidden" is met when the message is invisible or gone. The menu check further down asks for
    // "detached", which demands that the panel leave the document.
    await pagina.getByText('Usuario o contraseña incorrectos.').waitFor({ state: 'hidden', timeout: 10_000 });
    assert.equal(await seccionActiva(pagina), 'Inicio');
    assert.equal(new URL(pagina.url()).pathname, '/dashboard');
    await capturar(pagina, 'shell-06-inicio');

    await pagina.getByLabel('Menú de navegación').click();
    await pagina.getByText('Navegación', { exact: true }).waitFor(ESPERA);
    await pagina.waitForTimeout(400);
    await capturar(pagina, 'shell-07-menu');
    await pagina.getByRole('menuitem', { name: 'Agenda de mantenimientos' }).click();
    await pagina.getByRole('heading', { name: 'Agenda de mantenimientos' }).waitFor(ESPERA);
    await pagina.getByText('Navegación', { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
    await capturar(pagina, 'shell-08-herramienta');
    // A tool has its own address; the back button returns to the shell's.
    assert.equal(new URL(pagina.url()).pathname, '/ListaAgendaMantenimientosScreen');
    await pagina.getByLabel('Atrás').click();
    await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);
    assert.equal(new URL(pagina.url()).pathname, '/dashboard');
  }),
);

test('a later start goes through the splash to the section left last', { timeout: TIEMPO_PRUEBA }, () =>
  conApp('/', async ({ pagina }) => {
    await entrar(pagina);
    await pagina.getByRole('tab', { name: 'Tickets' }).click();
    // The tab's own label reads "Tickets" too: the picture waits for the tab to be the chosen one.
    await pagina.getByRole('tab', { name: 'Tickets', selected: true }).waitFor(ESPERA);
    await capturar(pagina, 'shell-09-tickets');

    await irA(pagina, '/');
    await pagina.getByText('GESTIÓN DE MANTENIMIENTO').first().waitFor(ESPERA);
    await pagina.getByRole('tab', { name: 'Tickets' }).waitFor(ESPERA);
    // The tab can be on screen before it is marked as selected, so the selection is awaited
    // separately before it is read.
    await pagina.waitForFunction(() => document.querySelector('[role="tab"][aria-selected="true"]'));
    assert.equal(await seccionActiva(pagina), 'Tickets');
    // Counts the sign-in and the restart together: by this point exactly one request may have gone
    // to this path. It is checked before the reload below, which could add another.
    assert.equal(servicio().peticionesA(ME).length, 1);
    await capturar(pagina, 'shell-10-reinicio-tickets');

    // Reloading the home's own address restores the same section.
    await pagina.reload({ waitUntil: 'load' });
    await pagina.getByRole('tab', { name: 'Tickets' }).waitFor(ESPERA);
    assert.equal(await seccionActiva(pagina), 'Tickets');
  }),
);

test(
  'a refused refresh token at start lands on the sign-in of the saved workspace',
  { timeout: TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina }) => {
      await entrar(pagina);
      // Both sets have to be emptied. With only the access tokens gone, the app could exchange its
      // refresh token for a new one and stay signed in.
      servicio().estado.tokensAcceso.clear();
      servicio().estado.tokensRefresco.clear();

      await irA(pagina, '/');
      await pagina.getByText('NIT: ' + LICENCIA_DEMO.nit).waitFor(ESPERA);
      await pagina.getByText('Usuario o Cédula').waitFor(ESPERA);
      assert.equal(new URL(pagina.url()).pathname, '/login');
      // Proves that the app did try to refresh before giving up the session. The number of tries
      // is left open.
      assert.ok(servicio().peticionesA('/api/v1/mobile/auth/refresh').length >= 1);
      await capturar(pagina, 'shell-11-sesion-rechazada');

      // The home's address without a session leads to the same sign-in.
      await irA(pagina, '/dashboard');
      await pagina.getByText('NIT: ' + LICENCIA_DEMO.nit).waitFor(ESPERA);
      assert.equal(new URL(pagina.url()).pathname, '/login');
    }),
);

test(
  'with the server out of reach, a stored session opens the home shell on local data',
  { timeout: TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina }) => {
      await entrar(pagina);
      // Taken after the sign-in, so that the check at the end sees only what the restart adds.
      const antes = servicio().peticionesA(ME).length;
      // The page itself is served by the stand-in too: only the service's API is cut off.
      await pagina.route('**/api/v1/mobile/**', (ruta) => ruta.abort('connectionrefused'));
      await irA(pagina, '/');
      await pagina.getByText('GESTIÓN DE MANTENIMIENTO').first().waitFor(ESPERA);
      await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);
      assert.equal(await seccionActiva(pagina), 'Inicio');
      // Aborted requests end in the browser and never reach the service. An unchanged count shows
      // that the shell opened without an answer from the server about the session.
      assert.equal(servicio().peticionesA(ME).length, antes);
      await capturar(pagina, 'shell-12-sin-conexion');
    }),
);

/** Whether the element at (x, y) belongs to the floating message's layer (or holds it). */
function tomaElMensaje(pagina: Page, texto: string, x: number, y: number): Promise<boolean> {
  // The function runs inside the page, so it cannot see the variables of this file: the text and
  // the point travel as an argument.
  return pagina.evaluate(
    ([t, px, py]) => {
      // The whole text content has to be equal, so an element holding anything besides the message
      // is not found.
      const mensaje = [...document.querySelectorAll('[aria-live]')].find((e) => e.textContent === t);
      const tocado = document.elementFromPoint(px, py);
      // Containment is tested both ways, so a wrapper that catches the tap around the message
      // counts as the message too. The result is also false when the message is absent or the
      // point lies outside the viewport, so a caller must first know that the message is showing.
      return !!mensaje && !!tocado && (tocado.contains(mensaje) || mensaje.contains(tocado));
    },
    [texto, x, y] as const,
  );
}

test(
  'a failed sign-in message takes no taps, in its box or beside it, and leaves with the sign-in page',
  { timeout: TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina }) => {
      await buscarLicencia(pagina);
      await pagina.getByRole('button', { name: 'Continuar' }).click();
      await pagina.getByText('NIT: ' + LICENCIA_DEMO.nit).waitFor(ESPERA);
      const error = 'Usuario o contraseña incorrectos.';
      await iniciarSesion(pagina, 'equivocada');
      // Waits for the message to exist; the box is null if it is not visible, which the next line
      // rules out. This is what gives meaning to the false results below.
      const caja = await pagina.locator('[aria-live]', { hasText: error }).boundingBox();
      assert.ok(caja);
      const medio = caja.y + caja.height / 2;
      // A tap on the message, its margins or the strip above it reaches the page beneath.
      assert.equal(await tomaElMensaje(pagina, error, caja.x + caja.width / 2, medio), false);
      // Three points are tried: the centre, 3 pixels to the left of the box and 4 above it. For a
      // box at (20, 40) measuring 300 by 50 they are (170, 65), (17, 65) and (170, 36).
      assert.equal(await tomaElMensaje(pagina, error, caja.x - 3, medio), false);
      assert.equal(await tomaElMensaje(pagina, error, caja.x + caja.width / 2, caja.y - 4), false);

      await iniciarSesion(pagina, USUARIO_DEMO.clave);
      await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);
      // click waits until the tab itself would receive the tap. The short limit makes a message
      // lying over the bar fail the test instead of being waited out.
      await pagina.getByRole('tab', { name: 'Tickets' }).click({ timeout: 2000 });
      assert.equal(await seccionActiva(pagina), 'Tickets');
      assert.equal(await pagina.getByText(error).count(), 0);
      await capturar(pagina, 'shell-13-tickets-tras-error');
      // The sign-in that succeeded loaded the workspace's categories.
      assert.equal(servicio().peticionesA('/api/v1/mobile/catalogos/categorias').length, 1);
    }),
);

test(
  'sign-in by keyboard: Enter in the user field moves on, Enter in the password signs in',
  { timeout: TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina }) => {
      await buscarLicencia(pagina);
      await pagina.getByRole('button', { name: 'Continuar' }).click();
      await pagina.getByText('NIT: ' + LICENCIA_DEMO.nit).waitFor(ESPERA);
      const campos = pagina.getByRole('textbox');
      // Only this field is clicked. Later keys go to whatever has the focus, so the password
      // reaches its field only if Enter moved the focus there.
      await campos.nth(0).click();
      await pagina.keyboard.type(USUARIO_DEMO.cedula);
      await pagina.keyboard.press('Enter');
      // Read once, right after the key press: the focus must already have moved, with no retry.
      assert.equal(await campos.nth(1).evaluate((e) => e === document.activeElement), true);
      await pagina.keyboard.type(USUARIO_DEMO.clave);
      await pagina.keyboard.press('Enter');
      // The second Enter, pressed straight after the first, imitates an impatient user. The single
      // login request counted below shows that it was ignored.
      await pagina.keyboard.press('Enter');
      await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);
      assert.equal(servicio().peticionesA('/api/v1/mobile/auth/login').length, 1);
    }),
);

test(
  'Calendario, Empresas, Tickets and Perfil lead home from their top bars; the menu opens there',
  { timeout: TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina }) => {
      await entrar(pagina);
      // Each round must end on the home section with the menu closed, because the next one begins
      // by tapping the bottom bar. The section name passed to the assertions tells which round
      // failed.
      for (const seccion of ['Empresas', 'Calendario', 'Tickets', 'Perfil']) {
        await pagina.getByRole('tab', { name: seccion }).click();
        assert.equal(await seccionActiva(pagina), seccion);
        // Sections visited before stay mounted, hidden: only the visible bar counts.
        assert.equal(
          await pagina.getByLabel('Menú de navegación').filter({ visible: true }).count(),
          0,
          seccion,
        );
        const volver = pagina.getByLabel('Volver al inicio').filter({ visible: true });
        // Resting the pointer on the button brings up its label as visible text, which is awaited
        // before the click leaves the section.
        await volver.hover();
        await pagina.getByText('Volver al inicio', { exact: true }).waitFor(ESPERA);
        if (seccion === 'Perfil') await capturar(pagina, 'shell-14-volver-desde-perfil');
        await volver.click();
        assert.equal(await seccionActiva(pagina), 'Inicio', seccion);
        await pagina.getByLabel('Menú de navegación').filter({ visible: true }).click();
        await pagina.getByText('Navegación', { exact: true }).waitFor(ESPERA);
        // The scrim lies under the open panel: tap its uncovered right edge, as a finger would.
        const velo = pagina.getByLabel('Cerrar menú');
        const caja = await velo.boundingBox();
        assert.ok(caja, 'el velo del menú no tiene caja');
        // The position is measured from the scrim's own corner. The default, its centre, could
        // fall on the panel; 12 pixels from the right edge stays clear of it. A scrim of 390 by
        // 844 is tapped at (378, 422).
        await velo.click({ position: { x: caja.width - 12, y: caja.height / 2 } });
        // Waits for the panel to leave the document, so that it cannot cover the tab tapped in the
        // next round.
        await pagina.getByText('Navegación', { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
      }
    }),
);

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

async function buscarLicencia(pagina: Page): Promise<void> {
  await pagina.getByText('Configura tu licencia').waitFor(ESPERA);
  await pagina.getByRole('textbox').first().fill(LICENCIA_DEMO.nit);
  await pagina.getByRole('button', { name: 'Buscar licencia' }).click();
  await pagina.getByRole('button', { name: 'Continuar' }).waitFor(ESPERA);
}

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
    // A tool keeps the address of the page beneath it; the back button returns there.
    assert.equal(new URL(pagina.url()).pathname, '/dashboard');
    await pagina.getByLabel('Atrás').click();
    await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);
  }),
);

test('a later start goes through the splash to the section left last', { timeout: TIEMPO_PRUEBA }, () =>
  conApp('/', async ({ pagina }) => {
    await entrar(pagina);
    await pagina.getByRole('tab', { name: 'Tickets' }).click();
    await pagina.getByText('Tickets', { exact: true }).first().waitFor(ESPERA);
    await capturar(pagina, 'shell-09-tickets');

    await irA(pagina, '/');
    await pagina.getByText('GESTIÓN DE MANTENIMIENTO').first().waitFor(ESPERA);
    await pagina.getByRole('tab', { name: 'Tickets' }).waitFor(ESPERA);
    await pagina.waitForFunction(() => document.querySelector('[role="tab"][aria-selected="true"]'));
    assert.equal(await seccionActiva(pagina), 'Tickets');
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
      servicio().estado.tokensAcceso.clear();
      servicio().estado.tokensRefresco.clear();

      await irA(pagina, '/');
      await pagina.getByText('NIT: ' + LICENCIA_DEMO.nit).waitFor(ESPERA);
      await pagina.getByText('Usuario o Cédula').waitFor(ESPERA);
      assert.equal(new URL(pagina.url()).pathname, '/login');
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
      const antes = servicio().peticionesA(ME).length;
      // The page itself is served by the stand-in too: only the service's API is cut off.
      await pagina.route('**/api/v1/mobile/**', (ruta) => ruta.abort('connectionrefused'));
      await irA(pagina, '/');
      await pagina.getByText('GESTIÓN DE MANTENIMIENTO').first().waitFor(ESPERA);
      await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);
      assert.equal(await seccionActiva(pagina), 'Inicio');
      assert.equal(servicio().peticionesA(ME).length, antes);
      await capturar(pagina, 'shell-12-sin-conexion');
    }),
);

/*
 * Drives the app in a browser against a test service whose next answer is rigged just before the
 * click that triggers it. Both tests sign in through entrar, fill a form, arm a single misleading
 * reply, submit, and wait for the failure text before checking that the success text is absent.
 * That order matters because count() looks once without waiting, so a check made too early would
 * pass whatever the app did. conApp hands each test its page and the errors collected, and
 * servicio() gives access to the requests received.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { LICENCIA_DEMO } from '../test/servicio/datos/licencias';
import { USUARIO_DEMO } from '../test/servicio/datos/usuarios';
import { conApp, servicio, TIEMPO_PRUEBA } from './entorno';
import { capturar } from './navegador';

// Replies that are not what they seem, on a phone: a password change the service refuses under 200,
// or answered by a hotel's login portal, and an accessory added behind such a portal. None may be
// reported as done.

const ESPERA = { timeout: 20_000 };
const API = '/api/v1/mobile';
const CLAVE_INCIERTA =
  'No llegó la respuesta del servidor y la contraseña pudo haber cambiado. Intenta ingresar con la nueva contraseña.';

/**
 * The NIT text marks the sign-in screen. Waiting for it makes positions 0 and 1 below mean the
 * user and password fields and not the licence field of the screen before.
 */
async function entrar(pagina: Page): Promise<void> {
  await pagina.getByText('Configura tu licencia').waitFor(ESPERA);
  await pagina.getByRole('textbox').first().fill(LICENCIA_DEMO.nit);
  await pagina.getByRole('button', { name: 'Buscar licencia' }).click();
  await pagina.getByRole('button', { name: 'Continuar' }).click();
  await pagina.getByText('NIT: ' + LICENCIA_DEMO.nit).waitFor(ESPERA);
  const campos = pagina.getByRole('textbox');
  await campos.nth(0).fill(USUARIO_DEMO.cedula);
  await campos.nth(1).fill(USUARIO_DEMO.clave);
  await pagina.getByRole('button', { name: 'Iniciar Sesión' }).click();
  await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);
}

test('a refused password change is never reported as changed', { timeout: 2 * TIEMPO_PRUEBA }, () =>
  conApp('/', async ({ pagina, errores }) => {
    await entrar(pagina);
    await pagina.getByRole('tab', { name: 'Perfil' }).click();
    await pagina.getByText('DATOS PERSONALES', { exact: true }).waitFor(ESPERA);
    await pagina.getByRole('button', { name: 'Cambiar contraseña' }).first().click();
    await pagina.getByRole('textbox', { name: 'Contraseña actual' }).fill(USUARIO_DEMO.clave);
    // Without exact, the name would also match "Confirmar nueva contraseña", since Playwright
    // compares names as substrings and ignores case, and filling two matches is an error.
    await pagina.getByRole('textbox', { name: 'Nueva contraseña', exact: true }).fill('nuevaClave2026');
    await pagina.getByRole('textbox', { name: 'Confirmar nueva contraseña' }).fill('nuevaClave2026');

    const ruta = API + '/auth/change-password';
    // The status is a success, so only the body tells the refusal. With veces: 1 the rule covers a
    // single answer, and the second submission below arms its own.
    servicio().fallarCon(200, {
      ruta,
      veces: 1,
      cuerpo: { ok: false, msg: 'La contraseña actual no es correcta.' },
    });
    // The button that opens the form and the one that submits it share this name: first() took the
    // opener, last() takes the submit.
    await pagina.getByRole('button', { name: 'Cambiar contraseña' }).last().click();
    await pagina
      .getByText('No se pudo cambiar la contraseña: La contraseña actual no es correcta.')
      .waitFor(ESPERA);
    // Leaves time for a late success message to appear; the count below does not wait for one.
    await pagina.waitForTimeout(600);
    await capturar(pagina, 'respuestas-01-clave-rechazada');
    assert.equal(await pagina.getByText('Contraseña actualizada correctamente').count(), 0);
    // The form must keep what was typed after a refusal. The second attempt relies on it, as it
    // submits again without filling in anything.
    assert.equal(
      await pagina.getByRole('textbox', { name: 'Contraseña actual' }).inputValue(),
      USUARIO_DEMO.clave,
    );

    servicio().responderHtml({ ruta, veces: 1 });
    await pagina.getByRole('button', { name: 'Cambiar contraseña' }).last().click();
    // A page in place of the service's answer leaves it unknown whether the change went through.
    await pagina.getByText(CLAVE_INCIERTA).waitFor(ESPERA);
    await pagina.waitForTimeout(600);
    await capturar(pagina, 'respuestas-02-clave-tras-portal');
    assert.equal(await pagina.getByText('Contraseña actualizada correctamente').count(), 0);
    // One POST for the refusal and one for the HTML page. A third would mean the app had repeated
    // a password change by itself.
    assert.equal(servicio().peticionesA(ruta, 'POST').length, 2);
    assert.deepEqual(errores, []);
  }),
);

test('an accessory added behind a login portal is not shown as added', { timeout: 2 * TIEMPO_PRUEBA }, () =>
  conApp('/', async ({ pagina, errores }) => {
    await entrar(pagina);
    await pagina.goto(servicio().baseUrl + '/equipos/accesorios?id=501&categoria=biomedico', {
      waitUntil: 'load',
    });
    await pagina.getByText('Cable ECG').first().waitFor(ESPERA);
    await pagina.getByRole('button', { name: 'Nuevo Accesorio' }).click();
    await pagina.getByLabel('Tipo *').fill('Brazalete adulto');
    await pagina.getByLabel('Serial').fill('BR-2291');

    // Armed only once the list is on screen, and for POST alone, so the rule is spent on the
    // submission and not on a read of the same path.
    servicio().responderHtml({ metodo: 'POST', ruta: API + '/equipos/501/accesorios', veces: 1 });
    await pagina.getByRole('button', { name: 'Agregar' }).click();
    await pagina.getByText('No se pudo agregar el accesorio.').waitFor(ESPERA);
    await pagina.waitForTimeout(600);
    await capturar(pagina, 'respuestas-03-accesorio-tras-portal');
    assert.equal(await pagina.getByText('Brazalete adulto fue agregado correctamente.').count(), 0);
    // The total stays at 1, the "Cable ECG" seen at the start, so the new accessory was not left
    // in the list either.
    await pagina.getByText('Mostrando 1 de un total de 1 registros').waitFor(ESPERA);
    assert.deepEqual(errores, []);
  }),
);

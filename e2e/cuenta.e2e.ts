import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { LICENCIA_DEMO } from '../test/servicio/datos/licencias';
import { USUARIO_DEMO } from '../test/servicio/datos/usuarios';
import { PNG_SIMULADO } from '../test/servicio/rutas/imagenes';
import { perfilSimulado } from '../test/servicio/rutas/perfil';
import { pdfDeObjetos } from '../test/servicio/datos/pdfDePrueba';
import { conApp, servicio, TIEMPO_PRUEBA } from './entorno';
import { partesBlancaYAzul } from './colores';
import { capturar } from './navegador';

// The account, as a user meets it on a phone: asking for a new password from sign-in, the about
// screen, the profile section with a data change and a new signature, and signing out.

const ESPERA = { timeout: 15_000 };
const API = '/api/v1/mobile';

/** A one-page PDF with a line of text, small enough to write out here. */
const PDF_DE_PRUEBA = (() => {
  // References count from one in array order: "2 0 R" is the second entry, the page list, and "5 0
  // R" the font, so moving an entry means renumbering them. The stream's /Length of 44 covers the
  // 43 characters of drawing commands plus the line break after them; a different text needs a new
  // length.
  const objetos = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R ' +
      '/Resources << /Font << /F1 5 0 R >> >> >>',
    '<< /Length 44 >>\nstream\nBT /F1 18 Tf 40 100 Td (Hoja de vida) Tj ET\nendstream',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  return pdfDeObjetos(objetos);
})();

/**
 * Takes the app from its licence screen to sign-in with the demo licence. It expects no licence to
 * be set up yet, and returns once the NIT is shown, so callers can fill the sign-in fields
 * straight away.
 */
async function aLaEntrada(pagina: Page): Promise<void> {
  await pagina.getByText('Configura tu licencia').waitFor(ESPERA);
  await pagina.getByRole('textbox').first().fill(LICENCIA_DEMO.nit);
  await pagina.getByRole('button', { name: 'Buscar licencia' }).click();
  await pagina.getByRole('button', { name: 'Continuar' }).click();
  await pagina.getByText('NIT: ' + LICENCIA_DEMO.nit).waitFor(ESPERA);
}

/** Lets a floating message finish fading in before the picture. */
const mensaje = async (pagina: Page, texto: string) => {
  // With no visible filter or first(), the text must match a single element; Playwright rejects a
  // wait that finds several.
  await pagina.getByText(texto).waitFor(ESPERA);
  await pagina.waitForTimeout(900);
};

test('recovery, about, profile edit, a new signature and sign-out', { timeout: 2 * TIEMPO_PRUEBA }, () =>
  conApp('/', async ({ pagina, errores }) => {
    await aLaEntrada(pagina);

    await pagina.getByText('¿Olvidaste tu contraseña?').click();
    await pagina.getByText('Enviar nueva contraseña').waitFor(ESPERA);
    await capturar(pagina, 'cuenta-01-recuperar');
    // The button's white text stands on its own blue gradient, not on a hidden copy's.
    const colores = await partesBlancaYAzul(
      pagina,
      pagina.getByRole('button', { name: 'Enviar nueva contraseña' }),
    );
    // On a button of 200 by 50 pixels, 10,000 in all, this asks for more than 5,000 blue pixels
    // and more than 100 white ones. Missing text would leave the white share near zero, and a
    // missing gradient the blue one. The measured shares are printed on failure.
    assert.ok(colores.azul > 0.5 && colores.blanca > 0.01, JSON.stringify(colores));
    await pagina.getByRole('textbox').first().fill(USUARIO_DEMO.cedula);
    await pagina.getByRole('button', { name: 'Enviar nueva contraseña' }).click();
    await mensaje(pagina, 'Si la cédula está registrada, se envió una contraseña nueva al correo asociado.');
    await capturar(pagina, 'cuenta-02-recuperar-enviado');
    // If no recovery request had arrived, the optional chaining would yield undefined and the
    // comparison would fail instead of throwing.
    assert.equal(
      servicio().ultimaPeticion(API + '/auth/forgot-password')?.campos['cedula'],
      USUARIO_DEMO.cedula,
    );
    // The screen closes itself after the message.
    await pagina.getByText('Usuario o Cédula').waitFor(ESPERA);
    assert.equal(new URL(pagina.url()).pathname, '/login');

    // The fields are taken by position: the ID number first, then the password. Another text box
    // placed before them on the sign-in screen would shift both.
    const campos = pagina.getByRole('textbox');
    await campos.nth(0).fill(USUARIO_DEMO.cedula);
    await campos.nth(1).fill(USUARIO_DEMO.clave);
    await pagina.getByRole('button', { name: 'Iniciar Sesión' }).click();
    await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);

    await pagina.getByLabel('Menú de navegación').first().click();
    await pagina.getByRole('menuitem', { name: 'Información de la aplicación' }).click();
    await pagina.getByText('Conectado').waitFor(ESPERA);
    // The menu must be gone from the document before the picture, or it could still cover the
    // about screen. The exact match keeps longer texts containing the word from counting.
    await pagina.getByText('Navegación', { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
    await pagina.waitForTimeout(3000);
    await capturar(pagina, 'cuenta-03-informacion');
    await pagina.getByRole('button', { name: 'Licencias de software' }).click();
    await pagina.getByText('Versión 1.2.0').waitFor(ESPERA);
    await capturar(pagina, 'cuenta-04-licencias');
    // Screens kept behind the current one can hold back buttons of their own, so just the visible
    // one is tapped.
    await pagina.getByLabel('Atrás').filter({ visible: true }).click();
    // The first step back lands on the about screen, recognised by its connection status; the
    // second returns to the tabs.
    await pagina.getByText('Conectado').waitFor(ESPERA);
    await pagina.getByLabel('Atrás').filter({ visible: true }).click();
    await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);

    await pagina.getByRole('tab', { name: 'Perfil' }).click();
    await pagina.getByText('DATOS PERSONALES', { exact: true }).waitFor(ESPERA);
    await capturar(pagina, 'cuenta-05-perfil');
    await pagina.getByRole('button', { name: 'Editar perfil' }).click();
    const telefono = pagina.getByRole('textbox', { name: 'Teléfono' });
    await telefono.fill('3109998877');
    await capturar(pagina, 'cuenta-06-editar');
    await pagina.getByRole('button', { name: 'Guardar cambios' }).click();
    await mensaje(pagina, 'Datos actualizados correctamente');
    await capturar(pagina, 'cuenta-07-guardado');
    assert.equal(perfilSimulado(servicio(), USUARIO_DEMO).telefono, '3109998877');

    await pagina.getByRole('button', { name: 'Volver al perfil' }).click();
    await pagina.getByRole('button', { name: 'Actualizar firma' }).click();
    // The account has to start without a signature; otherwise the "Sí" awaited after the upload
    // would prove nothing.
    await pagina.getByText('Firma registrada: No').waitFor(ESPERA);
    // The wait is started before the tap and left unawaited on purpose: the chooser event fires
    // during the tap and would be missed by a listener added afterwards. Awaiting it on this line
    // would hang, as nothing has opened the chooser yet.
    const selector = pagina.waitForEvent('filechooser');
    await pagina.getByRole('button', { name: 'Seleccionar' }).click();
    await (await selector).setFiles({ name: 'firma.png', mimeType: 'image/png', buffer: PNG_SIMULADO });
    await pagina.getByText('firma.png').waitFor(ESPERA);
    await capturar(pagina, 'cuenta-08-firma-elegida');
    // The button that opened this form has the same name, so the last match is taken to reach the
    // one that sends the file.
    await pagina.getByRole('button', { name: 'Actualizar firma' }).last().click();
    await pagina.getByText('Firma registrada: Sí').waitFor(ESPERA);
    await mensaje(pagina, 'Firma actualizada correctamente');
    await capturar(pagina, 'cuenta-09-firma-subida');
    const recibida = servicio()
      .ultimaPeticion(API + '/perfil/firma')
      ?.archivo('firma');
    // This also guards the next line: with no upload recorded, the name is undefined and the test
    // stops here, before recibida is dereferenced.
    assert.equal(recibida?.nombreArchivo, 'firma.png');
    // Zero means the same bytes in the same order, so a picture re-encoded or cut short on its way
    // would fail.
    assert.equal(Buffer.compare(recibida!.bytes, PNG_SIMULADO), 0);

    await pagina.getByRole('button', { name: 'Cerrar sesión' }).click();
    await pagina.getByText('Usuario o Cédula').waitFor(ESPERA);
    assert.equal(new URL(pagina.url()).pathname, '/login');
    // Exactly one request is expected: none would mean the session was closed just on the device,
    // and two that signing out ran twice.
    assert.equal(servicio().peticionesA(API + '/auth/logout').length, 1);
    await capturar(pagina, 'cuenta-10-salida');
    // The stand-in has no workspace categories route: sign-in's request for them is answered 404.
    assert.deepEqual(
      errores.filter((e) => !e.includes('Failed to load resource')),
      [],
    );
  }),
);

// Stops short of sending on purpose, to show that the preview works from the picked file alone.
test('a picked CV opens in the viewer before it is sent', { timeout: 2 * TIEMPO_PRUEBA }, () =>
  conApp('/', async ({ pagina }) => {
    await aLaEntrada(pagina);
    const campos = pagina.getByRole('textbox');
    await campos.nth(0).fill(USUARIO_DEMO.cedula);
    await campos.nth(1).fill(USUARIO_DEMO.clave);
    await pagina.getByRole('button', { name: 'Iniciar Sesión' }).click();
    await pagina.getByRole('tab', { name: 'Perfil' }).click();
    await pagina.getByRole('button', { name: 'Hoja de vida' }).click();
    const selector = pagina.waitForEvent('filechooser');
    await pagina.getByRole('button', { name: 'Seleccionar' }).click();
    await (
      await selector
    ).setFiles({ name: 'hoja de vida.pdf', mimeType: 'application/pdf', buffer: PDF_DE_PRUEBA });
    await pagina.getByRole('button', { name: 'Vista previa' }).click();
    await pagina.getByRole('heading', { name: 'hoja de vida.pdf' }).waitFor(ESPERA);
    // A heading with the file's name could appear over an empty viewer; a visible canvas shows
    // that it has somewhere to draw the page, and the pause after it leaves time for the drawing.
    await pagina.locator('canvas').first().waitFor(ESPERA);
    await pagina.waitForTimeout(500);
    await capturar(pagina, 'cuenta-11-vista-previa');
    await pagina.getByLabel('Información').click();
    await pagina.getByText('Archivo local').waitFor(ESPERA);
    await pagina.waitForTimeout(400);
    await capturar(pagina, 'cuenta-12-informacion-documento');
    // Checked at the end, so that neither picking the file, nor previewing it, nor opening its
    // information may have contacted the CV route.
    assert.equal(servicio().peticionesA(API + '/perfil/hoja-vida').length, 0);
  }),
);

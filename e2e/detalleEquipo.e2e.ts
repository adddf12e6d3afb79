/*
 * Walks the equipment screens in a browser page against the simulated service, checking the drawn
 * texts, the values in the boxes and the update request sent. The first test is one long path
 * whose steps depend on the screen left by the previous one. The second saves a very long name and
 * then measures the label's boxes against the screen width. Both enter through the same list
 * address and end by requiring that the page logged no errors.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { conApp, servicio, TIEMPO_PRUEBA } from './entorno';
import { entrar } from './pasos';
import { capturar } from './navegador';

// One equipment as a technician handles it: from the company list to its detail, an edit saved, its
// QR label, its life record, then the scanner from the side menu and a manual search.

const ESPERA = { timeout: 15_000 };
/**
 * Names with spaces and accents are encoded by hand because the address is joined as plain text.
 * The server's base address is added at each use, inside the tests, when the service is there to
 * give it.
 */
const LISTA =
  '/EquiposScreen?idEmpresa=10&nombreEmpresa=' +
  encodeURIComponent('Clínica del Norte') +
  '&categoria=' +
  encodeURIComponent('Equipos Biomédicos');

test(
  'an equipment: detail, save, QR label, life record, then the scanner and a manual search',
  { timeout: 2 * TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina, errores }) => {
      await entrar(pagina);
      await pagina.goto(servicio().baseUrl + LISTA, { waitUntil: 'load' });
      await pagina.getByText('Bomba de infusión 1').waitFor(ESPERA);
      await pagina.getByText('Bomba de infusión 1').click();

      // The locator is resolved anew at each use, so it also serves after the save and on the
      // return from the life record. Without "exact" it would match any box whose name merely
      // contains "Nombre".
      const nombre = pagina.getByRole('textbox', { name: 'Nombre', exact: true });
      await nombre.waitFor(ESPERA);
      await pagina.getByText('Ver QR').waitFor(ESPERA);
      await pagina.waitForTimeout(800);
      await capturar(pagina, 'detalle-01-abierto');
      assert.equal(await nombre.inputValue(), 'Bomba de infusión 1');

      await nombre.fill('Bomba de infusión UCI');
      await pagina
        .getByRole('textbox', { name: 'Número de registro sanitario', exact: true })
        .fill('INVIMA-2024');
      await pagina.getByRole('button', { name: 'Actualizar Registro' }).click();
      await pagina.getByText('Registro actualizado correctamente.').waitFor(ESPERA);
      await capturar(pagina, 'detalle-02-guardado');
      assert.equal(await nombre.inputValue(), 'Bomba de infusión UCI');
      // The box alone would show the typed name even if nothing had been sent, so the request's
      // own field is checked. With no request at all, the comparison is made with undefined and
      // fails.
      const put = servicio().ultimaPeticion('/api/v1/mobile/equipos/501', 'PUT');
      assert.equal(put?.campos['nombre'], 'Bomba de infusión UCI');

      await pagina.getByText('Ver QR').click();
      await pagina.getByText('Código QR').waitFor(ESPERA);
      await pagina.getByText('ID: 501  •  Serie: SN-B001').waitFor(ESPERA);
      await pagina.waitForTimeout(400);
      await capturar(pagina, 'detalle-03-qr');
      // Several elements may carry this label, which would make a plain click throw; the last in
      // document order is taken.
      await pagina.getByLabel('Atrás').last().click();

      await pagina.getByText('Ver PDF').click();
      await pagina.getByText('Hoja de vida - Bomba de infusión 1').waitFor(ESPERA);
      await pagina.getByLabel('Descargar').waitFor(ESPERA);
      // The title and the download button do not prove that the document was drawn; a canvas on
      // the page is waited for as well.
      await pagina.locator('canvas').first().waitFor(ESPERA);
      await pagina.waitForTimeout(800);
      await capturar(pagina, 'detalle-04-hoja-vida');
      await pagina.getByLabel('Volver').last().click();
      await nombre.waitFor(ESPERA);

      await pagina.goto(servicio().baseUrl + '/dashboard', { waitUntil: 'load' });
      await pagina.getByLabel('Menú de navegación').click();
      await pagina.getByRole('menuitem', { name: 'Escanear QR' }).click();
      await pagina.getByText('Buscar Equipo').waitFor(ESPERA);
      // In this browser the scanner gives a notice instead of a camera, so the search box is the
      // way forward. The lower-case text typed next must still find "Desfibrilador 2".
      await pagina.getByText('El escáner de QR solo está disponible en celulares.').waitFor(ESPERA);
      await pagina.getByPlaceholder('Nombre, serie, modelo o inventario...').fill('desfibrilador');
      await pagina.getByText('Resultados para: "desfibrilador"').waitFor(ESPERA);
      await pagina.waitForTimeout(400);
      await capturar(pagina, 'detalle-05-busqueda');
      await pagina.getByText('Desfibrilador 2', { exact: true }).click();
      await pagina.getByRole('textbox', { name: 'Nombre', exact: true }).waitFor(ESPERA);
      // This section is optional: if it does not appear within 15 s the timeout is swallowed and
      // the test goes on.
      await pagina
        .getByText('Campos adicionales')
        .waitFor(ESPERA)
        .catch(() => undefined);
      await pagina.waitForTimeout(800);
      await capturar(pagina, 'detalle-06-desde-busqueda');
      // Proves that the search result opened its own equipment and not the one edited earlier.
      assert.equal(
        await pagina.getByRole('textbox', { name: 'Nombre', exact: true }).inputValue(),
        'Desfibrilador 2',
      );

      // An air-conditioning unit opens in its own view, sections and codes shown as options.
      await pagina.goto(
        servicio().baseUrl + LISTA.replace(encodeURIComponent('Equipos Biomédicos'), 'Aires'),
        {
          waitUntil: 'load',
        },
      );
      await pagina.getByText('Aire Minisplit 12000 BTU').first().click();
      await pagina.getByText('Especificaciones técnicas').waitFor(ESPERA);
      await pagina.getByText('Mantenimiento e instalación').scrollIntoViewIfNeeded();
      await pagina.waitForTimeout(600);
      await capturar(pagina, 'detalle-07-aire');
      assert.deepEqual(errores, []);
    }),
);

test('a QR label keeps a long unbroken name inside the screen', { timeout: TIEMPO_PRUEBA }, () =>
  conApp('/', async ({ pagina, errores }) => {
    // With no spaces, the hyphen is the only usual place to break the line, so the label's layout
    // has to keep the text within the width.
    const largo = 'BombaDeInfusiónVolumétricaDeDosCanalesUCIPediátrica-Serie2024';
    await entrar(pagina);
    await pagina.goto(servicio().baseUrl + LISTA, { waitUntil: 'load' });
    await pagina.getByText('Bomba de infusión 5').click();
    const nombre = pagina.getByRole('textbox', { name: 'Nombre', exact: true });
    await nombre.waitFor(ESPERA);
    await nombre.fill(largo);
    await pagina
      .getByRole('textbox', { name: 'Número de registro sanitario', exact: true })
      .fill('INVIMA-2024');
    await pagina.getByRole('button', { name: 'Actualizar Registro' }).click();
    await pagina.getByText('Registro actualizado correctamente.').waitFor(ESPERA);

    // Reloaded, the label is read by the equipment's id, with the name just saved.
    await pagina.getByText('Ver QR').click();
    await pagina.getByTestId('etiqueta-qr').waitFor(ESPERA);
    // Reloading drops whatever the detail screen had in memory, so the long name has to be
    // obtained again.
    await pagina.reload({ waitUntil: 'load' });
    await pagina.getByText(largo).waitFor(ESPERA);
    await pagina.waitForTimeout(400);
    await capturar(pagina, 'detalle-08-qr-nombre-largo');
    const ancho = pagina.viewportSize()!.width;
    // The card and the text are measured separately, because text can spill out of a card that
    // itself fits.
    for (const caja of [
      await pagina.getByTestId('tarjeta-qr').boundingBox(),
      await pagina.getByText(largo).boundingBox(),
    ]) {
      assert.ok(caja, 'the card and the name are drawn');
      // On a 390 px screen a box at x 24 and 342 wide ends at 366 and passes; 400 wide would end
      // at 424 and fail, with the box printed in the message.
      assert.ok(caja.x >= 0 && caja.x + caja.width <= ancho, JSON.stringify(caja));
    }
    assert.deepEqual(errores, []);
  }),
);

/*
 * Reloads the registration form of four equipment categories, then the full-page signature pad,
 * and follows a drawn signature back to the signing page. The forms share one loop, as they differ
 * just in category, address and picture name. The pad is reached through an unsigned maintenance
 * record seeded before signing in, and it is drawn on after its reload, so the stroke has to find
 * its record from what survived.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { sembrarMantenimientos } from '../test/mantenimientos/historialDePrueba';
import { conApp, servicio, TIEMPO_PRUEBA } from './entorno';
import { capturar } from './navegador';
import { entrar } from './pasos';
import { ESPERA, listaDe, recargarEnLaMisma, visible } from './pasosRecarga';

// A reload on each registration form and on the full-page signature pad shows the same page, and what
// is drawn on a reloaded pad still reaches the record.

test(
  'a reload on each registration form and on the full-page signature pad shows the same page',
  { timeout: 3 * TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina, errores }) => {
      // One unsigned record for equipment 503: the later steps rely on both numbers, in the "1 sin
      // firmar" count and in the pad's equipoId.
      sembrarMantenimientos(servicio(), 1, { equipoId: 503, categoria: 'biomedico' });
      await entrar(pagina);

      // Each row holds the category's label, the path its form must open at, and the ending of the
      // picture's name.
      const formularios: [string, string, string][] = [
        ['Equipos Biomédicos', 'NuevoEquipoScreen', 'biomedico'],
        ['Aires acondicionados', 'NuevoAireScreen', 'aire'],
        ['Equipos de Cómputo', 'NuevoEquipoComputoScreen', 'computo'],
        ['Equipos Industriales', 'NuevoEquipoIndustrialScreen', 'industrial'],
      ];
      for (const [categoria, nombre, corto] of formularios) {
        await pagina.goto(servicio().baseUrl + listaDe(categoria), { waitUntil: 'load' });
        // The button's wording varies by category. The pattern accepts "Nuevo Equipo" or "Nuevo
        // Aire" as the whole text, so a longer title starting the same way is not clicked.
        await pagina
          .getByText(/^Nuevo (Equipo|Aire)$/)
          .filter({ visible: true })
          .click();
        const formulario = () =>
          pagina.getByLabel('Subdependencia *').filter({ visible: true }).waitFor(ESPERA);
        await formulario();
        const direccion = new URL(pagina.url());
        assert.equal(direccion.pathname, '/' + nombre);
        assert.equal(direccion.searchParams.get('idEmpresa'), '10');
        await recargarEnLaMisma(pagina, formulario, 'recarga-12-registro-' + corto);
      }
      // The reloaded form opens empty, and its back arrow leads to the home shell beneath it.
      assert.equal(await pagina.getByTestId('campo-nombre').filter({ visible: true }).inputValue(), '');
      // After the loop the industrial form is the one still open, so the way back is tried from
      // there.
      await pagina.getByLabel('Regresar').filter({ visible: true }).click();
      await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);

      // The pad of an electronic signature, opened from the record to sign.
      await pagina.goto(servicio().baseUrl + '/mantenimientos', { waitUntil: 'load' });
      await pagina.getByText('1 sin firmar').waitFor(ESPERA);
      await pagina.getByRole('button', { name: 'Firmar', exact: true }).click();
      await pagina.getByRole('button', { name: 'Firma Electrónica' }).click();
      await pagina.getByText('Datos del firmante').waitFor(ESPERA);
      await pagina.getByLabel('Toca para firmar').filter({ visible: true }).click();
      const pad = () => visible(pagina, 'Firme aquí').waitFor(ESPERA);
      await pad();
      const direccion = new URL(pagina.url());
      assert.equal(direccion.pathname, '/FirmaFullScreenPage');
      assert.equal(direccion.searchParams.get('equipoId'), '503');
      await recargarEnLaMisma(pagina, pad, 'recarga-13-pad-firma');

      // What is drawn on the reloaded pad reaches the same record's signing page.
      const caja = await pagina.locator('[data-testid="pad-firma"]').filter({ visible: true }).boundingBox();
      // The box is null when the pad isn't visible, and the coordinates below cannot be worked out
      // without it.
      assert.ok(caja, 'no se ve el área de firma');
      // The stroke stays 40 pixels inside both side edges. On a pad 400 by 200 at the origin it
      // runs from (40, 100) up to about (200, 67) and down to (360, 100), with 8 moves on each
      // half so the pad receives a line and not just its ends.
      await pagina.mouse.move(caja.x + 40, caja.y + caja.height / 2);
      await pagina.mouse.down();
      await pagina.mouse.move(caja.x + caja.width / 2, caja.y + caja.height / 3, { steps: 8 });
      await pagina.mouse.move(caja.x + caja.width - 40, caja.y + caja.height / 2, { steps: 8 });
      await pagina.mouse.up();
      await pagina.getByRole('button', { name: 'Confirmar firma' }).click();
      await pagina.getByText('Datos del firmante').filter({ visible: true }).waitFor(ESPERA);
      // Returning to the page isn't enough: "Firmada" shows that the stroke came back with it.
      await visible(pagina, 'Firmada').waitFor(ESPERA);
      assert.equal(new URL(pagina.url()).pathname, '/MantenimientoFirmaScreen');
      await pagina.waitForTimeout(400);
      await capturar(pagina, 'recarga-14-firma-tras-pad');
      assert.deepEqual(errores, []);
    }),
);

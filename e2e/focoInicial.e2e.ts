/*
 * Loads two overview pages one after the other and, once each is filled and has had time to
 * settle, asks the browser which element holds the focus. The second page stays open for the last
 * part, where the same picker is opened and a value chosen, so a picker that avoids focus by not
 * responding would fail too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { sembrarMantenimientos } from '../test/mantenimientos/historialDePrueba';
import { USUARIO_DEMO } from '../test/servicio/datos/usuarios';
import { conApp, servicio, TIEMPO_PRUEBA } from './entorno';
import { capturar } from './navegador';
import { entrar } from './pasos';

// A page opens with the keyboard focus where the user left it, not on a control drawn at its foot:
// the overviews' rows-per-page picker takes no focus when first drawn, and still opens and chooses.

const ESPERA = { timeout: 15_000 };

test('the rows-per-page picker takes no focus when its page opens', { timeout: TIEMPO_PRUEBA }, () =>
  conApp('/', async ({ pagina, errores }) => {
    // The records carry the demo user's employee id, and all 30 are expected in the "30 de 30
    // resultados" that marks the first page as ready.
    sembrarMantenimientos(servicio(), 30, {
      equipoId: 501,
      categoria: 'biomedico',
      campos: () => ({ id_empleado: String(USUARIO_DEMO.empleado['id_empleado']) }),
    });
    await entrar(pagina);
    for (const [ruta, listo] of [
      ['/MantenimientosDashboardScreen', '30 de 30 resultados'],
      ['/EquiposDashboardScreen', 'equipos'],
    ] as const) {
      // A full load starts each page with a new document, so no focus carries over from the page
      // before.
      await pagina.goto(servicio().baseUrl + ruta, { waitUntil: 'load' });
      await pagina.getByText(listo).first().waitFor(ESPERA);
      const selector = pagina.getByRole('button', { name: 'Por página' });
      await selector.waitFor(ESPERA);
      // Focus taken late, after the first drawing, would be missed if the check ran at once.
      await pagina.waitForTimeout(800);
      // The parent is examined, not just the button, so focus on a neighbouring element inside the
      // same wrapper is caught as well. `contains` also holds for the node itself.
      const enfocado = await selector.evaluate(
        (boton) => boton.parentElement?.contains(document.activeElement) === true,
      );
      assert.equal(enfocado, false, `${ruta}: el selector de filas por página tomó el foco`);
    }
    await capturar(pagina, 'foco-01-equipos');

    await pagina.getByRole('button', { name: 'Por página' }).click();
    await pagina.getByRole('menuitem', { name: '50 por página' }).click();
    // The menu must close before the button is read, which shows that the choice was completed.
    await pagina.getByRole('menuitem', { name: '50 por página' }).waitFor({ state: 'detached', ...ESPERA });
    await pagina.getByRole('button', { name: 'Por página' }).getByText('50', { exact: true }).waitFor(ESPERA);
    assert.deepEqual(errores, []);
  }),
);

/*
 * Covers start-up with three independent tests: a clean first screen, the error collector itself,
 * and recovery when a later bundle cannot be fetched. The second gives the first its worth,
 * because an empty error list proves something only if the collector does catch errors. The third
 * makes the browser fail one script while the rest of the app keeps working, then lifts the block
 * and retries.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { html } from '../test/servicio/respuestas';
import { LICENCIA_DEMO } from '../test/servicio/datos/licencias';
import { conApp, servicio, TIEMPO_PRUEBA } from './entorno';
import { capturar } from './navegador';

test('the first screen renders at phone size without page errors', { timeout: TIEMPO_PRUEBA }, () =>
  conApp('/', async (app) => {
    await app.pagina
      .getByText('Quelvarion', { exact: true })
      .first()
      .waitFor({ state: 'visible', timeout: 20_000 });
    // Waiting for the network to go quiet lets errors from late requests reach the list before it
    // is compared with an empty one.
    await app.pagina.waitForLoadState('networkidle');
    await capturar(app.pagina, 'inicio');
    assert.deepEqual(app.errores, []);
    // Served with COOP/COEP, so expo-sqlite's synchronous API could run.
    assert.equal(await app.pagina.evaluate(() => crossOriginIsolated), true);
  }),
);

test(
  'the error collector sees an uncaught page error and a console error',
  { timeout: TIEMPO_PRUEBA },
  async () => {
    // The route has to exist before conApp opens it. console.error does not stop the script and
    // the throw then ends it, so the page yields two entries, in that order.
    servicio().ruta('GET', '/pagina-con-errores', () =>
      html(
        '<!DOCTYPE html><script>console.error("falla registrada"); throw new Error("falla lanzada");</script>',
      ),
    );
    await conApp('/pagina-con-errores', async (app) => {
      await app.pagina.waitForLoadState('load');
      assert.equal(app.errores.length, 2, app.errores.join('\n'));
      assert.match(
        app.errores.join('\n'),
        /console\.error: falla registrada[\s\S]*pageerror: .*falla lanzada/,
      );
    });
  },
);

test(
  'without a connection before the next pages came, a page offers a retry and opens once it returns',
  { timeout: TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina }) => {
      // The pages after the first screen come in a bundle of their own: this browser cannot fetch it.
      const paginas = /\/PaginasDiferidas-[^/]*\.js$/;
      // Set before "Continuar" is pressed, because the block affects only requests made after it.
      await pagina.route(paginas, (ruta) => ruta.abort('internetdisconnected'));
      await pagina.getByText('Configura tu licencia').waitFor({ timeout: 20_000 });
      await pagina.getByRole('textbox').first().fill(LICENCIA_DEMO.nit);
      await pagina.getByRole('button', { name: 'Buscar licencia' }).click();
      await pagina.getByRole('button', { name: 'Continuar' }).click();
      await pagina.getByText('No se pudo abrir la página').waitFor({ timeout: 15_000 });
      await capturar(pagina, 'inicio-sin-paginas');

      // The block must go before the retry, or the same request would be aborted again. The NIT
      // expected below was typed before the failure and is not typed again.
      await pagina.unroute(paginas);
      await pagina.getByRole('button', { name: 'Reintentar' }).click();
      await pagina.getByText('NIT: ' + LICENCIA_DEMO.nit).waitFor({ timeout: 15_000 });
      await capturar(pagina, 'inicio-paginas-de-vuelta');
    }),
);

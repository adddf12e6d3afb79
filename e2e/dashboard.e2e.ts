/*
 * Runs a browser page against a simulated service and checks both sides: what the page draws and
 * what the service received or stored. The tests reach into the service's own lists, pushing
 * records or editing tickets while the page is open, then reload, reconnect or wait until the page
 * catches up. Counts are compared with a baseline read earlier in the same test, so the order of
 * reading, changing and checking matters. Fixed pauses come before screenshots and before readings
 * that do not wait by themselves. The last test leaves the data alone and measures element boxes
 * while it scrolls.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { servirFormularioDinamico } from '../test/servicio/datos/formularioDinamico';
import { json } from '../test/servicio/respuestas';
import { mantenimientosSimulados } from '../test/servicio/rutas/mantenimientos';
import { ticketsSimulados } from '../test/servicio/rutas/tickets';
import { conApp, servicio, TIEMPO_PRUEBA } from './entorno';
import { capturar } from './navegador';
import { entrar } from './pasos';

// A technician's start of the day: the dashboard, the bell's notices of his tickets, one ticket worked
// on (a comment and a change of state), the notifications screen, and the same dashboard without the
// service, from the copies it kept.

const ESPERA = { timeout: 15_000 };
/**
 * Taken once when the module loads, so the seeded dates and the expected card date in the tests
 * below come from one and the same day.
 */
const hoy = new Date();
const dos = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, not from an ISO string, which would be in UTC and could fall on
 * another day. getMonth() counts from 0, hence the +1: 5 March 2025 gives "2025-03-05 09:30:00".
 */
const fechaHoy = `${hoy.getFullYear()}-${dos(hoy.getMonth() + 1)}-${dos(hoy.getDate())} 09:30:00`;

/**
 * Reads the bell's number as it stands now. count() does not wait, so a missing badge gives 0 at
 * once, whereas innerText() alone would hang until its timeout.
 */
async function insignia(pagina: Page): Promise<number> {
  const badge = pagina.getByTestId('insignia-campana');
  if ((await badge.count()) === 0) return 0;
  return Number(await badge.innerText());
}

/**
 * Polls every 200 ms until the badge equals the value, for up to 15 s. It returns on the first
 * match, so it does not prove that the number stays there. The failure message reads the badge
 * again and may show a newer number than the one last compared.
 */
async function esperarInsignia(pagina: Page, valor: number): Promise<void> {
  const limite = Date.now() + ESPERA.timeout;
  while ((await insignia(pagina)) !== valor) {
    if (Date.now() > limite)
      assert.fail(`la campana debía mostrar ${valor}, muestra ${await insignia(pagina)}`);
    await pagina.waitForTimeout(200);
  }
}

test(
  'dashboard: bell, a ticket notice worked on, the notifications screen, and the kept copies offline',
  { timeout: 3 * TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina, errores }) => {
      // Must be in the service before signing in, so that the first load already finds a visit
      // dated today.
      mantenimientosSimulados(servicio()).registros.push({
        id: 600,
        equipoId: 501,
        categoria: 'biomedico',
        tipo: 'preventivo',
        campos: {
          fecha: fechaHoy,
          id_empleado: '31',
          responsable: 'Laura Gómez',
          equipo_nombre: 'Bomba de infusión 1',
        },
        lineas: { insumos: [], tecnicos: [], mediciones: [], patrones: [], repuestos: [] },
        archivos: [],
        firma: null,
      });
      await entrar(pagina);
      await pagina.getByText('Hola, Laura Gómez!').waitFor(ESPERA);
      await pagina.getByText('Bomba de infusión 1').waitFor(ESPERA);
      // Waiting for "hidden" also succeeds when the text was never drawn. The spread adds only the
      // timeout.
      await pagina.getByText('Consultando agenda…').waitFor({ state: 'hidden', ...ESPERA });
      // The badge is read just after this without any waiting, and that reading is the baseline
      // for the three later checks; taken too early it would shift them all.
      await pagina.waitForTimeout(800);
      await capturar(pagina, 'dashboard-01-inicio');
      // The first look at the inbox only records the tickets.
      const visitas = await insignia(pagina);

      // Meanwhile a ticket is closed and another gets a comment; the app is opened again.
      const tickets = ticketsSimulados(servicio()).tickets;
      // Edits the service's own ticket object in place. State 3 is the one the notice later words
      // as "Cerrado".
      tickets.find((t) => t.id === 102)!.estado = 3;
      tickets
        .find((t) => t.id === 101)!
        .comentarios.push({
          id: 50,
          texto: 'El equipo volvió a fallar.',
          fecha: fechaHoy,
          autor: 'Marta Ríos',
          autor_rol: 'Cliente',
        });
      await pagina.reload();
      await pagina.getByText('Hola, Laura Gómez!').waitFor(ESPERA);
      // One notice for the closed ticket and one for the new comment. With a baseline of 1 the
      // badge goes to 3 here, to 2 once the ticket has been opened and worked on, and back to 1
      // after the other notice is deleted.
      await esperarInsignia(pagina, visitas + 2);

      await pagina.getByRole('button', { name: 'Notificaciones' }).click();
      await pagina.getByText('Ticket TK-0102: Cerrado').waitFor(ESPERA);
      await pagina.getByText('Nuevo comentario en TK-0101').waitFor(ESPERA);
      await pagina.waitForTimeout(400);
      await capturar(pagina, 'dashboard-02-campana');
      await pagina.getByText('Ticket TK-0102: Cerrado').click();

      await pagina.getByText('Bomba de infusión con alarma de oclusión', { exact: true }).waitFor(ESPERA);
      await pagina.getByText('Conversación (0)').waitFor(ESPERA);
      await pagina.waitForTimeout(400);
      await capturar(pagina, 'dashboard-03-ticket');
      // The spaces at both ends are deliberate: the request checked below must carry the text
      // without them.
      await pagina.getByPlaceholder('Escribe un comentario…').fill('  Voy en camino con el repuesto.  ');
      await pagina.getByRole('button', { name: 'Enviar comentario' }).click();
      await pagina.getByText('Conversación (1)').waitFor(ESPERA);
      assert.equal(
        servicio().ultimaPeticion(/\/tickets\/102\/comentarios$/, 'POST')!.campos['comentario'],
        'Voy en camino con el repuesto.',
      );
      await pagina.getByRole('button', { name: 'En proceso' }).click();
      await pagina.getByText('Estado cambiado a En proceso.').waitFor(ESPERA);
      // The array fetched before the reload is still the service's live one, so this reads the
      // stored state: 3 has become 2, "En proceso".
      assert.equal(tickets.find((t) => t.id === 102)!.estado, 2);
      await pagina.waitForTimeout(400);
      await capturar(pagina, 'dashboard-04-ticket-trabajado');

      await pagina.getByRole('button', { name: 'Atrás' }).click();
      await pagina.getByText('Hola, Laura Gómez!').waitFor(ESPERA);
      // Only the notice of the comment on ticket 101 still counts.
      await esperarInsignia(pagina, visitas + 1);

      await pagina.getByRole('button', { name: 'Notificaciones' }).click();
      // The full screen still lists the notice for ticket 102 although the badge no longer counts
      // it: being dealt with does not remove a notice, deleting does.
      await pagina.getByText('Ver todas').click();
      await pagina.getByText('Nuevo comentario en TK-0101').waitFor(ESPERA);
      await pagina.getByText('Ticket TK-0102: Cerrado').waitFor(ESPERA);
      await pagina.waitForTimeout(400);
      await capturar(pagina, 'dashboard-05-notificaciones');
      // The delete button is searched for inside this one notice, because its label alone would
      // not tell which notice it belongs to.
      await pagina
        .getByTestId('notificacion-ticket|101|nuevoComentario')
        .getByRole('button', { name: 'Borrar notificación' })
        .click();
      await pagina.getByText('Nuevo comentario en TK-0101').waitFor({ state: 'hidden', ...ESPERA });
      await pagina.getByRole('button', { name: 'Atrás' }).click();
      await pagina.getByText('Hola, Laura Gómez!').waitFor(ESPERA);
      await esperarInsignia(pagina, visitas);

      // The service stops answering and the app is opened again: the copies, and the offline strip.
      servicio().cortarConexion({ ruta: /^\/api\// });
      // Only paths under /api/ are cut, so the page itself can still be loaded from the same
      // server.
      await pagina.reload();
      await pagina.getByText('Bomba de infusión 1').waitFor(ESPERA);
      await pagina.getByRole('alert').first().waitFor(ESPERA);
      await pagina.getByText('Consultando agenda…').waitFor({ state: 'hidden', ...ESPERA });
      await pagina.waitForTimeout(800);
      await capturar(pagina, 'dashboard-06-sin-servicio');
      // The counters' secure copy: companies and equipment; the records count is unknown offline.
      await pagina.getByText('27', { exact: true }).waitFor(ESPERA);
      // A lone "3" may be drawn in more than one place, and a locator with several matches would
      // throw without first().
      await pagina.getByText('3', { exact: true }).first().waitFor(ESPERA);
      // The cut connection makes the browser log failed requests, which are expected here; other
      // collected errors still fail the test.
      assert.deepEqual(
        errores.filter((e) => !e.includes('Failed to load resource') && !e.includes('ERR_')),
        [],
      );
    }),
);

test(
  'offline the dashboard keeps its agenda and role; reconnecting brings what changed meanwhile and what the queue sent',
  { timeout: 2 * TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina, errores }) => {
      // Builds a visit for today that differs only in id and equipment name, so the one added
      // during the outage can be told apart from the first.
      const registro = (id: number, nombre: string) => ({
        id,
        equipoId: 501,
        categoria: 'biomedico',
        tipo: 'preventivo',
        campos: { fecha: fechaHoy, id_empleado: '31', responsable: 'Laura Gómez', equipo_nombre: nombre },
        lineas: { insumos: [], tecnicos: [], mediciones: [], patrones: [], repuestos: [] },
        archivos: [],
        firma: null,
      });
      mantenimientosSimulados(servicio()).registros.push(registro(600, 'Bomba de infusión 1'));
      await entrar(pagina);
      await pagina.getByText('Bomba de infusión 1').waitFor(ESPERA);
      await pagina.getByText('Consultando agenda…').waitFor({ state: 'hidden', ...ESPERA });
      // The whole heading line is kept, not just the role, so that the same text can be looked for
      // again offline.
      const cargo = await pagina.getByText(/ — Agenda de Hoy$/).innerText();
      assert.doesNotMatch(cargo, /^tecnico/);
      // count() does not wait, so this means something only because the agenda's loading text has
      // already gone.
      assert.equal(await pagina.getByText('No hay visitas programadas').count(), 0);

      servicio().cortarConexion({ ruta: /^\/api\// });
      // The connection button still reads "Conectado" after the cut; pressing "Comprobar" makes
      // the app find out now.
      await pagina.getByRole('button', { name: /^Conectado/ }).click();
      await pagina.getByRole('button', { name: 'Comprobar' }).click();
      await pagina.getByRole('button', { name: /^Sin conexión/ }).waitFor(ESPERA);
      // Clicks a bare point of the page to close the connection panel; the next line confirms that
      // its button has gone.
      await pagina.mouse.click(195, 40);
      await pagina.getByRole('button', { name: 'Comprobar' }).waitFor({ state: 'hidden', ...ESPERA });
      // Another screen and back: the role stays the position, the kept visits stay.
      await pagina.getByText('Asistente', { exact: true }).click();
      await pagina.getByRole('button', { name: 'Volver a preguntas' }).click();
      await pagina.getByText(cargo).waitFor(ESPERA);
      assert.equal(await pagina.getByText('No hay visitas programadas').count(), 0);
      await capturar(pagina, 'dashboard-07-sin-conexion-agenda');

      // A record made elsewhere meanwhile shows within seconds of the connection coming back.
      mantenimientosSimulados(servicio()).registros.push(registro(601, 'Monitor de signos 4'));
      // The new record is already in the list when the service starts answering again, so the
      // first successful refresh can bring it.
      servicio().retirarFallos();
      const inicio = Date.now();
      await pagina.getByRole('button', { name: /^Sin conexión/ }).click();
      await pagina.getByRole('button', { name: 'Comprobar' }).click();
      await pagina.getByText('Monitor de signos 4').waitFor({ timeout: 5000 });
      // The wait above starts counting only after the two clicks; this limit covers the clicks as
      // well.
      assert.ok(Date.now() - inicio < 5000);
      await capturar(pagina, 'dashboard-08-reconectado');
      // The chart's eight months, the current one last, every label whole.
      await pagina.getByTestId('grafica').scrollIntoViewIfNeeded();
      await pagina.waitForTimeout(600);
      await pagina.getByTestId('grafica').screenshot({ path: 'artefactos/dashboard-09-grafica.png' });
      // The current month's label stands whole inside the chart, at phone and at tablet width.
      const mes = ['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic'][
        new Date().getMonth()
      ]!;
      // Each width needs its own layout pass, hence the pause after resizing. The label's right
      // edge must not pass the chart's: a label at x 340, 22 wide, ends at 362 and fits a chart
      // ending at 374. A missing box fails too.
      for (const ancho of [390, 1024]) {
        await pagina.setViewportSize({ width: ancho, height: ancho === 390 ? 844 : 768 });
        await pagina.waitForTimeout(800);
        const grafica = await pagina.getByTestId('grafica').boundingBox();
        const etiqueta = await pagina.getByTestId('grafica').getByText(mes, { exact: true }).boundingBox();
        assert.ok(
          grafica && etiqueta && etiqueta.x + etiqueta.width <= grafica.x + grafica.width,
          JSON.stringify({ ancho, grafica, etiqueta }),
        );
      }
      await pagina.setViewportSize({ width: 390, height: 844 });

      // A record made on the phone without signal waits in the queue; back on the dashboard, the
      // connection returns, the queue sends it and the dashboard shows it and counts it by itself.
      servirFormularioDinamico(servicio());
      servicio().rutaApi('GET', '/equipos/:id', () =>
        json({ equipo: { id: 501, nombre: 'Bomba de infusión 1', id_empresa: 10, categoria: 'biomedico' } }),
      );
      // Keeps only the digits of the button's text, so "Mantenimientos 12" gives "12" and a
      // thousands separator would drop out. The result is a string, which is why it is converted
      // before adding.
      const contador = async () =>
        (await pagina.getByRole('button', { name: 'Mantenimientos' }).first().innerText()).replace(
          /\D+/g,
          '',
        );
      // Must be read before leaving the dashboard, since the final count is checked against it
      // plus one.
      const antes = await contador();
      await pagina.goto(servicio().baseUrl + '/equipos/mantenimientos?id=501&categoria=biomedico', {
        waitUntil: 'load',
      });
      await pagina.getByRole('button', { name: 'Crear Mantenimiento' }).waitFor(ESPERA);
      await pagina.waitForLoadState('networkidle');
      await pagina.getByRole('button', { name: 'Crear Mantenimiento' }).click();
      await pagina.getByRole('menuitem', { name: 'Preventivo' }).click();
      await pagina.getByText('Lista de chequeo').waitFor(ESPERA);
      await pagina.getByRole('button', { name: 'Fecha del servicio *' }).click();
      await pagina.getByText('Seleccione una fecha', { exact: true }).waitFor(ESPERA);
      // The word boundary keeps the pattern to labels starting with exactly 15, a day that exists
      // in every month.
      await pagina.getByRole('button', { name: /^15\b/ }).first().click();
      await pagina.getByText('Aceptar').click();
      await pagina
        .getByText('Seleccione una fecha', { exact: true })
        .waitFor({ state: 'detached', ...ESPERA });
      await pagina.getByRole('textbox', { name: 'Observaciones *' }).fill('Revisión sin señal');
      await pagina.getByRole('checkbox', { name: 'Apto para uso *' }).click();
      // Unlike the service's cut, this takes the whole browser context offline, so the page itself
      // loses its network.
      await pagina.context().setOffline(true);
      await pagina.waitForTimeout(500);
      await pagina.getByRole('button', { name: 'Agregar Mantenimiento Preventivo' }).click();
      await pagina.getByText('Pendientes por subir: 1').waitFor(ESPERA);
      // Counted while the record waits in the queue, so that exactly one arrival can be proved
      // later.
      const enServidor = mantenimientosSimulados(servicio()).registros.length;
      await capturar(pagina, 'dashboard-10-en-cola');
      // Back by the top bar's arrow: the page lies over the home shell, which is not loaded again.
      await pagina
        .getByRole('button', { name: /^Atr[aá]s$/ })
        .first()
        .click();
      await pagina.getByText('Últimos Mantenimientos').waitFor(ESPERA);
      await pagina.waitForTimeout(4000);
      await capturar(pagina, 'dashboard-11-sin-senal');

      await pagina.context().setOffline(false);
      // Start of the five seconds within which both the counter and the card must be up to date.
      const vuelta = Date.now();
      await pagina.getByRole('button', { name: /^Conectado/ }).waitFor(ESPERA);
      // Waits at most 50 × 100 ms, about 5 s, for the list to change. Running out is silent here;
      // the assertion after the loop is what fails.
      for (let i = 0; i < 50 && mantenimientosSimulados(servicio()).registros.length === enServidor; i++) {
        await pagina.waitForTimeout(100);
      }
      assert.equal(mantenimientosSimulados(servicio()).registros.length, enServidor + 1);
      // New records go to the end of the list, and the text checked next confirms that this is the
      // one written offline.
      const nuevo = mantenimientosSimulados(servicio()).registros.at(-1)!;
      assert.equal(nuevo.campos['observaciones'], 'Revisión sin señal');
      const esperado = String(Number(antes) + 1);
      while ((await contador()) !== esperado) {
        if (Date.now() - vuelta > 5000)
          assert.fail(`el contador muestra ${await contador()}, no ${esperado}`);
        await pagina.waitForTimeout(200);
      }
      // Its card, dated the 15th as picked, among the latest records; and it was sent once.
      const dia15 = `15/${dos(hoy.getMonth() + 1)}/${hoy.getFullYear()}`;
      await pagina.getByText(dia15, { exact: true }).waitFor({ timeout: 5000 });
      assert.ok(Date.now() - vuelta < 5000);
      // Checked a second time, after the dashboard has refreshed, because a repeated send could
      // arrive later than the first check.
      assert.equal(mantenimientosSimulados(servicio()).registros.length, enServidor + 1);
      await capturar(pagina, 'dashboard-12-enviado');
      assert.deepEqual(
        errores.filter((e) => !e.includes('Failed to load resource') && !e.includes('ERR_')),
        [],
      );
    }),
);

/** True when the two boxes share some area. */
function seCruzan(
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
): boolean {
  // The comparisons are strict, so boxes that merely touch do not cross: one ending at x 10 and
  // another starting at x 10 give false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test(
  'the QR button never covers an agenda date chip or "Ver todos", scrolling down or back up at 390 px',
  { timeout: 2 * TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina, errores }) => {
      await entrar(pagina);
      // The dashboard's own agenda: the other sections of the shell are drawn beneath it, unseen.
      const agenda = pagina.getByTestId('bloque-agenda-dashboard');
      const chips = agenda.getByTestId('chip-fecha-agenda');
      await chips.first().waitFor(ESPERA);
      // The button as drawn: a hidden one is scaled down to nothing.
      const qr = () =>
        pagina.evaluate(() => {
          const r = document.querySelector('[aria-label="Escanear QR"]')?.getBoundingClientRect();
          return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
        });
      // Collects the overlaps instead of stopping at the first, so a failure lists the scroll
      // steps and the texts covered.
      const cubiertos: string[] = [];
      // Set once the button is seen near a chip or link without covering it. Without it the test
      // would pass even if the two never came close.
      let vistoJunto = false;
      // The page at rest: the scroll has ended and the button has finished showing or hiding.
      const enReposo = async () => {
        // Compares readings of the button and the first chip 100 ms apart and returns when two in
        // a row are equal, so it takes at least two rounds. After 40 rounds, about 4 s, it goes on
        // without failing.
        let antes = '';
        for (let vez = 0; vez < 40; vez++) {
          await pagina.waitForTimeout(100);
          const ahora = JSON.stringify([await qr(), await chips.first().boundingBox()]);
          if (ahora === antes) return;
          antes = ahora;
        }
      };
      const revisar = async (paso: string) => {
        await enReposo();
        const boton = await qr();
        // An absent button, or one shrunk below a pixel, cannot cover anything.
        if (!boton || boton.width < 1 || boton.height < 1) return;
        const tapables = [...(await chips.all()), agenda.getByText('Ver todos', { exact: true })];
        for (const tapable of tapables) {
          const caja = await tapable.boundingBox();
          if (!caja) continue;
          // Nearness compares the top edges only: a chip at y 600 and the button at y 700 are 100
          // px apart and count as seen together.
          if (seCruzan(boton, caja)) cubiertos.push(`${paso}: ${await tapable.innerText()}`);
          else if (Math.abs(caja.y - boton.y) < 120) vistoJunto = true;
        }
      };
      // Wheel events go to whatever lies under the pointer, so it is placed over the page's
      // content first.
      await pagina.mouse.move(195, 500);
      await revisar('inicio');
      // Sixteen steps of 60 px ask for 960 px in all; the small steps keep an overlap from being
      // jumped over. The second loop asks for the same distance upwards.
      for (let i = 0; i < 16; i++) {
        await pagina.mouse.wheel(0, 60);
        await revisar('bajando ' + i);
      }
      for (let i = 0; i < 16; i++) {
        await pagina.mouse.wheel(0, -60);
        await revisar('subiendo ' + i);
        if (i === 6) await capturar(pagina, 'dashboard-10-qr-y-agenda');
      }
      assert.deepEqual(cubiertos, []);
      assert.ok(vistoJunto, 'el botón nunca estuvo cerca de la agenda: la prueba no probó nada');
      // No connection is cut in this test, so the errors are compared unfiltered.
      assert.deepEqual(errores, []);
    }),
);

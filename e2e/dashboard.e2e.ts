import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { mantenimientosSimulados } from '../test/servicio/rutas/mantenimientos';
import { ticketsSimulados } from '../test/servicio/rutas/tickets';
import { conApp, servicio, TIEMPO_PRUEBA } from './entorno';
import { capturar } from './navegador';
import { entrar } from './pasos';

// A technician's start of the day: the dashboard, the bell's notices of his tickets, one ticket worked
// on (a comment and a change of state), the notifications screen, and the same dashboard without the
// service, from the copies it kept.

const ESPERA = { timeout: 15_000 };
const hoy = new Date();
const dos = (n: number) => String(n).padStart(2, '0');
const fechaHoy = `${hoy.getFullYear()}-${dos(hoy.getMonth() + 1)}-${dos(hoy.getDate())} 09:30:00`;

async function insignia(pagina: Page): Promise<number> {
  const badge = pagina.getByTestId('insignia-campana');
  if ((await badge.count()) === 0) return 0;
  return Number(await badge.innerText());
}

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
      await pagina.getByText('Consultando agenda…').waitFor({ state: 'hidden', ...ESPERA });
      await pagina.waitForTimeout(800);
      await capturar(pagina, 'dashboard-01-inicio');
      // The first look at the inbox only records the tickets.
      const visitas = await insignia(pagina);

      // Meanwhile a ticket is closed and another gets a comment; the app is opened again.
      const tickets = ticketsSimulados(servicio()).tickets;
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
      await pagina.getByPlaceholder('Escribe un comentario…').fill('  Voy en camino con el repuesto.  ');
      await pagina.getByRole('button', { name: 'Enviar comentario' }).click();
      await pagina.getByText('Conversación (1)').waitFor(ESPERA);
      assert.equal(
        servicio().ultimaPeticion(/\/tickets\/102\/comentarios$/, 'POST')!.campos['comentario'],
        'Voy en camino con el repuesto.',
      );
      await pagina.getByRole('button', { name: 'En proceso' }).click();
      await pagina.getByText('Estado cambiado a En proceso.').waitFor(ESPERA);
      assert.equal(tickets.find((t) => t.id === 102)!.estado, 2);
      await pagina.waitForTimeout(400);
      await capturar(pagina, 'dashboard-04-ticket-trabajado');

      await pagina.getByRole('button', { name: 'Atrás' }).click();
      await pagina.getByText('Hola, Laura Gómez!').waitFor(ESPERA);
      await esperarInsignia(pagina, visitas + 1);

      await pagina.getByRole('button', { name: 'Notificaciones' }).click();
      await pagina.getByText('Ver todas').click();
      await pagina.getByText('Nuevo comentario en TK-0101').waitFor(ESPERA);
      await pagina.getByText('Ticket TK-0102: Cerrado').waitFor(ESPERA);
      await pagina.waitForTimeout(400);
      await capturar(pagina, 'dashboard-05-notificaciones');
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
      await pagina.reload();
      await pagina.getByText('Bomba de infusión 1').waitFor(ESPERA);
      await pagina.getByRole('alert').first().waitFor(ESPERA);
      await pagina.getByText('Consultando agenda…').waitFor({ state: 'hidden', ...ESPERA });
      await pagina.waitForTimeout(800);
      await capturar(pagina, 'dashboard-06-sin-servicio');
      // The counters' secure copy: companies and equipment; the records count is unknown offline.
      await pagina.getByText('27', { exact: true }).waitFor(ESPERA);
      await pagina.getByText('3', { exact: true }).first().waitFor(ESPERA);
      assert.deepEqual(
        errores.filter((e) => !e.includes('Failed to load resource') && !e.includes('ERR_')),
        [],
      );
    }),
);

test(
  'offline the dashboard keeps its agenda and role; reconnecting brings what changed meanwhile',
  { timeout: 2 * TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina, errores }) => {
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
      const cargo = await pagina.getByText(/ — Agenda de Hoy$/).innerText();
      assert.doesNotMatch(cargo, /^tecnico/);
      assert.equal(await pagina.getByText('No hay visitas programadas').count(), 0);

      servicio().cortarConexion({ ruta: /^\/api\// });
      await pagina.getByRole('button', { name: /^Conectado/ }).click();
      await pagina.getByRole('button', { name: 'Comprobar' }).click();
      await pagina.getByRole('button', { name: /^Sin conexión/ }).waitFor(ESPERA);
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
      servicio().retirarFallos();
      const inicio = Date.now();
      await pagina.getByRole('button', { name: /^Sin conexión/ }).click();
      await pagina.getByRole('button', { name: 'Comprobar' }).click();
      await pagina.getByText('Monitor de signos 4').waitFor({ timeout: 5000 });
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
      assert.deepEqual(
        errores.filter((e) => !e.includes('Failed to load resource') && !e.includes('ERR_')),
        [],
      );
    }),
);

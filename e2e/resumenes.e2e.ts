/*
 * Seeds the test service with a known number of records and tickets, then walks one signed-in page
 * through three sections, checking the totals that each search, filter and page shows. The seeding
 * comes before the sign-in, so the app never loads a list without it. Each section starts with a
 * full page load at its own address, which relies on the stored session. At the end, the recorded
 * ticket requests show which inbox, state and page the app asked for, and in what order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { sembrarMantenimientos } from '../test/mantenimientos/historialDePrueba';
import { USUARIO_DEMO } from '../test/servicio/datos/usuarios';
import { ticketsSimulados } from '../test/servicio/rutas/tickets';
import { conApp, servicio, TIEMPO_PRUEBA } from './entorno';
import { capturar } from './navegador';
import { entrar } from './pasos';

// The dashboard's two overviews and the tickets section as a technician works through them on a
// phone: the user's records of every company with a search, a company filter and the second page, an
// equipment's information from the equipment overview, and a closed ticket of "Mis tickets".

const ESPERA = { timeout: 20_000 };
const PROPIO = { id_empleado: String(USUARIO_DEMO.empleado['id_empleado']) };

test(
  'overviews and tickets: records by company and page, equipment by state, a ticket of my inbox',
  { timeout: 3 * TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina, errores }) => {
      // The three types rotate with the index, so 30 records give 10 of each. They fill more than
      // one page of the list, which shows 25 at a time.
      const tipos = ['preventivo', 'correctivo', 'diagnostico'];
      sembrarMantenimientos(servicio(), 30, {
        equipoId: 501,
        categoria: 'biomedico',
        // The remainder is at most 2, so the lookup stays inside the array; the assertion only
        // satisfies the type checker.
        tipo: (i) => tipos[i % tipos.length]!,
        firmado: (i) => i % 4 === 0,
        campos: () => ({ ...PROPIO }),
      });
      // These 3 belong to equipment outside "Clínica Del Norte": they bring the total to 33 and
      // must drop out when that company is chosen, leaving 30.
      sembrarMantenimientos(servicio(), 3, {
        equipoId: 801,
        categoria: 'biomedico',
        campos: () => ({ ...PROPIO, fecha: '2024-06-01' }),
      });
      const tickets = ticketsSimulados(servicio()).tickets;
      // Pushes into the service's own ticket array. The copies take everything else from
      // tickets[2], so that ticket must be a closed one of the user: 14 copies and the original
      // make the 15 closed expected below. The last copy, i = 13, becomes id 313, code TK-0313,
      // "Revisión cerrada 14", dated 2024-05-07, the oldest of the copies.
      for (let i = 0; i < 14; i++) {
        tickets.push({
          ...tickets[2]!,
          id: 300 + i,
          codigo: 'TK-0' + (300 + i),
          asunto: 'Revisión cerrada ' + (i + 1),
          fecha: `2024-05-${String(20 - i).padStart(2, '0')} 09:00:00`,
        });
      }

      await entrar(pagina);
      await pagina.goto(servicio().baseUrl + '/MantenimientosDashboardScreen', { waitUntil: 'load' });
      await pagina.getByText('33 de 33 resultados').waitFor(ESPERA);
      await pagina.waitForTimeout(500);
      await capturar(pagina, 'resumenes-01-mantenimientos');

      await pagina.getByRole('textbox', { name: 'Buscar mantenimiento' }).fill('preventivo');
      // 10 of the first 30 records, plus the 3 seeded without a tipo, which have to match the
      // search as well.
      await pagina.getByText('13 de 33 resultados').waitFor(ESPERA);
      // The search is emptied first so that the company filter is counted on its own.
      await pagina.getByRole('textbox', { name: 'Buscar mantenimiento' }).fill('');
      await pagina.getByText('33 de 33 resultados').waitFor(ESPERA);
      await pagina.getByRole('button', { name: 'Filtros' }).click();
      await pagina.getByText('Filtrar mantenimientos').waitFor(ESPERA);
      await pagina.waitForTimeout(300);
      await capturar(pagina, 'resumenes-02-filtros');
      await pagina.getByRole('button', { name: 'Empresa: Todas las empresas' }).click();
      // Typed without the accent on purpose: the search has to find "Clínica" all the same.
      await pagina.getByRole('textbox', { name: 'Buscar empresa' }).fill('clinica');
      await pagina.waitForTimeout(300);
      await capturar(pagina, 'resumenes-03-empresa');
      await pagina.getByRole('button', { name: 'Clínica Del Norte' }).click();
      await pagina.getByRole('button', { name: 'Aplicar' }).click();
      await pagina.getByText('30 de 33 resultados').waitFor(ESPERA);
      await pagina.getByLabel('Página siguiente').click();
      await pagina.getByText('26–30 de 30').waitFor(ESPERA);
      await pagina.waitForTimeout(300);
      await capturar(pagina, 'resumenes-04-pagina-2');
      // Anchored at both ends, so that only a button whose whole name is a record code matches,
      // whichever of the three types comes first on this page.
      await pagina
        .getByRole('button', { name: /^(PRE|COR|DIAG)-10\d\d$/ })
        .first()
        .click();
      await pagina.waitForTimeout(1200);
      await capturar(pagina, 'resumenes-05-detalle');
      await pagina.getByRole('button', { name: 'Atrás' }).first().click();
      // The return reloads the list, as every first load does, from all companies again.
      await pagina.getByText('33 de 33 resultados').waitFor(ESPERA);

      await pagina.goto(servicio().baseUrl + '/EquiposDashboardScreen', { waitUntil: 'load' });
      await pagina.getByText('26 equipos').waitFor(ESPERA);
      await pagina.waitForTimeout(800);
      await capturar(pagina, 'resumenes-06-equipos');
      await pagina.getByRole('textbox', { name: 'Buscar equipos' }).fill('aire');
      await pagina.getByText('2 equipos').waitFor(ESPERA);
      // One filter already counts as applied before the test chooses any. Here "activo" speaks of
      // the filter; the radio button below is the equipment's state.
      await pagina.getByRole('button', { name: 'Filtros: 1 activo' }).click();
      await pagina.getByText('Filtrar equipos').waitFor(ESPERA);
      await pagina.getByRole('radio', { name: 'Activo', exact: true }).click();
      await pagina.getByRole('button', { name: 'Aplicar' }).click();
      await pagina.getByText('1 equipos').waitFor(ESPERA);
      await pagina.waitForTimeout(500);
      await capturar(pagina, 'resumenes-07-equipos-activos');
      await pagina.getByRole('button', { name: 'Información' }).first().click();
      await pagina.getByRole('button', { name: 'Actualizar Registro' }).waitFor(ESPERA);
      await pagina.waitForTimeout(1200);
      await capturar(pagina, 'resumenes-08-informacion');
      await pagina.getByRole('button', { name: 'Atrás' }).first().click();
      // Unlike the maintenance list, this one keeps its search and filter on return: still 1 and
      // not 26.
      await pagina.getByText('1 equipos').waitFor(ESPERA);

      // The home dashboard may have asked for the user's tickets for its notices before this point.
      const antes = servicio().peticionesA('/api/v1/mobile/tickets', 'GET').length;
      await pagina.goto(servicio().baseUrl + '/tickets', { waitUntil: 'load' });
      await pagina.getByText('Disponibles (2)').waitFor(ESPERA);
      await pagina.getByRole('button', { name: /^Mis tickets/ }).click();
      await pagina.getByText('Mis tickets (17)').waitFor(ESPERA);
      await pagina.getByRole('button', { name: 'Cerrados: 15' }).click();
      await pagina.getByText('Mostrando 12 de 15').waitFor(ESPERA);
      await pagina.waitForTimeout(400);
      await capturar(pagina, 'resumenes-09-tickets');
      // Wheel events go to whatever lies under the pointer, so it must rest on the list before
      // scrolling. Six turns of 1500 pixels are meant to reach the end, where the second page is
      // loaded.
      await pagina.getByTestId('lista-tickets').hover();
      for (let i = 0; i < 6; i++) await pagina.mouse.wheel(0, 1500);
      await pagina.getByText('Mostrando 15 de 15').waitFor(ESPERA);
      await capturar(pagina, 'resumenes-10-tickets-final');
      await pagina.getByText('Revisión cerrada 14').click();
      await pagina.getByText('TK-0313', { exact: true }).last().waitFor(ESPERA);
      await pagina.waitForTimeout(800);
      await capturar(pagina, 'resumenes-11-ticket');
      await pagina.getByRole('button', { name: 'Atrás' }).first().click();
      // Back from the ticket, the list starts again with its first 12, although all 15 had been
      // loaded.
      await pagina.getByText('Mostrando 12 de 15').waitFor(ESPERA);

      // Each request becomes inbox|state|page, with an absent state left blank: the first view of
      // "Mis tickets" reads mios||1, and the closed ones on page two read mios|3|2. The slice
      // takes the four requests that follow the earlier ones, so those made after returning from
      // the ticket are not compared.
      const pedidas = servicio()
        .peticionesA('/api/v1/mobile/tickets', 'GET')
        .map((p) => p.consulta['bandeja'] + '|' + (p.consulta['estado'] ?? '') + '|' + p.consulta['pagina']);
      assert.deepEqual(pedidas.slice(antes, antes + 4), [
        'sin-asignar||1',
        'mios||1',
        'mios|3|1',
        'mios|3|2',
      ]);
      // Failed loads are tolerated in this long walk; other collected errors still fail the test.
      assert.deepEqual(
        errores.filter((e) => !/Failed to load resource|ERR_/.test(e)),
        [],
      );
    }),
);

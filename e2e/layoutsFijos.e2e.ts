/*
 * Opens the maintenance form twice by full page load, with the type, category and equipment name
 * in the address choosing what is shown. The first pass fills a corrective record, saves it and
 * compares the query and the fields of the recorded POST. The second answers one row of the
 * air-conditioning table, watches its counter, and stops at the message for a missing date. Both
 * loads come after a single sign-in, so that has to happen first.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { conApp, servicio, TIEMPO_PRUEBA } from './entorno';
import { capturar } from './navegador';
import { entrar } from './pasos';

// The built-in layouts of new maintenance records, reached by their typed address: a biomedical
// corrective record filled and saved online, then the air-conditioning layout with its verification
// table.

const ESPERA = { timeout: 15_000 };
/**
 * Anchored at the end only, so it matches whatever prefix the API path has; 501 is the equipoId
 * that direccion puts in the address.
 */
const RUTA = /\/equipos\/501\/mantenimientos$/;

/**
 * URLSearchParams does the escaping, so names may hold spaces and accents: "Sede Principal" goes
 * out as "Sede+Principal".
 */
const direccion = (tipo: string, categoria: string, equipoNombre: string) =>
  servicio().baseUrl +
  '/FormularioMantenimientoScreen?' +
  new URLSearchParams({ tipo, categoria, equipoNombre, equipoId: '501', sede: 'Sede Principal' }).toString();

/**
 * Without exact, Playwright matches part of a name and ignores case, so a short label such as
 * "Observaciones" could also match a longer one. Required fields need their " *" in the label.
 */
async function escribir(pagina: Page, etiqueta: string, texto: string) {
  await pagina.getByRole('textbox', { name: etiqueta, exact: true }).fill(texto);
}

test(
  'a corrective record of a biomedical equipment is saved online; the air layout shows its table',
  { timeout: 2 * TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina, errores }) => {
      await entrar(pagina);
      await pagina.goto(direccion('correctivo', 'biomedico', 'Monitor de signos vitales 1'), {
        waitUntil: 'load',
      });
      await pagina.getByText('Agregar Mantenimiento Correctivo').waitFor(ESPERA);
      await escribir(pagina, 'Diagnóstico de fallas y causas que la originan *', 'Batería descargada');
      await escribir(pagina, 'Actividades ejecutadas *', 'Cambio de batería y prueba de alarmas');
      await escribir(pagina, 'Observaciones', 'Queda operando');
      // No day is picked: the dialog is accepted with the date it proposes, which is why the check
      // on "fecha" further down looks at its format and not at a fixed day. Waiting for the dialog
      // to detach keeps the next steps from acting on a page still covered by it.
      await pagina.getByRole('button', { name: 'Fecha *' }).click();
      await pagina.getByText('Seleccione una fecha', { exact: true }).waitFor(ESPERA);
      await pagina.getByText('Aceptar').click();
      await pagina
        .getByText('Seleccione una fecha', { exact: true })
        .waitFor({ state: 'detached', ...ESPERA });
      await capturar(pagina, 'layouts-01-general-lleno');
      await pagina.getByText('Técnicos Asignados').scrollIntoViewIfNeeded();
      await capturar(pagina, 'layouts-02-general-secciones');

      await pagina.getByRole('button', { name: 'Agregar Mantenimiento Correctivo' }).click();
      await pagina.getByText(/registrado correctamente\.$/).waitFor(ESPERA);
      await capturar(pagina, 'layouts-03-general-guardado');
      const pedido = servicio().ultimaPeticion(RUTA, 'POST')!;
      // Type and category travel in the query, not among the fields. deepEqual also fails on an
      // extra key, so the equipment name and site from the address must not appear here.
      assert.deepEqual(pedido.consulta, { categoria: 'biomedico', tipo: 'correctivo' });
      const campos = Object.fromEntries(pedido.camposEnOrden);
      assert.match(campos['fecha'] ?? '', /^\d{4}-\d\d-\d\d$/);
      // This is the order of sending, not of filling: the test typed the diagnosis first and set
      // the date last, yet "fecha" leads. A field added, dropped or moved in the request breaks
      // this check.
      assert.deepEqual(
        pedido.camposEnOrden.map(([k]) => k),
        ['fecha', 'observaciones', 'diagnostico', 'actividades'],
      );
      assert.equal(campos['diagnostico'], 'Batería descargada');

      // The equipment id stays 501; the type, category and name are what change from the first
      // form.
      await pagina.goto(direccion('preventivo', 'aire', 'Aire acondicionado Sala 2'), { waitUntil: 'load' });
      await pagina.getByText('Agregar Mantenimiento Preventivo').waitFor(ESPERA);
      await pagina.getByText('0 de 11').waitFor(ESPERA);
      // The row "Limpieza Filtros" is waited for only after its section is tapped. One answer then
      // moves the counter from "0 de 11" to "1 de 11".
      await pagina.getByText('Manejadora (UMA) Ventiladores').click();
      await pagina.getByText('Limpieza Filtros').waitFor(ESPERA);
      await pagina.getByRole('button', { name: 'Limpieza Filtros' }).click();
      await pagina.getByRole('menuitem', { name: 'BUENO' }).click();
      await pagina.getByText('1 de 11').waitFor(ESPERA);
      await pagina.getByText('Revisión').scrollIntoViewIfNeeded();
      await capturar(pagina, 'layouts-04-aire-tabla');
      await pagina.getByText('Voltaje (V) *').scrollIntoViewIfNeeded();
      await capturar(pagina, 'layouts-05-aire-mediciones');
      // The date was left unset in this form, so the save has to end in the message asking for it.
      await pagina.getByRole('button', { name: 'Agregar Mantenimiento Preventivo' }).click();
      await pagina.getByText('Seleccione la fecha.').waitFor(ESPERA);
      assert.deepEqual(errores, []);
    }),
);

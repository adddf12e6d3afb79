/*
 * Walks one company's documents, protocols, acts and trainings in a single signed-in session,
 * creating each kind of entry through the page and checking the list that follows. The documents
 * are reached by tapping through the company's card, while the other three sections are opened by
 * address with the same company id. Each section starts from its empty message, so the checks rely
 * on the service holding nothing there beforehand. The stages share the session and the error
 * list, which must be empty at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { LICENCIA_DEMO } from '../test/servicio/datos/licencias';
import { USUARIO_DEMO } from '../test/servicio/datos/usuarios';
import { conApp, servicio, TIEMPO_PRUEBA } from './entorno';
import { capturar } from './navegador';
import { pdfDePrueba } from './pdfDePrueba';

// A company's documentation as a technician keeps it, from the company's hub: a new document with a PDF that opens in the
// viewer and is renamed, a protocol with two checklist items, an act with a date and a document that
// is opened and then deleted, and a training.

const ESPERA = { timeout: 15_000 };
const API = '/api/v1/mobile';
/**
 * Must be the id of the company whose card is tapped at the start, since the later addresses and
 * the final request check are built from it.
 */
const EMPRESA = '10';
/**
 * The same bytes are uploaded as ficha.pdf, acta.pdf and guia.pdf; the checks tell the files apart
 * by name alone.
 */
const PDF = pdfDePrueba('Ficha de manejo');

/**
 * Passes two screens, the licence and then the credentials. Waiting for the NIT text before
 * filling matters because the fields are found by position: too early, position 0 would still be
 * the licence's own field.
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

/**
 * Loads the address from scratch instead of moving inside the app, so nothing held only in the
 * page's memory survives and the start-up runs again.
 */
const ir = (pagina: Page, ruta: string) => pagina.goto(servicio().baseUrl + ruta, { waitUntil: 'load' });

/**
 * The listener is registered before the tap that opens the chooser and awaited after it; the other
 * way round, the event could pass unheard. The caller supplies the tap because each form names its
 * file button differently.
 */
async function elegirArchivo(pagina: Page, abrir: () => Promise<void>, nombre: string): Promise<void> {
  const selector = pagina.waitForEvent('filechooser', ESPERA);
  await abrir();
  await (await selector).setFiles({ name: nombre, mimeType: 'application/pdf', buffer: PDF });
}

test('documents, protocols, acts and trainings of a company', { timeout: 3 * TIEMPO_PRUEBA }, () =>
  conApp('/', async ({ pagina, errores }) => {
    await entrar(pagina);

    await pagina.getByRole('tab', { name: 'Empresas' }).click();
    // Cards are matched by the start of their test id and then narrowed by company name, so the
    // tap lands on this company's button whatever its place in the list.
    await pagina
      .locator('[data-testid^="tarjeta-empresa-"]')
      .filter({ hasText: 'Clínica del Norte' })
      .getByRole('button', { name: 'Ver empresa' })
      .click();
    await pagina.getByRole('button', { name: 'Documentos' }).click();
    await pagina.getByText('Ningún documento disponible').waitFor(ESPERA);
    await pagina.getByRole('button', { name: 'Nuevo Documento' }).click();
    await pagina.getByText('Los archivos son opcionales.', { exact: false }).waitFor(ESPERA);
    await pagina.getByRole('button', { name: 'Tipo de Equipo', exact: true }).click();
    // Opened by its address, the page ran the start-up: the workspace's own categories are offered.
    await pagina.getByRole('menuitem', { name: 'Mobiliario' }).waitFor(ESPERA);
    await capturar(pagina, 'documentacion-05a-categorias');
    // This choice comes back as categoria 3 in the update request checked further down.
    await pagina.getByRole('menuitem', { name: 'Equipos Biomédicos' }).click();
    await pagina.getByRole('textbox', { name: 'Nombre' }).fill('Monitor de signos');
    await elegirArchivo(
      pagina,
      () => pagina.getByRole('button', { name: 'Archivo Ficha de manejo' }).click(),
      'ficha.pdf',
    );
    await pagina.getByText('ficha.pdf').waitFor(ESPERA);
    await capturar(pagina, 'documentacion-01-nuevo-documento');
    await pagina.getByRole('button', { name: 'Crear Documento' }).click();
    await pagina.getByText('Documento creado correctamente.').waitFor(ESPERA);
    await pagina.getByText('Monitor de signos').waitFor(ESPERA);
    await capturar(pagina, 'documentacion-02-lista');

    await pagina.getByRole('button', { name: 'Ver Ficha de manejo' }).click();
    await pagina.getByText('ficha.pdf').first().waitFor(ESPERA);
    // A fixed pause for the viewer to draw before the capture; only the file name has been checked
    // at this point, not the drawn page.
    await pagina.waitForTimeout(1200);
    await capturar(pagina, 'documentacion-03-visor');
    await pagina.goBack();
    // Going back returns to the list, where tapping the name opens the document's details instead
    // of its file.
    await pagina.getByText('Monitor de signos').click();
    await pagina.getByText('Información del documento').waitFor(ESPERA);
    await pagina.getByRole('textbox', { name: 'Nombre' }).fill('Monitor de signos UCI');
    await pagina.getByRole('button', { name: 'Actualizar Registro' }).click();
    await pagina.getByText('Registro actualizado correctamente.').waitFor(ESPERA);
    await capturar(pagina, 'documentacion-04-detalle');
    // The id is given by the service, so the request is found by the shape of its address, any
    // number after documentos/, and not by a fixed one.
    const put = servicio().ultimaPeticion(/documentos\/\d+$/, 'PUT');
    // Strict comparison: the update must carry the name and the category and nothing else. The
    // category was not touched, yet it is sent along, as a number.
    assert.deepEqual(put?.json, { nombre: 'Monitor de signos UCI', categoria: 3 });

    // The company name holds spaces and an accent, so it is encoded before going into the address.
    await ir(
      pagina,
      `/ProtocolosScreen?empresaId=${EMPRESA}&empresaNombre=${encodeURIComponent('Clínica del Norte')}`,
    );
    await pagina.getByText('No hay protocolos configurados').waitFor(ESPERA);
    await pagina.getByRole('button', { name: 'Nuevo protocolo' }).first().click();
    await pagina.getByText('Ítems del protocolo').waitFor(ESPERA);
    await pagina.getByRole('textbox', { name: 'Nombre' }).fill('Preventivo mensual');
    await pagina.getByRole('button', { name: 'Categoría de equipo *' }).click();
    // Opened by its address, the page ran the start-up: the workspace's own categories are offered.
    await pagina.getByRole('menuitem', { name: 'Mobiliario' }).waitFor(ESPERA);
    await capturar(pagina, 'documentacion-05a-categorias');
    await pagina.getByRole('menuitem', { name: 'Equipos Biomédicos' }).click();
    // Opens the group that holds the two checks ticked next; the list must later count them as 2
    // item(s).
    await pagina.getByText('Inspección visual').click();
    await pagina.getByRole('checkbox', { name: 'Carcasa sin fisuras' }).click();
    await pagina.getByRole('checkbox', { name: 'Cable de poder en buen estado' }).click();
    await capturar(pagina, 'documentacion-05-protocolo');
    await pagina.getByRole('button', { name: 'Crear protocolo' }).click();
    await pagina.getByText('1 protocolo(s)').waitFor(ESPERA);
    await pagina.getByText('2 item(s)').waitFor(ESPERA);
    await capturar(pagina, 'documentacion-06-protocolos');

    await ir(pagina, `/TecnovigilanciaScreen?empresaId=${EMPRESA}`);
    await pagina.getByText('Ningún dato disponible').waitFor(ESPERA);
    await pagina.getByRole('button', { name: 'Nueva Acta' }).click();
    await pagina.getByText('Nueva Acta de Tecnovigilancia').waitFor(ESPERA);
    await pagina.getByRole('button', { name: 'Fecha' }).click();
    await pagina.getByText('Selecciona la fecha del acta').first().waitFor(ESPERA);
    await pagina.waitForTimeout(500);
    await capturar(pagina, 'documentacion-07-calendario');
    // Accepts the date the calendar offers without picking a day, so the value depends on when the
    // test runs. That is why it is read back from the field below and not written here.
    await pagina.getByRole('button', { name: 'Aceptar' }).click();
    await pagina.getByRole('textbox', { name: 'Actividades' }).fill('Revisión de alarmas del monitor');
    await elegirArchivo(pagina, () => pagina.getByRole('button', { name: 'Documento' }).click(), 'acta.pdf');
    await pagina.getByText('acta.pdf').waitFor(ESPERA);
    await capturar(pagina, 'documentacion-08-acta');
    // Leaving the filled act by the top bar's arrow, then by the browser's back, asks first;
    // "Cancelar" keeps the date, the text and the document.
    const fechaElegida = await pagina.getByPlaceholder('Seleccione la fecha').inputValue();
    // An empty date would make the later comparisons pass for nothing, as empty equals empty.
    assert.notEqual(fechaElegida, '');
    // Both ways of leaving must meet the same question, so they share one body. The label also
    // names the capture: flecha gives 08a-descartar-flecha and navegador gives
    // 08b-descartar-navegador.
    for (const [vez, volver] of [
      ['flecha', () => pagina.getByRole('button', { name: 'Atrás' }).first().click()],
      ['navegador', () => pagina.goBack()],
    ] as const) {
      await volver();
      await pagina.getByText('¿Descartar los cambios?').waitFor(ESPERA);
      await capturar(pagina, `documentacion-08${vez === 'flecha' ? 'a' : 'b'}-descartar-${vez}`);
      await pagina.getByRole('button', { name: 'Cancelar' }).click();
      // The question must be gone before the next round; otherwise the second wait could be
      // satisfied by the first question while it is still closing.
      await pagina.getByText('¿Descartar los cambios?').waitFor({ state: 'detached', ...ESPERA });
      await pagina.getByText('Nueva Acta de Tecnovigilancia').waitFor(ESPERA);
      assert.equal(
        await pagina.getByRole('textbox', { name: 'Actividades' }).inputValue(),
        'Revisión de alarmas del monitor',
      );
      assert.equal(await pagina.getByPlaceholder('Seleccione la fecha').inputValue(), fechaElegida);
      await pagina.getByText('acta.pdf').waitFor(ESPERA);
    }
    await capturar(pagina, 'documentacion-08c-acta-tras-cancelar');
    await pagina.getByRole('button', { name: 'Guardar Acta' }).click();
    // Exact matching, since a partial one would also accept Acta #10.
    await pagina.getByText('Acta #1', { exact: true }).waitFor(ESPERA);
    await capturar(pagina, 'documentacion-09-actas');
    await pagina.getByRole('button', { name: 'Ver documento' }).click();
    await pagina.getByText('acta.pdf').first().waitFor(ESPERA);
    await pagina.waitForTimeout(1000);
    await capturar(pagina, 'documentacion-10-acta-visor');
    await pagina.goBack();
    await pagina.getByRole('button', { name: 'Opciones del acta #1' }).click();
    await pagina.getByRole('menuitem', { name: 'Eliminar' }).click();
    // The menu entry and the confirmation share the word but not the role: the first is a menu
    // item, this one a button, so the tap confirms.
    await pagina.getByRole('button', { name: 'Eliminar' }).click();
    await pagina.getByText('Acta eliminada correctamente.').waitFor(ESPERA);
    // The empty message returning shows that the deleted act was the only one and that the list
    // was refreshed.
    await pagina.getByText('Ningún dato disponible').waitFor(ESPERA);

    await ir(pagina, `/CapacitacionesScreen?empresaId=${EMPRESA}`);
    await pagina.getByText('No hay capacitaciones registradas.').waitFor(ESPERA);
    await pagina.getByRole('button', { name: 'Nueva' }).click();
    await pagina.getByText('Nueva Capacitación').waitFor(ESPERA);
    await pagina.getByRole('textbox', { name: 'Nombre / Tema' }).fill('Manejo seguro de bombas');
    await pagina.getByRole('button', { name: 'Fecha' }).click();
    await pagina.getByRole('button', { name: 'Aceptar' }).click();
    await elegirArchivo(pagina, () => pagina.getByRole('button', { name: 'Documento' }).click(), 'guia.pdf');
    await pagina.getByText('guia.pdf').waitFor(ESPERA);
    await capturar(pagina, 'documentacion-11-capacitacion');
    await pagina.getByRole('button', { name: 'Guardar' }).click();
    await pagina.getByText('Manejo seguro de bombas').waitFor(ESPERA);
    await capturar(pagina, 'documentacion-12-capacitaciones');

    // One tap on save must produce a single POST to /api/v1/mobile/empresas/10/capacitaciones; a
    // double send would give 2 and fail even if the list looked right.
    assert.equal(servicio().peticionesA(API + `/empresas/${EMPRESA}/capacitaciones`, 'POST').length, 1);
    // No failure is provoked in this journey, so not even a network error is tolerated.
    assert.deepEqual(errores, []);
  }),
);

import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { conApp, servicio, TIEMPO_PRUEBA } from './entorno';
import { entrar } from './pasos';
import { capturar } from './navegador';

// The support tools of the side menu on a phone: the manual with its search, an article and its PDF;
// the assistant with an example question, an answer with a paged table and a new conversation; the
// reports with a download handed over and a report that has no data.

const ESPERA = { timeout: 15_000 };

async function abrirDelMenu(pagina: Page, entrada: string): Promise<void> {
  await pagina.getByLabel('Menú de navegación').click();
  await pagina.getByRole('menuitem', { name: entrada }).click();
  await pagina.getByText('Navegación', { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
}

const atras = (pagina: Page, etiqueta = 'Atrás') => pagina.getByLabel(etiqueta).last().click();

test('manual, assistant and reports from the side menu', { timeout: TIEMPO_PRUEBA * 2 }, () =>
  conApp('/', async ({ pagina, errores }) => {
    await entrar(pagina);

    // The manual: index, a search, a result, the article and its PDF.
    await abrirDelMenu(pagina, 'Wiki');
    await pagina.getByText('Gestión de Operación').waitFor(ESPERA);
    await capturar(pagina, 'soporte-01-wiki-indice');
    await pagina.getByLabel('Buscar en el manual').fill('preventivo');
    await pagina.getByText('Resultados', { exact: true }).waitFor(ESPERA);
    await capturar(pagina, 'soporte-02-wiki-busqueda');
    await pagina.getByText('Registrar un mantenimiento preventivo').click();
    await pagina.getByText('Antes de empezar').waitFor(ESPERA);
    await pagina.waitForTimeout(500);
    await capturar(pagina, 'soporte-03-wiki-articulo');
    const pdf = pagina.waitForEvent('download');
    await pagina.getByLabel('Manual en PDF').click();
    assert.equal((await pdf).suggestedFilename(), 'articulo_12.pdf');
    await atras(pagina);
    await atras(pagina);

    // The assistant: an example chip, the answer with its table, the next page, a new conversation.
    await abrirDelMenu(pagina, 'Asistente');
    await pagina.getByText('Sobre estos temas no puedo consultar:').waitFor(ESPERA);
    await capturar(pagina, 'soporte-04-asistente-introduccion');
    await pagina.getByText('¿Qué equipos tiene la Clínica del Norte?').click();
    await pagina.getByText('1–10 de 23').waitFor(ESPERA);
    await pagina.waitForTimeout(400);
    await capturar(pagina, 'soporte-05-asistente-tabla');
    await pagina.getByLabel('Página siguiente').click();
    await pagina.getByText('11–20 de 23').waitFor(ESPERA);
    // The fourth column is reached by scrolling the rows sideways; the table's own bar shows where.
    await pagina.getByText('SN-0015').hover();
    await pagina.mouse.wheel(400, 0);
    await pagina
      .getByText('Clínica del Norte', { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor(ESPERA);
    await pagina.waitForTimeout(300);
    await capturar(pagina, 'soporte-06-asistente-pagina-2');
    await pagina.getByLabel('Nueva consulta').click();
    await pagina.getByText('Sobre estos temas no puedo consultar:').waitFor(ESPERA);
    assert.equal(await pagina.getByText('1–10 de 23').count(), 0);

    // A long question grows the box instead of being cut; Enter sends it as typed, without a new line.
    const larga =
      '¿Cuántos mantenimientos preventivos tiene pendientes la Clínica del Norte este mes en la sede principal?';
    const caja = pagina.getByRole('textbox', { name: 'Pregunta' });
    await caja.fill(larga);
    const { alto, contenido } = await caja.evaluate((t) => ({
      alto: (t as HTMLTextAreaElement).clientHeight,
      contenido: (t as HTMLTextAreaElement).scrollHeight,
    }));
    assert.ok(alto > 44 && contenido <= alto, JSON.stringify({ alto, contenido }));
    await capturar(pagina, 'soporte-06b-asistente-pregunta-larga');
    await caja.press('Enter');
    await pagina.getByText(larga).waitFor(ESPERA);
    // The question shows as soon as it is sent; the request is on record once its answer shows.
    await pagina.getByText('Hay 23 equipos en sus empresas.').waitFor(ESPERA);
    assert.equal(servicio().ultimaPeticion(/\/asistente\/preguntar$/, 'POST')?.campos['pregunta'], larga);
    assert.equal(await caja.inputValue(), '');
    await pagina.getByLabel('Nueva consulta').click();
    await atras(pagina, 'Volver a preguntas');
    await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);

    // The reports: the catalogue, a spreadsheet downloaded, and a report with no data.
    await abrirDelMenu(pagina, 'Reportes');
    await pagina.getByText('Reportes disponibles').waitFor(ESPERA);
    await capturar(pagina, 'soporte-07-reportes');
    await pagina.getByText('Inventario de equipos').click();
    await pagina.getByLabel('Empresa *').waitFor(ESPERA);
    await pagina.waitForTimeout(300);
    await capturar(pagina, 'soporte-08-reporte-filtros');
    const hoja = pagina.waitForEvent('download');
    await pagina.getByRole('button', { name: 'Descargar reporte' }).click();
    await pagina.getByText('Generando el archivo… puede tardar varios minutos.').waitFor(ESPERA);
    await capturar(pagina, 'soporte-09-reporte-descargando');
    assert.equal((await hoja).suggestedFilename(), 'reporte_equipos.xlsx');
    await pagina.getByText('Reporte descargado.').waitFor(ESPERA);
    await capturar(pagina, 'soporte-10-reporte-descargado');
    await atras(pagina);

    // A PDF report with a required start date picked in the calendar: its percentage shows.
    await pagina.getByText('Mantenimientos por empresa').click();
    await pagina.getByLabel('Sede').waitFor(ESPERA);
    await pagina.getByLabel('Desde *').click();
    await pagina.getByText('Seleccione una fecha', { exact: true }).waitFor(ESPERA);
    await pagina.waitForTimeout(500);
    await capturar(pagina, 'soporte-11-reporte-calendario');
    await pagina.getByText('15', { exact: true }).first().click();
    await pagina.getByText('Aceptar', { exact: true }).click();
    await pagina.getByText(/^15\/\d{2}\/\d{4}$/).waitFor(ESPERA);
    const informe = pagina.waitForEvent('download');
    await pagina.getByRole('button', { name: 'Descargar reporte' }).click();
    await pagina.getByText(/^Descargando… \d+%$/).waitFor(ESPERA);
    await capturar(pagina, 'soporte-12-reporte-porcentaje');
    assert.equal((await informe).suggestedFilename(), 'Mantenimientos marzo.pdf');
    assert.match(
      servicio().ultimaPeticion(/\/reportes\/mantenimientos/)!.consulta['desde'] ?? '',
      /^\d{4}-\d{2}-15$/,
    );
    await atras(pagina);

    await pagina.getByText('Visitas realizadas').click();
    await pagina.getByLabel('Empresa *').waitFor(ESPERA);
    await pagina.getByRole('button', { name: 'Descargar reporte' }).click();
    await pagina.getByText('No hay datos para esos filtros').waitFor(ESPERA);
    await pagina.waitForTimeout(400);
    await capturar(pagina, 'soporte-13-reporte-sin-datos');
    await pagina.getByRole('button', { name: 'Entendido' }).click();

    // Refused replies are logged by the browser itself; only the report without data is expected here.
    const rechazadas = servicio().peticiones.filter(
      (p) => /\/(wiki|asistente|reportes)/.test(p.ruta) && (p.estadoRespuesta ?? 0) >= 400,
    );
    assert.deepEqual(
      rechazadas.map((p) => p.ruta),
      ['/api/v1/mobile/reportes/visitas'],
    );
    assert.deepEqual(
      errores.filter((e) => !e.includes('Failed to load resource')),
      [],
    );
  }),
);

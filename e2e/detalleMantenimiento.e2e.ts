/*
 * Drives two browser contexts in turn against one simulated service, so the second technician
 * meets the record as the first one left it. Each stage acts on the page, waits for a text that
 * shows it has settled, and then looks at the service's records or requests to confirm that what
 * was shown was also stored. Order matters: the record is seeded before the page loads, the first
 * save leaves the values that the disconnected edit replaces, and the connection is restored
 * before the upload. Closing a context also judges the browser errors gathered in it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import {
  ID_REGISTRO_FORMULARIO,
  sembrarRegistroDeFormulario,
} from '../test/servicio/datos/registroDeFormulario';
import { USUARIO_COMPANERO } from '../test/servicio/datos/usuarios';
import { bytes } from '../test/servicio/respuestas';
import { mantenimientosSimulados } from '../test/servicio/rutas/mantenimientos';
import { servicio, TIEMPO_PRUEBA } from './entorno';
import { capturar, recogerErrores } from './navegador';
import { contextoConUbicacion, entrar } from './pasos';
import { pdfDeReporte } from './pdfDePrueba';

// The general maintenance detail as its technician uses it: the record the form registered, opened
// from the equipment's records, corrected and saved; corrected again without the service and sent
// once it answers; and the same record, opened by another technician, shown only as its report.

const ESPERA = { timeout: 15_000 };
const LISTA = '/equipos/mantenimientos?id=501&categoria=biomedico';
/**
 * Serves both as the address whose PUT requests are counted and as the prefix of the photo upload,
 * so both checks follow the same record.
 */
const REGISTRO = `/api/v1/mobile/equipos/501/mantenimientos/${ID_REGISTRO_FORMULARIO}`;
// Opened by its address, the list takes the equipment's name from its sheet; the report carries it.
const NOMBRE_EQUIPO = 'Bomba de infusión 1';

/**
 * The first number comes back in the test: the photo upload must carry 6.2442 as its latitude, so
 * changing it here means changing that assertion.
 */
const nuevoContexto = () => contextoConUbicacion(6.2442, -75.5812);

/**
 * Draws a 96 by 64 rectangle in the page and lets the browser encode it, so the upload gets a real
 * JPEG without a fixture on disk. A data URL is a header, a comma and base64 text, hence the
 * second piece of the split.
 */
async function fotoJpeg(pagina: Page): Promise<Buffer> {
  const url = await pagina.evaluate(() => {
    const lienzo = document.createElement('canvas');
    lienzo.width = 96;
    lienzo.height = 64;
    const g = lienzo.getContext('2d')!;
    g.fillStyle = '#1565C0';
    g.fillRect(0, 0, 96, 64);
    return lienzo.toDataURL('image/jpeg', 0.9);
  });
  return Buffer.from(url.split(',')[1]!, 'base64');
}

/** The row of a sub-record line: the smallest block holding its title and an action. */
const fila = (pagina: Page, titulo: string, accion: 'Eliminar' | 'Restaurar'): Locator =>
  pagina
    .locator('div')
    .filter({ hasText: titulo })
    .filter({ has: pagina.getByRole('button', { name: accion, exact: true }) })
    .last();

/**
 * Needs a signed-in page and a single seeded record, since it waits for the count of 1. It ends
 * right after the tap, so the caller must wait for whatever the record opens as: the form for one
 * technician, the report for the other.
 */
async function abrirDesdeLista(pagina: Page): Promise<void> {
  await pagina.goto(servicio().baseUrl + LISTA, { waitUntil: 'load' });
  await pagina.getByText('1 registros').waitFor(ESPERA);
  await pagina.getByTestId('tarjeta-equipo').getByText(NOMBRE_EQUIPO).waitFor(ESPERA);
  // The list reloads once its first reads settle; a tap during that reload would be lost.
  await pagina.waitForLoadState('networkidle');
  await pagina.getByText('PRE-' + ID_REGISTRO_FORMULARIO).click(ESPERA);
}

/**
 * Marks a line for removal and returns once its row offers "Restaurar", which is how a marked line
 * differs from an untouched one. The confirmation adds another "Eliminar" button after those of
 * the rows, so the last one is the one that confirms.
 */
async function marcar(pagina: Page, titulo: string): Promise<void> {
  await fila(pagina, titulo, 'Eliminar').getByRole('button', { name: 'Eliminar', exact: true }).click();
  await pagina.getByText('¿Eliminar?').waitFor(ESPERA);
  await pagina.getByRole('button', { name: 'Eliminar', exact: true }).last().click();
  await fila(pagina, titulo, 'Restaurar').waitFor(ESPERA);
}

/**
 * Network failures are dropped from the list because the test cuts the connection on purpose;
 * other collected errors fail it. The context is closed before the assertion, so a failed check
 * does not leave it open.
 */
async function cerrar(contexto: BrowserContext, errores: string[]) {
  const inesperados = errores.filter(
    (e) => !/Failed to load resource|ERR_EMPTY_RESPONSE|ERR_CONNECTION|Network Error/.test(e),
  );
  await contexto.close();
  assert.deepEqual(inesperados, []);
}

test(
  'a record of the form journey: corrected and saved, corrected again offline and sent once, and read-only for another technician',
  { timeout: 4 * TIEMPO_PRUEBA },
  async () => {
    sembrarRegistroDeFormulario(servicio());
    // Answers the report request with a PDF built from the id in the address; the second
    // technician's view needs it to draw anything.
    servicio().rutaApi('GET', '/equipos/:e/mantenimientos/:id/reporte', (p) =>
      bytes(pdfDeReporte('Mantenimiento ' + p.parametros['id'], 'Bomba de infusion 1'), {
        tipo: 'application/pdf',
      }),
    );
    const contexto = await nuevoContexto();
    const pagina = await contexto.newPage();
    const errores = recogerErrores(pagina);
    try {
      await pagina.goto(servicio().baseUrl + '/', { waitUntil: 'load' });
      await entrar(pagina);
      await abrirDesdeLista(pagina);
      // This button is the sign of the editable form; the second half of the test asserts that it
      // is absent for the other technician.
      await pagina.getByRole('button', { name: 'Guardar cambios' }).waitFor(ESPERA);
      await pagina.getByText('Mantenimiento Preventivo N. ' + ID_REGISTRO_FORMULARIO).waitFor(ESPERA);
      await pagina.waitForLoadState('networkidle');
      await capturar(pagina, 'detalle-01-abierto');

      // A text, a checklist answer, a measurement, one line marked and another restored, a new photo.
      await pagina
        .getByRole('textbox', { name: 'Diagnóstico de Fallas *' })
        .fill('Alarma de oclusión revisada.');
      await pagina.getByRole('button', { name: 'Condiciones generales' }).click();
      await pagina.getByRole('checkbox', { name: 'Revisión de accesorios' }).click();
      await capturar(pagina, 'detalle-02-revision');
      await pagina.getByRole('button', { name: 'Agregar medición' }).click();
      await pagina.getByText('Nueva Medida').waitFor(ESPERA);
      await pagina.getByRole('textbox', { name: 'Parámetro *' }).fill('Frecuencia cardiaca');
      await pagina.getByRole('textbox', { name: 'Equipo', exact: true }).fill('60,5');
      await capturar(pagina, 'detalle-03-nueva-medida');
      // "Cancelar" on a filled dialog asks; the question's "Cancelar" keeps what was typed.
      await pagina.getByRole('button', { name: 'Cancelar', exact: true }).click();
      // A locator is looked up again at each use, so this one can wait first for the question to
      // appear and later for it to go.
      const pregunta = pagina.getByText('¿Descartar los cambios?');
      await pregunta.waitFor(ESPERA);
      await pagina.waitForTimeout(300);
      await capturar(pagina, 'detalle-03b-descartar-medida');
      // Two "Cancelar" buttons are present now, the dialog's and the question's. The last one
      // belongs to the question; the first would act on the dialog underneath.
      await pagina.getByRole('button', { name: 'Cancelar', exact: true }).last().click();
      await pregunta.waitFor({ state: 'hidden', ...ESPERA });
      // The decimal comma must survive as typed: the field still reads 60,5 after the question is
      // dismissed, and the measurement is added from that same dialog.
      assert.equal(await pagina.getByRole('textbox', { name: 'Equipo', exact: true }).inputValue(), '60,5');
      await pagina.getByRole('button', { name: 'Agregar', exact: true }).click();
      await pagina.getByText('Mediciones (2)').waitFor(ESPERA);
      // The supply stays marked while the technician is marked and then restored, so one save
      // shows both outcomes: no supplies left, one technician kept.
      await marcar(pagina, 'Gel conductor');
      await marcar(pagina, 'Andrés Ruiz');
      await fila(pagina, 'Andrés Ruiz', 'Restaurar').getByRole('button', { name: 'Restaurar' }).click();
      await fila(pagina, 'Andrés Ruiz', 'Eliminar').waitFor(ESPERA);
      const foto = await fotoJpeg(pagina);
      await pagina.getByRole('button', { name: 'Cambiar evidencia' }).first().click();
      // The wait for the file chooser starts together with the tap. Started after it, the wait
      // could miss an event that had already fired.
      const [selector] = await Promise.all([
        pagina.waitForEvent('filechooser', ESPERA),
        pagina.getByRole('button', { name: 'Tomar foto', exact: true }).click(),
      ]);
      await selector.setFiles({ name: 'antes.jpg', mimeType: 'image/jpeg', buffer: foto });
      await pagina.getByText('antes.jpg').waitFor(ESPERA);
      await capturar(pagina, 'detalle-04-marcas-y-foto');

      await pagina.getByRole('button', { name: 'Guardar cambios' }).click();
      await pagina.getByText('Mantenimiento actualizado correctamente.').waitFor(ESPERA);
      await pagina.getByText('Insumos (0)').waitFor(ESPERA);
      await capturar(pagina, 'detalle-05-guardado');
      // Reads the simulated service's own state, not the page, so a success message without a
      // stored change would still fail.
      const registro = mantenimientosSimulados(servicio()).registros[0]!;
      const datos = registro.extra!['datos'] as Record<string, unknown>;
      const revision = registro.extra!['revision'] as Record<string, unknown>;
      assert.equal(datos['diagnostico'], 'Alarma de oclusión revisada.');
      assert.equal(revision['revision_accesorios_p1'], 1);
      // Supplies, technicians and measurements in that order: the marked supply is gone, the
      // restored technician remains, and the new measurement joins the one already there, giving
      // 0, 1 and 2.
      assert.deepEqual(
        [registro.lineas.insumos.length, registro.lineas.tecnicos.length, registro.lineas.mediciones.length],
        [0, 1, 2],
      );
      assert.match(
        String((registro.extra!['evidencias'] as Record<string, { url: string }>)['antes']!.url),
        /uploads\/mantenimientos\/9101_antes_/,
      );
      // The photo travels in its own POST, apart from the record's fields, and its latitude
      // arrives as text, so it is compared with a string.
      const subida = servicio().ultimaPeticion(REGISTRO + '/evidencias/antes', 'POST')!;
      assert.equal(subida.campos['evidencia_antes_latitud'], '6.2442');
      assert.equal(
        await pagina.getByRole('textbox', { name: 'Diagnóstico de Fallas *' }).inputValue(),
        'Alarma de oclusión revisada.',
      );

      // Without the service: the edit waits on the phone, the photo does not travel.
      await pagina.getByRole('button', { name: 'Quitar antes.jpg' }).click();
      await pagina.getByRole('textbox', { name: 'Diagnóstico de Fallas *' }).fill('Revisado sin señal.');
      // Only addresses starting with /api/ fail, so the page's own files can still load while the
      // save finds no service.
      servicio().cortarConexion({ ruta: /^\/api\// });
      await pagina.getByRole('button', { name: 'Guardar cambios' }).click();
      await pagina.getByText('Guardado sin conexión. Se subirá al recuperar señal.').waitFor(ESPERA);
      await capturar(pagina, 'detalle-06-sin-conexion');
      await pagina.getByRole('button', { name: 'Atras' }).click();
      await pagina.getByText('Pendientes por subir: 1').waitFor(ESPERA);
      await capturar(pagina, 'detalle-07-pendiente');

      servicio().retirarFallos();
      // Earlier PUT requests are already recorded, so the check works on the difference. There is
      // no await between restoring the service and this count, so a send started by the recovery
      // itself would still count as new.
      const putsAntes = servicio().peticionesA(REGISTRO, 'PUT').length;
      await pagina.getByRole('button', { name: 'Subir ahora' }).click();
      // Polls up to 100 times at 200 ms, about 20 seconds, and stops at the first new PUT. Running
      // out raises nothing here; the count below then fails.
      for (let i = 0; i < 100 && servicio().peticionesA(REGISTRO, 'PUT').length === putsAntes; i++) {
        await pagina.waitForTimeout(200);
      }
      await pagina.getByText('Sincronizando mantenimientos…').waitFor({ state: 'detached', ...ESPERA });
      await pagina.getByText('Pendientes por subir: 1').waitFor({ state: 'detached', ...ESPERA });
      // Half a second for a repeated send to show up; without it, a second PUT arriving just after
      // the first would escape the count of exactly one.
      await pagina.waitForTimeout(500);
      const enviados = servicio().peticionesA(REGISTRO, 'PUT');
      assert.equal(enviados.length - putsAntes, 1);
      assert.equal(enviados.at(-1)!.campos['diagnostico'], 'Revisado sin señal.');
      assert.equal(
        (mantenimientosSimulados(servicio()).registros[0]!.extra!['datos'] as Record<string, unknown>)[
          'diagnostico'
        ],
        'Revisado sin señal.',
      );
      await capturar(pagina, 'detalle-08-subido');
    } finally {
      await cerrar(contexto, errores);
    }

    // Another technician: the same record opens as its report, nothing editable.
    const otro = await nuevoContexto();
    // A page in its own context shares no storage or session with the first, so this sign-in
    // starts from nothing.
    const suya = await otro.newPage();
    const erroresOtro = recogerErrores(suya);
    try {
      await suya.goto(servicio().baseUrl + '/', { waitUntil: 'load' });
      await entrar(suya, USUARIO_COMPANERO);
      await abrirDesdeLista(suya);
      await suya.getByText('Reporte - ' + NOMBRE_EQUIPO).waitFor(ESPERA);
      await suya.getByRole('button', { name: 'Descargar' }).waitFor(ESPERA);
      await suya.locator('canvas').first().waitFor(ESPERA);
      await suya.waitForTimeout(500);
      // count() does not wait, so a zero means something only after the report has been drawn,
      // which the waits above ensure.
      assert.equal(await suya.getByRole('button', { name: 'Guardar cambios' }).count(), 0);
      assert.equal(await suya.getByText('Detalle del mantenimiento').count(), 0);
      await capturar(suya, 'detalle-09-otro-tecnico');
      await suya.goBack();
      await suya.getByText('PRE-' + ID_REGISTRO_FORMULARIO).waitFor(ESPERA);
    } finally {
      await cerrar(otro, erroresOtro);
    }
  },
);

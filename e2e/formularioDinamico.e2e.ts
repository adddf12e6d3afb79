import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { mantenimientosSimulados } from '../test/servicio/rutas/mantenimientos';
import { servicio, TIEMPO_PRUEBA } from './entorno';
import { capturar, recogerErrores } from './navegador';
import { contextoConUbicacion, RECONOCEDOR_GUIONADO } from './pasos';
import { abrirRegistrosDeLaBomba, abrirFormularioPreventivo, elegirDia15 } from './pasosFormulario';

// A technician registers preventive work on a form the workspace defines, with its checklist: one
// answer dictated, a technician and a supply, the before photo with its position. Then again with
// the service gone mid-request: with a photo attached the user is told to check before saving again,
// without it the record is queued, and sent once with its lines when the service answers again.

const ESPERA = { timeout: 20_000 };
const CREAR = '/api/v1/mobile/equipos/501/mantenimientos';
const INCIERTA =
  'No llegó la respuesta del servidor y el mantenimiento pudo haberse registrado. Revise los mantenimientos del equipo antes de guardarlo de nuevo.';
const INCIERTA_EN_COLA =
  'No llegó la respuesta del servidor y el mantenimiento pudo haberse registrado. Quedó guardado en el teléfono: antes de enviarlo otra vez se comprobará si ya está en el servidor.';
const DICTADO = 'Equipo calibrado sin novedades';

/** A small JPEG drawn by the browser itself, as the camera would hand it over. */
async function fotoJpeg(pagina: Page): Promise<Buffer> {
  const url = await pagina.evaluate(() => {
    const lienzo = document.createElement('canvas');
    lienzo.width = 96;
    lienzo.height = 64;
    const g = lienzo.getContext('2d')!;
    g.fillStyle = '#2E7D32';
    g.fillRect(0, 0, 96, 64);
    g.fillStyle = '#FFFFFF';
    g.fillRect(20, 20, 56, 24);
    return lienzo.toDataURL('image/jpeg', 0.9);
  });
  return Buffer.from(url.split(',')[1]!, 'base64');
}

async function agregarLineas(pagina: Page): Promise<void> {
  await pagina.getByRole('button', { name: 'Agregar Técnico' }).click();
  // The list page underneath names the maker of the record saved before: the dialog's entry is the last.
  await pagina.getByRole('button', { name: 'Laura Gómez', exact: true }).click();
  await pagina.getByText('Laura Gómez').last().waitFor(ESPERA);
  await pagina.getByRole('button', { name: 'Agregar Insumo' }).click();
  await pagina.getByRole('heading', { name: 'Agregar insumo' }).waitFor(ESPERA);
  await pagina.getByLabel('Insumo *', { exact: true }).click();
  await pagina.getByRole('menuitem', { name: 'Gel conductor' }).click();
  await pagina.getByLabel('Cantidad *').fill('2');
  await pagina.getByRole('button', { name: 'Agregar', exact: true }).click();
  await pagina.getByText('Gel conductor').waitFor(ESPERA);
}

async function tomarFotoAntes(pagina: Page): Promise<void> {
  const foto = await fotoJpeg(pagina);
  await pagina.getByRole('button', { name: 'Tomar foto o seleccionar archivo' }).first().click();
  const [selector] = await Promise.all([
    pagina.waitForEvent('filechooser', ESPERA),
    pagina.getByRole('button', { name: 'Tomar foto', exact: true }).click(),
  ]);
  await selector.setFiles({ name: 'antes.jpg', mimeType: 'image/jpeg', buffer: foto });
  await pagina.getByText(/6\.2442/).waitFor(ESPERA);
}

const guardar = (pagina: Page) =>
  pagina.getByRole('button', { name: 'Agregar Mantenimiento Preventivo' }).click();

test(
  'a workspace form with its checklist: saved online, then queued without the service and sent once',
  { timeout: 3 * TIEMPO_PRUEBA },
  async () => {
    const contexto = await contextoConUbicacion(6.2442, -75.5812);
    try {
      await contexto.addInitScript({
        content: 'window.__dictado = ' + JSON.stringify(DICTADO) + ';' + RECONOCEDOR_GUIONADO,
      });
      const pagina = await contexto.newPage();
      const errores = recogerErrores(pagina);
      await abrirRegistrosDeLaBomba(pagina);

      // Online.
      await abrirFormularioPreventivo(pagina);
      await capturar(pagina, 'dinamico-01-formulario');
      await elegirDia15(pagina);
      await pagina.getByRole('button', { name: 'Dictar por voz' }).first().click();
      await pagina.waitForTimeout(800);
      assert.equal(await pagina.getByRole('textbox', { name: 'Observaciones *' }).inputValue(), DICTADO);
      await pagina.getByRole('textbox', { name: 'Voltaje de entrada (V)' }).fill('120');
      await pagina.getByLabel('Resultado', { exact: true }).click();
      await pagina.getByRole('menuitem', { name: 'Apto para usar' }).click();
      await pagina.getByRole('checkbox', { name: 'Apto para uso *' }).click();

      await pagina.getByRole('button', { name: 'Inspección visual' }).click();
      await pagina.getByRole('checkbox', { name: 'Carcasa sin fisuras' }).click();
      await pagina.getByRole('button', { name: 'Cable de poder en buen estado: Sí' }).click();
      await pagina.getByRole('button', { name: 'Pruebas' }).click();
      await pagina.getByRole('button', { name: 'Prueba de alarmas: No' }).click();
      await capturar(pagina, 'dinamico-02-checklist');

      await agregarLineas(pagina);
      await tomarFotoAntes(pagina);
      await capturar(pagina, 'dinamico-03-foto-y-lineas');
      await guardar(pagina);
      await pagina.getByText('Mantenimiento #501 registrado correctamente.').waitFor(ESPERA);
      await pagina.getByRole('button', { name: 'Crear Mantenimiento' }).waitFor(ESPERA);
      await capturar(pagina, 'dinamico-04-registrado');

      const creacion = servicio().ultimaPeticion(CREAR, 'POST')!;
      assert.equal(creacion.consulta['tipo'], 'preventivo');
      const c = creacion.campos;
      assert.match(c['fecha'] ?? '', /^\d{4}-\d{2}-15$/);
      assert.equal(c['observaciones'], DICTADO);
      assert.equal(c['voltaje_entrada'], '120');
      assert.equal(c['resultado'], 'apto');
      assert.equal(c['apto_uso'], '1');
      assert.deepEqual([c['carcasa_sin_fisuras'], c['cable_poder'], c['prueba_alarmas']], ['1', '1', '2']);
      assert.equal(c['evidencia_antes_latitud'], '6.2442');
      assert.deepEqual(
        creacion.archivos.map((a) => a.campo),
        ['evidencia_antes'],
      );
      const [primero] = mantenimientosSimulados(servicio()).registros;
      assert.deepEqual(
        [primero!.lineas.tecnicos.length, primero!.lineas.insumos.map((l) => l.campos['cantidad'])],
        [1, ['2']],
      );

      // The service gone: a draft cannot carry the photo; without it the record waits on the phone.
      await abrirFormularioPreventivo(pagina);
      await elegirDia15(pagina);
      await pagina.getByRole('textbox', { name: 'Observaciones *' }).fill('Revisión sin servicio');
      await pagina.getByRole('checkbox', { name: 'Apto para uso *' }).click();
      await agregarLineas(pagina);
      await tomarFotoAntes(pagina);
      servicio().cortarConexion({ ruta: /^\/api\// });
      await guardar(pagina);
      // The request left and no reply came: it may be stored, and with a photo it cannot wait.
      await pagina.getByText(INCIERTA).waitFor(ESPERA);
      await capturar(pagina, 'dinamico-05-con-foto-sin-servicio');
      await pagina.getByRole('button', { name: 'Quitar antes.jpg' }).click();
      await guardar(pagina);
      // Queued marked as attempted: the queue looks for it among the equipment's records first.
      await pagina.getByText(INCIERTA_EN_COLA).waitFor(ESPERA);
      await pagina.getByText('Pendientes por subir: 1').waitFor(ESPERA);
      await capturar(pagina, 'dinamico-06-en-cola');
      assert.equal(mantenimientosSimulados(servicio()).registros.length, 1);

      // The service back: the queue creates the record once, with its lines.
      servicio().retirarFallos();
      await pagina.getByRole('button', { name: 'Subir ahora' }).click();
      for (let i = 0; i < 100 && mantenimientosSimulados(servicio()).registros.length < 2; i++) {
        await pagina.waitForTimeout(200);
      }
      await pagina.getByText('Sincronizando mantenimientos…').waitFor({ state: 'detached', ...ESPERA });
      await pagina.getByText('Pendientes por subir: 1').waitFor({ state: 'detached', ...ESPERA });
      await capturar(pagina, 'dinamico-07-subido');
      const registros = mantenimientosSimulados(servicio()).registros;
      assert.equal(registros.length, 2);
      const segundo = registros[1]!;
      assert.equal(segundo.campos['observaciones'], 'Revisión sin servicio');
      // The service keeps a form's answers beside the record's own fields.
      assert.equal((segundo.extra?.['datos'] as Record<string, unknown> | undefined)?.['apto_uso'], '1');
      assert.deepEqual([segundo.lineas.tecnicos.length, segundo.lineas.insumos.length], [1, 1]);
      const inesperados = errores.filter(
        (e) => !/Failed to load resource|ERR_EMPTY_RESPONSE|ERR_CONNECTION|Network Error/.test(e),
      );
      assert.deepEqual(inesperados, []);
    } finally {
      await contexto.close();
    }
  },
);

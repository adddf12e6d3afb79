import assert from 'node:assert/strict';
import { test } from 'node:test';

import { sembrarComputo, sembrarIndustrial } from '../test/mantenimientos/detallesDePrueba';
import { LICENCIA_DORNEL } from '../test/servicio/datos/licencias';
import { USUARIO_DORNEL } from '../test/servicio/datos/usuarios';
import { PNG_SIMULADO } from '../test/servicio/rutas/imagenes';
import { mantenimientosSimulados } from '../test/servicio/rutas/mantenimientos';
import { esperarReposoServicio, servicio, TIEMPO_PRUEBA } from './entorno';
import { capturar, recogerErrores } from './navegador';
import { contextoConUbicacion, entrar } from './pasos';

// A technician of the closing-act workspace corrects an industrial corrective record (the data block,
// a closing answer, a technician added and a supply removed at once), then a computing corrective
// record (a review answer, a spare part, the after photo with its position), and saves it once more
// with the server gone: the edit waits on the phone and leaves once, the photo stays to be sent.

const ESPERA = { timeout: 15_000 };

// A date or time box: where its value's glyphs end, where its icon (the last drawn piece) lies, and
// where the box ends.
// No named inner functions: the page gets it without the runner's compiled helpers.
function bordesValorEIcono(caja: Element): {
  texto: string;
  finTexto: number;
  inicioIcono: number;
  finIcono: number;
  finCaja: number;
} {
  const textos = [...caja.querySelectorAll('div[dir="auto"]')].filter((n) => /\d/.test(n.textContent ?? ''));
  const valor = textos[textos.length - 1]!;
  const rango = document.createRange();
  rango.selectNodeContents(valor);
  const piezas = [...caja.querySelectorAll('*')].filter(
    (n) => !valor.contains(n) && n.childElementCount === 0,
  );
  const icono = piezas[piezas.length - 1]!.getBoundingClientRect();
  return {
    texto: valor.textContent ?? '',
    finTexto: Math.round(rango.getBoundingClientRect().right),
    inicioIcono: Math.round(icono.left),
    finIcono: Math.round(icono.right),
    finCaja: Math.round(caja.getBoundingClientRect().right),
  };
}

const direccion = (pantalla: string, p: Record<string, string>) =>
  servicio().baseUrl + '/' + pantalla + '?' + new URLSearchParams(p).toString();

test(
  'industrial and computing corrective records corrected, saved online and without server',
  { timeout: 2 * TIEMPO_PRUEBA },
  async () => {
    const contexto = await contextoConUbicacion(6.1719, -75.6114);
    try {
      sembrarIndustrial(servicio());
      sembrarComputo(servicio());
      const pagina = await contexto.newPage();
      const errores = recogerErrores(pagina);
      await pagina.goto(servicio().baseUrl + '/', { waitUntil: 'load' });
      await entrar(pagina, USUARIO_DORNEL, LICENCIA_DORNEL);

      // The industrial corrective record: the closing-act layout of this workspace.
      await pagina.goto(
        direccion('DetalleMantenimientoIndustrialScreen', {
          idEquipo: '901',
          idMantenimiento: '9101',
          categoria: 'industrial',
          tipo: 'correctivo',
          equipoNombre: 'Compresor de tornillo',
        }),
        { waitUntil: 'load' },
      );
      await pagina.getByText('CIERRE DEL SERVICIO').waitFor(ESPERA);
      await pagina.getByText('Técnicos Asignados (1)').waitFor(ESPERA);
      await capturar(pagina, 'detalle-industrial-01-datos');
      await pagina.getByRole('button', { name: 'Agregar técnico' }).click();
      await pagina.getByText('Laura Gómez').click();
      await pagina.getByText('Técnico agregado.').waitFor(ESPERA);
      await pagina.getByText('Técnicos Asignados (2)').waitFor(ESPERA);

      await pagina.getByRole('button', { name: 'Quitar Gel conductor' }).click();
      await pagina.getByText('¿Quitar "Gel conductor"?').waitFor(ESPERA);
      await capturar(pagina, 'detalle-industrial-02-confirmar');
      await pagina.getByRole('button', { name: 'Eliminar' }).click();
      await pagina.getByText('Insumo eliminado.').waitFor(ESPERA);
      await pagina.getByText('Insumos (0)').waitFor(ESPERA);

      // Each line operation refills the fields from the returned record: the edit comes after them.
      await pagina.getByRole('textbox', { name: 'Contacto' }).fill('Ing. Sofía Restrepo');
      await pagina.getByRole('checkbox', { name: 'Facturar' }).click();
      await capturar(pagina, 'detalle-industrial-03-cierre');

      await pagina.getByRole('button', { name: 'Actualizar Mantenimiento' }).click();
      await pagina.getByText('Mantenimiento actualizado correctamente.').waitFor(ESPERA);
      await capturar(pagina, 'detalle-industrial-04-guardado');
      const industrial = servicio().ultimaPeticion(/\/equipos\/901\/mantenimientos\/9101$/, 'PUT')!;
      assert.equal(industrial.campos['solicitado_por'], 'Ing. Sofía Restrepo');
      assert.equal(industrial.campos['dnl_facturar'], '1');
      assert.equal(industrial.campos['fecha'], '2025-03-10');

      // The computing corrective record: review by system, a spare part, the after photo.
      const computo = direccion('DetalleMantenimientoCorrectivoComputoScreen', {
        idEquipo: '701',
        idMantenimiento: '9201',
        categoria: 'computo',
        tipo: 'correctivo',
        equipoNombre: 'Computador de escritorio',
      });
      await pagina.goto(computo, { waitUntil: 'load' });
      await pagina.getByText('Revisión por sistema').waitFor(ESPERA);
      // The visit's date and times at phone width: each value ends before its icon begins.
      for (const campo of ['Fecha', 'Hora']) {
        for (const caja of await pagina.getByRole('button', { name: campo, exact: true }).all()) {
          const b = await caja.evaluate(bordesValorEIcono);
          assert.ok(
            b.finTexto <= b.inicioIcono && b.finIcono < b.finCaja,
            `${b.texto}: ${JSON.stringify(b)}`,
          );
        }
      }
      await pagina.getByText('Datos de la visita').scrollIntoViewIfNeeded();
      await capturar(pagina, 'detalle-computo-00-datos-visita');
      await pagina.getByRole('button', { name: 'Nuevo Repuesto' }).click();
      await pagina.getByRole('button', { name: /^Repuesto \*:/ }).click();
      await capturar(pagina, 'detalle-computo-02-repuesto');
      await pagina.getByRole('menuitem', { name: 'Batería 12 V' }).click();
      await pagina.getByRole('button', { name: 'Agregar', exact: true }).click();
      await pagina.getByText('Repuesto agregado.').waitFor(ESPERA);
      await pagina.getByText('Repuestos (2)').waitFor(ESPERA);

      // A spare part refills the answers from the returned record: the review answer comes after it.
      await pagina.getByRole('button', { name: 'Software' }).click();
      await pagina.getByRole('checkbox', { name: 'Sistema operativo actualizado' }).click();
      await pagina.getByText('2 de 2').waitFor(ESPERA);
      await capturar(pagina, 'detalle-computo-01-revision');

      const elegirFoto = async () => {
        await pagina.getByRole('button', { name: /: Evidencia fotográfica después$/ }).click();
        const [selector] = await Promise.all([
          pagina.waitForEvent('filechooser', ESPERA),
          pagina.getByRole('button', { name: 'Seleccionar desde archivos' }).click(),
        ]);
        await selector.setFiles({ name: 'despues.png', mimeType: 'image/png', buffer: PNG_SIMULADO });
        await pagina.getByText('despues.png').waitFor(ESPERA);
      };
      await elegirFoto();
      await capturar(pagina, 'detalle-computo-03-foto');
      await pagina.getByRole('button', { name: 'Actualizar Mantenimiento' }).click();
      await pagina.getByText('Mantenimiento actualizado correctamente.').waitFor(ESPERA);
      const foto = servicio().ultimaPeticion(/\/9201\/evidencias\/despues$/)!;
      assert.equal(foto.campos['evidencia_despues_latitud'], '6.1719');
      const guardado = servicio().ultimaPeticion(/\/equipos\/701\/mantenimientos\/9201$/, 'PUT')!;
      assert.equal(guardado.campos['cc_sistema'], '1');
      assert.equal(guardado.campos['observaciones'], 'No arranca el sistema');

      // The server gone: the edit waits on the phone, the photo stays chosen for the next save.
      await elegirFoto();
      servicio().cortarConexion({ ruta: /^\/api\// });
      await pagina.getByRole('textbox', { name: 'Observaciones *' }).fill('Se reinstaló el sistema');
      await pagina.getByRole('button', { name: 'Actualizar Mantenimiento' }).click();
      await pagina
        .getByText('Guardado sin conexión; las fotos no se subieron. Vuelva a guardar con señal.')
        .waitFor(ESPERA);
      await pagina.getByText('despues.png').waitFor(ESPERA);
      await capturar(pagina, 'detalle-computo-04-sin-servidor');
      // A reload while the page's queue run holds the update would leave that claim behind, and the
      // next page would wait out its abandonment before sending: the page is left once it is at rest.
      await esperarReposoServicio();
      servicio().limpiarRegistro();

      await pagina.goto(servicio().baseUrl + '/equipos/mantenimientos?id=701&categoria=computo', {
        waitUntil: 'load',
      });
      const pendiente = pagina.getByText('Pendientes por subir: 1');
      await pendiente.waitFor(ESPERA);
      // The start-up run asks the server whose session it holds before it sends, while the server is
      // still gone. A press during that run sends nothing (one run at a time), so the server comes
      // back once the attempt was cut and the banner waits again.
      await servicio().esperarPeticion(/\/auth\/me$/, 'GET', ESPERA.timeout);
      await pagina.getByText('Sincronizando mantenimientos…').waitFor({ state: 'detached', ...ESPERA });
      await pendiente.waitFor(ESPERA);
      await capturar(pagina, 'detalle-computo-05-pendiente');
      servicio().retirarFallos();
      // The app may find the server back by itself first; then the banner is already gone. On a busy
      // machine the button can take more than a moment to answer: a missed press is a failure only
      // while the banner still waits.
      await pagina
        .getByRole('button', { name: 'Subir ahora' })
        .click(ESPERA)
        .catch(async (e: unknown) => {
          if ((await pendiente.count()) > 0) throw e;
        });
      const registro = mantenimientosSimulados(servicio()).registros.find((r) => r.id === 9201)!;
      // The record keeps its visit texts under "datos".
      const guardada = () => (registro.extra?.['datos'] as Record<string, unknown>)['observaciones'];
      for (let i = 0; i < 75 && guardada() !== 'Se reinstaló el sistema'; i++) {
        await pagina.waitForTimeout(200);
      }
      await pendiente.waitFor({ state: 'detached', ...ESPERA });
      await pagina.waitForTimeout(1500);
      // Attempts cut while the server was gone reached nothing; one update arrived.
      const enviados = servicio()
        .peticionesA(/\/equipos\/701\/mantenimientos\/9201$/, 'PUT')
        .filter((p) => p.estadoRespuesta !== undefined);
      assert.equal(enviados.length, 1);
      assert.equal(enviados[0]!.campos['observaciones'], 'Se reinstaló el sistema');
      assert.equal(servicio().peticionesA(/\/evidencias\//).length, 0);
      assert.equal(guardada(), 'Se reinstaló el sistema');

      const inesperados = errores.filter(
        (e) => !/Failed to load resource|ERR_EMPTY_RESPONSE|Network Error|ERR_CONNECTION/.test(e),
      );
      assert.deepEqual(inesperados, []);
    } finally {
      await contexto.close();
    }
  },
);

import assert from 'node:assert/strict';
import { test } from 'node:test';

import { LICENCIA_DEMO } from '../test/servicio/datos/licencias';
import { USUARIO_DEMO } from '../test/servicio/datos/usuarios';
import { servicio, TIEMPO_PRUEBA } from './entorno';
import { capturar, recogerErrores } from './navegador';
import { contextoConUbicacion, RECONOCEDOR_GUIONADO } from './pasos';

// The new-maintenance form as a technician reaches it: the user name dictated at sign-in through a
// scripted speech recogniser, then the form of an equipment by its address, with its title, header
// and loader while the workspace's definition arrives, then the form that definition gives.

const ESPERA = { timeout: 15_000 };

test(
  'sign-in with a dictated user name, then the form of an equipment by its address',
  { timeout: TIEMPO_PRUEBA },
  async () => {
    const contexto = await contextoConUbicacion(6.2442, -75.5812);
    try {
      // An init script runs in each new document before the page's own scripts, so it must be
      // added before the first navigation. The words to dictate are set ahead of the recogniser's
      // code, and `JSON.stringify` turns them into a valid quoted literal.
      await contexto.addInitScript({
        content: 'window.__dictado = ' + JSON.stringify(USUARIO_DEMO.cedula) + ';' + RECONOCEDOR_GUIONADO,
      });
      const pagina = await contexto.newPage();
      // Listening starts before the first load so that errors during start-up are recorded too.
      const errores = recogerErrores(pagina);
      await pagina.goto(servicio().baseUrl + '/', { waitUntil: 'load' });

      await pagina.getByText('Configura tu licencia').waitFor(ESPERA);
      await pagina.getByRole('textbox').first().fill(LICENCIA_DEMO.nit);
      await pagina.getByRole('button', { name: 'Buscar licencia' }).click();
      await pagina.getByRole('button', { name: 'Continuar' }).click();
      await pagina.getByText('NIT: ' + LICENCIA_DEMO.nit).waitFor(ESPERA);

      await pagina.getByRole('button', { name: 'Dictar por voz' }).click();
      const usuario = pagina.getByRole('textbox').nth(0);
      // `inputValue()` reads at once without waiting for a given text, so the recogniser is given
      // time to deliver the words.
      await pagina.waitForTimeout(800);
      assert.equal(await usuario.inputValue(), USUARIO_DEMO.cedula);
      await capturar(pagina, 'formulario-01-usuario-dictado');
      await pagina.getByRole('textbox').nth(1).fill(USUARIO_DEMO.clave);
      await pagina.getByRole('button', { name: 'Iniciar Sesión' }).click();
      await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);

      // Only the next request for a form definition is held, for 2.5 seconds. Set before the
      // navigation, it leaves a window in which title, equipment and place can be seen while the
      // definition is pending.
      servicio().demorar(2500, { ruta: /\/formulario$/, veces: 1 });
      const consulta = new URLSearchParams({
        tipo: 'preoperacional',
        codigoTipoPersonalizado: 'rev_mensual',
        etiquetaPersonalizada: 'Revisión mensual',
        equipoNombre: 'Monitor de signos vitales 1',
        equipoId: '501',
        categoria: 'biomedico',
        sede: 'Sede Principal',
        area: 'Urgencias',
      });
      await pagina.goto(servicio().baseUrl + '/FormularioMantenimientoScreen?' + consulta.toString(), {
        waitUntil: 'load',
      });
      await pagina.getByText('Revisión mensual').waitFor(ESPERA);
      await pagina.getByText('ID: 501').waitFor(ESPERA);
      await pagina.getByText('Sede Principal  ·  Urgencias').waitFor(ESPERA);
      // The notice that the form is not available must not appear while the answer is merely late;
      // the same check is repeated once the form is drawn.
      assert.equal(await pagina.getByText(/aún no está disponible/).count(), 0);
      await capturar(pagina, 'formulario-02-cargando');
      await pagina.getByText('Agregar Mantenimiento Revisión mensual').waitFor(ESPERA);
      assert.equal(await pagina.getByText(/aún no está disponible/).count(), 0);
      await capturar(pagina, 'formulario-03-formulario-vacio');
      const pedido = servicio().ultimaPeticion(/\/formulario$/)!;
      // The address gives both a general type and a custom code; the request must ask for the
      // custom one, "rev_mensual", not "preoperacional".
      assert.equal(pedido.consulta['tipo'], 'rev_mensual');
      assert.deepEqual(errores, []);
    } finally {
      // Runs even when a step fails, so the context does not stay open in the Chromium shared by
      // the file's tests.
      await contexto.close();
    }
  },
);

import assert from 'node:assert/strict';
import { test } from 'node:test';

import { calendarioSimulado, fechaSimulada } from '../test/servicio/rutas/calendario';
import { conApp, servicio, TIEMPO_PRUEBA } from './entorno';
import { elegirHora, entrar } from './pasos';
import { capturar } from './navegador';

// A technician's day with the visits calendar: next month, one day, one visit in its sheet, its work
// order, finishing and reopening it, correcting its end time, the week, and a new visit; then the
// same calendar without the service.

const ESPERA = { timeout: 15_000 };
// Texts are looked for among the visible ones: the dashboard kept behind other sections holds some too.
const hoy = new Date();
/**
 * A month offset past December rolls into the next year, because Date normalises it: run in
 * December 2025, delMes(1, 10) builds month index 12 of 2025, which is 10 January 2026. The day is
 * passed as given, so one beyond the month's length would spill into the following month.
 */
const delMes = (desplazamiento: number, d: number) =>
  fechaSimulada(new Date(hoy.getFullYear(), hoy.getMonth() + desplazamiento, d));

test(
  'the visits calendar: month, day, sheet, work order, states, correction, week and a new visit',
  { timeout: 3 * TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina, errores }) => {
      await entrar(pagina);
      await pagina.getByRole('tab', { name: 'Calendario' }).click();
      await pagina.getByText('Visitas programadas').filter({ visible: true }).first().waitFor(ESPERA);
      // The heading can stand before the visits have loaded, so a visit's own title is awaited as
      // well before the picture.
      await pagina.getByText('Preventivo de ventiladores').filter({ visible: true }).first().waitFor(ESPERA);
      await pagina.waitForTimeout(500);
      await capturar(pagina, 'calendario-01-mes');

      await pagina.getByRole('button', { name: 'Siguiente' }).first().click();
      // The dashboard, kept behind the calendar, lists the same visit among its agenda cards.
      await pagina.getByText('Mantenimiento de aires').filter({ visible: true }).first().waitFor(ESPERA);
      await pagina.getByTestId('dia-' + delMes(1, 10)).click();
      await pagina.getByTestId('bloque-visita-4').waitFor(ESPERA);
      await pagina.waitForTimeout(400);
      await capturar(pagina, 'calendario-02-dia');

      await pagina.getByTestId('bloque-visita-4').click();
      // A locator is looked up again at each use, so this one keeps working after the work order
      // and the detail screen have opened over the sheet and closed again.
      const hoja = pagina.getByTestId('hoja-visita');
      await hoja.getByText('Equipos (2)').waitFor(ESPERA);
      await pagina.waitForTimeout(400);
      await capturar(pagina, 'calendario-03-hoja');

      await hoja.getByRole('button', { name: 'Ver PDF' }).click();
      await pagina.getByRole('button', { name: 'Descargar', exact: true }).waitFor(ESPERA);
      await capturar(pagina, 'calendario-04-orden');
      await pagina.getByRole('button', { name: 'Atrás' }).click();

      // Searching inside the sheet keeps a button of the same name elsewhere on the page from
      // being matched.
      await hoja.getByRole('button', { name: 'Marcar finalizada' }).click();
      await pagina.getByText('Visita finalizado.').filter({ visible: true }).first().waitFor(ESPERA);
      await hoja.getByRole('button', { name: 'Reabrir visita' }).waitFor(ESPERA);
      // The message and the swapped button prove what the screen shows; this reads the visit held
      // by the service. If visit 4 were missing, the optional chaining would give undefined and
      // the assertion would still fail.
      assert.equal(calendarioSimulado(servicio()).visitas.find((v) => v.id_calendario === 4)?.estado, 2);

      await hoja.getByRole('button', { name: 'Información y editar visita' }).click();
      await pagina.getByText('Detalle de la visita N° 4').filter({ visible: true }).first().waitFor(ESPERA);
      await pagina.getByText('Equipos asignados (2)').filter({ visible: true }).first().waitFor(ESPERA);
      await pagina.waitForTimeout(400);
      await capturar(pagina, 'calendario-05-detalle');
      // Without exact, the name would match by substring and also find the sheet's "Reabrir
      // visita".
      await pagina.getByRole('button', { name: 'Reabrir', exact: true }).click();
      await pagina
        .getByText('¿Deseas reabrir la visita N° 4?')
        .filter({ visible: true })
        .first()
        .waitFor(ESPERA);
      // The confirmation's button has the same name as the one that opened it. Taking the last
      // match relies on the dialog coming later in the document; first() would aim at the button
      // behind it.
      await pagina.getByRole('button', { name: 'Reabrir', exact: true }).last().click();
      await pagina.getByText('Visita activo.').filter({ visible: true }).first().waitFor(ESPERA);
      // The action on offer flips back to finishing, which shows that the screen took up the
      // reopened state and did not merely announce it.
      await pagina.getByRole('button', { name: 'Finalizar', exact: true }).waitFor(ESPERA);

      await pagina.getByRole('button', { name: 'Ver información' }).click();
      await pagina.getByText('Calendario N.° 4').filter({ visible: true }).first().waitFor(ESPERA);
      await pagina.waitForTimeout(400);
      await capturar(pagina, 'calendario-06-edicion');
      await elegirHora(pagina, 'Hora Fin', '11', '30');
      await pagina.getByText('11:30').filter({ visible: true }).first().waitFor(ESPERA);
      await pagina.getByRole('button', { name: 'Actualizar' }).click();
      await pagina.getByText('Detalle de la visita N° 4').filter({ visible: true }).first().waitFor(ESPERA);
      // The start is still 08:00 while the end has moved to 11:30, so the edit form kept the hour
      // that nobody touched.
      await pagina.getByText('08:00 - 11:30').filter({ visible: true }).first().waitFor(ESPERA);
      // The pattern is anchored at the end, so a path such as /calendario/40 cannot stand in for
      // visit 4. If no PUT had been sent, reading campos would throw and fail the test here.
      const cuerpo = servicio().ultimaPeticion(/\/calendario\/4$/, 'PUT')!.campos;
      assert.equal(cuerpo['hora_fin'], '11:30');
      // This field was not edited; finding it in the body shows that the form sends the existing
      // activities along with the new hour.
      assert.equal(cuerpo['actividades'], 'Limpieza de filtros');

      await pagina.getByRole('button', { name: 'Atrás' }).click();
      await hoja.getByRole('button', { name: 'Cerrar' }).last().click();
      // The spread adds the usual timeout to the hidden state. Waiting here keeps the sheet from
      // still covering the calendar when "Semana" is tapped.
      await hoja.waitFor({ state: 'hidden', ...ESPERA });
      await pagina.getByRole('button', { name: 'Semana', exact: true }).click();
      await pagina.getByTestId('bloque-visita-5').waitFor(ESPERA);
      await pagina.waitForTimeout(400);
      await capturar(pagina, 'calendario-07-semana');

      await pagina.getByRole('button', { name: 'Nueva Visita' }).click();
      await pagina.getByText('Elige la empresa').filter({ visible: true }).first().waitFor(ESPERA);
      await capturar(pagina, 'calendario-08-empresas');
      await pagina.getByText('Clínica del Norte').filter({ visible: true }).first().click();
      await pagina.getByText('Nuevo Cronograma').filter({ visible: true }).first().waitFor(ESPERA);
      // Pressed on purpose with the form still empty: the required-fields notice must appear
      // before any value is filled in.
      await pagina.getByRole('button', { name: 'Nuevo Cronograma' }).click();
      await pagina
        .getByText('Completa fecha, hora de inicio y hora de fin.')
        .filter({ visible: true })
        .first()
        .waitFor(ESPERA);
      // The date picker is opened and confirmed without choosing a day, so the visit takes the
      // date the picker proposes.
      await pagina.getByRole('button', { name: 'Fecha', exact: true }).click();
      // The confirm button is accepted under any of three labels, and the last match is taken
      // because buttons behind the picker may fit the pattern too.
      await pagina
        .getByRole('button', { name: /Guardar|Aceptar|Seleccionar/ })
        .last()
        .click();
      await elegirHora(pagina, 'Hora Inicio', '09', '00');
      await elegirHora(pagina, 'Hora Fin', '10', '00');
      await pagina.getByRole('textbox', { name: 'Actividades' }).fill('Revisión de equipos nuevos');
      await pagina.waitForTimeout(400);
      await capturar(pagina, 'calendario-09-formulario');
      await pagina.getByRole('button', { name: 'Nuevo Cronograma' }).click();
      await pagina
        .getByText('Visita creada correctamente.')
        .filter({ visible: true })
        .first()
        .waitFor(ESPERA);
      // Dated today: the week of today lists it.
      await pagina.getByRole('button', { name: 'Hoy' }).click();
      await pagina.getByText('Visita programada').filter({ visible: true }).first().waitFor(ESPERA);
      // The pattern ends at /calendario, so the earlier PUT to /calendario/4 would not fit it even
      // without the method.
      assert.equal(
        servicio().ultimaPeticion(/\/calendario$/, 'POST')!.campos['actividades'],
        'Revisión de equipos nuevos',
      );
      await pagina.waitForTimeout(400);
      await capturar(pagina, 'calendario-10-creada');

      // The service stops answering: the notice, and the calendar's error in place.
      servicio().cortarConexion({ ruta: /^\/api\// });
      // Moving to another period makes the calendar ask for visits again, and that request now
      // fails.
      await pagina.getByRole('button', { name: 'Siguiente' }).first().click();
      await pagina.getByText('Reintentar').filter({ visible: true }).first().waitFor(ESPERA);
      await pagina
        .getByText(/Sin conexión/)
        .filter({ visible: true })
        .first()
        .waitFor(ESPERA);
      await pagina.waitForTimeout(600);
      await capturar(pagina, 'calendario-11-sin-servicio');
      // Browsers log "Failed to load resource" for requests that fail, which the cut connection
      // causes by design. Any other collected error still fails the test.
      assert.deepEqual(
        errores.filter((e) => !e.includes('Failed to load resource')),
        [],
      );
    }),
);

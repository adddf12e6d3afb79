/*
 * Takes a new visit through the calendar form and checks both ends: the text on screen and the
 * POST that the test service recorded. The steps build on one another, since the date and the
 * start time are set once and stay in the form while the end time is tried three times. The final
 * request therefore shows the accepted time, and that nothing was sent for the refused ones.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { conApp, servicio, TIEMPO_PRUEBA } from './entorno';
import { capturar } from './navegador';
import { elegirHora, entrar, teclearHora } from './pasos';

// A new visit whose end time is first typed as no clock has it (25:00, then 09:75): each is refused
// with a word and the dialog stays, then a real time is taken and the visit goes out with it.

const ESPERA = { timeout: 15_000 };

test('a new visit refuses hour 25 and minute 75, then saves the time typed', { timeout: TIEMPO_PRUEBA }, () =>
  conApp('/', async ({ pagina, errores }) => {
    await entrar(pagina);
    await pagina.getByRole('tab', { name: 'Calendario' }).click();
    await pagina.getByText('Visitas programadas').filter({ visible: true }).first().waitFor(ESPERA);
    await pagina.getByRole('button', { name: 'Nueva Visita' }).click();
    await pagina.getByText('Clínica del Norte').filter({ visible: true }).first().click();
    await pagina.getByText('Nuevo Cronograma').filter({ visible: true }).first().waitFor(ESPERA);
    await pagina.getByRole('button', { name: 'Fecha', exact: true }).click();
    // The pattern accepts three possible confirm labels, and last() takes the final match in
    // document order, so a matching button earlier in the page is not pressed instead.
    await pagina
      .getByRole('button', { name: /Guardar|Aceptar|Seleccionar/ })
      .last()
      .click();
    await elegirHora(pagina, 'Hora Inicio', '09', '00');

    // Each pair breaks one part only: 25:00 has a valid minute and 09:75 a valid hour, so the two
    // limits are tested separately.
    for (const [horas, minutos] of [
      ['25', '00'],
      ['09', '75'],
    ] as const) {
      await teclearHora(pagina, 'Hora Fin', horas, minutos);
      await pagina.getByText('Ingrese una hora válida.').filter({ visible: true }).first().waitFor(ESPERA);
      await pagina.getByText('Seleccione la hora').filter({ visible: true }).first().waitFor(ESPERA);
    }
    await pagina.waitForTimeout(300);
    await capturar(pagina, 'horas-visita-01-minuto-75');

    await elegirHora(pagina, 'Hora Fin', '10', '30');
    await pagina.getByText('10:30', { exact: true }).filter({ visible: true }).first().waitFor(ESPERA);
    await pagina.waitForTimeout(300);
    await capturar(pagina, 'horas-visita-02-formulario');
    await pagina.getByRole('button', { name: 'Nuevo Cronograma' }).click();
    await pagina.getByText('Visita creada correctamente.').filter({ visible: true }).first().waitFor(ESPERA);
    const creadas = servicio().peticionesA(/\/calendario$/, 'POST');
    // A second POST, from a refused time or a repeated save, would make this 2 and fail.
    assert.equal(creadas.length, 1);
    assert.deepEqual([creadas[0]!.campos['hora_inicio'], creadas[0]!.campos['hora_fin']], ['09:00', '10:30']);
    assert.deepEqual(errores, []);
  }),
);

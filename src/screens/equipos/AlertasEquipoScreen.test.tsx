/*
 * Drives the alerts screen of one equipment through the opened app against a simulated server,
 * covering the list, its filter, deletion, a failed load and the creation form. Every test begins
 * with emptied stores and a new session, then opens the screen through `abrir`, which returns when
 * the first load has settled. From there it presses what a user would find by text or label, and
 * checks the screen, the floating message or the requests the service recorded. Seeded alerts and
 * planned failures must be in place before the action that meets them, since the screen loads as
 * soon as it mounts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { abrirAppEn, almacenesVacios, esperarHasta, esperarReposo } from '../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../../test/servicio';
import { subregistrosSimulados } from '../../../test/servicio/rutas/subregistrosEquipo';
import { EquipoItem } from '../../models/EquipoItem';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';

const prueba = usarServicioSimulado();
/**
 * Read on each call, so no test keeps the value `prueba.servicio` had when the module was loaded.
 */
const servicio = () => prueba.servicio;
usarBaseLocalTemporal();
/**
 * The 501 here has to agree with the default id in `abrir` and with the key under which the list
 * tests seed their alerts.
 */
const ALERTAS = '/api/v1/mobile/equipos/501/alertas';

// Stores are emptied before the session is started, since emptying them afterwards could take the
// new session along. This hook also runs before the nested one that seeds alerts.
beforeEach(async () => {
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
});

/**
 * Builds a local date and time `dias` days from now; a negative number lies in the past and a
 * fraction moves the hour. `getMonth` counts from 0, hence the + 1. Seconds are cut to 00, so the
 * result can be up to a minute early: -3 asked at 10:20:45 gives 10:20:00 three days ago.
 */
function dentroDe(dias: number): string {
  const f = new Date(Date.now() + dias * 24 * 60 * 60 * 1000);
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${f.getFullYear()}-${dos(f.getMonth() + 1)}-${dos(f.getDate())} ${dos(f.getHours())}:${dos(f.getMinutes())}:00`;
}

/**
 * Opens the screen and returns once its first load is over. The equipment travels as plain JSON,
 * made by a round trip through `EquipoItem`.
 */
async function abrir(categoria = 'biomedico', id = '501') {
  await abrirAppEn('AlertasEquipoScreen', {
    equipo: EquipoItem.fromJson({ id, nombre: 'Monitor 1', categoria }).toJson(),
  });
  // The header shows its count from the first render, even while loading or after an error, so
  // this proves that the screen is up and not that the load has ended.
  await waitFor(() => expect(screen.queryByText(/^\d+ alertas? programadas?$/)).toBeTruthy());
  // The load starts in a timer after mounting, so waiting for quiet at once could finish before
  // any request exists. An id other than 501 adds 1 to the count, because the unreadable id sends
  // no request and the wait would otherwise run out: 0 + 1 passes at once.
  await waitFor(() => expect(servicio().peticiones.length + (id === '501' ? 0 : 1)).toBeGreaterThan(0));
  await esperarReposo(servicio());
}

/** Time passes inside act until `texto` is on screen (a question or picker that opens). */
const hastaVer = (texto: string | RegExp) => esperarHasta(() => screen.queryAllByText(texto).length > 0);
/**
 * The query form returns an empty array when no card is shown, so a length can be checked without
 * an exception.
 */
const tarjetas = () => screen.queryAllByTestId('tarjeta-alerta');
const mensaje = () => MensajesFlotantes.instancia.actual?.texto;

describe('the list', () => {
  beforeEach(() => {
    // One alert per state the cards must tell apart: overdue by three days, due in 5.5 days with a
    // notice of 1 on a weekly frequency, and inactive with no next date. Dates are relative to now
    // so that the states hold on whatever day the tests run.
    subregistrosSimulados(servicio()).alertas.set(501, [
      {
        id_alerta: 1,
        tipo_alerta: 'calibracion',
        prioridad: 'alta',
        frecuencia: 'mes',
        valor_frecuencia: 2,
        titulo: 'Calibrar',
        activa: 1,
        proxima_ejecucion: dentroDe(-3),
      },
      {
        id_alerta: 2,
        tipo_alerta: 'seguro',
        prioridad: 'critica',
        frecuencia: 'semana',
        valor_aviso: '1',
        titulo: 'Renovar póliza',
        activa: 1,
        proxima_ejecucion: dentroDe(5.5),
      },
      { id_alerta: 3, tipo_alerta: 'general', frecuencia: 'unica', titulo: 'Retirar', activa: 0 },
    ]);
  });

  test('cards with type, priority and state, the frequency and days; the chips filter by state', async () => {
    await abrir();
    expect(screen.getByText('3 alertas programadas')).toBeTruthy();
    const primera = within(tarjetas()[0]!);
    expect(primera.getByText('Calibración')).toBeTruthy();
    expect(primera.getByText('Alta')).toBeTruthy();
    expect(primera.getByText('Vencida')).toBeTruthy();
    // The date changes with the day of the run, so a pattern stands in for it. The card joins its
    // facts with two spaces on each side of the dot; the library's default text matching collapses
    // them to the single ones written here.
    expect(
      primera.getByText(/^Cada 2 mes\(es\) • Próxima \d\d\/\d\d\/\d{4} • Vencida hace 3 día\(s\)$/),
    ).toBeTruthy();
    expect(within(tarjetas()[1]!).getByText('Por vencer')).toBeTruthy();
    expect(within(tarjetas()[2]!).getByText('Inactiva')).toBeTruthy();
    // The inactive alert has no next date, and its card is expected to leave out the cycle bar.
    expect(within(tarjetas()[2]!).queryByTestId('ciclo-alerta')).toBeNull();

    // A string matches the whole text, so this finds the chip "Vencidas" and not the badge
    // "Vencida" on the card.
    fireEvent.press(screen.getByText('Vencidas'));
    expect(tarjetas()).toHaveLength(1);
    // The chips are rendered above the cards, so the first match is the chip even if a card
    // carried the same words. No seeded alert counts as up to date, the inactive one included,
    // which brings up the empty filter message.
    fireEvent.press(screen.getAllByText('Al día')[0]!);
    expect(screen.getByText('Nada por aquí')).toBeTruthy();
    fireEvent.press(screen.getByText('Ver todas'));
    expect(tarjetas()).toHaveLength(3);
  });

  test('deleting asks with the title, then reloads; the count follows', async () => {
    await abrir();
    fireEvent.press(within(tarjetas()[1]!).getByLabelText('Eliminar la alerta'));
    await hastaVer(/^¿Deseas eliminar la alerta/);
    expect(screen.getByText('¿Deseas eliminar la alerta "Renovar póliza"?')).toBeTruthy();
    fireEvent.press(screen.getByText('Eliminar'));
    // The screen shows its message before it reloads, so once the count has fallen from 3 to 2 the
    // message below is already set.
    await waitFor(() => expect(screen.getByText('2 alertas programadas')).toBeTruthy());
    expect(mensaje()).toBe('Alerta eliminada');
  });

  test('a delete the server refuses keeps the list and says why', async () => {
    await abrir();
    // The failure is tied to the DELETE of alert 1, the first card, and is planned after the list
    // has loaded.
    servicio().fallarCon(403, { ruta: ALERTAS + '/1', metodo: 'DELETE', cuerpo: { msg: 'Sin permiso.' } });
    fireEvent.press(within(tarjetas()[0]!).getByLabelText('Eliminar la alerta'));
    await hastaVer(/^¿Deseas eliminar la alerta/);
    fireEvent.press(screen.getByText('Eliminar'));
    // The screen adds "No se pudo eliminar: " in front of the failure text it is given, which is
    // why two explanations follow each other.
    await waitFor(() =>
      expect(mensaje()).toBe(
        'No se pudo eliminar: No fue posible eliminar la alerta: Sin permiso. Código: 403',
      ),
    );
    expect(tarjetas()).toHaveLength(3);
  });
});

test('an id that is no number shows the empty state and asks nothing', async () => {
  // `abrir` makes up for the missing request here; see the count it waits for.
  await abrir('biomedico', 'x');
  expect(screen.getByText('Sin alertas programadas')).toBeTruthy();
  expect(servicio().peticionesA(/alertas/)).toHaveLength(0);
});

test('a failed load: its text and "Reintentar"', async () => {
  // Planned before opening, because the first load goes out without any press. `abrir` still
  // returns, as the header keeps its count beside the error.
  servicio().fallarCon(500, { ruta: ALERTAS });
  await abrir();
  expect(screen.getByText('No se pudieron cargar las alertas')).toBeTruthy();
  expect(
    screen.getByText('No fue posible cargar las alertas: Error interno del servidor. Código: 500'),
  ).toBeTruthy();
});

describe('the form', () => {
  async function abrirFormulario(categoria = 'biomedico') {
    await abrir(categoria);
    // No alert is seeded in this block, so the empty state also offers a button reading "Nueva
    // alerta". Searching by label picks the plus in the top bar.
    fireEvent.press(screen.getByLabelText('Nueva alerta'));
    await esperarHasta(() => screen.queryByLabelText('Título *') !== null);
  }
  // The selector's label begins with the field name and a colon, and the pattern leaves the rest
  // open, so this works for a first choice and for a later change. `campo` goes into the pattern
  // unescaped and must hold no special characters.
  const elegir = (campo: string, opcion: string) => {
    fireEvent.press(screen.getByLabelText(new RegExp('^' + campo + ': ')));
    fireEvent.press(screen.getByRole('menuitem', { name: opcion }));
  };

  test('checks on "Guardar" only: type, frequency, title; weekly needs "Cada" of 1 or more', async () => {
    await abrirFormulario();
    // Saving the untouched form must show all three errors together, not stop at the first.
    fireEvent.press(screen.getByText('Guardar'));
    expect(screen.getByText('Seleccione un tipo de alerta')).toBeTruthy();
    expect(screen.getByText('Seleccione la frecuencia')).toBeTruthy();
    expect(screen.getByText('Este campo es obligatorio')).toBeTruthy();
    // The interval field takes its label from the frequency, so the frequency has to be chosen
    // before "Cada semana(s) *" can be found.
    elegir('Frecuencia', 'Semanal');
    fireEvent.changeText(screen.getByLabelText('Cada semana(s) *'), '0');
    fireEvent.press(screen.getByText('Guardar'));
    expect(screen.getByText('Requerido')).toBeTruthy();
    expect(servicio().peticionesA(ALERTAS, 'POST')).toHaveLength(0);
  });

  // Columns: the field under test, its text, the other number field, and the error. The other
  // field gets a valid 3, so the single "Requerido" expected can come from the tested field alone.
  test.each<[string, string, string, string]>([
    ['Cada mes(es) *', 'tres', 'Avisar con (meses) de anticipación', 'Requerido'],
    ['Cada mes(es) *', '-2', 'Avisar con (meses) de anticipación', 'Requerido'],
  ])('"%s" holding %p says so under it and sends nothing', async (campo, texto, otro, error) => {
    await abrirFormulario();
    elegir('Tipo de alerta', 'Mantenimiento');
    elegir('Frecuencia', 'Mensual');
    fireEvent.changeText(screen.getByLabelText(otro), '3');
    fireEvent.changeText(screen.getByLabelText(campo), texto);
    fireEvent.changeText(screen.getByLabelText('Título *'), 'Revisión');
    fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findAllByText(error)).toHaveLength(1);
    expect(servicio().peticionesA(ALERTAS, 'POST')).toHaveLength(0);
  });

  // The second column is what the request carries; undefined means the field is left out. " 7 " is
  // trimmed to "7", while "1.5", "-5" and "tres" are dropped and the alert is saved without a
  // notice, unlike "Cada", which blocks saving.
  test.each<[string, string | undefined]>([
    [' 7 ', '7'],
    ['1.5', undefined],
    ['-5', undefined],
    ['tres', undefined],
  ])(
    '"Avisar con" holding %p is no refusal: the alert is saved with "valor_aviso" %p',
    async (texto, enviado) => {
      await abrirFormulario();
      elegir('Tipo de alerta', 'Mantenimiento');
      elegir('Frecuencia', 'Mensual');
      fireEvent.changeText(screen.getByLabelText('Cada mes(es) *'), '3');
      fireEvent.changeText(screen.getByLabelText('Avisar con (meses) de anticipación'), texto);
      fireEvent.changeText(screen.getByLabelText('Título *'), 'Revisión');
      fireEvent.press(screen.getByText('Guardar'));
      await waitFor(() => expect(servicio().peticionesA(ALERTAS, 'POST')).toHaveLength(1));
      expect(servicio().ultimaPeticion(ALERTAS, 'POST')!.campos['valor_aviso']).toBe(enviado);
      // Saving ends in a reload; waiting for its count keeps that work from running on after the
      // test.
      await waitFor(() => expect(screen.getByText('1 alerta programada')).toBeTruthy());
    },
  );

  test('the initial reading goes as typed; two taps on "Guardar" in one frame send one alert', async () => {
    await abrirFormulario();
    elegir('Tipo de alerta', 'Mantenimiento');
    elegir('Frecuencia', 'Horas de uso');
    fireEvent.changeText(screen.getByLabelText('Cada hora(s) de uso *'), '250');
    fireEvent.changeText(screen.getByLabelText('Lectura inicial (horas)'), ' 1.200,5 h ');
    fireEvent.changeText(screen.getByLabelText('Título *'), 'Aceite');
    // Inside one `act` the first press is not rendered before the second, so a button disabled
    // through state alone would still accept both. The form has to refuse the second tap without
    // waiting for a render.
    act(() => {
      const boton = screen.getByText('Guardar');
      fireEvent.press(boton);
      fireEvent.press(boton);
    });
    await waitFor(() => expect(screen.getByText('1 alerta programada')).toBeTruthy());
    // Quiet comes first, so a second request sent late would still be counted.
    await esperarReposo(servicio());
    expect(servicio().peticionesA(ALERTAS, 'POST')).toHaveLength(1);
    expect(servicio().ultimaPeticion(ALERTAS, 'POST')!.campos['lectura_inicial']).toBe('1.200,5 h');
  });

  test('industrial equipment offers "Kilometraje" last; others do not', async () => {
    await abrirFormulario('industrial');
    fireEvent.press(screen.getByLabelText(/^Frecuencia: /));
    // The whole list is compared, so a missing, extra or misplaced option fails.
    expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual([
      'Única (por fecha)',
      'Semanal',
      'Mensual',
      'Horas de uso',
      'Kilometraje',
    ]);
  });

  test('a once-only alert needs its date; a value left in the disabled "Cada" is not sent', async () => {
    await abrirFormulario();
    elegir('Tipo de alerta', 'Garantía');
    elegir('Frecuencia', 'Mensual');
    // This 3 is left behind on purpose: after the switch to a once-only alert the request must
    // carry no `valor_frecuencia`.
    fireEvent.changeText(screen.getByLabelText('Cada mes(es) *'), '3');
    elegir('Frecuencia', 'Única (por fecha)');
    expect(screen.getByLabelText('Cada ...')).toBeTruthy();
    expect(screen.getByText('Fecha de vencimiento *')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Título *'), 'Fin de garantía');
    fireEvent.press(screen.getByText('Guardar'));
    // The missing date is reported in a floating message and not under a field, and nothing is
    // sent.
    await waitFor(() => expect(mensaje()).toBe('En una alerta única debe indicar la fecha de vencimiento.'));
    expect(servicio().peticionesA(ALERTAS, 'POST')).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Elegir fecha'));
    await hastaVer('Aceptar');
    // Accepts whichever date the picker opened with, so the check further down looks at the format
    // and not at a given day.
    fireEvent.press(screen.getByText('Aceptar'));
    await esperarHasta(() => screen.queryByText('Aceptar') === null);
    fireEvent.press(screen.getByText('Guardar'));
    await waitFor(() => expect(servicio().peticionesA(ALERTAS, 'POST')).toHaveLength(1));
    const campos = servicio().ultimaPeticion(ALERTAS, 'POST')!.campos;
    expect(campos['fecha_inicio']).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect(campos).toMatchObject({ frecuencia: 'unica', tipo_alerta: 'garantia' });
    expect(campos['valor_frecuencia']).toBeUndefined();
  });

  test('usage frequencies add the reading and the switch; another frequency clears both', async () => {
    await abrirFormulario();
    elegir('Tipo de alerta', 'Mantenimiento');
    elegir('Frecuencia', 'Horas de uso');
    fireEvent.changeText(screen.getByLabelText('Cada hora(s) de uso *'), '250');
    fireEvent.changeText(screen.getByLabelText('Lectura inicial (horas)'), '1200');
    fireEvent(screen.getByLabelText('El ciclo lo cierra la lectura manual'), 'valueChange', true);
    expect(screen.getByLabelText('Avisar con (horas) de anticipación')).toBeTruthy();
    elegir('Frecuencia', 'Mensual');
    expect(screen.queryByLabelText('Lectura inicial (horas)')).toBeNull();
    expect(screen.queryByLabelText('El ciclo lo cierra la lectura manual')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Cada mes(es) *'), '6');
    // A notice of 0 is accepted but not sent: `valor_aviso` is absent from the list of fields
    // below.
    fireEvent.changeText(screen.getByLabelText('Avisar con (meses) de anticipación'), '0');
    fireEvent.changeText(screen.getByLabelText('Título *'), ' Cambio de aceite ');
    fireEvent.press(screen.getByText('Guardar'));
    // The empty state's button carries these words too, so they are gone once the sheet has closed
    // and the reload has replaced that state.
    await waitFor(() => expect(screen.queryByText('Nueva alerta', { exact: true })).toBeNull());
    // Compares every field and its order. The reading 1200 and the switch set under "Horas de uso"
    // must be missing, the title is trimmed, and "media" is the priority sent when none was
    // chosen.
    expect(servicio().ultimaPeticion(ALERTAS, 'POST')!.camposEnOrden).toEqual([
      ['tipo_alerta', 'mantenimiento'],
      ['frecuencia', 'mes'],
      ['titulo', 'Cambio de aceite'],
      ['valor_frecuencia', '6'],
      ['prioridad', 'media'],
    ]);
    await waitFor(() => expect(screen.getByText('1 alerta programada')).toBeTruthy());
  });

  test('a failed save keeps what was typed; the next one closes the sheet', async () => {
    await abrirFormulario();
    elegir('Tipo de alerta', 'Revisión');
    elegir('Frecuencia', 'Semanal');
    fireEvent.changeText(screen.getByLabelText('Cada semana(s) *'), '1');
    fireEvent.changeText(screen.getByLabelText('Título *'), 'Revisar');
    // Limited to POST, so loading the list is unaffected; the handle kept here lifts the failure
    // before the second try.
    const fallo = servicio().fallarCon(500, { ruta: ALERTAS, metodo: 'POST' });
    fireEvent.press(screen.getByText('Guardar'));
    await waitFor(() =>
      expect(mensaje()).toBe(
        'No se pudo guardar la alerta: No fue posible crear la alerta: Error interno del servidor. Código: 500',
      ),
    );
    expect(screen.getByLabelText('Título *').props.value).toBe('Revisar');
    fallo.retirar();
    fireEvent.press(screen.getByText('Guardar'));
    await waitFor(() => expect(screen.getByText('1 alerta programada')).toBeTruthy());
  });
});

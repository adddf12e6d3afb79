/*
 * Drives the tickets screen inside the running app against a simulated service, checking both the
 * requests that go out and what is drawn. Most tests follow one pattern: prepare the service's
 * tickets or failures, open the route, act, wait for the effect, then compare the recorded
 * queries. The list of recorded queries is the main evidence, so its length and order matter. The
 * group on overlapping loads skips the screen and works on the loading object directly.
 * Preparation has to come before opening, because the first page is requested as the screen
 * starts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { abrirAppEn, almacenesVacios, esperarHasta, esperarReposo, pila } from '../../../test/appDePrueba';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../../test/servicio';
import { ticketsSimulados, type TicketSimulado } from '../../../test/servicio/rutas/tickets';
import { appNavigatorKey } from '../../widgets/navegacion/appNavigatorKey';
import { BandejaTicketsCarga } from './BandejaTicketsCarga';

const prueba = usarServicioSimulado();
/**
 * A function rather than a constant, so that the service is read from its holder at the moment of
 * use and not while the module loads.
 */
const servicio = () => prueba.servicio;

beforeEach(async () => {
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
});

// Requests the last step started are answered before the next test resets the stand-in.
afterEach(() => esperarReposo(servicio()));

const BANDEJA = '/api/v1/mobile/tickets';
/**
 * The queries of the inbox requests in the order they were recorded. Tests use the length as a
 * request counter and at(-1) as the latest query.
 */
const pedidas = () =>
  servicio()
    .peticionesA(BANDEJA, 'GET')
    .map((p) => p.consulta);
/**
 * Matches the testID built by the card. The "queryAll" form returns an empty array when there are
 * no cards, so it can be polled while the list loads.
 */
const tarjetas = () => screen.queryAllByTestId(/^ticket-\d+$/);
// The list draws only its first cards at once: the footer tells how many are loaded.
const mostrando = (n: number, total = 30) => screen.queryByText(`Mostrando ${n} de ${total}`) !== null;

/** n more unassigned tickets, ids from 201, newest first. */
function sembrarLibres(n: number) {
  // This is the service's own array, so pushing to it changes what later requests return.
  const lista = ticketsSimulados(servicio()).tickets;
  // Copies take their remaining fields from the first ticket, so the list must not be empty here.
  const base = lista[0]!;
  for (let i = 0; i < n; i++) {
    const id = 201 + i;
    // For i = 0 the date is 28 January 10:59 and for i = 27 it is 1 January 10:32. Past 28 tickets
    // the day wraps to 28 and the dates no longer run strictly downwards; past 60 the minute would
    // turn negative.
    const t: TicketSimulado = {
      ...base,
      id,
      codigo: 'TK-' + id,
      asunto: 'Falla ' + id,
      tecnico: null,
      comentarios: [],
      fecha: `2030-01-${String(28 - (i % 28)).padStart(2, '0')} 10:${String(59 - i).padStart(2, '0')}:00`,
    };
    lista.push(t);
  }
}

/**
 * Waits for any of the three outcomes (cards, empty text, error text) and then for the service to
 * be idle, so that a test can count requests from a settled state.
 */
async function abrir() {
  await abrirAppEn('/tickets');
  await esperarHasta(
    () => tarjetas().length > 0 || screen.queryByText(/No hay tickets|No fue posible/) !== null,
  );
  await esperarReposo(servicio());
}

/**
 * With these sizes the furthest offset is 2400 - 500 = 1900, and the screen asks for more from
 * 1900 - 300 = 1600. An offset of 2000 is therefore past the threshold.
 */
function desplazarAlFinal() {
  fireEvent.scroll(screen.getByTestId('lista-tickets'), {
    nativeEvent: {
      contentOffset: { y: 2000, x: 0 },
      contentSize: { height: 2400, width: 390 },
      layoutMeasurement: { height: 500, width: 390 },
    },
  });
}

test('the first page of "Disponibles", state cards with counts, tabs with totals and the footer', async () => {
  // The service starts with 2 unassigned tickets, so 28 more make the 30 expected below.
  sembrarLibres(28);
  await abrir();
  expect(pedidas()).toEqual([{ bandeja: 'sin-asignar', pagina: '1', por_pagina: '12' }]);
  expect(mostrando(12)).toBe(true);
  expect(screen.getByText('Disponibles (30)')).toBeTruthy();
  expect(screen.getByText('Mis tickets (3)')).toBeTruthy();
  expect(screen.getByLabelText('Todos: 30').props.accessibilityState.selected).toBe(true);
  expect(screen.getByLabelText('Abiertos: 30')).toBeTruthy();
  const primera = within(tarjetas()[0]!);
  // The seeded ticket with i = 0 has the latest date of the seeded ones and heads the list.
  expect(primera.getByText('Ticket TK-201')).toBeTruthy();
  expect(primera.getByText('28/01/2030 10:59')).toBeTruthy();
});

test('paging: near the end asks for pages 2 and 3, then nothing more', async () => {
  sembrarLibres(28);
  await abrir();
  desplazarAlFinal();
  await esperarHasta(() => mostrando(24));
  desplazarAlFinal();
  await esperarHasta(() => mostrando(30));
  // All 30 tickets are loaded after pages of 12, 12 and 6, so this scroll must not add a request.
  desplazarAlFinal();
  await esperarReposo(servicio());
  expect(pedidas().map((q) => q['pagina'])).toEqual(['1', '2', '3']);
});

test('tabs, state cards and search each ask for their first page; switching inbox clears the state', async () => {
  await abrir();
  fireEvent.press(screen.getByText('Mis tickets (3)'));
  // Waiting for the request count as well as the cards keeps the old inbox's cards from passing as
  // the new result.
  await esperarHasta(() => pedidas().length === 2 && tarjetas().length === 3);
  fireEvent.press(screen.getByLabelText('Cerrados: 1'));
  await esperarHasta(() => tarjetas().length === 1);
  expect(pedidas().at(-1)).toEqual({ bandeja: 'mios', estado: '3', pagina: '1', por_pagina: '12' });
  expect(StyleSheet.flatten(within(tarjetas()[0]!).getByText('Cerrado').props.style).color).toBe('#1F9246');
  fireEvent.press(screen.getByText('Disponibles (2)'));
  await esperarHasta(() => pedidas().length === 4 && tarjetas().length === 2);
  expect(pedidas().at(-1)).toEqual({ bandeja: 'sin-asignar', pagina: '1', por_pagina: '12' });
  expect(screen.getByLabelText('Todos: 2').props.accessibilityState.selected).toBe(true);

  // Changes come at 0, 300 and 600 ms. Each one restarts the 400 ms wait, so nothing has gone out
  // at 999 ms and the single request leaves at 1000 ms.
  jest.useFakeTimers();
  try {
    const campo = screen.getByLabelText('Buscar tickets');
    fireEvent.changeText(campo, 'd');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(campo, 'de');
    act(() => jest.advanceTimersByTime(300));
    // The surrounding spaces and the control character must not reach the query, which is expected
    // to carry just "desfib".
    fireEvent.changeText(campo, ' desfib\u0007 ');
    act(() => jest.advanceTimersByTime(399));
    expect(pedidas()).toHaveLength(4);
    act(() => jest.advanceTimersByTime(1));
  } finally {
    // Restored in finally, so a failed expectation does not leave fake timers on for the waits and
    // tests that follow.
    jest.useRealTimers();
  }
  await esperarHasta(() => pedidas().length === 5 && tarjetas().length === 1);
  expect(pedidas().at(-1)).toEqual({
    bandeja: 'sin-asignar',
    buscar: 'desfib',
    pagina: '1',
    por_pagina: '12',
  });
  fireEvent.press(screen.getByLabelText('Limpiar búsqueda'));
  await esperarHasta(() => pedidas().length === 6 && tarjetas().length === 2);
  // A cleared search leaves the parameter out altogether instead of sending it empty.
  expect(pedidas().at(-1)).not.toHaveProperty('buscar');
});

test('empty inbox texts, with and without a state filter', async () => {
  // Emptied in place, because the service keeps using this same array.
  ticketsSimulados(servicio()).tickets.splice(0);
  await abrir();
  expect(screen.getByText('No hay tickets en esta bandeja.')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('En Proceso: 0'));
  await esperarHasta(() => screen.queryByText('No hay tickets con ese estado en esta bandeja.') !== null);
});

test('a failed first page shows the error view; a failed next page keeps the list and is tried again', async () => {
  sembrarLibres(28);
  // Without a count the failure lasts until it is withdrawn, so it must be removed before pressing
  // "Reintentar".
  const fallo = servicio().fallarCon(500, { ruta: BANDEJA });
  await abrir();
  expect(screen.getByText('No fue posible cargar los tickets.')).toBeTruthy();
  fallo.retirar();
  fireEvent.press(screen.getByText('Reintentar'));
  await esperarHasta(() => mostrando(12));
  const otro = servicio().fallarCon(500, { ruta: BANDEJA, veces: 1 });
  desplazarAlFinal();
  // Zero left means that the failing reply has been used up; only then does the unchanged footer
  // say something about a failed page.
  await esperarHasta(() => otro.restantes === 0);
  await esperarReposo(servicio());
  expect(mostrando(12)).toBe(true);
  desplazarAlFinal();
  await esperarHasta(() => mostrando(24));
  // Page 2 is asked for twice: the failure did not move the page number on.
  expect(
    pedidas()
      .slice(-2)
      .map((q) => q['pagina']),
  ).toEqual(['2', '2']);
});

test('opening a ticket pushes its detail; closing it reloads the first page', async () => {
  await abrir();
  fireEvent.press(screen.getByTestId('ticket-105'));
  await esperarHasta(() => pila().at(-1) === 'DetalleTicketScreen');
  expect(appNavigatorKey.getRootState()?.routes.at(-1)?.params).toMatchObject({ id: 105, codigo: 'TK-0105' });
  await esperarReposo(servicio());
  // Counted once the detail has settled, so the difference after going back comes from the return
  // alone.
  const antes = pedidas().length;
  await act(async () => appNavigatorKey.goBack());
  await esperarHasta(() => pedidas().length === antes + 1);
  expect(pedidas().at(-1)).toMatchObject({ bandeja: 'sin-asignar', pagina: '1' });
  // The reloaded list's reply is drawn inside the test.
  await esperarReposo(servicio());
});

describe('loads that overlap', () => {
  const cargas: BandejaTicketsCarga[] = [];
  // splice(0) empties the array while handing over its items, so a load is released once and not
  // again after the next test.
  afterEach(() => cargas.splice(0).forEach((c) => c.liberar()));
  const nueva = () => {
    const c = new BandejaTicketsCarga();
    cargas.push(c);
    return c;
  };

  test('a first page asked while one runs goes out after it, for the latest selection only', async () => {
    const c = nueva();
    servicio().demorar(150, { ruta: BANDEJA, veces: 1 });
    const primera = c.cargarPrimeraPagina();
    // The first request must already be at the service, held for 150 ms, or the changes below
    // would not overlap with it.
    await servicio().esperarPeticion(BANDEJA);
    // This selection and the next are overtaken while the first page is pending. Only the last
    // one, "mios" with state 1, may become a request.
    void c.cambiarBandeja('mios');
    void c.cambiarEstado(2);
    const ultima = c.cambiarEstado(1);
    await Promise.all([primera, ultima]);
    expect(pedidas()).toEqual([
      { bandeja: 'sin-asignar', pagina: '1', por_pagina: '12' },
      { bandeja: 'mios', estado: '1', pagina: '1', por_pagina: '12' },
    ]);
    expect(c.tickets.map((t) => t.id)).toEqual([101]);
    expect([c.cargando, c.bandeja, c.estado]).toEqual([false, 'mios', 1]);
  });

  test('a reply without paging never lists a ticket twice and ends paging once a page brings nothing new', async () => {
    // The reply has no paging fields and repeats id 1, and it is the same for whatever page is
    // requested.
    servicio().rutaApi('GET', '/tickets', () =>
      json({
        ok: true,
        tickets: [
          { id: 1, asunto: 'A' },
          { id: 2, asunto: 'B' },
          { id: 1, asunto: 'A' },
        ],
      }),
    );
    const c = nueva();
    await c.cargarPrimeraPagina();
    // The repeated id is dropped, the page number already stands at 2 for the next request, and
    // the page count is 0 because the reply gives none.
    expect([c.tickets.map((t) => t.id), c.pagina, c.paginas]).toEqual([[1, 2], 2, 0]);
    c.cargarSiguientePagina();
    // Page 2 brings ids 1 and 2 again, nothing new, so the next call must send no request.
    await esperarHasta(() => pedidas().length === 2 && !c.cargandoMas);
    c.cargarSiguientePagina();
    await esperarReposo(servicio());
    expect(pedidas()).toHaveLength(2);
    expect(c.tickets.map((t) => t.id)).toEqual([1, 2]);
    // Loading the first page again reopens paging: it is request 3, and the next page is request
    // 4.
    await c.cargarPrimeraPagina();
    c.cargarSiguientePagina();
    await esperarHasta(() => pedidas().length === 4);
  });
});

test('a ticket with an unknown state shows its chip in blue', async () => {
  // Changed before opening, so the first reply already carries the unknown state. Index 3 is the
  // ticket with id 104.
  ticketsSimulados(servicio()).tickets[3]!.estado = 5;
  await abrir();
  const chip = within(screen.getByTestId('ticket-104')).getByText('Desconocido');
  expect(StyleSheet.flatten(chip.props.style).color).toBe('#435FE8');
});

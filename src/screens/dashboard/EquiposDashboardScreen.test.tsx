/*
 * Runs the equipment dashboard inside the whole app against a simulated service, from first load
 * through search, filters, paging, opening and moving an equipment, to recovery from an error. The
 * tests enter through abrir, act on the screen by label or text, and wait for a visible condition
 * before they assert. Catalogue, sheet and company caches outlive a mounted screen, so they are
 * emptied before each test. Many figures hang together: the first company has 26 equipment, shown
 * 25 to a page, and four cards of the first page lack data, so a change in the simulated data
 * moves several assertions at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { abrirAppEn, almacenesVacios, esperarHasta, esperarReposo, pila } from '../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../../test/servicio';
import { equiposSimulados } from '../../../test/servicio/rutas/equipos';
import { EmpresasApi } from '../../api/EmpresasApi';
import { EquiposApi } from '../../api/EquiposApi';
import { EquiposRepository } from '../../repositories/EquiposRepository';
import { StorageService } from '../../services/StorageService';
import { appNavigatorKey } from '../../widgets/navegacion/appNavigatorKey';

const prueba = usarServicioSimulado();
/**
 * The property is read at each call, not once while the module loads, so a test gets the service
 * that prueba holds at that moment.
 */
const servicio = () => prueba.servicio;
usarBaseLocalTemporal();

// The three caches are reached through static calls, so what one test loaded could otherwise
// answer the next one's requests. The session is started last, once the stores have been prepared
// for it.
beforeEach(async () => {
  EquiposRepository.invalidarCatalogo();
  EquiposApi.invalidarFichas();
  EmpresasApi.limpiarCache();
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
});

// Late replies (catalogue preload, sheet lookups) land inside act before the app unmounts, and the
// catalogue's background writes end before the test's database is closed.
afterEach(async () => {
  await esperarReposo(servicio());
  await EquiposRepository.escriturasLocalesTerminadas();
});

// Cards are read with hidden elements too: the accessibility check would walk every card's siblings.
const tarjetas = () => screen.queryAllByTestId(/^equipo-global-/, { includeHiddenElements: true });
/**
 * The pattern ends right after the digits, so /equipos/601 counts and /equipos/601/campos does
 * not; abrir counts the latter separately.
 */
const hojas = () => servicio().peticionesA(/\/api\/v1\/mobile\/equipos\/\d+$/, 'GET');

async function abrir() {
  await abrirAppEn('EquiposDashboardScreen');
  // Cards, the load error and the empty list all end this wait. Waiting for cards alone would hang
  // the test in which every load fails.
  await esperarHasta(() => tarjetas().length > 0 || screen.queryByText(/No se pudieron|Aún no hay/) !== null);
  // The sheet lookups of the cards lacking data end inside act.
  const lookups = tarjetas().length === 25 ? 4 : 0;
  const campos = () => servicio().peticionesA(/\/equipos\/\d+\/campos$/, 'GET').length;
  // A full page of 25 contains the four cards lacking data, so four requests are awaited. With any
  // other number of cards lookups is 0 and this wait passes at once, as on the error view.
  await esperarHasta(() => campos() >= lookups);
  await esperarReposo(servicio());
}

/**
 * Runs on the real clock and sits out the pause after typing. The text must not be empty, because
 * the first wait relies on the clear button that goes with an applied search.
 */
async function buscar(texto: string) {
  fireEvent.changeText(screen.getByLabelText('Buscar equipos'), texto);
  // The clear button appears once the pause after typing has run out and the search has started.
  await esperarHasta(() => screen.queryByLabelText('Limpiar búsqueda') !== null);
  await esperarReposo(servicio());
  // A missing loader proves nothing before the search has begun, which is why this check comes
  // after the wait for the clear button.
  await esperarHasta(() => screen.queryByText('Cargando equipos…') === null);
}

test('opens on the first assigned company; the company counts as one filter but "Limpiar filtros" stays hidden', async () => {
  await abrir();
  expect(screen.getByText('26 equipos')).toBeTruthy();
  expect(within(screen.getByTestId('resumen-equipos')).getByText('Clínica del Norte')).toBeTruthy();
  // 26 records at 25 per page make two pages, the second with a single card; the wait after
  // "Página siguiente" looks for that one card.
  expect(tarjetas()).toHaveLength(25);
  expect(screen.getByLabelText('Filtros: 1 activo')).toBeTruthy();
  // The badge and this button follow different values: the badge counts non-empty company,
  // category and state, while the button follows _requiereFiltroLocal, which a company alone does
  // not set.
  expect(screen.queryByText('Limpiar filtros')).toBeNull();
  expect(screen.getByText('1–25 de 26')).toBeTruthy();
  const primera = tarjetas()[0]!;
  expect(within(primera).getByText('Empresa')).toBeTruthy();
  expect(within(primera).getAllByText('Clínica del Norte').length).toBe(1);
  fireEvent.press(screen.getByLabelText('Página siguiente'));
  await esperarHasta(() => tarjetas().length === 1);
  // With only a company chosen, turning the page is a request to that company's own route with
  // pagina=2, not a cut from a list already held in memory.
  expect(servicio().ultimaPeticion('/api/v1/mobile/empresas/10/equipos')!.consulta['pagina']).toBe('2');
});

test('each card lacking data asks for its sheet once; the filled copy stays across pages', async () => {
  await abrir();
  // The wait accepts four or more so that it ends even if a card asks twice; the exact list of ids
  // below then fails on the repeat. The ids are sorted because the order of the requests is not
  // part of the rule.
  await esperarHasta(() => hojas().length >= 4);
  await esperarReposo(servicio());
  // 507, 514 and 521 come without area and state, the air unit 601 without its exterior serial.
  expect(
    hojas()
      .map((p) => p.ruta.split('/').at(-1))
      .sort(),
  ).toEqual(['507', '514', '521', '601']);
  expect(within(screen.getByTestId('equipo-global-601')).getByText('EX-601')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Página siguiente'));
  await esperarHasta(() => tarjetas().length === 1);
  fireEvent.press(screen.getByLabelText('Página anterior'));
  await esperarHasta(() => tarjetas().length === 25);
  await esperarReposo(servicio());
  // Still four after going to page 2 and back. The screen remembers the keys it has already asked
  // for, and the card of 601 is drawn from its filled copy.
  expect(hojas()).toHaveLength(4);
  expect(within(screen.getByTestId('equipo-global-601')).getByText('EX-601')).toBeTruthy();
});

test('the search waits 350 ms, its clear button appears only then, and clearing searches at once', async () => {
  await abrir();
  const campo = screen.getByLabelText('Buscar equipos');
  // Installed only after abrir, whose waits need a running clock.
  jest.useFakeTimers();
  try {
    fireEvent.changeText(campo, 'D');
    act(() => jest.advanceTimersByTime(200));
    fireEvent.changeText(campo, 'De');
    act(() => jest.advanceTimersByTime(200));
    fireEvent.changeText(campo, 'Desfibrilador');
    // Each keystroke restarts the pause. By now 200 + 200 + 349 = 749 ms have passed since the
    // first letter, but only 349 since the last one, so no search has run; one more millisecond
    // completes the 350.
    act(() => jest.advanceTimersByTime(349));
    expect(screen.queryByLabelText('Limpiar búsqueda')).toBeNull();
    expect(screen.getByText('26 equipos')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
  } finally {
    // Restored in finally, so that a failed assertion does not leave the cleanup after the test
    // waiting on a stopped clock.
    jest.useRealTimers();
  }
  await esperarHasta(() => screen.queryByText('6 equipos') !== null);
  expect(screen.getByLabelText('Limpiar búsqueda')).toBeTruthy();
  expect(screen.getByText('Limpiar filtros')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Limpiar búsqueda'));
  await esperarHasta(() => screen.queryByText('26 equipos') !== null);
  expect(screen.getByLabelText('Buscar equipos').props.value).toBe('');
});

test('the sheet result applies company first; "Limpiar filtros" keeps the company and empties the search', async () => {
  await abrir();
  await buscar('Aire');
  // The label still says one filter although "Aire" is applied: the search text is not counted.
  fireEvent.press(screen.getByLabelText('Filtros: 1 activo'));
  expect(await screen.findByText('Filtrar equipos')).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: 'Inactivo' }));
  fireEvent.press(screen.getByText('Aplicar'));
  // "Aire" leaves two equipment and "Inactivo" cuts them to one. The screen puts a fixed word
  // after the number, hence "1 equipos".
  await esperarHasta(() => screen.queryByText('1 equipos') !== null);
  expect(within(tarjetas()[0]!).getByText('Aire Cassette 24000 BTU')).toBeTruthy();
  expect(screen.getByLabelText('Filtros: 2 activos')).toBeTruthy();
  fireEvent.press(screen.getByText('Limpiar filtros'));
  await esperarHasta(() => screen.queryByText('26 equipos') !== null);
  expect(screen.getByLabelText('Buscar equipos').props.value).toBe('');
  // The count falls from 2 to 1 and not to 0, since the state is dropped and the company stays.
  expect(screen.getByLabelText('Filtros: 1 activo')).toBeTruthy();
});

test('a company chosen in the sheet is remembered; "Todas las empresas" forgets it', async () => {
  await abrir();
  fireEvent.press(screen.getByLabelText('Filtros: 1 activo'));
  // The sheet title-cases the name of the chosen company, so it reads "Del" here, while the
  // summary and the cards show "del".
  fireEvent.press(await screen.findByLabelText('Empresa: Clínica Del Norte'));
  fireEvent.press(await screen.findByText('Hospital San Rafael'));
  // "Aplicar" hands back the sheet's copy as last rendered, so the new company must show in the
  // field before the button is pressed.
  await esperarHasta(() => screen.queryByLabelText('Empresa: Hospital San Rafael') !== null);
  fireEvent.press(screen.getByText('Aplicar'));
  await esperarHasta(() => screen.queryByText('1 equipos') !== null);
  // Nothing on the screen tells when the choice has been stored, so the stored value is polled.
  await waitFor(async () => expect(await StorageService.obtenerEquiposEmpresaFiltro()).toBe('11'));
  fireEvent.press(screen.getByLabelText('Filtros: 1 activo'));
  fireEvent.press(await screen.findByLabelText('Empresa: Hospital San Rafael'));
  fireEvent.press(await screen.findByText('Todas las empresas'));
  await esperarHasta(() => screen.queryByLabelText('Empresa: Todas las empresas') !== null);
  fireEvent.press(screen.getByText('Aplicar'));
  await esperarHasta(() => screen.queryByLabelText('Filtros: 0 activos') !== null);
  await waitFor(async () => expect(await StorageService.obtenerEquiposEmpresaFiltro()).toBeNull());
});

test('state badges: "true" reads Activo in green; "false" and other texts are red', async () => {
  // The states are changed before abrir so that the first load already carries them.
  const d = equiposSimulados(servicio());
  d.equipos[0]!.estado = 'true';
  d.equipos[1]!.estado = 'false';
  d.equipos[2]!.estado = 'En reparación';
  await abrir();
  const badge = (id: string) => within(screen.getByTestId('equipo-global-' + id));
  // A style prop may be a nested array; flatten merges it with later entries winning, which gives
  // the colour in effect.
  const color = (id: string, texto: string) =>
    StyleSheet.flatten(badge(id).getByText(texto).props.style).color;
  expect(color('501', 'Activo')).toBe('#1E8650');
  expect(color('502', 'Inactivo')).toBe('#D64545');
  expect(color('503', 'En reparación')).toBe('#D64545');
});

test('a card opens its category detail with the sheet; "Mover equipo" reloads page 1 when it closes', async () => {
  await abrir();
  fireEvent.press(within(screen.getByTestId('equipo-global-601')).getByLabelText('Aire Minisplit 12000 BTU'));
  await esperarHasta(() => pila().at(-1) === 'DetalleEquipoAireScreen');
  await esperarReposo(servicio());
  // Going back updates the navigator and the screens under it, so it runs inside act.
  await act(async () => appNavigatorKey.goBack());
  await esperarHasta(() => pila().at(-1) === 'EquiposDashboardScreen');
  fireEvent.press(screen.getByLabelText('Página siguiente'));
  await esperarHasta(() => tarjetas().length === 1);
  // Pressed from page 2 on purpose: the return to 25 cards at the end then shows that the reload
  // went to page 1.
  fireEvent.press(within(tarjetas()[0]!).getByLabelText('Mover equipo'));
  await esperarHasta(() => pila().at(-1) === 'MoverEquipoScreen');
  expect(appNavigatorKey.getRootState()?.routes.at(-1)?.params).toMatchObject({ idEmpresa: '10' });
  await esperarReposo(servicio());
  await act(async () => appNavigatorKey.goBack());
  // Back to the first-load state: page 1, whatever the move did.
  await esperarHasta(() => tarjetas().length === 25);
  expect(screen.getByText('1–25 de 26')).toBeTruthy();
});

test('the reload after "Mover equipo" shows its loader, then brings back the applied search with its list', async () => {
  await abrir();
  await buscar('Aire');
  expect(screen.getByText('2 equipos')).toBeTruthy();
  fireEvent.press(within(tarjetas()[0]!).getByLabelText('Mover equipo'));
  await esperarHasta(() => pila().at(-1) === 'MoverEquipoScreen');
  await esperarReposo(servicio());
  // A slow list of companies holds the reload on its loader, which takes the field away meanwhile.
  EmpresasApi.limpiarCache();
  servicio().demorar(150, { ruta: '/api/v1/mobile/empresas', veces: 1 });
  await act(async () => appNavigatorKey.goBack());
  await esperarHasta(() => screen.queryByText('Cargando equipos…') !== null);
  // While the first-load flag is set the loader replaces the whole body, so the search field is
  // unmounted, not just covered.
  expect(screen.queryByLabelText('Buscar equipos')).toBeNull();
  await esperarReposo(servicio());
  await esperarHasta(() => screen.queryByText('2 equipos') !== null);
  // This is a newly mounted field, so its text can only come from the search the controller kept,
  // passed in as textoInicial.
  expect(screen.getByLabelText('Buscar equipos').props.value).toBe('Aire');
  expect(screen.getByLabelText('Limpiar búsqueda')).toBeTruthy();
});

test('nothing loads: the error view, and "Reintentar" loads again', async () => {
  // The pattern has no end anchor, so it catches the catalogue, the company lists and the sheet
  // requests alike, leaving no source to load from.
  const fallo = servicio().fallarCon(500, { ruta: /\/equipos/ });
  await abrir();
  expect(screen.getByText('No se pudieron cargar los equipos')).toBeTruthy();
  expect(screen.getByText(/^No fue posible cargar los equipos: /)).toBeTruthy();
  fallo.retirar();
  // Only replies with status 200 count, because the requests that failed before the retry are
  // recorded too.
  const catalogo = () =>
    servicio()
      .peticionesA('/api/v1/mobile/equipos')
      .filter((p) => p.estadoRespuesta === 200).length;
  fireEvent.press(screen.getByText('Reintentar'));
  await esperarHasta(() => tarjetas().length === 25);
  // The whole catalogue is fetched again in the background once a load succeeds.
  await esperarHasta(() => catalogo() > 0);
  // The cards lacking data ask for their sheets again: their replies fill the cards inside the test.
  const fichas = () =>
    servicio()
      .peticionesA(/\/equipos\/\d+\/campos$/, 'GET')
      .filter((p) => p.estadoRespuesta === 200).length;
  await esperarHasta(() => fichas() >= 4);
  await esperarReposo(servicio());
});

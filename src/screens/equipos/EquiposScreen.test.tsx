import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  abrirAppEn,
  almacenesVacios,
  esperarHasta,
  esperarMenusCerrados,
  esperarPistas,
  esperarReposo,
  pila,
} from '../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { json } from '../../../test/servicio/respuestas';
import { usarServicioSimulado } from '../../../test/servicio/usarServicioSimulado';
import { EquiposRepository } from '../../repositories/EquiposRepository';
import { EstadoConexion } from '../../services/EstadoConexion';

const sim = usarServicioSimulado();
usarBaseLocalTemporal();
const API = '/api/v1/mobile';
const CLINICA = { idEmpresa: '10', nombreEmpresa: 'Clínica del Norte', categoria: 'Equipos Biomédicos' };
const paginasEmpresa = () => sim.servicio.peticionesA(API + '/empresas/10/equipos', 'GET');

beforeEach(async () => {
  EquiposRepository.invalidarCatalogo();
  EstadoConexion.instancia.reiniciar();
  await almacenesVacios();
  await iniciarSesionDePrueba(sim.servicio);
});

// Sheets asked for in the background finish inside act before the screen is taken down.
afterEach(() => esperarReposo(sim.servicio));

/**
 * Waits inside act until `texto` shows. The search field mounts with the first list and shows its
 * placeholder on a short timer of its own: that timer runs inside act too.
 */
async function verTexto(texto: string, plazo?: number) {
  await esperarHasta(() => screen.queryByText(texto) !== null, plazo);
  await esperarPistas();
}

async function abrirLista(params = CLINICA) {
  await abrirAppEn('EquiposScreen', params);
  await verTexto('Bomba de infusión 1');
  // 507 comes without its area; its card asks for the sheet at once.
  await waitFor(() => expect(within(screen.getByTestId('equipo-507')).getByText('Activo')).toBeTruthy());
}

test('server page 1 of 10 with the total, the company, cards with their columns, and the pager', async () => {
  await abrirLista();
  expect(screen.getByText('23 equipos')).toBeTruthy();
  expect(screen.getByText('Clínica del Norte')).toBeTruthy();
  const tarjeta = within(screen.getByTestId('equipo-501'));
  expect(tarjeta.getByText('ID 501')).toBeTruthy();
  expect(tarjeta.getByText('Sede Principal - Quirófanos')).toBeTruthy();
  expect(tarjeta.getByText('SN-B001')).toBeTruthy();
  expect(tarjeta.getByText('Activo')).toBeTruthy();
  expect(screen.getByText('Página 1 de 3')).toBeTruthy();
  expect(paginasEmpresa()[0]!.consulta).toEqual({ categoria: 'biomedico', pagina: '1', por_pagina: '10' });

  fireEvent.press(screen.getByLabelText('Página siguiente'));
  expect(await screen.findByText('Página 2 de 3')).toBeTruthy();
  expect(paginasEmpresa().at(-1)!.consulta['pagina']).toBe('2');
  expect(screen.getByText('Desfibrilador 18')).toBeTruthy();
});

test('an incomplete card is completed from its sheet once', async () => {
  await abrirLista();
  // 507 comes from the list without area and state; its sheet has them.
  const tarjeta = () => within(screen.getByTestId('equipo-507'));
  await waitFor(() => expect(tarjeta().getByText('Sede Principal - Quirófanos')).toBeTruthy());
  expect(tarjeta().getByText('Activo')).toBeTruthy();
  // A second sheet request would be made with the first answer: once all have landed, there is none.
  await esperarReposo(sim.servicio);
  expect(sim.servicio.peticionesA(API + '/equipos/507', 'GET')).toHaveLength(1);
});

test('search: whole list filtered on the device, clear button, no-match state and its action', async () => {
  await abrirLista();
  fireEvent.changeText(screen.getByLabelText('Buscar equipo'), 'desfibrilador');
  await waitFor(() => expect(screen.getByText('6 equipos')).toBeTruthy());
  expect(screen.getByText('Desfibrilador 2')).toBeTruthy();
  expect(screen.queryByText('Bomba de infusión 1')).toBeNull();
  expect(sim.servicio.peticionesA(API + '/equipos', 'GET').length).toBeGreaterThan(0);

  fireEvent.changeText(screen.getByLabelText('Buscar equipo'), 'zzz');
  expect(await screen.findByText("No se encontraron equipos para 'zzz'.")).toBeTruthy();
  fireEvent.press(screen.getByText('Limpiar búsqueda'));
  expect(await screen.findByText('23 equipos')).toBeTruthy();
  expect(screen.getByLabelText('Escanear código QR')).toBeTruthy();
});

test('typing waits 400 ms before the whole list is read; a slow page overtaken by the search never shows', async () => {
  await abrirLista();
  const catalogo = () => sim.servicio.peticionesA(API + '/equipos', 'GET').length;
  sim.servicio.demorar(700, { ruta: API + '/empresas/10/equipos', veces: 1 });
  fireEvent.press(screen.getByLabelText('Página siguiente'));
  await esperarHasta(() => paginasEmpresa().some((p) => p.consulta['pagina'] === '2'));
  // The pause runs on a fake clock: on a busy machine a real one could pass 400 ms before the check.
  jest.useFakeTimers();
  try {
    fireEvent.changeText(screen.getByLabelText('Buscar equipo'), 'electro');
    act(() => jest.advanceTimersByTime(399));
    expect(catalogo()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
  } finally {
    jest.useRealTimers();
  }
  expect(await screen.findByText('6 equipos')).toBeTruthy();
  expect(catalogo()).toBeGreaterThan(0);
  // Page 2 arrives after the search result: it is dropped.
  await esperarReposo(sim.servicio);
  expect(screen.getByText('6 equipos')).toBeTruthy();
  expect(screen.queryByText('Página 2 de 3')).toBeNull();
  expect(screen.queryByText('Desfibrilador 18')).toBeNull();
});

test('chips: "Inactivo" lists the inactive of the whole list in local pages; "Todos" returns to the server pages', async () => {
  await abrirLista();
  fireEvent.press(screen.getByTestId('chip-Inactivo'));
  expect(await screen.findByText('4 equipos')).toBeTruthy();
  expect(screen.queryByText(/^Página/)).toBeNull();
  // The whole list's incomplete items are completed in the background.
  await esperarReposo(sim.servicio);
  fireEvent.press(screen.getByTestId('chip-Todos'));
  expect(await screen.findByText('Página 1 de 3')).toBeTruthy();
});

test('the filters sheet offers the company areas; one area lists that area only, not its whole site', async () => {
  await abrirLista();
  fireEvent.press(screen.getByLabelText('Filtros avanzados'));
  expect(await screen.findByText('Aplicar filtros')).toBeTruthy();
  fireEvent.press(screen.getByTestId('filtro-subdependencia'));
  expect(screen.getAllByRole('menuitem').map((m) => within(m).getByText(/./).props.children)).toEqual([
    'Todas las subdependencias',
    'Sede Envigado - Consulta externa',
    'Sede Principal - Quirófanos',
    'Sede Principal - Urgencias',
  ]);
  fireEvent.press(screen.getByRole('menuitem', { name: 'Sede Principal - Urgencias' }));
  fireEvent.press(screen.getByText('Aplicar filtros'));
  // Even ids stand in Urgencias unless they are in Envigado; Quirófanos shares the site.
  expect(await screen.findByText('8 equipos')).toBeTruthy();
  expect(screen.queryByText('Sede Principal - Quirófanos')).toBeNull();
  await esperarReposo(sim.servicio);
  await esperarMenusCerrados();

  fireEvent.press(screen.getByLabelText('Filtros avanzados'));
  await screen.findByText('Aplicar filtros');
  fireEvent.changeText(screen.getByLabelText('Marca'), 'welch');
  fireEvent.press(screen.getByText('Aplicar filtros'));
  expect(
    await screen.findByText(
      'No encontramos registros con esa búsqueda. Revisa cómo escribiste el texto o quita los filtros.',
    ),
  ).toBeTruthy();
  // The same filters show at once; the reload they start ends behind them.
  await esperarReposo(sim.servicio);
  await esperarPistas();
});

test('empty company: "Sin registros" with "Registrar equipo", which opens the registration page', async () => {
  await abrirAppEn('EquiposScreen', { ...CLINICA, idEmpresa: '12', nombreEmpresa: 'Avícola La Esperanza' });
  await verTexto('Sin registros');
  fireEvent.press(screen.getByText('Registrar equipo'));
  await waitFor(() => expect(pila()).toEqual(['EquiposScreen', 'NuevoEquipoScreen']));
  expect((await screen.findAllByText(/^Nuevo Equipo .+/)).length).toBeGreaterThan(0);
});

test('"Nuevo Aire" for a display name with the singular words; the plural keeps "Nuevo Equipo"', async () => {
  await abrirAppEn('EquiposScreen', { ...CLINICA, categoria: 'Aires Acondicionados' });
  await verTexto('Aire Minisplit 12000 BTU');
  expect(screen.getByText('Nuevo Equipo')).toBeTruthy();
  expect(screen.getByText('2 equipos')).toBeTruthy();
});

test('a failed load shows the error; "Reintentar" loads again', async () => {
  await act(() => sim.servicio.inalcanzable());
  await abrirAppEn('EquiposScreen', CLINICA);
  expect(await screen.findByText('No se pudo cargar')).toBeTruthy();
  await act(() => sim.servicio.alcanzable());
  await act(async () => {
    fireEvent.press(screen.getByText('Reintentar'));
  });
  await verTexto('Bomba de infusión 1');
});

test('no network: the local table with the offline strip', async () => {
  await abrirLista();
  fireEvent.press(screen.getByTestId('chip-Inactivo'));
  expect(await screen.findByText('4 equipos')).toBeTruthy();
  EquiposRepository.invalidarCatalogo();
  await act(() => sim.servicio.inalcanzable());
  fireEvent.press(screen.getByTestId('chip-Activo'));
  expect(await screen.findByText(/Sin conexión/)).toBeTruthy();
  expect(await screen.findByText('Desfibrilador 2')).toBeTruthy();
  // The rebuilt search field shows its placeholder on a short timer of its own: it runs inside act.
  await esperarPistas();
});

test('a quick action and a card open their pages on top of the list', async () => {
  await abrirLista();
  fireEvent.press(within(screen.getByTestId('equipo-501')).getByLabelText('Accesorios'));
  await waitFor(() => expect(pila()).toEqual(['EquiposScreen', 'AccesoriosScreen']));
  expect(await screen.findByText('Accesorios')).toBeTruthy();
  // The accessories of that equipment, once loaded; its search field shows its hint 50 ms later.
  expect(await screen.findAllByText('Cable ECG')).toHaveLength(2);
  await esperarPistas();
});

test('the route table gives the list its three arguments from a typed address', () => {
  const { AppRoutes } = jest.requireActual<typeof import('../../navegacion/AppRoutes')>(
    '../../navegacion/AppRoutes',
  );
  expect(
    AppRoutes.estadoDesdeRuta('/EquiposScreen?idEmpresa=10&nombreEmpresa=Cl%C3%ADnica&categoria=Aires'),
  ).toEqual({
    index: 1,
    routes: [
      { name: '/dashboard' },
      { name: 'EquiposScreen', params: { idEmpresa: '10', nombreEmpresa: 'Clínica', categoria: 'Aires' } },
    ],
  });
  json({});
});

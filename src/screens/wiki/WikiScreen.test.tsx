/*
 * Drives the wiki screen inside the whole test app against a simulated service, checking what is
 * on screen and which search requests were sent. Each test begins with emptied storage and a fresh
 * session, then opens the screen and waits for the index. The search delay is stepped on a fake
 * clock, but replies are awaited on the real one, so the tests switch between the two. The last
 * table checks the icon rules directly, without the app.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, almacenesVacios, esperarHasta, esperarReposo, pila } from '../../../test/appDePrueba';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../../test/servicio';
import { iconoArea, iconoModulo } from './iconosWiki';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
const BUSCAR = '/api/v1/mobile/wiki/buscar';
/**
 * Gives the `q` of the search requests, so one comparison checks both how many were sent and with
 * what text.
 */
const busquedas = () =>
  servicio()
    .peticionesA(BUSCAR)
    .map((p) => p.consulta['q']);
const escribir = (texto: string) => fireEvent.changeText(screen.getByLabelText('Buscar en el manual'), texto);
/**
 * The `act` wrapper lets React apply the state changes made by timers that fire during the jump.
 */
const avanzar = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Runs `pasos` on the fake clock, which then gives way to the real one (the stand-in answers on it). */
function conRelojFalso(pasos: () => void): void {
  jest.useFakeTimers();
  try {
    pasos();
  } finally {
    // In `finally`, so a step that throws does not leave the fake clock on for the awaits and
    // tests that follow.
    jest.useRealTimers();
  }
}

beforeEach(async () => {
  // Storage is emptied before the session is started; the other way round, the clearing could take
  // the new session with it.
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
});

async function abrirWiki() {
  await abrirAppEn('WikiScreen');
  // Waits for an area name from the index, so the callers start with the index loaded.
  await screen.findByText('Gestión de Operación');
}

test('the index: areas with their counts, modules and articles; an article opens with its title', async () => {
  await abrirWiki();
  expect(screen.getByText('Inventario')).toBeTruthy();
  expect(screen.getByText('Buscar equipos')).toBeTruthy();
  expect(screen.getByText('Cómo diligenciar el formulario de un preventivo desde el equipo.')).toBeTruthy();

  fireEvent.press(screen.getByText('Alertas de un equipo'));
  await waitFor(() => expect(pila().at(-1)).toBe('DetalleArticuloWikiScreen'));
  expect(await screen.findByText('Las alertas avisan de mantenimientos vencidos.')).toBeTruthy();
});

test('typing searches 400 ms after the last keystroke, once, for the whole text', async () => {
  await abrirWiki();
  // "b" is too short to start a wait, so 500 ms bring nothing. "bo" starts one, which the next
  // change cancels after 150 ms. The full text then gets 399 ms, one short of the 400 needed, so
  // no request may have been sent.
  conRelojFalso(() => {
    escribir('b');
    avanzar(500);
    escribir('bo');
    avanzar(150);
    escribir('bomba mantenimeinto');
    avanzar(399);
  });
  await esperarReposo(servicio());
  expect(busquedas()).toEqual([]);
  // The pending wait stayed with the fake clock: the last keystroke again, and its full 400 ms.
  conRelojFalso(() => {
    escribir('bomba mantenimeinto');
    avanzar(400);
  });
  await esperarHasta(() => busquedas().length > 0);
  await esperarReposo(servicio());
  expect(busquedas()).toEqual(['bomba mantenimeinto']);
  expect(await screen.findByText('Sin resultados para «bomba mantenimeinto».')).toBeTruthy();
  expect(screen.getByText('Se buscó: bomba, mantenimiento')).toBeTruthy();
  expect(screen.getByText('El buscador corrigió «mantenimeinto» por «mantenimiento».')).toBeTruthy();

  // Back to one character: the index at once.
  escribir('b');
  // One character is below the minimum, so the screen leaves the results without any wait.
  expect(await screen.findByText('Gestión de Operación')).toBeTruthy();
});

test('the keyboard search runs at once; the clear button cancels a pending search', async () => {
  await abrirWiki();
  escribir('alertas');
  fireEvent(screen.getByLabelText('Buscar en el manual'), 'submitEditing');
  expect(await screen.findByText('Resultados')).toBeTruthy();
  expect(busquedas()).toEqual(['alertas']);
  conRelojFalso(() => avanzar(500));
  await esperarReposo(servicio());
  expect(busquedas()).toEqual(['alertas']);

  // The 500 ms go past the 400 ms wait, so a "preventivo" search left pending by the clear button
  // would show up as a second request.
  conRelojFalso(() => {
    escribir('preventivo');
    fireEvent.press(screen.getByLabelText('Limpiar búsqueda'));
    avanzar(500);
  });
  await esperarReposo(servicio());
  expect(busquedas()).toEqual(['alertas']);
  expect(screen.getByText('Gestión de Operación')).toBeTruthy();
});

test('only the latest search is kept when an older reply arrives later', async () => {
  // The older search's reply is held until the newer one is on screen.
  let soltarLenta = () => {};
  // The promise callback runs at once, so `soltarLenta` already holds the resolver when the route
  // is set up.
  const lentaSuelta = new Promise<void>((listo) => (soltarLenta = listo));
  servicio().rutaApi('GET', '/wiki/buscar', async (p) => {
    const q = p.consulta['q'] ?? '';
    if (q === 'lenta') await lentaSuelta;
    return json({
      ok: true,
      termino: q,
      palabras: [q],
      total: 1,
      resultados: [{ id_articulo: 1, titulo: 'Sobre ' + q }],
    });
  });
  await abrirWiki();
  // "lenta" is submitted as search 1 and "rapida" as search 2. When the reply to 1 is let go, its
  // number no longer matches the latest, so the screen must keep "Sobre rapida".
  escribir('lenta');
  fireEvent(screen.getByLabelText('Buscar en el manual'), 'submitEditing');
  escribir('rapida');
  fireEvent(screen.getByLabelText('Buscar en el manual'), 'submitEditing');
  expect(await screen.findByText('Sobre rapida')).toBeTruthy();
  soltarLenta();
  // The older reply has come back by then.
  await esperarReposo(servicio());
  expect(screen.queryByText('Sobre lenta')).toBeNull();
  expect(screen.getByText('Sobre rapida')).toBeTruthy();
});

test('a failed index shows its error and "Reintentar" loads it again', async () => {
  // Fails a single time, so the retry pressed below gets a normal reply.
  servicio().fallarCon(500, { ruta: '/api/v1/mobile/wiki', veces: 1 });
  await abrirAppEn('WikiScreen');
  expect(await screen.findByText('No fue posible cargar el manual.')).toBeTruthy();
  fireEvent.press(screen.getByText('Reintentar'));
  expect(await screen.findByText('Gestión de Operación')).toBeTruthy();
  expect(screen.queryByText('No fue posible cargar el manual.')).toBeNull();
});

// The cases cover capitals with outer spaces, accents, the fallback of each list, and rule order:
// "Buscar equipos" must meet the magnifier rule before the plain "equipo" one. "General" has a
// rule among the areas but none among the modules, hence the module fallback.
test.each<[string, 'area' | 'modulo', string]>([
  ['Gestión de Operación', 'area', 'cog'],
  ['  EMPRESAS ', 'area', 'office-building'],
  ['Otros', 'area', 'folder'],
  ['Buscar equipos', 'modulo', 'magnify'],
  ['Equipos', 'modulo', 'devices'],
  ['Historial de movimientos', 'modulo', 'history'],
  ['Manual de uso', 'modulo', 'book-open-page-variant'],
  ['General', 'modulo', 'text-box-outline'],
])('%j as %s gets the icon %s', (nombre, tipo, icono) => {
  expect((tipo === 'area' ? iconoArea : iconoModulo)(nombre)).toBe(icono);
});

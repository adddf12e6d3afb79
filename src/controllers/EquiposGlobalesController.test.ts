/*
 * Runs the all-companies controller against a simulated server, a temporary local database and
 * emptied stores. The tests follow the choice of company, the switch between server pages and the
 * locally filtered list, and loads that overlap. They tell the two modes apart by
 * `paginadoEnServidor` and by the requests the server received.
 */
import { almacenesVacios } from '../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../test/servicio';
import { EmpresasApi } from '../api/EmpresasApi';
import { EquiposRepository } from '../repositories/EquiposRepository';
import { StorageService } from '../services/StorageService';
import { EquiposGlobalesController } from './EquiposGlobalesController';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
usarBaseLocalTemporal();

beforeEach(async () => {
  // The catalogue and company caches are static, so they are cleared along with the stores to keep
  // one test's data out of the next.
  EquiposRepository.invalidarCatalogo();
  EmpresasApi.limpiarCache();
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
});

/**
 * `cargarInicial` does not wait for the catalogue preload, so this polls for it, up to 50 times 20
 * ms. It gives up silently, leaving the failure to the assertions that follow.
 */
const esperarCatalogo = async (c: EquiposGlobalesController) => {
  for (let i = 0; i < 50 && !c.catalogoPlanoCargado; i++) await new Promise((r) => setTimeout(r, 20));
};

test('the remembered company opens in server pages; a company it no longer has gives the first', async () => {
  await StorageService.guardarEquiposEmpresaFiltro('11');
  const c = new EquiposGlobalesController();
  await c.cargarInicial();
  expect([c.empresaSeleccionada, c.paginadoEnServidor, c.totalRegistros, c.cargando]).toEqual([
    '11',
    true,
    1,
    false,
  ]);
  expect(servicio().ultimaPeticion('/api/v1/mobile/empresas/11/equipos')!.consulta).toMatchObject({
    pagina: '1',
    por_pagina: '25',
  });
  expect(c.nombreEmpresaSeleccionada).toBe('hospital San Rafael');
  // Company 99 is not among the assigned ones, so the controller falls back to the first, 10. Its
  // 26 records at 25 per page make two pages, the second with a single row.
  await StorageService.guardarEquiposEmpresaFiltro('99');
  const otro = new EquiposGlobalesController();
  await otro.cargarInicial();
  expect(otro.empresaSeleccionada).toBe('10');
  expect([otro.totalRegistros, otro.totalPaginas, otro.equiposPagina.length]).toEqual([26, 2, 25]);
  await otro.irAPagina(2);
  expect(otro.equiposPagina).toHaveLength(1);
  expect(servicio().ultimaPeticion('/api/v1/mobile/empresas/10/equipos')!.consulta['pagina']).toBe('2');
});

test('choosing all companies forgets the remembered one; without companies the whole catalogue pages', async () => {
  const c = new EquiposGlobalesController();
  await c.cargarInicial();
  await c.cambiarEmpresa('11');
  expect(await StorageService.obtenerEquiposEmpresaFiltro()).toBe('11');
  await c.cambiarEmpresa('');
  // The choice is stored in the background of the load.
  for (let i = 0; i < 50 && (await StorageService.obtenerEquiposEmpresaFiltro()) !== null; i++)
    await new Promise((r) => setTimeout(r, 20));
  expect(await StorageService.obtenerEquiposEmpresaFiltro()).toBeNull();
  expect(servicio().ultimaPeticion('/api/v1/mobile/equipos')!.consulta).toMatchObject({ pagina: '1' });
});

test('a user without companies gets the whole catalogue in pages', async () => {
  // This replaces the simulated route with an empty list, so no company is selected and the load
  // goes to the general catalogue.
  servicio().rutaApi('GET', '/empresas', () => json({ ok: true, empresas: [] }));
  const sin = new EquiposGlobalesController();
  await sin.cargarInicial();
  expect([sin.empresas, sin.empresaSeleccionada, sin.paginadoEnServidor]).toEqual([[], '', true]);
  expect(servicio().ultimaPeticion('/api/v1/mobile/equipos')!.consulta).toMatchObject({ pagina: '1' });
});

test('a state or text filter moves to the local list; pages only redraw; clearing goes back to the server', async () => {
  const c = new EquiposGlobalesController();
  await c.cargarInicial();
  // The state choices come from the whole catalogue while no local list has been loaded, hence the
  // wait.
  await esperarCatalogo(c);
  expect(c.estadosDisponibles).toEqual(expect.arrayContaining(['Activo', 'Inactivo']));
  // Two rows per page give the filtered list a second page; `irAPagina` ignores a page past the
  // last.
  await c.cambiarPorPagina(2);
  await c.cambiarEstado('Inactivo');
  expect(c.paginadoEnServidor).toBe(false);
  expect(c.filtrados.every((e) => EquiposGlobalesController.estadoVisible(e.estado) === 'Inactivo')).toBe(
    true,
  );
  // An unchanged request count shows that paging in local mode works on rows already in memory.
  const antes = servicio().peticiones.length;
  await c.irAPagina(2);
  expect(servicio().peticiones.length).toBe(antes);
  expect(c.equiposPagina).toEqual(c.filtrados.slice(2, 4));
  await c.buscar('  BOMBA  ');
  expect(c.busqueda).toBe('BOMBA');
  expect(c.filtrados.every((e) => e.nombre.toLowerCase().includes('bomba'))).toBe(true);
  // Sizes below 1 are raised to 1, which also keeps the page count from dividing by zero.
  await c.cambiarPorPagina(0);
  expect(c.porPagina).toBe(1);
  await c.limpiarFiltros();
  expect([c.paginadoEnServidor, c.paginaActual, c.estadoSeleccionado]).toEqual([true, 1, '']);
});

test('a load overtaken by a newer one changes nothing when it ends late', async () => {
  const c = new EquiposGlobalesController();
  await c.cargarInicial();
  // The first company's page is held until the second one has been shown.
  servicio().demorar(60_000, { ruta: '/api/v1/mobile/empresas/12/equipos', veces: 1 });
  // Left unawaited so that a second choice can be made while this one is held.
  const lenta = c.cambiarEmpresa('12');
  // Waiting until the request arrives ensures that the single delay is spent on company 12.
  await servicio().esperarPeticion('/api/v1/mobile/empresas/12/equipos');
  await c.cambiarEmpresa('11');
  expect(c.totalRegistros).toBe(1);
  servicio().soltarDemoras();
  await lenta;
  // The late reply carries an old stamp, so it replaces neither the rows nor the total and does
  // not touch the loading flag.
  expect([c.empresaSeleccionada, c.totalRegistros, c.cargandoPagina]).toEqual(['11', 1, false]);
  expect(c.paginaServidor.every((e) => e.idEmpresa === '11')).toBe(true);
});

// Numeric, boolean and worded states share one visible form, unknown ones are just trimmed, and a
// blank stays blank.
test.each([
  ['1', 'Activo'],
  [' TRUE ', 'Activo'],
  ['inactivo', 'Inactivo'],
  ['false', 'Inactivo'],
  ['En reparación ', 'En reparación'],
  ['  ', ''],
])('visible state of %j is %j', (estado, visible) => {
  expect(EquiposGlobalesController.estadoVisible(estado)).toBe(visible);
});

import { almacenesVacios, esperarHasta, esperarReposo } from '../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { sembrarMantenimientos } from '../../test/mantenimientos/historialDePrueba';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado, type PeticionSimulada } from '../../test/servicio';
import { EmpresasApi } from '../api/EmpresasApi';
import { EquiposApi } from '../api/EquiposApi';
import { FirmasDeSesion } from '../models/FirmasDeSesion';
import { EquiposRepository } from '../repositories/EquiposRepository';
import { MantenimientosRepository } from '../repositories/MantenimientosRepository';
import { StorageService } from '../services/StorageService';
import { MantenimientosSinFirmarController } from './MantenimientosSinFirmarController';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
usarBaseLocalTemporal();

const HISTORIAL = /^\/api\/v1\/mobile\/equipos\/\d+\/mantenimientos$/;
const FIRMA = /^\/api\/v1\/mobile\/equipos\/\d+\/mantenimientos\/\d+\/firma$/;

const equipoDe = (p: PeticionSimulada) => Number(p.ruta.split('/')[5]);

/**
 * The sizes of the batches in which requests went out: a batch begins with a request that arrives
 * once every earlier one has been answered. Arrival gaps would split a batch on a busy machine.
 */
function grupos(peticiones: readonly PeticionSimulada[]): number[] {
  const tamanos: number[] = [];
  let finDeLosAnteriores = -Infinity;
  for (const p of [...peticiones].sort((a, b) => a.recibidaEn - b.recibidaEn)) {
    if (p.recibidaEn >= finDeLosAnteriores) tamanos.push(0);
    tamanos[tamanos.length - 1]!++;
    finDeLosAnteriores = Math.max(finDeLosAnteriores, p.respondidaEn ?? Infinity);
  }
  return tamanos;
}

const abiertos: MantenimientosSinFirmarController[] = [];
function nuevo() {
  const c = new MantenimientosSinFirmarController();
  abiertos.push(c);
  return c;
}

beforeEach(async () => {
  EquiposRepository.invalidarCatalogo();
  EquiposApi.invalidarFichas();
  EmpresasApi.limpiarCache();
  MantenimientosRepository.invalidarCachesDeHistorial();
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
});

afterEach(async () => {
  for (const c of abiertos.splice(0)) {
    c.cerrar();
  }
  // Requests still on their way land before the stand-in is reset.
  await esperarReposo(servicio());
});

test('the first company is scanned: whole histories, a signature lookup per unsigned record, newest first', async () => {
  sembrarMantenimientos(servicio(), 2, { equipoId: 503, categoria: 'biomedico' });
  sembrarMantenimientos(servicio(), 1, { equipoId: 503, categoria: 'biomedico', firmado: () => true });
  sembrarMantenimientos(servicio(), 1, {
    equipoId: 601,
    categoria: 'aire',
    campos: () => ({ fecha: '2025-06-01' }),
  });
  sembrarMantenimientos(servicio(), 1, { equipoId: 801, categoria: 'biomedico' });
  const c = nuevo();
  await c.cargar();
  expect([c.cargando, c.empresa, c.total]).toEqual([false, '10', 26]);
  await esperarHasta(() => c.escaneoTerminado);
  expect([c.escaneando, c.escaneados, c.sinRevisar, c.cargaFallida]).toEqual([false, 26, 0, false]);
  expect(c.filas.map((f) => [f.mantenimiento.idEquipo, f.mantenimiento.id, f.empresaId])).toEqual([
    [601, '1004', '10'],
    [503, '1001', '10'],
    [503, '1002', '10'],
  ]);
  const fila = c.filas[0]!;
  expect([fila.mantenimiento.categoria, fila.mantenimiento.equipoNombre, fila.nombreDependencia]).toEqual([
    'aire',
    'Aire Minisplit 12000 BTU',
    'Sede Principal',
  ]);
  const historiales = servicio().peticionesA(HISTORIAL);
  expect(historiales.map(equipoDe)).not.toContain(801);
  expect(historiales.every((p) => Object.keys(p.consulta).join() === 'categoria')).toBe(true);
  // The signed record is known by its own signature; the three others are looked up.
  const lookups = servicio()
    .peticionesA(FIRMA)
    .map((p) => p.ruta.split('/')[7]);
  expect(lookups).toEqual(expect.arrayContaining(['1001', '1002', '1004']));
  expect(lookups).not.toContain('1003');
});

test('the stored equipment-filter company is scanned when assigned; "" scans every company', async () => {
  sembrarMantenimientos(servicio(), 1, { equipoId: 801, categoria: 'biomedico' });
  await StorageService.guardarEquiposEmpresaFiltro('11');
  const c = nuevo();
  await c.cargar();
  await esperarHasta(() => c.escaneoTerminado);
  expect([c.empresa, c.total, c.filas.map((f) => f.mantenimiento.idEquipo)]).toEqual(['11', 1, [801]]);
  await c.cargar('');
  await esperarHasta(() => c.escaneoTerminado);
  expect([c.empresa, c.total, c.filas.length]).toEqual([null, 27, 1]);
});

test('ten equipment at a time, and the signature lookups of one equipment in slices of ten', async () => {
  sembrarMantenimientos(servicio(), 23, { equipoId: 501, categoria: 'biomedico' });
  servicio().demorar(120, { ruta: HISTORIAL });
  servicio().demorar(120, { ruta: FIRMA });
  const c = nuevo();
  await c.cargar();
  await esperarHasta(() => c.escaneoTerminado, 15_000);
  expect(grupos(servicio().peticionesA(HISTORIAL))).toEqual([10, 10, 6]);
  // The repository checks the signatures of a history first (10 at a time), then the list asks again
  // for the records still unsigned, one slice of ten after the other.
  expect(grupos(servicio().peticionesA(FIRMA))).toEqual([10, 10, 3, 10, 10, 3]);
  expect(c.filas).toHaveLength(23);
  // The equipment sheet is asked once per slice that holds an unsigned record (later ones from its cache).
  expect(servicio().peticionesA('/api/v1/mobile/equipos/501').length).toBeGreaterThanOrEqual(1);
});

test('rows appear batch by batch; a new load drops the older one; closing stops the scan', async () => {
  sembrarMantenimientos(servicio(), 1, { equipoId: 501, categoria: 'biomedico' });
  sembrarMantenimientos(servicio(), 1, { equipoId: 520, categoria: 'biomedico' });
  servicio().demorar(200, { ruta: HISTORIAL });
  const c = nuevo();
  await c.cargar();
  expect([c.cargando, c.escaneando, c.escaneados, c.filas.length]).toEqual([false, true, 10, 1]);
  // A refresh over company 11 while the first load's second batch is still waiting.
  await c.cargar('11');
  await esperarHasta(() => c.escaneoTerminado);
  // The first load's held batch lands too, and changes nothing.
  await esperarReposo(servicio());
  expect([c.empresa, c.filas.length, c.total, c.escaneados]).toEqual(['11', 0, 1, 1]);

  MantenimientosRepository.invalidarCachesDeHistorial();
  const otro = nuevo();
  void otro.cargar();
  await esperarHasta(() => !otro.cargando);
  const pedidos = servicio().peticionesA(HISTORIAL).length;
  otro.cerrar();
  await esperarReposo(servicio());
  // The batch already sent may land; none starts after it.
  expect(servicio().peticionesA(HISTORIAL).length).toBeLessThanOrEqual(pedidos + 10);
  expect(otro.escaneados).toBe(10);
});

test("closing the screen stops the signature lookups inside an equipment's history too", async () => {
  sembrarMantenimientos(servicio(), 25, { equipoId: 501, categoria: 'biomedico' });
  servicio().demorar(60_000, { ruta: FIRMA });
  const c = nuevo();
  void c.cargar();
  // The repository's own check of the history is under way when the screen goes.
  await servicio().esperarPeticion(FIRMA);
  c.cerrar();
  servicio().retirarFallos();
  servicio().soltarDemoras();
  await esperarReposo(servicio());
  // Only the repository's 25; the list asks for none of its slices once closed.
  expect(servicio().peticionesA(FIRMA)).toHaveLength(25);
});

test('unreadable histories are counted, not reported as all signed', async () => {
  sembrarMantenimientos(servicio(), 1, { equipoId: 502, categoria: 'biomedico' });
  servicio().fallarCon(500, { ruta: '/api/v1/mobile/equipos/503/mantenimientos' });
  servicio().cortarConexion({ ruta: '/api/v1/mobile/equipos/504/mantenimientos' });
  const c = nuevo();
  await c.cargar();
  await esperarHasta(() => c.escaneoTerminado);
  expect([c.sinRevisar, c.filas.length, c.escaneados]).toEqual([2, 1, 26]);
});

test('a record signed in this run stays out while the server still shows it unsigned; repeats give one row', async () => {
  // Ids of their own: the run's signatures are never forgotten, and other tests use ids from 1001.
  const [firmado, otro] = sembrarMantenimientos(servicio(), 2, {
    equipoId: 503,
    categoria: 'biomedico',
    primerId: 9001,
  });
  FirmasDeSesion.instancia.marcar(String(firmado!.id));
  const c = nuevo();
  await c.cargar();
  await esperarHasta(() => c.escaneoTerminado);
  expect(c.filas.map((f) => f.mantenimiento.id)).toEqual([String(otro!.id)]);
  c._agregarSinDuplicados([c.filas[0]!, c.filas[0]!]);
  expect(c.filas).toHaveLength(1);
});

test('no companies or catalogue: the load fails into its error state', async () => {
  servicio().fallarCon(500, { ruta: '/api/v1/mobile/empresas' });
  const c = nuevo();
  await c.cargar();
  expect([c.cargando, c.cargaFallida, c.escaneoTerminado, c.escaneando]).toEqual([false, true, true, false]);
});

test('signing the only row of the last page moves back a page', async () => {
  sembrarMantenimientos(servicio(), 21, { equipoId: 503, categoria: 'biomedico' });
  const c = nuevo();
  await c.cargar();
  await esperarHasta(() => c.escaneoTerminado);
  c.irAPagina(3, 3);
  const ultima = c.filas[20]!;
  c.quitarFirmada(ultima);
  c.ajustarPagina(Math.ceil(c.filas.length / 10));
  expect([c.filas.length, c.pagina]).toEqual([20, 2]);
});

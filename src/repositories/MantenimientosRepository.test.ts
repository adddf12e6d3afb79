/*
 * Tests the maintenance repository against a simulated server and a temporary local database. Each
 * test seeds records, loads them through the repository and then checks two things: the result,
 * and the requests the server received, since caching and page limits show only in the number of
 * requests. The caches and the connection state outlive a single repository instance, so they are
 * reset before each test. Saves to the local tables run in the background, and tests that depend
 * on them wait through llamadasDe before they go on.
 */
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { creacionDePrueba } from '../../test/mantenimientos/colaDePrueba';
import { sembrarMantenimientos } from '../../test/mantenimientos/historialDePrueba';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../test/servicio';
import { FirmasDeSesion } from '../models/FirmasDeSesion';
import { ApiException } from '../services/ApiException';
import { BorradorMantenimientoService } from '../sincronizacion/BorradorMantenimientoService';
import { CacheService } from '../services/CacheService';
import { EstadoConexion } from '../services/EstadoConexion';
import { FormularioMantenimientoLocalRepository } from './FormularioMantenimientoLocalRepository';
import { MantenimientoLocalRepository } from './MantenimientoLocalRepository';
import { MantenimientosRepository } from './MantenimientosRepository';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
usarBaseLocalTemporal();

const HISTORIAL = '/api/v1/mobile/equipos/7/mantenimientos';
const FIRMA = /\/mantenimientos\/\d+\/firma$/;
/**
 * One instance serves the whole run, which is enough because the caches belong to the module and
 * not to the object.
 */
const repo = new MantenimientosRepository();

beforeEach(async () => {
  // Without this, signatures, lists or the 404 latch left by one test would change the number of
  // requests in the next.
  MantenimientosRepository.invalidarCachesDeHistorial();
  EstadoConexion.instancia.reiniciar();
  await iniciarSesionDePrueba(servicio());
});

/** Calls through to `metodo` and lets the test await every call it got (the background saves). */
function llamadasDe<T extends object>(objeto: T, metodo: jest.FunctionPropertyNames<Required<T>>) {
  // The spy still runs the real method. Its results are read when the returned function is called,
  // so calls made after this line are waited for as well.
  const espia = jest.spyOn(objeto, metodo);
  return () => Promise.allSettled(espia.mock.results.map((r) => r.value as unknown));
}

afterEach(() => jest.restoreAllMocks());

const consultas = (ruta: string | RegExp) =>
  servicio()
    .peticionesA(ruta, 'GET')
    .map((p) => p.consulta);

/** Replaces the stand-in's signature route with one that counts how many checks run at once. */
function firmasContadas(
  ms: number,
  responder: (id: number) => unknown = (id) => ({ mantenimiento: { id }, firma: null }),
) {
  const cuenta = { enVuelo: 0, maximo: 0, total: 0 };
  servicio().rutaApi('GET', '/equipos/:equipo/mantenimientos/:id/firma', async (p) => {
    cuenta.total++;
    // Raised before the wait and lowered after it, so maximo holds the largest number of checks
    // that overlapped.
    cuenta.maximo = Math.max(cuenta.maximo, ++cuenta.enVuelo);
    await new Promise((listo) => setTimeout(listo, ms));
    cuenta.enVuelo--;
    return json(responder(Number(p.parametros['id'])));
  });
  return cuenta;
}

describe('history of one equipment', () => {
  test('pages of 100 up to the stated total, with the exact query, stored in the local table', async () => {
    sembrarMantenimientos(servicio(), 230);
    // Records of another equipment, which must not appear among the 230.
    sembrarMantenimientos(servicio(), 4, { equipoId: 8 });
    const copias = llamadasDe(MantenimientoLocalRepository.instancia, 'guardar');
    const lista = await repo.obtenerMantenimientos(' Aire ', 7);
    expect(lista).toHaveLength(230);
    // 230 records at 100 a page make three requests. The query carries the trimmed, lower-case
    // category although ' Aire ' was passed.
    expect(consultas(HISTORIAL)).toEqual(
      [1, 2, 3].map((p) => ({ categoria: 'aire', pagina: String(p), por_pagina: '100' })),
    );
    // The load returns before its local save has ended, so the table is read only after waiting.
    await copias();
    expect(await MantenimientoLocalRepository.instancia.listarDelEquipo('aire', '7')).toHaveLength(230);
  });

  test('a server that sends the current page as the total still gives the whole history', async () => {
    sembrarMantenimientos(servicio(), 150);
    servicio().rutaApi('GET', '/equipos/:equipo/mantenimientos', (p) => {
      const pagina = Number(p.consulta['pagina']);
      const todos = [...Array(150).keys()].map((i) => ({
        id: 2000 + i,
        categoria: 'aire',
        tipo: 'preventivo',
      }));
      // The reply gives the current page where the total belongs. Page 1 is full and states 1, so
      // page 2 is asked; page 2 has 50 records and ends the load.
      return json({ mantenimientos: todos.slice((pagina - 1) * 100, pagina * 100), pagina });
    });
    expect(await repo.obtenerMantenimientos('aire', 7)).toHaveLength(150);
    expect(consultas(HISTORIAL).map((c) => c['pagina'])).toEqual(['1', '2']);
  });

  test('250 unsigned records: 200 checks, at most 10 at once; the other 50 as they came', async () => {
    sembrarMantenimientos(servicio(), 250);
    const cuenta = firmasContadas(15);
    const lista = await repo.obtenerMantenimientos('aire', 7);
    expect(lista).toHaveLength(250);
    // The cap counts checks, not records: the first 200 are asked in groups of 10 and the
    // remaining 50 cause no request.
    expect(cuenta.total).toBe(200);
    expect(cuenta.maximo).toBe(10);
  });

  test('an answer without a signature is cached, a failed check is asked again at the next load', async () => {
    // One record for each kind of answer: a signature, a reply without one, and a refused check.
    const [firmado, sinFirma, fallido] = sembrarMantenimientos(servicio(), 3);
    firmasContadas(0, (id) => {
      if (id === fallido!.id) return { ok: false };
      if (id === firmado!.id) return { mantenimiento: { id }, firma: { id_firma: 4, nombre: 'Cliente' } };
      return { mantenimiento: { id }, firma: null };
    });
    const primera = await repo.obtenerMantenimientos('aire', 7);
    // The server's pages start at the newest record.
    expect(primera.map((m) => [m.id, m.firmado])).toEqual([
      [String(fallido!.id), false],
      [String(sinFirma!.id), false],
      [String(firmado!.id), true],
    ]);
    // Clears the request log but not the caches, so what follows shows only the requests of the
    // second load.
    servicio().limpiarRegistro();
    await repo.obtenerMantenimientos('aire', 7);
    // The signature and the stated absence both come from the cache. The refused check left
    // nothing there, so it alone is repeated.
    expect(
      servicio()
        .peticionesA(FIRMA)
        .map((p) => p.ruta),
    ).toEqual([`${HISTORIAL}/${fallido!.id}/firma`]);
  });

  test('a record signed in this run shows signed without a check', async () => {
    // Marks last for the whole run: an id no other test uses.
    const [m] = sembrarMantenimientos(servicio(), 1, { primerId: 9001 });
    FirmasDeSesion.instancia.marcar(String(m!.id));
    const [r] = await repo.obtenerMantenimientos('aire', 7);
    expect(r?.firmado).toBe(true);
    // The session mark is looked at before the cache and the server, so no signature request goes
    // out.
    expect(servicio().peticionesA(FIRMA)).toHaveLength(0);
  });

  test("server down: the local rows and this equipment's queued creations, connection marked", async () => {
    sembrarMantenimientos(servicio(), 2);
    const copias = llamadasDe(MantenimientoLocalRepository.instancia, 'guardar');
    await repo.obtenerMantenimientos('aire', 7);
    // The local rows must be in place before the server goes away, or there would be nothing to
    // fall back on.
    await copias();
    await BorradorMantenimientoService.instancia.encolarCreacion(creacionDePrueba({ fecha: '2025-04-02' }));
    // Queued for equipment 8, so it must not show in the list of equipment 7.
    await BorradorMantenimientoService.instancia.encolarCreacion(creacionDePrueba({ equipoId: '8' }));
    await servicio().inalcanzable();
    const lista = await repo.obtenerMantenimientos('aire', 7);
    // The queued creation comes first and has no server id yet; the stored rows follow with the
    // latest date first.
    expect(lista.map((m) => [m.id, m.fecha])).toEqual([
      ['', '2025-04-02'],
      ['1001', '2025-03-31'],
      ['1002', '2025-03-30'],
    ]);
    expect(EstadoConexion.instancia.offline).toBe(true);
  });

  test('server down with nothing stored or queued raises the network failure', async () => {
    await servicio().inalcanzable();
    await expect(repo.obtenerMantenimientos('aire', 7)).rejects.toMatchObject({ esErrorDeRed: true });
    // The failure is raised before the connection is marked, so offline keeps the value set by the
    // reset.
    expect(EstadoConexion.instancia.offline).toBe(false);
  });

  test('a refused history shows the kept copy, which it leaves as it was; without one, the refusal', async () => {
    sembrarMantenimientos(servicio(), 2);
    const copias = llamadasDe(MantenimientoLocalRepository.instancia, 'guardar');
    await repo.obtenerMantenimientos('aire', 7);
    await copias();
    // The path ends at mantenimientos, so the history of any equipment is refused while the
    // signature routes still answer.
    servicio().fallarCon(200, {
      ruta: /\/equipos\/\d+\/mantenimientos$/,
      cuerpo: { ok: false, msg: 'Servicio ocupado' },
    });
    const lista = await repo.obtenerMantenimientos('aire', 7);
    expect(lista.map((m) => m.id)).toEqual(['1001', '1002']);
    // Waits for any save the refused load might have started before checking that the table still
    // has its two rows.
    await copias();
    expect(await MantenimientoLocalRepository.instancia.listarDelEquipo('aire', '7')).toHaveLength(2);
    // Equipment 8 has no local rows and no queued creations, so the original refusal comes
    // through.
    await expect(repo.obtenerMantenimientos('aire', 8)).rejects.toMatchObject({
      mensaje: 'Servicio ocupado',
    });
  });

  test('a load that outlives a wipe stores nothing: no local rows, no cached signatures', async () => {
    sembrarMantenimientos(servicio(), 2);
    servicio().demorar(150, { ruta: HISTORIAL });
    const copias = llamadasDe(MantenimientoLocalRepository.instancia, 'guardar');
    const carga = repo.obtenerMantenimientos('aire', 7);
    // The wipe must fall while the history request is on its way: the load has then noted the old
    // generation but has stored nothing yet.
    await servicio().esperarPeticion(HISTORIAL, 'GET');
    await CacheService.invalidarTodo('prueba');
    // The caller still gets its records; only the storing is dropped.
    expect(await carga).toHaveLength(2);
    await copias();
    expect(await MantenimientoLocalRepository.instancia.contar()).toBe(0);
    expect(MantenimientosRepository._firmasEnCacheParaPruebas()).toBe(0);
  });
});

describe('global list', () => {
  test('within 30 s the cache answers; forzar always asks', async () => {
    sembrarMantenimientos(servicio(), 3);
    await repo.obtenerUltimosGlobales(false, 2000, 100);
    await repo.obtenerUltimosGlobales(false, 2000, 100);
    // Two requests come from the first call alone, as page 2 is asked even when the stated total
    // is 1. The second call adds none.
    expect(consultas('/api/v1/mobile/mantenimientos')).toHaveLength(2);
    await repo.obtenerUltimosGlobales(true, 2000, 100);
    expect(consultas('/api/v1/mobile/mantenimientos')).toHaveLength(4);
  });

  test('a stated total of 12 pages is read in groups of 5 pages at once', async () => {
    sembrarMantenimientos(servicio(), 12);
    let enVuelo = 0;
    let maximo = 0;
    servicio().rutaApi('GET', '/mantenimientos', async (p) => {
      // Counts the overlapping page requests; the 20 ms wait gives the requests of one group time
      // to overlap.
      maximo = Math.max(maximo, ++enVuelo);
      await new Promise((listo) => setTimeout(listo, 20));
      enVuelo--;
      const i = Number(p.consulta['pagina']);
      return json({
        mantenimientos: [{ id: i, id_equipo: 7, categoria: 'aire', tipo: 'x', firma: { id_firma: 1 } }],
        pagina: 12,
      });
    });
    const lista = await repo.obtenerUltimosGlobales(true, 3000, 0);
    expect(lista).toHaveLength(12);
    // Page 1 goes alone, then pages 2 to 6, 7 to 11 and finally 12, so at most five overlap.
    expect(maximo).toBe(5);
    // The page size 0 was raised to the minimum of 1.
    expect(consultas('/api/v1/mobile/mantenimientos')[0]).toEqual({ pagina: '1', por_pagina: '1' });
  });

  test('a 404 latches: later calls answer empty without a request until the caches are emptied', async () => {
    servicio().fallarCon(404, { ruta: '/api/v1/mobile/mantenimientos', veces: 1 });
    await expect(repo.obtenerUltimosGlobales(true, 10, 10)).rejects.toBeInstanceOf(ApiException);
    // Even with forzar the latch answers first, so the request count stays at 1.
    expect(await repo.obtenerUltimosGlobales(true, 10, 10)).toEqual([]);
    expect(consultas('/api/v1/mobile/mantenimientos')).toHaveLength(1);
    MantenimientosRepository.invalidarCachesDeHistorial();
    await repo.obtenerUltimosGlobales(true, 10, 10);
    // Nothing is seeded here, so page 1 comes back empty and ends the load: one request more.
    expect(consultas('/api/v1/mobile/mantenimientos')).toHaveLength(2);
  });
});

test("an update drops the record's signatures, the global cache and the full history", async () => {
  const [m] = sembrarMantenimientos(servicio(), 2);
  await repo.obtenerHistorialCompletoEquipo('aire', 7);
  await repo.obtenerHistorialCompletoEquipo('aire', 7);
  await repo.obtenerUltimosGlobales(false, 10, 10);
  // The second full load was answered from the cache.
  expect(consultas(HISTORIAL)).toHaveLength(1);
  const firmasAntes = MantenimientosRepository._firmasEnCacheParaPruebas();
  await repo.actualizarMantenimiento({ observaciones: 'ok' }, 'aire', 7, m!.id, 'preventivo');
  // Exactly one cached answer goes, the one of the updated record; the other record keeps its own.
  expect(MantenimientosRepository._firmasEnCacheParaPruebas()).toBe(firmasAntes - 1);
  servicio().limpiarRegistro();
  await repo.obtenerHistorialCompletoEquipo('aire', 7);
  await repo.obtenerUltimosGlobales(false, 10, 10);
  expect(consultas(HISTORIAL)).toHaveLength(1);
  // A stated total of 1 still asks page 2.
  expect(consultas('/api/v1/mobile/mantenimientos')).toHaveLength(2);
  // One check for the updated record only. The history load caches its answer again, and the
  // global load then finds it.
  expect(
    servicio()
      .peticionesA(FIRMA)
      .map((p) => p.ruta),
  ).toEqual([`${HISTORIAL}/${m!.id}/firma`]);
});

test('the form definition: a rejection tries once and answers the stored definition', async () => {
  const copias = llamadasDe(FormularioMantenimientoLocalRepository.instancia, 'guardar');
  await repo.obtenerFormulario('aire', 7, 'preventivo');
  // The definition has to be stored before the server starts failing.
  await copias();
  servicio().fallarCon(500, { ruta: /formulario$/ });
  const f = await repo.obtenerFormulario('aire', 7, 'preventivo');
  expect(f).toBeTruthy();
  // One request from each call: the 500 was not retried.
  expect(servicio().peticionesA(/formulario$/)).toHaveLength(2);
});

/*
 * Runs MantenimientoDetalleController against a simulated service holding one seeded maintenance
 * record, and checks both the controller's state and the requests that were sent. The cases go
 * from loading with its retries, through saving with marked removals and saving without network,
 * to single line and photo operations. Setup signs in and seeds the record again before a test, so
 * the lines and ids that the tests name come from there.
 */
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { enCola } from '../../test/mantenimientos/colaDePrueba';
import { sembrarMantenimientos } from '../../test/mantenimientos/historialDePrueba';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../test/servicio';
import type { MantenimientoSimulado } from '../../test/servicio/rutas/mantenimientos';
import { SincronizacionRepository } from '../repositories/SincronizacionRepository';
import { MantenimientoDetalleController } from './MantenimientoDetalleController';

const prueba = usarServicioSimulado();
/**
 * Read through functions because the service and the record belong to the running test: `registro`
 * gets its value in `beforeEach`, so a path computed when the module loads would have no id to
 * use.
 */
const servicio = () => prueba.servicio;
usarBaseLocalTemporal();

let registro: MantenimientoSimulado;
const ruta = () => `/api/v1/mobile/equipos/7/mantenimientos/${registro.id}`;
const controlador = () => new MantenimientoDetalleController('aire', 7, registro.id, 'preventivo');

beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
  registro = sembrarMantenimientos(servicio(), 1)[0]!;
  registro.lineas.repuestos.push({ id: 7, campos: { id_repuesto: '2' } });
  registro.lineas.repuestos.push({ id: 8, campos: { id_repuesto: '3' } });
  registro.lineas.mediciones.push({ id: 3, campos: { parametro: 'Voltaje' } });
});

describe('cargar', () => {
  test('two network failures, then the record: no error left', async () => {
    // The first two attempts are cut and the third goes through, hence 3 requests, and no trace of
    // the earlier failures may remain in the state.
    servicio().cortarConexion({ ruta: ruta(), veces: 2 });
    const c = controlador();
    await c.cargar();
    expect([c.mantenimiento?.id, c.error, c.errorDeRed, c.cargando]).toEqual([
      String(registro.id),
      null,
      false,
      false,
    ]);
    expect(servicio().peticionesA(ruta())).toHaveLength(3);
  });

  // After the setup a row gives the start of the message, whether it counts as a network failure,
  // and the number of requests. Network failures are tried 3 times; a reply without a record and a
  // 403 are final after 1.
  test.each<[string, () => void, string, boolean, number]>([
    [
      'three network failures',
      () => servicio().cortarConexion({ ruta: ruta() }),
      'No fue posible cargar el mantenimiento: ',
      true,
      3,
    ],
    [
      'a reply without a record',
      () => servicio().rutaApi('GET', '/equipos/:e/mantenimientos/:id', () => json({ ok: true })),
      'El mantenimiento no fue encontrado.',
      false,
      1,
    ],
    [
      'a rejection',
      () => servicio().fallarCon(403, { ruta: ruta() }),
      'No fue posible cargar el mantenimiento: ',
      false,
      1,
    ],
  ])('%s', async (_caso, preparar, error, deRed, intentos) => {
    preparar();
    const c = controlador();
    await c.cargar();
    expect(c.mantenimiento).toBeNull();
    expect(c.error?.startsWith(error)).toBe(true);
    expect(c.errorDeRed).toBe(deRed);
    expect(servicio().peticionesA(ruta())).toHaveLength(intentos);
  });
});

test('a save removes the marked lines first, in the order of kinds, then sends the update', async () => {
  const c = controlador();
  // The measurement is marked before the spare part, yet the part must be removed first: the order
  // of kinds counts, not the order of marking.
  c.marcarMedicionQuitar(3);
  c.marcarRepuestoQuitar(7);
  const r = await c.guardarCambios({ observaciones: 'Cambio de filtro' });
  // With the record's path cut out, `PUT ` followed by nothing is the update of the record itself.
  expect(servicio().peticiones.map((p) => `${p.metodo} ${p.ruta.replace(ruta(), '')}`)).toEqual([
    'DELETE /repuestos/7',
    'DELETE /mediciones/3',
    'PUT ',
  ]);
  expect(registro.lineas.repuestos.map((l) => l.id)).toEqual([8]);
  expect(r?.repuestos).toHaveLength(1);
  expect(r?.mediciones).toEqual([]);
  expect(r?.observaciones).toBe('Cambio de filtro');
  expect([c.error, c.guardando, c.repuestosPorQuitar.size, c.medicionesPorQuitar.size]).toEqual([
    null,
    false,
    0,
    0,
  ]);
});

test('a failed removal leaves its message while the update still runs, and its mark stays for the next save', async () => {
  const c = controlador();
  c.marcarTecnicoQuitar(99);
  await c.guardarCambios({ observaciones: 'x' });
  expect(c.error).toMatch(/^No fue posible quitar el técnico: /);
  expect(servicio().peticionesA(ruta(), 'PUT')).toHaveLength(1);
  expect([...c.tecnicosPorQuitar]).toEqual([99]);
  expect(c.lineasPorQuitar).toBe(1);
});

describe('saving without network', () => {
  test('with nothing marked the edit is queued and the loaded record kept', async () => {
    const c = controlador();
    // Loading has to come before the network is cut, because an offline save answers the record
    // already held in the controller.
    await c.cargar();
    await servicio().inalcanzable();
    const r = await c.guardarCambios({ observaciones: 'sin red' });
    expect(r?.id).toBe(String(registro.id));
    expect([c.error, c.guardadoOffline, c.guardando]).toEqual([null, true, false]);
    const [fila] = await SincronizacionRepository.instancia.listarCola(10);
    // The queue row holds the ids as strings, although the controller was built with numbers.
    expect([fila?.tipoOperacion.valor, fila?.mantenimientoId, fila?.equipoId]).toEqual([
      'editar',
      String(registro.id),
      '7',
    ]);
  });

  test('with a line marked nothing is queued and the mark stays', async () => {
    const c = controlador();
    // A single mark is enough to keep the edit out of the queue. The removal fails first and keeps
    // its mark, then the update fails and its message replaces the removal's.
    c.marcarTecnicoQuitar(5);
    await servicio().inalcanzable();
    expect(await c.guardarCambios({ observaciones: 'sin red' })).toBeNull();
    expect(c.error).toMatch(/^No fue posible guardar los cambios: /);
    expect([c.guardadoOffline, [...c.tecnicosPorQuitar]]).toEqual([false, [5]]);
    expect(await enCola()).toBe(0);
  });
});

const PNG = { nombre: 'f.png', bytes: new Uint8Array([137, 80, 78, 71]) };
// The first three messages carry the prefix of their line operation. The last two stand alone,
// since a photo operation shows an ApiException's sentence as it is.
test.each<[string, (c: MantenimientoDetalleController) => Promise<unknown>, string]>([
  [
    'a spare part refused before sending',
    (c) => c.agregarRepuesto(0, 1),
    'No fue posible agregar el repuesto: Seleccione un repuesto válido.',
  ],
  [
    'a supply the server refuses',
    (c) => c.agregarInsumo(4, 0),
    'No fue posible agregar el insumo: La cantidad debe ser mayor a cero.',
  ],
  [
    'a line that is not there',
    (c) => c.quitarPatron(40),
    'No fue posible quitar el patrón: Línea no encontrada. Código: 404',
  ],
  [
    'an evidence of no moment',
    (c) => c.sustituirEvidencia(PNG, null, null, 'durante'),
    'La evidencia a sustituir no es válida.',
  ],
  [
    'an extra photo with no bytes',
    (c) => c.agregarEvidenciaAdicional({ nombre: 'x.png', bytes: new Uint8Array() }),
    'No se eligió ninguna imagen para anexar.',
  ],
])('%s: the message in error, null answered, nothing raised', async (_caso, operacion, mensaje) => {
  const c = controlador();
  let avisos = 0;
  c.agregarOyente(() => avisos++);
  expect(await operacion(c)).toBeNull();
  expect(c.error).toBe(mensaje);
  expect(c.guardando).toBe(false);
  // The exact count differs by path: a failed line operation notifies once, a photo operation at
  // its start and at its end.
  expect(avisos).toBeGreaterThan(0);
});

test('a measurement answered without a record reloads it and answers the reloaded one', async () => {
  // The reply confirms the measurement but brings no record, so the controller has to fetch it:
  // one GET is expected, and its record is the answer.
  servicio().rutaApi('POST', '/equipos/:e/mantenimientos/:id/mediciones', () => json({ ok: true }));
  const c = controlador();
  const r = await c.agregarMedicion(null, 'Presión', null);
  expect(r?.id).toBe(String(registro.id));
  expect(servicio().peticionesA(ruta(), 'GET')).toHaveLength(1);
});

test('marking twice keeps one entry and notifies each time, unmarking an unmarked id too', () => {
  const c = controlador();
  let avisos = 0;
  c.agregarOyente(() => avisos++);
  c.marcarInsumoQuitar(4);
  c.marcarInsumoQuitar(4);
  c.desmarcarInsumoQuitar(9);
  // Two marks and one unmark give 3 notifications, while the set holds 4 once and the unknown 9
  // changes nothing.
  expect([[...c.insumosPorQuitar], avisos]).toEqual([[4], 3]);
});

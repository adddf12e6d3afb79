/*
 * Runs the executor through real queue runs against a temporary local database and a simulated
 * service. A test queues work through the draft service or straight into the repository, calls
 * procesarCola, and then compares the requests the service recorded with the row left in the
 * queue. The clock is fixed, so a waiting time passes only when a test moves it, and the number
 * procesarCola returns tells how many operations that run completed. Both sides are checked
 * because a duplicate or lost line can hide behind a row that looks finished.
 */
import { MantenimientosApi } from '../api/MantenimientosApi';
import { EstadoSync } from '../models/EstadoSync';
import { TipoOperacionSync } from '../models/TipoOperacionSync';
import { SincronizacionRepository } from '../repositories/SincronizacionRepository';
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { creacionDePrueba, usarRelojFijo } from '../../test/mantenimientos/colaDePrueba';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { error, json, usarServicioSimulado } from '../../test/servicio';
import { mantenimientosSimulados } from '../../test/servicio/rutas/mantenimientos';
import { BorradorMantenimientoService, type BorradorCreacion } from './BorradorMantenimientoService';
import { crearEjecutorApi } from './crearEjecutorApi';
import { SincronizadorService } from './SincronizadorService';

const prueba = usarServicioSimulado();
usarBaseLocalTemporal();
/**
 * Read through a function on each use, not captured once, so a helper that renews the service
 * between tests is followed.
 */
const servicio = () => prueba.servicio;
const repo = () => SincronizacionRepository.instancia;

usarRelojFijo();
// The sign-in leaves nothing in the recorded requests: a test below expects that list to be empty
// although this hook has run.
beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
});

/**
 * escrituras cuts this prefix off, so a creation appears as "POST " with a trailing space and a
 * line as "POST /501/insumos".
 */
const RUTA = '/api/v1/mobile/equipos/7/mantenimientos';

/**
 * With no changes this gives four writes: the record, two supplies and one technician. The blank
 * chk_2 is there to be dropped, and 0.5 to prove that decimal quantities survive. A change
 * replaces a whole list, so "insumos: []" removes both supplies.
 */
const borrador = (cambios: Partial<BorradorCreacion> = {}): BorradorCreacion =>
  creacionDePrueba({
    actividades: 'Limpieza de filtros',
    checks: { chk_1: 'si', chk_2: ' ' },
    horaFin: '10:00',
    horaInicio: '09:00',
    insumos: [
      { id_insumo: 3, cantidad: 2 },
      { id_insumo: 4, cantidad: 0.5 },
    ],
    tecnicos: [{ id_empleado: 12 }],
    ...cambios,
  });

/** A record that already exists on the server. */
function sembrarRegistro(id: number): void {
  // Written straight into the simulated store, so seeding adds no entry to the recorded requests.
  mantenimientosSimulados(servicio()).registros.push({
    id,
    equipoId: 7,
    categoria: 'aire',
    tipo: 'preventivo',
    campos: { fecha: '2025-03-01' },
    lineas: { insumos: [], tecnicos: [], mediciones: [], patrones: [], repuestos: [] },
    archivos: [],
    firma: null,
  });
}

/**
 * The executor gets no repository of its own and falls back to the shared instance, the same one
 * repo() reads, so assertions see the rows the run wrote.
 */
function procesador(): SincronizadorService {
  const s = new SincronizadorService();
  s.ejecutor = crearEjecutorApi();
  return s;
}

/** The requests that changed server data, as "METHOD last-path-part". */
const escrituras = () =>
  servicio()
    .peticiones.filter((p) => p.metodo !== 'GET')
    .map(
      (p) =>
        p.metodo +
        ' ' +
        p.ruta.replace(RUTA, '') +
        (p.estadoRespuesta === undefined ? ' (sin respuesta)' : ''),
    );

test('a creation queued offline is created once, with its lines linked once and in order, when the service is back', async () => {
  const s = procesador();
  await servicio().inalcanzable();
  const idLocal = await BorradorMantenimientoService.instancia.encolarCreacion(borrador());
  // An unreachable service is not a refusal: the row stays pending with no attempt counted, so the
  // next run may send it with no waiting time.
  expect(await s.procesarCola()).toBe(0);
  expect((await repo().leer(idLocal))!).toMatchObject({ estado: EstadoSync.pendiente, intentos: 0 });

  await servicio().alcanzable();
  expect(await s.procesarCola()).toBe(1);
  expect(escrituras()).toEqual(['POST ', 'POST /501/insumos', 'POST /501/insumos', 'POST /501/tecnicos']);
  const [registro, ...otros] = mantenimientosSimulados(servicio()).registros;
  expect(otros).toEqual([]);
  // The blank chk_2 is absent here, while chk_1 travels as a field of the record itself and not
  // inside a nested "checks" value.
  expect(registro!.enviados).toEqual({
    fecha: '2025-03-07',
    hora_inicio: '09:00',
    hora_fin: '10:00',
    actividades: 'Limpieza de filtros',
    chk_1: 'si',
  });
  // Quantities and ids arrive as text: the number 0.5 of the draft is read as a decimal by the
  // executor and reaches the service as "0.5".
  expect(registro!.lineas.insumos.map((l) => l.campos)).toEqual([
    { id_insumo: '3', cantidad: '2' },
    { id_insumo: '4', cantidad: '0.5' },
  ]);
  const item = (await repo().leer(idLocal))!;
  expect([item.estado, item.idRemoto]).toEqual([EstadoSync.sincronizado, '501']);
  // A later run sends nothing again.
  expect(await s.procesarCola()).toBe(0);
  expect(mantenimientosSimulados(servicio()).registros).toHaveLength(1);
});

describe("the note of the equipment's records before the first send", () => {
  // The earlier records are noted only to recognise a lost creation later, so a reply that cannot
  // be used must not hold back the work itself.
  test.each([
    ['an accepted reply without its list', () => json({ ok: true })],
    ['an empty object', () => json({})],
    ['a refusal', () => error(403, 'No tiene permiso para ver el historial.')],
  ])('answered with %s, the creation is sent once all the same', async (_caso, respuesta) => {
    // Only the GET of the list is replaced; the creation and its lines still reach the simulated
    // records.
    servicio().rutaApi('GET', '/equipos/7/mantenimientos', respuesta);
    const idLocal = await BorradorMantenimientoService.instancia.encolarCreacion(borrador());
    expect(await procesador().procesarCola()).toBe(1);
    expect(escrituras()).toEqual(['POST ', 'POST /501/insumos', 'POST /501/insumos', 'POST /501/tecnicos']);
    expect((await repo().leer(idLocal))!.estado).toBe(EstadoSync.sincronizado);
  });

  test('reads one short page, however long the history', async () => {
    for (let id = 1; id <= 60; id++) sembrarRegistro(id);
    await BorradorMantenimientoService.instancia.encolarCreacion(borrador());
    expect(await procesador().procesarCola()).toBe(1);
    const lecturas = servicio().peticionesA(RUTA, 'GET');
    // At ten per page the 60 seeded records would take six reads; the single pair proves that only
    // page 1 is asked for.
    expect(lecturas.map((p) => [p.consulta['pagina'], p.consulta['por_pagina']])).toEqual([['1', '10']]);
  });
});

test('a creation interrupted after the record was made resumes at the first line not sent', async () => {
  const s = procesador();
  const idLocal = await BorradorMantenimientoService.instancia.encolarCreacion(borrador());
  // Once the first supply has arrived, the connection of the next one is cut.
  void servicio()
    .esperarPeticion(RUTA + '/501/insumos', 'POST')
    .then(() => servicio().cortarConexion({ ruta: RUTA + '/501/insumos', veces: 1 }));
  // The creation and the first supply succeeded, yet the run counts nothing, because an operation
  // is complete only when its last line is in.
  expect(await s.procesarCola()).toBe(0);
  const interrumpido = (await repo().leer(idLocal))!;
  expect([interrumpido.estado, interrumpido.idRemoto]).toEqual([EstadoSync.pendiente, '501']);
  // The outcome of insumo:0 was saved together with the mark of insumo:1, just before the second
  // supply was sent. That is why it survives the cut connection.
  expect(interrumpido.payload.get('subrecursos_completados')).toEqual(['insumo:0']);

  expect(await s.procesarCola()).toBe(1);
  // Three supply requests for two supplies: the one without a reply was not registered, so it is
  // sent again. The look-up that establishes this is a GET and is left out of this list.
  expect(escrituras()).toEqual([
    'POST ',
    'POST /501/insumos',
    'POST /501/insumos (sin respuesta)',
    'POST /501/insumos',
    'POST /501/tecnicos',
  ]);
  const registros = mantenimientosSimulados(servicio()).registros;
  expect(registros).toHaveLength(1);
  expect(registros[0]!.lineas.insumos.map((l) => l.campos['id_insumo'])).toEqual(['3', '4']);
  expect(registros[0]!.lineas.tecnicos).toHaveLength(1);
});

test('a refusal of the server waits 5 s, then 30 s, and keeps the server message', async () => {
  const s = procesador();
  const idLocal = await BorradorMantenimientoService.instancia.encolarCreacion(borrador());
  // Limited to POST, so the reading of earlier records still works and the refusal falls on the
  // creation alone.
  servicio().fallarCon(422, {
    ruta: RUTA,
    metodo: 'POST',
    cuerpo: { ok: false, msg: 'El equipo está dado de baja.' },
  });
  const creaciones = () => servicio().peticionesA(RUTA, 'POST').length;

  expect(await s.procesarCola()).toBe(0);
  let item = (await repo().leer(idLocal))!;
  expect([item.estado, item.intentos]).toEqual([EstadoSync.error, 1]);
  expect(SincronizacionRepository.motivoDelRechazo(item)).toBe('El equipo está dado de baja. Código: 422');
  // A refused row still counts as pending as well as failed, since it will be tried again.
  expect([s.pendientes, s.conError]).toEqual([1, 1]);

  // One millisecond short of the 5 s wait nothing is sent; at exactly 5,000 ms the row is due. The
  // second refusal then sets the next attempt 30,000 ms ahead.
  jest.setSystemTime(Date.now() + 4_999);
  await s.procesarCola();
  expect(creaciones()).toBe(1);
  jest.setSystemTime(Date.now() + 1);
  await s.procesarCola();
  expect(creaciones()).toBe(2);
  item = (await repo().leer(idLocal))!;
  expect(item.proximoIntento!.getTime() - Date.now()).toBe(30_000);

  servicio().retirarFallos();
  jest.setSystemTime(Date.now() + 30_000);
  expect(await s.procesarCola()).toBe(1);
  expect(mantenimientosSimulados(servicio()).registros).toHaveLength(1);
});

test('a creation reply without a usable id is a refusal, not a success, and sends no line', async () => {
  const s = procesador();
  const idLocal = await BorradorMantenimientoService.instancia.encolarCreacion(borrador());
  // An id of 0 is read as a number but is below 1, so the executor throws before any line could be
  // linked to a record that cannot be addressed.
  servicio().rutaApi('POST', '/equipos/:equipo/mantenimientos', () =>
    json({ ok: true, mantenimiento: { id: 0 } }),
  );
  expect(await s.procesarCola()).toBe(0);
  const item = (await repo().leer(idLocal))!;
  expect(item.estado).toBe(EstadoSync.error);
  expect(SincronizacionRepository.motivoDelRechazo(item)).toBe(
    'La respuesta del servidor no trae el identificador del mantenimiento creado.',
  );
  expect(escrituras()).toEqual(['POST ']);
});

// In the first case the search goes from the reply into "data", then into "mantenimiento", and
// reads the text "77". In the second no nested record exists, so the reply's own id_mantenimiento,
// 78, is taken last.
test.each([
  ['data', { ok: true, data: { mantenimiento: { id: '77' } } }, '77'],
  ['id_mantenimiento', { ok: true, id_mantenimiento: 78 }, '78'],
])('the new id is found under %s', async (_caso, respuesta, id) => {
  const s = procesador();
  const idLocal = await BorradorMantenimientoService.instancia.encolarCreacion(
    borrador({ insumos: [], tecnicos: [] }),
  );
  // This route answers without storing a record, which is why the draft carries no lines to link.
  servicio().rutaApi('POST', '/equipos/:equipo/mantenimientos', () => json(respuesta));
  expect(await s.procesarCola()).toBe(1);
  expect((await repo().leer(idLocal))!.idRemoto).toBe(id);
});

// All three texts become 0 when read as an integer, and the equipment is checked before the kind
// of operation is looked at, so each kind fails alike.
test.each([
  ['0', TipoOperacionSync.crear],
  ['', TipoOperacionSync.editar],
  ['siete', TipoOperacionSync.eliminar],
])(
  'an operation with equipment id "%s" fails with its own message before any request',
  async (equipoId, tipo) => {
    // Queued directly in the repository, so the equipment id reaches the executor exactly as
    // written here.
    await repo().encolar('aire', equipoId, 'x', tipo, new Map([['tipo', 'preventivo']]), {
      mantenimientoId: '40',
    });
    expect(await procesador().procesarCola()).toBe(0);
    const item = (await repo().leer('x'))!;
    expect(SincronizacionRepository.motivoDelRechazo(item)).toBe('El trabajo x no tiene un equipo válido.');
    expect(servicio().peticiones).toHaveLength(0);
  },
);

test('an offline edit is sent as a form update with its merged fields and gives the record id', async () => {
  const s = procesador();
  sembrarRegistro(40);
  const edicion = (campos: Record<string, string>) => ({
    campos,
    categoria: 'aire',
    equipoId: '7',
    mantenimientoId: '40',
    tipo: 'preventivo',
  });
  const idLocal = await BorradorMantenimientoService.instancia.encolarEdicion(
    edicion({ observaciones: 'uno', actividades: 'A' }),
  );
  await BorradorMantenimientoService.instancia.encolarEdicion(edicion({ observaciones: 'dos' }));
  // Two edits of record 40 give one completed operation, because the second was merged into the
  // waiting row. "observaciones" takes the newer value but keeps its first position.
  expect(await s.procesarCola()).toBe(1);
  expect(servicio().ultimaPeticion(RUTA + '/40', 'PUT')!.camposEnOrden).toEqual([
    ['observaciones', 'dos'],
    ['actividades', 'A'],
  ]);
  // An edit creates nothing, so the id reported is the record's own, taken from the queued row.
  expect((await repo().leer(idLocal))!).toMatchObject({ estado: EstadoSync.sincronizado, idRemoto: '40' });
});

test('a reference to another queued operation waits until that one has its server id', async () => {
  const s = procesador();
  sembrarRegistro(40);
  // The edit is older than the creation it names, so it comes first and must wait.
  await repo().encolar(
    'aire',
    '7',
    'edicion',
    TipoOperacionSync.editar,
    new Map<string, unknown>([
      ['tipo', 'preventivo'],
      ['campos', new Map([['origen', 'local:base']])],
    ]),
    { mantenimientoId: '40' },
  );
  // The one millisecond gives the creation a later time than the edit, which fixes the order in
  // which the run takes them.
  jest.setSystemTime(Date.now() + 1);
  await repo().encolar(
    'aire',
    '7',
    'base',
    TipoOperacionSync.crear,
    new Map<string, unknown>([
      ['tipo', 'preventivo'],
      ['fecha', '2025-03-07'],
    ]),
  );

  // The one completed operation is the creation. The edit failed while its references were being
  // resolved, before its PUT could go out.
  expect(await s.procesarCola()).toBe(1);
  expect(SincronizacionRepository.motivoDelRechazo((await repo().leer('edicion'))!)).toBe(
    'El trabajo depende de base, que todavía no se ha sincronizado.',
  );
  jest.setSystemTime(Date.now() + 5_000);
  expect(await s.procesarCola()).toBe(1);
  // The reference sits inside "campos", so this also proves that nested values are resolved:
  // "local:base" became "501".
  expect(servicio().ultimaPeticion(RUTA + '/40', 'PUT')!.campos).toEqual({ origen: '501' });
});

test('spare parts queued with a creation are linked first, once, when the service answers again', async () => {
  const s = procesador();
  await servicio().inalcanzable();
  await BorradorMantenimientoService.instancia.encolarCreacion(
    borrador({ repuestos: [{ id_repuesto: 2, cantidad: 1 }], insumos: [], tecnicos: [{ id_empleado: 12 }] }),
  );
  await s.procesarCola();
  await servicio().alcanzable();
  expect(await s.procesarCola()).toBe(1);
  // The executor sends its groups in a fixed order, with spare parts ahead of technicians.
  expect(escrituras()).toEqual(['POST ', 'POST /501/repuestos', 'POST /501/tecnicos']);
  expect(mantenimientosSimulados(servicio()).registros[0]!.lineas.repuestos.map((l) => l.campos)).toEqual([
    { id_repuesto: '2', cantidad: '1' },
  ]);
  expect(await s.procesarCola()).toBe(0);
});

test('a spare part the server could never accept is refused when the draft is made', async () => {
  // Checked while queuing, so the user hears of it at once and not after a later refusal by the
  // server.
  await expect(
    BorradorMantenimientoService.instancia.encolarCreacion(
      borrador({ repuestos: [{ id_repuesto: 0, cantidad: 1 }] }),
    ),
  ).rejects.toThrow('Seleccione un repuesto válido.');
  await expect(
    BorradorMantenimientoService.instancia.encolarCreacion(
      borrador({ repuestos: [{ id_repuesto: 2, cantidad: 0 }] }),
    ),
  ).rejects.toThrow('La cantidad debe ser mayor a cero.');
});

test("each request goes out with its mark already saved, and every line's outcome is kept when the send ends", async () => {
  const idLocal = await BorradorMantenimientoService.instancia.encolarCreacion(borrador());
  const vistos: string[] = [];
  // What the queue row holds on disk at the moment each request leaves.
  const anotar = async (peticion: string) => {
    const fila = (await repo().leer(idLocal))!;
    // The line mark is looked at first; the creation mark shows only while the record itself is
    // being sent.
    const marca = fila.payload.get('_linea_intentada') ?? fila.payload.get('_creacion_intentada');
    const hechos = fila.payload.get('subrecursos_completados') as string[];
    vistos.push(
      `${peticion}: id ${fila.idRemoto || '-'}, marca ${String(marca)}, hechos ${hechos.join(',')}`,
    );
  };
  // Each spy reads the stored row and then calls the real method, so the requests still go out.
  // The executor looks these methods up at call time, which is why replacing them here takes
  // effect.
  for (const nombre of ['crearMantenimiento', 'agregarInsumo', 'agregarTecnico'] as const) {
    const original = MantenimientosApi[nombre].bind(MantenimientosApi) as (...a: unknown[]) => Promise<never>;
    jest.spyOn(MantenimientosApi, nombre).mockImplementation(async (...args: unknown[]) => {
      await anotar(nombre);
      return original(...args);
    });
  }
  expect(await procesador().procesarCola()).toBe(1);
  jest.restoreAllMocks();
  // The creation mark equals Date.now() because the clock stands still. The second entry shows id
  // 501 and the mark insumo:0 already stored together, before the first line leaves.
  expect(vistos).toEqual([
    `crearMantenimiento: id -, marca ${Date.now()}, hechos `,
    'agregarInsumo: id 501, marca insumo:0, hechos ',
    'agregarInsumo: id 501, marca insumo:1, hechos insumo:0',
    'agregarTecnico: id 501, marca tecnico:0, hechos insumo:0,insumo:1',
  ]);
  const fin = (await repo().leer(idLocal))!;
  expect(fin.estado).toBe(EstadoSync.sincronizado);
  expect(fin.payload.get('subrecursos_completados')).toEqual(['insumo:0', 'insumo:1', 'tecnico:0']);
  // A mark left behind would make a later attempt treat the last line as one of unknown outcome.
  expect(fin.payload.has('_linea_intentada')).toBe(false);
});

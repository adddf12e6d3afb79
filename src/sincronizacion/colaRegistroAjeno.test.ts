// A queued creation whose outcome was lost looks among the equipment's records: it must take only the
// record it made itself, never another visit's, and ask the user when it cannot tell which one is its.
import { EstadoSync } from '../models/EstadoSync';
import { SincronizacionRepository } from '../repositories/SincronizacionRepository';
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { creacionDePrueba, usarRelojFijo } from '../../test/mantenimientos/colaDePrueba';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../test/servicio';
import {
  mantenimientosSimulados,
  type MantenimientoSimulado,
} from '../../test/servicio/rutas/mantenimientos';
import { BaseLocal } from '../services/BaseLocal';
import { BorradorMantenimientoService } from './BorradorMantenimientoService';
import { crearEjecutorApi } from './crearEjecutorApi';
import { SincronizadorService } from './SincronizadorService';

const prueba = usarServicioSimulado();
usarBaseLocalTemporal();
/**
 * Read through a function at each use rather than once at load, so every helper works on the
 * service that prueba holds at that moment.
 */
const servicio = () => prueba.servicio;
usarRelojFijo();

const CREACION = '/api/v1/mobile/equipos/7/mantenimientos';
/**
 * One supply line. Records planted by the tests start with none, so a supply count of 1 marks the
 * record to which the queue sent its lines, and a count of 0 one it left alone.
 */
const SUMINISTRO = [{ id_insumo: 3, cantidad: 2 }];

beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
});

const registros = () => mantenimientosSimulados(servicio()).registros;

/** A record of equipment 7 on 7 March that the queue did not make. */
function registroAjeno(id: number, campos: Record<string, string> = {}): MantenimientoSimulado {
  // The date is fixed and the other fields come from campos, which is spread last and so could
  // replace even the date. Every line list is empty, which is what makes a wrongly adopted record
  // visible later.
  const r: MantenimientoSimulado = {
    id,
    equipoId: 7,
    categoria: 'aire',
    tipo: 'preventivo',
    campos: { fecha: '2025-03-07', ...campos },
    lineas: { insumos: [], tecnicos: [], mediciones: [], patrones: [], repuestos: [] },
    archivos: [],
    firma: null,
  };
  registros().push(r);
  return r;
}

/**
 * Each run gets a new processor and a new executor, so nothing kept inside those two objects helps
 * the next run. What a later run knows about an earlier attempt has to come from elsewhere, such
 * as the row in the local database.
 */
async function unaCorrida(): Promise<void> {
  const s = new SincronizadorService();
  s.ejecutor = crearEjecutorApi();
  await s.procesarCola();
}

async function enviarHastaTerminar(): Promise<void> {
  // Eight runs at most, so a row that never settles cannot hang the test. Reaching the limit
  // raises no error here; the expectations after the call have to catch it.
  for (let i = 0; i < 8; i++) {
    await unaCorrida();
    if ((await SincronizacionRepository.instancia.contarPendientes()) === 0) return;
    // Moves the clock 901 seconds, one second over 15 minutes, so that a row waiting to be retried
    // is due again on the next run.
    jest.setSystemTime(Date.now() + 901_000);
  }
}

const lineas = () => registros().map((r) => [r.id, r.lineas.insumos.length]);
const envios = () => servicio().peticionesA(CREACION, 'POST').length;

/**
 * Checks the state before reading the reason, so a row that was sent or is still pending fails
 * here instead of yielding a misleading null.
 */
async function motivo(idLocal: string): Promise<string | null> {
  const fila = (await SincronizacionRepository.instancia.leer(idLocal))!;
  expect(fila.estado).toBe(EstadoSync.error);
  return SincronizacionRepository.motivoDelRechazo(fila);
}

// Each case gives a name, the values of the queued creation and the fields of the record already
// on the server. In both cases the two agree, so comparing values alone would pick record 400;
// what rules it out is that it was there before the send.
test.each([
  ['the morning visit of the same day, blank texts like this one', {}, {}],
  [
    'a record saved online with the same values while this one waited',
    { horaInicio: '09:00', observaciones: 'Equipo sin novedad' },
    { hora_inicio: '09:00', observaciones: 'Equipo sin novedad' },
  ],
])('%s is not taken for a creation whose send was cut', async (_caso, valores, campos) => {
  registroAjeno(400, campos);
  await BorradorMantenimientoService.instancia.encolarCreacion(
    creacionDePrueba({ ...valores, insumos: SUMINISTRO }),
  );
  servicio().cortarConexion({ ruta: CREACION, metodo: 'POST', veces: 1 });
  await enviarHastaTerminar();
  // Had the creation taken the earlier record, the list would be [[400, 1]]. Instead 400 keeps no
  // lines and the creation ends with 501, carrying its one supply.
  expect(lineas()).toEqual([
    [400, 0],
    [501, 1],
  ]);
});

test('a blank text matches only a blank one: an earlier visit with texts is not this one', async () => {
  registroAjeno(400, { observaciones: 'Cambio de filtros' });
  // The row is queued as if a send had already been tried, so the search among the server's
  // records matters from the first run. Its texts are blank while record 400 has one; if blank
  // matched anything, the supply would land on 400.
  const idLocal = await BorradorMantenimientoService.instancia.encolarCreacion(
    creacionDePrueba({ insumos: SUMINISTRO, intentadaEn: Date.now() }),
  );
  await enviarHastaTerminar();
  expect(lineas()).toEqual([
    [400, 0],
    [501, 1],
  ]);
  expect((await SincronizacionRepository.instancia.leer(idLocal))!.idRemoto).toBe('501');
});

test('two records that could both be it: none is taken, nothing is sent, the user is shown their ids', async () => {
  const idLocal = await BorradorMantenimientoService.instancia.encolarCreacion(
    creacionDePrueba({ insumos: SUMINISTRO }),
  );
  // The server stores the record as 501 but answers with an error, so the queue cannot know
  // whether its creation exists.
  servicio().guardarYPerderRespuesta('error500', { ruta: CREACION, metodo: 'POST', veces: 1 });
  await unaCorrida();
  expect(envios()).toBe(1);
  // Someone else saved the same visit in between.
  registroAjeno(502);
  // The look-up now finds 501 and 502, both with the same values and both newer than the send.
  // Choosing either could add lines to somebody else's visit, so the row stops in error: still one
  // POST and no supply on either record.
  await enviarHastaTerminar();
  expect(envios()).toBe(1);
  expect(lineas()).toEqual([
    [501, 0],
    [502, 0],
  ]);
  expect(await motivo(idLocal)).toBe(
    'No se volvió a subir: en el servidor hay varios mantenimientos que pueden ser este (#501, #502). ' +
      'Revísalos antes de reintentar.',
  );

  // Once the user has removed the extra one on the server, a retry takes the one left.
  mantenimientosSimulados(servicio()).registros = registros().filter((r) => r.id !== 502);
  // The row has to be made pending again by hand. With 502 gone only 501 fits, so the retry adopts
  // it and sends the supply without a second creation.
  await SincronizacionRepository.instancia.devolverAPendiente(idLocal);
  await enviarHastaTerminar();
  expect(lineas()).toEqual([[501, 1]]);
  expect(envios()).toBe(1);
});

test('an equal visit older than the newest page of a long history is not taken either', async () => {
  const mismos = { hora_inicio: '09:00', observaciones: 'Equipo sin novedad' };
  registroAjeno(100, mismos);
  // Thirty newer visits with other texts push record 100 off the newest page of the list, so a
  // note taken from that page alone does not mention it although its values equal those of the
  // creation.
  for (let id = 101; id <= 130; id++) registroAjeno(id, { observaciones: 'Visita ' + id });
  await BorradorMantenimientoService.instancia.encolarCreacion(
    creacionDePrueba({ horaInicio: '09:00', observaciones: 'Equipo sin novedad', insumos: SUMINISTRO }),
  );
  servicio().guardarYPerderRespuesta('error500', { ruta: CREACION, metodo: 'POST', veces: 1 });
  await enviarHastaTerminar();
  expect(envios()).toBe(1);
  // Keeps only the records that received supplies. Among the 32 on the server that must be 501
  // alone, which shows that neither 100 nor any of the visits in between was touched.
  expect(lineas().filter(([, n]) => n !== 0)).toEqual([[501, 1]]);
});

describe('a row queued by an earlier version, with an attempt and no note of the records', () => {
  /** The row as that version left it, written straight into the table. */
  async function filaAntigua(): Promise<void> {
    // The blank defaults come first and the real values after them, so the later keys win. The
    // payload carries an attempt made a minute ago but no list of earlier records, which leaves
    // equality of values as the only way to recognise the record.
    const payload = JSON.stringify({
      ...Object.fromEntries(
        ['tipo', 'fecha', 'hora_inicio', 'hora_fin', 'diagnostico', 'actividades', 'observaciones'].map(
          (k) => [k, ''],
        ),
      ),
      tipo: 'preventivo',
      fecha: '2025-03-07',
      hora_inicio: '09:00',
      observaciones: 'Equipo sin novedad',
      checks: {},
      insumos: SUMINISTRO,
      tecnicos: [],
      mediciones: [],
      patrones: [],
      subrecursos_completados: [],
      _creacion_intentada: Date.now() - 60_000,
    });
    const db = await BaseLocal.instancia.abrir();
    await db.ejecutar(
      'INSERT INTO sync_pendientes (id_local, entidad, tipo_operacion, estado, intentos, equipo_id, ' +
        "categoria, mantenimiento_id, payload, creado_en, actualizado_en) VALUES ('antigua', 'mantenimiento', " +
        "'crear', 'pendiente', 0, '7', 'aire', '', ?, '2025-03-07T13:00:00.000', '2025-03-07T13:00:00.000')",
      [payload],
    );
  }
  const MISMOS = { hora_inicio: '09:00', observaciones: 'Equipo sin novedad' };

  // Record 400 shares the date and start time but not the remarks, so it is no match. Only 401 is
  // equal in every value, and it is adopted with no POST at all.
  test('takes the one record with every value equal, and sends its lines', async () => {
    registroAjeno(400, { hora_inicio: '09:00', observaciones: 'Otro trabajo' });
    registroAjeno(401, MISMOS);
    await filaAntigua();
    await enviarHastaTerminar();
    expect(lineas()).toEqual([
      [400, 0],
      [401, 1],
    ]);
    expect(envios()).toBe(0);
  });

  test('sends it when none is equal, and asks when two are', async () => {
    registroAjeno(400, { hora_inicio: '09:00', observaciones: 'Otro trabajo' });
    await filaAntigua();
    await enviarHastaTerminar();
    expect(lineas()).toEqual([
      [400, 0],
      [501, 1],
    ]);

    // The second half inserts a row with the same id_local, so the first one is removed. Record
    // 501 stays on the server with equal values; adding 502 makes two candidates, and the POST
    // count remains at the 1 of the first half.
    await BaseLocal.instancia.abrir().then((db) => db.ejecutar('DELETE FROM sync_pendientes'));
    registroAjeno(502, MISMOS);
    await filaAntigua();
    await enviarHastaTerminar();
    expect(envios()).toBe(1);
    expect(await motivo('antigua')).toMatch(/\(#501, #502\)/);
  });
});

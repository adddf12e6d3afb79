// A queued creation or line whose request reached the server but whose reply was lost or spoiled:
// the next attempt looks at what the server holds before it sends anything again.
import { EstadoSync } from '../models/EstadoSync';
import { SincronizacionRepository } from '../repositories/SincronizacionRepository';
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { creacionDePrueba, usarRelojFijo } from '../../test/mantenimientos/colaDePrueba';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { texto, usarServicioSimulado } from '../../test/servicio';
import type { RespuestaPerdida } from '../../test/servicio';
import { mantenimientosSimulados } from '../../test/servicio/rutas/mantenimientos';
import { ApiService } from '../services/ApiService';
import { BaseLocal } from '../services/BaseLocal';
import { BorradorMantenimientoService } from './BorradorMantenimientoService';
import { crearEjecutorApi } from './crearEjecutorApi';
import { SincronizadorService } from './SincronizadorService';

const prueba = usarServicioSimulado();
/**
 * Kept in a constant, since the restart test needs it to reopen the local database.
 */
const base = usarBaseLocalTemporal();
const servicio = () => prueba.servicio;
usarRelojFijo();

const CREACION = '/api/v1/mobile/equipos/7/mantenimientos';
/**
 * The id of the record is not known in advance, so the line routes are matched by pattern with any
 * number in its place.
 */
const INSUMOS = /\/mantenimientos\/\d+\/insumos$/;
const TECNICOS = /\/mantenimientos\/\d+\/tecnicos$/;

beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
});

function procesador(): SincronizadorService {
  const s = new SincronizadorService();
  s.ejecutor = crearEjecutorApi();
  return s;
}

/** Queues a creation with two supplies and one technician. */
function encolar(): Promise<string> {
  // The two supplies are identical on purpose. A check that only asked whether such a line already
  // exists would drop the second one, so the comparison has to respect how many there are.
  return BorradorMantenimientoService.instancia.encolarCreacion(
    creacionDePrueba({
      horaInicio: '09:00',
      observaciones: 'Equipo sin novedad',
      insumos: [
        { id_insumo: 3, cantidad: 2 },
        { id_insumo: 3, cantidad: 2 },
      ],
      tecnicos: [{ id_empleado: 12 }],
    }),
  );
}

/** Runs the queue as the app would over a day: again after each failure, past every wait. */
async function enviarHastaTerminar(s = procesador()): Promise<void> {
  // The default processor is built once per call and reused for all its runs, up to eight. The
  // loop stops early when nothing is pending, and otherwise ends without an error, leaving the
  // verdict to the expectations that follow.
  for (let i = 0; i < 8; i++) {
    await s.procesarCola();
    if ((await SincronizacionRepository.instancia.contarPendientes()) === 0) return;
    jest.setSystemTime(Date.now() + 901_000);
  }
}

/** The requests to the equipment's records, in order: a note of what it holds goes before each send. */
const lecturasYEnvios = () =>
  servicio()
    .peticionesA(CREACION)
    .map((p) => p.metodo);

/**
 * Demands exactly one record with two supplies and one technician, so it fails on a duplicated
 * creation as well as on lines that are lost or sent twice.
 */
function unRegistroCompleto() {
  const registros = mantenimientosSimulados(servicio()).registros;
  expect(registros).toHaveLength(1);
  const [r] = registros;
  expect(r!.lineas.insumos).toHaveLength(2);
  expect(r!.lineas.tecnicos).toHaveLength(1);
  return r!;
}

/**
 * Three ways to lose a reply after the server has stored the data. The delayed reply has a test of
 * its own because it also needs a short client time-out.
 */
const MODOS: RespuestaPerdida[] = ['cortar', 'error500', 'ilegible'];

describe('a creation stored by the server whose reply was lost', () => {
  test.each(MODOS)('(%s) makes one record with one set of lines', async (modo) => {
    const idLocal = await encolar();
    servicio().guardarYPerderRespuesta(modo, { ruta: CREACION, metodo: 'POST', veces: 1 });
    await enviarHastaTerminar();
    const r = unRegistroCompleto();
    const fila = (await SincronizacionRepository.instancia.leer(idLocal))!;
    expect([fila.estado, fila.idRemoto]).toEqual([EstadoSync.sincronizado, String(r.id)]);
    // One POST in total: the retry found the stored record and took its id, and did not create it
    // again.
    expect(servicio().peticionesA(CREACION, 'POST')).toHaveLength(1);
  });

  test('a creation reply spoiled on every attempt still leaves one record after a day of retries', async () => {
    await encolar();
    // No number of times is given, so every creation reply is spoiled and the record can only be
    // recognised through the look-up. The 96 runs at 15-minute steps cover 24 hours, each with a
    // new processor.
    servicio().guardarYPerderRespuesta('ilegible', { ruta: CREACION, metodo: 'POST' });
    for (let i = 0; i < 96; i++) {
      await procesador().procesarCola();
      jest.setSystemTime(Date.now() + 15 * 60_000);
    }
    unRegistroCompleto();
  });

  test.each([
    ['refused', { ok: false, msg: 'Servicio ocupado' }],
    ['answered without its list', { ok: true }],
  ])('whose look-up is %s waits for a real list, and then makes one record', async (_caso, cuerpo) => {
    const idLocal = await encolar();
    servicio().guardarYPerderRespuesta('error500', { ruta: CREACION, metodo: 'POST', veces: 1 });
    await procesador().procesarCola();
    // The next read of the list comes back with status 200 but without usable records. Treating
    // that as an empty list would lead to a second POST, so the row must go to error and wait; the
    // later runs get the real list and adopt the record.
    servicio().fallarCon(200, { ruta: CREACION, metodo: 'GET', veces: 1, cuerpo });
    jest.setSystemTime(Date.now() + 901_000);
    await procesador().procesarCola();
    expect(mantenimientosSimulados(servicio()).registros).toHaveLength(1);
    expect((await SincronizacionRepository.instancia.leer(idLocal))!.estado).toBe(EstadoSync.error);
    await enviarHastaTerminar();
    unRegistroCompleto();
    expect(servicio().peticionesA(CREACION, 'POST')).toHaveLength(1);
  });

  test('after a time-out, once the server had stored it, makes one record', async () => {
    await encolar();
    servicio().guardarYPerderRespuesta('demora', { ruta: CREACION, metodo: 'POST', veces: 1, ms: 1_500 });
    // The client gives up after 300 ms while the server holds the request for 1,500 ms, so the
    // time-out comes before the record exists. The interceptor sits on the shared client and is
    // ejected in the finally block, or later requests would keep the short limit.
    const corto = ApiService._client.interceptors.request.use((c) => ({ ...c, timeout: 300 }));
    try {
      await procesador().procesarCola();
    } finally {
      ApiService._client.interceptors.request.eject(corto);
    }
    // The stand-in stores the record once its hold ends, after the client gave up.
    await new Promise((listo) => setTimeout(listo, 1_600));
    expect(mantenimientosSimulados(servicio()).registros).toHaveLength(1);
    await enviarHastaTerminar();
    unRegistroCompleto();
  });

  test('after a restart, when the local write that followed the stored creation failed, makes one record', async () => {
    const idLocal = await encolar();
    const repo = SincronizacionRepository.instancia;
    // The original method is bound before the spy replaces it; calling it through repo inside the
    // mock would call the mock again without end.
    const guardar = repo.guardarProgresoCreacion.bind(repo);
    let lleno = true;
    jest.spyOn(repo, 'guardarProgresoCreacion').mockImplementation(async (id, remoto, payload) => {
      // Only a write that carries a remote id fails, and only the first time. Writes with an empty
      // id pass, so the creation still goes out, and what gets lost is the local knowledge of the
      // record it made.
      if (remoto !== '' && lleno) {
        lleno = false;
        throw new Error('SQLITE_FULL: database or disk is full');
      }
      return guardar(id, remoto, payload);
    });
    await procesador().procesarCola();
    // Puts the real method back before the retry. Reopening the database next leaves the new run
    // with what was really written to it.
    jest.restoreAllMocks();
    expect(mantenimientosSimulados(servicio()).registros).toHaveLength(1);

    await base.reabrir();
    await enviarHastaTerminar();
    unRegistroCompleto();
    expect((await SincronizacionRepository.instancia.leer(idLocal))!.estado).toBe(EstadoSync.sincronizado);
  });

  test('another device-made record of the same visit is not adopted twice', async () => {
    // Two identical creations queued one after the other: each must end with a record of its own.
    await encolar();
    await encolar();
    // Both creations are stored and both replies are lost, which leaves two equal records and two
    // equal rows to pair up.
    servicio().guardarYPerderRespuesta('error500', { ruta: CREACION, metodo: 'POST', veces: 2 });
    await enviarHastaTerminar();
    expect(mantenimientosSimulados(servicio()).registros).toHaveLength(2);
    const db = await BaseLocal.instancia.abrir();
    // Sorting by remote id makes the check independent of which row got which record. It only
    // requires that they differ: 501 and 502, never the same one twice.
    const filas = await db.consultar<{ id_remoto: string }>(
      "SELECT id_remoto FROM sync_pendientes WHERE estado = 'sincronizado' ORDER BY id_remoto",
    );
    expect(filas.map((f) => f.id_remoto)).toEqual(['501', '502']);
  });

  test('a clean refusal is posted again without a look, and nothing matches a record of other work', async () => {
    mantenimientosSimulados(servicio()).registros.push({
      id: 400,
      equipoId: 7,
      categoria: 'aire',
      tipo: 'preventivo',
      campos: { fecha: '2025-03-07', hora_inicio: '09:00', observaciones: 'Otro trabajo' },
      lineas: { insumos: [], tecnicos: [], mediciones: [], patrones: [], repuestos: [] },
      archivos: [],
      firma: null,
    });
    await encolar();
    // A 422 is a definite answer that nothing was stored, so the creation may be posted again
    // without searching for it first.
    servicio().fallarCon(422, { ruta: CREACION, metodo: 'POST', veces: 1, cuerpo: { ok: false, msg: 'No' } });
    await enviarHastaTerminar();
    expect(mantenimientosSimulados(servicio()).registros.map((r) => r.id)).toEqual([400, 501]);
    // No look-up: each send, the refused one too, is preceded only by its own note.
    expect(lecturasYEnvios()).toEqual(['GET', 'POST', 'GET', 'POST']);
  });
});

test("a form's answers sent as extra fields tell its record from other work of the same day", async () => {
  mantenimientosSimulados(servicio()).registros.push({
    id: 400,
    equipoId: 7,
    categoria: 'aire',
    tipo: 'preventivo',
    campos: { fecha: '2025-03-07', hora_inicio: '09:00', observaciones: 'Otro trabajo', voltaje: '110' },
    lineas: { insumos: [], tecnicos: [], mediciones: [], patrones: [], repuestos: [] },
    archivos: [],
    firma: null,
  });
  // The form's answers differ from record 400 in both remarks and voltage, while date and start
  // time agree. Comparing only the latter would make 400 look like this creation.
  await BorradorMantenimientoService.instancia.encolarCreacion(
    creacionDePrueba({ horaInicio: '09:00', checks: { observaciones: 'Revisión', voltaje: '120' } }),
  );
  servicio().cortarConexion({ ruta: CREACION, metodo: 'POST', veces: 1 });
  await enviarHastaTerminar();
  const registros = mantenimientosSimulados(servicio()).registros;
  // Record 400 keeps its own remarks, and the new one holds the text given in the form's answers.
  expect(registros.map((r) => [r.id, r.campos['observaciones']])).toEqual([
    [400, 'Otro trabajo'],
    [501, 'Revisión'],
  ]);
});

describe('a line stored by the server whose reply was lost', () => {
  // Supplies and technicians are lost independently. In the middle case three supply replies in a
  // row fail, so the count of lines already on the server must hold up over several retries, with
  // two equal supplies among them.
  test.each([
    { modo: 'cortar' as const, veces: 1 },
    { modo: 'error500' as const, veces: 3 },
    { modo: 'ilegible' as const, veces: 1 },
  ])('($modo, $veces times) leaves each queued line once', async ({ modo, veces }) => {
    await encolar();
    servicio().guardarYPerderRespuesta(modo, { ruta: INSUMOS, metodo: 'POST', veces });
    servicio().guardarYPerderRespuesta(modo, { ruta: TECNICOS, metodo: 'POST', veces: 1 });
    await enviarHastaTerminar();
    unRegistroCompleto();
  });
});

describe('the id of the created record', () => {
  test.each([
    ['under "registro"', (id: number) => `{"ok":true,"registro":{"id":"${id}"}}`],
    ['written as a decimal', (id: number) => `{"ok":true,"mantenimiento":{"id":${id}.0}}`],
  ])('is read %s, and the lines go to it', async (_caso, forma) => {
    // Replaces the creation route so that the shape of the reply can be chosen. The handler has to
    // store the record itself and advance siguienteId, since the line requests and the final check
    // rely on that record.
    servicio().rutaApi('POST', '/equipos/:equipo/mantenimientos', async (p, s) => {
      const datos = mantenimientosSimulados(s);
      const id = datos.siguienteId++;
      datos.registros.push({
        id,
        equipoId: 7,
        categoria: 'aire',
        tipo: 'preventivo',
        campos: p.campos,
        lineas: { insumos: [], tecnicos: [], mediciones: [], patrones: [], repuestos: [] },
        archivos: [],
        firma: null,
      });
      // The body is sent as raw text because serialising a number would write 501 and not 501.0,
      // and the decimal form would never reach the client.
      return texto(forma(id), 200, 'application/json');
    });
    await encolar();
    await enviarHastaTerminar();
    unRegistroCompleto();
    // One note and one POST: the id was understood from the reply itself, so no second read of the
    // list was needed.
    expect(lecturasYEnvios()).toEqual(['GET', 'POST']);
  });
});

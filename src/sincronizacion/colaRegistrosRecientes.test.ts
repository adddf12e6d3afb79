// Within one run of the queue, a creation after another on the same equipment notes the records the
// run already knows instead of asking the server again; the look-up after a lost reply must still
// take only the record the creation made.
import { EstadoSync } from '../models/EstadoSync';
import { SincronizacionRepository } from '../repositories/SincronizacionRepository';
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { creacionDePrueba, usarRelojFijo } from '../../test/mantenimientos/colaDePrueba';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../test/servicio';
import type { RespuestaPerdida } from '../../test/servicio';
import { mantenimientosSimulados } from '../../test/servicio/rutas/mantenimientos';
import { BorradorMantenimientoService } from './BorradorMantenimientoService';
import { crearEjecutorApi } from './crearEjecutorApi';
import { CLAVE_REGISTROS_PREVIOS } from './EntregaIncierta';
import { SincronizadorService } from './SincronizadorService';

const prueba = usarServicioSimulado();
usarBaseLocalTemporal();
const servicio = () => prueba.servicio;
usarRelojFijo();

const creacion = (equipo: number) => `/api/v1/mobile/equipos/${equipo}/mantenimientos`;
const CREACION = creacion(7);

beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
});

async function unaCorrida(): Promise<number> {
  const s = new SincronizadorService();
  s.ejecutor = crearEjecutorApi();
  return s.procesarCola();
}

/** Queues the same visit (one supply, one technician) on an equipment. */
function encolar(equipo = 7): Promise<string> {
  return BorradorMantenimientoService.instancia.encolarCreacion(
    creacionDePrueba({
      equipoId: String(equipo),
      horaInicio: '09:00',
      observaciones: 'Equipo sin novedad',
      insumos: [{ id_insumo: 3, cantidad: 2 }],
      tecnicos: [{ id_empleado: 12 }],
    }),
  );
}

/** The notes taken of an equipment's records: the reads of its list's first page. */
const notas = (equipo = 7) =>
  servicio()
    .peticionesA(creacion(equipo), 'GET')
    .filter((p) => p.consulta['pagina'] !== undefined).length;

const registros = () =>
  mantenimientosSimulados(servicio()).registros.map((r) => [
    r.id,
    r.equipoId,
    r.lineas.insumos.length,
    r.lineas.tecnicos.length,
  ]);

test('creations on one equipment in one run share one note; another equipment is asked on its own', async () => {
  await encolar(7);
  await encolar(7);
  await encolar(8);
  await encolar(7);
  expect(await unaCorrida()).toBe(4);
  expect([notas(7), notas(8)]).toEqual([1, 1]);
  expect(registros()).toEqual([
    [501, 7, 1, 1],
    [502, 7, 1, 1],
    [503, 8, 1, 1],
    [504, 7, 1, 1],
  ]);
});

test('a new run asks the server again', async () => {
  await encolar();
  await unaCorrida();
  await encolar();
  await unaCorrida();
  expect(notas()).toBe(2);
});

test.each([
  [9_000, 1],
  [10_500, 2],
])('when %i ms pass between two creations of one run, %i note(s) are taken', async (ms, esperadas) => {
  await encolar();
  await encolar();
  // The clock moves while the first creation is at the server, before the second is noted.
  void servicio()
    .esperarPeticion(CREACION, 'POST')
    .then(() => jest.setSystemTime(Date.now() + ms));
  expect(await unaCorrida()).toBe(2);
  expect(notas()).toBe(esperadas);
});

describe('the second creation of a run, stored by the server with its reply lost', () => {
  test.each<RespuestaPerdida>(['cortar', 'error500'])(
    '(%s) adopts its own record, never the first one nor one there before the run',
    async (modo) => {
      // A record of the same visit saved online before the run: only the note tells it apart.
      mantenimientosSimulados(servicio()).registros.push({
        id: 400,
        equipoId: 7,
        categoria: 'aire',
        tipo: 'preventivo',
        campos: { fecha: '2025-03-07', hora_inicio: '09:00', observaciones: 'Equipo sin novedad' },
        lineas: { insumos: [], tecnicos: [], mediciones: [], patrones: [], repuestos: [] },
        archivos: [],
        firma: null,
      });
      const primera = await encolar();
      const segunda = await encolar();
      // The first creation is answered; the second is stored and its reply lost.
      servicio().demorar(0, { ruta: CREACION, metodo: 'POST', veces: 1 });
      servicio().guardarYPerderRespuesta(modo, { ruta: CREACION, metodo: 'POST', veces: 1 });
      await unaCorrida();
      const fila = (await SincronizacionRepository.instancia.leer(segunda))!;
      expect(fila.payload.get(CLAVE_REGISTROS_PREVIOS)).toEqual(['501', '400']);
      expect(notas()).toBe(1);

      jest.setSystemTime(Date.now() + 901_000);
      await unaCorrida();
      expect(registros()).toEqual([
        [400, 7, 0, 0],
        [501, 7, 1, 1],
        [502, 7, 1, 1],
      ]);
      const filas = await Promise.all(
        [primera, segunda].map((id) => SincronizacionRepository.instancia.leer(id)),
      );
      expect(filas.map((f) => [f!.estado, f!.idRemoto])).toEqual([
        [EstadoSync.sincronizado, '501'],
        [EstadoSync.sincronizado, '502'],
      ]);
      expect(servicio().peticionesA(CREACION, 'POST')).toHaveLength(2);
    },
  );
});

test('after a creation whose outcome is unknown, the next one on that equipment asks the server again', async () => {
  await encolar();
  const segunda = await encolar();
  servicio().guardarYPerderRespuesta('error500', { ruta: CREACION, metodo: 'POST', veces: 1 });
  await unaCorrida();
  expect(notas()).toBe(2);
  expect((await SincronizacionRepository.instancia.leer(segunda))!.idRemoto).toBe('502');
});

// The stand-in's replies read through the app's own readers: a reader that finds nothing it needs
// fails here, so the demo and the browser journeys show what the service would show.
import axios from 'axios';

import { EmpresasApi } from '../../src/api/EmpresasApi';
import { EquiposApi } from '../../src/api/EquiposApi';
import { MantenimientosApi } from '../../src/api/MantenimientosApi';
import { TicketsApi } from '../../src/api/TicketsApi';
import type { Mantenimiento } from '../../src/models/Mantenimiento';
import { _precargar } from '../../src/screens/mantenimientos/detalle_computo/valoresComputo';
import { _valoresDeChecklistGrupos } from '../../src/screens/mantenimientos/detalle/valoresDetalle';
import { esObjeto, valorEn } from '../../src/utils/LecturaTolerante';
import { ControladorTexto } from '../../src/widgets/voz/ControladorTexto';
import { iniciarSesionDePrueba } from '../mantenimientos/sesionDePrueba';
import { esPdfLegible } from './lectura';
import { PNG_SIMULADO } from './rutas/imagenes';
import { usarServicioSimulado } from './usarServicioSimulado';

const prueba = usarServicioSimulado();

beforeEach(async () => {
  await iniciarSesionDePrueba(prueba.servicio);
});

/**
 * Registers a record and returns it as a separate read gives it, so tests check what was kept and
 * not the reply to the creation. Only 'biomedico' sends a diagnosis and activities; other
 * categories send null. With fotos set, the same picture serves as before, after and one
 * additional image.
 */
async function crearYLeer(
  equipoId: number,
  categoria: string,
  tipo: string,
  extra: Record<string, string>,
  fotos = false,
): Promise<Mantenimiento> {
  const foto = { nombre: 'foto.png', bytes: new Uint8Array(PNG_SIMULADO) };
  const r = await MantenimientosApi.crearMantenimiento({
    equipoId,
    categoria,
    tipo,
    fecha: '2026-12-22',
    horaInicio: '08:00',
    horaFin: '09:30',
    observaciones: 'Queda operando.',
    diagnostico: categoria === 'biomedico' ? 'Sensor descalibrado.' : null,
    actividades: categoria === 'biomedico' ? 'Calibración del sensor.' : null,
    extraCampos: extra,
    ...(fotos ? { evidenciaAntes: foto, evidenciaDespues: foto, imagenesAdicionales: [foto] } : {}),
  });
  const id = Number((r.get('mantenimiento') as Map<string, unknown>).get('id'));
  const m = await MantenimientosApi.obtenerMantenimiento(equipoId, id, categoria, tipo);
  // Fails here with a plain message when the record can't be read, instead of later on a property
  // of null.
  expect(m).not.toBeNull();
  return m!;
}

/**
 * Gives one section of the record's extra data as a plain object, whether it is held as a Map or
 * an object. A missing section or any other value gives undefined, which then fails toMatchObject.
 */
const objeto = (m: Mantenimiento, clave: string) => {
  const v = m.extra.get(clave);
  return esObjeto(v) ? Object.fromEntries(v instanceof Map ? v : Object.entries(v)) : undefined;
};

test('a biomedical corrective comes back with its diagnosis, activities, checklist and photo addresses', async () => {
  const m = await crearYLeer(501, 'biomedico', 'correctivo', { cubierta_p1: '1', cable_poder: '2' }, true);
  expect([m.fecha, m.horaInicio, m.horaFin, m.observaciones]).toEqual([
    '2026-12-22',
    '08:00',
    '09:30',
    'Queda operando.',
  ]);
  expect(objeto(m, 'datos')).toMatchObject({
    diagnostico: 'Sensor descalibrado.',
    actividades: 'Calibración del sensor.',
  });
  // The answers are sent as text and come back as numbers: '1' becomes 1 and '2' becomes 2.
  expect(objeto(m, 'revision')).toMatchObject({ cubierta_p1: 1, cable_poder: 2 });
  // Both answers are in the review, but the checklist reader must return cable_poder alone. The
  // exact comparison fails if cubierta_p1 appears as well.
  expect([..._valoresDeChecklistGrupos(m)]).toEqual([['cable_poder', 2]]);
  const evidencias = m.extra.get('evidencias');
  for (const momento of ['antes', 'despues']) {
    // A missing address becomes an empty string, so the pattern below rejects it with a readable
    // message.
    const url = String(valorEn(valorEn(evidencias, momento), 'url') ?? '');
    expect(url).toMatch(/^https?:\/\/.+\.png$/);
    // validateStatus accepts every status, so a picture that isn't found is reported by the check
    // on 200 and not thrown by axios.
    const foto = await axios.get(url, { responseType: 'arraybuffer', validateStatus: () => true });
    expect(foto.status).toBe(200);
  }
  const anexos = m.extra.get('anexos');
  // When anexos isn't an array the expression is false, which also differs from 1. Only the
  // additional image counts; the before and after pictures are kept under evidencias.
  expect(Array.isArray(anexos) && anexos.length).toBe(1);
});

test('an air preventive keeps its verification rows with the visit data and its measurements in the review', async () => {
  const m = await crearYLeer(601, 'aire', 'preventivo', {
    limpieza_general: '1',
    presion_alta: '250.5',
    unidad_inferior: '1',
  });
  // Where a field lands and its type both matter: limpieza_general stays as the text '1' with the
  // visit data, while in the review presion_alta keeps its text '250.5' and unidad_inferior
  // becomes the number 1.
  expect(objeto(m, 'datos')).toMatchObject({ limpieza_general: '1' });
  expect(objeto(m, 'revision')).toMatchObject({ presion_alta: '250.5', unidad_inferior: 1 });
});

test('a computing corrective reopens with its operation text, ticks and yes/no answers', async () => {
  const m = await crearYLeer(701, 'computo', 'correctivo', {
    funcionamiento: 'Enciende y arranca el sistema.',
    cc_disco: '1',
    cc_antivirus: '1',
  });
  const textos = new Map<string, ControladorTexto>();
  const v = {
    _checks: new Map<string, boolean>(),
    _respuestasSiNo: new Map<string, number>(),
    // Creates the controller the first time a key is asked for and returns that same one
    // afterwards. Without this, the text written by _precargar would sit in one object and the
    // checks would read another.
    _textCtrl: (k: string) => textos.get(k) ?? textos.set(k, new ControladorTexto('')).get(k)!,
  };
  _precargar(m, v);
  expect(v._textCtrl('funcionamiento').texto).toBe('Enciende y arranca el sistema.');
  // This text was not passed by the test; it is the fixed observation that crearYLeer sends with
  // every record.
  expect(v._textCtrl('observaciones').texto).toBe('Queda operando.');
  expect(v._checks.get('cc_antivirus')).toBe(true);
  // Both boxes were sent as '1', but cc_antivirus becomes a tick and cc_disco a yes/no answer of
  // 1. Comparing the whole map shows that no tick slipped in among the answers.
  expect([...v._respuestasSiNo]).toEqual([['cc_disco', 1]]);
});

test('the list of all records names each record’s equipment', async () => {
  await crearYLeer(501, 'biomedico', 'preventivo', {});
  const pagina = await MantenimientosApi.obtenerPaginaGlobal(1, 10);
  // One name is expected because one record was created, so this holds only while the service
  // starts the test with no other records.
  expect(pagina.items.map((m) => m.equipoNombre)).toEqual(['Bomba de infusión 1']);
});

test('the company list counts each company’s equipment', async () => {
  const empresas = await EmpresasApi.obtenerEmpresasAsignadas();
  const andina = empresas.find((e) => e.id === '10');
  expect(andina?.equipos).toBe(26);
});

test('a registered equipment keeps the serial it was sent with', async () => {
  const e = await EquiposApi.crearEquipo({
    camposExtra: { serial: 'SN-77', frecuencia_mantenimiento: '6' },
    categoria: 'computo',
    idSubdependencia: 1001,
    nombre: 'Portátil',
  });
  // The value goes out as serial among the extra fields and is read back as serie.
  expect(e?.serie).toBe('SN-77');
});

test('a record report and a ticket act are PDFs a viewer can open', async () => {
  const m = await crearYLeer(501, 'biomedico', 'preventivo', {});
  // The model's id is text and is turned into a number for the report call.
  expect(
    esPdfLegible(await MantenimientosApi.obtenerReportePdf(501, Number(m.id), 'biomedico', 'preventivo')),
  ).toBe(true);
  expect(esPdfLegible(await TicketsApi.reporte(101))).toBe(true);
});

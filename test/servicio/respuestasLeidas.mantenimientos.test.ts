// Maintenance lists, lines and signatures as the stand-in answers them, read through the app's own
// readers, and the dashboard's card of a record registered from a workspace's form.
import { MantenimientosApi } from '../../src/api/MantenimientosApi';
import { DashboardController } from '../../src/controllers/DashboardController';
import type { Mantenimiento } from '../../src/models/Mantenimiento';
import { Usuario } from '../../src/models/Usuario';
import { CacheService } from '../../src/services/CacheService';
import { DashboardRespaldos } from '../../src/services/DashboardContadores';
import { RecientesDashboardStore } from '../../src/services/RecientesDashboardStore';
import { StorageService } from '../../src/services/StorageService';
import { usarBaseLocalTemporal } from '../baseLocalTemporal';
import { iniciarSesionDePrueba } from '../mantenimientos/sesionDePrueba';
import { servirFormularioDinamico } from './datos/formularioDinamico';
import { USUARIO_DEMO } from './datos/usuarios';
import { fechaSimulada } from './rutas/calendario';
import { usarServicioSimulado } from './usarServicioSimulado';

const prueba = usarServicioSimulado();
usarBaseLocalTemporal();
/**
 * Worked out once when the file loads, so the date sent by crear and the date expected back are
 * the same string even if the run passes midnight.
 */
const HOY = fechaSimulada(new Date());

beforeEach(async () => {
  // Cleared before each test, since a list cached by an earlier one could otherwise answer in
  // place of the service.
  await CacheService.invalidarTodo('prueba');
  await iniciarSesionDePrueba(prueba.servicio);
  // Saved after signing in, so the employee fixture is the user left in storage. The ownership
  // check further down builds its user from the same fixture.
  await StorageService.guardarUsuario(Usuario.fromJson(USUARIO_DEMO.empleado));
});

/**
 * Registers a record dated today and returns its number. The type matters to callers: later calls
 * name the record by equipment, number, category and type, so a test that adds lines as
 * 'correctivo' must create it as 'correctivo' too.
 */
async function crear(tipo = 'preventivo'): Promise<number> {
  const r = await MantenimientosApi.crearMantenimiento({
    equipoId: 501,
    categoria: 'biomedico',
    tipo,
    fecha: HOY,
    horaInicio: '08:00',
    horaFin: '09:30',
    observaciones: 'Queda operando.',
    diagnostico: null,
    actividades: null,
    extraCampos: {},
  });
  return Number((r.get('mantenimiento') as Map<string, unknown>).get('id'));
}

/**
 * Each row pairs a title, which fills the %s of the test name, with a loader. The two paged
 * loaders unwrap items so that all four give a plain array and can share one set of checks.
 */
const LISTAS: [string, () => Promise<readonly Mantenimiento[]>][] = [
  [
    'a page of the equipment',
    async () => (await MantenimientosApi.obtenerPaginaEquipo(501, 'biomedico', 1, 10, '')).items,
  ],
  ['the equipment’s latest', () => MantenimientosApi.obtenerRecientesEquipo(501, 'biomedico')],
  ['the equipment’s whole history', () => MantenimientosApi.obtenerHistorialCompletoEquipo(501, 'biomedico')],
  ['a page of all records', async () => (await MantenimientosApi.obtenerPaginaGlobal(1, 10)).items],
];

test.each(LISTAS)('%s names each record’s equipment, company, type, date and maker', async (_, leer) => {
  const id = await crear();
  // Takes the first record only, so the new one must lead every list. An empty list leaves m
  // undefined, and the optional reads below then fail as a mismatch instead of throwing.
  const [m] = await leer();
  // The model holds its id as text while crear returns a number, hence String(id). The equipment
  // id stays numeric, yet the company id below is text.
  expect([m?.id, m?.idEquipo, m?.categoria, m?.tipo, m?.fecha, m?.horaInicio]).toEqual([
    String(id),
    501,
    'biomedico',
    'preventivo',
    HOY,
    '08:00',
  ]);
  expect([m?.equipoNombre, m?.equipoMarca, m?.empresaNombre, m?.empresaId]).toEqual([
    'Bomba de infusión 1',
    'Philips',
    'Clínica del Norte',
    '10',
  ]);
  // Ownership is decided by the model's own method against a freshly built user, so the record
  // must carry enough about its maker to match that fixture.
  expect(m?.perteneceAlUsuario(Usuario.fromJson(USUARIO_DEMO.empleado))).toBe(true);
  expect(m?.responsable).toBe('Laura Gómez');
});

test('the page of an equipment’s records says how many pages there are', async () => {
  // Three records at two per page give two pages: the first holds 2 items and one is left for the
  // second. The creations run one after another, each awaited.
  for (let i = 0; i < 3; i++) await crear();
  const pagina = await MantenimientosApi.obtenerPaginaEquipo(501, 'biomedico', 1, 2, 'preventivo');
  expect([pagina.items.length, pagina.paginas, pagina.paginado]).toEqual([2, 2, true]);
});

test('the offered types and the form definition read with their names', async () => {
  const tipos = await MantenimientosApi.obtenerTiposMantenimiento(501, 'biomedico');
  expect(tipos.map((t) => [t.codigo, t.nombre])).toEqual([
    ['preventivo', 'Preventivo'],
    ['correctivo', 'Correctivo'],
  ]);
  // Has to come before the definition is requested, because the detail fields checked below are
  // read from the form served here.
  servirFormularioDinamico(prueba.servicio);
  const formulario = await MantenimientosApi.obtenerFormulario(501, 'biomedico', 'preventivo');
  expect(formulario.camposDetalle.map((c) => c.nombre)).toContain('voltaje_entrada');
});

// Each kind of line, added the way the detail screens add it, and what its list row shows.
type Linea = [
  string,
  (id: number) => Promise<Mantenimiento | null>,
  (m: Mantenimiento) => unknown[],
  unknown[],
];
/**
 * The columns are the title, the call that adds the line, the reader that turns a record into
 * comparable rows, and the rows expected. Ids are chosen by the service, so rows only state that
 * they are positive. For the measurement, '118' is sent first as the equipment and ends up last in
 * its row.
 */
const LINEAS: Linea[] = [
  [
    'a spare part',
    (id) => MantenimientosApi.agregarRepuesto(501, id, 'biomedico', 2, 'correctivo', 1),
    (m) => m.repuestos.map((l) => [l.id > 0, l.nombre, l.cantidad]),
    [[true, 'Sensor SpO2', 1]],
  ],
  [
    'a supply',
    (id) => MantenimientosApi.agregarInsumo(501, id, 'biomedico', 1, 'correctivo', 2),
    (m) => m.insumos.map((l) => [l.id > 0, l.nombre, l.cantidad]),
    [[true, 'Gel conductor', 2]],
  ],
  [
    'a technician',
    (id) => MantenimientosApi.agregarTecnico(501, id, 'biomedico', 8, 'correctivo'),
    (m) => m.tecnicos.map((l) => [l.id > 0, l.idTecnico, l.nombre]),
    [[true, 8, 'Andrés Ruiz']],
  ],
  [
    'a measurement',
    (id) =>
      MantenimientosApi.agregarMedicion(
        501,
        id,
        'biomedico',
        '118',
        'Presión sistólica',
        '120',
        'correctivo',
      ),
    (m) => m.mediciones.map((l) => [l.id > 0, l.parametro, l.patron, l.equipo]),
    [[true, 'Presión sistólica', '120', '118']],
  ],
  [
    'a reference standard',
    (id) => MantenimientosApi.agregarPatron(501, id, 'biomedico', 'Simulador de paciente', 'correctivo'),
    (m) => m.patrones.map((l) => [l.id > 0, l.nombre]),
    [[true, 'Simulador de paciente']],
  ],
];

test.each(LINEAS)(
  '%s added to a record comes back in the reply and in the record read again',
  async (_, agregar, filas, esperadas) => {
    // A new record for each case keeps its list down to the single line just added; the exact
    // comparison would fail on any leftover.
    const id = await crear('correctivo');
    const respuesta = await agregar(id);
    const releido = await MantenimientosApi.obtenerMantenimiento(501, id, 'biomedico', 'correctivo');
    // Both records pass through the same row reader, so a line that is echoed in the reply but not
    // kept fails on the second pass. A null record throws inside the reader.
    for (const m of [respuesta, releido]) expect(filas(m!)).toEqual(esperadas);
  },
);

test('a signed record comes back with the signer, the date and the signature picture', async () => {
  const id = await crear();
  const firma = 'data:image/png;base64,iVBORw0KGgo=';
  await MantenimientosApi.firmarMantenimiento({
    equipoId: 501,
    mantenimientoId: id,
    categoria: 'biomedico',
    tipo: 'preventivo',
    nombre: 'Marta Ríos',
    cargo: 'Jefe de enfermería',
    cedula: '43555666',
    firma,
  });
  // The signing reply is left unused here; everything below rests on what a separate request reads
  // back.
  const leida = await MantenimientosApi.obtenerFirmaMantenimiento(501, id, 'biomedico', 'preventivo');
  expect(leida?.tieneFirmaReal).toBe(true);
  const f = leida!.firma!;
  expect([f.idFirma > 0, f.nombre, f.cargo, f.cedula, f.imagen]).toEqual([
    true,
    'Marta Ríos',
    'Jefe de enfermería',
    '43555666',
    // The service keeps the picture as an upload and names its address.
    expect.stringMatching(/uploads\/firmas\/.+\.png$/),
  ]);
  // The pattern has no end anchor, so a time after the date is accepted, but the text must start
  // with year, month and day.
  expect(f.fechaRegistro).toMatch(/^\d{4}-\d{2}-\d{2}/);
});

test('the dashboard card of a record registered from the workspace’s form names its equipment and company', async () => {
  servirFormularioDinamico(prueba.servicio);
  const id = await crear();
  // What the form keeps on the device when it was opened without the equipment's name.
  await RecientesDashboardStore.registrar('biomedico', 501, '', HOY, id, 'preventivo');
  // The controller has to be active while it loads, and the finally block switches it off even
  // when loading throws, so no active controller is left behind for the next test.
  const c = new DashboardController();
  c.activar();
  try {
    await c.cargarUltimos();
  } finally {
    c.desactivar();
  }
  // The outcome is read from the shared DashboardRespaldos, not from the controller, so this line
  // only makes sense after cargarUltimos has finished.
  const [tarjeta] = DashboardRespaldos.ultimosMantenimientos;
  // The local entry was stored with an empty equipment name and no brand or company, so these
  // values must have been filled in from elsewhere. The card's id is numeric and is compared with
  // id directly, unlike the list model's text id.
  expect([
    tarjeta?.mantenimientoId,
    tarjeta?.equipoNombre,
    tarjeta?.equipoMarca,
    tarjeta?.empresaNombre,
  ]).toEqual([id, 'Bomba de infusión 1', 'Philips', 'Clínica del Norte']);
  // Neither crear nor registrar was given this name, so the card can't have taken it from what the
  // test passed in.
  expect(tarjeta?.responsable).toBe('Laura Gómez');
});

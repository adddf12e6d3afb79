// The maintenance routes of a record's form and lines (types, form definitions, spare parts,
// supplies, technicians, measurements, standards, signature) read through the app's own readers.
import { MantenimientosApi } from '../../src/api/MantenimientosApi';
import type { Mantenimiento } from '../../src/models/Mantenimiento';
import { iniciarSesionDePrueba } from '../mantenimientos/sesionDePrueba';
import { FORMULARIO_DINAMICO, servirFormularioDinamico } from './datos/formularioDinamico';
import { camposDeRespaldo } from './lectura';
import { PNG_SIMULADO } from './rutas/imagenes';
import { usarServicioSimulado } from './usarServicioSimulado';

/**
 * The one simulated service every test here shares; sign-in, the served form and the API calls
 * have to meet on this same instance.
 */
const prueba = usarServicioSimulado();

beforeEach(async () => {
  await iniciarSesionDePrueba(prueba.servicio);
});

const EQUIPO = 501;
const CATEGORIA = 'biomedico';
const TIPO = 'preventivo';

/**
 * Registers a fresh preventive record for equipment 501 and returns its number. Tests that add
 * lines or sign start from their own record, so what one adds can't show up in another's lists.
 */
async function registroNuevo(): Promise<number> {
  const r = await MantenimientosApi.crearMantenimiento({
    equipoId: EQUIPO,
    categoria: CATEGORIA,
    tipo: TIPO,
    fecha: '2026-12-22',
    horaInicio: '08:00',
    horaFin: '09:00',
    observaciones: 'Sin novedad.',
    extraCampos: {},
  });
  // The reply is read as nested maps. A reply without 'mantenimiento' throws here, while a missing
  // id would pass on as NaN and only fail in a later call.
  return Number((r.get('mantenimiento') as Map<string, unknown>).get('id'));
}

test('the maintenance types of an equipment come with code and name', async () => {
  const tipos = await MantenimientosApi.obtenerTiposMantenimiento(EQUIPO, CATEGORIA);
  expect(tipos.map((t) => [t.codigo, t.nombre])).toEqual([
    ['preventivo', 'Preventivo'],
    ['correctivo', 'Correctivo'],
  ]);
});

test('a form definition names its type and category, and a detailed one every field with its kind', async () => {
  // Read before the detailed form is served, so nothing that call sets up can reach this
  // definition.
  const fija = await MantenimientosApi.obtenerFormulario(EQUIPO, CATEGORIA, 'correctivo');
  expect([fija.tipo, fija.categoria, fija.licencia]).toEqual(['correctivo', CATEGORIA, 'andina']);
  servirFormularioDinamico(prueba.servicio);
  const f = await MantenimientosApi.obtenerFormulario(EQUIPO, CATEGORIA, TIPO);
  expect([f.descripcionCompleta, f.llevaChecklist, f.categoriaId]).toEqual([true, true, 3]);
  // The expected fields come from the same fixture that is served, so adding a field there needs
  // no change here. The comparison still covers order and count.
  expect(f.camposDetalle.map((c) => [c.nombre, c.titulo, c.tipo])).toEqual(
    FORMULARIO_DINAMICO.campos_detalle.map((c) => [c.nombre, c.titulo, c.tipo]),
  );
});

/** Each line list of the record with the fields its table shows. */
const lineas = (m: Mantenimiento | null) => ({
  repuestos: m!.repuestos.map((l) => [l.nombre, l.cantidad]),
  insumos: m!.insumos.map((l) => [l.nombre, l.codigo, l.unidad, l.cantidad]),
  tecnicos: m!.tecnicos.map((l) => [l.idTecnico, l.nombre]),
  mediciones: m!.mediciones.map((l) => [l.parametro, l.patron, l.equipo]),
  patrones: m!.patrones.map((l) => l.nombre),
});

test('every line added to a record comes back in the record with its name and amounts, and goes on removal', async () => {
  const id = await registroNuevo();
  await MantenimientosApi.agregarRepuesto(EQUIPO, id, CATEGORIA, 1, TIPO, 2);
  await MantenimientosApi.agregarInsumo(EQUIPO, id, CATEGORIA, 1, TIPO, 1.5);
  await MantenimientosApi.agregarTecnico(EQUIPO, id, CATEGORIA, 8, TIPO);
  await MantenimientosApi.agregarMedicion(EQUIPO, id, CATEGORIA, 'Monitor', 'Voltaje', '120 V', TIPO);
  // Only the last reply is kept. It has to carry all five kinds of line, which shows that an add
  // answers with the whole record and not just the new line.
  const m = await MantenimientosApi.agregarPatron(EQUIPO, id, CATEGORIA, 'Simulador de paciente', TIPO);
  // The supply sent with number 1 and amount 1.5 comes back as 'Gel conductor', 'GEL', 'Frasco',
  // 1.5, so its name, code and unit are filled in by the service. The measurement is sent as
  // equipment, parameter, standard but listed as parameter, standard, equipment.
  expect(lineas(m)).toEqual({
    repuestos: [['Batería 12 V', 2]],
    insumos: [['Gel conductor', 'GEL', 'Frasco', 1.5]],
    tecnicos: [[8, 'Andrés Ruiz']],
    mediciones: [['Voltaje', '120 V', 'Monitor']],
    patrones: ['Simulador de paciente'],
  });
  // The ids the delete buttons send are the lines' own.
  const grupos = [m!.repuestos, m!.insumos, m!.tecnicos, m!.mediciones, m!.patrones];
  // The comparison above already proved that each group holds one line, so g[0] exists here.
  for (const g of grupos) expect(g[0]!.id).toBeGreaterThan(0);
  const sinRepuesto = await MantenimientosApi.quitarRepuesto(
    EQUIPO,
    id,
    CATEGORIA,
    m!.repuestos[0]!.id,
    TIPO,
  );
  expect(lineas(sinRepuesto).repuestos).toEqual([]);
  // The technician's line id comes from the reply before the spare part was removed, so line ids
  // must stay the same across removals. The supply count of 1 shows that only the targeted list
  // shrinks.
  const sinTecnico = await MantenimientosApi.quitarTecnico(EQUIPO, id, CATEGORIA, m!.tecnicos[0]!.id, TIPO);
  expect([lineas(sinTecnico).tecnicos, lineas(sinTecnico).insumos.length]).toEqual([[], 1]);
});

test('a signed record, and its signature read again, carry the signer and the signature picture', async () => {
  const id = await registroNuevo();
  const imagen = 'data:image/png;base64,' + PNG_SIMULADO.toString('base64');
  const firmado = await MantenimientosApi.firmarMantenimiento({
    equipoId: EQUIPO,
    mantenimientoId: id,
    categoria: CATEGORIA,
    tipo: TIPO,
    nombre: 'Ana Torres',
    cargo: 'Jefe de enfermería',
    cedula: '43111222',
    firma: imagen,
  });
  const leido = await MantenimientosApi.obtenerFirmaMantenimiento(EQUIPO, id, CATEGORIA, TIPO);
  // The signing reply and the separate read go through the same checks, so neither can lose a
  // field the other has. A null in either place throws at the first property read.
  for (const m of [firmado!, leido!]) {
    expect([m.firmado, m.tieneFirmaReal]).toEqual([true, true]);
    // The helper's list must be empty for these six fields; comparing it with [] makes a failure
    // print what was returned instead of a bare false.
    expect(
      camposDeRespaldo(m.firma!, ['idFirma', 'nombre', 'cargo', 'cedula', 'fechaRegistro', 'imagen']),
    ).toEqual([]);
    expect(m.firma!.nombre).toBe('Ana Torres');
  }
});

/*
 * Exercises adding supplies and spare parts to a loaded record against a simulated service,
 * checking the message shown, the record's lines and the unsaved form values. Each test loads a
 * fresh state from a seeded record, types or ticks something where that matters, calls the add
 * function directly without its picker, and closes the state at the end. The message holder is a
 * shared instance, so it is cleared before each test; a leftover text could otherwise satisfy an
 * assertion.
 */
import { usarBaseLocalTemporal } from '../../../../test/baseLocalTemporal';
import { sembrarIndustrial } from '../../../../test/mantenimientos/detallesDePrueba';
import { iniciarSesionDornel } from '../../../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../../../test/servicio';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';
import { EstadoDetalleIndustrial } from './EstadoDetalleIndustrial';
import {
  _agregarInsumoApi,
  _agregarRepuestoApi,
  ESTILO_COMPUTO,
  ESTILO_INDUSTRIAL,
} from './lineasInmediatas';

const prueba = usarServicioSimulado();
usarBaseLocalTemporal();
const servicio = () => prueba.servicio;

/**
 * Seeding must come before `_cargar`, which reads record 9101. The returned state is open, so the
 * caller has to close it.
 */
async function estadoCargado() {
  sembrarIndustrial(servicio());
  const estado = new EstadoDetalleIndustrial({
    idEquipo: 901,
    idMantenimiento: 9101,
    categoria: 'industrial',
    tipo: 'correctivo',
    equipoNombre: 'Compresor de tornillo',
    fotoUrl: 'https://fotos.example/c.png',
  });
  estado.abrir(() => undefined);
  await estado._cargar();
  return estado;
}

const mensaje = () => MensajesFlotantes.instancia.actual?.texto;

beforeEach(async () => {
  await iniciarSesionDornel(servicio());
  MensajesFlotantes.instancia.limpiar();
});

describe('immediate lines', () => {
  it('a reply without a record: the fall-back text, the lines and the typed fields stay', async () => {
    const estado = await estadoCargado();
    // Answers successfully but without a record, which takes `_operar` through its null-result
    // branch rather than its catch.
    servicio().rutaApi('POST', '/equipos/:equipo/mantenimientos/:id/insumos', () => json({ ok: true }));
    estado._textController('modo_falla').escribir('sin guardar');
    await _agregarInsumoApi(estado, 1, 2);
    expect(mensaje()).toBe('No se pudo agregar el insumo.');
    expect(estado.registro?.insumos).toHaveLength(1);
    expect(estado._textController('modo_falla').texto).toBe('sin guardar');
    // The busy mark must be released on failure too.
    expect(estado.operandoSubrecurso).toBe(false);
    estado.cerrar();
  });

  it.each([
    ['industrial', ESTILO_INDUSTRIAL],
    ['computing', ESTILO_COMPUTO],
  ])('a refused addition on the %s screen shows the controller error', async (_pantalla, estilo) => {
    const estado = await estadoCargado();
    // Refuses only addresses ending in `/repuestos`, so the load beforehand is unaffected.
    servicio().fallarCon(422, { ruta: /\/repuestos$/, cuerpo: { ok: false, msg: 'Repuesto no válido.' } });
    await _agregarRepuestoApi(estado, estilo, 7, 1);
    // Starts with 'No fue posible', whereas the texts written by `_operar` start with 'No se
    // pudo'; the match thus proves the controller's wording was used in both styles.
    expect(mensaje()).toMatch(/^No fue posible agregar el repuesto: .*Repuesto no válido/);
    expect(estado.registro?.repuestos).toHaveLength(1);
    estado.cerrar();
  });

  it('a successful addition takes the lines of the returned record and keeps the unsaved fields', async () => {
    const estado = await estadoCargado();
    estado._textController('observaciones').escribir('escrito y no guardado');
    // Ticks an activity without saving it, to cover the `revision` map besides the text fields.
    estado.cambiar(() => estado.revision.set('actividad_1_baja_ind', true));
    await _agregarRepuestoApi(estado, ESTILO_INDUSTRIAL, 2, 1.5);
    expect(mensaje()).toBe('Repuesto agregado.');
    // The seeded battery stays first and the new line follows; 1.5 shows that fractional
    // quantities survive.
    expect(estado.registro?.repuestos.map((r) => [r.nombre, r.cantidad])).toEqual([
      ['Batería 12 V', 1],
      ['Sensor SpO2', 1.5],
    ]);
    expect(estado._textController('observaciones').texto).toBe('escrito y no guardado');
    expect(estado.revision.get('actividad_1_baja_ind')).toBe(true);
    estado.cerrar();
  });
});

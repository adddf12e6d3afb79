/*
 * Runs `cargar` of the form state against a simulated service and checks which checklist groups,
 * marks and message it ends with, and how many requests that took. The tests differ in the
 * definition served: a detailed one settles the checklist in a single load, while a fixed layout
 * reads the definition again before asking for its groups. Cut connections cover a first load that
 * fails and a definition that never arrives. Each test signs in first and builds its own state.
 */
import { usarBaseLocalTemporal } from '../../../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../../../test/servicio';
import {
  FORMULARIO_DINAMICO,
  servirFormularioDinamico,
} from '../../../../test/servicio/datos/formularioDinamico';
import { EstadoFormularioMantenimiento } from './EstadoFormularioMantenimiento';

const prueba = usarServicioSimulado();
usarBaseLocalTemporal();
const servicio = () => prueba.servicio;
const FORMULARIO = /\/formulario$/;
const CATALOGO = /\/catalogos\/checklist$/;

beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
});

/**
 * The equipment id has to read as a number of at least 1, since the second load of the fixed
 * layouts returns at once below that.
 */
const estadoDe = (tipo: string) =>
  new EstadoFormularioMantenimiento({
    tipo,
    equipoNombre: 'Bomba',
    equipoId: '501',
    categoria: 'biomedico',
    fotoUrl: '',
    sede: '',
    area: '',
    ubicacion: '',
  });
const grupos = (e: EstadoFormularioMantenimiento) => e.gruposChecklist.map((g) => g.grupo);

test('a detailed definition with a checklist: its groups once, every checklist field unticked', async () => {
  servirFormularioDinamico(servicio());
  const e = estadoDe('preventivo');
  // A leftover mark outside the checklist: it must be gone afterwards, because the reset empties
  // `marcas` before filling it again.
  e.marcas.set('otro_checked', true);
  e.valoresChecklist.set('cable_poder', 1);
  await e.cargar();
  expect(grupos(e)).toEqual(['Inspección visual', 'Pruebas']);
  expect([...e.marcas]).toEqual([
    ['carcasa_sin_fisuras', false],
    ['cable_poder', false],
    ['prueba_alarmas', false],
  ]);
  // Answers on a scale or Sí/No survive the reset.
  expect(e.valoresChecklist.get('cable_poder')).toBe(1);
  expect(servicio().peticionesA(FORMULARIO)).toHaveLength(1);
  // The catalogue is asked by the definition's numeric category, not by the word 'biomedico' the
  // form was opened with.
  expect(servicio().ultimaPeticion(CATALOGO)!.consulta).toEqual({ categoria: '3' });
});

/** A definition that is not detailed: the corrective record keeps its fixed layout. */
const servirFijo = () =>
  servicio().rutaApi('GET', '/equipos/:e/mantenimientos/formulario', () =>
    json({
      ok: true,
      formulario: { ...FORMULARIO_DINAMICO, campos_detalle: ['observaciones', 'cubierta_p1'] },
    }),
  );

test('a fixed layout asks for its definition a second time, then the groups of its type', async () => {
  servirFijo();
  const e = estadoDe('correctivo');
  await e.cargar();
  // One request comes from the first load and one from `_cargarChecklistConfig`.
  expect(servicio().peticionesA(FORMULARIO)).toHaveLength(2);
  expect(grupos(e)).toEqual(['Reparación']);
  expect([e.cargandoChecklist, e.mensajeChecklist]).toEqual([false, null]);
  expect(e.vista).toBe('correctivo');
});

test('a definition the first load could not read comes with the second: its groups, no message', async () => {
  servirFijo();
  // The first load's three attempts are cut; the second load is answered.
  servicio().cortarConexion({ ruta: FORMULARIO, veces: 3 });
  const e = estadoDe('correctivo');
  await e.cargar();
  // Three cut attempts of the first load plus the one answered in the second make four.
  expect(servicio().peticionesA(FORMULARIO)).toHaveLength(4);
  expect([e.formulario !== null, e.mensajeChecklist, e.cargandoChecklist]).toEqual([true, null, false]);
  expect(grupos(e)).toEqual(['Reparación']);
}, 15_000);

test('a definition that cannot be read leaves its message in place of the checklist', async () => {
  // Without `veces` the cut is not limited to the first load, so the second one fails too and its
  // error becomes the message.
  servicio().cortarConexion({ ruta: FORMULARIO });
  const e = estadoDe('preventivo');
  await e.cargar();
  expect(e.mensajeChecklist).toMatch(/^No fue posible cargar el formulario: /);
  expect(e.cargandoChecklist).toBe(false);
  // With no definition there is no category to ask for, so the group request is skipped.
  expect(servicio().peticionesA(CATALOGO)).toHaveLength(0);
});

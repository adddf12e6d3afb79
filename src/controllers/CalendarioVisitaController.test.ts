/*
 * Tests the new-visit form's controller against a simulated server and a temporary device
 * database, with a user signed in before each test. The first tests cover what the form offers,
 * including answers that come late, come empty or fail. The later ones cover the checks before
 * saving and the save itself; they count the requests the server received, because a duplicate
 * visit would show there and not in the returned result. The last group loses or blocks the
 * creation on purpose and then looks at what the server stored.
 */
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../test/servicio';
import { reiniciarAlmacenSeguroParaPruebas } from '../plataforma/almacenSeguro.node';
import { CategoriaLicencia } from '../models/CategoriaLicencia';
import { EquipoItem } from '../models/EquipoItem';
import { PersonalEmpleado } from '../models/PersonalEmpleado';
import { Usuario } from '../models/Usuario';
import { EquipoLocalRepository } from '../repositories/EquipoLocalRepository';
import { EquiposRepository } from '../repositories/EquiposRepository';
import type { PersonalRepository } from '../repositories/PersonalRepository';
import { CategoriasLicencia } from '../services/CategoriasLicencia';
import { StorageService } from '../services/StorageService';
import { calendarioSimulado } from '../../test/servicio/rutas/calendario';
import { CalendarioVisitaController, VISITA_INCIERTA } from './CalendarioVisitaController';

const prueba = usarServicioSimulado();
/**
 * Read through a function, so each use gets the service that `prueba` holds at that moment.
 */
const servicio = () => prueba.servicio;
usarBaseLocalTemporal();

/**
 * The defaults fit together: 'aire' is the code of category 4, and '10' is the company the
 * controllers with equipment work for.
 */
const equipo = (id: string, nombre: string, categoria = 'aire', empresa = '10') =>
  EquipoItem.fromJson({ id, nombre, categoria, id_empresa: empresa });

beforeEach(async () => {
  reiniciarAlmacenSeguroParaPruebas();
  await iniciarSesionDePrueba(servicio());
  EquiposRepository.invalidarCatalogo();
  // Emptied after the sign-in, so that `categorias` falls back to the fixed four. The tests that
  // pass '4' or '15' to `cambiarCategoria` depend on it.
  CategoriasLicencia.vaciar();
});

afterEach(() => CategoriasLicencia.vaciar());

/**
 * Only `listarLocal` exists on this object, and the cast hides that. If `cargarEmpleado` came to
 * call another repository method, the TypeError would surface as an `errorEmpleado` text.
 */
function personal(respuesta: () => Promise<readonly PersonalEmpleado[]>): PersonalRepository {
  return { listarLocal: respuesta } as unknown as PersonalRepository;
}
const empleado = (id: string, nombre: string) =>
  new PersonalEmpleado({ id, nombre, cedula: '', cargo: '', correo: '', telefono: '', hojaVida: '' });

// Each row holds the case name, the lookup, the employees expected and the error expected. The
// chosen id is not in the row: it must equal the first employee's id, or be blank when there is
// none.
test.each<
  [string, () => Promise<readonly PersonalEmpleado[]>, { id: string; nombre: string }[], string | null]
>([
  ['the one employee', async () => [empleado(' 77 ', ' Laura ')], [{ id: '77', nombre: 'Laura' }], null],
  [
    'a blank id stands as "actual"',
    async () => [empleado('  ', 'Laura')],
    [{ id: 'actual', nombre: 'Laura' }],
    null,
  ],
  ['nobody on the device', async () => [], [], 'No se pudo identificar al empleado de la sesión.'],
  [
    'the lookup fails',
    () => Promise.reject(new Error('sin almacén')),
    [],
    'No fue posible identificar al empleado: sin almacén',
  ],
])('employee: %s', async (_caso, respuesta, empleados, error) => {
  const c = new CalendarioVisitaController(10, { personal: personal(respuesta) });
  await c.cargarEmpleado();
  // `cargandoEmpleado` starts as true, so the false expected here shows that every outcome, a
  // failed lookup included, ends the loading.
  expect([c.empleados, c.empleadoId, c.errorEmpleado, c.cargandoEmpleado]).toEqual([
    empleados,
    empleados[0]?.id ?? '',
    error,
    false,
  ]);
});

test('the signed-in user stands in as the employee', async () => {
  await StorageService.guardarUsuario(
    Usuario.fromJson({ id_usuario: '5', nombre: 'Laura', apellido: 'Gómez' }),
  );
  // No repository is passed in, so the real `PersonalRepository` answers, from the user stored
  // above.
  const c = new CalendarioVisitaController(10);
  await c.cargarEmpleado();
  expect(c.empleados).toEqual([{ id: '5', nombre: 'Laura Gómez' }]);
});

test('sites: ids below 1 left out, the first preselected, one chosen meanwhile kept; company 0 asks nothing', async () => {
  const sedes = servicio().peticionesA(/empresas\/10$/);
  let c = new CalendarioVisitaController(10);
  await c.cargarDependencias();
  expect([c.dependencias.map((d) => d.id), c.dependenciaId, c.cargandoDependencias]).toEqual([
    [101, 102],
    '101',
    false,
  ]);
  c = new CalendarioVisitaController(10);
  // Not awaited yet, so the choice of 102 lands while the list is still on its way. The controller
  // looks at `dependenciaId` only after the answer, finds it filled and does not put 101 over it.
  const carga = c.cargarDependencias();
  c.seleccionarDependencia('102');
  await carga;
  expect(c.dependenciaId).toBe('102');
  c = new CalendarioVisitaController(0);
  await c.cargarDependencias();
  await c.cambiarCategoria('4');
  expect([c.cargandoDependencias, c.cargandoEquipos, c.dependencias, c.equiposDisponibles]).toEqual([
    false,
    false,
    [],
    [],
  ]);
  expect(sedes).toHaveLength(0);
  // The pattern covers both calls made for company 0: the sites of `cargarDependencias` and the
  // equipment of `cambiarCategoria`.
  expect(servicio().peticionesA(/empresas\/0|equipos/)).toHaveLength(0);
  // A failed load of sites gives no message: the list is empty, nothing is preselected and the
  // loading ends.
  servicio().fallarCon(500, { ruta: /empresas/ });
  c = new CalendarioVisitaController(10);
  await c.cargarDependencias();
  expect([c.dependencias, c.dependenciaId, c.cargandoDependencias]).toEqual([[], '', false]);
});

test.each<[string, CategoriaLicencia[], string[]]>([
  [
    'an empty registry: the fixed four',
    [],
    [
      '3 Equipos Biomedicos biomedico',
      '4 Aires Acondicionados aire',
      '15 Equipos de Computo computo',
      '30 Equipos Industriales industrial',
    ],
  ],
  [
    'only known ids, alias first',
    [new CategoriaLicencia(99, 'Otra'), new CategoriaLicencia(3, ' Biomédicos ', ' Bio ')],
    ['3 Bio biomedico'],
  ],
  ['a blank alias gives the name', [new CategoriaLicencia(4, ' Aires ', '  ')], ['4 Aires aire']],
  ['no known id: none', [new CategoriaLicencia(99, 'Otra')], []],
])('categories: %s', (_caso, registro, esperadas) => {
  // The getter reads the registry when it is used, so registering just before is enough. Each
  // category is flattened to id, name and code: id 3 with the alias ' Bio ' gives '3 Bio
  // biomedico', and id 99 has no code and drops out.
  CategoriasLicencia.registrar(registro);
  expect(new CalendarioVisitaController(10).categorias.map((c) => `${c.id} ${c.nombre} ${c.api}`)).toEqual(
    esperadas,
  );
});

test('equipment: device copy first, then the server, even when it is empty', async () => {
  await EquipoLocalRepository.instancia.guardar([equipo('601', 'Local 601')]);
  servicio().rutaApi('GET', '/equipos', () =>
    json({ ok: true, equipos: [], total: 0, pagina: 1, total_paginas: 1 }),
  );
  const c = new CalendarioVisitaController(10);
  const vistos: string[][] = [];
  // Records the names on show at each notification. The device copy is gone from the final state,
  // so only this record can prove that it was shown before the server answered.
  c.agregarOyente(() => vistos.push(c.equiposDisponibles.map((e) => e.nombre)));
  expect(await c.cambiarCategoria('4')).toBeNull();
  expect(vistos).toContainEqual(['Local 601']);
  expect([c.equiposDisponibles, c.cargandoEquipos]).toEqual([[], false]);
});

test('equipment: a failing server without any device copy gives the message', async () => {
  servicio().rutaApi('GET', '/equipos', () => json({ ok: false, msg: 'Catálogo fuera de servicio.' }, 500));
  const c = new CalendarioVisitaController(10);
  const mensaje = await c.cambiarCategoria('4');
  // Only the opening words are fixed by the controller; the rest is the text of the error, so it
  // is left open here.
  expect(mensaje).toMatch(/^No fue posible cargar los equipos: /);
  expect([c.equiposDisponibles, c.cargandoEquipos]).toEqual([[], false]);
});

test('category A then B before A answers: only B stores and ends loading; A never reaches the server', async () => {
  const c = new CalendarioVisitaController(10);
  // Bound before the spy is installed, so the mock can still reach the real method.
  const listar = EquipoLocalRepository.instancia.listarPorEmpresa.bind(EquipoLocalRepository.instancia);
  let soltarA: () => void = () => undefined;
  const espia = jest
    .spyOn(EquipoLocalRepository.instancia, 'listarPorEmpresa')
    .mockImplementation(async (e, cat) => {
      // Holds category 4 in its device lookup until `soltarA` is called, while other categories
      // pass straight through. The resolver is already assigned when `cambiarCategoria('4')`
      // returns its promise, because nothing is awaited on the way here.
      if (cat === 'aire') await new Promise<void>((listo) => (soltarA = listo));
      return listar(e, cat);
    });
  const a = c.cambiarCategoria('4');
  // Gives the change to category 15 a selection to empty.
  c.agregarEquipo(equipo('1', 'x'));
  const b = c.cambiarCategoria('15');
  expect(c.equiposSeleccionados).toEqual([]);
  await b;
  // Counted before A is released. The same count at the end proves that A, once overtaken, stopped
  // after its device lookup; its result is null, so the user gets no message about a category
  // already left.
  const catalogoTrasB = servicio().peticionesA(/equipos/).length;
  expect(c.equiposDisponibles.map((e) => e.id)).toEqual(['701']);
  soltarA();
  expect(await a).toBeNull();
  espia.mockRestore();
  expect([c.categoriaId, c.equiposDisponibles.map((e) => e.id), c.cargandoEquipos]).toEqual([
    '15',
    ['701'],
    false,
  ]);
  expect(servicio().peticionesA(/equipos/)).toHaveLength(catalogoTrasB);
});

test('adding and removing equipment: no repeats, a category change empties the selection', async () => {
  const c = new CalendarioVisitaController(10);
  expect(c.agregarEquipo(equipo('601', 'A'))).toBe(true);
  // The name differs but the id is the same, and the id alone decides what a repeat is.
  expect(c.agregarEquipo(equipo('601', 'otra copia'))).toBe(false);
  expect(c.agregarEquipo(equipo('602', 'B'))).toBe(true);
  c.eliminarEquipo('601');
  expect(c.equiposSeleccionados.map((e) => e.id)).toEqual(['602']);
  const lista = c.equiposSeleccionados;
  await c.cambiarCategoria('4');
  // Identity is what matters here: the array is emptied in place, so a reference taken earlier
  // sees the change.
  expect(c.equiposSeleccionados).toBe(lista);
  expect(lista).toEqual([]);
});

// In the last column null means accepted, and 'sin mensaje' means refused without a text, the case
// in which the controller raises `errorHoras` instead. Fields left out of a row are never set on
// the controller.
test.each<
  [
    string,
    Partial<{ fecha: Date; ini: [number, number]; fin: [number, number]; sede: string }>,
    string | null | 'sin mensaje',
  ]
>([
  ['no date', { ini: [9, 0], fin: [10, 0], sede: '101' }, 'Completa fecha, hora de inicio y hora de fin.'],
  [
    'no site',
    { fecha: new Date(2025, 2, 5), ini: [9, 0], fin: [10, 0], sede: '' },
    'Selecciona una dependencia.',
  ],
  ['equal times', { fecha: new Date(2025, 2, 5), ini: [10, 0], fin: [10, 0], sede: '101' }, 'sin mensaje'],
  ['past midnight', { fecha: new Date(2025, 2, 5), ini: [23, 0], fin: [1, 0], sede: '101' }, 'sin mensaje'],
  ['valid', { fecha: new Date(2025, 2, 5), ini: [10, 0], fin: [10, 1], sede: '101' }, null],
])('check before saving: %s', (_caso, v, esperado) => {
  const c = new CalendarioVisitaController(10);
  if (v.fecha) c.seleccionarFecha(v.fecha);
  if (v.ini) c.seleccionarHoraInicio({ hora: v.ini[0], minuto: v.ini[1] });
  if (v.fin) c.seleccionarHoraFin({ hora: v.fin[0], minuto: v.fin[1] });
  if (v.sede !== undefined) c.dependenciaId = v.sede;
  const r = c.validarAntesDeGuardar();
  expect(r.ok).toBe(esperado === null);
  // When the result has no text, the row's own marker is filled in: 'valid' compares null with
  // null, and the two time cases compare the marker with itself. The checks on `ok` and
  // `errorHoras` around it are what tell those apart.
  expect(r.mensaje ?? (esperado === 'sin mensaje' ? 'sin mensaje' : null)).toBe(esperado);
  expect(c.errorHoras).toBe(esperado === 'sin mensaje');
});

test('save: the create request, one visit for a double tap, the server message on refusal', async () => {
  const c = new CalendarioVisitaController(10);
  expect([c.horaApi({ hora: 0, minuto: 0 }), c.horaApi({ hora: 14, minuto: 30 })]).toEqual([
    '00:00:00',
    '14:30:00',
  ]);
  // `Date` counts months from 0, so 2 is March and the request carries 2025-03-05.
  c.seleccionarFecha(new Date(2025, 2, 5));
  c.seleccionarHoraInicio({ hora: 9, minuto: 5 });
  c.seleccionarHoraFin({ hora: 10, minuto: 0 });
  c.dependenciaId = '101';
  c.agregarEquipo(equipo('601', 'A'));
  // The first call sets `guardando` before it waits for anything, so the second, made right after
  // it, is refused at once and its blank texts are never used.
  const [uno, dos] = await Promise.all([c.guardar('  Revisar  ', '', ' Dos '), c.guardar('', '', '')]);
  expect(uno.error).toBeUndefined();
  expect(dos.error).toBeDefined();
  const creaciones = servicio().peticionesA(/\/calendario$/, 'POST');
  expect(creaciones).toHaveLength(1);
  // Order and content are both checked. The times go out without the seconds that `horaApi` adds,
  // the texts are trimmed, and the blank supplies text has no field at all.
  expect(creaciones[0]!.camposEnOrden).toEqual([
    ['empresa', '10'],
    ['fecha', '2025-03-05'],
    ['hora_inicio', '09:05'],
    ['hora_fin', '10:00'],
    ['dependencia', '101'],
    ['equipos', '[{"id":"601","categoria":"aire"}]'],
    ['personal', 'Dos'],
    ['actividades', 'Revisar'],
  ]);
  expect(c.guardando).toBe(false);
  servicio().rutaApi('POST', '/calendario', () => json({ ok: false, msg: 'Fecha ocupada.' }));
  expect((await c.guardar('', '', '')).error).toBe('Fecha ocupada.');
});

test('disposed during a save: the result still comes, nothing is notified', async () => {
  const c = new CalendarioVisitaController(10);
  c.seleccionarFecha(new Date(2025, 2, 5));
  c.seleccionarHoraInicio({ hora: 9, minuto: 0 });
  c.seleccionarHoraFin({ hora: 10, minuto: 0 });
  c.dependenciaId = '101';
  const avisos = jest.fn();
  const guardado = c.guardar('', '', '');
  // Joins after `guardar` has already sent its opening notification, so that one is not counted;
  // whatever the mock did count would come after `dispose`.
  c.agregarOyente(avisos);
  c.dispose();
  expect((await guardado).error).toBeUndefined();
  expect(avisos).not.toHaveBeenCalled();
  // Still true, because a disposed controller skips the step that lowers the flag.
  expect(c.guardando).toBe(true);
});

describe('a creation whose reply was lost after the server stored it', () => {
  const CREAR = /\/calendario$/;
  // Fills the form with the same company, day and times as the older visit added in `beforeEach`,
  // so those values alone cannot tell the new visit from the old one.
  function visitaDel5() {
    const c = new CalendarioVisitaController(10);
    c.seleccionarFecha(new Date(2025, 2, 5));
    c.seleccionarHoraInicio({ hora: 9, minuto: 0 });
    c.seleccionarHoraFin({ hora: 10, minuto: 0 });
    c.dependenciaId = '101';
    return c;
  }
  // An older visit of that company, day and times: it was there before, so it is never taken for the new one.
  const delDia = () => calendarioSimulado(servicio()).visitas.filter((v) => v.fecha === '2025-03-05');
  beforeEach(() => {
    calendarioSimulado(servicio()).visitas.push({
      ...calendarioSimulado(servicio()).visitas[0]!,
      id_calendario: 90,
      fecha: '2025-03-05',
      hora_inicio: '09:00:00',
      hora_fin: '10:00:00',
    });
  });

  test('the look that follows finds it: told as created, and only one is stored', async () => {
    servicio().guardarYPerderRespuesta('cortar', { ruta: CREAR, metodo: 'POST', veces: 1 });
    expect((await visitaDel5().guardar('', '', '')).error).toBeUndefined();
    expect(servicio().peticionesA(CREAR, 'POST')).toHaveLength(1);
    // The older visit plus the new one; 3 would mean a duplicate.
    expect(delDia()).toHaveLength(2);
  });

  test('the look fails too: it may exist, and a second press finds it and sends nothing', async () => {
    const c = visitaDel5();
    servicio().guardarYPerderRespuesta('cortar', { ruta: CREAR, metodo: 'POST', veces: 1 });
    const primera = c.guardar('', '', '');
    // The look is sent only once the cut creation came back, so this fails it and not the note before.
    await servicio().esperarPeticion(CREAR, 'POST');
    servicio().fallarCon(500, { ruta: CREAR, metodo: 'GET', veces: 1 });
    expect((await primera).error).toBe(VISITA_INCIERTA);

    // The failure was set for one request only, so this time the calendar can be read, and the
    // visit found there counts as the result of this press.
    expect((await c.guardar('', '', '')).error).toBeUndefined();
    expect(servicio().peticionesA(CREAR, 'POST')).toHaveLength(1);
    expect(delDia()).toHaveLength(2);
  });

  test('a creation that never left (no server) is a plain failure, and a later press sends it', async () => {
    const c = visitaDel5();
    await servicio().inalcanzable();
    const { error } = await c.guardar('', '', '');
    // Nothing can have been stored while the server was out of reach, so the text about a visit
    // that may exist must not appear, and the next press has to send the creation.
    expect(error).not.toBe(VISITA_INCIERTA);
    expect(error).toMatch(/^No fue posible conectar/);
    await servicio().alcanzable();
    expect((await c.guardar('', '', '')).error).toBeUndefined();
    expect(delDia()).toHaveLength(2);
  });
});

// Sign-in, start-up, workspace, catalogues, companies and their sites, each read through the app's
// own reader: a reader that finds nothing it needs fails here.
import axios from 'axios';

import { AuthApi } from '../../src/api/AuthApi';
import { CatalogosApi } from '../../src/api/CatalogosApi';
import { DependenciasApi } from '../../src/api/DependenciasApi';
import { EmpresasApi } from '../../src/api/EmpresasApi';
import { InicioApi } from '../../src/api/InicioApi';
import { LicenciasApi } from '../../src/api/LicenciasApi';
import { CategoriasLicenciaService } from '../../src/repositories/CategoriasLicenciaService';
import { CategoriasLicencia } from '../../src/services/CategoriasLicencia';
import { StorageService } from '../../src/services/StorageService';
import { LICENCIA_DEMO } from './datos/licencias';
import { USUARIO_DEMO } from './datos/usuarios';
import { camposDeRespaldo } from './lectura';
import { calendarioSimulado, fechaSimulada } from './rutas/calendario';
import { PNG_SIMULADO } from './rutas/imagenes';
import { iniciarSesionDePrueba } from '../mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from './usarServicioSimulado';

/**
 * Shared by every test below. Besides being signed in against, its `servicio` is changed directly:
 * one test replaces the calendar's visits, another empties the accepted access tokens.
 */
const prueba = usarServicioSimulado();

// The sign-in runs before each test because most readers below ask for data without passing
// credentials. A test that needs other tokens, like the refresh one, overwrites them after this
// hook.
beforeEach(async () => {
  await iniciarSesionDePrueba(prueba.servicio);
});

/**
 * Names handed to `camposDeRespaldo`; an empty array back means that none of them was left to a
 * fallback. Add a field here when the profile or the session starts to show it.
 */
const CAMPOS_USUARIO = ['id', 'identificador', 'nombre', 'apellido', 'email', 'rol', 'empleadoId'];

// Each row holds a function, not a promise: Jest reads the table while the tests are being
// collected, so a direct call would go out before `beforeEach` had signed in.
test.each([
  ['the sign-in', () => AuthApi.login(USUARIO_DEMO.cedula, USUARIO_DEMO.clave).then((s) => s.usuario!)],
  ['the current user', () => AuthApi.me()],
])('%s names the user with every field the profile and the session show', async (_ruta, leer) => {
  const usuario = await leer();
  expect(camposDeRespaldo(usuario, CAMPOS_USUARIO)).toEqual([]);
  // The user is identified by the same `cedula` that signs in, so a filled but different
  // identifier still fails.
  expect(usuario.identificador).toBe(USUARIO_DEMO.cedula);
});

test('the start summary greets the user, counts companies and equipment, and lists the coming visits', async () => {
  const manana = new Date();
  // `setDate` carries over the end of a month: on 31 January it is given 32 and lands on 1
  // February, so the test holds on every day of the year.
  manana.setDate(manana.getDate() + 1);
  // Only this visit, so no fixture visit falls within the week on some day of the month.
  const calendario = calendarioSimulado(prueba.servicio);
  // The whole list is replaced, which is why exactly one coming visit is expected below. The first
  // fixture visit is spread in first, so that fields not named here keep usable values.
  calendario.visitas = [
    {
      ...calendario.visitas[0]!,
      id_calendario: 90,
      nombre: 'Visita de mañana',
      fecha: fechaSimulada(manana),
      hora_inicio: '07:30:00',
      estado: 1,
    },
  ];
  const r = await InicioApi.resumen();
  expect(camposDeRespaldo(r.empleado!, ['id', 'nombre', 'cargo'])).toEqual([]);
  // Three matches the companies 10, 11 and 12 that the company list test expects. The equipment
  // counts 24, 2 and 1 add up to 27, the total of the full catalogue in the equipment tests, so a
  // new fixture changes both places.
  expect(r.empresas).toBe(3);
  expect([r.equipos.biomedico, r.equipos.aire, r.equipos.computo]).toEqual([24, 2, 1]);
  // Both dates go through `fechaSimulada`, so days are compared as the calendar writes them and
  // the time of day in `manana` does not matter. The hour is sent as 07:30:00 and must be read as
  // 07:30.
  expect(
    r.agenda.proximas.map((v) => [v.id, v.nombre, fechaSimulada(v.fecha), v.horaInicio, v.estado]),
  ).toEqual([[90, 'Visita de mañana', fechaSimulada(manana), '07:30', 1]]);
});

test('the workspace lookup gives the company and both identity values', async () => {
  const r = await LicenciasApi.buscarLicencia(LICENCIA_DEMO.nit);
  // The slug and the token are compared with the demo licence itself: a value that is merely
  // present but belongs to another workspace would not do.
  expect([r.slug, r.apiToken]).toEqual([LICENCIA_DEMO.slug, LICENCIA_DEMO.apiToken]);
  expect(camposDeRespaldo(r.empresa, ['id', 'nombre', 'nit', 'ciudad'])).toEqual([]);
});

test('the workspace record carries its slug, name, colour, contact and address', async () => {
  // The `!` only satisfies the compiler. Contact and address are nested objects, so each needs its
  // own check; the list for the record does not reach inside them.
  const l = (await LicenciasApi.obtenerConfiguracionLicencia())!;
  expect(camposDeRespaldo(l, ['slug', 'nombre', 'nit', 'color'])).toEqual([]);
  expect(l.slug).toBe(LICENCIA_DEMO.slug);
  expect(camposDeRespaldo(l.contacto, ['correo', 'telefono'])).toEqual([]);
  expect(camposDeRespaldo(l.direccion, ['linea', 'ciudad'])).toEqual([]);
});

test('the workspace categories come with their ids and names', async () => {
  const categorias = await CatalogosApi.listarCategoriasLicencia();
  // `toEqual` on an array compares order and length too, so these ids also fix the order in which
  // the categories arrive.
  expect(categorias.map((c) => c.id)).toEqual([3, 4, 15, 30, 31]);
  for (const c of categorias) expect(camposDeRespaldo(c, ['nombre'])).toEqual([]);
});

// One body serves five catalogues, since each entry has an `id` and a `nombre`. The names are the
// complete list in order: an entry added to the fixtures must be added here as well.
test.each([
  ['countries', () => CatalogosApi.listarPaises(), ['Colombia', 'México']],
  ['brands', () => CatalogosApi.listarMarcas(), ['Mindray', 'Philips', 'GE Healthcare']],
  ['standards', () => CatalogosApi.listarPatrones(), ['Simulador de paciente']],
  ['supplies', () => CatalogosApi.listarInsumos(), ['Gel conductor']],
  ['spare parts', () => CatalogosApi.listarRepuestos(), ['Batería 12 V', 'Sensor SpO2']],
])('the catalogue of %s lists every entry by name', async (_c, leer, nombres) => {
  const lista = await leer();
  expect(lista.map((e) => e.nombre)).toEqual(nombres);
  for (const e of lista) expect(camposDeRespaldo(e, ['id'])).toEqual([]);
});

test('the units, and a new spare part and supply, come back with what the pickers show', async () => {
  expect(await CatalogosApi.listarUnidades()).toEqual(['Unidad', 'Frasco', 'Caja']);
  // Mind the argument order: the description comes before the name. Sent as 'Para bombas',
  // 'Filtro', they must come back as `descripcion` and `nombre` respectively, so swapped arguments
  // show up.
  const repuesto = await CatalogosApi.crearRepuesto('biomedico', 'Para bombas', 'Filtro');
  expect([repuesto.creado, repuesto.data.nombre, repuesto.data.descripcion]).toEqual([
    true,
    'Filtro',
    'Para bombas',
  ]);
  // Here the code goes first, the name third and the unit last. 'Frasco' is one of the units
  // listed above, and the three values read back show that each landed in its own field.
  const insumo = await CatalogosApi.crearInsumo('ALC', '', 'Alcohol', 'R-1', 'Frasco');
  expect([insumo.data.nombre, insumo.data.codigo, insumo.data.unidad]).toEqual(['Alcohol', 'ALC', 'Frasco']);
  // The id is converted before it is compared, so a numeric text passes as well as a number, while
  // a missing id becomes NaN and fails.
  expect(Number(insumo.data.id)).toBeGreaterThan(0);
});

test.each([
  ['mobiliario', ['Nombre', 'Material', 'Ergonómico', 'Fecha de compra', 'Puestos', '', 'Oculto', 'Viejo']],
  ['biomedico', ['Voltaje']],
])('the registration fields of %s come with their keys, labels and kinds', async (categoria, etiquetas) => {
  // The fields arrive in groups. Groups are checked first, then flattened, so the expected labels
  // run through the first group's fields, then the next group's, and moving a field between groups
  // can change the order.
  const grupos = await CatalogosApi.listarCamposEquipo(categoria);
  for (const g of grupos) expect(camposDeRespaldo(g, ['grupo', 'campos'])).toEqual([]);
  const campos = grupos.flatMap((g) => g.campos);
  expect(campos.map((c) => c.label)).toEqual(etiquetas);
  for (const c of campos) expect(camposDeRespaldo(c, ['campo', 'etiqueta', 'tipo'])).toEqual([]);
});

/**
 * One list for the three ways a company is read below: in the list, alone by id, and in the reply
 * to a creation. All must fill the same card.
 */
const CAMPOS_EMPRESA = [
  'id',
  'nombre',
  'nit',
  'representante',
  'correo',
  'ciudad',
  'departamento',
  'direccion',
  'telefono',
];

test('the company list and one company carry every field of the company card and its counts', async () => {
  const lista = await EmpresasApi.obtenerEmpresasAsignadas();
  expect(lista.map((e) => e.id)).toEqual(['10', '11', '12']);
  for (const e of lista) expect(camposDeRespaldo(e, CAMPOS_EMPRESA)).toEqual([]);
  const una = (await EmpresasApi.obtenerEmpresaPorId('10'))!;
  expect(camposDeRespaldo(una, CAMPOS_EMPRESA)).toEqual([]);
  // Two sites and three areas agree with the sites test, where 101 has areas 1001 and 1002 and
  // site 102 has 1003. The 26 pieces of equipment are one fewer than the 27 of the whole
  // catalogue.
  expect([una.dependencias, una.subdependencias, una.equipos]).toEqual([2, 3, 26]);
});

test('a new company comes back with the place it was created in', async () => {
  // Department and city are sent as ids, 11 and 3, yet the card shows names. The reply therefore
  // has to bring 'Bogotá D.C.' and 'Bogotá' already resolved.
  const r = await EmpresasApi.crearEmpresa({
    nombre: 'Clínica Nueva',
    nit: '901222333',
    representante: 'Rosa Díaz',
    correo: 'rosa@nueva.example',
    direccion: 'Calle 1',
    telefono: '6041112233',
    departamento: 11,
    ciudad: 3,
  });
  expect(camposDeRespaldo(r.empresa, CAMPOS_EMPRESA)).toEqual([]);
  expect([r.empresa.ciudad, r.empresa.departamento]).toEqual(['Bogotá', 'Bogotá D.C.']);
  expect(r.aviso).not.toBe('');
});

const CAMPOS_SEDE = [
  'id',
  'nombre',
  'direccion',
  'telefono',
  'estado',
  'idDepartamento',
  'departamento',
  'idCiudad',
  'ciudad',
];

test('the sites of a company, and the sites after a change, come with their place and areas', async () => {
  // Each site is reduced to its id and its pairs of area id and name, so one comparison proves
  // that every area hangs from the right site and in the right order.
  const sedes = await DependenciasApi.listarDesdeEmpresa('10');
  expect(sedes.map((s) => [s.id, s.subdependencias.map((a) => [a.id, a.nombre])])).toEqual([
    [
      101,
      [
        [1001, 'Urgencias'],
        [1002, 'Quirófanos'],
      ],
    ],
    [102, [[1003, 'Consulta externa']]],
  ]);
  for (const s of sedes) expect(camposDeRespaldo(s, CAMPOS_SEDE)).toEqual([]);
  // The city and department ids must belong to the place catalogues checked further down, where 76
  // and 4 are the last entries.
  const creada = await DependenciasApi.crearSede({
    empresaId: '10',
    nombre: 'Sede Cali',
    direccion: 'Av 3',
    telefono: '602',
    departamentoId: 76,
    ciudadId: 4,
  });
  // `conLista` tells that the change was answered with the sites; the next line relies on that and
  // takes the last one as the site just created.
  expect(creada.conLista).toBe(true);
  expect(camposDeRespaldo(creada.dependencias.at(-1)!, CAMPOS_SEDE)).toEqual([]);
  // The area is added to site 101, which the first listing puts at index 0. `toContain` leaves
  // room for the areas that were there before.
  const conArea = await DependenciasApi.crearArea('10', 101, 'Hospitalización');
  expect(conArea.dependencias[0]!.subdependencias.map((a) => a.nombre)).toContain('Hospitalización');
});

// The cities test asks for `idDepartamento` as the departments test does, because both readers
// give entries of the same shape.
test.each([
  ['departments', () => DependenciasApi.listarDepartamentos(), [5, 11, 76]],
  ['cities', () => DependenciasApi.listarCiudades(), [1, 2, 3, 4]],
])('the %s catalogue gives ids, names and departments', async (_c, leer, ids) => {
  const lugares = await leer();
  expect(lugares.map((l) => l.id)).toEqual(ids);
  for (const l of lugares) expect(camposDeRespaldo(l, ['nombre', 'idDepartamento'])).toEqual([]);
});

test('the workspace categories, read further by the registry, name each built-in category', async () => {
  // The load has to finish first: `nombreDe` and `nombresMostrados` are called without waiting for
  // anything, so they can only give what the registry holds by then.
  await CategoriasLicenciaService.instancia.cargar();
  expect(['biomedico', 'aire', 'computo', 'industrial'].map((c) => CategoriasLicencia.nombreDe(c))).toEqual([
    'Equipos Biomédicos',
    'Aires acondicionados',
    'Equipos de Cómputo',
    'Equipos Industriales',
  ]);
  expect(CategoriasLicencia.nombresMostrados()).toContain('Mobiliario');
});

test('a refused access token is refreshed from the reply’s tokens, and the request answered with them', async () => {
  const sesion = { cedula: USUARIO_DEMO.cedula, licencia: LICENCIA_DEMO.slug };
  // Sets up a stale client. The service forgets every access token and knows one refresh token,
  // then the app stores that refresh token beside an access token the service does not hold. The
  // sign-in from `beforeEach` is thus overwritten on both sides.
  prueba.servicio.estado.tokensAcceso.clear();
  prueba.servicio.estado.tokensRefresco.set('ref_vigente', sesion);
  await StorageService.guardarTokens('acc_vencido', 'ref_vigente');
  // A single call from the caller's view. Underneath, the request is refused, the tokens are
  // renewed and the request is sent again, so it must resolve with the user and not reject.
  const usuario = await AuthApi.me();
  expect(usuario.identificador).toBe(USUARIO_DEMO.cedula);
  const [acceso, refresco] = [
    await StorageService.obtenerAccessToken(),
    await StorageService.obtenerRefreshToken(),
  ];
  // The stored access token is looked up in the service's own table. 'acc_vencido' was never
  // entered there and would give undefined, so a match proves that the app saved the newly issued
  // one, for the same user and workspace.
  expect(prueba.servicio.estado.tokensAcceso.get(acceso!)).toEqual(sesion);
  expect(prueba.servicio.estado.tokensRefresco.get(refresco!)).toEqual(sesion);
});

test('a password change is done only when the service accepts it', async () => {
  // The refused attempt goes first, while the old password is still valid; the accepted change
  // that follows shows that the refusal left it usable.
  await expect(AuthApi.changePassword('incorrecta', 'NuevaClave2027')).rejects.toThrow(
    'La contraseña actual no es correcta.',
  );
  await AuthApi.changePassword(USUARIO_DEMO.clave, 'NuevaClave2027');
  // Signing in with the new password is the real proof, since the change itself returns nothing
  // that is checked here.
  await expect(AuthApi.login(USUARIO_DEMO.cedula, 'NuevaClave2027')).resolves.toMatchObject({
    usuario: { identificador: USUARIO_DEMO.cedula },
  });
});

test('a new logo comes back as an address that serves it, and the company card shows it', async () => {
  const logo = await EmpresasApi.actualizarLogo('11', new Uint8Array(PNG_SIMULADO), 'logo.png');
  // With `validateStatus` accepting every status, axios does not throw on a 404, and a wrong
  // address is reported by the status comparison below.
  const r = await axios.get(logo, { responseType: 'arraybuffer', validateStatus: () => true });
  expect(r.status).toBe(200);
  // The companies are read afresh after the upload, so that the logo found in the card comes from
  // the service and not from a list kept earlier.
  EmpresasApi.limpiarCache();
  const empresa = (await EmpresasApi.obtenerEmpresasAsignadas()).find((e) => e.id === '11');
  expect(empresa?.imageUrl).toBe(logo);
});

test('an edited site comes back with its new values and state', async () => {
  const r = await DependenciasApi.editarSede({
    empresaId: '10',
    dependenciaId: 102,
    nombre: 'Sede Envigado Sur',
    direccion: 'Calle 40 Sur',
    telefono: '6042223344',
    departamentoId: 5,
    ciudadId: 2,
    estado: '0',
  });
  // Found by id, not by position, so the order of the returned sites is free. City 2 must come
  // back as the name 'Envigado', and the state as the text '0'.
  const sede = r.dependencias.find((s) => s.id === 102)!;
  expect([sede.nombre, sede.direccion, sede.telefono, sede.estado, sede.ciudad]).toEqual([
    'Sede Envigado Sur',
    'Calle 40 Sur',
    '6042223344',
    '0',
    'Envigado',
  ]);
});

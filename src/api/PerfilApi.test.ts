/*
 * Runs the profile client against a simulated server and checks three things: what it sends, what
 * it refuses before sending, and how it reads unusual replies. A session is opened before each
 * test, since the requests are expected to carry its token and workspace. The refusal tests look
 * at the server's request log as well as the error text, and the reply tests replace the GET route
 * with a fixed body.
 */
import { falloApi } from '../../test/falloApi';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../test/servicio';
import { USUARIO_DEMO } from '../../test/servicio/datos/usuarios';
import { PNG_SIMULADO } from '../../test/servicio/rutas/imagenes';
import { perfilSimulado } from '../../test/servicio/rutas/perfil';
import { PerfilApi } from './PerfilApi';

const prueba = usarServicioSimulado();
/**
 * A function and not a constant, so that prueba.servicio is read at the moment of use and not
 * while the file loads.
 */
const servicio = () => prueba.servicio;
const API = '/api/v1/mobile';

beforeEach(async () => {
  // Without this sign-in the token and x-licencia checks of the first test would have nothing to
  // find.
  await iniciarSesionDePrueba(servicio());
});

test('reads the profile with the session and the workspace identity', async () => {
  const perfil = await PerfilApi.obtenerPerfil();
  expect(perfil).toMatchObject({
    id: '31',
    nombre: 'Laura Gómez',
    correo: 'laura.gomez@andina.example',
    cedula: USUARIO_DEMO.cedula,
    tieneFirma: false,
  });
  const peticion = servicio().ultimaPeticion(API + '/perfil', 'GET')!;
  expect(peticion.tokenPortador).toBeTruthy();
  expect(peticion.cabecera('x-licencia')).toBe('andina');
});

test('a save sends the four trimmed fields form-encoded, in order', async () => {
  const perfil = await PerfilApi.actualizarPerfil({
    nombre: '  Laura  Gómez Ruiz ',
    correo: ' laura@otra.example ',
    telefono: ' 3109998877 ',
    cedula: ' 1020304050 ',
  });
  const peticion = servicio().ultimaPeticion(API + '/perfil', 'PUT')!;
  expect(peticion.cuerpo.tipo).toBe('formulario');
  // Compared as a list of pairs, so the order counts too. The two spaces inside the name survive:
  // only the ends are trimmed.
  expect(peticion.camposEnOrden).toEqual([
    ['nombre', 'Laura  Gómez Ruiz'],
    ['correo', 'laura@otra.example'],
    ['telefono', '3109998877'],
    ['cedula', '1020304050'],
  ]);
  expect(perfil.telefono).toBe('3109998877');
});

test('a save with a blank field sends nothing', async () => {
  // Three fields are filled and only the phone is blank, which shows that a single blank field is
  // enough to stop the save.
  const fallo = await falloApi(
    PerfilApi.actualizarPerfil({ nombre: 'Laura', correo: 'l@x.co', telefono: '   ', cedula: '1' }),
  );
  expect(fallo.mensaje).toBe('Faltan datos obligatorios del perfil.');
  expect(fallo.esErrorDeRed).toBe(false);
  expect(servicio().peticionesA(API + '/perfil', 'PUT')).toHaveLength(0);
});

// The literal types kept by "as const" let bandera index the profile further down.
test.each([
  ['firma', '/perfil/firma', 'tieneFirma'] as const,
  ['hoja_vida', '/perfil/hoja-vida', 'tieneHojaVida'] as const,
])('the %s upload is one multipart file part with the trimmed name', async (campo, ruta, bandera) => {
  // The method is taken off its class and called without it. This works because the upload methods
  // refer to PerfilApi by name; using "this" inside them would break the test.
  const subir = campo === 'firma' ? PerfilApi.subirFirma : PerfilApi.subirHojaVida;
  const perfil = await subir(PNG_SIMULADO, '  firma nueva.png ');
  const peticion = servicio().ultimaPeticion(API + ruta, 'POST')!;
  expect(peticion.archivos).toHaveLength(1);
  expect(peticion.archivo(campo)).toMatchObject({ nombreArchivo: 'firma nueva.png' });
  expect(Buffer.compare(peticion.archivo(campo)!.bytes, PNG_SIMULADO)).toBe(0);
  expect(perfil[bandera]).toBe(true);
  // Looks at the simulated server's own state, so a flag set only in the reply would not be
  // enough.
  expect(
    perfilSimulado(servicio(), USUARIO_DEMO)[campo === 'firma' ? 'tiene_firma' : 'tiene_hoja_vida'],
  ).toBe(true);
});

// The size case is one byte over the limit: 8 × 1024 × 1024 is 8388608, and the array has 8388609.
// Each row breaks a single rule, so the message shows which check answered.
test.each([
  ['no bytes', new Uint8Array(0), 'a.png', 'El archivo seleccionado está vacío.'],
  ['a blank name', PNG_SIMULADO, '   ', 'El archivo seleccionado no tiene un nombre válido.'],
  [
    'more than 8 MiB',
    new Uint8Array(8388609),
    'cv.pdf',
    'El archivo no puede superar los 8 MB. Elija un archivo más pequeño.',
  ],
  ['no extension', PNG_SIMULADO, 'firma', 'El archivo no tiene una extensión válida.'],
  [
    'a kind outside the list',
    PNG_SIMULADO,
    'firma.gif',
    'Tipo de archivo no permitido. Use: pdf, doc, docx, xls, xlsx, jpg, jpeg, png.',
  ],
])('an upload with %s is refused before sending', async (_caso, bytes, nombre, mensaje) => {
  expect((await falloApi(PerfilApi.subirHojaVida(bytes, nombre))).mensaje).toBe(mensaje);
  // No verb is given, so the log is searched for requests to this path whatever their method.
  expect(servicio().peticionesA(API + '/perfil/hoja-vida')).toHaveLength(0);
});

// In the last row "ok" is the text 'true', not the boolean, and it must count as a refusal; with
// msg null the default text appears.
test.each([
  [
    '"ok" true with "perfil" null',
    { ok: true, perfil: null },
    'La respuesta del servidor no contiene el perfil.',
  ],
  ['a list', [{ ok: true }], 'La respuesta del servidor no contiene el perfil.'],
  ['"ok" false with a message', { ok: false, msg: 'Perfil bloqueado.' }, 'Perfil bloqueado.'],
  ['"ok" false without a message', { ok: 'true', msg: null }, 'No se pudo obtener el perfil.'],
])('a reply with %s fails with its text', async (_caso, cuerpo, mensaje) => {
  servicio().rutaApi('GET', '/perfil', () => json(cuerpo));
  const fallo = await falloApi(PerfilApi.obtenerPerfil());
  expect(fallo.mensaje).toBe(mensaje);
  expect(fallo.esErrorDeRed).toBe(false);
});

test('the profile reading takes the fallback keys and the loose truth values', async () => {
  servicio().rutaApi('GET', '/perfil', () =>
    json({ ok: true, perfil: { id_empleado: 44, name: 'Ana', tiene_firma: 'Sí', tiene_cv: 0 } }),
  );
  // The number 44 becomes the text '44', "name" stands in for "nombre", 'Sí' reads as true and 0
  // as false.
  expect(await PerfilApi.obtenerPerfil()).toMatchObject({
    id: '44',
    nombre: 'Ana',
    tieneFirma: true,
    tieneHojaVida: false,
  });
});

// People as the stand-in answers them, read through the app's own readers: a company's user accounts
// with their sites, its staff, and the signed-in user's own profile.
import { PerfilApi } from '../../src/api/PerfilApi';
import { PersonalApi } from '../../src/api/PersonalApi';
import { UsuariosEmpresaApi } from '../../src/api/UsuariosEmpresaApi';
import { iniciarSesionDePrueba } from '../mantenimientos/sesionDePrueba';
import { pdfDePrueba } from './datos/pdfDePrueba';
import { USUARIO_DEMO } from './datos/usuarios';
import { PNG_SIMULADO } from './rutas/imagenes';
import { usarServicioSimulado } from './usarServicioSimulado';

const prueba = usarServicioSimulado();
/**
 * Company ids are text in these calls, unlike the numeric site ids such as 101 used below.
 */
const EMPRESA = '10';

beforeEach(async () => {
  await iniciarSesionDePrueba(prueba.servicio);
});

// Follows one account through creation, listing, an update and a change of sites. Each step uses
// the id from the first, so the order can't be changed.
test('a created company user is read back with every field the detail screen shows, and the sites of their scope by name', async () => {
  const datos = {
    nombre: 'Paula Ríos',
    correo: 'paula@clinica.example',
    telefono: '3001112233',
    cedula: '52123456',
  };
  const creado = await UsuariosEmpresaApi.crear(EMPRESA, datos, 'clave-segura-1');
  expect(creado.id).not.toBe('');
  // Looked up by id because the company may have other users. If the account is absent, leido is
  // undefined and the checks below fail on their first value.
  const leido = (await UsuariosEmpresaApi.listar(EMPRESA)).find((u) => u.id === creado.id);
  for (const u of [creado, leido]) {
    expect([u?.nombreCompleto, u?.email, u?.telefono, u?.identificador, u?.activo]).toEqual([
      'Paula Ríos',
      'paula@clinica.example',
      '3001112233',
      '52123456',
      true,
    ]);
  }
  // Sends the full set of data with only the phone replaced, and false as the active flag. The
  // same id must come back with 3009998877 and activo false, where creation had given true.
  const inactivo = await UsuariosEmpresaApi.actualizar(
    EMPRESA,
    creado.id,
    { ...datos, telefono: '3009998877' },
    false,
  );
  expect([inactivo.id, inactivo.telefono, inactivo.activo]).toEqual([creado.id, '3009998877', false]);

  const alcance = await UsuariosEmpresaApi.actualizarDependencias([101], EMPRESA, creado.id);
  // Only the number 101 was sent, so the site's name and a real Date for its registration must
  // come from the reply.
  expect(alcance.asignadas.map((d) => [d.id, d.nombre, d.fechaRegistro instanceof Date])).toEqual([
    [101, 'Sede Principal', true],
  ]);
  expect(alcance.disponibles.length).toBeGreaterThan(1);
  expect(alcance.disponibles.every((d) => d.id > 0 && d.nombre !== '')).toBe(true);
  // Read again in a separate request, which shows that the assignment was kept and not merely
  // echoed by the update.
  const releido = await UsuariosEmpresaApi.listarDependencias(EMPRESA, creado.id);
  expect(releido.asignadas.map((d) => d.nombre)).toEqual(['Sede Principal']);
});

test('the staff of a company, and of one of its equipment, come with id, name, identification and position', async () => {
  const deEmpresa = await PersonalApi.listar(EMPRESA);
  const deEquipo = await PersonalApi.listarParaEquipo('biomedico', '501');
  // Both routes must give the same two people in the same order, since the comparison is by
  // position.
  for (const lista of [deEmpresa, deEquipo]) {
    expect(lista.map((e) => [e.id, e.nombre, e.cedula, e.cargo])).toEqual([
      ['7', 'Laura Gómez', '1020304050', 'Ingeniera biomédica'],
      ['8', 'Andrés Ruiz', '79888777', 'Técnico'],
    ]);
  }
});

test('the profile is read, saved and marked with its signature and CV as the screen shows it', async () => {
  // Read before the save further down changes the name, so this step sees the profile as the
  // service first gives it. Id and name are only required to be present.
  const perfil = await PerfilApi.obtenerPerfil();
  expect(perfil.id).not.toBe('');
  expect(perfil.nombre).not.toBe('');
  expect([perfil.cedula, perfil.cargo, perfil.estadoTexto]).toEqual([
    USUARIO_DEMO.cedula,
    'Técnica de mantenimiento',
    'Activo',
  ]);
  const guardado = await PerfilApi.actualizarPerfil({
    nombre: 'Laura Gómez Ortiz',
    correo: 'laura@clinica.example',
    telefono: '3015556677',
    cedula: USUARIO_DEMO.cedula,
  });
  expect([guardado.nombre, guardado.correo, guardado.telefono]).toEqual([
    'Laura Gómez Ortiz',
    'laura@clinica.example',
    '3015556677',
  ]);
  // The picture is copied from a Buffer into a plain Uint8Array, the type handed to the upload
  // calls.
  expect((await PerfilApi.subirFirma(new Uint8Array(PNG_SIMULADO), 'firma.png')).tieneFirma).toBe(true);
  // The CV goes up after the signature and the name change, so its reply must still show both. An
  // upload that reset the rest of the profile would fail here.
  const conHoja = await PerfilApi.subirHojaVida(new Uint8Array(pdfDePrueba('Hoja de vida')), 'cv.pdf');
  expect([conHoja.tieneFirma, conHoja.tieneHojaVida, conHoja.nombre]).toEqual([
    true,
    true,
    'Laura Gómez Ortiz',
  ]);
});

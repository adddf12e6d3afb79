/*
 * Checks how a saved profile is merged into the stored user, and that nothing is merged without a
 * session. The secure store and the preferences are emptied before each test, because the user and
 * token saved by one would otherwise reach the next.
 */
import { Perfil } from '../../models/Perfil';
import { Usuario } from '../../models/Usuario';
import { reiniciarAlmacenSeguroParaPruebas } from '../../plataforma/almacenSeguro.node';
import { reiniciarPreferenciasParaPruebas } from '../../plataforma/preferencias.node';
import { AuthService } from '../../services/AuthService';
import { StorageService } from '../../services/StorageService';
import { sincronizarSesionConPerfil } from './sincronizarSesionConPerfil';

const GUARDADO = Usuario.fromJson({
  id_usuario: 7,
  identificacion: '100',
  nombre: 'Ana',
  apellido: 'Díaz',
  rol: 'tecnico',
  id_empleado: 31,
});

/**
 * The id 99 differs on purpose from the stored 7: the expected id "7" shows that the profile's own
 * id is ignored.
 */
const perfil = (nombre: string, cargo = '') =>
  Perfil.fromJson({ id: 99, nombre, correo: 'a@x.co', telefono: '300', cedula: '555', cargo });

beforeEach(() => {
  reiniciarAlmacenSeguroParaPruebas();
  reiniciarPreferenciasParaPruebas();
});

// The last column lists the expected name, surname and role. "  María   José  Ruiz " gives three
// words: the first is the name, the rest joined by single spaces the surname.
test.each([
  ['one word keeps the stored surname', 'María', '', ['María', 'Díaz', 'tecnico']],
  [
    'runs of spaces split into words',
    '  María   José  Ruiz ',
    'Supervisora',
    ['María', 'José Ruiz', 'Supervisora'],
  ],
  ['an empty name keeps the stored name', '   ', '', ['Ana', 'Díaz', 'tecnico']],
])('%s', async (_caso, nombre, cargo, [n, a, r]) => {
  await AuthService.guardarSesion('t1', GUARDADO);
  await sincronizarSesionConPerfil(perfil(nombre, cargo));
  expect(await StorageService.obtenerUsuario()).toMatchObject({
    id: '7',
    identificador: '555',
    nombre: n,
    apellido: a,
    rol: r,
    email: 'a@x.co',
  });
});

test('without a stored user or token nothing is written', async () => {
  await sincronizarSesionConPerfil(perfil('María'));
  expect(await StorageService.obtenerUsuario()).toBeNull();
  // Now there is a user but still no token, so the second half of the guard is what keeps "Ana".
  await StorageService.guardarUsuario(GUARDADO);
  await sincronizarSesionConPerfil(perfil('María'));
  expect((await StorageService.obtenerUsuario())?.nombre).toBe('Ana');
});

/*
 * Checks that correcting the identification number on the profile does not pass for a change of
 * user, which would wipe the queue of unsent work. Every test starts signed in against the
 * simulated service with one creation queued, so a queue count of 1 means kept and 0 means wiped.
 * The first two tests save a new number and sync the session with it; the last ones store a user
 * with another id and expect the wipe.
 */
import { usarBaseLocalTemporal } from '../../../test/baseLocalTemporal';
import { creacionDePrueba, enCola } from '../../../test/mantenimientos/colaDePrueba';
import { sesionConUsuario, TOKEN_PERFIL } from '../../../test/perfil/sesionPerfil';
import { USUARIO_DEMO } from '../../../test/servicio/datos/usuarios';
import { usarServicioSimulado } from '../../../test/servicio/usarServicioSimulado';
import { PerfilApi } from '../../api/PerfilApi';
import { Usuario } from '../../models/Usuario';
import { AuthRepository } from '../../repositories/AuthRepository';
import { AuthService } from '../../services/AuthService';
import { CacheService } from '../../services/CacheService';
import { BorradorMantenimientoService } from '../../sincronizacion/BorradorMantenimientoService';
import { StorageService } from '../../services/StorageService';
import { sincronizarSesionConPerfil } from './sincronizarSesionConPerfil';

const sim = usarServicioSimulado();
usarBaseLocalTemporal();

const NUEVA_CEDULA = '1020304051';

beforeEach(async () => {
  await sesionConUsuario(sim.servicio);
  await BorradorMantenimientoService.instancia.encolarCreacion(creacionDePrueba());
});

/**
 * Follows the two steps of a save: the service accepts the new number first, then the profile it
 * returned is written into the stored session.
 */
async function corregirCedula() {
  const perfil = await PerfilApi.actualizarPerfil({
    nombre: 'Laura Gómez',
    correo: 'laura.gomez@andina.example',
    telefono: '3001234567',
    cedula: NUEVA_CEDULA,
  });
  await sincronizarSesionConPerfil(perfil);
}

test('a corrected cédula keeps the queue through the start-up check and the next sign-in', async () => {
  await corregirCedula();
  expect((await StorageService.obtenerUsuario())?.identificador).toBe(NUEVA_CEDULA);
  // The start-up check reads the user back from the service; the number compared below shows that
  // it did not bring the old one back.
  await AuthRepository.instancia.me();
  expect(await enCola()).toBe(1);
  expect((await StorageService.obtenerUsuario())?.identificador).toBe(NUEVA_CEDULA);

  await AuthService.marcarSesionExpirada();
  await AuthRepository.instancia.login(NUEVA_CEDULA, USUARIO_DEMO.clave);
  expect(await enCola()).toBe(1);
});

test('a stored user without any id keeps the queue and every local copy when the cédula is corrected', async () => {
  // Drops the three ids, so nothing but the identification number could tell this user from
  // another, and that is the value about to change.
  const { id_usuario: _u, id_empleado: _e, tecnico_id: _t, ...sinIds } = USUARIO_DEMO.empleado;
  await StorageService.guardarUsuario(Usuario.fromJson(sinIds));
  const invalidar = jest.spyOn(CacheService, 'invalidarTodo');
  await corregirCedula();
  expect(invalidar).not.toHaveBeenCalled();
  invalidar.mockRestore();
  expect(await enCola()).toBe(1);
  expect((await StorageService.obtenerUsuario())?.identificador).toBe(NUEVA_CEDULA);
  expect(await StorageService.obtenerAccessToken()).toBe(TOKEN_PERFIL);
});

test.each([
  ['the user id', { id_usuario: 8 }],
  ['the employee id', { id_empleado: 32 }],
  ['the technician id', { tecnico_id: 32 }],
])('another %s is another user: the wipe still runs once confirmed', async (_caso, cambio) => {
  // The spread puts one changed id over otherwise equal data, so each case proves that this id
  // alone is enough to make another user.
  const otro = Usuario.fromJson({ ...USUARIO_DEMO.empleado, ...cambio });
  const confirmar = jest.fn(async () => true);
  await AuthService.guardarSesion('otro', otro, { confirmarCambioDeUsuario: confirmar });
  expect(confirmar).toHaveBeenCalled();
  expect(await enCola()).toBe(0);
});

// A server address over plain http to a host that is not this device: no credential goes out, in a
// header or in the body.
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { LICENCIA_DEMO } from '../../test/servicio/datos/licencias';
import { USUARIO_DEMO } from '../../test/servicio/datos/usuarios';
import { usarServicioSimulado } from '../../test/servicio';
import { ApiService } from './ApiService';
import { AuthService } from './AuthService';
import { MENSAJE_HTTP_SIN_CIFRAR } from './CredencialesEnClaro';
import { StorageService } from './StorageService';

// The machine's own address on its network (not loopback): reachable here, but plain http.
const prueba = usarServicioSimulado({ host: '192.0.2.2' });
usarBaseLocalTemporal();

beforeEach(async () => {
  await StorageService.guardarLicencia(LICENCIA_DEMO.slug);
  await StorageService.guardarLicenciaToken(LICENCIA_DEMO.apiToken);
});

test('the sign-in with its password is refused with a message naming the setting', async () => {
  const form = new FormData();
  form.append('cedula', USUARIO_DEMO.cedula);
  form.append('pass', USUARIO_DEMO.clave);
  await expect(ApiService.post('/auth/login', { body: form, requiresAuth: false })).rejects.toThrow(
    MENSAJE_HTTP_SIN_CIFRAR,
  );
  expect(MENSAJE_HTTP_SIN_CIFRAR).toContain('EXPO_PUBLIC_API_BASE_URL');
  expect(prueba.servicio.peticiones).toHaveLength(0);
});

test('the refresh token is not sent after a 401, and the session is kept', async () => {
  await AuthService.guardarSesion('acc_viejo', null, { refreshToken: 'ref_secreto' });
  await expect(ApiService.get('/auth/me')).rejects.toMatchObject({ statusCode: 401 });
  expect(prueba.servicio.peticionesA(/\/auth\/refresh$/)).toHaveLength(0);
  // The request itself went without the bearer or the workspace token.
  const [me] = prueba.servicio.peticiones;
  expect([me!.cabecera('authorization'), me!.cabecera('x-api-token')]).toEqual([undefined, '']);
  expect(await StorageService.obtenerRefreshToken()).toBe('ref_secreto');
});

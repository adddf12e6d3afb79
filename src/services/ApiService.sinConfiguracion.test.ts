/*
 * Checks ApiService before and after the build names a server. The order of the tests matters: the
 * first leaves the setting blank and the second fills it in, expecting the same class, with its
 * static state, to recover.
 */
import { usarServicioSimulado } from '../../test/servicio/usarServicioSimulado';
import { ErrorDeEstado } from '../utils/ErrorDeEstado';
import { ApiService } from './ApiService';

// The stand-in runs, but the build names no server until the last test.
const sim = usarServicioSimulado({ configurarEntorno: false });

test('without API_BASE_URL every request fails with the error that names the setting', async () => {
  // Two blanks rather than no value, so that a blank setting counts as missing too.
  process.env.EXPO_PUBLIC_API_BASE_URL = '  ';
  for (const intento of [
    () => ApiService.get('/equipos'),
    () => ApiService.post('/auth/login', { requiresAuth: false }),
    () => ApiService.getBytes('/x'),
    () => ApiService.getPublic({ nit: '1' }),
  ]) {
    // Turns the rejection into a value; a request that succeeded would fail the instance check
    // below.
    const e: unknown = await intento().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ErrorDeEstado);
    expect(String(e)).toMatch(/API_BASE_URL no está configurada\./);
    expect(ApiService.esFalloDeRed(e)).toBe(false);
  }
  // A misconfigured build is not an unreachable server.
  expect(await ApiService.verificarConexion()).toBe(true);
  expect(sim.servicio.peticiones).toHaveLength(0);
});

test('once the setting is there, the clients are created at the next use', async () => {
  process.env.EXPO_PUBLIC_API_BASE_URL = sim.baseUrl;
  await expect(ApiService.getPublic({ nit: '900123456' })).resolves.toBeInstanceOf(Map);
  delete process.env.EXPO_PUBLIC_API_BASE_URL;
});

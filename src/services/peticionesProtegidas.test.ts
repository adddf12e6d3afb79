// Where a request may go: a path stays a path of the API, an id stays one segment, and a redirect
// never carries the credentials to another origin.
import { ApiEndpoints, MENSAJE_SEGMENTO_INVALIDO } from '../config/ApiEndpoints';
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { bytes, json, ServicioSimulado, usarServicioSimulado } from '../../test/servicio';
import { ApiService } from './ApiService';
import { MENSAJE_REDIRECCION_AJENA } from './FallosHttp';

const prueba = usarServicioSimulado();
usarBaseLocalTemporal();
let otro: ServicioSimulado;
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34]);

beforeAll(async () => {
  otro = await ServicioSimulado.iniciar({ rutasPredeterminadas: false });
  otro.ruta('*', '/captura', () => json({ ok: true, capturado: true }));
});
afterAll(async () => {
  await otro.detener();
});
beforeEach(async () => {
  otro.limpiarRegistro();
  await iniciarSesionDePrueba(prueba.servicio);
  prueba.servicio.rutaApi('*', '/empresas/:empresa/usuarios/:usuario', () => json({ ok: true }));
});

describe('ids in paths', () => {
  test.each(['', '.', '..'])('the id %j is refused and nothing is sent', async (id) => {
    await expect(async () => ApiService.get(ApiEndpoints.usuarioEmpresa('5', id))).rejects.toThrow(
      MENSAJE_SEGMENTO_INVALIDO,
    );
    expect(prueba.servicio.peticiones).toHaveLength(0);
  });

  test.each([
    ['...', '...'],
    ['../x', '..%2Fx'],
    ['%2E%2E', '%252E%252E'],
  ])('the id %j reaches the server as one segment of its own', async (id, segmento) => {
    await ApiService.get(ApiEndpoints.usuarioEmpresa('5', id));
    expect(prueba.servicio.peticiones.map((p) => p.ruta)).toEqual([
      '/api/v1/mobile/empresas/5/usuarios/' + segmento,
    ]);
  });

  test.each([
    ['a path beginning with "//"', () => ApiService.get(`//127.0.0.1:${otro.puerto}/captura`)],
    ['an address with a scheme', () => ApiService.post(`http://127.0.0.1:${otro.puerto}/captura`)],
  ])('%s is not a path: refused before anything is sent', async (_caso, pedir) => {
    await expect(pedir()).rejects.toThrow('no es una ruta del servidor');
    expect(otro.peticiones).toHaveLength(0);
    expect(prueba.servicio.peticiones).toHaveLength(0);
  });
});

describe('redirects', () => {
  const redirigir = (estado: number, destino: () => string) =>
    prueba.servicio.rutaApi('*', '/redirigir', () => json({}, estado, { Location: destino() }));

  test.each([301, 302, 307, 308])(
    'a %i to another origin fails and the other origin receives nothing',
    async (estado) => {
      redirigir(estado, () => `http://127.0.0.1:${otro.puerto}/captura`);
      await expect(ApiService.post('/redirigir', { body: { clave: 'secreta' } })).rejects.toThrow(
        MENSAJE_REDIRECCION_AJENA,
      );
      expect(otro.peticiones).toHaveLength(0);
    },
  );

  test('a JSON read redirected to another origin fails too', async () => {
    redirigir(302, () => `http://127.0.0.1:${otro.puerto}/captura`);
    await expect(ApiService.get('/redirigir')).rejects.toThrow(MENSAJE_REDIRECCION_AJENA);
    expect(otro.peticiones).toHaveLength(0);
  });

  test.each([301, 302, 307])(
    'a file download sent by a %i to a storage host is fetched there with no credential',
    async (estado) => {
      otro.ruta('GET', '/archivos/informe.pdf', () => bytes(PDF));
      redirigir(estado, () => `http://127.0.0.1:${otro.puerto}/archivos/informe.pdf`);
      const recibido = await ApiService.getBytes('/redirigir', {
        headers: { Accept: 'application/pdf', Cookie: 'sesion=abc' },
      });
      expect([...recibido]).toEqual([...PDF]);
      const original = prueba.servicio.ultimaPeticion()!;
      expect(original.tokenPortador).toBe('acc_prueba_mantenimientos');
      const alla = otro.ultimaPeticion()!;
      expect(alla.metodo).toBe('GET');
      expect([alla.cabecera('authorization'), alla.cabecera('x-api-token'), alla.cabecera('cookie')]).toEqual(
        [undefined, undefined, undefined],
      );
    },
  );

  test('a redirect within the same origin is followed with the session', async () => {
    prueba.servicio.rutaApi('GET', '/destino', (p) => json({ ok: true, token: p.tokenPortador }));
    redirigir(302, () => `${prueba.apiBaseUrl}/destino`);
    const r = (await ApiService.get('/redirigir')) as Map<string, unknown>;
    expect(r.get('token')).toBe('acc_prueba_mantenimientos');
  });
});

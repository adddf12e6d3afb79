// Where a request may go: a path stays a path of the API, an id stays one segment, and a redirect
// never carries the credentials to another origin; a file may come from a storage host over https.
import { ApiEndpoints, MENSAJE_SEGMENTO_INVALIDO } from '../config/ApiEndpoints';
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { json, ServicioSimulado, usarServicioSimulado } from '../../test/servicio';
import { ApiService } from './ApiService';
import { MENSAJE_REDIRECCION_AJENA } from './FallosHttp';
import { redireccionArchivoAdmitida } from '../plataforma/redireccionArchivo';
import { iniciarServidorHttps, type ServidorHttps } from '../../test/servidorHttps';

const prueba = usarServicioSimulado();
usarBaseLocalTemporal();
/**
 * Two further destinations beside the simulated service: `otro` over plain http and `almacen` over
 * https. Their ports are known only once `beforeAll` has run, so the tables below hold functions
 * that build the addresses later.
 */
let otro: ServicioSimulado;
let almacen: ServidorHttps;
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34]);

beforeAll(async () => {
  otro = await ServicioSimulado.iniciar({ rutasPredeterminadas: false });
  // The capture route answers any method with a success, so a request that leaked here would be
  // recorded and would not fail for some other reason.
  otro.ruta('*', '/captura', () => json({ ok: true, capturado: true }));
  almacen = await iniciarServidorHttps();
});
afterAll(async () => {
  await otro.detener();
  await almacen.detener();
});
// Both extra servers live for the whole file, so their records are emptied before each test;
// otherwise a request from an earlier test would break the zero counts.
beforeEach(async () => {
  otro.limpiarRegistro();
  almacen.peticiones.length = 0;
  await iniciarSesionDePrueba(prueba.servicio);
  prueba.servicio.rutaApi('*', '/empresas/:empresa/usuarios/:usuario', () => json({ ok: true }));
});

describe('ids in paths', () => {
  test.each(['', '.', '..'])('the id %j is refused and nothing is sent', async (id) => {
    // The async arrow turns an error thrown while the path is being built into a rejection. Called
    // bare, `usuarioEmpresa` could throw before `expect` had anything to watch.
    await expect(async () => ApiService.get(ApiEndpoints.usuarioEmpresa('5', id))).rejects.toThrow(
      MENSAJE_SEGMENTO_INVALIDO,
    );
    expect(prueba.servicio.peticiones).toHaveLength(0);
  });

  // Only one or two dots have a meaning in a path, so three pass unchanged. In "%2E%2E" the
  // percent sign itself is encoded, giving "%252E%252E": decoded once it is the literal id again,
  // not "..".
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

  // Resolved as a URL, both forms name a host of their own and would replace the API's address;
  // "//host" keeps only the scheme.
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
  // `destino` runs when the request arrives, and the route takes any method, so the same helper
  // serves the GET and POST tests.
  const redirigir = (estado: number, destino: () => string) =>
    prueba.servicio.rutaApi('*', '/redirigir', () => json({}, estado, { Location: destino() }));

  // A 307 or 308 repeats the method and the body, so following one would hand `clave` to the other
  // origin; a 301 or 302 could still carry the headers there.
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
    'a file download sent by a %i to a storage host over https is fetched there with no credential',
    async (estado) => {
      almacen.servir('/archivos/informe.pdf', PDF);
      redirigir(estado, () => `${almacen.origen}/archivos/informe.pdf?firma=abc`);
      // The caller adds a cookie of its own, so the test covers credentials passed by hand as well
      // as those of the session.
      const recibido = await ApiService.getBytes('/redirigir', {
        headers: { Accept: 'application/pdf', Cookie: 'sesion=abc' },
      });
      expect([...recibido]).toEqual([...PDF]);
      // The first hop did carry the bearer. This shows that the undefined headers below come from
      // the redirect and not from a missing session.
      const original = prueba.servicio.ultimaPeticion()!;
      expect(original.tokenPortador).toBe('acc_prueba_mantenimientos');
      const alla = almacen.peticiones.at(-1)!;
      // The query must arrive intact, since a storage address may carry its permission there.
      expect(alla.ruta).toBe('/archivos/informe.pdf?firma=abc');
      const { authorization, cookie } = alla.cabeceras;
      expect([authorization, alla.cabeceras['x-api-token'], cookie]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
    },
  );

  test.each([
    ['plain http on another host', () => `http://127.0.0.1:${otro.puerto}/captura`],
    ['an ftp address', () => 'ftp://127.0.0.1/archivos/informe.pdf'],
  ])('a file download redirected to %s is refused, and nothing reaches it', async (_caso, destino) => {
    redirigir(302, destino);
    await expect(ApiService.getBytes('/redirigir')).rejects.toThrow(MENSAJE_REDIRECCION_AJENA);
    expect(otro.peticiones).toHaveLength(0);
  });

  // The target is of the kind `getBytes` accepts above; what differs is the read, because the
  // allowance covers file downloads only.
  test('a JSON read redirected to a storage host over https is still refused', async () => {
    redirigir(302, () => `${almacen.origen}/captura`);
    await expect(ApiService.get('/redirigir')).rejects.toThrow(MENSAJE_REDIRECCION_AJENA);
    expect(almacen.peticiones).toHaveLength(0);
  });

  // The device's and the browser's stacks follow redirects on their own: the wrapper judges the
  // address the file finally came from with this rule.
  test.each([
    ['https://api.example.co/a', 'https://almacen.example.net/f?firma=1', true],
    ['http://127.0.0.1:8080/a', 'https://almacen.example.net/f', true],
    ['https://api.example.co/a', 'https://api.example.co/otra', true],
    ['https://api.example.co/a', 'http://almacen.example.net/f', false],
    ['https://api.example.co/a', 'ftp://almacen.example.net/f', false],
    ['https://api.example.co/a', 'file:///data/f', false],
    ['https://api.example.co/a', 'no es una dirección', false],
  ])('a file asked at %s and come from %s is taken: %s', (pedida, final, admitida) => {
    // A change of host is accepted when the final address is https, even if the request began over
    // http. An address that cannot be parsed gives false instead of throwing.
    expect(redireccionArchivoAdmitida(pedida, final)).toBe(admitida);
  });

  // The destination echoes the bearer it received, so the token in the reply proves that the
  // session survived the hop.
  test('a redirect within the same origin is followed with the session', async () => {
    prueba.servicio.rutaApi('GET', '/destino', (p) => json({ ok: true, token: p.tokenPortador }));
    redirigir(302, () => `${prueba.apiBaseUrl}/destino`);
    const r = (await ApiService.get('/redirigir')) as Map<string, unknown>;
    expect(r.get('token')).toBe('acc_prueba_mantenimientos');
  });
});

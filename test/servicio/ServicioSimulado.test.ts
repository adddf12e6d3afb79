import { AxiosError, create } from 'axios';
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { caducarAccesos } from './acceso';
import { LICENCIA_DEMO } from './datos/licencias';
import { USUARIO_DEMO } from './datos/usuarios';
import { json } from './respuestas';
import { ServicioSimulado } from './ServicioSimulado';
import { usarServicioSimulado } from './usarServicioSimulado';

const sim = usarServicioSimulado();

function cliente(opciones: { timeout?: number; httpAgent?: Agent } = {}) {
  // The address is read on each call, not while the file loads. Accepting every status lets tests
  // assert a 401 or 503 directly, and the options come last so they win over the defaults.
  return create({ baseURL: sim.apiBaseUrl, validateStatus: () => true, ...opciones });
}

/**
 * Awaits a request that is expected to fail and hands back its AxiosError. Other errors are thrown
 * on unchanged, and a request that succeeds ends in the throw below, so a missing failure cannot
 * pass unnoticed.
 */
async function fallo(promesa: Promise<unknown>): Promise<AxiosError> {
  try {
    await promesa;
  } catch (e) {
    if (e instanceof AxiosError) return e;
    throw e;
  }
  throw new Error('la petición debía fallar');
}

describe('record of requests', () => {
  test('keeps method, path, query, headers and a JSON body as sent', async () => {
    // Echoing the parameter shows that the handler received "42" from the pattern's :id.
    sim.servicio.rutaApi('PUT', '/equipos/:id', (p) => json({ ok: true, id: p.parametros['id'] }));

    const r = await cliente().put(
      '/equipos/42',
      { nombre: 'Monitor', valores: [1, 2] },
      {
        params: { categoria: 'biomedico', pagina: 2 },
        headers: { 'X-Licencia': 'andina', Authorization: 'Bearer abc' },
      },
    );

    expect(r.data).toEqual({ ok: true, id: '42' });
    // The lookup takes the route pattern, not the concrete path; the empty rest proves that the
    // request was recorded exactly once.
    const [p, ...otras] = sim.servicio.peticionesA('/api/v1/mobile/equipos/:id', 'PUT');
    expect(otras).toHaveLength(0);
    expect(p!.ruta).toBe('/api/v1/mobile/equipos/42');
    // The number 2 comes back as the text "2", since a query string carries no types.
    expect(p!.consulta).toEqual({ categoria: 'biomedico', pagina: '2' });
    expect(p!.cabecera('X-Licencia')).toBe('andina');
    expect(p!.tokenPortador).toBe('abc');
    expect(p!.cuerpo).toEqual({ tipo: 'json', valor: { nombre: 'Monitor', valores: [1, 2] } });
    expect(p!.estadoRespuesta).toBe(200);
  });

  test('decodes a multipart body with text fields and a file from bytes, in the order sent', async () => {
    // Includes 0x00 and 0xff, which a detour through UTF-8 text would not preserve: 0xff is never
    // valid there.
    const bytesPdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x10]);
    const form = new FormData();
    // The surrounding spaces must survive, so a decoder that trimmed field values would fail here.
    form.append('cedula', '  123 ');
    form.append('archivo', new Blob([bytesPdf], { type: 'application/pdf' }), 'acta de entrega ñ.pdf');
    form.append('dispositivo', 'mobile_app');

    await cliente().post('/anexos', form);

    const p = sim.servicio.ultimaPeticion('/api/v1/mobile/anexos', 'POST')!;
    expect(p.cuerpo.tipo).toBe('multipart');
    // Only text fields appear in this list; the file sent between them is skipped without
    // disturbing their order.
    expect(p.camposEnOrden).toEqual([
      ['cedula', '  123 '],
      ['dispositivo', 'mobile_app'],
    ]);
    const archivo = p.archivo('archivo')!;
    expect(archivo.nombreArchivo).toBe('acta de entrega ñ.pdf');
    expect(archivo.tipo).toBe('application/pdf');
    // Both sides are spread into plain arrays so that only the byte values are compared.
    expect([...archivo.bytes]).toEqual([...bytesPdf]);
    // The check on tipo narrows the union so that partes can be read; for another kind of body the
    // expression is false and the comparison fails.
    expect(p.cuerpo.tipo === 'multipart' && p.cuerpo.partes.map((x) => x.clase)).toEqual([
      'campo',
      'archivo',
      'campo',
    ]);
  });

  test('decodes a form-encoded body and answers 404 with the envelope for an unknown API path', async () => {
    const r = await cliente().post('/nada', 'campos%5B5%5D=x&campos%5B9%5D=y+z', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });

    expect(r.status).toBe(404);
    expect(r.data).toEqual({ ok: false, msg: 'Ruta no encontrada: POST /api/v1/mobile/nada' });
    // Names and values are both decoded: %5B and %5D become brackets, and the plus sign in "y+z"
    // becomes a space.
    expect(sim.servicio.ultimaPeticion()!.campos).toEqual({ 'campos[5]': 'x', 'campos[9]': 'y z' });
  });

  test('a wait for a request that never comes ends when the stand-in stops', async () => {
    const otro = await ServicioSimulado.iniciar({ rutasPredeterminadas: false });
    // The expectation is attached before the stop, so the rejection already has a handler when it
    // happens. Awaiting it here would block until the 60 s limit.
    const espera = expect(otro.esperarPeticion('/nunca', 'GET', 60_000)).rejects.toThrow(
      'El servicio simulado se detuvo antes de que llegara /nunca',
    );
    const inicio = Date.now();
    await otro.detener();
    await espera;
    // Well below the 60 s limit, so it was the stop that ended the wait and not its own time-out.
    expect(Date.now() - inicio).toBeLessThan(5000);
  });

  test('esperarPeticion resolves when a matching request arrives later, with decoded path parameters', async () => {
    sim.servicio.rutaApi('DELETE', '/empresas/:empresa/usuarios/:usuario', () => json({ ok: true }));
    // Not awaited yet: the request that fulfils it is sent only afterwards.
    const llegada = sim.servicio.esperarPeticion(
      '/api/v1/mobile/empresas/:empresa/usuarios/:usuario',
      'DELETE',
    );

    await cliente().delete('/empresas/3/usuarios/ana%20ruiz');

    const p = await llegada;
    // The recorded path stays as sent, with %20, while the parameter taken from it is decoded to a
    // space.
    expect(p.ruta).toBe('/api/v1/mobile/empresas/3/usuarios/ana%20ruiz');
    expect(p.parametros).toEqual({ empresa: '3', usuario: 'ana ruiz' });
  });

  test('reiniciar drops the record, injected faults and a test’s own routes, keeping the modules’ routes', async () => {
    sim.servicio.rutaApi('GET', '/auth/me', () => json({ ok: true, empleado: { id: 'otro' } }));
    sim.servicio.fallarCon(500, { ruta: '/api/v1/mobile/licencias' });
    // Confirms that the test's own route takes precedence before the reset; otherwise the checks
    // below would prove nothing.
    expect((await cliente().get('/auth/me')).data.empleado.id).toBe('otro');

    await sim.servicio.reiniciar();

    // Checked before any further request, since those below are recorded too.
    expect(sim.servicio.peticiones).toHaveLength(0);
    // Without a token the module's own route answers 401, so this status shows that the override
    // is gone and the original route is back.
    expect((await cliente().get('/auth/me')).status).toBe(401);
    // The 500 injected above was never used up; a 200 here means the reset removed it.
    expect((await cliente().get('/licencias', { params: { nit: LICENCIA_DEMO.nit } })).status).toBe(200);
  });
});

describe('faults', () => {
  test('a delay past the client time-out surfaces as a time-out, and the request is still recorded', async () => {
    sim.servicio.demorar(2000, { ruta: '/api/v1/mobile/', veces: 1 });

    const e = await fallo(cliente({ timeout: 150 }).get('/'));

    // axios reports its own time-out with this code by default. The client gives up after 150 ms,
    // long before the 2000 ms delay ends.
    expect(e.code).toBe('ECONNABORTED');
    expect(e.response).toBeUndefined();
    expect(sim.servicio.ultimaPeticion('/api/v1/mobile/')!.fallo).toBe('demora');
    // Once only: the next probe is answered at once.
    expect((await cliente({ timeout: 1000 }).get('/')).status).toBe(200);
  });

  test('a held delay answers as soon as it is let go, and only the pending ones are', async () => {
    sim.servicio.demorar(60_000, { ruta: '/api/v1/mobile/', veces: 1 });
    const respuesta = cliente().get('/');
    await sim.servicio.esperarPeticion('/api/v1/mobile/');
    expect(sim.servicio.enCurso).toBe(1);

    sim.servicio.soltarDemoras();

    expect((await respuesta).status).toBe(200);
    // Nothing is held at this point, so this second release must leave the next request
    // unaffected.
    sim.servicio.soltarDemoras();
    expect((await cliente({ timeout: 1000 }).get('/')).status).toBe(200);
  });

  test('a dropped connection gives a failure without a reply', async () => {
    sim.servicio.cortarConexion({ metodo: 'POST', ruta: /\/auth\/login$/ });

    const e = await fallo(cliente().post('/auth/login', { cedula: '1' }));

    expect(e.response).toBeUndefined();
    expect(e.code).toBe('ECONNRESET');
    // One entry shows both that a dropped request is still recorded and that the client did not
    // retry it.
    expect(sim.servicio.peticionesA(/login$/)).toHaveLength(1);
  });

  test('an injected status answers the given count of matching requests, then the route answers again', async () => {
    sim.servicio.fallarCon(503, {
      ruta: '/api/v1/mobile/licencias',
      veces: 2,
      cuerpo: { ok: false, msg: 'Mantenimiento' },
    });
    const buscar = () => cliente().get('/licencias', { params: { nit: LICENCIA_DEMO.nit } });

    // The awaits inside the array run one after another, so the two faults go to the first two
    // requests and the third reaches the route.
    const respuestas = [await buscar(), await buscar(), await buscar()];

    expect(respuestas.map((r) => r.status)).toEqual([503, 503, 200]);
    expect(respuestas[0]!.data).toEqual({ ok: false, msg: 'Mantenimiento' });
  });

  test.each([
    ['an HTML page', (s: ServicioSimulado) => s.responderHtml({ estado: 200 }), 'text/html', /<html>/],
    [
      'a malformed JSON body',
      (s: ServicioSimulado) => s.responderJsonMalformado({ estado: 200 }),
      'application/json',
      /^\{"ok": true/,
    ],
  ])('answers %s in place of the route', async (_caso, inyectar, tipo, cuerpo) => {
    inyectar(sim.servicio);

    // Asking for text keeps axios from parsing the body, so the malformed JSON can be matched as
    // it was sent.
    const r = await cliente().get('/auth/me', {
      responseType: 'text',
      transitional: { silentJSONParsing: true },
    });

    // This request carries no token and the route itself would answer 401, so a 200 can only come
    // from the injected reply.
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toContain(tipo);
    expect(String(r.data)).toMatch(cuerpo);
  });

  test('unreachable refuses connections until reachable again on the same port', async () => {
    const puerto = sim.servicio.puerto;
    await sim.servicio.inalcanzable();

    // A fresh connection: one kept alive from an earlier test may not have seen its close yet, and a
    // request written to it is reset rather than refused.
    const e = await fallo(cliente({ httpAgent: new Agent({ keepAlive: false }) }).get('/'));
    expect(e.code).toBe('ECONNREFUSED');

    await sim.servicio.alcanzable();
    // The port must not change, because clients keep using the same base address after the outage.
    expect(sim.servicio.puerto).toBe(puerto);
    expect((await cliente().get('/')).status).toBe(200);
  });
});

describe('workspace and sign-in routes', () => {
  test('lookup, sign-in with the returned identity, current user, refresh and sign-out', async () => {
    // The spaces around the NIT check that the lookup tolerates them.
    const busqueda = await cliente().get('/licencias', { params: { nit: ` ${LICENCIA_DEMO.nit} ` } });
    expect(busqueda.data.ok).toBe(true);
    expect(busqueda.data.empresa.nit).toBe(LICENCIA_DEMO.nit);
    const identidad = {
      'X-Licencia': busqueda.data.cabeceras['X-Licencia'],
      'X-Api-Token': busqueda.data.cabeceras['X-Api-Token'],
    };

    const form = new FormData();
    form.append('cedula', USUARIO_DEMO.cedula);
    form.append('pass', USUARIO_DEMO.clave);
    form.append('dispositivo', 'mobile_app');
    const login = await cliente().post('/auth/login', form, { headers: identidad });
    expect(login.status).toBe(200);
    expect(login.data.empleado.identificacion).toBe(USUARIO_DEMO.cedula);
    const { acceso, refresco } = login.data as { acceso: string; refresco: string };

    const conToken = (t: string) => ({ headers: { ...identidad, Authorization: `Bearer ${t}` } });
    expect((await cliente().get('/auth/me', conToken(acceso))).data.empleado.nombre).toBe('Laura');
    expect((await cliente().get('/licencia', conToken(acceso))).data.licencia.nit).toBe(LICENCIA_DEMO.nit);

    // Expires the access tokens only; the refresh token must still work for the next step.
    caducarAccesos(sim.servicio);
    expect((await cliente().get('/auth/me', conToken(acceso))).status).toBe(401);
    // Builds a fresh form on each call and sends the same refresh token under both field names.
    const pedirRefresco = () => {
      const f = new FormData();
      f.append('refresco', refresco);
      f.append('refresh_token', refresco);
      return cliente().post('/auth/refresh', f, { headers: identidad });
    };
    const refrescado = await pedirRefresco();
    expect(refrescado.status).toBe(200);
    // A refresh token works once: the first exchange gives 200 and repeating it gives 401.
    expect((await pedirRefresco()).status).toBe(401);

    const nuevo = refrescado.data.acceso as string;
    expect((await cliente().post('/auth/logout', null, conToken(nuevo))).data.ok).toBe(true);
    expect((await cliente().get('/auth/me', conToken(nuevo))).status).toBe(401);
  });

  // Each row holds the case name, the headers, the password and the expected status. Faulty
  // workspace identity gives 403 even with the right password, while a wrong password under a
  // valid identity gives 401.
  test.each([
    ['no identity headers', {}, USUARIO_DEMO.clave, 403],
    [
      'a wrong workspace token',
      { 'X-Licencia': LICENCIA_DEMO.slug, 'X-Api-Token': 'x' },
      USUARIO_DEMO.clave,
      403,
    ],
    [
      'a wrong password',
      { 'X-Licencia': LICENCIA_DEMO.slug, 'X-Api-Token': LICENCIA_DEMO.apiToken },
      USUARIO_DEMO.clave + 'x',
      401,
    ],
  ])('sign-in with %s is refused', async (_caso, cabeceras, clave, estado) => {
    const r = await cliente().post(
      '/auth/login',
      { cedula: USUARIO_DEMO.cedula, pass: clave, dispositivo: 'mobile_app' },
      { headers: cabeceras },
    );

    expect(r.status).toBe(estado);
    expect(r.data.ok).toBe(false);
    expect(sim.servicio.estado.tokensAcceso.size).toBe(0);
  });

  test('an unknown NIT gives 404 with the server message', async () => {
    const r = await cliente().get('/licencias', { params: { nit: '111' } });
    expect(r.status).toBe(404);
    expect(r.data).toEqual({ ok: false, msg: 'No se encontró una empresa con ese NIT.' });
  });
});

describe('static files of the web build', () => {
  let dir: string;
  let servicio: ServicioSimulado;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'estaticos-'));
    mkdirSync(path.join(dir, 'assets'));
    writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
    writeFileSync(path.join(dir, 'assets', 'motor.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    writeFileSync(path.join(dir, 'assets', 'pdf.worker.min.mjs'), 'export {};');
    // Placed beside the served directory, not in it, as the target of the encoded "../" request
    // below.
    writeFileSync(path.join(tmpdir(), 'fuera.txt'), 'secreto');
    servicio = await ServicioSimulado.iniciar({ estaticos: dir });
  });
  afterAll(async () => {
    await servicio.detener();
    rmSync(dir, { recursive: true, force: true });
    // Lies outside dir, so the recursive removal above does not reach it.
    rmSync(path.join(tmpdir(), 'fuera.txt'), { force: true });
  });

  // A path without a matching file, such as /equipos/7, gets the HTML page so that the app can
  // route it, whereas a missing asset gets a 404 instead of that page.
  test.each([
    ['/', 200, 'text/html'],
    ['/equipos/7', 200, 'text/html'],
    ['/assets/motor.wasm', 200, 'application/wasm'],
    ['/assets/pdf.worker.min.mjs', 200, 'text/javascript'],
    ['/assets/falta.js', 404, 'text/plain'],
    // An encoded "../" stays inside the served directory.
    ['/..%2ffuera.txt', 404, 'text/plain'],
  ])('GET %s gives %i %s', async (ruta, estado, tipo) => {
    const r = await create({ validateStatus: () => true, responseType: 'text' }).get(servicio.baseUrl + ruta);
    expect(r.status).toBe(estado);
    expect(r.headers['content-type']).toContain(tipo);
    if (estado === 200) {
      // Together these two headers make the page cross-origin isolated, which browsers require
      // before they offer SharedArrayBuffer.
      expect(r.headers['cross-origin-opener-policy']).toBe('same-origin');
      expect(r.headers['cross-origin-embedder-policy']).toBe('require-corp');
    }
  });

  test('API paths still reach the route table, and files are left out of the record', async () => {
    await create().get(servicio.baseUrl + '/assets/motor.wasm');
    const r = await create().get(servicio.apiBaseUrl + '/licencias', { params: { nit: LICENCIA_DEMO.nit } });

    expect(r.status).toBe(200);
    // This instance also served the requests of the table above, so a single entry shows that none
    // of those was recorded, not even the ones answered 404.
    expect(servicio.peticiones.map((p) => p.ruta)).toEqual(['/api/v1/mobile/licencias']);
  });
});

/*
 * Runs the workspace lookup against a simulated server and compares what listeners were told,
 * which requests went out and which slug and token ended up stored. The stored identity outlives a
 * controller, so storage is reset before each test, and some tests put an earlier identity there
 * to see whether a lookup keeps or replaces it. The closing table skips the server and calls the
 * error-to-text conversion directly.
 */
import { json, usarServicioSimulado } from '../../test/servicio';
import { LICENCIA_DEMO } from '../../test/servicio/datos/licencias';
import { reiniciarAlmacenSeguroParaPruebas } from '../plataforma/almacenSeguro.node';
import { reiniciarPreferenciasParaPruebas } from '../plataforma/preferencias.node';
import { ApiException } from '../services/ApiException';
import { StorageService } from '../services/StorageService';
import { EmpresasController } from './EmpresasController';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;

beforeEach(() => {
  reiniciarAlmacenSeguroParaPruebas();
  reiniciarPreferenciasParaPruebas();
});
// The spy that makes token storage reject is set on the shared `StorageService`; left in place, it
// would break later tests that store a token.
afterEach(() => jest.restoreAllMocks());

/**
 * Each notification records the company name and the error as they stand at that moment, so the
 * array shows both how many notices came and what a listener would have read. No company reads as
 * undefined, no error as null.
 */
function controladorContado() {
  const c = new EmpresasController();
  const avisos: [string | undefined, string | null][] = [];
  c.agregarOyente(() => avisos.push([c.empresa?.nombre, c.error]));
  return { c, avisos };
}

async function identidadGuardada() {
  return [await StorageService.obtenerLicencia(), await StorageService.obtenerLicenciaToken()];
}

describe('workspace lookup', () => {
  test('a blank NIT notifies once with its message and asks nothing', async () => {
    const { c, avisos } = controladorContado();
    await c.buscarEmpresa('   ');
    // One entry only: the blank case sets the error before its single notice and returns, without
    // the cleared [undefined, null] notice that precedes a real lookup.
    expect(avisos).toEqual([[undefined, 'Ingresa el NIT de la empresa.']]);
    expect(servicio().peticiones).toHaveLength(0);
  });

  test('a found workspace stores its slug and token and holds its company', async () => {
    const { c, avisos } = controladorContado();
    await c.buscarEmpresa(`  ${LICENCIA_DEMO.nit} `);

    expect(servicio().ultimaPeticion()!.consulta).toEqual({ nit: LICENCIA_DEMO.nit });
    // The first notice comes after the old outcome is cleared and before the request; the second
    // comes once slug and token are stored.
    expect(avisos).toEqual([
      [undefined, null],
      ['Mantenimientos Andinos S.A.S.', null],
    ]);
    expect(await identidadGuardada()).toEqual([LICENCIA_DEMO.slug, LICENCIA_DEMO.apiToken]);
  });

  const NO_ENCONTRADA =
    'No se encontró una licencia con ese NIT. Usa el NIT de la licencia, no el de una empresa asignada.';
  // The text goes out as typed, and a second form is tried only after a 404. "900.123.456-7" finds
  // nothing and is retried as "900123456"; "900 123 456" is found at once, so its other form is
  // not sent; "800555" has no other form, so one 404 ends it.
  test.each<[string, string[], string | null]>([
    ['900.123.456-7', ['900.123.456-7', '900123456'], null],
    ['900 123 456', ['900 123 456'], null],
    ['901.000.000-1', ['901.000.000-1', '901000000'], NO_ENCONTRADA],
    ['800555', ['800555'], NO_ENCONTRADA],
  ])('NIT %p is looked up as %p', async (nit, buscados, error) => {
    const { c } = controladorContado();
    await c.buscarEmpresa(nit);
    expect(servicio().peticiones.map((p) => p.consulta['nit'])).toEqual(buscados);
    // Ties the two fields together: a company is held exactly when there is no error.
    expect([c.error, c.empresa === null]).toEqual([error, error !== null]);
  });

  test('an identity missing from the reply keeps the one stored before', async () => {
    await StorageService.guardarLicencia('previa');
    await StorageService.guardarLicenciaToken('tok_previo');
    // The reply carries a slug with blanks around it and no token. The slug replaces "previa" as
    // "nueva", while an empty token skips its store step, so "tok_previo" stays.
    servicio().rutaApi('GET', '/licencias', () =>
      json({ ok: true, empresa: { nombre: 'E' }, cabeceras: { 'X-Licencia': ' nueva ' } }),
    );
    const { c } = controladorContado();
    await c.buscarEmpresa('1');
    expect(c.empresa?.nombre).toBe('E');
    expect(await identidadGuardada()).toEqual(['nueva', 'tok_previo']);
  });

  test('a 404 gives the workspace text and stores nothing', async () => {
    await StorageService.guardarLicencia('previa');
    const { c, avisos } = controladorContado();
    await c.buscarEmpresa('123');
    expect(c.empresa).toBeNull();
    expect(c.error).toBe(
      'No se encontró una licencia con ese NIT. Usa el NIT de la licencia, no el de una empresa asignada.',
    );
    // One notice for the cleared state and one for the failure. The lookup throws before either
    // store step, so the earlier slug is untouched.
    expect(avisos).toHaveLength(2);
    expect(await identidadGuardada()).toEqual(['previa', null]);
  });

  test('a failure while storing the token ends in the generic text, without a company', async () => {
    jest.spyOn(StorageService, 'guardarLicenciaToken').mockRejectedValue(new Error('almacén lleno'));
    const { c } = controladorContado();
    await c.buscarEmpresa(LICENCIA_DEMO.nit);
    expect([c.empresa, c.error]).toEqual([null, 'No fue posible consultar la licencia.']);
    // The slug is written before the token, so it is already stored when the token write rejects.
    expect(await StorageService.obtenerLicencia()).toBe(LICENCIA_DEMO.slug);
  });

  test("the server's refusal and its message", async () => {
    // A refusal told by `ok: false` keeps the server's own words; only a 404 or a blank message is
    // replaced by a fixed text.
    servicio().rutaApi('GET', '/licencias', () => json({ ok: false, msg: 'Licencia suspendida.' }));
    const { c } = controladorContado();
    await c.buscarEmpresa('1');
    expect(c.error).toBe('Licencia suspendida.');
  });
});

// The status is checked before the message, so a 404 hides its "x". Other messages are trimmed,
// and one that is blank after trimming falls back to the generic text, as does anything that is
// not an `ApiException`.
test.each<[string, unknown, string]>([
  [
    'a 404',
    new ApiException('x', { statusCode: 404 }),
    'No se encontró una licencia con ese NIT. Usa el NIT de la licencia, no el de una empresa asignada.',
  ],
  ['a message with blanks', new ApiException('  Sin conexión  ', { statusCode: 500 }), 'Sin conexión'],
  ['a blank message', new ApiException('  '), 'No fue posible consultar la licencia.'],
  ['another error', new Error('boom'), 'No fue posible consultar la licencia.'],
  ['a text', 'fallo', 'No fue posible consultar la licencia.'],
])('failure text of %s', (_caso, error, texto) => {
  expect(EmpresasController.mensajeDeFallo(error)).toBe(texto);
});

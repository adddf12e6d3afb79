/*
 * Checks the workspace lookup and the configuration read of LicenciasApi against a simulated
 * server whose routes a test can replace with its own reply. A test calls the API and then looks
 * at the parsed result or the failure, or at the request that the simulator recorded. The table
 * cases keep each reply as text, which also serves as the test title.
 */
import { LICENCIA_DEMO } from '../../test/servicio/datos/licencias';
import { html, json } from '../../test/servicio/respuestas';
import { usarServicioSimulado } from '../../test/servicio/usarServicioSimulado';
import { almacenesConLicenciaDemo } from '../../test/sesionDePrueba';
import { falloApi } from '../../test/falloApi';
import { StorageService } from '../services/StorageService';
import { LicenciasApi } from './LicenciasApi';

const sim = usarServicioSimulado();

beforeEach(almacenesConLicenciaDemo);

describe('buscarLicencia', () => {
  test('finds the workspace by its NIT, trimmed, without identity headers', async () => {
    const r = await LicenciasApi.buscarLicencia(' 900123456 ');
    expect([r.slug, r.apiToken, r.empresa.nombre, r.empresa.equipos]).toEqual([
      LICENCIA_DEMO.slug,
      LICENCIA_DEMO.apiToken,
      'Mantenimientos Andinos S.A.S.',
      12,
    ]);
    const p = sim.servicio.ultimaPeticion()!;
    expect([p.consulta, p.cabecera('x-licencia'), p.cabecera('x-api-token')]).toEqual([
      { nit: '900123456' },
      undefined,
      undefined,
    ]);
  });

  test('a blank identifier fails without a request', async () => {
    expect((await falloApi(LicenciasApi.buscarLicencia('  '))).mensaje).toBe(
      'Debe ingresar el NIT o el nombre de la empresa.',
    );
    expect(sim.servicio.peticiones).toHaveLength(0);
  });

  test('an unknown NIT passes the 404 on', async () => {
    const e = await falloApi(LicenciasApi.buscarLicencia('111'));
    expect([e.statusCode, e.mensaje]).toEqual([404, 'No se encontró una empresa con ese NIT.']);
  });

  // Each row gives a reply and the slug, token and company name expected from it. A string as
  // "empresa" and a list as "cabeceras" yield empty texts, not a failure. In the second row
  // "X_Licencia" beats "x-licencia" because it comes earlier in the lookup's list of spellings.
  test.each([
    ['{"ok": true, "empresa": "x"}', '', '', ''],
    [
      '{"ok": true, "cabeceras": {"X_Licencia": " uno ", "x-licencia": "dos", "api_token": " t "}}',
      'uno',
      't',
      '',
    ],
    ['{"ok": true, "empresa": {"nombre": "Acme"}, "cabeceras": [1]}', '', '', 'Acme'],
  ])('%s', async (cuerpo, slug, token, nombre) => {
    sim.servicio.rutaApi('GET', '/licencias', () => json(JSON.parse(cuerpo)));
    const r = await LicenciasApi.buscarLicencia('1');
    expect([r.slug, r.apiToken, r.empresa.nombre]).toEqual([slug, token, nombre]);
  });

  // Accepting takes the boolean true, so the text "true" and the number 1 both fail. The first row
  // has a "msg" to show, the second falls back to the fixed text.
  test.each([
    ['{"ok": "true", "msg": "Licencia suspendida"}', 'Licencia suspendida'],
    ['{"ok": 1}', 'No fue posible consultar la empresa.'],
    ['[1]', 'La respuesta de la licencia no es válida.'],
    ['a portal page', 'La respuesta de la licencia no es válida.'],
  ])('%s fails', async (cuerpo, mensaje) => {
    const portal = cuerpo === 'a portal page';
    sim.servicio.rutaApi('GET', '/licencias', () =>
      portal ? html('<p>Wi-Fi</p>') : json(JSON.parse(cuerpo)),
    );
    const e = await falloApi(LicenciasApi.buscarLicencia('1'));
    expect([e.mensaje, e.statusCode, e.esErrorDeRed]).toEqual([mensaje, null, false]);
  });
});

describe('obtenerConfiguracionLicencia', () => {
  test('the record under "licencia", with the session and without a refresh on 401', async () => {
    sim.servicio.rutaApi('GET', '/licencia', () =>
      json({ ok: true, licencia: { nombre: 'Acme', logo: ' /l.png ' } }),
    );
    await StorageService.guardarTokens('tok', 'ref');
    const l = await LicenciasApi.obtenerConfiguracionLicencia();
    expect([l?.nombre, l?.logo]).toEqual(['Acme', ' /l.png ']);
    expect(sim.servicio.ultimaPeticion()!.tokenPortador).toBe('tok');
    // Set only after the first read has succeeded. A refresh token is stored at this point, so the
    // empty list of refresh requests comes from the call's own option and not from a lack of a
    // token.
    sim.servicio.fallarCon(401);
    expect((await falloApi(LicenciasApi.obtenerConfiguracionLicencia())).statusCode).toBe(401);
    expect(sim.servicio.peticionesA(/auth\/refresh/)).toHaveLength(0);
  });

  test.each([['{"ok": false, "licencia": {}}'], ['{"ok": true, "licencia": "x"}'], ['"texto"']])(
    '%s gives none',
    async (cuerpo) => {
      sim.servicio.rutaApi('GET', '/licencia', () => json(JSON.parse(cuerpo)));
      expect(await LicenciasApi.obtenerConfiguracionLicencia()).toBeUndefined();
    },
  );
});

/*
 * Turns loosely shaped server replies into the Empresa, Licencia and ResultadoLicencia models. The
 * lookup throws when the reply is no object or is not accepted, while the configuration read
 * answers undefined in those cases. Both compare "ok" with the boolean true, so 1 or "true" counts
 * as a refusal.
 */
import { Empresa } from '../models/Empresa';
import { Licencia } from '../models/Licencia';
import { ResultadoLicencia } from '../models/ResultadoLicencia';
import { ApiException } from '../services/ApiException';
import { ApiService } from '../services/ApiService';
import { RespuestaNoValidaException } from '../services/RespuestaNoValidaException';
import { esObjeto, leerTexto, primerValorPresente, valorEn } from '../utils/LecturaTolerante';
import { conFormato } from './LecturaRespuesta';

const NO_VALIDA = 'La respuesta de la licencia no es válida.';

/**
 * Gives a new Map even when the argument is one already, and an empty Map for a value that is no
 * object, so callers can read keys without checking the shape first.
 */
function _jsonMapa(valor: unknown): Map<string, unknown> {
  if (valor instanceof Map) return new Map(valor as Map<string, unknown>);
  return esObjeto(valor) ? new Map(Object.entries(valor)) : new Map();
}

/** The workspace lookup by tax identifier (before sign-in) and the workspace's configuration record. */
export class LicenciasApi {
  static async buscarLicencia(nit: string): Promise<ResultadoLicencia> {
    const identificador = nit.trim();
    if (identificador === '') throw new ApiException('Debe ingresar el NIT o el nombre de la empresa.');
    const respuesta = await conFormato(ApiService.getPublic({ nit: identificador }), NO_VALIDA);
    if (!esObjeto(respuesta)) throw new RespuestaNoValidaException({ data: respuesta, mensaje: NO_VALIDA });

    if (valorEn(respuesta, 'ok') !== true) {
      const msg = valorEn(respuesta, 'msg');
      throw new ApiException(
        msg === undefined || msg === null ? 'No fue posible consultar la empresa.' : leerTexto(msg),
        { data: respuesta },
      );
    }
    const empresa = valorEn(respuesta, 'empresa');
    const cabeceras = _jsonMapa(valorEn(respuesta, 'cabeceras'));
    // The order of the spellings decides: with both "X_Licencia" and "x-licencia" present, the
    // former is taken. A reply with none of them gives an empty text, so the lookup still succeeds
    // without an identity.
    const identidad = (claves: string[]) => leerTexto(primerValorPresente(cabeceras, claves)).trim();
    return new ResultadoLicencia(
      Empresa.fromJson(esObjeto(empresa) ? empresa : new Map()),
      identidad(['X-Licencia', 'X_Licencia', 'x-licencia']),
      identidad(['X-Api-Token', 'X_API_TOKEN', 'x-api-token', 'api_token']),
    );
  }

  /** None when the reply is not "ok" true with a "licencia" object; request failures pass on. */
  static async obtenerConfiguracionLicencia(): Promise<Licencia | undefined> {
    const respuesta = _jsonMapa(await ApiService.get('/licencia', { allowRefresh: false }));
    const licencia = respuesta.get('licencia');
    if (respuesta.get('ok') !== true || !esObjeto(licencia)) return undefined;
    return Licencia.fromJson(licencia);
  }
}

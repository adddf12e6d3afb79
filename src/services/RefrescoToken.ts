import {
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type AxiosError,
} from 'axios';

import { AuthSession } from '../models/AuthSession';
import { registrar } from '../plataforma/registro';
import { ApiException } from './ApiException';
import { CambioDeUsuarioRechazado } from './CambioDeUsuarioRechazado';
import { resumirToken } from './CodificacionHttp';
import { comoMapaDeRespuesta, desdeFalloCliente, esFalloDeRed } from './FallosHttp';
import { StorageService } from './StorageService';

const AREA = 'ApiService';
const RUTA_REFRESCO = '/auth/refresh';

let refrescoEnCurso: Promise<AuthSession> | null = null;
// Grows on every wipe of the session's state (sign-out, expiry, another user): a refresh started
// before it must not store what it brings back.
let generacion = 0;
// One refused refresh ends the session once, however many requests were waiting for it.
const expiraciones = new WeakMap<Promise<AuthSession>, Promise<void>>();
// The wipe count each refresh started under: a refusal that lands after its session ended ends nothing.
const generacionDe = new WeakMap<Promise<AuthSession>, number>();

// The signed-in state imports the cache wipe, which imports the HTTP wrapper: required when first
// needed, so loading either module never meets the other half-initialised.
function authService(): typeof import('./AuthService').AuthService {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./AuthService') as typeof import('./AuthService')).AuthService;
}

/** How many times the session's state was wiped; a request is stamped with it when it leaves. */
export function generacionDeSesion(): number {
  return generacion;
}

/** The wipe forgets the refresh in flight; its result, when it comes, is not stored. */
export function olvidarRefresco(): void {
  generacion++;
  refrescoEnCurso = null;
}

export function esRutaDeRefresco(ruta: string): boolean {
  return ruta.endsWith(RUTA_REFRESCO);
}

/** One refresh with the stored refresh token; the new tokens (and user, when sent) are stored. */
export async function realizarRefresco(cliente: () => AxiosInstance): Promise<AuthSession> {
  const desde = generacion;
  const refreshClient = cliente();
  const refreshToken = await StorageService.obtenerRefreshToken();
  registrar(AREA, '_performRefresh -> refreshToken: ' + resumirToken(refreshToken));
  if (!refreshToken) throw new ApiException('No existe refresh token.', { statusCode: 401 });

  const form = new FormData();
  form.append('refresco', refreshToken);
  form.append('refresh_token', refreshToken);
  let respuesta: AxiosResponse;
  try {
    respuesta = await refreshClient.post(RUTA_REFRESCO, form);
  } catch (error) {
    if (!isAxiosError(error)) throw error;
    // The reply body of a refresh may carry tokens: only its status is logged.
    registrar(AREA, '❌ Error en el refresh: ' + (error.response?.status ?? 'null'));
    throw desdeFalloCliente(error);
  }
  registrar(AREA, 'Respuesta refresh: ' + respuesta.status);

  const sesion = AuthSession.fromJson(comoMapaDeRespuesta(respuesta.data));
  if (!sesion.isValid) {
    throw new ApiException('Refresh inválido: no se recibió access token.', {
      statusCode: 401,
      data: respuesta.data,
    });
  }
  // Signed out, or another user signed in, while the reply was on its way: the tokens it brings
  // belong to a session that is no longer the device's.
  if (desde !== generacion || (await StorageService.obtenerRefreshToken()) !== refreshToken) {
    registrar(AREA, 'La sesión cambió durante el refresh: no se guardan sus tokens.');
    throw new ApiException('La sesión cambió mientras se renovaba.');
  }
  const auth = authService();
  try {
    await auth.guardarSesion(sesion.accessToken, sesion.usuario, {
      refreshToken: sesion.refreshToken ?? refreshToken,
    });
  } catch (fallo) {
    if (!(fallo instanceof CambioDeUsuarioRechazado)) throw fallo;
    // Another user's tokens where nobody can be asked: the stored work stays for its owner.
    await auth.cerrarPorOtroUsuario();
    throw new ApiException('La sesión renovada pertenece a otro usuario.', { statusCode: 401 });
  }
  return sesion;
}

export function refrescoUnico(cliente: () => AxiosInstance): Promise<AuthSession> {
  if (refrescoEnCurso) return refrescoEnCurso;
  const desde = generacion;
  const pendiente = realizarRefresco(cliente);
  generacionDe.set(pendiente, desde);
  refrescoEnCurso = pendiente;
  const soltar = () => {
    if (refrescoEnCurso === pendiente) refrescoEnCurso = null;
  };
  pendiente.then(soltar, soltar);
  return pendiente;
}

/**
 * Whether a failed refresh means the server refused the session itself. A server fault, a time-out or
 * an unusable reply says nothing about the token, and ending the session then would throw away work.
 */
export function esRechazoDeSesion(fallo: unknown): boolean {
  return (
    fallo instanceof ApiException &&
    !fallo.esErrorDeRed &&
    (fallo.statusCode === 401 || fallo.statusCode === 403)
  );
}

function expirarUnaVez(refresco: Promise<AuthSession>): Promise<void> {
  let expiracion = expiraciones.get(refresco);
  if (!expiracion) {
    expiracion = (async () => {
      // Nothing to end when no session is stored (a request sent after sign-out or expiry), nor when
      // the session the refresh was for has ended since: the one stored now may be another user's.
      if (generacionDe.get(refresco) !== generacion) return;
      const auth = authService();
      if (!(await auth.estaAutenticado())) return;
      await auth.marcarSesionExpirada();
    })();
    expiraciones.set(refresco, expiracion);
  }
  return expiracion;
}

/** The 401 step: refresh once, repeat the request once, and end the session only on a real refusal. */
export async function refrescarTrasRechazo(
  original: AxiosError,
  config: InternalAxiosRequestConfig,
  client: AxiosInstance,
  refreshClient: () => AxiosInstance,
): Promise<AxiosResponse> {
  // A 401 that arrives after another request's refresh already stored a new token only needs the
  // repetition: a wave of requests sent with the old token costs one refresh, however they interleave.
  const enviado = /^Bearer (.+)$/.exec(String(config.headers.get('Authorization') ?? ''))?.[1];
  const vigente = refrescoEnCurso ? null : await StorageService.obtenerAccessToken();
  const refresco =
    enviado !== undefined && vigente && vigente !== enviado
      ? Promise.resolve(new AuthSession(vigente))
      : refrescoUnico(refreshClient);
  let sesion: AuthSession;
  try {
    sesion = await refresco;
  } catch (fallo) {
    if (esFalloDeRed(fallo)) {
      const tipo = isAxiosError(fallo) ? (fallo.code ?? 'desconocido') : String(fallo);
      registrar(
        AREA,
        'Refresh sin conexión (' + tipo + '). La sesión se conserva; se reintentará al recuperar la señal.',
      );
    } else if (esRechazoDeSesion(fallo)) {
      registrar(AREA, '❌ Refresh FALLÓ de verdad (' + String(fallo) + ') -> cerrando sesión.');
      await expirarUnaVez(refresco);
    } else {
      registrar(
        AREA,
        'Refresh falló sin rechazo de la sesión (' + String(fallo) + '). La sesión se conserva.',
      );
    }
    throw original;
  }
  registrar(AREA, 'Refresh OK. Reintentando con nuevo token: ' + resumirToken(sesion.accessToken));
  config.banderas = { ...(config.banderas ?? {}), retried: true };
  config.headers.set('Authorization', 'Bearer ' + sesion.accessToken);
  // The repetition's own outcome is the caller's: a refusal of it, or a lost connection, is reported as
  // what it is, not as the first 401.
  const repeticion = await client.request(config);
  registrar(AREA, 'Reintento exitoso: ' + repeticion.status);
  return repeticion;
}

/*
 * Keeps sessions in two maps of the shared state, one keyed by access token and one by refresh
 * token, and serves the routes that fill and empty them. Login and refresh both end in
 * emitirTokens, and logout undoes its work. Routes that need no session identify the workspace
 * with exigirLicencia; the rest go through exigirSesion, which hands back the user, session and
 * access token they work on.
 */
import { exigirLicencia, exigirSesion, nuevoToken } from '../acceso';
import type { SesionSimulada } from '../estado';
import { error, json } from '../respuestas';
import type { ServicioSimulado } from '../ServicioSimulado';

const DURACION_ACCESO_S = 3600;

/**
 * Both maps must receive the same session object, not copies, because logout finds the refresh
 * tokens to drop by comparing sessions with ===.
 */
function emitirTokens(servicio: ServicioSimulado, sesion: SesionSimulada) {
  const acceso = nuevoToken('acc_');
  const refresco = nuevoToken('ref_');
  servicio.estado.tokensAcceso.set(acceso, sesion);
  servicio.estado.tokensRefresco.set(refresco, sesion);
  return { acceso, refresco, acceso_expira: DURACION_ACCESO_S };
}

/** Sign-in, token refresh, current user and sign-out of the workspace the request names. */
export function registrarRutasAuth(servicio: ServicioSimulado): void {
  servicio.rutaApi('POST', '/auth/login', (peticion) => {
    const licencia = exigirLicencia(servicio, peticion);
    const cedula = String(peticion.valor('cedula') ?? '').trim();
    const clave = String(peticion.valor('pass') ?? '');
    if (cedula === '' || clave === '') return error(400, 'Debe ingresar la cédula y la contraseña.');
    // The identification alone is not enough: the same cedula may belong to users of different
    // workspaces, so the workspace has to match too.
    const usuario = servicio.estado.usuarios.find((u) => u.licencia === licencia.slug && u.cedula === cedula);
    if (!usuario || usuario.clave !== clave) return error(401, 'Cédula o contraseña incorrectas.');
    // Tested after the password, so the inactive reply goes only to a caller who gave the right
    // one. Only an explicit false blocks; an employee without the field can sign in.
    if (usuario.empleado['activo'] === false) return error(403, 'El usuario está inactivo.');
    const tokens = emitirTokens(servicio, { cedula, licencia: licencia.slug });
    return json({ ok: true, ...tokens, empleado: usuario.empleado });
  });

  servicio.rutaApi('POST', '/auth/refresh', (peticion) => {
    const licencia = exigirLicencia(servicio, peticion);
    // Either field name is accepted, and refresco wins when both are sent.
    const refresco = String(peticion.valor('refresco') ?? peticion.valor('refresh_token') ?? '');
    const sesion = servicio.estado.tokensRefresco.get(refresco);
    // This check comes before the delete, so a token presented under another workspace is refused
    // without being used up.
    if (!sesion || sesion.licencia !== licencia.slug) return error(401, 'Refresh token inválido o expirado.');
    // Refresh tokens are single-use: the reply carries the next one.
    servicio.estado.tokensRefresco.delete(refresco);
    // The existing session object is passed on, so a later logout still reaches the pair issued
    // here.
    return json({ ok: true, ...emitirTokens(servicio, sesion) });
  });

  servicio.rutaApi('GET', '/auth/me', (peticion) => {
    const { usuario } = exigirSesion(servicio, peticion);
    return json({ ok: true, empleado: usuario.empleado });
  });

  // The same answer whether or not the identification exists, so the reply tells nobody who has an account.
  servicio.rutaApi('POST', '/auth/forgot-password', (peticion) => {
    exigirLicencia(servicio, peticion);
    const cedula = String(peticion.valor('cedula') ?? '').trim();
    if (cedula === '') return error(422, 'Debe ingresar la cédula.');
    return json({ ok: true, msg: 'Si la cédula está registrada, recibirá un correo con las instrucciones.' });
  });

  servicio.rutaApi('POST', '/auth/change-password', (peticion) => {
    const { usuario } = exigirSesion(servicio, peticion);
    const actual = String(peticion.valor('current_password') ?? '');
    const nueva = String(peticion.valor('new_password') ?? '');
    // The current password is compared first, so a wrong one is reported even when the new one is
    // also too short. Seven characters are refused and eight accepted.
    if (actual !== usuario.clave) return error(422, 'La contraseña actual no es correcta.');
    if (nueva.length < 8) return error(422, 'La nueva contraseña debe tener al menos 8 caracteres.');
    usuario.clave = nueva;
    return json({ ok: true, msg: 'Contraseña actualizada.' });
  });

  servicio.rutaApi('POST', '/auth/logout', (peticion) => {
    const { sesion, tokenAcceso } = exigirSesion(servicio, peticion);
    servicio.estado.tokensAcceso.delete(tokenAcceso);
    // Login builds a new session object, so another sign-in of the same user is not touched here.
    // Deleting entries while iterating a Map is well defined and skips none of the others.
    for (const [token, s] of servicio.estado.tokensRefresco) {
      if (s === sesion) servicio.estado.tokensRefresco.delete(token);
    }
    return json({ ok: true, msg: 'Sesión cerrada.' });
  });
}

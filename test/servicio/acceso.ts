import { randomBytes } from 'node:crypto';

import type { LicenciaSimulada } from './datos/licencias';
import type { UsuarioSimulado } from './datos/usuarios';
import type { SesionSimulada } from './estado';
import type { PeticionSimulada } from './PeticionSimulada';
import { rechazar } from './respuestas';
import type { ServicioSimulado } from './ServicioSimulado';

// The checks every signed-in route shares: the workspace identity headers and the bearer token.

export function nuevoToken(prefijo: string): string {
  return prefijo + randomBytes(20).toString('hex');
}

/** The workspace named by "X-Licencia" whose token matches "X-Api-Token"; otherwise a 403 reply. */
export function exigirLicencia(servicio: ServicioSimulado, peticion: PeticionSimulada): LicenciaSimulada {
  const slug = (peticion.cabecera('x-licencia') ?? '').trim().toLowerCase();
  const token = (peticion.cabecera('x-api-token') ?? '').trim();
  const licencia = servicio.estado.licencias.find((l) => l.slug === slug);
  if (!licencia || licencia.apiToken !== token) rechazar(403, 'Licencia no válida.');
  return licencia;
}

export interface SesionVigente {
  licencia: LicenciaSimulada;
  usuario: UsuarioSimulado;
  sesion: SesionSimulada;
  tokenAcceso: string;
}

/** A valid access token of the workspace the request names; otherwise 401 (or 403 for the workspace). */
export function exigirSesion(servicio: ServicioSimulado, peticion: PeticionSimulada): SesionVigente {
  const tokenAcceso = peticion.tokenPortador;
  const sesion = tokenAcceso ? servicio.estado.tokensAcceso.get(tokenAcceso) : undefined;
  if (!tokenAcceso || !sesion) rechazar(401, 'Token inválido o expirado.');
  const licencia = exigirLicencia(servicio, peticion);
  if (licencia.slug !== sesion.licencia) rechazar(403, 'Licencia no válida.');
  const usuario = servicio.estado.usuarios.find(
    (u) => u.licencia === sesion.licencia && u.cedula === sesion.cedula,
  );
  if (!usuario) rechazar(401, 'Token inválido o expirado.');
  return { licencia, usuario, sesion, tokenAcceso };
}

/** Makes every access token stale, so the next signed-in request gets 401 and refreshes. */
export function caducarAccesos(servicio: ServicioSimulado): void {
  servicio.estado.tokensAcceso.clear();
}

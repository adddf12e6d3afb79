// The one rule for every file address the app fetches or shows (pictures, annexes, manual images,
// the document viewer): relative paths live under the signed-in workspace's web address (the
// default one without a workspace), only https (or http to loopback) is fetched, and the session's
// credentials go only to the API's own origin.
import { AppConfig } from '../config/AppConfig';
import { ApiService } from './ApiService';
import type { ArchivoEsperado } from './CuerpoDeArchivo';
import { direccionDescargable } from './DireccionImagen';

export interface DireccionArchivo {
  /** The absolute address to fetch. */
  readonly url: string;
  /** The web address relative paths were resolved under; also the pictures' Referer. */
  readonly webBase: string;
  /** The address is on the API's origin: the only one that may see the session's credentials. */
  readonly conCredenciales: boolean;
}

function origen(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Where `direccion` is fetched from under the one rule; none when it may not be fetched. */
export function resolverDireccionArchivo(direccion: string, webBase: string): DireccionArchivo | null {
  const url = direccionDescargable(direccion, webBase);
  if (url === null) return null;
  let api: string | null = null;
  try {
    api = origen(AppConfig.apiBaseUrl);
  } catch {
    api = null;
  }
  return { url, webBase, conCredenciales: api !== null && origen(url) === api };
}

/** As `resolverDireccionArchivo`, under the stored workspace's web address. */
export async function direccionArchivo(direccion: string): Promise<DireccionArchivo | null> {
  const web = await ApiService.obtenerWebBaseUrl().catch(() => AppConfig.webBaseUrl);
  return resolverDireccionArchivo(direccion, web);
}

/** The file's bytes, with credentials only when its address is the API's. */
export function bajarArchivo(
  d: DireccionArchivo,
  opciones: { timeout?: number; archivo?: ArchivoEsperado } = {},
): Promise<Uint8Array> {
  return ApiService.getBytes(d.url, {
    requiresAuth: d.conCredenciales,
    sinTokenLicencia: !d.conCredenciales,
    timeout: opciones.timeout,
    archivo: opciones.archivo,
  });
}

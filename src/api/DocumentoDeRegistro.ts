// The document of a surveillance act or a training: first the record's own download path, then the
// address the record names, resolved on the workspace's web address.
import { puedeFijarReferer } from '../plataforma/referer';
import { ApiService } from '../services/ApiService';

const TIEMPO_DESCARGA = 60_000;
// A JSON refusal or a portal page in place of the document is a failed download, never the file.
const archivo = { textoFallo: 'No fue posible descargar el documento.' };

/** The record's address as an absolute http(s) address on the web address; null when it is not one. */
export function _resolverDocumentoUrl(direccion: string, webBase: string): URL | null {
  const d = direccion.trim();
  let base: URL;
  try {
    base = new URL(webBase.endsWith('/') ? webBase : webBase + '/');
  } catch {
    return null;
  }
  let url: URL;
  try {
    url = d.startsWith('http://') || d.startsWith('https://') ? new URL(d) : new URL(d, base);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

function origen(direccion: string): string | null {
  try {
    return new URL(direccion).origin;
  } catch {
    return null;
  }
}

/**
 * Only an address of the workspace's own origin (scheme, host and port) is tried with the access token,
 * and only there does the web address go as "Referer"; whether the token really travels is the HTTP
 * wrapper's rule (https, or http to this device).
 */
export async function descargarDocumentoDeRegistro(
  rutaArchivo: string,
  direccionDocumento: string | null | undefined,
): Promise<Uint8Array> {
  const webBase = await ApiService.obtenerWebBaseUrl();
  const referer = puedeFijarReferer ? { Referer: webBase } : undefined;
  try {
    return (await ApiService.descargar(rutaArchivo, TIEMPO_DESCARGA, { headers: referer, archivo })).bytes;
  } catch (falloArchivo) {
    const direccion = (direccionDocumento ?? '').trim();
    const resuelta = direccion === '' ? null : _resolverDocumentoUrl(direccion, webBase);
    if (!resuelta) throw falloArchivo;
    const propia = origen(webBase) !== null && resuelta.origin === origen(webBase);
    const intentos = propia ? [true, false] : [false];
    let ultimo: unknown = falloArchivo;
    for (const conToken of intentos) {
      try {
        const r = await ApiService.descargar(resuelta.href, TIEMPO_DESCARGA, {
          headers: propia ? referer : undefined,
          requiresAuth: conToken,
          archivo,
        });
        return r.bytes;
      } catch (fallo) {
        ultimo = fallo;
      }
    }
    throw ultimo;
  }
}

/** yyyy-MM-dd of the local calendar day. */
export function _formatDate(fecha: Date): string {
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${String(fecha.getFullYear()).padStart(4, '0')}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;
}

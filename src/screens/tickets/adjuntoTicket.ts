import { puedeFijarReferer } from '../../plataforma/referer';
import { ApiException } from '../../services/ApiException';
import { ApiService } from '../../services/ApiService';
import { direccionDescargable } from '../../services/DireccionImagen';

export type ClaseAdjunto = 'imagen' | 'pdf' | 'archivo';

/** The part after the last "/" of the attachment path (the whole text without one). */
export function nombreAdjunto(adjunto: string): string {
  const t = adjunto.trim();
  return t.slice(t.lastIndexOf('/') + 1);
}

export function claseAdjunto(adjunto: string): ClaseAdjunto {
  const t = adjunto.trim().toLowerCase();
  if (t.endsWith('.jpg') || t.endsWith('.jpeg') || t.endsWith('.png')) return 'imagen';
  if (t.endsWith('.pdf')) return 'pdf';
  return 'archivo';
}

/**
 * The attachment's address: an absolute https address as it is, a path under the signed-in
 * workspace's web address (its files live there, not under the default workspace's). None when it
 * may not be fetched (plain http to another host, another scheme).
 */
export async function direccionAdjunto(adjunto: string): Promise<string | null> {
  return direccionDescargable(adjunto, await ApiService.obtenerWebBaseUrl());
}

/** The file's bytes, without the session's tokens, with the workspace web address as Referer. */
export async function bajarAdjunto(direccion: string): Promise<Uint8Array> {
  const web = await ApiService.obtenerWebBaseUrl();
  const permitida = direccionDescargable(direccion, web);
  if (permitida === null) throw new ApiException('Dirección de archivo no permitida.');
  return ApiService.getBytes(permitida, {
    requiresAuth: false,
    sinTokenLicencia: true,
    headers: puedeFijarReferer ? { Referer: web } : {},
    archivo: { textoFallo: 'No fue posible descargar el archivo.' },
  });
}

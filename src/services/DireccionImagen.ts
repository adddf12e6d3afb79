// Where a record's picture is fetched from. Pictures come from server data, so only https addresses are
// fetched (plain http only to a loopback host); relative paths live under the workspace's web address.
import { esHostLoopback } from './IdentidadLicencia';

/** The address to fetch for `direccion`, or none when it may not be fetched. */
export function direccionDescargable(direccion: string, webBase: string): string | null {
  let d = direccion.trim().replace(/\\/g, '/');
  if (d === '') return null;
  if (d.startsWith('//')) d = 'https:' + d;
  if (/^[a-z][a-z0-9+.-]*:/i.test(d)) {
    let url: URL;
    try {
      url = new URL(d);
    } catch {
      return null;
    }
    if (url.protocol === 'https:') return url.toString();
    if (url.protocol === 'http:' && esHostLoopback(url.hostname)) return url.toString();
    return null;
  }
  return webBase.replace(/\/+$/, '') + '/' + d.replace(/^\/+/, '');
}

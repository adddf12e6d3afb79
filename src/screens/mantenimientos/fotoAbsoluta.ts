import { AppConfig } from '../../config/AppConfig';
import { esHostLoopback } from '../../services/IdentidadLicencia';

function _host(direccion: string): string | null {
  try {
    return new URL(direccion).host.toLowerCase() || null;
  } catch {
    return null;
  }
}

function _hostApi(): string | null {
  try {
    return _host(AppConfig.apiBaseUrl);
  } catch {
    return null;
  }
}

/**
 * The absolute address of an equipment photo. A relative path is resolved against the web address of
 * the stored workspace (`webBase`), where its files live. A plain-http address on the service's own
 * hosts (the API's, the workspace web's) is asked over https, so the picture request is never sent in
 * the clear to them; a loopback host (a local server) and other hosts stay as given.
 */
export function _fotoAbsoluta(foto: string, webBase: string): string {
  const f = foto.trim();
  if (f === '') return '';
  if (/^https:\/\//i.test(f)) return f;
  if (/^http:\/\//i.test(f)) {
    const host = _host(f);
    const propios = [_hostApi(), _host(webBase)];
    const loopback = host !== null && esHostLoopback(host.replace(/:\d+$/, ''));
    if (host !== null && propios.includes(host) && !loopback) return 'https://' + f.slice('http://'.length);
    return f;
  }
  try {
    return new URL(f, webBase.endsWith('/') ? webBase : webBase + '/').toString();
  } catch {
    return '';
  }
}

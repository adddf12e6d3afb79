import { ErrorDeEstado } from '../utils/ErrorDeEstado';

// Build-time settings. Each is read through a literal `process.env.EXPO_PUBLIC_…` expression so that the
// bundler inlines it; tests change process.env before calling.
const RUTA_API = '/api/v1/mobile';
const LICENCIA_PREDETERMINADA = 'demo';
/** The service's own domain, used when the build does not name another one. */
const DOMINIO_WEB_PREDETERMINADO = 'quelvarion.com';
const RUTA_HOJA_VIDA = '/system/views/operation/pdf_';

function recortarBarrasFinales(texto: string): string {
  return texto.replace(/\/+$/, '');
}

/** Parses an absolute address; none when it does not parse or has no host. */
function analizarDireccion(texto: string): URL | null {
  try {
    const url = new URL(texto);
    return url.host ? url : null;
  } catch {
    return null;
  }
}

export class AppConfig {
  /** The API base, computed at every use so a missing setting fails every request that needs it. */
  static get apiBaseUrl(): string {
    let base = (process.env.EXPO_PUBLIC_API_BASE_URL ?? '').trim();
    if (base.endsWith('/')) base = base.slice(0, -1);
    if (base === '') {
      throw new ErrorDeEstado(
        'API_BASE_URL no está configurada. Defina EXPO_PUBLIC_API_BASE_URL al compilar la aplicación, ' +
          'por ejemplo EXPO_PUBLIC_API_BASE_URL=https://api.ejemplo.com',
      );
    }
    return base + RUTA_API;
  }

  static webBaseUrlParaLicencia(slug?: string | null): string {
    const fija = recortarBarrasFinales((process.env.EXPO_PUBLIC_WEB_BASE_URL ?? '').trim());
    if (fija !== '') return fija;

    let s = (slug ?? '').trim();
    if (s === '') s = LICENCIA_PREDETERMINADA;
    s = s.toLowerCase();

    if (s.includes('://')) {
      const url = analizarDireccion(s);
      if (url) {
        url.pathname = url.pathname.replace(/\/+$/, '');
        const texto = url.toString();
        // URL keeps a lone "/" for an empty path; the address is wanted without it.
        return url.pathname === '' || url.pathname === '/' ? texto.replace(/\/(?=[?#]|$)/, '') : texto;
      }
    }
    if (s.includes('.')) return 'https://' + s;
    return 'https://' + s + '.' + AppConfig.#dominioWeb();
  }

  /** The web address of the default workspace: base of relative file paths and the "Referer" of pictures. */
  static get webBaseUrl(): string {
    return AppConfig.webBaseUrlParaLicencia(LICENCIA_PREDETERMINADA);
  }

  static get licenciaPredeterminada(): string {
    return LICENCIA_PREDETERMINADA;
  }

  static hojaVidaWebUrl(categoria: string, idEquipo: string): string {
    const base = new URL(AppConfig.webBaseUrl);
    const codigo = AppConfig._codigoCategoriaWeb(categoria);
    let ruta = base.pathname;
    if (ruta.endsWith('/')) ruta = ruta.slice(0, -1);
    base.pathname = ruta + RUTA_HOJA_VIDA + codigo;
    const consulta = new URLSearchParams();
    consulta.set('pdfCV' + AppConfig._capitalizar(codigo) + 'Equipment', idEquipo.trim());
    base.search = consulta.toString();
    return base.toString();
  }

  static _codigoCategoriaWeb(categoria: string): string {
    const c = categoria.trim().toLowerCase();
    if (c === '') return 'biomedico';
    if (c.includes('aire')) return 'aire';
    if (c.includes('computo') || c.includes('computador')) return 'computo';
    if (c.includes('industrial')) return 'industrial';
    if (c.includes('mobiliario')) return 'mobiliario';
    return 'biomedico';
  }

  static _capitalizar(texto: string): string {
    return texto === '' ? texto : texto.charAt(0).toUpperCase() + texto.slice(1);
  }

  static #dominioWeb(): string {
    const dominio = (process.env.EXPO_PUBLIC_WEB_DOMAIN ?? '')
      .trim()
      .replace(/^https?:\/\//i, '')
      .replace(/\/+$/, '');
    return dominio === '' ? DOMINIO_WEB_PREDETERMINADO : dominio;
  }
}

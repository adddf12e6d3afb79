import { hojaCompartir } from '../../plataforma/hojaCompartir';
import { nombreArchivoSeguro as nombreSeguro } from '../../plataforma/nombreArchivoSeguro';
import { MensajesFlotantes } from './MensajesFlotantes';
import type { ContextoPantalla } from './useContextoPantalla';
import { registrar } from '../../plataforma/registro';

const _controles = /[\u0000-\u001F\u007F-\u009F]/g;
// Direction overrides and isolates can show "fdp.exe" as "exe.pdf": they never belong in a file name.
const _bidireccionales = /[\u202A-\u202E\u2066-\u2069]/g;
/** Percent-escapes read as ISO-8859-1 bytes, one character each; null on a bad escape. */
function _decodificarLatin1(texto: string): string | null {
  if (/%(?![0-9a-f]{2})/i.test(texto)) return null;
  return texto.replace(/%([0-9a-f]{2})/gi, (_m, h: string) => String.fromCharCode(parseInt(h, 16)));
}

/** The value of an extended `filename*`: null when it cannot be decoded, "" when it names nothing. */
function _valorExtendido(valor: string): string | null {
  const m = /^([a-z0-9!#$&+^_`{}~-]+)'[^']*'(.*)$/i.exec(valor);
  if (!m) return valor.replace(/^"(.*)"$/, '$1');
  const juego = m[1]!.toLowerCase();
  const codificado = m[2]!;
  if (juego === 'utf-8') {
    try {
      return decodeURIComponent(codificado);
    } catch {
      return null;
    }
  }
  if (juego === 'iso-8859-1' || juego === 'latin1') return _decodificarLatin1(codificado);
  return valor;
}

/** Only the last segment of a name that may carry a path, so it can never point outside its folder. */
function _nombreBase(nombre: string): string {
  return nombre.slice(Math.max(nombre.lastIndexOf('/'), nombre.lastIndexOf('\\')) + 1);
}

function _soloPuntos(nombre: string): boolean {
  return /^\.+$/.test(nombre);
}

/**
 * The file name of a download reply's Content-Disposition header: the RFC 5987 `filename*` form first
 * (UTF-8 percent-encoded), else the plain `filename`. Null when there is no usable name, and when the
 * extended form cannot be decoded. Any path in the name is dropped: the server's name is only a label.
 */
export function nombreDesdeContentDisposition(header: string | null | undefined): string | null {
  if (header == null || header.trim() === '') return null;
  let nombre: string | null = null;
  const extendido = /filename\*\s*=\s*([^;]*)/i.exec(header)?.[1]?.trim();
  if (extendido) {
    nombre = _valorExtendido(extendido);
    if (nombre === null) return null;
  }
  // An empty extended form names nothing: the plain form still may.
  if (nombre === null || nombre.trim() === '') {
    const simple = /(?:^|[;\s])filename\s*=\s*"?([^";]+)"?/i.exec(header)?.[1]?.trim();
    nombre = simple ?? null;
  }
  if (nombre == null) return null;
  const base = _nombreBase(nombre).replace(_controles, '').replace(_bidireccionales, '').trim();
  return base === '' || _soloPuntos(base) ? null : nombreArchivoSeguro(base);
}

/** A name safe to write anywhere (see the platform's rule); "reporte" when nothing usable is left. */
export function nombreArchivoSeguro(nombre: string): string {
  return nombreSeguro(nombre, 'reporte');
}

function _mimeType(nombre: string): string {
  switch (nombre.slice(nombre.lastIndexOf('.') + 1).toLowerCase()) {
    case 'xlsx':
      return 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
    case 'xls':
      return 'application/vnd.ms-excel';
    case 'zip':
      return 'application/zip';
    case 'pdf':
      return 'application/pdf';
    default:
      return 'application/octet-stream';
  }
}

async function _compartirEnMovil(bytes: Uint8Array, nombre: string, tipoMime: string): Promise<void> {
  await hojaCompartir.compartir({ bytes, nombre, tipoMime });
}

/**
 * Hands a downloaded file, held in memory, to the system share sheet under a safe name. A failure is
 * shown as a floating message while the calling screen is still shown, and never reaches the caller.
 */
export async function abrirArchivoDescargado(
  contexto: ContextoPantalla,
  bytes: Uint8Array,
  nombre: string,
): Promise<void> {
  const seguro = nombreArchivoSeguro(nombre);
  try {
    await _compartirEnMovil(bytes, seguro, _mimeType(seguro));
  } catch (error) {
    registrar('descargas', `no se pudo compartir ${seguro}: ${String(error)}`);
    if (!contexto.montada) return;
    const mensajes = MensajesFlotantes.instancia;
    mensajes.ocultarActual();
    mensajes.mostrar(`No fue posible compartir ${seguro}.`);
  }
}

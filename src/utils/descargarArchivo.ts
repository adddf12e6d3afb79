import { hojaCompartir } from '../plataforma/hojaCompartir';
import { MensajesFlotantes } from '../widgets/general/MensajesFlotantes';
import type { ContextoPantalla } from '../widgets/general/useContextoPantalla';
import { registrar } from './registro';

const _controles = /[\u0000-\u001F\u007F-\u009F]/g;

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
  const extendido = /filename\*\s*=\s*([^;]+)/i.exec(header)?.[1]?.trim();
  if (extendido) {
    if (extendido.toLowerCase().startsWith("utf-8''")) {
      try {
        nombre = decodeURIComponent(extendido.slice(7));
      } catch {
        return null;
      }
    } else {
      nombre = extendido;
    }
  } else {
    const simple = /filename\s*=\s*"?([^";]+)"?/i.exec(header)?.[1]?.trim();
    if (simple) nombre = simple;
  }
  if (nombre == null) return null;
  const base = _nombreBase(nombre).replace(_controles, '').trim();
  return base === '' || _soloPuntos(base) ? null : base;
}

/** A name safe to write anywhere: no folders, no characters that file systems refuse, never empty. */
function _sanitizarNombre(nombre: string): string {
  const recortado = nombre.trim();
  const base = _nombreBase(recortado === '' ? 'reporte' : recortado)
    .replace(/[<>:"|?*]/g, '_')
    .replace(_controles, '_')
    .trim();
  return base === '' || _soloPuntos(base) ? 'reporte' : base;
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
  const seguro = _sanitizarNombre(nombre);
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

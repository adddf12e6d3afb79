import { leerJson, type ValorJson } from '../utils/Json';
import { textoDe } from '../utils/LecturaTolerante';

/** How the HTTP client failed, as the message table and the network test see it. */
export type TipoFallo =
  | 'tiempoConexion'
  | 'tiempoEnvio'
  | 'tiempoRecepcion'
  | 'certificado'
  | 'respuestaRechazada'
  | 'cancelado'
  | 'errorConexion'
  | 'tiempoDecodificacion'
  | 'otro';

const LIMITE_MENSAJE = 500;
const LIMITE_BYTES_JSON = 4096;
const CLAVES_MENSAJE = ['message', 'mensaje', 'msg', 'error_description', 'error'];

/** The Spanish texts of server failures, shared by every screen. */
export class MensajesErrorApi {
  static readonly tiempoAgotado = 'La solicitud tardó demasiado. Verifique su conexión.';
  static readonly sinConexion = 'No fue posible conectar con el servidor.';
  static readonly solicitudInvalida = 'Solicitud inválida.';
  static readonly sesionInvalida = 'Sesión no válida o expirada.';
  static readonly sinPermisos = 'No tiene permisos para acceder a este recurso.';
  static readonly noEncontrado = 'Recurso no encontrado.';
  static readonly conflicto = 'Conflicto con el estado actual del recurso.';
  static readonly datosInvalidos = 'Los datos enviados no son válidos.';
  static readonly demasiadosIntentos =
    'Se realizaron demasiados intentos fallidos. Por seguridad, esta conexión puede estar bloqueada ' +
    'temporalmente. Intente nuevamente más tarde.';
  static readonly errorServidor = 'Error interno del servidor.';
  static readonly errorComunicacion = 'Error de comunicación con el servidor.';
  static readonly respuestaNoEsObjeto = 'La respuesta del backend no tiene formato JSON de objeto.';
  static readonly respuestaNoValida =
    'La respuesta del servidor no es válida. Si usas una red con página de acceso, ábrela en el ' +
    'navegador e intenta de nuevo.';

  /** The message table: the first matching row wins. */
  static mensajeError(tipo: TipoFallo, status: number | null, body: unknown): string {
    if (tipo === 'tiempoConexion' || tipo === 'tiempoEnvio' || tipo === 'tiempoRecepcion') {
      return MensajesErrorApi.tiempoAgotado;
    }
    if (tipo === 'errorConexion') return MensajesErrorApi.sinConexion;
    const delServidor = (fijo: string) => MensajesErrorApi.backendMessage(body) ?? fijo;
    switch (status) {
      case 400:
        return delServidor(MensajesErrorApi.solicitudInvalida);
      case 401:
        return delServidor(MensajesErrorApi.sesionInvalida);
      case 403:
        return delServidor(MensajesErrorApi.sinPermisos);
      case 404:
        return delServidor(MensajesErrorApi.noEncontrado);
      case 409:
        return delServidor(MensajesErrorApi.conflicto);
      case 422:
        return delServidor(MensajesErrorApi.datosInvalidos);
      case 429:
        return MensajesErrorApi.demasiadosIntentos;
    }
    // A server fault's own text may hold internals (SQL, stack traces): never shown.
    if (status !== null && status >= 500) return MensajesErrorApi.errorServidor;
    return delServidor(MensajesErrorApi.errorComunicacion);
  }

  /** The server's own message in a reply body, cleaned; none when it sends none. */
  static backendMessage(body: unknown): string | null {
    const objeto = body instanceof Uint8Array ? MensajesErrorApi.jsonDesdeBytes(body) : body;
    if (!(objeto instanceof Map)) return null;
    const mapa = objeto as Map<string, ValorJson>;
    for (const clave of CLAVES_MENSAJE) {
      const valor = mapa.get(clave);
      if (valor === undefined || valor === null) continue;
      const texto = textoDe(valor).trim();
      // A present key stops the search even when it is empty; "errors" is only the fallback.
      if (texto !== '') return MensajesErrorApi.sanitizarMensaje(texto);
      break;
    }
    const errores = mapa.get('errors');
    if (errores instanceof Map && errores.size > 0) {
      let primero = errores.values().next().value as ValorJson;
      if (Array.isArray(primero) && primero.length > 0) primero = primero[0] as ValorJson;
      return MensajesErrorApi.sanitizarMensaje(textoDe(primero));
    }
    return null;
  }

  static sanitizarMensaje(texto: string): string {
    let t = texto.trim();
    if (t === '') return t;
    t = t.replace(/<[^>]*>/g, ' ');
    t = t.replace(/[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/g, '');
    t = t.replace(/\s+/g, ' ').trim();
    if (t.length <= LIMITE_MENSAJE) return t;
    return t.slice(0, LIMITE_MENSAJE).trimEnd() + '…';
  }

  /** Reads a small byte body as a JSON object; none for anything else. Never fails. */
  static jsonDesdeBytes(bytes: Uint8Array): Map<string, ValorJson> | null {
    if (bytes.length === 0 || bytes.length > LIMITE_BYTES_JSON) return null;
    const texto = new TextDecoder('utf-8', { fatal: false }).decode(bytes).trim();
    if (texto === '' || (texto[0] !== '{' && texto[0] !== '[')) return null;
    try {
      const valor = leerJson(texto);
      return valor instanceof Map ? valor : null;
    } catch {
      return null;
    }
  }
}

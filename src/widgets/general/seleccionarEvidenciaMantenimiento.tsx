import type { ArchivoSeleccionado } from '../../api/FormularioMultipart';
import { ArchivoDemasiadoGrande } from '../../plataforma/archivoDemasiadoGrande';
import { selectorDocumento } from '../../plataforma/selectorDocumento';
import { ErrorSelectorImagen } from '../../plataforma/ErrorSelectorImagen';
import { selectorImagen } from '../../plataforma/selectorImagen';
import { ApiException } from '../../services/ApiException';
import { ApiService } from '../../services/ApiService';
import { tipoImagen } from '../../utils/tipoImagen';
import { HojaOrigenEvidencia, type OrigenEvidencia } from './HojaOrigenEvidencia';
import { ImagenSeleccionException } from './ImagenSeleccionException';
import { MensajesFlotantes } from './MensajesFlotantes';
import { Superposiciones } from './Superposiciones';
import type { ContextoPantalla } from './useContextoPantalla';

const EXTENSIONES = ['jpg', 'jpeg', 'png'] as const;
const TAMANO_MAXIMO = 8388608;
const ARCHIVO_GRANDE = 'El archivo no puede superar los 8 MB. Elija un archivo más pequeño.';

class ErrorSelectorArchivos extends Error {}

/** A camera photo's name: "evidencia_<ms>" when blank, ".jpg" added unless it has an image extension. */
export function _nombreImagen(nombre: string, ahora: () => number = Date.now): string {
  const n = nombre.trim() === '' ? 'evidencia_' + Math.trunc(ahora()) : nombre.trim();
  return /\.(jpe?g|png)$/i.test(n) ? n : n + '.jpg';
}

/** The name and size checks, and, with the bytes at hand, that they really are a JPEG or PNG picture. */
function _comprobar(bytes: Uint8Array, nombre: string): void {
  ApiService.validarArchivoBytes(bytes, nombre, EXTENSIONES);
  const tipo = tipoImagen(bytes);
  if (tipo !== 'image/jpeg' && tipo !== 'image/png') {
    throw new ApiException('Tipo de archivo no permitido. Use: ' + EXTENSIONES.join(', ') + '.');
  }
}

function _mensaje(error: unknown): string {
  if (error instanceof ImagenSeleccionException) return error.mensaje;
  if (error instanceof ApiException) return error.mensaje;
  if (error instanceof ErrorSelectorImagen) return error.message;
  if (error instanceof ErrorSelectorArchivos) return 'No fue posible abrir el selector de archivos.';
  return 'No fue posible seleccionar la imagen.';
}

function _mostrarOrigen(contexto: ContextoPantalla): Promise<OrigenEvidencia | null> {
  if (!contexto.montada) return Promise.resolve(null);
  const superposiciones = Superposiciones.instancia;
  return new Promise((resolver) => {
    let respondido = false;
    const alElegir = (origen: OrigenEvidencia | null) => {
      if (respondido) return;
      respondido = true;
      superposiciones.cerrar(id);
      resolver(origen);
    };
    const id = superposiciones.abrir(<HojaOrigenEvidencia alElegir={alElegir} />, () => alElegir(null));
  });
}

async function _desdeCamara(): Promise<ArchivoSeleccionado | null> {
  const foto = await selectorImagen.elegir({
    origen: 'camara',
    calidad: 0.88,
    anchoMaximo: 1920,
    altoMaximo: 1920,
  });
  if (!foto) return null;
  const nombre = _nombreImagen(foto.nombre);
  _comprobar(foto.bytes, nombre);
  return { nombre, tamano: foto.bytes.length, bytes: foto.bytes };
}

async function _desdeArchivos(): Promise<ArchivoSeleccionado | null> {
  let archivo;
  try {
    archivo = await selectorDocumento.elegir({ extensiones: EXTENSIONES, tamanoMaximo: TAMANO_MAXIMO });
  } catch (e) {
    // Refused by its size before it was read, with the same words as a file checked after reading.
    if (e instanceof ArchivoDemasiadoGrande) throw new ApiException(ARCHIVO_GRANDE);
    throw new ErrorSelectorArchivos();
  }
  if (!archivo) return null;
  if (!archivo.bytes) {
    if (archivo.tamano < 1 && !archivo.nombre) throw new ImagenSeleccionException();
    ApiService.validarArchivo(archivo.nombre, archivo.tamano, EXTENSIONES);
    // Only the size was checked: the content is read and checked before it is kept.
    const bytes = await archivo.leer().catch(() => {
      throw new ImagenSeleccionException();
    });
    _comprobar(bytes, archivo.nombre);
    return { nombre: archivo.nombre, tamano: bytes.length, bytes };
  }
  _comprobar(archivo.bytes, archivo.nombre);
  return { nombre: archivo.nombre, tamano: archivo.bytes.length, bytes: archivo.bytes };
}

/**
 * One evidence photo from the camera or from the device's files, checked; null when the user
 * cancelled or a failure was already shown.
 */
export async function seleccionarEvidenciaMantenimiento(
  contexto: ContextoPantalla,
): Promise<ArchivoSeleccionado | null> {
  const origen = await _mostrarOrigen(contexto);
  if (origen === null || !contexto.montada) return null;
  try {
    return origen === 'camara' ? await _desdeCamara() : await _desdeArchivos();
  } catch (error) {
    if (contexto.montada) MensajesFlotantes.instancia.mostrar(_mensaje(error));
    return null;
  }
}

import type { ArchivoAnexoElegido } from '../../models/NuevoAnexoDatos';
import { ArchivoDemasiadoGrande } from '../../plataforma/archivoDemasiadoGrande';
import { selectorDocumento } from '../../plataforma/selectorDocumento';

export const EXTENSIONES_ARCHIVO_ANEXO = ['pdf', 'jpg', 'jpeg', 'png'];
export const SIN_ACCESO_ARCHIVO = 'No fue posible acceder al archivo seleccionado.';
export const ARCHIVO_ANEXO_GRANDE = 'El archivo no puede superar los 8 MB.';
export const ARCHIVO_ANEXO_VACIO = 'El archivo seleccionado está vacío.';
const TAMANO_MAXIMO = 8 * 1024 * 1024;

export type ResultadoArchivoAnexo =
  | { clase: 'archivo'; archivo: ArchivoAnexoElegido }
  | { clase: 'nada' }
  | { clase: 'sinAcceso' }
  /** Over 8 MB: refused by its size, before it is read. */
  | { clase: 'demasiadoGrande' }
  /** A file of 0 bytes: there is nothing to attach. */
  | { clase: 'vacio' }
  | { clase: 'fallo' };

/** One PDF or picture from the system picker, with its content read. */
export async function elegirArchivoAnexo(): Promise<ResultadoArchivoAnexo> {
  let elegido;
  try {
    elegido = await selectorDocumento.elegir({
      extensiones: EXTENSIONES_ARCHIVO_ANEXO,
      conContenido: true,
      tamanoMaximo: TAMANO_MAXIMO,
    });
  } catch (e) {
    return { clase: e instanceof ArchivoDemasiadoGrande ? 'demasiadoGrande' : 'fallo' };
  }
  if (!elegido) return { clase: 'nada' };
  let bytes = elegido.bytes;
  if (bytes === null) bytes = await elegido.leer().catch(() => null);
  if (bytes === null) return { clase: 'sinAcceso' };
  if (bytes.length === 0) return { clase: 'vacio' };
  return { clase: 'archivo', archivo: { nombre: elegido.nombre, bytes } };
}

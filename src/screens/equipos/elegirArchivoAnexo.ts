import type { ArchivoAnexoElegido } from '../../models/NuevoAnexoDatos';
import { selectorDocumento } from '../../plataforma/selectorDocumento';

export const EXTENSIONES_ARCHIVO_ANEXO = ['pdf', 'jpg', 'jpeg', 'png'];
export const SIN_ACCESO_ARCHIVO = 'No fue posible acceder al archivo seleccionado.';

export type ResultadoArchivoAnexo =
  | { clase: 'archivo'; archivo: ArchivoAnexoElegido }
  | { clase: 'nada' }
  | { clase: 'sinAcceso' }
  | { clase: 'fallo' };

/** One PDF or picture from the system picker, with its content read. */
export async function elegirArchivoAnexo(): Promise<ResultadoArchivoAnexo> {
  let elegido;
  try {
    elegido = await selectorDocumento.elegir({ extensiones: EXTENSIONES_ARCHIVO_ANEXO, conContenido: true });
  } catch {
    return { clase: 'fallo' };
  }
  if (!elegido) return { clase: 'nada' };
  let bytes = elegido.bytes;
  if (bytes === null) bytes = await elegido.leer().catch(() => null);
  if (bytes === null) return { clase: 'sinAcceso' };
  return { clase: 'archivo', archivo: { nombre: elegido.nombre, bytes } };
}

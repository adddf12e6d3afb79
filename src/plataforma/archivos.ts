/*
 * Gives the app its file operations on the device by turning each path into a URI and handing it
 * to an expo-file-system object. Calls that may meet either a file or a folder ask Paths.info
 * first, because the two need different classes. Writes create the parent folders before the
 * content, so callers need not prepare them.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { NO_EXISTE, unirRutas } from './rutas';
import type { Archivos } from './tipos';

// The device's file system through expo-file-system's File and Directory objects. Paths may be plain
// absolute paths or URIs (file://, and content:// for files picked from other apps).
const _uri = (ruta: string) => (ruta.startsWith('/') ? 'file://' + ruta : ruta);

function _carpetaDe(ruta: string): Directory {
  return new Directory(_uri(ruta));
}

export const archivos: Archivos = {
  directorioDocumentos: () => Paths.document.uri,
  directorioTemporal: () => Paths.cache.uri,
  unir: unirRutas,
  async info(ruta) {
    const { exists, isDirectory } = Paths.info(_uri(ruta));
    if (!exists) return NO_EXISTE;
    if (isDirectory) {
      const i = _carpetaDe(ruta).info();
      // A folder reports size 0, not the total of its contents; a missing modification time
      // becomes 0, which an age check reads as very old.
      return { existe: true, esCarpeta: true, tamano: 0, modificado: i.modificationTime ?? 0 };
    }
    const i = new File(_uri(ruta)).info();
    return { existe: true, esCarpeta: false, tamano: i.size ?? 0, modificado: i.modificationTime ?? 0 };
  },
  async crearCarpeta(ruta) {
    _carpetaDe(ruta).create({ intermediates: true, idempotent: true });
  },
  async borrar(ruta) {
    const { exists, isDirectory } = Paths.info(_uri(ruta));
    // A missing path counts as already deleted, so repeated calls do no harm.
    if (!exists) return;
    if (isDirectory) _carpetaDe(ruta).delete();
    else new File(_uri(ruta)).delete();
  },
  listar: async (ruta) =>
    _carpetaDe(ruta)
      .list()
      .map((entrada) => entrada.name),
  leerBytes: (ruta) => new File(_uri(ruta)).bytes(),
  async escribirBytes(ruta, bytes) {
    const archivo = new File(_uri(ruta));
    archivo.parentDirectory.create({ intermediates: true, idempotent: true });
    archivo.write(bytes);
  },
  leerTexto: (ruta) => new File(_uri(ruta)).text(),
  async escribirTexto(ruta, texto) {
    const archivo = new File(_uri(ruta));
    archivo.parentDirectory.create({ intermediates: true, idempotent: true });
    archivo.write(texto);
  },
};

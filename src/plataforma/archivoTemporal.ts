import { archivos } from './archivos';
import { nombreArchivoSeguro } from './nombreArchivoSeguro';

// Files handed to other parts of the system (an upload, the share sheet) must exist on disk for a
// while after the call; each goes to a folder of its own, and those older than a day are removed.
const VIGENCIA_MS = 24 * 60 * 60 * 1000;

let _contador = 0;

async function _purgarAntiguos(carpeta: string): Promise<void> {
  const limite = Date.now() - VIGENCIA_MS;
  for (const nombre of await archivos.listar(carpeta)) {
    const ruta = archivos.unir(carpeta, nombre);
    if ((await archivos.info(ruta)).modificado < limite) await archivos.borrar(ruta);
  }
}

/** Writes the bytes under the name in a new folder of the temporary directory; gives the file's path. */
export async function escribirArchivoTemporal(
  grupo: string,
  nombre: string,
  bytes: Uint8Array,
): Promise<string> {
  const carpeta = archivos.unir(archivos.directorioTemporal(), grupo);
  await archivos.crearCarpeta(carpeta);
  await _purgarAntiguos(carpeta).catch(() => undefined);
  const ruta = archivos.unir(carpeta, `${Date.now()}_${++_contador}`, nombreArchivoSeguro(nombre));
  await archivos.escribirBytes(ruta, bytes);
  return ruta;
}

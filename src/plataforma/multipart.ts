import { archivos } from './archivos';

// React Native's FormData sends files from disk: the bytes go to a file in the cache folder first.
// Files left from earlier uploads are removed after a day.
const CARPETA = 'adjuntos_multipart';
const VIGENCIA_MS = 24 * 60 * 60 * 1000;

let _contador = 0;

async function _purgarAntiguos(carpeta: string): Promise<void> {
  const limite = Date.now() - VIGENCIA_MS;
  for (const nombre of await archivos.listar(carpeta)) {
    const ruta = archivos.unir(carpeta, nombre);
    if ((await archivos.info(ruta)).modificado < limite) await archivos.borrar(ruta);
  }
}

export async function adjuntoMultipart(
  bytes: Uint8Array,
  nombre: string,
  tipoMime: string,
): Promise<unknown> {
  const carpeta = archivos.unir(archivos.directorioTemporal(), CARPETA);
  await archivos.crearCarpeta(carpeta);
  await _purgarAntiguos(carpeta).catch(() => undefined);
  // The file on disk gets a name of its own; the server sees only `name`.
  const punto = nombre.lastIndexOf('.');
  const extension = punto > 0 ? nombre.slice(punto).replace(/[^\w.]/g, '') : '';
  const ruta = archivos.unir(carpeta, `${Date.now()}_${++_contador}${extension}`);
  await archivos.escribirBytes(ruta, bytes);
  return { uri: ruta, name: nombre, type: tipoMime };
}

export async function agregarArchivo(
  form: FormData,
  campo: string,
  bytes: Uint8Array,
  nombre: string,
  tipoMime: string,
): Promise<void> {
  form.append(campo, (await adjuntoMultipart(bytes, nombre, tipoMime)) as Blob);
}

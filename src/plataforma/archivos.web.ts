/*
 * Imitates a file system over one IndexedDB store, where each file or folder is a record under its
 * absolute path. Paths are normalised before they become keys, and the hierarchy exists only in
 * those keys: a folder's contents are the keys that begin with its path and a slash. Writes and
 * deletions each run in a single transaction, so a file and its parent folders appear together or
 * not at all.
 */
import { baseIndexada } from './baseIndexada';
import { NO_EXISTE, unirRutas } from './rutas';
import type { Archivos } from './tipos';

// The browser has no file system for the app, so files and folders are IndexedDB records keyed by
// their path. Files picked by the user arrive as blob:, data: or http(s): addresses and are fetched.
const BASE = 'quelvarion_archivos';
const ENTRADAS = 'entradas';
const DOCUMENTOS = '/documentos';
const TEMPORAL = '/temporal';

type Entrada =
  { carpeta: true; modificado: number } | { carpeta: false; modificado: number; datos: Uint8Array };

const _abrirBase = baseIndexada(BASE, [ENTRADAS]);

// One IndexedDB transaction per operation, finished when it commits.
async function _transaccion<T>(
  modo: IDBTransactionMode,
  trabajo: (almacen: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  // The database is awaited before the transaction is created, and trabajo must issue its requests
  // synchronously: IndexedDB commits a transaction once it is left with no pending requests.
  const tx = (await _abrirBase()).transaction(ENTRADAS, modo);
  const pedido = trabajo(tx.objectStore(ENTRADAS));
  return new Promise((resolver, rechazar) => {
    tx.oncomplete = () => resolver(pedido ? pedido.result : undefined);
    tx.onerror = () => rechazar(tx.error);
    tx.onabort = () => rechazar(tx.error ?? new Error('Operación de archivos cancelada.'));
  });
}

const _normalizar = (ruta: string) => unirRutas('/', ruta.replace(/^file:\/\//, ''));
/**
 * For /documentos/a the range takes in /documentos/a/b but neither /documentos/a itself nor
 * /documentos/ab.
 */
const _debajo = (carpeta: string) => IDBKeyRange.bound(carpeta + '/', carpeta + '/\uffff');

/**
 * Lists every level down to the path itself: /documentos/x/y.txt gives /documentos, /documentos/x
 * and /documentos/x/y.txt. _escribir drops the last one, since that is the file.
 */
function _carpetasHasta(ruta: string): string[] {
  const partes = ruta.split('/').filter((p) => p !== '');
  return partes.map((_, i) => '/' + partes.slice(0, i + 1).join('/'));
}

function _leerEntrada(ruta: string): Promise<Entrada | undefined> {
  return _transaccion<Entrada | undefined>('readonly', (a) => a.get(_normalizar(ruta)));
}

async function _escribir(ruta: string, datos: Uint8Array): Promise<void> {
  const destino = _normalizar(ruta);
  const ahora = Date.now();
  await _transaccion('readwrite', (a) => {
    for (const carpeta of _carpetasHasta(destino).slice(0, -1))
      a.put({ carpeta: true, modificado: ahora }, carpeta);
    // slice() copies just the bytes in view; storing a subarray directly would clone its whole
    // underlying buffer.
    a.put({ carpeta: false, modificado: ahora, datos: datos.slice() } satisfies Entrada, destino);
  });
}

async function _leer(ruta: string): Promise<Uint8Array> {
  if (/^(blob|data|https?):/i.test(ruta)) return new Uint8Array(await (await fetch(ruta)).arrayBuffer());
  const entrada = await _leerEntrada(ruta);
  if (!entrada || entrada.carpeta) throw new Error(`No existe el archivo ${ruta}`);
  return entrada.datos;
}

export const archivos: Archivos = {
  directorioDocumentos: () => DOCUMENTOS,
  directorioTemporal: () => TEMPORAL,
  unir: unirRutas,
  async info(ruta) {
    const entrada = await _leerEntrada(ruta);
    if (!entrada) return NO_EXISTE;
    const tamano = entrada.carpeta ? 0 : entrada.datos.byteLength;
    return { existe: true, esCarpeta: entrada.carpeta, tamano, modificado: entrada.modificado };
  },
  async crearCarpeta(ruta) {
    const ahora = Date.now();
    await _transaccion('readwrite', (a) => {
      for (const carpeta of _carpetasHasta(_normalizar(ruta)))
        a.put({ carpeta: true, modificado: ahora }, carpeta);
    });
  },
  async borrar(ruta) {
    const destino = _normalizar(ruta);
    await _transaccion('readwrite', (a) => {
      // The folder's own record lies outside the range, so it needs a separate delete. Deleting
      // absent keys succeeds, so a missing path is no error.
      a.delete(destino);
      a.delete(_debajo(destino));
    });
  },
  async listar(ruta) {
    const carpeta = _normalizar(ruta);
    if (!(await _leerEntrada(carpeta))?.carpeta) throw new Error(`No existe la carpeta ${ruta}`);
    const claves = (await _transaccion('readonly', (a) => a.getAllKeys(_debajo(carpeta)))) ?? [];
    // The range returns descendants at every depth. With carpeta /documentos/x, the key
    // /documentos/x/sub/n.txt becomes sub/n.txt and is dropped, while sub stays because it has its
    // own folder record.
    return claves
      .map((c) => String(c).slice(carpeta.length + 1))
      .filter((nombre) => nombre !== '' && !nombre.includes('/'));
  },
  leerBytes: _leer,
  escribirBytes: _escribir,
  leerTexto: async (ruta) => new TextDecoder().decode(await _leer(ruta)),
  escribirTexto: (ruta, texto) => _escribir(ruta, new TextEncoder().encode(texto)),
};

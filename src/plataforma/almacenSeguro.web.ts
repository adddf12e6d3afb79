import { baseIndexada } from './baseIndexada';
import type { AlmacenSeguro } from './tipos';

// In the browser values are encrypted with AES-GCM under a key that WebCrypto will never export; the
// key and the ciphertexts live in IndexedDB. Each ciphertext is bound to its entry's name, so a value
// copied under another name does not decrypt.
const BASE = 'quelvarion_almacen_seguro';
const LLAVES = 'llave';
const VALORES = 'valores';
const ID_LLAVE = 'principal';

type Cifrado = { iv: Uint8Array; datos: ArrayBuffer };

let _llave: Promise<CryptoKey> | null = null;

function _pedido<T>(pedido: IDBRequest<T>): Promise<T> {
  return new Promise((resolver, rechazar) => {
    pedido.onsuccess = () => resolver(pedido.result);
    pedido.onerror = () => rechazar(pedido.error);
  });
}

const _abrirBase = baseIndexada(BASE, [LLAVES, VALORES]);

async function _almacen(nombre: string, modo: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await _abrirBase()).transaction(nombre, modo).objectStore(nombre);
}

// Another tab may create the key at the same time: the first one stored wins, inside one transaction.
async function _obtenerLlave(): Promise<CryptoKey> {
  const candidata = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const almacen = await _almacen(LLAVES, 'readwrite');
  const existente = await _pedido<CryptoKey | undefined>(almacen.get(ID_LLAVE));
  if (existente) return existente;
  await _pedido(almacen.add(candidata, ID_LLAVE));
  return candidata;
}

function _llaveActual(): Promise<CryptoKey> {
  _llave ??= _obtenerLlave().catch((error: unknown) => {
    _llave = null;
    throw error;
  });
  return _llave;
}

const _texto = new TextEncoder();

export const almacenSeguro: AlmacenSeguro = {
  async leer(clave) {
    const cifrado = await _pedido<Cifrado | undefined>((await _almacen(VALORES, 'readonly')).get(clave));
    if (!cifrado) return null;
    const algoritmo = { name: 'AES-GCM', iv: cifrado.iv, additionalData: _texto.encode(clave) };
    const claro = await crypto.subtle.decrypt(algoritmo, await _llaveActual(), cifrado.datos);
    return new TextDecoder().decode(claro);
  },

  async escribir(clave, valor) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const algoritmo = { name: 'AES-GCM', iv, additionalData: _texto.encode(clave) };
    const datos = await crypto.subtle.encrypt(algoritmo, await _llaveActual(), _texto.encode(valor));
    await _pedido((await _almacen(VALORES, 'readwrite')).put({ iv, datos } satisfies Cifrado, clave));
  },

  async borrar(clave) {
    await _pedido((await _almacen(VALORES, 'readwrite')).delete(clave));
  },

  async claves() {
    const claves = await _pedido((await _almacen(VALORES, 'readonly')).getAllKeys());
    return claves.filter((c): c is string => typeof c === 'string');
  },
};

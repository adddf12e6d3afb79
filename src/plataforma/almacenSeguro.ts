import * as SecureStore from 'expo-secure-store';

import { codificarClaveSegura } from './claveAlmacenSeguro';
import type { AlmacenSeguro } from './tipos';

// The device's secure store cannot list its entries, so it keeps the list of its keys itself, in an
// entry of its own. Every key shares one configuration: values readable while the device is unlocked.
const OPCIONES: SecureStore.SecureStoreOptions = {
  keychainService: 'quelvarion.almacen_seguro',
  keychainAccessible: SecureStore.WHEN_UNLOCKED,
};
const CLAVE_INDICE = '-indice';

let _turno: Promise<unknown> = Promise.resolve();

// Read-modify-write of the index must not overlap, or two writes started together lose a key.
function _enTurno<T>(trabajo: () => Promise<T>): Promise<T> {
  const resultado = _turno.then(trabajo);
  _turno = resultado.catch(() => undefined);
  return resultado;
}

async function _leerIndice(): Promise<string[]> {
  const texto = await SecureStore.getItemAsync(CLAVE_INDICE, OPCIONES);
  if (!texto) return [];
  try {
    const lista: unknown = JSON.parse(texto);
    return Array.isArray(lista) ? lista.filter((c): c is string => typeof c === 'string') : [];
  } catch {
    return [];
  }
}

const _guardarIndice = (claves: string[]) =>
  SecureStore.setItemAsync(CLAVE_INDICE, JSON.stringify(claves), OPCIONES);

export const almacenSeguro: AlmacenSeguro = {
  leer: async (clave) => SecureStore.getItemAsync(codificarClaveSegura(clave), OPCIONES),

  // The key enters the index before its value is written: an interrupted write can leave a listed key
  // without value (read as absent), never a value that a wipe by prefix cannot find.
  escribir: (clave, valor) =>
    _enTurno(async () => {
      const indice = await _leerIndice();
      if (!indice.includes(clave)) await _guardarIndice([...indice, clave]);
      await SecureStore.setItemAsync(codificarClaveSegura(clave), valor, OPCIONES);
    }),

  borrar: (clave) =>
    _enTurno(async () => {
      await SecureStore.deleteItemAsync(codificarClaveSegura(clave), OPCIONES);
      const indice = await _leerIndice();
      if (indice.includes(clave)) await _guardarIndice(indice.filter((c) => c !== clave));
    }),

  claves: () => _enTurno(_leerIndice),
};

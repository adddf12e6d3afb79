/*
 * Runs the web secure store against an in-memory IndexedDB. Each loaded copy of the module has its
 * own cached key promise and connection but shares the database, so two copies act as two tabs and
 * a later copy as a reloaded page. The tests write through the store, then open the same database
 * directly to inspect what was really kept.
 */
import 'fake-indexeddb/auto';

import { usarClonEstructuradoDeNode } from '../../test/plataforma/clonEstructurado';

usarClonEstructuradoDeNode();

type Modulo = typeof import('./almacenSeguro.web');

// A fresh module each time, as after a page reload: only what IndexedDB keeps survives.
function cargar(): Modulo['almacenSeguro'] {
  // isolateModules runs its callback synchronously, so modulo is already set when the function
  // returns.
  let modulo: Modulo | undefined;
  jest.isolateModules(() => {
    modulo = jest.requireActual<Modulo>('./almacenSeguro.web');
  });
  return modulo!.almacenSeguro;
}

/**
 * Needs a store to have been used first: this open has no upgrade handler, so on a new database
 * the 'valores' store would be missing. Both requests start before any await, while the
 * transaction is still active, and both answer in key order, so index i pairs a key with its
 * record.
 */
async function leerCrudo(): Promise<Map<string, { iv: Uint8Array; datos: ArrayBuffer }>> {
  const base = await new Promise<IDBDatabase>((ok) => {
    const p = indexedDB.open('quelvarion_almacen_seguro', 1);
    p.onsuccess = () => ok(p.result);
  });
  const almacen = base.transaction('valores').objectStore('valores');
  const [claves, valores] = await Promise.all(
    [almacen.getAllKeys(), almacen.getAll()].map(
      (p) => new Promise<unknown[]>((ok) => (p.onsuccess = () => ok(p.result as unknown[]))),
    ),
  );
  base.close();
  return new Map(claves!.map((c, i) => [c as string, valores![i] as { iv: Uint8Array; datos: ArrayBuffer }]));
}

test('values round-trip, survive a reload, are listed, and are stored only as ciphertext', async () => {
  // Two tabs opening the store for the first time at once must end up with one key.
  const almacen = cargar();
  const otraPestana = cargar();
  await Promise.all([
    almacen.escribir('auth_access_token', 'token-secreto-123'),
    otraPestana.escribir('offline_subrecurso_x', '[{"a":"ñ"}]'),
    almacen.escribir('borrada', 'x'),
  ]);
  await almacen.borrar('borrada');
  await almacen.borrar('nunca_existio');

  const recargado = cargar();
  expect(await recargado.leer('auth_access_token')).toBe('token-secreto-123');
  expect(await recargado.leer('offline_subrecurso_x')).toBe('[{"a":"ñ"}]');
  expect(await recargado.leer('borrada')).toBeNull();
  expect((await recargado.claves()).sort()).toEqual(['auth_access_token', 'offline_subrecurso_x']);

  const crudo = await leerCrudo();
  const texto = new TextDecoder().decode(crudo.get('auth_access_token')!.datos);
  expect(texto).not.toContain('token-secreto');
});

test('the key cannot be exported, and a ciphertext moved to another entry does not decrypt', async () => {
  const almacen = cargar();
  await almacen.escribir('origen', 'valor');
  const crudo = await leerCrudo();
  let exportable: boolean | undefined;
  await new Promise<void>((ok) => {
    const p = indexedDB.open('quelvarion_almacen_seguro', 1);
    p.onsuccess = () => {
      const tx = p.result.transaction(['valores', 'llave'], 'readwrite');
      // The record sealed under 'origen' is copied unchanged. leer('destino') then passes
      // 'destino' as additional data, so the GCM tag check fails and the read rejects.
      tx.objectStore('valores').put(crudo.get('origen'), 'destino');
      const llave = tx.objectStore('llave').get('principal');
      llave.onsuccess = () => (exportable = (llave.result as CryptoKey).extractable);
      tx.oncomplete = () => {
        p.result.close();
        ok();
      };
    };
  });
  expect(exportable).toBe(false);
  await expect(almacen.leer('destino')).rejects.toThrow();
});

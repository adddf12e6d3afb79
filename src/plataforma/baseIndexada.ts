// The IndexedDB databases of the browser ports, opened once per page and again after a failure.

/** An opener of database `nombre` (version 1, its `almacenes` made on creation) shared by its callers. */
export function baseIndexada(nombre: string, almacenes: readonly string[]): () => Promise<IDBDatabase> {
  let base: Promise<IDBDatabase> | null = null;
  return () => {
    base ??= new Promise<IDBDatabase>((resolver, rechazar) => {
      const pedido = indexedDB.open(nombre, 1);
      pedido.onupgradeneeded = () => {
        for (const almacen of almacenes) pedido.result.createObjectStore(almacen);
      };
      pedido.onsuccess = () => resolver(pedido.result);
      pedido.onerror = () => rechazar(pedido.error);
    }).catch((error: unknown) => {
      // A failed open is not kept: the next call tries again.
      base = null;
      throw error;
    });
    return base;
  };
}

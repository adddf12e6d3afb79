import type { Preferencias } from './tipos';

/** The text store underneath: AsyncStorage on the device and the web, a map in Node tests. */
export interface AlmacenTexto {
  getItem(clave: string): Promise<string | null>;
  setItem(clave: string, valor: string): Promise<void>;
  removeItem(clave: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

// Lists are kept as JSON text; a value that is not a list of texts reads as no list.
export function crearPreferencias(almacen: AlmacenTexto): Preferencias {
  return {
    leerTexto: (clave) => almacen.getItem(clave),
    escribirTexto: (clave, valor) => almacen.setItem(clave, valor),
    async leerLista(clave) {
      const texto = await almacen.getItem(clave);
      if (texto == null) return null;
      try {
        const lista: unknown = JSON.parse(texto);
        return Array.isArray(lista) && lista.every((v) => typeof v === 'string') ? lista : null;
      } catch {
        return null;
      }
    },
    escribirLista: (clave, valores) => almacen.setItem(clave, JSON.stringify(valores)),
    borrar: (clave) => almacen.removeItem(clave),
    claves: async () => [...(await almacen.getAllKeys())],
  };
}

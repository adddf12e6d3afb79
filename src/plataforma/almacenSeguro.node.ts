import type { AlmacenSeguro } from './tipos';

// Node tests keep the secure store in memory; each test file starts empty.
const _valores = new Map<string, string>();

export const almacenSeguro: AlmacenSeguro = {
  leer: async (clave) => _valores.get(clave) ?? null,
  escribir: async (clave, valor) => void _valores.set(clave, valor),
  borrar: async (clave) => void _valores.delete(clave),
  claves: async () => [..._valores.keys()],
};

export function reiniciarAlmacenSeguroParaPruebas(): void {
  _valores.clear();
}

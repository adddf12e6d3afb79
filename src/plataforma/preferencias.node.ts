import { crearPreferencias } from './preferenciasDeTexto';

// Node tests keep preferences in memory, stored as text exactly as on the device.
const _valores = new Map<string, string>();

export const preferencias = crearPreferencias({
  getItem: async (clave) => _valores.get(clave) ?? null,
  setItem: async (clave, valor) => void _valores.set(clave, valor),
  removeItem: async (clave) => void _valores.delete(clave),
  getAllKeys: async () => [..._valores.keys()],
});

export function reiniciarPreferenciasParaPruebas(): void {
  _valores.clear();
}

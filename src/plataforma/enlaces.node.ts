import { esDireccionAbrible } from './direccionSegura';
import type { Enlaces } from './tipos';

// Node tests see which addresses the app opened.
const _abiertas: string[] = [];

export const enlaces: Enlaces = {
  async abrir(direccion) {
    if (!esDireccionAbrible(direccion)) return false;
    _abiertas.push(direccion.trim());
    return true;
  },
  puedeAbrir: async (direccion) => esDireccionAbrible(direccion),
};

export function enlacesAbiertosParaPruebas(): string[] {
  return [..._abiertas];
}

export function reiniciarEnlacesParaPruebas(): void {
  _abiertas.length = 0;
}

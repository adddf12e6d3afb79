import { esDireccionAbrible } from './direccionSegura';
import type { Enlaces } from './tipos';

// Node tests see which addresses the app opened, and can refuse a scheme the way a device without the
// app for it does.
const _abiertas: string[] = [];
const _rechazados = new Set<string>();

function esquemaDe(direccion: string): string {
  return (/^\s*([a-z][a-z0-9+.-]*):/i.exec(direccion)?.[1] ?? '').toLowerCase();
}

export const enlaces: Enlaces = {
  async abrir(direccion) {
    if (!esDireccionAbrible(direccion) || _rechazados.has(esquemaDe(direccion))) return false;
    _abiertas.push(direccion.trim());
    return true;
  },
  puedeAbrir: async (direccion) => esDireccionAbrible(direccion) && !_rechazados.has(esquemaDe(direccion)),
};

export function enlacesAbiertosParaPruebas(): string[] {
  return [..._abiertas];
}

/** From now on, addresses of this scheme (e.g. "waze") do not open. */
export function rechazarEsquemaParaPruebas(esquema: string): void {
  _rechazados.add(esquema.toLowerCase());
}

export function reiniciarEnlacesParaPruebas(): void {
  _abiertas.length = 0;
  _rechazados.clear();
}

/*
 * Records copied texts in a module-level array, oldest first; tests read a snapshot and empty it
 * between cases.
 */
import type { Portapapeles } from './tipos';

// Node tests see what was copied.
const _copiados: string[] = [];

export const portapapeles: Portapapeles = {
  copiar: async (texto) => void _copiados.push(texto),
};

export function textosCopiadosParaPruebas(): string[] {
  return [..._copiados];
}

export function reiniciarPortapapelesParaPruebas(): void {
  _copiados.length = 0;
}

import type { ArchivoCompartido, HojaCompartir } from './tipos';

// Node tests see what would have been shared or printed, and can make the next hand-over fail.
export type EntregaArchivo = { accion: 'compartir' | 'imprimir'; archivo: ArchivoCompartido };

const _entregas: EntregaArchivo[] = [];
let _fallo: Error | null = null;

async function _entregar(accion: EntregaArchivo['accion'], archivo: ArchivoCompartido): Promise<void> {
  if (_fallo) throw _fallo;
  _entregas.push({ accion, archivo });
}

export const hojaCompartir: HojaCompartir = {
  compartir: (archivo) => _entregar('compartir', archivo),
  imprimirPdf: (archivo) => _entregar('imprimir', archivo),
};

export function entregasHojaCompartirParaPruebas(): EntregaArchivo[] {
  return [..._entregas];
}

/** Every hand-over fails with `error` until the next reset (null: they succeed again). */
export function fallarHojaCompartirParaPruebas(error: Error | null): void {
  _fallo = error;
}

export function reiniciarHojaCompartirParaPruebas(): void {
  _entregas.length = 0;
  _fallo = null;
}

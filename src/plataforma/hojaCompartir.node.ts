import type { ArchivoCompartido, HojaCompartir } from './tipos';

// Node tests see what would have been shared or printed.
export type EntregaArchivo = { accion: 'compartir' | 'imprimir'; archivo: ArchivoCompartido };

const _entregas: EntregaArchivo[] = [];

export const hojaCompartir: HojaCompartir = {
  compartir: async (archivo) => void _entregas.push({ accion: 'compartir', archivo }),
  imprimirPdf: async (archivo) => void _entregas.push({ accion: 'imprimir', archivo }),
};

export function entregasHojaCompartirParaPruebas(): EntregaArchivo[] {
  return [..._entregas];
}

export function reiniciarHojaCompartirParaPruebas(): void {
  _entregas.length = 0;
}

import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { escribirArchivoTemporal } from './archivoTemporal';
import type { HojaCompartir } from './tipos';

// The system share and print sheets take a file on disk: the bytes are written to a temporary file
// that keeps the name the user sees.
export const hojaCompartir: HojaCompartir = {
  async compartir({ bytes, nombre, tipoMime }) {
    if (!(await Sharing.isAvailableAsync()))
      throw new Error('Este dispositivo no permite compartir archivos.');
    const uri = await escribirArchivoTemporal('compartidos', nombre, bytes);
    await Sharing.shareAsync(uri, { mimeType: tipoMime, dialogTitle: nombre });
  },
  async imprimirPdf({ bytes, nombre }) {
    const uri = await escribirArchivoTemporal('compartidos', nombre, bytes);
    await Print.printAsync({ uri });
  },
};

import * as Clipboard from 'expo-clipboard';

import type { Portapapeles } from './tipos';

// expo-clipboard serves the device and the browser.
export const portapapeles: Portapapeles = {
  copiar: async (texto) => void (await Clipboard.setStringAsync(texto)),
};

import * as Linking from 'expo-linking';

import { esDireccionAbrible } from './direccionSegura';
import type { Enlaces } from './tipos';

// Opens an address in the application that handles it (browser, maps, phone, mail, messaging).
export const enlaces: Enlaces = {
  async abrir(direccion) {
    if (!esDireccionAbrible(direccion)) return false;
    try {
      return await Linking.openURL(direccion.trim());
    } catch {
      return false;
    }
  },
  async puedeAbrir(direccion) {
    if (!esDireccionAbrible(direccion)) return false;
    return Linking.canOpenURL(direccion.trim()).catch(() => false);
  },
};

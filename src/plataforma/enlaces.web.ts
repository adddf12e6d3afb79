import { esDireccionAbrible } from './direccionSegura';
import type { Enlaces } from './tipos';

// A new tab that cannot reach back into the app; mail, phone and similar addresses go to the
// browser's own handlers the same way.
export const enlaces: Enlaces = {
  async abrir(direccion) {
    if (!esDireccionAbrible(direccion)) return false;
    window.open(direccion.trim(), '_blank', 'noopener,noreferrer');
    return true;
  },
  puedeAbrir: async (direccion) => esDireccionAbrible(direccion),
};

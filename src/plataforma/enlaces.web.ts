import { esDireccionAbrible } from './direccionSegura';
import type { Enlaces } from './tipos';

// Schemes a browser hands on by itself. An app's own scheme (a navigation app's deep link) has no
// handler a page can detect, so it answers false and the caller offers its web page instead.
const DEL_NAVEGADOR = /^\s*(https?|mailto|tel|sms):/i;

// A new tab that cannot reach back into the app; mail, phone and similar addresses go to the
// browser's own handlers the same way.
export const enlaces: Enlaces = {
  async abrir(direccion) {
    if (!esDireccionAbrible(direccion) || !DEL_NAVEGADOR.test(direccion)) return false;
    window.open(direccion.trim(), '_blank', 'noopener,noreferrer');
    return true;
  },
  puedeAbrir: async (direccion) => esDireccionAbrible(direccion) && DEL_NAVEGADOR.test(direccion),
};

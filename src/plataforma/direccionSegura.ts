// Addresses opened from the app often come from server data. Schemes that run code or carry a whole
// document are never handed on: in a browser they would run with the app's own origin.
const PROHIBIDOS = /^\s*(javascript|vbscript|data):/i;

export function esDireccionAbrible(direccion: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(direccion.trim()) && !PROHIBIDOS.test(direccion);
}

// The device's secure store accepts only letters, digits, ".", "-" and "_" in a key. Any other
// character, and "-" itself, becomes "-" and four hex digits, so distinct keys stay distinct and the
// original can be read back. A "-" followed by anything else never comes out, which leaves such
// names free for the store's own bookkeeping.

export function codificarClaveSegura(clave: string): string {
  if (clave === '') throw new Error('La clave del almacén seguro no puede estar vacía.');
  return clave.replace(/[^A-Za-z0-9._]/g, (c) => '-' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}

export function decodificarClaveSegura(codificada: string): string {
  return codificada.replace(/-([0-9a-f]{4})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

// Ticket texts and comments arrive as HTML from the web editor; screens show them as plain text with
// the paragraph and line breaks kept.

const _saltoLinea = /<\s*br\s*\/?\s*>/gi;
const _cierreBloque = /<\s*\/\s*(p|div|li|ul|ol|h[1-6])\s*>/gi;
const _aperturaBloque = /<\s*(p|div|li|h[1-6])\s*>/gi;
// A real tag starts with a letter (or "/" and a letter) right after "<", as browsers read it; a
// comment or declaration with "!". A "<" before a number or a space is text ("<5 bar y >3 bar").
const _etiqueta = /<!--[\s\S]*?-->|<![^<>]*>|<\/?[A-Za-z][^<>]*>/g;

// Tags go before entities so an escaped tag in the source stays visible text; "&amp;" goes before
// "&lt;" on purpose, as the server's own cleaner does.
const _entidades: readonly (readonly [string, string])[] = [
  ['&nbsp;', ' '],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['&apos;', "'"],
];

export function limpiarTextoHtml(texto: string): string {
  let t = texto.trim();
  if (t === '') return t;
  t = t
    .replace(_saltoLinea, '\n')
    .replace(_cierreBloque, '\n')
    .replace(_aperturaBloque, ' ')
    .replace(_etiqueta, '');
  for (const [entidad, valor] of _entidades) t = t.split(entidad).join(valor);
  return t
    .split('\n')
    .map((linea) => linea.replace(/\s+/g, ' ').trim())
    .join('\n')
    .trim();
}

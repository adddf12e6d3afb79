/*
 * Pins how HTML becomes plain text: block closings and line-break tags turn into new lines, other
 * tags vanish, runs of white space shrink to one space, and a few entities are decoded.
 */
import { limpiarTextoHtml } from './limpiarHtml';

describe('limpiarTextoHtml', () => {
  // Order shows in two cases. Escaped tags survive as text, so tags must go before entities are
  // decoded; and "&amp;lt;" first becomes "&lt;", then "<". A "<" followed by a digit or a space
  // opens no tag and stays.
  test.each([
    ['paragraphs and entities', '<p>Hola</p><p>mundo&nbsp;&amp; más</p>', 'Hola\nmundo & más'],
    ['line-break tags in any case and form', 'Uno<br>Dos<BR />Tres< br/ >Cuatro', 'Uno\nDos\nTres\nCuatro'],
    ['opening tag with attributes', '<p class=nota>Hola</p>', 'Hola'],
    ['list closings keep an empty line', 'a</li></ul>b', 'a\n\nb'],
    [
      'headings, divs and inline tags',
      '<h2>Título</h2><div><b>negrita</b> y <i>cursiva</i></div>',
      'Título\nnegrita y cursiva',
    ],
    ['runs of white space inside lines', '  <p>  muchos \t  espacios  </p>  ', 'muchos espacios'],
    ['escaped tags stay visible text', '&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
    ['&amp; is decoded before &lt;', '&amp;lt;', '<'],
    ['quotes and apostrophes', '&quot;a&quot; &#39;b&#39; &apos;c&apos;', "\"a\" 'b' 'c'"],
    ['other entities are left alone', 'caf&eacute; &#233;', 'caf&eacute; &#233;'],
    ['empty and blank text', '   ', ''],
    ['a "<" and ">" that open no tag stay text', '<p>Presión <5 bar y >3 bar</p>', 'Presión <5 bar y >3 bar'],
    ['comparisons around a real tag', 'a < b <b>c</b> 3>2', 'a < b c 3>2'],
    ['comments and declarations go', '<!DOCTYPE html><!-- nota -->Hola', 'Hola'],
  ])('%s', (_caso, html, texto) => {
    expect(limpiarTextoHtml(html)).toBe(texto);
  });
});

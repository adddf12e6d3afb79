/*
 * Measures how white and how blue an element looks on screen by counting the pixels of its
 * screenshot inside the page.
 */
import type { Locator, Page } from 'playwright-core';

/** How much of an element's picture is white and how much is clearly blue (shares of 0..1). */
export async function partesBlancaYAzul(
  pagina: Page,
  elemento: Locator,
): Promise<{ blanca: number; azul: number }> {
  // The picture crosses into the page as base64 text, because evaluate passes serialisable values;
  // the browser's canvas then decodes the PNG.
  const png = (await elemento.screenshot()).toString('base64');
  return pagina.evaluate(async (datos) => {
    const imagen = new Image();
    imagen.src = 'data:image/png;base64,' + datos;
    await imagen.decode();
    const lienzo = document.createElement('canvas');
    lienzo.width = imagen.width;
    lienzo.height = imagen.height;
    const ctx = lienzo.getContext('2d')!;
    ctx.drawImage(imagen, 0, 0);
    const px = ctx.getImageData(0, 0, lienzo.width, lienzo.height).data;
    let blanca = 0;
    let azul = 0;
    for (let i = 0; i < px.length; i += 4) {
      const [r, g, b] = [px[i]!, px[i + 1]!, px[i + 2]!];
      // Examples: (250, 250, 250) is white; (40, 110, 220) is blue, as 220 exceeds both 100 and
      // 150; (200, 200, 240) is neither, so the two shares need not add up to 1.
      if (r > 235 && g > 235 && b > 235) blanca++;
      else if (b > r + 60 && b > 150) azul++;
    }
    const total = px.length / 4;
    return { blanca: blanca / total, azul: azul / total };
  }, png);
}

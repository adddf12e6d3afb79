/*
 * Checks the signature state without any view: first how strokes are recorded, then the PNG made
 * from them. The export tests decode the bytes again and look at single pixels, mostly their
 * alpha, so they test the visible result rather than the drawing steps.
 */
import { fastPng } from '../../utils/codificadorPng';

import { SignaturePadState } from './SignaturePadState';

const TINTA = { color: '#263238', grosor: 2.6 };

/**
 * Gives a pad that already has a size, plus a list of the values its callback received, in order.
 */
function pad(ancho = 200, alto = 100) {
  const cambios: boolean[] = [];
  const p = new SignaturePadState(TINTA, (v) => cambios.push(v));
  p.fijarTamano(ancho, alto);
  return { p, cambios };
}

const decode = (bytes: Uint8Array) => fastPng().decode(bytes);
/**
 * Pixels take four bytes with alpha last, so in an image 200 wide the alpha of (100, 10) is at (10
 * * 200 + 100) * 4 + 3 = 8403.
 */
const alfa = (img: ReturnType<typeof decode>, x: number, y: number) =>
  img.data[(Math.round(y) * img.width + Math.round(x)) * 4 + 3]!;

describe('strokes', () => {
  test('start, move, end and cancel: finished strokes kept, a cancelled one dropped, each change counted', () => {
    const { p, cambios } = pad();
    p.iniciar({ x: 10, y: 10 });
    p.mover({ x: 20, y: 15 });
    p.terminar();
    // No stroke is open after terminar, so this move adds no point and is not counted.
    p.mover({ x: 50, y: 50 });
    p.iniciar({ x: 30, y: 30 });
    p.mover({ x: 40, y: 40 });
    p.cancelar();
    // The stroke is already gone, so there is nothing to finish and the count stays put.
    p.terminar();
    expect(p.trazos).toEqual([
      [
        { x: 10, y: 10 },
        { x: 20, y: 15 },
      ],
    ]);
    // The six changes are start, move and end of the first stroke, then start, move and cancel of
    // the second. The callback fires on each start, not on moves, ends or cancels, hence two
    // values.
    expect([p.trazoActual, p.cambios, cambios]).toEqual([null, 6, [true, true]]);
    p.limpiar();
    expect([p.trazos, cambios]).toEqual([[], [true, true, false]]);
  });

  test.each([
    [
      { x: -5, y: 40 },
      { x: 0, y: 40 },
    ],
    [
      { x: 250, y: 140 },
      { x: 199, y: 99 },
    ],
    [
      { x: 199.5, y: -0.1 },
      { x: 199, y: 0 },
    ],
  ])('a point at %p is kept inside the pad as %p', (dado, esperado) => {
    // The default pad is 200 by 100, so the largest coordinates kept are 199 and 99.
    const { p } = pad();
    p.iniciar(dado);
    expect(p.trazoActual).toEqual([esperado]);
  });

  test('before the pad has a size the point stays as given', () => {
    const p = new SignaturePadState(TINTA);
    p.iniciar({ x: -5, y: 900 });
    expect(p.trazoActual).toEqual([{ x: -5, y: 900 }]);
  });
});

describe('PNG export', () => {
  test('nothing without a finished stroke (a stroke in progress or cancelled does not count), or without a size', async () => {
    const { p } = pad();
    expect(await p.firmarBytes()).toBeNull();
    p.iniciar({ x: 5, y: 5 });
    p.mover({ x: 50, y: 50 });
    expect(await p.firmarBytes()).toBeNull();
    p.cancelar();
    expect(await p.firmarBytes()).toBeNull();
    // This stroke is finished, so the missing size alone accounts for the null.
    const sinTamano = new SignaturePadState(TINTA);
    sinTamano.iniciar({ x: 1, y: 1 });
    sinTamano.terminar();
    expect(await sinTamano.firmarBytes()).toBeNull();
  });

  test('ink where drawn in the ink colour, anti-aliased edges, a transparent ground elsewhere', async () => {
    // The fractional size shows the rounding: 200.4 by 99.6 becomes an image of 200 by 100.
    const { p } = pad(200.4, 99.6);
    p.iniciar({ x: 20, y: 50 });
    p.mover({ x: 180, y: 50 });
    p.terminar();
    const img = decode((await p.firmarBytes())!);
    expect([img.width, img.height, img.channels, img.depth]).toEqual([200, 100, 4, 8]);
    // First byte of the pixel at (100, 50), in the middle of the line, where the ink is fully
    // opaque.
    const i = (50 * 200 + 100) * 4;
    expect([...img.data.slice(i, i + 4)]).toEqual([0x26, 0x32, 0x38, 255]);
    expect(alfa(img, 100, 10)).toBe(0);
    // On the line's own row but 15 to the left of its start, so the ink must not run across the
    // whole row.
    expect(alfa(img, 5, 50)).toBe(0);
    // A line 2.6 wide between y=48.7 and y=51.3: the rows beside it are partly covered.
    const borde = alfa(img, 100, 51);
    expect(borde).toBeGreaterThan(0);
    expect(borde).toBeLessThan(255);
    // Round caps: ink just past the ends, on the line's axis.
    expect(alfa(img, 181, 50)).toBeGreaterThan(0);
  });

  test('a one-point stroke is a dot 6.24 wide', async () => {
    // The dot is 2.6 * 2.4 = 6.24 wide, so on its middle row it reaches from about 16.9 to 23.1.
    const { p } = pad(40, 40);
    p.iniciar({ x: 20, y: 20 });
    p.terminar();
    const img = decode((await p.firmarBytes())!);
    const fila = Array.from({ length: 40 }, (_, x) => alfa(img, x, 20));
    // Counts the pixels that are more than half opaque; the range of 5 to 7 leaves room for how
    // the edges are sampled.
    const llenos = fila.filter((a) => a > 127).length;
    expect(llenos).toBeGreaterThanOrEqual(5);
    expect(llenos).toBeLessThanOrEqual(7);
    expect(alfa(img, 20, 15)).toBe(0);
  });

  test('a pad larger than 4096 gives 4096 on that side and the ink beyond it is cut off', async () => {
    // The stroke runs from 4090 to 4999 and so crosses the limit; column 4095 is the last one in
    // the image and must still hold full ink.
    const { p } = pad(5000, 10);
    p.iniciar({ x: 4090, y: 5 });
    p.mover({ x: 4999, y: 5 });
    p.terminar();
    const img = decode((await p.firmarBytes())!);
    expect([img.width, img.height]).toEqual([4096, 10]);
    expect(alfa(img, 4095, 5)).toBe(255);
  });
});

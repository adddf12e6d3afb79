import { fastPng } from './codificadorPng';

/** A point of a stroke, in the pad's logical pixels from its top-left corner. */
export interface PuntoFirma {
  readonly x: number;
  readonly y: number;
}

export type TrazoFirma = readonly PuntoFirma[];

export interface TintaFirma {
  /** Red, green, blue, 0..255. */
  readonly rgb: readonly [number, number, number];
  readonly grosor: number;
  /** Width of a one-point stroke (a dot). */
  readonly grosorPunto: number;
}

const LADO_MAXIMO = 4096;

/** The picture's side: the pad's size rounded, kept within 1..4096. */
export function ladoImagen(tamano: number): number {
  return Math.min(LADO_MAXIMO, Math.max(1, Math.round(tamano)));
}

/**
 * Ink coverage of every pixel: each segment is a capsule (round caps and joins), and a pixel takes
 * the strongest coverage of any stroke, so overlapping segments do not darken the line.
 */
function cobertura(trazos: readonly TrazoFirma[], ancho: number, alto: number, tinta: TintaFirma) {
  const c = new Float32Array(ancho * alto);
  const capsula = (a: PuntoFirma, b: PuntoFirma, radio: number) => {
    const x0 = Math.max(0, Math.floor(Math.min(a.x, b.x) - radio - 1));
    const x1 = Math.min(ancho - 1, Math.ceil(Math.max(a.x, b.x) + radio + 1));
    const y0 = Math.max(0, Math.floor(Math.min(a.y, b.y) - radio - 1));
    const y1 = Math.min(alto - 1, Math.ceil(Math.max(a.y, b.y) + radio + 1));
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const largo2 = dx * dx + dy * dy;
    for (let y = y0; y <= y1; y++) {
      const py = y + 0.5;
      for (let x = x0; x <= x1; x++) {
        const px = x + 0.5;
        const t = largo2 === 0 ? 0 : Math.min(1, Math.max(0, ((px - a.x) * dx + (py - a.y) * dy) / largo2));
        const ex = px - (a.x + t * dx);
        const ey = py - (a.y + t * dy);
        // One pixel of soft edge centred on the outline: the anti-aliasing.
        const v = Math.min(1, Math.max(0, radio + 0.5 - Math.sqrt(ex * ex + ey * ey)));
        const i = y * ancho + x;
        if (v > c[i]!) c[i] = v;
      }
    }
  };
  for (const trazo of trazos) {
    if (trazo.length === 0) continue;
    if (trazo.length === 1) {
      capsula(trazo[0]!, trazo[0]!, tinta.grosorPunto / 2);
      continue;
    }
    for (let i = 1; i < trazo.length; i++) capsula(trazo[i - 1]!, trazo[i]!, tinta.grosor / 2);
  }
  return c;
}

/**
 * The finished strokes as a PNG on a transparent ground, the pad's logical size (rounded, at most
 * 4096 per side); ink beyond it is cut off. Plain TypeScript, so every platform gives the same bytes.
 */
export function firmaComoPng(
  trazos: readonly TrazoFirma[],
  anchoPad: number,
  altoPad: number,
  tinta: TintaFirma,
): Uint8Array {
  const ancho = ladoImagen(anchoPad);
  const alto = ladoImagen(altoPad);
  const c = cobertura(trazos, ancho, alto, tinta);
  const datos = new Uint8Array(ancho * alto * 4);
  const [r, g, b] = tinta.rgb;
  for (let i = 0; i < c.length; i++) {
    const v = c[i]!;
    if (v === 0) continue;
    datos[i * 4] = r;
    datos[i * 4 + 1] = g;
    datos[i * 4 + 2] = b;
    datos[i * 4 + 3] = Math.round(v * 255);
  }
  return fastPng().encode({ width: ancho, height: alto, data: datos, channels: 4, depth: 8 });
}

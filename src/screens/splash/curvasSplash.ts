// The timing of the splash introduction: windows as fractions of its 2800 ms and the curves of each
// phase, kept apart from the views so the numbers can be checked on their own.
import { Easing } from 'react-native';

export const DURACION_SECUENCIA_MS = 2800;
export const DURACION_PULSO_MS = 1600;
export const DURACION_SALIDA_MS = 420;

/** A phase's own progress: 0 before its window, 1 after it, linear inside. */
export function progresoVentana(t: number, desde: number, hasta: number): number {
  if (t <= desde) return 0;
  if (t >= hasta) return 1;
  return (t - desde) / (hasta - desde);
}

// The standard cubic curves; they run on every frame of the introduction, for a dozen values each.
export const easeOut = Easing.bezier(0, 0, 0.58, 1);
export const easeIn = Easing.bezier(0.42, 0, 1, 1);
export const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** An elastic ease-out with a 0.4 period: it overshoots and settles at 1. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const periodo = 0.4;
  const s = periodo / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * 2 * Math.PI) / periodo) + 1;
}

export const VENTANAS = {
  fondo: [0, 0.18],
  anillo: [0.07, 0.43],
  logo: [0.25, 0.5],
  trazo: [0.3, 0.63],
  titulo: [0.48, 0.8],
  subtitulo: [0.62, 0.82],
  brillo: [0.8, 1],
} as const satisfies Record<string, readonly [number, number]>;

export function fase(t: number, ventana: readonly [number, number]): number {
  return progresoVentana(t, ventana[0], ventana[1]);
}

/** Progress of letter i of n while the title's own progress is t: each starts s after the one before. */
export function progresoLetra(t: number, i: number, n: number): number {
  if (n <= 1) return Math.min(1, Math.max(0, t));
  const s = 0.55 / (n - 1);
  return Math.min(1, Math.max(0, (t - i * s) / s));
}

/** The ring breathes with the pulse only outside its drawing window. */
export function pulsoDelAnillo(t: number, pulso: number): number {
  return t >= VENTANAS.anillo[0] && t <= VENTANAS.anillo[1] ? 0 : pulso;
}

/** The shine band's transparency at horizontal position x (0..1) for shine progress u. */
export function mascaraBrillo(x: number, u: number): number {
  // Stops 0 → 1, c − 0.18 → 1, c → 0, c + 0.18 → 1, 1 → 1, each clamped to 0..1; read once per letter on
  // every frame of the shine, so without building arrays.
  const c = 2 * u - 0.5;
  const p = [0, acotar(c - 0.18), acotar(c), acotar(c + 0.18), 1] as const;
  const v = [1, 1, 0, 1, 1] as const;
  for (let k = 0; k < 4; k++) {
    const p0 = p[k]!;
    const p1 = p[k + 1]!;
    if (x >= p0 && x <= p1)
      return p1 === p0 ? Math.min(v[k]!, v[k + 1]!) : v[k]! + ((v[k + 1]! - v[k]!) * (x - p0)) / (p1 - p0);
  }
  return 1;
}

function acotar(x: number): number {
  return Math.min(1, Math.max(0, x));
}

import { memo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, {
  Circle,
  ClipPath,
  Defs,
  FeGaussianBlur,
  Filter,
  G,
  LinearGradient,
  Polyline,
  Rect,
  Stop,
} from 'react-native-svg';

import { useIdSvg } from '../../utils/useIdSvg';

// The painted parts of the splash. Each takes animated values (0..1) and derives what it paints from
// them, so the animation moves the drawing without rendering it again.

type Valor =
  Animated.Value | Animated.AnimatedInterpolation<number> | Animated.AnimatedMultiplication<number>;

/** Any function of an animated value in 0..1, as an animated value (clamped outside 0..1). */
export function derivado(valor: Valor, f: (x: number) => number): Animated.AnimatedInterpolation<number> {
  return valor.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: f, extrapolate: 'clamp' });
}

const CirculoAnimado = Animated.createAnimatedComponent(Circle);
const RectAnimado = Animated.createAnimatedComponent(Rect);

/** Room around each drawing so the blurred glow is not cut at the edge of its canvas. */
const MARGEN = 24;

/** What the ring paints, derived from its progress r and its pulse p. */
export function pinturaAnillo(r: Valor, p: Valor, tamano: number) {
  const radio = tamano / 2 - 6;
  const circunferencia = 2 * Math.PI * radio;
  // The arc shows a dash of r × the circumference; it is hidden before it starts and once complete.
  const enArco = derivado(r, (x) => (x > 0 && x < 1 ? 1 : 0));
  const completo = derivado(r, (x) => (x >= 1 ? 1 : 0));
  return {
    tamano,
    desfase: derivado(r, (x) => circunferencia * (1 - x)),
    brilloArco: Animated.multiply(
      enArco,
      derivado(p, (x) => 0.35 + 0.25 * x),
    ),
    lineaArco: Animated.multiply(
      enArco,
      derivado(p, (x) => 0.55 + 0.45 * x),
    ),
    lineaCompleta: Animated.multiply(
      completo,
      derivado(p, (x) => 0.55 + 0.45 * x),
    ),
    radioCompleto: derivado(p, (x) => radio * (1 + 0.03 * x)),
  };
}

/**
 * The ring: drawn clockwise from twelve o'clock while r < 1 (glow and line), then a full circle
 * breathing with p.
 */
export const _AnilloPainter = memo(function AnilloPainter({
  pintura,
}: {
  pintura: ReturnType<typeof pinturaAnillo>;
}) {
  const lado = pintura.tamano + 2 * MARGEN;
  const centro = lado / 2;
  const radio = pintura.tamano / 2 - 6;
  const circunferencia = 2 * Math.PI * radio;
  const idDesenfoque = useIdSvg('desenfoqueAnillo');
  const arco = {
    cx: centro,
    cy: centro,
    r: radio,
    strokeWidth: 3,
    strokeLinecap: 'round',
    fill: 'none',
    strokeDasharray: `${circunferencia} ${circunferencia}`,
    strokeDashoffset: pintura.desfase,
  } as const;
  return (
    <View style={[estilos.centrado, { width: lado, height: lado, margin: -MARGEN }]} pointerEvents="none">
      <Svg width={lado} height={lado}>
        <Defs>
          <Filter id={idDesenfoque} x="-50%" y="-50%" width="200%" height="200%">
            <FeGaussianBlur stdDeviation={8} />
          </Filter>
        </Defs>
        <G rotation={-90} origin={`${centro}, ${centro}`}>
          <CirculoAnimado
            {...arco}
            stroke="#4EA8FF"
            strokeOpacity={pintura.brilloArco}
            filter={`url(#${idDesenfoque})`}
          />
          <CirculoAnimado {...arco} stroke="#7FD4FF" strokeOpacity={pintura.lineaArco} />
        </G>
        <CirculoAnimado
          cx={centro}
          cy={centro}
          r={pintura.radioCompleto}
          stroke="#7FD4FF"
          strokeOpacity={pintura.lineaCompleta}
          strokeWidth={3}
          fill="none"
        />
      </Svg>
    </View>
  );
});

const PUNTOS_PULSO: readonly (readonly [number, number])[] = [
  [-1, 0.55],
  [0.3, 0.55],
  [0.38, 0.3],
  [0.45, 0.86],
  [0.52, 0.1],
  [0.59, 0.62],
  [0.66, 0.55],
  [2.2, 0.55],
];

/** The left edge of the trace's visible strip for trace progress q: from left of the box to its right. */
export function izquierdaFranja(q: Valor, ancho: number): Valor {
  return derivado(q, (x) => MARGEN + 3 * ancho * x - 1.1 * ancho);
}

/** The heartbeat trace, visible only inside a strip that travels from left of the box to its right. */
export const _PulsoPainter = memo(function PulsoPainter({
  izquierda,
  opacidad,
  ancho,
  alto,
}: {
  /** The strip's left edge (`izquierdaFranja`). */
  izquierda: Valor;
  opacidad: Valor;
  ancho: number;
  alto: number;
}) {
  const puntos = PUNTOS_PULSO.map(([x, y]) => `${MARGEN + x * ancho},${MARGEN + y * alto}`).join(' ');
  const idFranja = useIdSvg('franjaPulso');
  const idDesenfoque = useIdSvg('desenfoquePulso');
  const trazo = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round', points: puntos } as const;
  return (
    <Animated.View
      style={{ width: ancho + 2 * MARGEN, height: alto + 2 * MARGEN, margin: -MARGEN, opacity: opacidad }}
      pointerEvents="none"
    >
      <Svg width={ancho + 2 * MARGEN} height={alto + 2 * MARGEN}>
        <Defs>
          <ClipPath id={idFranja}>
            <RectAnimado x={izquierda} y={0} width={1.1 * ancho} height={alto + 2 * MARGEN} />
          </ClipPath>
          <Filter id={idDesenfoque} x="-20%" y="-50%" width="140%" height="200%">
            <FeGaussianBlur stdDeviation={7} />
          </Filter>
        </Defs>
        <G clipPath={`url(#${idFranja})`}>
          <Polyline
            {...trazo}
            stroke="#5FE3F0"
            strokeOpacity={0.3}
            strokeWidth={2.2}
            filter={`url(#${idDesenfoque})`}
          />
          <Polyline {...trazo} stroke="#9BF4FF" strokeWidth={1.6} />
        </G>
      </Svg>
    </Animated.View>
  );
});

/** The background gradient from the top left to the bottom right corner. */
export const _FondoDegradado = memo(function FondoDegradado({ opacidad }: { opacidad: Valor }) {
  const idFondo = useIdSvg('fondoSplash');
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: opacidad }]} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={idFondo} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#1B2A4E" />
            <Stop offset="0.5" stopColor="#24386A" />
            <Stop offset="1" stopColor="#1B2A4E" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${idFondo})`} />
      </Svg>
    </Animated.View>
  );
});

const estilos = StyleSheet.create({
  centrado: { alignItems: 'center', justifyContent: 'center' },
});

import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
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

// The painted parts of the splash. Each is drawn from plain numbers (0..1) so the screen only has to
// hand over the current animation values.

/** Room around each drawing so the blurred glow is not cut at the edge of its canvas. */
const MARGEN = 24;

/** The ring: drawn clockwise from twelve o'clock while r < 1, then a full circle breathing with p. */
export const _AnilloPainter = memo(function _AnilloPainter({
  r,
  p,
  tamano,
}: {
  r: number;
  p: number;
  tamano: number;
}) {
  const lado = tamano + 2 * MARGEN;
  const centro = lado / 2;
  const radio = tamano / 2 - 6;
  const circunferencia = 2 * Math.PI * radio;
  const completo = r >= 1;
  const arco = { strokeDasharray: `${circunferencia * r} ${circunferencia}` };
  return (
    <View style={[estilos.centrado, { width: lado, height: lado, margin: -MARGEN }]} pointerEvents="none">
      <Svg width={lado} height={lado}>
        <Defs>
          <Filter id="desenfoqueAnillo" x="-50%" y="-50%" width="200%" height="200%">
            <FeGaussianBlur stdDeviation={8} />
          </Filter>
        </Defs>
        {completo ? (
          <Circle
            cx={centro}
            cy={centro}
            r={radio * (1 + 0.03 * p)}
            stroke="#7FD4FF"
            strokeOpacity={0.55 + 0.45 * p}
            strokeWidth={3}
            fill="none"
          />
        ) : r > 0 ? (
          <G rotation={-90} origin={`${centro}, ${centro}`}>
            <Circle
              cx={centro}
              cy={centro}
              r={radio}
              stroke="#4EA8FF"
              strokeOpacity={0.35 + 0.25 * p}
              strokeWidth={3}
              strokeLinecap="round"
              fill="none"
              filter="url(#desenfoqueAnillo)"
              {...arco}
            />
            <Circle
              cx={centro}
              cy={centro}
              r={radio}
              stroke="#7FD4FF"
              strokeOpacity={0.55 + 0.45 * p}
              strokeWidth={3}
              strokeLinecap="round"
              fill="none"
              {...arco}
            />
          </G>
        ) : null}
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

/** The heartbeat trace, visible only inside a strip that travels from left of the box to its right. */
export const _PulsoPainter = memo(function _PulsoPainter({
  q,
  opacidad,
  ancho,
  alto,
}: {
  q: number;
  opacidad: number;
  ancho: number;
  alto: number;
}) {
  if (opacidad <= 0) return null;
  const puntos = PUNTOS_PULSO.map(([x, y]) => `${MARGEN + x * ancho},${MARGEN + y * alto}`).join(' ');
  const izquierda = MARGEN + 3 * ancho * q - 1.1 * ancho;
  const trazo = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round', points: puntos } as const;
  return (
    <View
      style={{ width: ancho + 2 * MARGEN, height: alto + 2 * MARGEN, margin: -MARGEN, opacity: opacidad }}
      pointerEvents="none"
    >
      <Svg width={ancho + 2 * MARGEN} height={alto + 2 * MARGEN}>
        <Defs>
          <ClipPath id="franjaPulso">
            <Rect x={izquierda} y={0} width={1.1 * ancho} height={alto + 2 * MARGEN} />
          </ClipPath>
          <Filter id="desenfoquePulso" x="-20%" y="-50%" width="140%" height="200%">
            <FeGaussianBlur stdDeviation={7} />
          </Filter>
        </Defs>
        <G clipPath="url(#franjaPulso)">
          <Polyline
            {...trazo}
            stroke="#5FE3F0"
            strokeOpacity={0.3}
            strokeWidth={2.2}
            filter="url(#desenfoquePulso)"
          />
          <Polyline {...trazo} stroke="#9BF4FF" strokeWidth={1.6} />
        </G>
      </Svg>
    </View>
  );
});

/** The background gradient from the top left to the bottom right corner. */
export const _FondoDegradado = memo(function _FondoDegradado({ opacidad }: { opacidad: number }) {
  return (
    <View style={[StyleSheet.absoluteFill, { opacity: opacidad }]} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="fondoSplash" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#1B2A4E" />
            <Stop offset="0.5" stopColor="#24386A" />
            <Stop offset="1" stopColor="#1B2A4E" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#fondoSplash)" />
      </Svg>
    </View>
  );
});

const estilos = StyleSheet.create({
  centrado: { alignItems: 'center', justifyContent: 'center' },
});

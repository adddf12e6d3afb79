import { memo, useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { DRIVER_NATIVO } from './driverNativo';

export const COLOR_ANILLO = '#435FE8';
const BARRIDO = (3 * Math.PI) / 4;
// The sweep gradient of the arc is drawn as short strokes of growing opacity.
const TRAMOS = 18;

export interface AppLoaderRingProps {
  size?: number;
  strokeWidth?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

function puntoEn(c: number, r: number, angulo: number): string {
  return `${(c + r * Math.cos(angulo)).toFixed(3)} ${(c + r * Math.sin(angulo)).toFixed(3)}`;
}

/** The strokes of the arc at progress 0: from angle 0 (pointing right), 135° clockwise, fading in. */
export function tramosDelArco(size: number, strokeWidth: number): { d: string; opacidad: number }[] {
  const c = size / 2;
  const r = (size - strokeWidth) / 2;
  const paso = BARRIDO / TRAMOS;
  return Array.from({ length: TRAMOS }, (_, i) => ({
    d: `M ${puntoEn(c, r, i * paso)} A ${r} ${r} 0 0 1 ${puntoEn(c, r, (i + 1) * paso)}`,
    opacidad: (i + 1) / TRAMOS,
  }));
}

const Arco = memo(function Arco({ size, strokeWidth, color }: Required<Omit<AppLoaderRingProps, 'style'>>) {
  const c = size / 2;
  const r = (size - strokeWidth) / 2;
  const tramos = tramosDelArco(size, strokeWidth);
  return (
    <Svg width={size} height={size}>
      <Circle cx={c} cy={c} r={r} stroke={color} strokeOpacity={0.12} strokeWidth={strokeWidth} fill="none" />
      {tramos.map((t, i) => (
        <Path
          key={i}
          d={t.d}
          stroke={color}
          strokeOpacity={t.opacidad}
          strokeWidth={strokeWidth}
          fill="none"
        />
      ))}
      {/* Round cap at the head of the arc, where it is fully opaque. */}
      <Circle
        cx={c + r * Math.cos(BARRIDO)}
        cy={c + r * Math.sin(BARRIDO)}
        r={strokeWidth / 2}
        fill={color}
      />
    </Svg>
  );
});

/** The loading ring: a faint track with an arc that makes one turn every 900 ms. */
export function AppLoaderRing({
  size = 22,
  strokeWidth = 2.4,
  color = COLOR_ANILLO,
  style,
}: AppLoaderRingProps) {
  const [giro] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const bucle = Animated.loop(
      Animated.timing(giro, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: DRIVER_NATIVO,
      }),
    );
    bucle.start();
    return () => bucle.stop();
  }, [giro]);

  const rotacion = giro.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessibilityRole="progressbar"
      style={[{ width: size, height: size, transform: [{ rotate: rotacion }] }, style]}
    >
      <Arco size={size} strokeWidth={strokeWidth} color={color} />
    </Animated.View>
  );
}

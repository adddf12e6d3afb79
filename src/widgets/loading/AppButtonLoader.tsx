/*
 * Wraps the loader ring in a view whose scale follows one looping animated value. The value runs
 * from 0 to 1 and back, and interpolation turns it into the scale, so the pulse needs no React
 * render per frame.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { AppLoaderRing } from './AppLoaderRing';
import { DRIVER_NATIVO } from './driverNativo';

export interface AppButtonLoaderProps {
  size?: number;
  strokeWidth?: number;
  color?: string;
}

const CURVA = Easing.bezier(0.42, 0, 0.58, 1);

/** The ring shown in place of a button's label while its action runs; it pulses between 92 % and 100 %. */
export function AppButtonLoader({ size = 18, strokeWidth = 2.2, color = '#FFFFFF' }: AppButtonLoaderProps) {
  // The lazy initialiser keeps one value for the component's life; a new one on each render would
  // restart the loop.
  const [pulso] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // One leg of the pulse; two legs of 1200 ms make a 2400 ms cycle.
    const tramo = (hacia: number) =>
      Animated.timing(pulso, {
        toValue: hacia,
        duration: 1200,
        easing: CURVA,
        useNativeDriver: DRIVER_NATIVO,
      });
    const bucle = Animated.loop(Animated.sequence([tramo(1), tramo(0)]));
    bucle.start();
    return () => bucle.stop();
  }, [pulso]);

  // Halfway, at 0.5, the scale is 0.96.
  const escala = pulso.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] });
  return (
    <Animated.View style={{ transform: [{ scale: escala }] }}>
      <AppLoaderRing size={size} strokeWidth={strokeWidth} color={color} />
    </Animated.View>
  );
}

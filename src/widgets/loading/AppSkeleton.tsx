/*
 * Draws a box in the base colour and moves a gradient band across it in an endless loop. One
 * animated value runs from 0 to 1 and is mapped to a horizontal shift as wide as the box, which is
 * first taken from the prop and then from the measured layout.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { DRIVER_NATIVO } from './driverNativo';

export interface AppSkeletonProps {
  width: number;
  height: number;
  borderRadius: number;
  baseColor: string;
  highlightColor: string;
}

// The highlight band is 30 % of the box wide and crosses it from the left edge once per cycle.
const ANCHO_BANDA = 0.3;

/** A placeholder box with a highlight that sweeps from left to right every 1500 ms. */
export function AppSkeleton({ width, height, borderRadius, baseColor, highlightColor }: AppSkeletonProps) {
  // The lazy initializer creates the value once, so re-renders keep the running animation.
  const [avance] = useState(() => new Animated.Value(0));
  // The laid-out width can differ from the prop, and both the band's size and its travel follow
  // the measured one.
  const [ancho, setAncho] = useState(width);

  useEffect(() => {
    const bucle = Animated.loop(
      Animated.timing(avance, {
        toValue: 1,
        duration: 1500,
        easing: Easing.linear,
        useNativeDriver: DRIVER_NATIVO,
      }),
    );
    bucle.start();
    // Without this the loop would go on after the box is unmounted.
    return () => bucle.stop();
  }, [avance]);

  // For a 200 wide box the band is 60 wide and shifts from 0 to 200, where it lies wholly past the
  // right edge and is clipped.
  const desplazamiento = avance.interpolate({ inputRange: [0, 1], outputRange: [0, ancho] });
  return (
    <View
      onLayout={(e) => setAncho(e.nativeEvent.layout.width)}
      style={[estilos.caja, { width, height, borderRadius, backgroundColor: baseColor }]}
    >
      <Animated.View
        style={[estilos.banda, { width: ancho * ANCHO_BANDA, transform: [{ translateX: desplazamiento }] }]}
      >
        <LinearGradient
          colors={[baseColor, highlightColor, baseColor]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const estilos = StyleSheet.create({
  caja: { overflow: 'hidden' },
  banda: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});

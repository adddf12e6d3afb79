import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

import { DRIVER_NATIVO } from '../loading/driverNativo';

/** Content that slides up into place and fades in once, when first shown. */
export function EntradaSuave({
  contenido,
  desplazamiento = 12,
  duracion = 260,
}: {
  contenido: ReactNode;
  desplazamiento?: number;
  duracion?: number;
}) {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animacion = Animated.timing(t, {
      toValue: 1,
      duration: duracion,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: DRIVER_NATIVO,
    });
    animacion.start();
    return () => animacion.stop();
  }, [t, duracion]);
  // Fully opaque while t is below 0.05, so the first frame is never blank.
  const opacidad = t.interpolate({ inputRange: [0, 0.0499, 0.05, 1], outputRange: [1, 1, 0.05, 1] });
  const y = t.interpolate({ inputRange: [0, 1], outputRange: [desplazamiento, 0] });
  return (
    <Animated.View style={{ opacity: opacidad, transform: [{ translateY: y }] }}>{contenido}</Animated.View>
  );
}

/*
 * Wraps any content in a button that animates its scale. Press events set a flag, the flag's
 * change runs an effect, and the effect moves one long-lived animated value towards 0.97 or back
 * to 1.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable } from 'react-native';

import { DRIVER_NATIVO } from '../loading/driverNativo';

export interface TarjetaPulsableProps {
  tarjeta: ReactNode;
  onTap: () => void;
  etiqueta?: string;
}

/** A card that shrinks a little while a finger is on it; lifting the finger off it cancels the tap. */
export function TarjetaPulsable({ tarjeta, onTap, etiqueta }: TarjetaPulsableProps) {
  const [presionada, setPresionada] = useState(false);
  // The initialiser function runs once, so redraws keep the same value and a running animation is
  // not lost.
  const [escala] = useState(() => new Animated.Value(1));
  const actual = useRef(false);

  // Redraws only when the value changes.
  const _cambiar = (valor: boolean) => {
    // The ref is up to date at once, whereas the state would still hold the old value until the
    // next render.
    if (actual.current === valor) return;
    actual.current = valor;
    setPresionada(valor);
  };

  useEffect(() => {
    const animacion = Animated.timing(escala, {
      toValue: presionada ? 0.97 : 1,
      duration: 110,
      easing: Easing.out(Easing.ease),
      useNativeDriver: DRIVER_NATIVO,
    });
    animacion.start();
    // Stops a half-done shrink before the next effect starts growing from the scale reached.
    return () => animacion.stop();
  }, [presionada, escala]);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      onPressIn={() => _cambiar(true)}
      onPressOut={() => _cambiar(false)}
      onPress={onTap}
    >
      <Animated.View style={{ transform: [{ scale: escala }] }} testID="tarjeta-pulsable">
        {tarjeta}
      </Animated.View>
    </Pressable>
  );
}

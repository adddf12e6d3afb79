import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DRIVER_NATIVO } from '../loading/driverNativo';

export interface MarcoHojaFiltrosProps {
  /** Which of the sheet's views is shown; a change slides the new one in. */
  vista: string;
  /** The system back action: the sheet decides whether it closes or returns to its first view. */
  alAtras: () => void;
  /** A tap on the dimmed page behind the sheet: closes it without a result. */
  alDescartar: () => void;
  etiquetaFondo: string;
  children: ReactNode;
}

const DURACION_MS = 200;

/**
 * The frame of an overview's filter sheet: three quarters of the screen, white with rounded top
 * corners and a drag handle, over the dimmed page. Switching views slides the incoming one in from
 * 8 % of its width to the right.
 */
export function MarcoHojaFiltros({
  vista,
  alAtras,
  alDescartar,
  etiquetaFondo,
  children,
}: MarcoHojaFiltrosProps) {
  const { height, width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [entrada] = useState(() => new Animated.Value(1));
  const primera = useRef(true);

  useEffect(() => {
    if (primera.current) {
      primera.current = false;
      return;
    }
    entrada.setValue(0);
    Animated.timing(entrada, {
      toValue: 1,
      duration: DURACION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: DRIVER_NATIVO,
    }).start();
  }, [vista, entrada]);

  useEffect(() => {
    const s = BackHandler.addEventListener('hardwareBackPress', () => {
      alAtras();
      return true;
    });
    return () => s.remove();
  }, [alAtras]);

  const desplazamiento = entrada.interpolate({ inputRange: [0, 1], outputRange: [width * 0.08, 0] });
  return (
    <Portal>
      <View style={estilos.fondo}>
        <Pressable
          style={[StyleSheet.absoluteFill, estilos.velo]}
          accessibilityLabel={etiquetaFondo}
          onPress={alDescartar}
        />
        <View
          style={[estilos.hoja, { height: height * 0.75, paddingBottom: insets.bottom + 12 }]}
          accessibilityViewIsModal
        >
          <View style={estilos.asa} />
          <Animated.View
            style={[estilos.vista, { opacity: entrada, transform: [{ translateX: desplazamiento }] }]}
          >
            {children}
          </Animated.View>
        </View>
      </View>
    </Portal>
  );
}

const estilos = StyleSheet.create({
  fondo: { flex: 1, justifyContent: 'flex-end' },
  velo: { backgroundColor: 'rgba(10, 20, 40, 0.45)' },
  hoja: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  asa: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#D0D5DD',
    marginTop: 8,
    marginBottom: 4,
  },
  vista: { flex: 1, paddingHorizontal: 16 },
});

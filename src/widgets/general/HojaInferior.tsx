import { useEffect, type ReactNode } from 'react';
import {
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface HojaInferiorProps {
  /** Share of the screen height the sheet may take, 0 to 1. */
  altoMaximo: number;
  /** The veil, the back button and the drag area close it this way; undefined while it must stay. */
  alDescartar?: () => void;
  children: ReactNode;
}

/**
 * A bottom sheet with rounded top corners over a veil, lifted above the keyboard. The screen draws it
 * last, over itself, rather than in a portal or a native modal: drop-down menus are portals, and they
 * must open above it.
 */
export function HojaInferior({ altoMaximo, alDescartar, children }: HojaInferiorProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  useEffect(() => {
    const s = BackHandler.addEventListener('hardwareBackPress', () => {
      alDescartar?.();
      return true;
    });
    return () => s.remove();
  }, [alDescartar]);
  return (
    <KeyboardAvoidingView
      style={[StyleSheet.absoluteFill, estilos.fondo]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, estilos.velo]}
        accessibilityLabel="Cerrar hoja"
        onPress={alDescartar}
      />
      <View style={[estilos.hoja, { maxHeight: height * altoMaximo, paddingBottom: insets.bottom }]}>
        {children}
      </View>
    </KeyboardAvoidingView>
  );
}

const estilos = StyleSheet.create({
  fondo: { flex: 1, justifyContent: 'flex-end' },
  velo: { backgroundColor: 'rgba(10, 20, 40, 0.45)' },
  hoja: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
});

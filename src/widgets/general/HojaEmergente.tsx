import { useEffect, type ReactNode } from 'react';
import {
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface HojaEmergenteProps {
  /** A tap outside it, a drag or the back button. */
  alDescartar: () => void;
  children: ReactNode;
  etiquetaFondo: string;
}

/**
 * A bottom sheet: a white panel with rounded top corners, at most 90 % of the screen, above the
 * keyboard. In a portal, so the floating messages and pickers opened from it lie above it (HojaInferior
 * is drawn by its own screen instead, for sheets whose drop-down menus must open above them).
 */
export function HojaEmergente({ alDescartar, children, etiquetaFondo }: HojaEmergenteProps) {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    const s = BackHandler.addEventListener('hardwareBackPress', () => {
      alDescartar();
      return true;
    });
    return () => s.remove();
  }, [alDescartar]);
  return (
    <Portal>
      <KeyboardAvoidingView
        style={estilos.fondo}
        behavior={Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined}
      >
        <Pressable
          style={[StyleSheet.absoluteFill, estilos.velo]}
          accessibilityLabel={etiquetaFondo}
          onPress={alDescartar}
        />
        <View style={[estilos.hoja, { paddingBottom: insets.bottom + 12 }]}>
          <View style={estilos.asa} />
          <ScrollView contentContainerStyle={estilos.contenido} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Portal>
  );
}

const estilos = StyleSheet.create({
  fondo: { flex: 1, justifyContent: 'flex-end' },
  velo: { backgroundColor: 'rgba(10, 20, 40, 0.45)' },
  hoja: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '90%' },
  asa: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#D0D5DD',
    marginTop: 8,
    marginBottom: 4,
  },
  contenido: { paddingHorizontal: 16, paddingBottom: 8, gap: 12 },
});

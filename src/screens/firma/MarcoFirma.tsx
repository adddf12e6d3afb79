/*
 * Lays out a signature screen: a title bar, the given content in a scrolling column, and a fixed
 * footer with a single action button. It holds no state; the caller decides through the boton
 * object whether the button can be pressed and whether it shows a spinner.
 */
import type { ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AZUL_FIRMA } from '../../widgets/firma/FirmaPreviewCard';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';

export interface MarcoFirmaProps {
  titulo: string;
  children: ReactNode;
  /**
   * Either habilitado being false or ocupado being true blocks the press, but only the first fades
   * the button. While busy, a spinner replaces the icon and text, and the accessibility label
   * keeps the name.
   */
  boton: { icono: string; texto: string; habilitado: boolean; ocupado: boolean; alPresionar: () => void };
}

/** The frame both signature screens share: top bar, a centred scrolling column, one button below. */
export function MarcoFirma({ titulo, children, boton }: MarcoFirmaProps) {
  // Added to the footer's own 16 points: a bottom inset of 34 gives 50, and none leaves 16.
  const insets = useSafeAreaInsets();
  // Taps handled by a child of the scroll area work at once with the keyboard open, instead of
  // being spent on closing it.
  return (
    <KeyboardAvoidingView style={estilos.pagina} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <AppTopBar titulo={titulo} />
      <ScrollView
        style={estilos.scroll}
        contentContainerStyle={estilos.contenido}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      >
        <View style={estilos.columna}>{children}</View>
      </ScrollView>
      <View style={[estilos.pie, { paddingBottom: 16 + insets.bottom }]}>
        <Button
          mode="contained"
          icon={boton.ocupado ? undefined : boton.icono}
          buttonColor={AZUL_FIRMA}
          style={[estilos.boton, !boton.habilitado && estilos.apagado]}
          contentStyle={estilos.botonContenido}
          labelStyle={estilos.botonTexto}
          disabled={!boton.habilitado || boton.ocupado}
          accessibilityLabel={boton.texto}
          onPress={() => {
            // The keyboard goes down before the action runs, so it does not cover what the action
            // shows.
            Keyboard.dismiss();
            boton.alPresionar();
          }}
        >
          {boton.ocupado ? <ActivityIndicator size={16} color="#FFFFFF" /> : boton.texto}
        </Button>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The column fills narrow screens and stops at 720 on wide ones, where the content container
 * centres it.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F4F6FA' },
  scroll: { flex: 1 },
  contenido: { padding: 16, alignItems: 'center' },
  columna: { width: '100%', maxWidth: 720 },
  pie: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D0D5DD',
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  // Disabled keeps the same blue, faded, instead of the theme's grey.
  boton: { borderRadius: 12, backgroundColor: AZUL_FIRMA },
  apagado: { opacity: 0.55 },
  botonContenido: { height: 48 },
  botonTexto: { fontWeight: '700', color: '#FFFFFF' },
});

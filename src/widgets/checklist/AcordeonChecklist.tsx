/*
 * Draws a card with a pressable header and, while open, a body with the children. It keeps no open
 * state: a tap only calls onAlternar, and nothing moves until the owner passes a new abierto.
 * Closing unmounts the children, so whatever must outlast it has to be stored outside them.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

export interface AcordeonChecklistProps {
  titulo: string;
  /** A second line under the title (a count of answers, for instance). */
  subtitulo?: string;
  /**
   * Drives the chevron, the expanded state told to screen readers and whether the body exists.
   */
  abierto: boolean;
  onAlternar: () => void;
  children?: ReactNode;
}

/** One collapsible group of a checklist: a white card whose header opens and closes it. */
export function AcordeonChecklist({
  titulo,
  subtitulo,
  abierto,
  onAlternar,
  children,
}: AcordeonChecklistProps) {
  // An empty subtitle drops its line just as a missing one does. The header's spoken label is the
  // title alone.
  return (
    <View style={estilos.tarjeta}>
      <Pressable
        onPress={onAlternar}
        accessibilityRole="button"
        accessibilityState={{ expanded: abierto }}
        accessibilityLabel={titulo}
        style={estilos.cabecera}
      >
        <View style={estilos.textos}>
          <Text style={estilos.titulo}>{titulo}</Text>
          {subtitulo ? <Text style={estilos.subtitulo}>{subtitulo}</Text> : null}
        </View>
        <Icon source={abierto ? 'chevron-up' : 'chevron-down'} size={22} color="#4B5563" />
      </Pressable>
      {abierto ? <View style={estilos.cuerpo}>{children}</View> : null}
    </View>
  );
}

/**
 * overflow: 'hidden' clips the header and body to the card's rounded corners.
 */
const estilos = StyleSheet.create({
  tarjeta: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#DDE3EA',
    marginBottom: 8,
    overflow: 'hidden',
  },
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 8,
  },
  textos: { flex: 1 },
  titulo: { fontWeight: '600', color: '#1F2A37' },
  subtitulo: { fontSize: 12, color: '#5B6B82', marginTop: 2 },
  cuerpo: { paddingHorizontal: 10, paddingBottom: 10 },
});

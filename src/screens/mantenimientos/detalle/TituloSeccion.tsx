import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

export const AZUL_OSCURO = '#1B2A4E';

export interface TituloSeccionProps {
  icono: string;
  titulo: string;
  /** The icon's colour; dark blue by default. */
  color?: string;
  /** Shown at the end of the row (an add button, for instance). */
  fin?: ReactNode;
}

/** A section's title: its icon on a small light tile, then the title in bold. */
export function TituloSeccion({ icono, titulo, color = AZUL_OSCURO, fin }: TituloSeccionProps) {
  return (
    <View style={estilos.fila}>
      <View style={estilos.baldosa}>
        <Icon source={icono} size={16} color={color} />
      </View>
      <Text style={estilos.titulo} accessibilityRole="header">
        {titulo}
      </Text>
      {fin}
    </View>
  );
}

const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  baldosa: {
    width: 30,
    height: 30,
    borderRadius: 8,
    backgroundColor: '#EEF2F8',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  titulo: { flex: 1, fontWeight: '700', fontSize: 15, color: '#1F2937' },
});

import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** The card every section of a detail screen sits in: white, light grey border, rounded, padded. */
export function TarjetaDetalle({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[estilos.tarjeta, style]}>{children}</View>;
}

const estilos = StyleSheet.create({
  tarjeta: {
    width: '100%',
    backgroundColor: '#FFFFFF',
    borderColor: '#E3E8EF',
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    alignItems: 'stretch',
  },
});

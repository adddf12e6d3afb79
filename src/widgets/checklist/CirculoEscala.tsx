import { Pressable, StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

export const VERDE_ESCALA = '#2E7D32';
export const ROJO_ESCALA = '#C62828';

export interface CirculoEscalaProps {
  seleccionado: boolean;
  color: string;
  onPress: () => void;
  /** What a screen reader says: the item and the option. */
  etiqueta: string;
}

/** One answer mark of a scale row: filled with its colour and a white check when chosen. */
export function CirculoEscala({ seleccionado, color, onPress, etiqueta }: CirculoEscalaProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: seleccionado }}
      accessibilityLabel={etiqueta}
      hitSlop={8}
      style={[estilos.circulo, seleccionado ? { backgroundColor: color, borderColor: color } : estilos.libre]}
    >
      {seleccionado ? <Icon source="check" size={16} color="#FFFFFF" /> : null}
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  circulo: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  libre: { backgroundColor: '#FFFFFF', borderColor: '#9AA5B1' },
});

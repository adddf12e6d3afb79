/*
 * Draws a label with two buttons that act as one three-state answer. The parent holds the number;
 * a tap works out the next one from the value currently shown and reports it, and the row changes
 * once the parent passes it back.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

/**
 * Each colour fills its button when chosen, with white on top; otherwise it colours the icon and
 * word on a white button.
 */
const VERDE = '#2E7D32';
const ROJO = '#C62828';

export interface FilaCheckSiNoProps {
  etiqueta: string;
  /** 0 unanswered, 1 "Sí", 2 "No". */
  valor: number;
  /** None makes the row read-only. */
  onChanged?: ((valor: number) => void) | null;
  /**
   * Applies to the label alone; the words on the buttons keep their fixed size.
   */
  tamanoLetra: number;
}

/** A checklist row answered with "Sí" or "No"; tapping the chosen answer clears it. */
export function FilaCheckSiNo({ etiqueta, valor, onChanged, tamanoLetra }: FilaCheckSiNoProps) {
  // Builds the button for one answer. With valor 2, tapping "No" reports 0 because it is already
  // chosen, while tapping "Sí" reports 1 and switches directly, without passing through 0.
  const boton = (propio: 1 | 2) => {
    const elegido = valor === propio;
    const color = propio === 1 ? VERDE : ROJO;
    const palabra = propio === 1 ? 'Sí' : 'No';
    return (
      <Pressable
        onPress={onChanged ? () => onChanged(elegido ? 0 : propio) : undefined}
        disabled={!onChanged}
        accessibilityRole="button"
        accessibilityState={{ selected: elegido, disabled: !onChanged }}
        accessibilityLabel={etiqueta + ': ' + palabra}
        style={[estilos.boton, elegido ? { backgroundColor: color, borderColor: color } : estilos.botonLibre]}
      >
        <Icon source={propio === 1 ? 'check' : 'close'} size={16} color={elegido ? '#FFFFFF' : color} />
        <Text style={[estilos.palabra, { color: elegido ? '#FFFFFF' : color }]}>{palabra}</Text>
      </Pressable>
    );
  };
  // Only a "No" tints the whole row; "Sí" and unanswered keep the plain background.
  return (
    <View style={[estilos.fila, valor === 2 && estilos.filaNo]}>
      <Text style={[estilos.etiqueta, { fontSize: tamanoLetra }]}>{etiqueta}</Text>
      {boton(1)}
      {boton(2)}
    </View>
  );
}

const estilos = StyleSheet.create({
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDE3EA',
  },
  filaNo: { backgroundColor: '#FDECEC' },
  etiqueta: { flex: 1, color: '#1F2A37' },
  boton: {
    minWidth: 52,
    minHeight: 40,
    borderRadius: 8,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    paddingHorizontal: 6,
  },
  botonLibre: { backgroundColor: '#FFFFFF', borderColor: '#C4CCD6' },
  palabra: { fontWeight: '600', fontSize: 13 },
});

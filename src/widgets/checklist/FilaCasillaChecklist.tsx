/*
 * Draws a tick row whose state belongs to the caller: a tap reports the wanted value, and the row
 * changes only when marcado comes back new.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Checkbox, Text } from 'react-native-paper';

export interface FilaCasillaChecklistProps {
  etiqueta: string;
  marcado: boolean;
  /**
   * Receives the new state, not the present one.
   */
  onCambiar: (marcado: boolean) => void;
}

/** A checklist item answered with a tick; the whole row flips it. */
export function FilaCasillaChecklist({ etiqueta, marcado, onCambiar }: FilaCasillaChecklistProps) {
  // Shared by the row and the box inside it. The inner one takes a touch that lands on it, so one
  // tap flips once.
  const alternar = () => onCambiar(!marcado);
  return (
    <Pressable
      onPress={alternar}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: marcado }}
      accessibilityLabel={etiqueta}
      style={estilos.fila}
    >
      <Checkbox.Android status={marcado ? 'checked' : 'unchecked'} color="#2E7D32" onPress={alternar} />
      <Text style={estilos.etiqueta}>{etiqueta}</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDE3EA',
  },
  etiqueta: { flex: 1, fontSize: 13, color: '#1F2A37' },
});

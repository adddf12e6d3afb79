/*
 * Shows the current entry in a field and, when pressed, expands the full list beneath it in the
 * normal layout flow. The parent owns the selected value and receives changes through alElegir;
 * the component itself remembers only whether the list is open.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

export interface SelectorEnLineaProps {
  etiqueta: string;
  /**
   * Entries must be distinct, because each text serves as the React key and as the test for the
   * selected row.
   */
  entradas: readonly string[];
  valor: string;
  alElegir: (valor: string) => void;
  testID?: string;
}

/**
 * A drop-down whose entries open below it, inside the sheet that holds it: a menu in a layer of its
 * own would open under a sheet that is itself a layer.
 */
export function SelectorEnLinea({ etiqueta, entradas, valor, alElegir, testID }: SelectorEnLineaProps) {
  const [abierto, setAbierto] = useState(false);
  // A valor outside the list is displayed as the first entry: with entries A and B, a valor of C
  // shows A, also marked as selected. The substitution is visual and does not call alElegir. An
  // empty list shows an empty text.
  const mostrado = entradas.includes(valor) ? valor : (entradas[0] ?? '');
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={etiqueta + ': ' + mostrado}
        accessibilityState={{ expanded: abierto }}
        onPress={() => setAbierto((a) => !a)}
        style={[estilos.campo, abierto && estilos.campoAbierto]}
      >
        <Text style={estilos.valor} numberOfLines={1} ellipsizeMode="tail">
          {mostrado}
        </Text>
        <Icon source={abierto ? 'menu-up' : 'menu-down'} size={22} />
      </Pressable>
      {abierto ? (
        <View style={estilos.lista} accessibilityRole="menu">
          {entradas.map((e) => (
            <Pressable
              key={e}
              accessibilityRole="menuitem"
              accessibilityLabel={e}
              accessibilityState={{ selected: e === mostrado }}
              onPress={() => {
                // Pressing the entry already selected also closes the list and calls alElegir, so
                // the parent may receive an unchanged value.
                setAbierto(false);
                alElegir(e);
              }}
              style={[estilos.entrada, e === mostrado && estilos.elegida]}
            >
              <Text numberOfLines={1} ellipsizeMode="tail">
                {e}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * lista clips its content so the selected row's background respects the rounded corners.
 */
const estilos = StyleSheet.create({
  campo: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: '#A9B4C2',
    borderRadius: 6,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFFFFF',
  },
  campoAbierto: { borderColor: '#172B4D', borderWidth: 2 },
  valor: { flex: 1, fontSize: 14, color: '#1D2939' },
  lista: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: '#E4E8EE',
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  entrada: { paddingHorizontal: 12, paddingVertical: 11, borderBottomWidth: 1, borderBottomColor: '#F0F2F5' },
  elegida: { backgroundColor: '#E8EEF7' },
});

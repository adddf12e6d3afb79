import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AppSelectOption } from '../general/AppSelectOption';

export interface FiltroChipsGroupProps {
  titulo: string;
  /** The chip that means no filter; its value is the empty text. */
  etiquetaTodos: string;
  seleccionado: string;
  opciones: readonly AppSelectOption<string>[];
  onChanged: (valor: string) => void;
}

const AZUL = '#3498DB';

/**
 * One filter of an overview sheet as a wrapping row of chips: "all" first, then the options. A tap,
 * even on the chip already chosen, reports its value; a chip is left only by choosing another.
 */
export function FiltroChipsGroup({
  titulo,
  etiquetaTodos,
  seleccionado,
  opciones,
  onChanged,
}: FiltroChipsGroupProps) {
  const { width } = useWindowDimensions();
  const todas = [{ label: etiquetaTodos, value: '' }, ...opciones];
  return (
    <View style={estilos.grupo} accessibilityRole="radiogroup" accessibilityLabel={titulo}>
      <Text style={estilos.titulo}>{titulo}</Text>
      <View style={estilos.chips}>
        {todas.map((o) => {
          const elegido = o.value === seleccionado;
          return (
            <Pressable
              key={'chip|' + o.value}
              accessibilityRole="radio"
              accessibilityLabel={o.label}
              accessibilityState={{ checked: elegido, selected: elegido }}
              onPress={() => onChanged(o.value)}
              style={[estilos.chip, elegido ? estilos.chipElegido : null]}
            >
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[estilos.texto, elegido ? estilos.textoElegido : null, { maxWidth: width - 64 }]}
              >
                {o.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  grupo: { gap: 8 },
  titulo: { fontSize: 13, fontWeight: '700', color: '#172B4D' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: '#C9D1DC',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: '#FFFFFF',
  },
  chipElegido: { borderColor: AZUL, backgroundColor: '#EAF4FC' },
  texto: { fontSize: 13, color: '#2D3A4B' },
  textoElegido: { color: AZUL, fontWeight: '600' },
});

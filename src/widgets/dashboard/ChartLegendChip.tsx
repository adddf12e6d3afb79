/*
 * Draws a colour swatch and label as one on/off switch. It keeps no state: a press only calls
 * onTap, and the look changes once the caller passes a new activo.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

export interface ChartLegendChipProps {
  etiqueta: string;
  /**
   * Needs the six-digit form, such as #435FE8, because two alpha digits are appended: 17 gives
   * about 9% opacity for the background and 73 about 45% for the border.
   */
  color: string;
  activo: boolean;
  onTap: () => void;
}

/** The chart's legend entry; a tap shows or hides its series. */
export function ChartLegendChip({ etiqueta, color, activo, onTap }: ChartLegendChipProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={etiqueta}
      accessibilityState={{ checked: activo }}
      onPress={onTap}
      style={[
        e.chip,
        activo
          ? { backgroundColor: color + '17', borderColor: color + '73' }
          : { backgroundColor: '#F2F4F7', borderColor: '#E2E6EC' },
      ]}
    >
      <View testID="muestra-leyenda" style={[e.muestra, { backgroundColor: activo ? color : '#B9C0CC' }]} />
      <Text style={[e.texto, { color: activo ? '#263238' : '#7B8794' }]}>{etiqueta}</Text>
    </Pressable>
  );
}

const e = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  muestra: { width: 13, height: 13, borderRadius: 3 },
  texto: { fontSize: 11, fontWeight: '600' },
});

import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A table that scrolls sideways when its columns need more than the screen, and otherwise stretches
 * them to fill it, so a tablet shows no blank band beside the last column.
 */
export function TablaDesplazable({
  children,
  testID,
  style,
}: {
  children: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <ScrollView horizontal testID={testID} style={style} contentContainerStyle={estilos.contenido}>
      <View style={estilos.tabla}>{children}</View>
    </ScrollView>
  );
}

/** A column's style: its width as the least it takes, growing in proportion to it when there is room. */
export function columnaTabla(ancho: number): ViewStyle {
  return { flexGrow: ancho, flexShrink: 0, flexBasis: ancho };
}

const estilos = StyleSheet.create({
  contenido: { flexGrow: 1 },
  tabla: { flexGrow: 1 },
});

/*
 * Draws the page controls and reports the requested page through irA; it holds no state, so the
 * parent must pass the new pagina back for the display to change.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

export interface PaginadorProps {
  /**
   * Counted from 1, as the comparison in anterior assumes.
   */
  pagina: number;
  paginas: number;
  irA: (pagina: number) => void;
}

/** Previous and next in circles around "Página p de n"; a button that cannot move is faded. */
export function Paginador({ pagina, paginas, irA }: PaginadorProps) {
  // With pagina 1 and paginas 0 both conditions are false, so an empty result disables both
  // buttons and irA is not called with a page outside the range.
  const anterior = pagina > 1;
  const siguiente = pagina < paginas;
  return (
    <View style={estilos.fila}>
      <IconButton
        icon="chevron-left"
        mode="contained"
        accessibilityLabel="Página anterior"
        disabled={!anterior}
        style={!anterior && estilos.apagado}
        onPress={() => irA(pagina - 1)}
      />
      <Text style={estilos.texto}>
        Página {pagina} de {paginas}
      </Text>
      <IconButton
        icon="chevron-right"
        mode="contained"
        accessibilityLabel="Página siguiente"
        disabled={!siguiente}
        style={!siguiente && estilos.apagado}
        onPress={() => irA(pagina + 1)}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, marginTop: 4 },
  texto: { fontSize: 14, color: '#172B4D', fontWeight: '600' },
  apagado: { opacity: 0.4 },
});

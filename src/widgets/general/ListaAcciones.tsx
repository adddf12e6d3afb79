import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

export interface AccionLista {
  titulo: string;
  alElegir: () => void;
  /** Drawn in red, for deletes. */
  peligro?: boolean;
}

/**
 * The actions of one card, opened by its "more" button and drawn in the card's own flow: the toolkit's
 * menu, a layer of its own, may stay closed when it is opened again while its closing animation runs.
 */
export function ListaAcciones({
  acciones,
  alCerrar,
}: {
  acciones: readonly AccionLista[];
  alCerrar: () => void;
}) {
  return (
    <View style={estilos.lista} accessibilityRole="menu">
      {acciones.map((a) => (
        <Pressable
          key={a.titulo}
          accessibilityRole="menuitem"
          accessibilityLabel={a.titulo}
          style={estilos.entrada}
          onPress={() => {
            alCerrar();
            a.alElegir();
          }}
        >
          {a.peligro ? <Icon source="delete-outline" size={18} color="#D32F2F" /> : null}
          <Text style={a.peligro ? estilos.peligro : undefined}>{a.titulo}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const estilos = StyleSheet.create({
  lista: {
    alignSelf: 'flex-end',
    minWidth: 200,
    borderWidth: 1,
    borderColor: '#E4E8EE',
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
  entrada: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingVertical: 10 },
  peligro: { color: '#D32F2F' },
});

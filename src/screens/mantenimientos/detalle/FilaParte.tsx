/*
 * Draws one row with a title, an optional subtitle, an optional quantity and at most one action.
 * The callbacks passed in choose the row's state, so the row keeps none of its own: onRestaurar
 * makes it a row marked for removal, onEliminar alone makes it removable, and neither leaves it
 * read-only. TextoVacio is the matching line for a list without rows.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

export interface FilaParteProps {
  titulo: string;
  subtitulo?: string;
  /**
   * Already formatted text: '2' is drawn as '× 2', and a blank or missing value draws no badge.
   */
  cantidad?: string;
  /**
   * Ignored when onRestaurar is also given, because a marked row offers only Restaurar.
   */
  onEliminar?: () => void;
  /** Given only for a line marked for removal: the row then shows it struck through. */
  onRestaurar?: () => void;
}

/** One line of a sub-record section, or a read-only value with its label below. */
export function FilaParte({ titulo, subtitulo, cantidad, onEliminar, onRestaurar }: FilaParteProps) {
  // The callback's presence is the mark. Passing onRestaurar for an unmarked line would strike it
  // through, so callers must pass undefined there.
  const marcada = onRestaurar !== undefined;
  const tachado = marcada ? estilos.tachado : null;
  return (
    <View style={[estilos.fila, marcada && estilos.filaMarcada]}>
      <Icon
        source={marcada ? 'clock-outline' : 'check-circle-outline'}
        size={18}
        color={marcada ? '#B26A00' : '#20A957'}
      />
      <View style={estilos.textos}>
        <Text style={[estilos.titulo, tachado]}>{titulo}</Text>
        {subtitulo?.trim() ? <Text style={[estilos.subtitulo, tachado]}>{subtitulo}</Text> : null}
      </View>
      {cantidad?.trim() ? (
        <View style={[estilos.pastilla, marcada && estilos.pastillaMarcada]}>
          <Text style={[estilos.cantidad, marcada && estilos.cantidadMarcada]}>{'× ' + cantidad}</Text>
        </View>
      ) : null}
      {marcada ? (
        <Button compact icon="undo" textColor="#20A957" onPress={onRestaurar}>
          Restaurar
        </Button>
      ) : onEliminar ? (
        <Button compact icon="delete-outline" textColor="#E53950" onPress={onEliminar}>
          Eliminar
        </Button>
      ) : null}
    </View>
  );
}

/** The grey line of an empty list. */
export function TextoVacio({ texto }: { texto: string }) {
  return <Text style={estilos.vacio}>{texto}</Text>;
}

const estilos = StyleSheet.create({
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#F4F7FB',
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 10,
    marginTop: 6,
  },
  filaMarcada: { backgroundColor: '#FDF3E3' },
  textos: { flex: 1 },
  titulo: { fontWeight: '700', color: '#1F2937', fontSize: 13 },
  subtitulo: { color: '#6B7280', fontSize: 11.5, marginTop: 2 },
  tachado: { textDecorationLine: 'line-through' },
  pastilla: { backgroundColor: '#E3F5EA', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  pastillaMarcada: { backgroundColor: '#F8E3C2' },
  cantidad: { color: '#1B7A43', fontWeight: '700', fontSize: 12 },
  cantidadMarcada: { color: '#B26A00' },
  vacio: { color: '#7B8794', fontSize: 12, marginVertical: 4 },
});

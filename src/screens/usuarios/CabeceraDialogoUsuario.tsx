/*
 * Draws a dialog's title bar from its props alone, leaving the closing itself, and any question
 * before it, to the caller's handler.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

interface CabeceraDialogoUsuarioProps {
  titulo: string;
  /**
   * Locks this close button and nothing else; the dialog must block its other ways of closing
   * itself.
   */
  deshabilitada: boolean;
  alCerrar: () => void;
}

/** The dark title bar of the user dialogs, with the close button that is locked while saving. */
export function CabeceraDialogoUsuario({ titulo, deshabilitada, alCerrar }: CabeceraDialogoUsuarioProps) {
  return (
    <View style={estilos.cabecera}>
      <Text style={estilos.titulo} accessibilityRole="header">
        {titulo}
      </Text>
      <IconButton
        icon="close"
        iconColor="#FFFFFF"
        accessibilityLabel="Cerrar"
        disabled={deshabilitada}
        onPress={alCerrar}
      />
    </View>
  );
}

/**
 * flex: 1 gives the title the free width and so pushes the button to the right edge.
 */
const estilos = StyleSheet.create({
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#1B2A4E',
    paddingLeft: 18,
    paddingRight: 4,
    paddingVertical: 4,
  },
  titulo: { flex: 1, color: '#FFFFFF', fontSize: 17, fontWeight: '800' },
});

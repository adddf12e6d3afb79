/*
 * Draws a panel at the bottom of the screen with one row for each entry it is given, made of an
 * icon, a label and a value. It keeps no state: the caller supplies the rows and decides when the
 * panel goes away.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Modal, Portal, Text } from 'react-native-paper';

/**
 * The label doubles as the React key of its row, so two rows in one list must not share it. The
 * icon is a name that Paper's Icon can resolve.
 */
export interface FilaInformacion {
  icono: string;
  etiqueta: string;
  valor: string;
}

/** The bottom sheet of a document's name, kind and origin. */
export function InformacionDocumentoSheet({
  filas,
  alCerrar,
}: {
  filas: readonly FilaInformacion[];
  /**
   * Called when the user dismisses the panel; the caller must then stop rendering it.
   */
  alCerrar: () => void;
}) {
  // The modal is permanently visible while mounted, so mounting opens it and unmounting closes it.
  // The Portal draws it above the page whatever its place in the tree.
  return (
    <Portal>
      <Modal visible onDismiss={alCerrar} style={estilos.modal} contentContainerStyle={estilos.panel}>
        <View style={estilos.asa} />
        <Text style={estilos.titulo} accessibilityRole="header">
          Información del documento
        </Text>
        {filas.map((f) => (
          <View key={f.etiqueta} style={estilos.fila}>
            <View style={estilos.icono}>
              <Icon source={f.icono} size={20} color="#435FE8" />
            </View>
            <View style={estilos.textos}>
              <Text style={estilos.etiqueta}>{f.etiqueta}</Text>
              <Text style={estilos.valor}>{f.valor}</Text>
            </View>
          </View>
        ))}
      </Modal>
    </Portal>
  );
}

/**
 * The flex-end in modal pushes the panel to the bottom edge, and flex: 1 in textos keeps a long
 * value wrapping beside its icon.
 */
const estilos = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 28,
  },
  asa: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#D5DCE5',
    marginBottom: 14,
  },
  titulo: { fontSize: 16, fontWeight: '800', color: '#172B4D', marginBottom: 10 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  icono: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: '#EEF2FD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { flex: 1 },
  etiqueta: { fontSize: 12, color: '#7B8794', fontWeight: '600' },
  valor: { fontSize: 14, color: '#263238', fontWeight: '600' },
});

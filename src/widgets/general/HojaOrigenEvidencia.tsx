/*
 * Draws a bottom sheet with two choices and passes the answer to one callback. It keeps no state
 * and its modal is visible as long as it is rendered, so the caller shows it by rendering it and
 * must remove it once alElegir has been called. Both choices and the dismissal go through that
 * same callback.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Modal, Portal, Text } from 'react-native-paper';

/**
 * The two positive answers; null is added only in the callback's type, for a dismissal.
 */
export type OrigenEvidencia = 'camara' | 'archivos';

/** The sheet that asks where an evidence photo comes from; dismissing it answers null. */
export function HojaOrigenEvidencia({ alElegir }: { alElegir: (origen: OrigenEvidencia | null) => void }) {
  return (
    <Portal>
      <Modal
        visible
        onDismiss={() => alElegir(null)}
        contentContainerStyle={estilos.hoja}
        style={estilos.fondo}
      >
        <Text style={estilos.titulo}>Origen de la evidencia</Text>
        <Opcion icono="camera" texto="Tomar foto" alPresionar={() => alElegir('camara')} />
        <Opcion icono="folder" texto="Seleccionar desde archivos" alPresionar={() => alElegir('archivos')} />
      </Modal>
    </Portal>
  );
}

/**
 * One row of the sheet. The label repeats the visible text, so a screen reader announces the row
 * as a single button.
 */
function Opcion({ icono, texto, alPresionar }: { icono: string; texto: string; alPresionar: () => void }) {
  return (
    <Pressable
      onPress={alPresionar}
      style={estilos.opcion}
      accessibilityRole="button"
      accessibilityLabel={texto}
    >
      <Icon source={icono} size={22} color="#1F3A5F" />
      <View style={estilos.espacio} />
      <Text style={estilos.texto}>{texto}</Text>
    </Pressable>
  );
}

/**
 * The end alignment in fondo and the automatic top margin in hoja push the panel to the bottom
 * edge, which is why only its top corners are rounded.
 */
const estilos = StyleSheet.create({
  fondo: { justifyContent: 'flex-end' },
  hoja: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingVertical: 14,
    paddingHorizontal: 8,
    marginTop: 'auto',
  },
  titulo: { fontWeight: '700', fontSize: 16, color: '#1F2A37', paddingHorizontal: 12, paddingBottom: 8 },
  opcion: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 12 },
  espacio: { width: 16 },
  texto: { fontSize: 15, color: '#1F2A37' },
});

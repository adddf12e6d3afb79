/*
 * Shows a failed QR lookup as a modal dialog with a message, the code that was read and a
 * suggestion. It holds no open or closed state: the dialog is visible for as long as the parent
 * renders it, and alCerrar is how it asks the parent to take it away.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, Portal, Text } from 'react-native-paper';

export interface ErrorQr {
  mensaje: string;
  sugerencia?: string;
  /**
   * Left out, empty or only spaces all hide the "Código leído" box.
   */
  codigoLeido?: string;
}

const ROJO = '#D64545';

/** The scanner's failure dialog: only "Cerrar" closes it, so scanning resumes when the user is ready. */
export function DialogoErrorQr({ error, alCerrar }: { error: ErrorQr; alCerrar: () => void }) {
  // Trimmed once, so the test and the display agree: ' EQ-15 ' is shown as 'EQ-15', while '   '
  // becomes '' and draws no box.
  const codigo = (error.codigoLeido ?? '').trim();
  return (
    <Portal>
      <Dialog visible dismissable={false} dismissableBackButton={false}>
        <View style={estilos.titulo}>
          <Icon source="qrcode-scan" size={22} color={ROJO} />
          <Text style={estilos.textoTitulo}>No se encontró el equipo</Text>
        </View>
        <Dialog.Content style={estilos.cuerpo}>
          <Text>{error.mensaje}</Text>
          {codigo !== '' ? (
            <View style={estilos.caja}>
              <Text style={estilos.etiqueta}>Código leído</Text>
              <Text style={estilos.codigo}>{codigo}</Text>
            </View>
          ) : null}
          {error.sugerencia ? <Text style={estilos.sugerencia}>{error.sugerencia}</Text> : null}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={alCerrar}>Cerrar</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const estilos = StyleSheet.create({
  titulo: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 24, paddingTop: 8 },
  textoTitulo: { color: ROJO, fontSize: 18, fontWeight: '700' },
  cuerpo: { gap: 10, paddingTop: 12 },
  caja: { backgroundColor: '#F1F4F8', borderRadius: 8, padding: 10 },
  etiqueta: { fontSize: 11, color: '#6B7A8C' },
  codigo: { fontWeight: '700', color: '#172B4D' },
  sugerencia: { color: '#6B7A8C', fontSize: 13 },
});

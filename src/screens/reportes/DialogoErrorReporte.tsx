/*
 * Shows an error dialog over the current screen without making the caller wait for it. The dialog
 * is opened as an overlay, and its button or a dismissal closes that same overlay.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { Superposiciones } from '../../widgets/general/Superposiciones';
import type { ContextoPantalla } from '../../widgets/general/useContextoPantalla';

function DialogoErrorReporte(props: { titulo: string; mensaje: string; alCerrar: () => void }) {
  return (
    <Portal>
      <Dialog visible onDismiss={props.alCerrar}>
        <Dialog.Title style={estilos.titulo}>{props.titulo}</Dialog.Title>
        <Dialog.Content>
          <Text style={estilos.mensaje}>{props.mensaje}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={props.alCerrar} contentStyle={estilos.alto}>
            Entendido
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** Explains a failure of the report form; nobody waits for it to close. */
export function mostrarErrorReporte(pantalla: ContextoPantalla, mensaje: string, titulo: string): void {
  // A request may fail after its screen has gone; then no dialog is opened.
  if (!pantalla.montada) return;
  const superposiciones = Superposiciones.instancia;
  // The close callback uses the id that this very call returns, so it may only run once abrir has
  // returned.
  const id = superposiciones.abrir(
    <DialogoErrorReporte titulo={titulo} mensaje={mensaje} alCerrar={() => superposiciones.cerrar(id)} />,
  );
}

/**
 * React Native takes lineHeight as an absolute size, not a factor: 14 * 1.4 gives 19.6.
 */
const estilos = StyleSheet.create({
  titulo: { fontWeight: '800', fontSize: 18 },
  mensaje: { fontSize: 14, lineHeight: 14 * 1.4 },
  alto: { minHeight: 48 },
});

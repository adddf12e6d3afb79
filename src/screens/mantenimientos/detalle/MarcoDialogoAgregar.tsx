import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { usePreguntaAlCerrar } from '../../../widgets/dialogos/usePreguntaAlCerrar';

export interface MarcoDialogoAgregarProps {
  titulo: string;
  /** Closes without an answer: the Cancelar button and a tap outside, once a change was let go. */
  alCancelar: () => void;
  /** Whether something was typed or picked; closing then asks before it is dropped. */
  hayCambios: () => boolean;
  alAgregar: () => void;
  /** The dialog's body: a Dialog.Content or a Dialog.ScrollArea. */
  children: ReactNode;
}

/** The frame every "add to the record" dialog of the detail shares, so they look and close alike. */
export function MarcoDialogoAgregar(props: MarcoDialogoAgregarProps) {
  const { titulo, alAgregar, children } = props;
  const cancelar = usePreguntaAlCerrar(props.hayCambios, props.alCancelar);
  return (
    <Portal>
      <Dialog visible onDismiss={cancelar} style={estilos.dialogo}>
        <Dialog.Title>{titulo}</Dialog.Title>
        {children}
        <Dialog.Actions>
          <Button textColor="#6B7280" onPress={cancelar}>
            Cancelar
          </Button>
          <Button mode="contained" buttonColor="#20A957" onPress={alAgregar}>
            Agregar
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const estilos = StyleSheet.create({
  dialogo: { maxWidth: 420, width: '92%', alignSelf: 'center' },
});

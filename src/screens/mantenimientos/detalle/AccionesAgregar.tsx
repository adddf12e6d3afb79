import { Button, Dialog } from 'react-native-paper';

/** The foot of the detail's add dialogs: a grey "Cancelar" and a green "Agregar". */
export function AccionesAgregar(p: { alCancelar: () => void; alAgregar: () => void }) {
  return (
    <Dialog.Actions>
      <Button textColor="#6B7280" onPress={p.alCancelar}>
        Cancelar
      </Button>
      <Button mode="contained" buttonColor="#20A957" onPress={p.alAgregar}>
        Agregar
      </Button>
    </Dialog.Actions>
  );
}

import { StyleSheet } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { AppShellController } from '../../services/AppShellController';

/** The back arrow of a home section's top bar: it switches the shell to "Inicio". */
export function BotonVolverAlInicio() {
  return (
    <Tooltip title="Volver al inicio">
      <IconButton
        icon="arrow-left"
        iconColor="#FFFFFF"
        accessibilityLabel="Volver al inicio"
        onPress={() => AppShellController.irASeccion(0)}
        style={estilos.boton}
      />
    </Tooltip>
  );
}

const estilos = StyleSheet.create({
  boton: { marginLeft: -4, minWidth: 48, minHeight: 48 },
});

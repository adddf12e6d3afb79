import { StyleSheet } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { abrirMenuLateral } from './menuLateral';

export interface AppMenuButtonProps {
  /** None: the colour of the surrounding icons (white on the top bars). */
  color?: string;
}

/** The button that opens the side menu, drawn a little to the left of its slot. */
export function AppMenuButton({ color }: AppMenuButtonProps) {
  return (
    <Tooltip title="Menú de navegación">
      <IconButton
        icon="menu"
        iconColor={color ?? '#FFFFFF'}
        accessibilityLabel="Menú de navegación"
        onPress={abrirMenuLateral}
        style={estilos.boton}
      />
    </Tooltip>
  );
}

const estilos = StyleSheet.create({
  boton: { transform: [{ translateX: -8 }], minWidth: 48, minHeight: 48 },
});

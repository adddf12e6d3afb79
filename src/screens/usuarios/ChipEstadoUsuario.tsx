/*
 * Draws a user's account state as a rounded pill: one boolean picks the background, the text
 * colour and the word together, so the three cannot disagree. It holds no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORES_USUARIOS as C } from './estilosUsuarios';

/** "Activo" on green or "Inactivo" on red. */
export function ChipEstadoUsuario({ activo }: { activo: boolean }) {
  return (
    <View style={[estilos.chip, { backgroundColor: activo ? C.verdeFondo : C.rojoFondo }]}>
      <Text style={[estilos.texto, { color: activo ? C.verdeTexto : C.rojoTexto }]}>
        {activo ? 'Activo' : 'Inactivo'}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  texto: { fontSize: 12, fontWeight: '800' },
});

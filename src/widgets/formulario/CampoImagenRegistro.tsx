/*
 * Shows the name of a chosen image beside a button that asks for one. It keeps no state and opens
 * nothing itself: the press goes to the parent, which passes the new name back in.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

export interface CampoImagenRegistroProps {
  /**
   * Null and an empty name both show "Ningún archivo seleccionado", because the check is for
   * truthiness. A long name is cut in the middle to one line, so its extension stays readable.
   */
  nombre: string | null;
  alSeleccionar: () => void;
  /**
   * Leaving it out keeps the button enabled; the name shows either way.
   */
  deshabilitado?: boolean;
}

/** The picture of a new equipment: the picked file's name and the button that opens the picker. */
export function CampoImagenRegistro({ nombre, alSeleccionar, deshabilitado }: CampoImagenRegistroProps) {
  return (
    <View style={estilos.caja}>
      <View style={estilos.textos}>
        <Text style={estilos.rotulo}>Imagen (png, jpg, jpeg)</Text>
        {nombre ? (
          <Text style={estilos.nombre} numberOfLines={1} ellipsizeMode="middle">
            {nombre}
          </Text>
        ) : (
          <Text style={estilos.vacio}>Ningún archivo seleccionado</Text>
        )}
      </View>
      <Button mode="outlined" compact onPress={alSeleccionar} disabled={deshabilitado}>
        Seleccionar archivo
      </Button>
    </View>
  );
}

const estilos = StyleSheet.create({
  caja: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: '#C1C7D0',
    borderRadius: 6,
    padding: 10,
    backgroundColor: '#FFFFFF',
  },
  textos: { flex: 1 },
  rotulo: { fontSize: 12, color: '#5E6C84' },
  nombre: { fontSize: 14, color: '#172B4D', marginTop: 2 },
  vacio: { fontSize: 14, color: '#9AA5B5', marginTop: 2 },
});

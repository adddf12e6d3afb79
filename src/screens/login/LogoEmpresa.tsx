/*
 * Draws a company logo in a bordered square, leaving the loading of the picture to
 * EquipoImagenProtegida and supplying the placeholder it may show.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { EquipoImagenProtegida } from '../../widgets/equipo/EquipoImagenProtegida';

/** The workspace company's picture in a white square, fitted inside; a building while there is none. */
export function LogoEmpresa({ url, lado }: { url: string | null; lado: number }) {
  // The icon scales with the square: a side of 76, as sign-in uses, gives an icon of 38.
  return (
    <View style={[estilos.caja, { width: lado, height: lado }]}>
      <EquipoImagenProtegida
        url={url ?? ''}
        fit="contain"
        marcador={
          <View style={estilos.marcador} accessibilityLabel="Sin logo">
            <Icon source="office-building-outline" size={lado * 0.5} color="#7B8794" />
          </View>
        }
      />
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the picture to the rounded corners.
 */
const estilos = StyleSheet.create({
  caja: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E4EAF2',
    overflow: 'hidden',
  },
  marcador: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

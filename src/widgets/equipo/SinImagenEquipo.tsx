/*
 * Draws the grey rounded square with an image icon that stands in for a missing equipment picture,
 * in a small size that can be adjusted and a fixed large one.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { View } from 'react-native';

const FONDO = '#ECEFF1';
const ICONO = '#9AA5B1';

function cuadro(lado: number, radio: number, icono: number): ReactElement {
  return (
    <View
      testID="sin-imagen-equipo"
      style={{
        width: lado,
        height: lado,
        borderRadius: radio,
        backgroundColor: FONDO,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MaterialCommunityIcons name="image-outline" size={icono} color={ICONO} />
    </View>
  );
}

/** The placeholders of a missing equipment picture. */
export class SinImagenEquipo {
  /**
   * The `{}` default allows a call without arguments: side 40, icon 20. The corner radius stays 8
   * at any side.
   */
  static pequeno({ lado = 40 }: { lado?: number } = {}): ReactElement {
    return cuadro(lado, 8, lado / 2);
  }

  static grande(): ReactElement {
    return cuadro(120, 12, 43.2);
  }
}

import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CampoVoz, type CampoVozProps } from '../../../widgets/voz/CampoVoz';
import { _dec } from './decoracionCampo';

/**
 * A dictation field of the detail screens with its label above it: on the web an outlined field's
 * label does not float over a text it starts with, so the two would overlap.
 */
export function CampoVozDetalle({ etiqueta, ...props }: Omit<CampoVozProps, 'label'> & { etiqueta: string }) {
  const { style } = _dec(etiqueta);
  return (
    <View>
      <Text style={estilos.etiqueta}>{etiqueta}</Text>
      <CampoVoz {...props} style={{ ...style, ...props.style }} accessibilityLabel={etiqueta} />
    </View>
  );
}

const estilos = StyleSheet.create({
  etiqueta: { fontSize: 12, color: '#4B5563', marginBottom: 3 },
});

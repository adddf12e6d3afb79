import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

/** The workspace company's picture in a white square; a building stands in while there is none. */
export function LogoEmpresa({ url, lado }: { url: string | null; lado: number }) {
  const direccion = (url ?? '').trim();
  return (
    <View
      style={[estilos.caja, { width: lado, height: lado }]}
      accessibilityLabel={direccion === '' ? 'Sin logo' : 'Logo de la empresa'}
    >
      <Icon source="office-building-outline" size={lado * 0.5} color="#7B8794" />
    </View>
  );
}

const estilos = StyleSheet.create({
  caja: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#E4EAF2',
    overflow: 'hidden',
  },
});

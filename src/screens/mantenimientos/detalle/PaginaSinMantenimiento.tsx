import { StyleSheet, Text, View } from 'react-native';

import { AppTopBar } from '../../../widgets/navegacion/AppTopBar';

/** A detail page opened without its record's parameters: its title and the not-found text. */
export function PaginaSinMantenimiento({ titulo }: { titulo: string }) {
  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo={titulo} />
      <Text style={estilos.vacio}>No se encontró el mantenimiento.</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F4F6FA' },
  vacio: { textAlign: 'center', color: '#6B7280', marginTop: 40 },
});

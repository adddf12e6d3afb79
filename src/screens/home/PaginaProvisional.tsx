import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppMenuButton } from '../../widgets/navegacion/AppMenuButton';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';

export interface PaginaProvisionalProps {
  titulo: string;
  /** 'cabecera': the dashboard's own dark header with the white menu button instead of the top bar. */
  barra?: 'superior' | 'cabecera';
  /** The top bar's leading button, when the screen gives its own. */
  inicio?: ReactNode;
}

/** A screen whose content comes later: its title on an otherwise empty page. */
export function PaginaProvisional({ titulo, barra = 'superior', inicio }: PaginaProvisionalProps) {
  return (
    <View style={estilos.pagina}>
      {barra === 'superior' ? (
        <AppTopBar titulo={titulo} inicio={inicio} />
      ) : (
        <CabeceraInicio titulo={titulo} />
      )}
    </View>
  );
}

function CabeceraInicio({ titulo }: { titulo: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[estilos.cabecera, { paddingTop: insets.top + 4 }]}>
      <AppMenuButton color="#FFFFFF" />
      <Text style={estilos.tituloCabecera} accessibilityRole="header" numberOfLines={1}>
        {titulo}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F5F6FA' },
  cabecera: {
    backgroundColor: '#1B2A4E',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    paddingRight: 16,
    paddingBottom: 8,
  },
  tituloCabecera: { flex: 1, color: '#FFFFFF', fontSize: 20, fontWeight: '800' },
});

import { useNavigation } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLocales } from '../../config/AppLocales';
import { AppMenuButton } from './AppMenuButton';
import { SeccionRaiz } from './SeccionRaiz';

export interface AppTopBarProps {
  titulo: string;
  acciones?: ReactNode;
  /**
   * Replaces the default leading button (back when the page can go back, else the menu). A section of
   * the home shell has nothing beneath it to go back to: without one it leads to the side menu.
   */
  inicio?: ReactNode;
  /** A Material Community icon drawn before the title. */
  iconoTitulo?: string;
}

const FONDO = '#172B4D';

/** The uniform top bar: 56 high, dark blue, title at the start on one line, actions at the end. */
export function AppTopBar({ titulo, acciones, inicio, iconoTitulo }: AppTopBarProps) {
  const insets = useSafeAreaInsets();
  const enSeccion = useContext(SeccionRaiz);
  return (
    <View style={[estilos.fondo, { paddingTop: insets.top }]}>
      <View style={estilos.barra}>
        <View style={estilos.inicio}>
          {inicio ?? (enSeccion ? <AppMenuButton /> : <BotonInicioPredeterminado />)}
        </View>
        {iconoTitulo ? <Icon source={iconoTitulo} size={22} color="#FFFFFF" /> : null}
        <Text style={estilos.titulo} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
          {titulo}
        </Text>
        {acciones ? <View style={estilos.acciones}>{acciones}</View> : null}
      </View>
    </View>
  );
}

function BotonInicioPredeterminado() {
  const navegacion = useNavigation();
  if (navegacion.canGoBack()) return <BotonAtras alPresionar={() => navegacion.goBack()} />;
  return <AppMenuButton />;
}

/**
 * The top bar's back arrow, for screens that give their own back action; `tooltip` is the text a
 * page names for its arrow, shown on a long press or hover and read as its label.
 */
export function BotonAtras({
  alPresionar,
  etiqueta,
  tooltip,
}: {
  alPresionar: () => void;
  etiqueta?: string;
  tooltip?: string;
}) {
  const boton = (
    <IconButton
      icon="arrow-left"
      iconColor="#FFFFFF"
      accessibilityLabel={tooltip ?? etiqueta ?? AppLocales.textos.atras}
      onPress={alPresionar}
      style={estilos.atras}
    />
  );
  return tooltip ? <Tooltip title={tooltip}>{boton}</Tooltip> : boton;
}

const estilos = StyleSheet.create({
  fondo: { backgroundColor: FONDO, alignSelf: 'stretch' },
  barra: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 8, paddingRight: 4 },
  inicio: { minWidth: 44, alignItems: 'flex-start', justifyContent: 'center' },
  atras: { marginLeft: -4, minWidth: 48, minHeight: 48 },
  titulo: { flex: 1, color: '#FFFFFF', fontSize: 15, fontWeight: '700', marginLeft: 4 },
  acciones: { flexDirection: 'row', alignItems: 'center' },
});

/*
 * Draws the contents of the side menu from a constant table of groups and carries out the chosen
 * entry. An entry leads either to a section of the home shell or to a page pushed on the root
 * stack, and the shape of its destination tells which. A press shuts the menu through the shared
 * drawer key, then navigates in the next animation frame through the shared navigator key, so this
 * component needs no navigation props.
 */
import { StackActions } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppShellController } from '../../services/AppShellController';
import { NavigationStore } from '../../services/NavigationStore';
import { appNavigatorKey } from './appNavigatorKey';
import { appDrawerScaffoldKey } from './menuLateral';
import type { NombrePagina } from './Paginas';

/** Where an entry leads: a home section, or a tool page pushed above the current one. */
export type DestinoMenu = { seccion: number } | { pagina: NombrePagina };

interface EntradaMenu {
  /**
   * Serves as the React key too, so it must be unique within its group.
   */
  etiqueta: string;
  icono: string;
  destino: DestinoMenu;
}

/**
 * Drawn in this order. The `seccion` numbers follow the order of DESTINOS_INFERIORES and
 * RUTAS_DE_SECCION (0 "Inicio" to 4 "Perfil"), so reordering the sections means changing them here
 * as well. A `pagina` is pushed without parameters, so it must be one whose entry in ListaPaginas
 * accepts undefined; the NombrePagina type checks the name but not that.
 */
export const GRUPOS_MENU: readonly { titulo: string; entradas: readonly EntradaMenu[] }[] = [
  {
    titulo: 'Principal',
    entradas: [
      { etiqueta: 'Inicio', icono: 'home-outline', destino: { seccion: 0 } },
      { etiqueta: 'Empresas', icono: 'office-building-outline', destino: { seccion: 1 } },
      { etiqueta: 'Calendario', icono: 'calendar-month-outline', destino: { seccion: 2 } },
      { etiqueta: 'Tickets', icono: 'ticket-outline', destino: { seccion: 3 } },
    ],
  },
  {
    titulo: 'Herramientas',
    entradas: [
      {
        etiqueta: 'Mantenimientos sin firmar',
        icono: 'wrench-outline',
        destino: { pagina: '/mantenimientos' },
      },
      {
        etiqueta: 'Agenda de mantenimientos',
        icono: 'calendar-text-outline',
        destino: { pagina: 'ListaAgendaMantenimientosScreen' },
      },
      { etiqueta: 'Escanear QR', icono: 'qrcode-scan', destino: { pagina: '/qr' } },
      { etiqueta: 'Asistente', icono: 'robot-outline', destino: { pagina: 'AsistenteScreen' } },
      { etiqueta: 'Reportes', icono: 'file-document-outline', destino: { pagina: 'ReportesScreen' } },
      { etiqueta: 'Wiki', icono: 'book-open-outline', destino: { pagina: 'WikiScreen' } },
    ],
  },
  {
    titulo: 'Administración',
    entradas: [
      {
        etiqueta: 'Usuarios',
        icono: 'account-cog-outline',
        destino: { pagina: 'UsuariosEmpresaEntryScreen' },
      },
    ],
  },
  {
    titulo: 'Cuenta',
    entradas: [
      { etiqueta: 'Perfil', icono: 'account-outline', destino: { seccion: 4 } },
      {
        etiqueta: 'Información de la aplicación',
        icono: 'information-outline',
        destino: { pagina: 'InformacionAppScreen' },
      },
    ],
  },
];

/** Closes the menu, then, once the frame is drawn, switches the section or pushes the tool page. */
export function _navegar(destino: DestinoMenu): void {
  // Skipped when no drawer is mounted; the navigation still goes ahead.
  appDrawerScaffoldKey.current?.cerrar();
  requestAnimationFrame(() => {
    // Checked inside the frame callback, at the moment the navigator is used; if it is not ready,
    // the press has no further effect.
    if (!appNavigatorKey.isReady()) return;
    if ('seccion' in destino) {
      // The pages above the first one are removed before the section changes, or the switch would
      // take place hidden beneath them. With the wiki open over the home shell, "Tickets" pops the
      // wiki and then selects section 3. When there is nothing to pop, no action is sent.
      if (appNavigatorKey.canGoBack()) appNavigatorKey.dispatch(StackActions.popToTop());
      AppShellController.irASeccion(destino.seccion);
      // Not awaited, so the switch never waits for this promise.
      void NavigationStore.guardarSeccion(destino.seccion);
    } else {
      // Adds a new page even if the same one is already on top, so choosing "Wiki" twice leaves
      // two wiki pages to go back through.
      appNavigatorKey.dispatch(StackActions.push(destino.pagina));
    }
  });
}

/** The side menu: the product header, then the groups of sections and tools. */
export function AppSideNav() {
  // The right edge is left out of the safe area because the panel is fixed to the left of the
  // screen and its right side lies inside it. The header is part of the scrolled content and moves
  // away with the list. Group titles are put in capitals only for display; the keys use the
  // original text.
  return (
    <SafeAreaView style={estilos.panel} edges={['top', 'bottom', 'left']}>
      <ScrollView contentContainerStyle={estilos.lista}>
        <View style={estilos.cabecera}>
          <View style={estilos.avatar}>
            <Icon source="account" size={22} color="#FFFFFF" />
          </View>
          <View>
            <Text style={estilos.producto}>Quelvarion</Text>
            <Text style={estilos.navegacion}>Navegación</Text>
          </View>
        </View>
        <View style={estilos.hueco} />
        {GRUPOS_MENU.map((grupo) => (
          <View key={grupo.titulo}>
            <Text style={estilos.tituloGrupo}>{grupo.titulo.toUpperCase()}</Text>
            {grupo.entradas.map((entrada) => (
              <Pressable
                key={entrada.etiqueta}
                onPress={() => _navegar(entrada.destino)}
                style={({ pressed }) => [estilos.entrada, pressed && estilos.entradaPresionada]}
                accessibilityRole="menuitem"
              >
                <Icon source={entrada.icono} size={22} color="#435FE8" />
                <Text style={estilos.etiqueta}>{entrada.etiqueta}</Text>
              </Pressable>
            ))}
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Sets no width: the panel fills the 280 points that AppDrawerScope gives it. Rows have a minimum
 * height instead of a fixed one, so a label that wraps to a second line makes its row taller. The
 * header, the group titles and the rows share a left padding of 16, which keeps them aligned.
 */
const estilos = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#FFFFFF' },
  lista: { paddingBottom: 16 },
  cabecera: {
    backgroundColor: '#172B4D',
    paddingLeft: 16,
    paddingTop: 20,
    paddingRight: 16,
    paddingBottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  producto: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  navegacion: { color: '#9FB0C8', fontSize: 11.5, marginTop: 2 },
  hueco: { height: 4 },
  tituloGrupo: {
    color: '#7B8794',
    fontSize: 10.5,
    fontWeight: '800',
    letterSpacing: 0.8,
    paddingLeft: 16,
    paddingTop: 16,
    paddingRight: 16,
    paddingBottom: 6,
  },
  entrada: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    gap: 16,
  },
  entradaPresionada: { backgroundColor: 'rgba(67, 95, 232, 0.08)' },
  etiqueta: { flex: 1, color: '#263238', fontSize: 14.5, fontWeight: '600' },
});

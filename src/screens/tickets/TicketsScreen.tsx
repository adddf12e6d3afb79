/*
 * Shows the ticket inboxes and turns taps, typing, pulling and scrolling into loads. The loading
 * object holds the selection, the tickets, the counts and the paging state; the screen observes it
 * and keeps only the typed text, the pull indicator and two refs. Actions go to that object, and
 * its changes come back as a new render. The first load starts just after mounting, and another
 * follows the return from a ticket opened here. Leaving the screen stops the timers before the
 * loading object is released.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator, IconButton, Text, TextInput, Tooltip } from 'react-native-paper';

import { useObservable } from '../../controllers/useObservable';
import type { TicketBandeja } from '../../models/TicketBandeja';
import { FiltroCaracteresControl } from '../../utils/FiltroCaracteresControl';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { AppPreloader } from '../../widgets/loading/AppPreloader';
import { appRouteObserver } from '../../widgets/navegacion/appRouteObserver';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import { BotonVolverAlInicio } from '../../widgets/navegacion/BotonVolverAlInicio';
import { BandejaTicketsCarga } from './BandejaTicketsCarga';
import { PestanasBandeja } from './PestanasBandeja';
import { TarjetaEstadoTickets, TARJETAS_ESTADO } from './TarjetaEstadoTickets';
import { TarjetaTicket } from './TarjetaTicket';

/**
 * Quiet time after the last change of the search text before a request is sent.
 */
const DEMORA_BUSQUEDA_MS = 400;
/**
 * Distance from the end of the list, in layout units, at which the next page is requested.
 */
const UMBRAL_PAGINA = 300;

/** The "Tickets" section: two inboxes with their counts per state, search, pages as the list nears its end. */
export function TicketsScreen() {
  const navegacion = useNavigation();
  const claveRuta = useRoute().key;
  const pantalla = useContextoPantalla();
  // The initialiser form creates the object once per mounted screen. Actions are called on
  // `carga`, while `c` is what the render reads.
  const [carga] = useState(() => new BandejaTicketsCarga());
  const c = useObservable(carga);
  const [texto, setTexto] = useState('');
  const [refrescando, setRefrescando] = useState(false);
  // The pending search timer, or null. A ref, since changing it needs no render and the cleanup
  // must see the latest one.
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set when a ticket is opened from here and cleared on the return, so that coming back from any
  // other route does not reload.
  const abriendoTicket = useRef(false);

  useEffect(() => {
    const quitarRuta = appRouteObserver.suscribir(claveRuta, {
      alVolverASerVisible: () => {
        // Only the return from a ticket reloads: its state or comments may have changed.
        if (!abriendoTicket.current) return;
        abriendoTicket.current = false;
        if (pantalla.montada) void carga.cargarPrimeraPagina();
      },
    });
    // Runs after the current work finishes, so a cleanup that comes first can still cancel the
    // initial load.
    const inicio = setTimeout(() => {
      if (pantalla.montada) void carga.cargarPrimeraPagina();
    }, 0);
    // Both timers are cleared before release, otherwise a waiting search could start a load on a
    // released object.
    return () => {
      clearTimeout(inicio);
      if (debounce.current) clearTimeout(debounce.current);
      quitarRuta();
      carga.liberar();
    };
  }, [carga, claveRuta, pantalla]);

  const cancelarBusqueda = () => {
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = null;
  };
  // The cleaned text goes to the field and to the loading object at once; just the request waits.
  // Changes at 0, 300 and 600 ms give one request, at 1000 ms, because each change cancels the
  // timer before it.
  const _onCambioBusqueda = (t: string) => {
    const limpio = FiltroCaracteresControl.limpiar(t);
    setTexto(limpio);
    carga.fijarBusqueda(limpio);
    cancelarBusqueda();
    debounce.current = setTimeout(() => {
      debounce.current = null;
      void carga.cargarPrimeraPagina();
    }, DEMORA_BUSQUEDA_MS);
  };
  // The pending timer is cancelled first, or a second load would follow the immediate one.
  const limpiarBusqueda = () => {
    cancelarBusqueda();
    setTexto('');
    carga.fijarBusqueda('');
    void carga.cargarPrimeraPagina();
  };
  const _refrescar = () => carga.cargarPrimeraPagina();
  // The flag keeps the current list visible during a pull, where other first-page loads replace it
  // with the preloader. It is cleared only if the screen is still mounted after the wait.
  const refrescarArrastrando = async () => {
    setRefrescando(true);
    await _refrescar();
    if (pantalla.montada) setRefrescando(false);
  };
  const _abrirDetalle = (t: TicketBandeja) => {
    // Set before the push, so the flag is already there when this route becomes visible again.
    abriendoTicket.current = true;
    navegacion.dispatch(StackActions.push('DetalleTicketScreen', { id: t.id, codigo: t.codigo }));
  };
  const _onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // The largest possible offset. Content 2400 high in a 500 viewport gives 1900, so the next
    // page is asked for from 1600 on. Content shorter than the viewport gives a negative value,
    // and any scroll event then qualifies. Several events may ask in a row, so the loading object
    // has to ignore the surplus calls.
    const maximo = contentSize.height - layoutMeasurement.height;
    if (contentOffset.y >= maximo - UMBRAL_PAGINA) carga.cargarSiguientePagina();
  };

  const conteo = c.conteo;
  let lista;
  // The order decides what wins: loading hides an old error, and an error hides the list. A pull
  // is the exception and leaves the branch below in place.
  if (c.cargando && !refrescando) {
    lista = <AppPreloader message="Cargando tickets…" />;
  } else if (c.error) {
    lista = (
      <View style={estilos.centro}>
        <MaterialCommunityIcons name="cloud-off-outline" size={44} color="#7B8794" />
        <Text style={estilos.textoCentro}>No fue posible cargar los tickets.</Text>
        <Text style={estilos.enlace} accessibilityRole="link" onPress={() => void _refrescar()}>
          Reintentar
        </Text>
      </View>
    );
  } else {
    // Shared by the empty view and the list, so that an empty inbox can be pulled to refresh too.
    const refresco = (
      <RefreshControl refreshing={refrescando} onRefresh={() => void refrescarArrastrando()} />
    );
    // The empty text depends on the filter: a null state means that no state was chosen.
    lista =
      c.tickets.length === 0 ? (
        <ScrollView contentContainerStyle={estilos.centro} refreshControl={refresco}>
          <MaterialCommunityIcons name="inbox-outline" size={44} color="#7B8794" />
          <Text style={estilos.textoCentro}>
            {c.estado === null
              ? 'No hay tickets en esta bandeja.'
              : 'No hay tickets con ese estado en esta bandeja.'}
          </Text>
        </ScrollView>
      ) : (
        <FlatList
          testID="lista-tickets"
          data={c.tickets}
          keyExtractor={(t) => String(t.id)}
          renderItem={({ item }) => <TarjetaTicket ticket={item} onPress={() => _abrirDetalle(item)} />}
          contentContainerStyle={estilos.filas}
          onScroll={_onScroll}
          scrollEventThrottle={100}
          refreshControl={refresco}
          ListFooterComponent={
            <View style={estilos.pie}>
              {c.cargandoMas ? (
                <ActivityIndicator size={18} />
              ) : (
                <Text style={estilos.textoPie}>{`Mostrando ${c.tickets.length} de ${c.total}`}</Text>
              )}
            </View>
          }
        />
      );
  }

  // The card with a null state shows the inbox total and the others pick their own count. The
  // plain View around the horizontal ScrollView keeps it at the height of its cards, since a
  // ScrollView would otherwise grow to share the column's free height with the list.
  return (
    <View style={estilos.pagina}>
      <AppTopBar
        titulo="Tickets"
        inicio={<BotonVolverAlInicio />}
        acciones={
          <Tooltip title="Actualizar">
            <IconButton
              icon="refresh"
              iconColor="#FFFFFF"
              accessibilityLabel="Actualizar"
              onPress={() => void _refrescar()}
            />
          </Tooltip>
        }
      />
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={estilos.tarjetas}
        >
          {TARJETAS_ESTADO.map((t) => (
            <TarjetaEstadoTickets
              key={t.etiqueta}
              tarjeta={t}
              cantidad={t.estado === null ? conteo.total : t.cantidad(conteo)}
              elegida={c.estado === t.estado}
              onPress={() => void carga.cambiarEstado(t.estado)}
            />
          ))}
        </ScrollView>
      </View>
      <PestanasBandeja
        bandeja={c.bandeja}
        totales={{ mios: c.conteoMios.total, sinAsignar: c.conteoSinAsignar.total }}
        onCambiar={(b) => void carga.cambiarBandeja(b)}
      />
      <TextInput
        mode="outlined"
        dense
        placeholder="Buscar por asunto o mensaje…"
        accessibilityLabel="Buscar tickets"
        value={texto}
        maxLength={100}
        returnKeyType="search"
        onChangeText={_onCambioBusqueda}
        left={<TextInput.Icon icon="magnify" />}
        right={
          texto !== '' ? (
            <TextInput.Icon icon="close" accessibilityLabel="Limpiar búsqueda" onPress={limpiarBusqueda} />
          ) : undefined
        }
        style={estilos.busqueda}
      />
      <View style={estilos.lista}>{lista}</View>
    </View>
  );
}

/**
 * flexGrow lets the empty view fill the scroll area so its content can be centred. The footer's
 * fixed height keeps the list from jumping when the spinner and the text swap.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F4F7FB' },
  tarjetas: { paddingHorizontal: 14, paddingVertical: 12, gap: 10 },
  busqueda: { marginHorizontal: 14, marginBottom: 8, backgroundColor: '#FFFFFF', fontSize: 14 },
  lista: { flex: 1 },
  filas: { paddingHorizontal: 14, paddingBottom: 16, gap: 10 },
  centro: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  textoCentro: { fontSize: 14, color: '#5E6C80', textAlign: 'center' },
  enlace: { fontSize: 14, fontWeight: '700', color: '#2374C8', padding: 6 },
  pie: { height: 44, alignItems: 'center', justifyContent: 'center' },
  textoPie: { fontSize: 12, color: '#7B8794' },
});

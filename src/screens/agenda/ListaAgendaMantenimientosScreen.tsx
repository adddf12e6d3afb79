/*
 * Draws the paged, filterable list of scheduled maintenance visits. One controller per mounted
 * screen owns the rows, the filters, the page and the loading state, and the component keeps no
 * copy of them. The filter controls and the paginator call controller methods, and the following
 * render reads the outcome back from the controller. The body is one of five views: loader, error,
 * nothing scheduled, no match, or the cards of the current page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import {
  AgendaMantenimientosController,
  OPCIONES_ESTADO,
} from '../../controllers/AgendaMantenimientosController';
import { useObservable } from '../../controllers/useObservable';
import { AgendaEstado } from '../../models/AgendaEstado';
import { EtiquetasAgenda } from '../../utils/EtiquetasAgenda';
import { ESTADOS_AGENDA } from '../../widgets/agenda/AgendaStatus';
import { TarjetaAgenda } from '../../widgets/agenda/TarjetaAgenda';
import { FiltroDesplegable } from '../../widgets/general/FiltroDesplegable';
import { OpcionFiltro } from '../../widgets/general/OpcionFiltro';
import { TablaPaginador } from '../../widgets/general/TablaPaginador';
import { AppPreloader } from '../../widgets/loading/AppPreloader';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import { abrirDetalleVisita } from '../calendario/abrirPaginasVisita';

/**
 * Translates a row's state into the status the card draws; entregado appears as finalizado. Each
 * state a row can carry needs an entry here, otherwise the lookup gives the card undefined.
 */
const ESTADO_TARJETA = {
  [AgendaEstado.vencido]: ESTADOS_AGENDA.vencido,
  [AgendaEstado.activo]: ESTADOS_AGENDA.activo,
  [AgendaEstado.pendiente]: ESTADOS_AGENDA.pendiente,
  [AgendaEstado.entregado]: ESTADOS_AGENDA.finalizado,
};

/**
 * Built once when the module loads because the status choices are constant. The company options,
 * by contrast, are rebuilt on each render from what the controller currently offers.
 */
const OPCIONES_FILTRO_ESTADO = OPCIONES_ESTADO.map(([v, t]) => new OpcionFiltro(v, t));

/** "Agenda de Mantenimientos": the user's scheduled visits as cards, filtered and paged. */
export function ListaAgendaMantenimientosScreen() {
  const navegacion = useNavigation();
  // The initializer function runs on the first render only, so the filters and the page survive
  // later redraws. The setter is left out because the controller is not swapped while the screen
  // is mounted.
  const [c] = useState(() => new AgendaMantenimientosController());
  useObservable(c);
  // Loads on mount and closes the controller on unmount. Since c keeps its identity, a redraw does
  // not trigger another load.
  useEffect(() => {
    void c.cargarAgenda();
    return () => c.cerrar();
  }, [c]);

  // Read once per render, so the no-match test, the counter in the header and the paginator's
  // total work from the same list.
  const filtradas = c.filtradas;
  const lista = () => {
    // The order of these checks matters. Loading comes first, so a stale error or old rows are not
    // drawn while a request runs, and the error comes before the empty test, so a failed load is
    // not reported as an empty agenda.
    if (c.cargando) {
      return (
        <View style={estilos.cargando}>
          <AppPreloader />
        </View>
      );
    }
    if (c.error !== null) {
      return (
        <View style={estilos.centro}>
          <Text style={estilos.error}>{c.error}</Text>
          <Button mode="contained" onPress={() => void c.cargarAgenda()}>
            Reintentar
          </Button>
        </View>
      );
    }
    // Tests the unfiltered rows. With 12 rows loaded and none matching, this branch is passed over
    // and the next one offers to clear the filters, which would be no help if nothing were
    // scheduled.
    if (c.filas.length === 0) {
      return (
        <View style={estilos.centro}>
          <Text style={estilos.gris}>No hay visitas programadas</Text>
        </View>
      );
    }
    if (filtradas.length === 0) {
      return (
        <View style={estilos.centro}>
          <MaterialIcons name="assignment" size={40} color="#98A2B3" />
          <Text style={estilos.gris}>Ninguna visita coincide con los filtros</Text>
          <Button mode="outlined" onPress={() => c.limpiarFiltros()}>
            Limpiar filtros
          </Button>
        </View>
      );
    }
    // Draws the current page rather than all matches. The key joins the visit id with the date
    // text, so two rows of the same visit on different dates stay distinct.
    return (
      <View style={estilos.tarjetas}>
        {c.visibles.map((f) => (
          <TarjetaAgenda
            key={f.visitaId + '|' + f.fechaTexto}
            estado={ESTADO_TARJETA[f.estado]}
            titulo={f.titulo}
            fecha={EtiquetasAgenda.fecha(f.fecha)}
            tecnico={f.tecnico.trim()}
            hora={EtiquetasAgenda.hora(f.horaFin.trim(), f.horaInicio.trim())}
            empresa={f.empresa.trim()}
            lugar={f.lugar.trim()}
            onTap={() => void abrirDetalleVisita(navegacion, f.visitaId)}
          />
        ))}
      </View>
    );
  };

  // The filters and the paginator wait for a load that ended without error. They do stay when no
  // visit matches, so the user can still change the filter that hid everything.
  const enCalma = !c.cargando && c.error === null;
  // The header counts matches across all pages: 23 matches at 10 per page read "23 visitas".
  // Pulling down reloads through cargarAgenda, and the gesture's own spinner is held at false
  // because lista() shows the preloader while cargando is set.
  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo="Agenda de Mantenimientos" />
      <View style={estilos.cabecera}>
        <Text style={estilos.titulo}>Lista de visitas programadas</Text>
        <View style={estilos.chip}>
          <Text style={estilos.chipTexto}>{c.cargando ? 'Cargando...' : filtradas.length + ' visitas'}</Text>
        </View>
      </View>
      <ScrollView
        style={estilos.scroll}
        contentContainerStyle={estilos.contenido}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void c.cargarAgenda()} />}
      >
        {enCalma ? (
          <View style={estilos.filtros}>
            <FiltroDesplegable
              etiqueta="Empresa"
              textoTodos="Todas las empresas"
              valor={c.empresa}
              opciones={c.empresasDisponibles.map((e) => new OpcionFiltro(e, e))}
              alCambiar={(v) => c.cambiarEmpresa(v)}
            />
            <FiltroDesplegable
              etiqueta="Estado"
              textoTodos="Todos los estados"
              valor={c.estado}
              opciones={OPCIONES_FILTRO_ESTADO}
              alCambiar={(v) => c.cambiarEstado(v)}
            />
            <TextInput
              mode="outlined"
              dense
              label="Buscar"
              placeholder="Empresa, técnico…"
              accessibilityLabel="Buscar"
              value={c.busqueda}
              onChangeText={(t) => c.buscar(t)}
              left={<TextInput.Icon icon="magnify" />}
              right={
                c.busqueda.trim() !== '' ? (
                  <TextInput.Icon
                    icon="close"
                    accessibilityLabel="Limpiar búsqueda"
                    onPress={() => c.buscar('')}
                  />
                ) : undefined
              }
              style={estilos.busqueda}
            />
            {c.hayFiltros ? (
              <View style={estilos.derecha}>
                <Button compact onPress={() => c.limpiarFiltros()}>
                  Limpiar filtros
                </Button>
              </View>
            ) : null}
          </View>
        ) : null}
        {lista()}
        {enCalma ? (
          <TablaPaginador
            pagina={c.paginaEfectiva}
            totalPaginas={c.totalPaginas}
            totalRegistros={filtradas.length}
            porPagina={c.porPagina}
            alCambiarPagina={(p) => c.irAPagina(p)}
            alCambiarPorPagina={(n) => c.cambiarPorPagina(n)}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow on contenido lets short content fill the scroll area while a longer list can still
 * exceed it and scroll.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F4F6FA' },
  cabecera: {
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  titulo: { fontWeight: '700', fontSize: 16, color: '#172B4D' },
  chip: { backgroundColor: '#E8EEFF', borderRadius: 14, paddingHorizontal: 10, paddingVertical: 3 },
  chipTexto: { color: '#2E4BC6', fontWeight: '700', fontSize: 12 },
  scroll: { flex: 1 },
  contenido: { flexGrow: 1, padding: 12, gap: 12 },
  filtros: { gap: 10 },
  busqueda: { backgroundColor: '#FFFFFF' },
  derecha: { alignItems: 'flex-end' },
  tarjetas: { gap: 10 },
  cargando: { paddingTop: 160 },
  centro: { alignItems: 'center', gap: 12, paddingVertical: 40 },
  error: { color: '#C62828', textAlign: 'center' },
  gris: { color: '#5F6B7A', textAlign: 'center' },
});

/*
 * Draws the home page and ties its controller's life to that of the page. The controller loads the
 * data and announces changes, and each redraw then reads the agenda, the chart values and the
 * latest records from shared state outside the component. One hook supplies the bell's count and
 * sheet, another decides from scrolling and measured layout whether the QR button shows. Presses
 * either push a page, switch the shell's section or open a sheet over the dashboard. Work that
 * resumes after a wait checks that the page is still mounted before touching it.
 */
import { NavigationRouteContext, StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useContext, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Badge, Button, FAB, Icon, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DashboardController } from '../../controllers/DashboardController';
import { useObservable } from '../../controllers/useObservable';
import type { DetalleVisita } from '../../models/DetalleVisita';
import type { MaintenanceAgendaItem } from '../../models/MaintenanceAgendaItem';
import type { MantenimientoReciente } from '../../models/MantenimientoReciente';
import { CalendarioRepository } from '../../repositories/CalendarioRepository';
import { AppShellController } from '../../services/AppShellController';
import { DashboardRespaldos } from '../../services/DashboardContadores';
import { EstadoPantallaDashboard } from '../../services/EstadoPantallaDashboard';
import { ChartLegendChip } from '../../widgets/dashboard/ChartLegendChip';
import { EntradaSuave } from '../../widgets/dashboard/EntradaSuave';
import { EstadisticasDashboard } from '../../widgets/dashboard/EstadisticasDashboard';
import { MaintenanceLineChart } from '../../widgets/dashboard/MaintenanceLineChart';
import { UltimosMantenimientos } from '../../widgets/dashboard/UltimosMantenimientos';
import { AvisoSinConexion } from '../../widgets/estado/AvisoSinConexion';
import { BotonConexion } from '../../widgets/estado/BotonConexion';
import { HojaEmergente } from '../../widgets/general/HojaEmergente';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { AppMenuButton } from '../../widgets/navegacion/AppMenuButton';
import { appRouteObserver } from '../../widgets/navegacion/appRouteObserver';
import type { ListaPaginas } from '../../widgets/navegacion/Paginas';
import { HojaNotificaciones } from '../../widgets/notificaciones/HojaNotificaciones';
import { abrirDetalleVisita } from '../calendario/abrirPaginasVisita';
import { DetalleVisitaSheet } from '../calendario/DetalleVisitaSheet';
import { abrirDetalleMantenimiento } from '../mantenimientos/detalle/pantallaDetalleMantenimiento';
import { AgendaDashboard } from './AgendaDashboard';
import { estadisticas, textoInsignia } from './estadisticasInicio';
import { SEPARACION_BLOQUE, useBotonQrDashboard } from './useBotonQrDashboard';
import { useNotificacionesDashboard } from './useNotificacionesDashboard';

const AZUL = '#435FE8';

/** Whether the chart's one series is drawn; shared by every dashboard of the process. */
let serieVisible = true;

/** "Inicio": greeting, counters, assistant, latest records, agenda and chart, with the bell. */
export function DashboardScreen() {
  const navegacion = useNavigation<NativeStackNavigationProp<ListaPaginas>>();
  // Outside a page (a shell drawn on its own) there is no route to hear about.
  const claveRuta = useContext(NavigationRouteContext)?.key;
  const insets = useSafeAreaInsets();
  // The initialiser runs once per mounted screen. Creating the controller directly in the body
  // would make a new one on each redraw and, through the effect that depends on it, stop and
  // restart the loads.
  const [d] = useState(() => new DashboardController());
  useObservable(d);
  const [refrescando, setRefrescando] = useState(false);
  // Only the setter is used: the value that counts is serieVisible, and this state exists to make
  // the component redraw when it changes.
  const [, setSerie] = useState(serieVisible);
  const [hojaVisita, setHojaVisita] = useState<DetalleVisita | null>(null);
  // The same distance from the bottom as in the button's style below. Both have to change
  // together, or the hook would work out its overlap for a place where the button is not.
  const qr = useBotonQrDashboard(16 + insets.bottom);
  // Callback refs apart, so the object that holds them is not read as a ref itself.
  const { conPagina, conBloque } = qr;

  // Opens a visit from the bell in a sheet over the dashboard, unlike a press on an agenda card,
  // which pushes the detail page. An id of 0 or less skips the request and goes straight to the
  // agenda list, and so does a request that fails.
  const _abrirVisitaEnHoja = async (f: MaintenanceAgendaItem) => {
    if (f.visitaId > 0) {
      try {
        const visita = await CalendarioRepository.instancia.detalleConFotos(f.visitaId);
        // The page may have been left while the visit was loading. The return below stands outside
        // this check, so a successful load never falls through to the agenda list, even when there
        // is no page left to show it.
        if (d.montado) setHojaVisita(visita);
        return;
      } catch {
        // The agenda list stands in for a visit that cannot be read.
      }
    }
    if (d.montado) navegacion.dispatch(StackActions.push('ListaAgendaMantenimientosScreen'));
  };
  // The hook receives the function above and gives back the badge total, the sheet's contents, if
  // open, and the calls that open and close it.
  const notificaciones = useNotificacionesDashboard(d, navegacion, _abrirVisitaEnHoja);

  useEffect(() => {
    // Activation comes first, so the controller counts as mounted by the time its first load
    // starts.
    d.activar();
    // Loading waits for the next animation frame, which lets the page mount and draw before the
    // requests begin.
    const cuadro = requestAnimationFrame(() => void d.iniciar());
    return () => {
      // If the page goes away before that frame, the first load is never started. Deactivating the
      // controller then makes the mounted checks fail for whatever is still pending.
      cancelAnimationFrame(cuadro);
      d.desactivar();
    };
  }, [d]);

  useEffect(() => {
    // Without a key there is nothing to subscribe to; the screen still works but is not told when
    // it becomes visible again.
    if (claveRuta === undefined) return;
    // The value returned by suscribir goes back to React as the effect's cleanup, so the
    // subscription ends with the page or when the key changes. Coming back from a page above, such
    // as the notifications, is what triggers alVolver.
    return appRouteObserver.suscribir(claveRuta, { alVolverASerVisible: () => void d.alVolver() });
  }, [claveRuta, d]);

  const _refrescar = async () => {
    setRefrescando(true);
    await d.refrescarTodo();
    // The pull indicator stays until the whole refresh is over; the check avoids setting state on
    // a page that was left meanwhile.
    if (d.montado) setRefrescando(false);
  };

  const _abrirDetalleVisita = (f: MaintenanceAgendaItem) => {
    // Ids start at 1 here: a visit with id 0 gets a message for four seconds and the stack stays
    // as it is, because a detail page would have nothing to load.
    if (f.visitaId < 1) {
      MensajesFlotantes.instancia.mostrar({
        texto: 'No se pudo identificar el ID de la visita',
        duracionMs: 4000,
      });
      return;
    }
    void abrirDetalleVisita(navegacion, f.visitaId);
  };

  const _abrirDetalleUltimo = (m: MantenimientoReciente) => {
    // The record's category and type choose the detail screen: an industrial record opens the
    // industrial one. The equipment name goes along with both ids.
    abrirDetalleMantenimiento(navegacion, {
      idEquipo: m.equipoId,
      idMantenimiento: m.mantenimientoId,
      categoria: m.categoria,
      tipo: m.tipo,
      equipoNombre: m.equipoNombre,
      fotoUrl: '',
    });
  };

  // Read anew on each redraw and not copied into state, so the list is as fresh as the last change
  // the controller announced.
  const ultimos = DashboardRespaldos.ultimosMantenimientos;
  // Null when there is nothing to count, which removes the badge entirely instead of showing a
  // zero.
  const insignia = textoInsignia(notificaciones.totalInsignia);
  return (
    <View style={e.pagina} ref={conPagina}>
      <View style={[e.barra, { paddingTop: insets.top }]}>
        <View style={e.filaBarra}>
          <AppMenuButton color="#FFFFFF" />
          <Text style={e.tituloBarra} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
            Quelvarion
          </Text>
          <View>
            <IconButton
              icon="bell-outline"
              iconColor="#FFFFFF"
              accessibilityLabel="Notificaciones"
              onPress={notificaciones.abrirHoja}
            />
            {insignia !== null ? (
              <Badge size={18} style={e.insignia} testID="insignia-campana">
                {insignia}
              </Badge>
            ) : null}
          </View>
          <BotonConexion />
        </View>
      </View>
      <ScrollView
        contentContainerStyle={e.lista}
        alwaysBounceVertical
        onScroll={qr.alDesplazar}
        onLayout={qr.revisar}
        onContentSizeChange={qr.revisar}
        scrollEventThrottle={64}
        refreshControl={<RefreshControl refreshing={refrescando} onRefresh={() => void _refrescar()} />}
      >
        <AvisoSinConexion />
        <EntradaSuave
          contenido={
            <View style={e.saludo}>
              <Text style={e.hola}>{`Hola, ${d.nombre}!`}</Text>
              <Text style={e.cargo}>{`${d.cargo} — Agenda de Hoy`}</Text>
            </View>
          }
        />
        <EstadisticasDashboard
          stats={estadisticas(d.cargandoUltimos || d.actualizandoUltimos)}
          onEmpresas={() => AppShellController.irASeccion(1)}
          onEquipos={() => navegacion.dispatch(StackActions.push('EquiposDashboardScreen'))}
          onMantenimientos={() => navegacion.dispatch(StackActions.push('MantenimientosDashboardScreen'))}
        />
        <Pressable
          accessibilityRole="button"
          style={e.asistente}
          onPress={() => navegacion.dispatch(StackActions.push('AsistenteScreen'))}
        >
          <View style={e.iconoAsistente}>
            <Icon source="robot-outline" size={26} color={AZUL} />
          </View>
          <View style={e.textosAsistente}>
            <Text style={e.tituloAsistente}>Asistente</Text>
            <Text style={e.textoAsistente}>Pregúntale sobre mantenimientos y visitas.</Text>
          </View>
          <Icon source="chevron-right" size={22} color="#7B8794" />
        </Pressable>
        <UltimosMantenimientos
          mantenimientos={ultimos}
          cargando={d.cargandoUltimos}
          actualizando={d.actualizandoUltimos && !d.cargandoUltimos && ultimos.length > 0}
          onActualizar={() => void d.cargarUltimos({ forzar: true })}
          onAbrir={_abrirDetalleUltimo}
        />
        <View style={e.bloqueAgenda} ref={conBloque} testID="bloque-agenda-dashboard">
          <View style={e.cabeceraAgenda} onLayout={qr.alMedirCabecera}>
            <Text style={e.seccion}>Agenda de Mantenimientos</Text>
            <Button
              compact
              onPress={() => navegacion.dispatch(StackActions.push('ListaAgendaMantenimientosScreen'))}
            >
              Ver todos
            </Button>
          </View>
          <AgendaDashboard
            cargando={d.cargandoInicio}
            error={d.errorInicio !== null}
            filas={EstadoPantallaDashboard.agenda}
            alReintentar={() => void d.cargarInicio({ forzar: true })}
            alAbrir={_abrirDetalleVisita}
            alMedirFilas={qr.alMedirFilas}
          />
        </View>
        <Text style={e.seccion}>Mantenimientos</Text>
        <View style={e.grafica}>
          <ChartLegendChip
            etiqueta="Mantenimientos"
            color={AZUL}
            activo={serieVisible}
            onTap={() => {
              // The shared variable is flipped first and the state then set to the same new value.
              // From true, both become false, and the changed state causes the redraw in which the
              // chip and the chart read the variable. Because it lives outside the component, the
              // choice outlasts the page.
              serieVisible = !serieVisible;
              setSerie(serieVisible);
            }}
          />
          <MaintenanceLineChart
            labels={EstadoPantallaDashboard.etiquetasMeses}
            series={[
              { values: EstadoPantallaDashboard.mantenimientosPorMes, color: AZUL, visible: serieVisible },
            ]}
          />
        </View>
      </ScrollView>
      <FAB
        icon="qrcode-scan"
        color="#FFFFFF"
        style={[e.fab, { bottom: 16 + insets.bottom }]}
        visible={qr.visible}
        accessibilityLabel="Escanear QR"
        onPress={() => navegacion.dispatch(StackActions.push('/qr'))}
      />
      {notificaciones.hoja ? (
        <HojaEmergente alDescartar={notificaciones.cerrarHoja} etiquetaFondo="Cerrar notificaciones">
          <HojaNotificaciones {...notificaciones.hoja} cerrar={notificaciones.cerrarHoja} />
        </HojaEmergente>
      ) : null}
      {hojaVisita ? (
        <DetalleVisitaSheet key={hojaVisita.id} visita={hojaVisita} alCerrar={() => setHojaVisita(null)} />
      ) : null}
    </View>
  );
}

/**
 * The list's bottom padding of 96 lets the end of the chart scroll clear of the floating button.
 * SEPARACION_BLOQUE comes from the QR hook's module, so the gap drawn under the agenda header and
 * the one known there are a single value.
 */
const e = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F4F7FB' },
  barra: { backgroundColor: '#172B4D' },
  filaBarra: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  tituloBarra: { flex: 1, color: '#FFFFFF', fontSize: 20, fontWeight: '700' },
  insignia: { position: 'absolute', top: 4, right: 2, backgroundColor: '#E53935', color: '#FFFFFF' },
  lista: { padding: 16, paddingBottom: 96, gap: 14 },
  saludo: { gap: 2 },
  hola: { fontSize: 22, fontWeight: '800', color: '#172B4D' },
  cargo: { fontSize: 14, color: '#5A6675' },
  asistente: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 14,
  },
  iconoAsistente: {
    width: 42,
    height: 42,
    borderRadius: 12,
    backgroundColor: '#EAF0FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  textosAsistente: { flex: 1 },
  tituloAsistente: { fontSize: 16, fontWeight: '700', color: '#263238' },
  textoAsistente: { fontSize: 13, color: '#5A6675' },
  bloqueAgenda: { gap: SEPARACION_BLOQUE },
  cabeceraAgenda: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  seccion: { fontSize: 18, fontWeight: '700', color: '#172B4D' },
  grafica: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 12, gap: 8 },
  fab: { position: 'absolute', right: 16, backgroundColor: AZUL },
});

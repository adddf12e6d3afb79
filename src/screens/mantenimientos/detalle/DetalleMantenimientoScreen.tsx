/*
 * Shows one maintenance record and, when it may be edited, the cards to correct it and the button
 * to save it. All data, loading flags and pending changes live in one mutable state object,
 * created once per mount and handed to each card, so the cards share it instead of keeping
 * separate copies here. On mount the screen first gives that object a way to navigate, then starts
 * the equipment lookup and the record load. Each render then picks one body from the state:
 * preloader, error card, not-found text or the record itself. With a record, the read-only flag
 * decides between a notice and the editable sections.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useObservable } from '../../../controllers/useObservable';
import type { ParametrosReporteMantenimiento } from '../../../widgets/navegacion/Paginas';
import { useContextoPantalla, type ContextoPantalla } from '../../../widgets/general/useContextoPantalla';
import { AppButtonLoader } from '../../../widgets/loading/AppButtonLoader';
import { AppLinearLoader } from '../../../widgets/loading/AppLinearLoader';
import { AppPreloader } from '../../../widgets/loading/AppPreloader';
import { EncabezadoEquipoMantenimiento } from '../../../widgets/mantenimiento/EncabezadoEquipoMantenimiento';
import { AppTopBar } from '../../../widgets/navegacion/AppTopBar';
import { useConfirmarSalida } from '../../../widgets/navegacion/useConfirmarSalida';
import { EstadoDetalleMantenimiento } from './EstadoDetalleMantenimiento';
import { _guardarCambios } from './guardadoDetalle';
import type { DetalleMantenimientoProps } from './parametrosDetalle';
import { seccionesDetalle } from './seccionesDetalle';
import { SeccionesSubregistros } from './SeccionesSubregistros';
import { TarjetaDetalle } from './TarjetaDetalle';
import { TarjetaErrorDetalle } from './TarjetaErrorDetalle';
import { TarjetaRevision } from './TarjetaRevision';
import { TarjetaSoloLectura } from './TarjetaSoloLectura';
import { TarjetaDatosVisita, TarjetaInformacion } from './TarjetasDatosDetalle';
import { TarjetaAnexos, TarjetaEvidencias } from './TarjetaEvidencias';

/**
 * Reads from the state but starts nothing itself: both buttons run callbacks supplied by the
 * screen, which owns navigation.
 */
function Encabezado({
  e,
  alVolver,
  alPdf,
}: {
  e: EstadoDetalleMantenimiento;
  alVolver: () => void;
  alPdf: () => void;
}) {
  return (
    <TarjetaDetalle>
      <EncabezadoEquipoMantenimiento
        nombre={e.p.equipoNombre}
        id={String(e.p.idEquipo)}
        fotoUrl={e._fotoEquipo}
        sede=""
        area=""
        ubicacion=""
      />
      <Text style={estilos.titulo}>{'Mantenimiento ' + e._tituloTipoWeb + ' N. ' + e.p.idMantenimiento}</Text>
      <View style={estilos.botones}>
        <Button mode="outlined" icon="arrow-left" onPress={alVolver} style={estilos.boton}>
          Atras
        </Button>
        <Button
          mode="contained"
          icon="file-pdf-box"
          buttonColor="#D93025"
          onPress={alPdf}
          style={estilos.boton}
        >
          Ver PDF
        </Button>
      </View>
    </TarjetaDetalle>
  );
}

/**
 * Must be rendered only once a record has loaded. The screen guarantees this by testing the
 * record, and then the read-only flag, before choosing this branch.
 */
function SeccionesEditables({ e, contexto }: { e: EstadoDetalleMantenimiento; contexto: ContextoPantalla }) {
  const registro = e.registro!;
  // Category and type together decide whether the evidence and attachment cards appear. The
  // subrecord sections are always rendered and receive the same state.
  const ver = seccionesDetalle(e._categoriaCodigo, e._tipo);
  // One flag drives the button's spinner, label and disabled state, so a second press cannot start
  // another save while one is running.
  const guardando = e._controller.guardando;
  return (
    <>
      <View style={estilos.hueco}>
        <TarjetaDatosVisita e={e} registro={registro} />
      </View>
      {!e._esInstalacion ? (
        <View style={estilos.hueco}>
          <TarjetaRevision e={e} registro={registro} />
        </View>
      ) : null}
      {ver.evidencias ? (
        <View style={estilos.hueco}>
          <TarjetaEvidencias e={e} contexto={contexto} registro={registro} />
        </View>
      ) : null}
      <SeccionesSubregistros e={e} contexto={contexto} registro={registro} />
      {ver.anexos ? (
        <View style={estilos.hueco}>
          <TarjetaAnexos registro={registro} />
        </View>
      ) : null}
      <Button
        mode="contained"
        buttonColor="#20A957"
        textColor="#FFFFFF"
        icon={guardando ? () => <AppButtonLoader size={16} strokeWidth={2} /> : 'content-save-outline'}
        disabled={guardando}
        onPress={() => void _guardarCambios(e)}
        style={estilos.guardar}
        contentStyle={estilos.guardarContenido}
      >
        {guardando ? 'Guardando...' : 'Guardar cambios'}
      </Button>
    </>
  );
}

/**
 * One registered maintenance record of the signed-in technician, to correct and save; anybody else's
 * record opens as its report instead, and a record that does not load shows what the caller knew.
 */
export function DetalleMantenimientoScreen(props: DetalleMantenimientoProps) {
  const navegacion = useNavigation();
  const contexto = useContextoPantalla();
  // The initializer function runs only on the first render, which keeps the same state object, and
  // any edits in it, across renders. Props from later renders do not reach it.
  const [e] = useState(() => new EstadoDetalleMantenimiento(props));
  // The object's reference never changes, so React would not notice changes inside it without this
  // subscription.
  useObservable(e);
  // Passed as a function so that pending changes are read when the question arises, not frozen at
  // render time.
  useConfirmarSalida(() => e.cambios.hay);

  useEffect(() => {
    // Registered before the load starts, so the state can already navigate when the record
    // arrives. With true the report takes this screen's place, and going back skips it; with false
    // it is pushed on top, and this screen stays mounted with its edits.
    e.abrir((reemplazar) => {
      // Built on each call, so category and type are the state's current values, not those from
      // mount.
      const params: ParametrosReporteMantenimiento = {
        equipoId: e.p.idEquipo,
        mantenimientoId: e.p.idMantenimiento,
        categoria: e._categoriaCodigo,
        tipo: e._tipo,
        equipoNombre: e.p.equipoNombre,
      };
      if (reemplazar) navegacion.dispatch(StackActions.replace('ReporteMantenimientoScreen', params));
      else navegacion.dispatch(StackActions.push('ReporteMantenimientoScreen', params));
    });
    void e._completarDatosEquipo();
    // Waits one animation frame before loading, and checks again that the state is still mounted,
    // since the screen may close in between.
    const cuadro = requestAnimationFrame(() => {
      if (e.montada) void e._cargar();
    });
    // Cancels a load that has not begun, then closes the state. Both are needed, because
    // cancelling the frame does nothing once its callback has run.
    return () => {
      cancelAnimationFrame(cuadro);
      e.cerrar();
    };
  }, [e, navegacion]);

  // With no earlier screen in the history, the button does nothing.
  const volver = () => {
    if (navegacion.canGoBack()) navegacion.goBack();
  };
  const registro = e.registro;
  let cuerpo;
  // Order matters: loading wins over an error or record kept from before, so a retry shows the
  // preloader as soon as either flag is set. With both flags false, no error and no record, the
  // not-found text appears.
  if (e._cargando || e._controller.cargando) cuerpo = <AppPreloader size={32} strokeWidth={2.4} />;
  else if (e._error !== null)
    cuerpo = <TarjetaErrorDetalle error={e._error} alReintentar={() => void e._cargar()} />;
  else if (!registro) {
    cuerpo = (
      <View style={estilos.centro}>
        <Text style={estilos.gris}>No se encontró el mantenimiento.</Text>
      </View>
    );
  } else {
    // Pull-to-refresh runs the same load as a retry; its own spinner stays off. The progress bar
    // lies over the list and lets touches through.
    cuerpo = (
      <View style={estilos.flex}>
        <ScrollView
          contentContainerStyle={estilos.lista}
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void e._cargar()} />}
        >
          <Encabezado e={e} alVolver={volver} alPdf={() => e.abrirReporte(false)} />
          <View style={estilos.hueco}>
            <TarjetaInformacion e={e} registro={registro} />
          </View>
          {e._soloLectura ? (
            <View style={estilos.hueco}>
              <TarjetaSoloLectura errorDeRed={e._errorDeRed} tipo={e._tipo} />
            </View>
          ) : (
            <SeccionesEditables e={e} contexto={contexto} />
          )}
          <View style={estilos.final} />
        </ScrollView>
        {e._ejecutando ? (
          <View style={estilos.progreso} pointerEvents="none">
            <AppLinearLoader height={2} />
          </View>
        ) : null}
      </View>
    );
  }
  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo="Detalle del mantenimiento" />
      {cuerpo}
    </View>
  );
}

/**
 * The progress style is absolute, so showing or hiding the bar does not shift the list.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F5F6FA' },
  flex: { flex: 1 },
  lista: { padding: 12, flexGrow: 1 },
  hueco: { marginTop: 12 },
  final: { height: 24 },
  titulo: { fontWeight: '700', fontSize: 15, color: '#1F2937', marginTop: 10 },
  botones: { flexDirection: 'row', gap: 8, marginTop: 10 },
  boton: { flex: 1 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gris: { color: '#7B8794' },
  progreso: { position: 'absolute', top: 0, left: 0, right: 0 },
  guardar: { marginTop: 15, borderRadius: 10 },
  guardarContenido: { height: 44 },
});

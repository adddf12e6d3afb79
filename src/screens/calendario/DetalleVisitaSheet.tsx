/*
 * Shows one already loaded visit over the calendar and lets the user open its work order as a PDF
 * or switch it between finished and active. The visit given by the parent only seeds local state;
 * after a state change the sheet draws the visit the server returned, without waiting for the
 * parent. Both actions follow the same path: a ref blocks a second start, state draws the busy
 * button, and after the request the code checks that the sheet is still mounted before it touches
 * the screen. Small pure functions turn the visit into its place, state text and chip colour, and
 * equipment cards lead on to other pages.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text } from 'react-native-paper';

import { CalendarioApi, _formatearFecha } from '../../api/CalendarioApi';
import { CAMBIO_INCIERTO_REGISTRO } from '../../controllers/cambioIncierto';
import type { DetalleVisita } from '../../models/DetalleVisita';
import type { VisitaEquipo } from '../../models/VisitaEquipo';
import { ApiException } from '../../services/ApiException';
import { esEntregaIncierta } from '../../services/EnvioIncierto';
import { estadoVisitaWeb, visitaVencida } from '../../utils/estado_visita';
import { ESTADOS_AGENDA } from '../../widgets/agenda/AgendaStatus';
import { EquipoImagenProtegida } from '../../widgets/equipo/EquipoImagenProtegida';
import { SinImagenEquipo } from '../../widgets/equipo/SinImagenEquipo';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { AppButtonLoader } from '../../widgets/loading/AppButtonLoader';
import { AppLoaderRing } from '../../widgets/loading/AppLoaderRing';
import { abrirDocumentoVisor } from '../visor/abrirDocumentoVisor';
import { abrirDetalleVisita } from './abrirPaginasVisita';
import {
  abrirHojaDeVida,
  abrirMantenimientos,
  estadoEquipoTexto,
  fotoVisita,
  nombreEquipo,
  registroUtil,
  useWebBase,
  type Navegacion,
} from './equiposVisita';
import { COLORES_ESTADO, recortar, tituloVisita } from './fechasCalendario';

export interface DetalleVisitaSheetProps {
  visita: DetalleVisita;
  /**
   * Shared by the veil, the header's cross and the system back button. The sheet does not hide
   * itself: it goes away when the parent stops rendering it.
   */
  alCerrar: () => void;
}

/**
 * Joins only the parts that have text, so a missing area gives "Sede Principal" with no dangling
 * separator, and two empty parts give ''. Callers use that '' to leave the row out.
 */
export function lugarVisita(v: { sede: string; area: string }): string {
  return [v.sede, v.area].filter((t) => t !== '').join(' · ');
}

/**
 * Codes 0 to 2 get their text from the date and end time as well as the code, so an active visit
 * can read as overdue. A code outside that range shows the server's text, or "Estado 5" for code 5
 * when that text is empty.
 */
export function estadoHoja(v: DetalleVisita): string {
  if (v.estado >= 0 && v.estado <= 2) return estadoVisitaWeb(String(v.estado), v.fecha, v.horaFin);
  return v.estadoTexto !== '' ? v.estadoTexto : 'Estado ' + v.estado;
}

/** The chip's colour: the agenda's colour for the state, so "Vencido" reads alike in every view. */
export function colorEstadoHoja(v: DetalleVisita): string {
  // Only the active state depends on the clock: the same code 1 changes colour once the visit's
  // date and end time count as past. Keep this in step with `estadoHoja`, or the chip's text and
  // colour will disagree.
  if (v.estado === 1) {
    return visitaVencida('1', v.fecha, v.horaFin)
      ? ESTADOS_AGENDA.vencido.color
      : ESTADOS_AGENDA.activo.color;
  }
  if (v.estado === 2) return ESTADOS_AGENDA.finalizado.color;
  if (v.estado === 0) return ESTADOS_AGENDA.inactivo.color;
  // Reached by codes outside 0 to 2, the same ones for which `estadoHoja` falls back to the
  // server's text.
  return COLORES_ESTADO.otro;
}

/**
 * An ApiException brings its own message for the user; anything else, such as a programming error,
 * shows the caller's default instead of its technical text.
 */
function mensajeDe(error: unknown, porDefecto: string): string {
  return error instanceof ApiException ? error.mensaje : porDefecto;
}

function Fila({ icono, etiqueta, valor }: { icono: string; etiqueta: string; valor: string }) {
  return (
    <View style={estilos.fila}>
      <Icon source={icono} size={18} color="#5A6675" />
      <Text style={estilos.textoFila}>
        <Text style={estilos.negrita}>{etiqueta + ': '}</Text>
        {valor}
      </Text>
    </View>
  );
}

/**
 * A value of blanks alone counts as missing, so the card shows no label with nothing beside it.
 */
function Dato({ etiqueta, valor }: { etiqueta: string; valor: string }) {
  if (valor.trim() === '') return null;
  return (
    <View style={estilos.dato}>
      <Text style={estilos.etiquetaDato}>{etiqueta}</Text>
      <Text style={estilos.valorDato}>{valor}</Text>
    </View>
  );
}

/**
 * One piece of equipment: photo, identity, the details that have a value, and the buttons to its
 * life sheet and maintenance history. It holds no state; the web base comes from the parent, so
 * the cards share one lookup.
 */
function TarjetaEquipo({
  e,
  web,
  navegacion,
}: {
  e: VisitaEquipo;
  web: string | null;
  navegacion: Navegacion;
}) {
  // The category given by the API wins and the plain one stands in when it is blank. The result
  // feeds the label and both buttons, so the pages they open get the same category that the card
  // shows.
  const categoria = e.categoriaApi.trim() !== '' ? e.categoriaApi.trim() : e.categoria.trim();
  // An empty result means there is no photo to load, and the marker is drawn in its place.
  const foto = fotoVisita(e.foto, web);
  const nombre = nombreEquipo(e);
  const lugar = [e.sede.trim(), e.area.trim()].filter((t) => t !== '').join(' · ');
  // One element for two cases: drawn directly when there is no photo, and handed to the image
  // component as its marker when there is.
  const marcador = SinImagenEquipo.pequeno({ lado: 48 });
  return (
    <View style={estilos.equipo}>
      <View style={estilos.cabeceraEquipo}>
        <View style={estilos.foto}>
          {foto !== '' ? <EquipoImagenProtegida url={foto} fit="cover" marcador={marcador} /> : marcador}
        </View>
        <View style={estilos.flex}>
          <Text style={estilos.nombreEquipo} numberOfLines={2}>
            {nombre}
          </Text>
          {e.id.trim() !== '' ? <Text style={estilos.gris}>{'ID: ' + e.id}</Text> : null}
          {categoria !== '' ? (
            <View style={estilos.chip}>
              <Text style={estilos.textoChip}>{categoria}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <View style={estilos.divisor} />
      <Dato etiqueta="Dependencia" valor={lugar} />
      <Dato etiqueta="N° Serie" valor={e.serie} />
      <Dato etiqueta="Marca" valor={e.marca} />
      <Dato etiqueta="Estado" valor={estadoEquipoTexto(e)} />
      <Dato etiqueta="Inventario" valor={e.inventario} />
      {registroUtil(e.registroSanitario) ? (
        <Dato etiqueta="Reg. Sanitario" valor={e.registroSanitario} />
      ) : null}
      <View style={estilos.botonesEquipo}>
        <Button
          mode="outlined"
          icon="file-pdf-box"
          compact
          onPress={() => abrirHojaDeVida(navegacion, categoria, e, nombre)}
        >
          Hoja de vida
        </Button>
        <Button
          mode="contained"
          icon="tools"
          compact
          buttonColor="#198A58"
          onPress={() =>
            abrirMantenimientos(navegacion, {
              nombre,
              equipoId: e.id,
              categoria,
              marca: e.marca,
              serie: e.serie,
              serialInterior: '',
              serialExterior: '',
              foto,
              ubicacion: '',
              dependencia: e.sede,
              subdependencia: e.area,
              detalles: {},
            })
          }
        >
          Mantenimientos
        </Button>
      </View>
    </View>
  );
}

/**
 * Unlike `Dato`, this tests for an exactly empty text, as does the spacer above the blocks, so the
 * two agree on whether there is something to show.
 */
function Bloque({ titulo, texto }: { titulo: string; texto: string }): ReactNode {
  if (texto === '') return null;
  return (
    <View style={estilos.bloqueTexto}>
      <Text style={estilos.negrita}>{titulo}</Text>
      <Text>{texto}</Text>
    </View>
  );
}

/** One loaded visit in a bottom sheet over the calendar. */
export function DetalleVisitaSheet({ visita: inicial, alCerrar }: DetalleVisitaSheetProps) {
  const navegacion = useNavigation();
  // Requests outlive the sheet, so `hoja.montada` is read after the awaits, before state is set or
  // a message is shown.
  const hoja = useContextoPantalla();
  // Read once here and passed to the cards, which need it to build the photo addresses.
  const web = useWebBase();
  // The prop is only the starting value: a later change of it does not reach this state while the
  // sheet stays mounted. Updates come from `alternarEstado`.
  const [visita, setVisita] = useState(inicial);
  // These two flags only draw the buttons. A handler sees their values from its own render, so the
  // guard against a second start reads the ref instead.
  const [descargando, setDescargando] = useState(false);
  const [cambiando, setCambiando] = useState(false);
  // Two taps before the next redraw must see the first one's busy state.
  const ocupado = useRef({ descargando: false, cambiando: false });
  // The system back button closes the sheet, but only while no page lies above the calendar.
  useFocusEffect(
    useCallback(() => {
      // Returning true ends the event here; otherwise the press would go on to handlers registered
      // earlier and could leave the calendar too.
      const suscripcion = BackHandler.addEventListener('hardwareBackPress', () => {
        alCerrar();
        return true;
      });
      // Runs when the calendar loses focus, when the sheet unmounts and when `alCerrar` changes. A
      // parent that passes a new function on each render makes the sheet subscribe again each
      // time.
      return () => suscripcion.remove();
    }, [alCerrar]),
  );

  // Fetches the work order's bytes and hands them to the viewer page. The button stays busy
  // through both steps, so the same order is not requested twice while the first run is pending.
  const descargarOrden = async () => {
    if (ocupado.current.descargando) return;
    // Set before the first await and outside React state, so a tap in the same frame already finds
    // it true.
    ocupado.current.descargando = true;
    setDescargando(true);
    try {
      const bytes = await CalendarioApi.reporte(visita.id);
      // If the sheet was closed during the download, the bytes are dropped; a viewer must not open
      // over a calendar the user has gone back to.
      if (!hoja.montada) return;
      // Awaited so that the busy flags last until this call settles, and so that a failure to open
      // reaches the same catch as a failed download.
      await abrirDocumentoVisor(
        navegacion,
        { titulo: 'Visita ' + visita.id + '.pdf', bytes },
        { de: 'visita', id: String(visita.id) },
      );
    } catch (e) {
      // A failure after closing stays silent: the user no longer waits for this document.
      if (hoja.montada) {
        MensajesFlotantes.instancia.mostrar(mensajeDe(e, 'No fue posible descargar la orden de trabajo.'));
      }
    } finally {
      // The ref is released on success, failure and early return alike; without this the button
      // would ignore later taps. The state is touched only while there is a sheet to redraw.
      ocupado.current.descargando = false;
      if (hoja.montada) setDescargando(false);
    }
  };

  // Asks the server for the opposite state and then shows the visit it returns. Nothing changes on
  // screen beforehand, so a refused change needs no undoing.
  const alternarEstado = async () => {
    if (ocupado.current.cambiando) return;
    ocupado.current.cambiando = true;
    setCambiando(true);
    try {
      // Only a finished visit (2) goes back to active (1). Any other code, inactive (0) included,
      // goes to finished, which matches the button's label.
      const nueva = await CalendarioApi.cambiarEstado(visita.estado === 2 ? 1 : 2, visita.id);
      if (!hoja.montada) return;
      // The whole returned visit replaces the old one, so the chip, its colour, the button and the
      // other rows are drawn from the same data.
      setVisita(nueva);
      MensajesFlotantes.instancia.ocultarActual();
      // The server's state text is lowered into the sentence: "Activo" gives "Visita activo.". An
      // empty text falls back to a general message.
      MensajesFlotantes.instancia.mostrar(
        nueva.estadoTexto !== '' ? 'Visita ' + nueva.estadoTexto.toLowerCase() + '.' : 'Estado actualizado.',
      );
    } catch (e) {
      if (!hoja.montada) return;
      // Two kinds of failure part here. When the change surely was not made, the error is shown
      // and the visit stays as drawn; when the reply was lost, the sheet cannot tell and has to
      // ask the server.
      if (!esEntregaIncierta(e))
        return void MensajesFlotantes.instancia.mostrar(mensajeDe(e, 'No fue posible cambiar el estado.'));
      // It may have been made: the visit as the server holds it now says which.
      MensajesFlotantes.instancia.mostrar(CAMBIO_INCIERTO_REGISTRO);
      // If this read fails too, null leaves the visit as drawn and the uncertain message stands.
      // The mounted check is repeated because the sheet may close during this second request.
      const leida = await CalendarioApi.detalle(visita.id).catch(() => null);
      if (leida && hoja.montada) setVisita(leida);
    } finally {
      ocupado.current.cambiando = false;
      if (hoja.montada) setCambiando(false);
    }
  };

  // Derived from state rather than from the prop, so it follows a visit that the server has
  // returned after a change.
  const lugar = lugarVisita(visita);
  // The formatted date comes first and the trimmed hours last, so the row ends like "08:00 -
  // 10:00".
  const horario =
    _formatearFecha(visita.fecha) + ' · ' + recortar(visita.horaInicio) + ' - ' + recortar(visita.horaFin);
  // Only decides whether the small spacer is drawn before the text blocks; each block still tests
  // its own text.
  const textos = [visita.insumosHerramientas, visita.personal, visita.actividades, visita.documento];
  // The veil comes before the sheet, so the sheet is painted over it and takes its own touches,
  // while a press outside closes. Equipment keys join the id with the position, because the id
  // alone may be blank or repeated. Each action button is disabled by its own flag, so a running
  // download does not block the state change.
  return (
    <View style={estilos.fondo}>
      <Pressable style={estilos.velo} onPress={alCerrar} accessibilityLabel="Cerrar" />
      <View style={estilos.hoja} testID="hoja-visita">
        <View style={estilos.cabecera}>
          <Icon source="calendar-check" size={26} color="#3158F5" />
          <View style={estilos.flex}>
            <Text style={estilos.titulo} numberOfLines={2}>
              {tituloVisita(visita)}
            </Text>
            <Text style={estilos.gris}>{visita.empresaNombre}</Text>
            {lugar !== '' ? (
              <View style={estilos.fila}>
                <Icon source="map-marker" size={14} color="#5A6675" />
                <Text style={[estilos.gris, estilos.flex]} numberOfLines={1} ellipsizeMode="tail">
                  {lugar}
                </Text>
              </View>
            ) : null}
            <View style={[estilos.chipEstado, { backgroundColor: colorEstadoHoja(visita) }]}>
              <Text style={estilos.textoChipEstado}>{estadoHoja(visita)}</Text>
            </View>
          </View>
          <IconButton
            icon="information-outline"
            accessibilityLabel="Información y editar visita"
            onPress={() => void abrirDetalleVisita(navegacion, visita.id)}
          />
          <IconButton icon="close" accessibilityLabel="Cerrar" onPress={alCerrar} />
        </View>
        <View style={estilos.divisor} />
        <ScrollView style={estilos.flex} contentContainerStyle={estilos.cuerpo}>
          <Fila icono="clock-outline" etiqueta="Horario" valor={horario} />
          {visita.responsable !== '' ? (
            <Fila icono="account" etiqueta="Responsable" valor={visita.responsable} />
          ) : null}
          {lugar !== '' ? <Fila icono="map-marker" etiqueta="Lugar" valor={lugar} /> : null}
          {visita.direccion !== '' ? (
            <Fila icono="home-map-marker" etiqueta="Dirección" valor={visita.direccion} />
          ) : null}
          {visita.departamento !== '' ? (
            <Fila icono="map" etiqueta="Departamento" valor={visita.departamento} />
          ) : null}
          {visita.ciudad !== '' ? <Fila icono="city" etiqueta="Ciudad" valor={visita.ciudad} /> : null}
          <Text style={estilos.seccion}>
            {visita.equipos.length > 0 ? 'Equipos (' + visita.equipos.length + ')' : 'Sin equipos'}
          </Text>
          {visita.equipos.map((e, i) => (
            <TarjetaEquipo key={e.id + '-' + i} e={e} web={web} navegacion={navegacion} />
          ))}
          {textos.some((t) => t !== '') ? <View style={estilos.hueco} /> : null}
          <Bloque titulo="Insumos y herramientas" texto={visita.insumosHerramientas} />
          <Bloque titulo="Personal" texto={visita.personal} />
          <Bloque titulo="Actividades" texto={visita.actividades} />
          <Bloque titulo="Documento" texto={visita.documento} />
        </ScrollView>
        <View style={estilos.acciones}>
          <Button
            mode="outlined"
            textColor="#C62828"
            style={[estilos.flex, estilos.bordeRojo]}
            labelStyle={estilos.etiquetaAccion}
            disabled={descargando}
            icon={descargando ? () => <AppLoaderRing size={16} strokeWidth={2} /> : 'file-pdf-box'}
            onPress={() => void descargarOrden()}
          >
            Ver PDF
          </Button>
          <Button
            mode="contained"
            buttonColor="#198A58"
            style={estilos.flex}
            labelStyle={estilos.etiquetaAccion}
            disabled={cambiando}
            icon={
              cambiando
                ? () => <AppButtonLoader size={16} strokeWidth={2} />
                : visita.estado === 2
                  ? 'replay'
                  : 'check'
            }
            onPress={() => void alternarEstado()}
          >
            {visita.estado === 2 ? 'Reabrir visita' : 'Marcar finalizada'}
          </Button>
        </View>
      </View>
    </View>
  );
}

/**
 * `fondo` and `velo` fill the parent, and `flex-end` rests the sheet on the bottom edge. The
 * sheet's fixed height matters: the scroll area takes what is left between header and buttons
 * through `flex: 1`, so the buttons stay in view however long the visit is.
 */
const estilos = StyleSheet.create({
  fondo: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  velo: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  hoja: {
    height: '82%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingTop: 12,
  },
  cabecera: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingHorizontal: 16 },
  flex: { flex: 1 },
  titulo: { fontSize: 17, fontWeight: '700', color: '#1B2A4E' },
  gris: { color: '#5A6675', fontSize: 13 },
  chipEstado: {
    alignSelf: 'flex-start',
    marginTop: 6,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  textoChipEstado: { color: '#FFFFFF', fontWeight: '700', fontSize: 12 },
  divisor: { height: StyleSheet.hairlineWidth, backgroundColor: '#D8DEE9', marginVertical: 10 },
  cuerpo: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  textoFila: { flex: 1, color: '#1B2A4E' },
  negrita: { fontWeight: '700' },
  seccion: { fontWeight: '700', fontSize: 15, marginTop: 8, color: '#1B2A4E' },
  equipo: { borderWidth: 1, borderColor: '#E1E6EF', borderRadius: 12, padding: 12, gap: 4 },
  cabeceraEquipo: { flexDirection: 'row', gap: 10 },
  foto: {
    width: 56,
    height: 56,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  nombreEquipo: { fontWeight: '700', color: '#1B2A4E' },
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: '#F1F4F9',
    borderRadius: 999,
    paddingHorizontal: 8,
    marginTop: 2,
  },
  textoChip: { fontSize: 11, color: '#5A6675' },
  dato: { flexDirection: 'row', gap: 8 },
  etiquetaDato: { width: 110, color: '#7B8794', fontSize: 13 },
  valorDato: { flex: 1, fontSize: 13, color: '#1B2A4E' },
  botonesEquipo: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 6, flexWrap: 'wrap' },
  hueco: { height: 4 },
  bloqueTexto: { gap: 2 },
  acciones: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 10,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D8DEE9',
  },
  bordeRojo: { borderColor: '#C62828' },
  // Paper places the icon by the label's left margin: it must stay wide enough to clear the icon.
  etiquetaAccion: { marginLeft: 24, marginRight: 12, fontSize: 13 },
});

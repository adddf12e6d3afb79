/*
 * Loads one ticket by id and keeps the reply in detalle, from which the body and the title are
 * drawn. A change of state, an assignment or a comment goes to the server, and the ticket that
 * comes back replaces detalle, so the view follows the server and not a local guess. Three busy
 * flags run side by side, for comments, for ticket changes and for the PDF, each held in the
 * ocupado ref to stop a second tap and in React state to draw the spinner. After an await,
 * pantalla.montada is checked before state is set, as the user may have left meanwhile.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TicketsApi } from '../../api/TicketsApi';
import { CAMBIO_INCIERTO_REGISTRO } from '../../controllers/cambioIncierto';
import { TicketBandeja } from '../../models/TicketBandeja';
import type { TicketDetalle } from '../../models/TicketDetalle';
import { enlaces } from '../../plataforma/enlaces';
import { esEntregaIncierta } from '../../services/EnvioIncierto';
import { NotificacionesTicketsStore } from '../../services/NotificacionesTicketsStore';
import { destinoLegible } from '../../utils/comoLlegar';
import { abrirArchivoDescargado } from '../../widgets/general/descargarArchivo';
import { FiltroCaracteresControl } from '../../utils/FiltroCaracteresControl';
import { abrirComoLlegar } from '../../widgets/general/ComoLlegarSheet';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { AppLoaderRing } from '../../widgets/loading/AppLoaderRing';
import { AppSkeletonList } from '../../widgets/loading/AppSkeletonList';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import { useConfirmarSalida } from '../../widgets/navegacion/useConfirmarSalida';
import { abrirDocumentoVisor } from '../visor/abrirDocumentoVisor';
import { nombreArchivoSeguro } from '../../plataforma/nombreArchivoSeguro';
import { bajarAdjunto, direccionAdjunto, nombreAdjunto } from './adjuntoTicket';
import { enviarComentarioTicket, textoDeFallo } from './enviarComentarioTicket';
import {
  AccionesTicket,
  BotonActa,
  CabeceraTicket,
  Conversacion,
  MensajeTicket,
  TarjetaAdjunto,
} from './PiezasDetalleTicket';

/**
 * The id is what the requests are made with; codigo is display text and is never sent.
 */
export interface DetalleTicketScreenProps {
  id: number;
  /** The title until the ticket has loaded. */
  codigo: string;
}

/**
 * The user's own change (take, state, comment) is no news to him: the ticket is recorded as seen as
 * the reply left it, so the bell does not announce it back.
 */
function vistoTrasCambio(d: TicketDetalle): void {
  // totalComentarios is written after the spread, so it wins over a comentarios value held in the
  // ticket: with 5 as the total, 5 is recorded as seen. The call is not awaited, so the screen
  // does not wait for the store.
  void NotificacionesTicketsStore.marcarLeidos([
    new TicketBandeja({ ...d.ticket, comentarios: d.totalComentarios }),
  ]);
}

/**
 * Hiding comes before showing; in the other order the call to hide could take away the new
 * message.
 */
function aviso(texto: string): void {
  const mensajes = MensajesFlotantes.instancia;
  mensajes.ocultarActual();
  mensajes.mostrar(texto);
}

/** One support ticket: its data, message, act, attachment, the allowed actions and its conversation. */
export function DetalleTicketScreen({ id, codigo }: DetalleTicketScreenProps) {
  // Its montada flag is read at call time, so an async method started in an older render still
  // learns that the screen has gone.
  const pantalla = useContextoPantalla();
  const navegacion = useNavigation();
  const insets = useSafeAreaInsets();
  const lista = useRef<ScrollView>(null);
  const [comentario, setComentario] = useState('');
  const [detalle, setDetalle] = useState<TicketDetalle | null>(null);
  const [cargando, setCargando] = useState(true);
  const [error, setError] = useState(false);
  const [enviando, setEnviando] = useState(false);
  const [procesando, setProcesando] = useState(false);
  const [descargandoPdf, setDescargandoPdf] = useState(false);
  // Taps before the next redraw must see the busy state at once.
  const ocupado = useRef({ enviando: false, procesando: false, pdf: false });
  // The text of a comment whose send may have reached the server: sending it again looks first.
  const comentarioIncierto = useRef<string | null>(null);
  // A comment typed and not yet sent is lost on leaving.
  useConfirmarSalida(() => comentario.trim() !== '');

  // Waits a frame because the new detalle has to be drawn before its end can be scrolled to. On
  // the first load the ScrollView does not exist yet when this is called, hence also the optional
  // access to the ref.
  const _scrollAlFinal = () => {
    requestAnimationFrame(() => {
      if (pantalla.montada) lista.current?.scrollToEnd({ animated: true });
    });
  };

  // Runs for the first load and again from the Reintentar button. It clears the error first, so a
  // retry shows the skeleton and not the old failure; detalle changes only on success.
  const _cargar = async () => {
    setCargando(true);
    setError(false);
    try {
      const d = await TicketsApi.detalle(id);
      if (!pantalla.montada) return;
      setDetalle(d);
      setCargando(false);
      _scrollAlFinal();
    } catch {
      if (!pantalla.montada) return;
      setCargando(false);
      setError(true);
    }
  };

  // Take and state change share one busy flag and one way to report.
  const _procesar = async (
    operacion: () => Promise<TicketDetalle | null>,
    texto: (d: TicketDetalle) => string,
  ) => {
    // This return has to stay outside the try: inside it, the finally block would clear the flag
    // of the change that is still running.
    if (ocupado.current.procesando) return;
    ocupado.current.procesando = true;
    setProcesando(true);
    try {
      // There are three outcomes: a ticket in the reply is used directly, null leads to a reload,
      // and a throw goes to the catch, where a plain failure is told apart from an uncertain one.
      const hecho = await operacion();
      // Only acknowledged: the change is done, and the ticket as it stands now comes from a reload;
      // when that fails too, the busy state just ends (the change itself did not fail).
      const d = hecho ?? (await TicketsApi.detalle(id).catch(() => null));
      if (d === null) return;
      // Comes before the mounted check on purpose of order: the change is done even if the user
      // has left, and it must still be recorded as seen.
      vistoTrasCambio(d);
      if (!pantalla.montada) return;
      setDetalle(d);
      aviso(texto(d));
    } catch (e) {
      // A failure after leaving is dropped without a message, since the screen it concerns is
      // gone.
      if (!pantalla.montada) return;
      if (!esEntregaIncierta(e)) return aviso(textoDeFallo(e, 'No fue posible completar la operación.'));
      // It may have been made: the ticket as the server holds it now says which.
      aviso(CAMBIO_INCIERTO_REGISTRO);
      // A failed reload becomes null here and leaves the ticket on show untouched. Unlike the
      // success path, this one does not record the ticket as seen.
      const d = await TicketsApi.detalle(id).catch(() => null);
      if (d !== null && pantalla.montada) setDetalle(d);
    } finally {
      // The ref is released in every case, early returns included; without that, later taps on
      // take or state would be ignored for as long as the screen lives.
      ocupado.current.procesando = false;
      if (pantalla.montada) setProcesando(false);
    }
  };

  // The message is built from the ticket that came back, so it shows the code the server holds and
  // not the codigo prop.
  const _tomarTicket = () =>
    _procesar(
      () => TicketsApi.asignarme(id),
      (d) => `Tomaste el ticket ${d.ticket.codigo}.`,
    );

  // The text names the state found in the returned ticket, not the number that was asked for.
  const _cambiarEstado = (estado: number) =>
    _procesar(
      () => TicketsApi.cambiarEstado(id, estado),
      (d) => `Estado cambiado a ${d.ticket.estadoTexto}.`,
    );

  // Sends the trimmed text through enviarComentarioTicket, whose result says whether it was done,
  // whether it is uncertain, what to tell the user and, if known, the new ticket.
  const _enviarComentario = async () => {
    const texto = comentario.trim();
    if (texto === '' || ocupado.current.enviando) return;
    ocupado.current.enviando = true;
    setEnviando(true);
    try {
      const r = await enviarComentarioTicket(id, texto, detalle, comentarioIncierto.current === texto);
      // Remembers the text only after an uncertain send. If "Listo" ends uncertain, sending "Listo
      // " again trims to the same text and passes true above; an edit to "Listo ya" passes false
      // and goes out as a new comment. A sure result, good or bad, resets it to null.
      comentarioIncierto.current = !r.hecho && r.incierto ? texto : null;
      if (r.hecho && r.detalle) vistoTrasCambio(r.detalle);
      if (!pantalla.montada) return;
      // A message can come with success as well as with failure, so it is shown before the outcome
      // is looked at. When the send was not done, the return below keeps the typed text in the
      // field for another try.
      if (r.aviso) aviso(r.aviso);
      if (!r.hecho) return;
      setComentario('');
      // Without a ticket in the result the field is still emptied, but the conversation on show
      // stays as it was.
      if (r.detalle) {
        setDetalle(r.detalle);
        _scrollAlFinal();
      }
    } finally {
      ocupado.current.enviando = false;
      if (pantalla.montada) setEnviando(false);
    }
  };

  // Both PDF buttons, in the top bar and in the body, lead here and share one flag, so a tap on
  // one blocks the other.
  const _abrirActaPdf = async () => {
    if (ocupado.current.pdf) return;
    ocupado.current.pdf = true;
    setDescargandoPdf(true);
    try {
      const bytes = await TicketsApi.reporte(id);
      if (!pantalla.montada) return;
      // The code comes from the server: only a plain file name is written.
      const nombre = detalle
        ? nombreArchivoSeguro(`${detalle.ticket.codigo}.pdf`, 'ticket.pdf')
        : 'ticket.pdf';
      // Awaited so that a failed opening reaches the catch below and the busy state lasts until
      // the call settles.
      await abrirDocumentoVisor(navegacion, { titulo: nombre, bytes }, { de: 'ticket', id: String(id) });
    } catch {
      if (pantalla.montada) aviso('No fue posible abrir el acta del ticket.');
    } finally {
      ocupado.current.pdf = false;
      if (pantalla.montada) setDescargandoPdf(false);
    }
  };

  // A null address ends this quietly: nothing opens and no message appears. Downloading, in
  // contrast, reports it.
  const _verAdjunto = async (adjunto: string) => {
    const url = await direccionAdjunto(adjunto);
    if (url !== null && pantalla.montada)
      void abrirDocumentoVisor(navegacion, { titulo: nombreAdjunto(adjunto), url });
  };

  const _abrirAdjunto = async (adjunto: string) => {
    const url = await direccionAdjunto(adjunto);
    if (url !== null) void enlaces.abrir(url);
  };

  const _descargarAdjunto = async (adjunto: string) => {
    const nombre = nombreAdjunto(adjunto);
    try {
      const url = await direccionAdjunto(adjunto);
      // Thrown to reach the catch below, so a refused address and a failed download give the same
      // message; this text itself is not shown.
      if (url === null) throw new Error('dirección no permitida');
      const bytes = await bajarAdjunto(url);
      // An empty result is not written as a file, and the method ends without a message.
      if (!pantalla.montada || bytes.length === 0) return;
      await abrirArchivoDescargado(pantalla, bytes, nombre);
    } catch {
      if (pantalla.montada) aviso(`No fue posible descargar ${nombre}.`);
    }
  };

  // If the screen goes before that frame comes, the cleanup cancels it and no request is made.
  useEffect(() => {
    const cuadro = requestAnimationFrame(() => {
      if (pantalla.montada) void _cargar();
    });
    return () => cancelAnimationFrame(cuadro);
    // The first load runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Directions need the company and subject, so they wait for detalle. The PDF needs the id alone
  // and can be asked for earlier, in which case the file is called ticket.pdf.
  const acciones = (
    <>
      <IconButton
        icon="navigation-variant-outline"
        iconColor="#FFFFFF"
        accessibilityLabel="Cómo llegar"
        disabled={detalle === null}
        onPress={() =>
          detalle &&
          void abrirComoLlegar(pantalla, destinoLegible([detalle.ticket.empresa, detalle.ticket.asunto]))
        }
      />
      <IconButton
        icon={
          descargandoPdf
            ? () => <AppLoaderRing size={20} strokeWidth={2.2} color="#FFFFFF" />
            : 'file-pdf-box'
        }
        iconColor="#FFFFFF"
        accessibilityLabel="Acta del ticket (PDF)"
        disabled={descargandoPdf}
        onPress={() => void _abrirActaPdf()}
      />
    </>
  );

  // Loading is tested first because detalle is still null then, and the second branch would show
  // the error text during the first load.
  let cuerpo;
  if (cargando) {
    cuerpo = (
      <View style={estilos.margen}>
        <AppSkeletonList count={3} itemHeight={120} gap={10} />
      </View>
    );
  } else if (error || detalle === null) {
    cuerpo = (
      <View style={estilos.centrado}>
        <Icon source="alert-circle-outline" size={44} color="#E53935" />
        <Text style={estilos.textoError}>No fue posible cargar el ticket.</Text>
        <Button mode="text" onPress={() => void _cargar()}>
          Reintentar
        </Button>
      </View>
    );
  } else {
    const t = detalle.ticket;
    // Trimmed once so that a value of blanks counts as no attachment and the card and its three
    // handlers get the same string.
    const adjunto = t.adjunto.trim();
    cuerpo = (
      <>
        <ScrollView ref={lista} contentContainerStyle={estilos.lista} keyboardShouldPersistTaps="handled">
          <CabeceraTicket detalle={detalle} />
          <MensajeTicket detalle={detalle} />
          <BotonActa ocupado={descargandoPdf} alPresionar={() => void _abrirActaPdf()} />
          {adjunto !== '' ? (
            <TarjetaAdjunto
              adjunto={adjunto}
              alVer={() => void _verAdjunto(adjunto)}
              alAbrir={() => void _abrirAdjunto(adjunto)}
              alDescargar={() => void _descargarAdjunto(adjunto)}
            />
          ) : null}
          {t.puedeAsignarse || t.puedeCambiarEstado ? (
            <AccionesTicket
              detalle={detalle}
              procesando={procesando}
              alTomar={() => void _tomarTicket()}
              alCambiarEstado={(estado) => void _cambiarEstado(estado)}
            />
          ) : null}
          <Conversacion comentarios={detalle.comentarios} />
        </ScrollView>
        <View style={[estilos.barra, { paddingBottom: 8 + insets.bottom }]}>
          <TextInput
            mode="flat"
            style={estilos.campo}
            placeholder="Escribe un comentario…"
            accessibilityLabel="Escribe un comentario…"
            value={comentario}
            onChangeText={(v) => setComentario(FiltroCaracteresControl.limpiar(v))}
            autoCapitalize="sentences"
            multiline
            maxLength={2000}
            underlineColor="transparent"
          />
          <IconButton
            icon={enviando ? () => <AppLoaderRing size={20} strokeWidth={2.2} color="#FFFFFF" /> : 'send'}
            iconColor="#FFFFFF"
            containerColor={enviando ? '#9AA9F0' : '#435FE8'}
            accessibilityLabel="Enviar comentario"
            accessibilityState={{ busy: enviando }}
            onPress={() => void _enviarComentario()}
          />
        </View>
      </>
    );
  }

  // The || also covers an empty code in the loaded ticket, in which case the title stays on the
  // codigo prop.
  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo={detalle?.ticket.codigo || codigo} acciones={acciones} />
      {cuerpo}
    </View>
  );
}

/**
 * The comment field grows with its lines up to maxHeight; flex-end in barra keeps the send button
 * at the bottom edge as it does.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F4F7FB' },
  margen: { padding: 16 },
  centrado: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  textoError: { fontSize: 15, color: '#455A64', textAlign: 'center' },
  lista: { padding: 14, gap: 12, paddingBottom: 24 },
  barra: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 6,
    paddingHorizontal: 10,
    paddingTop: 8,
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#E2E6EC',
  },
  campo: {
    flex: 1,
    maxHeight: 120,
    backgroundColor: '#F1F4F9',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
});

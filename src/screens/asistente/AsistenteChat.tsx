/*
 * Shows the conversation and the input bar for a chat controller received from the parent. The
 * controller holds the messages, the typed text, the availability and the recording flags; the
 * component keeps just the focus flag and two refs. On mount it hands the controller callbacks for
 * what needs the real views, such as scrolling and dropping focus, and then starts voice setup and
 * the availability request. The upper area is a loader, a no-permission notice, an error or the
 * conversation, while the input bar stays below in all four cases.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Button, Icon, IconButton, Text } from 'react-native-paper';

import type { AsistenteChatController } from '../../controllers/AsistenteChatController';
import { useObservable } from '../../controllers/useObservable';
import { CRECE_CON_EL_TEXTO, ENVIAR_CON_ENTER } from '../../plataforma/entradaMultilinea';
import type { DisponibilidadAsistente } from '../../models/DisponibilidadAsistente';
import { AppButtonLoader } from '../../widgets/loading/AppButtonLoader';
import { AppLoaderRing } from '../../widgets/loading/AppLoaderRing';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { AppPreloader } from '../../widgets/loading/AppPreloader';
import { AZUL_USUARIO, MensajeBurbuja } from './MensajeBurbuja';
import { mensajeChat } from '../../controllers/MensajeChat';

const GRIS = '#7B8794';
const RELLENO_VERTICAL = 11;
/**
 * The border is present at this width even without focus, drawn transparent, so gaining focus
 * changes a colour and does not shift the text.
 */
const BORDE = 1.5;
/**
 * Equals the 44 of the microphone and send buttons, so a one-line field lines up with them.
 * Padding of 2 × 11 and borders of 2 × 1.5 leave 19 of it for the text.
 */
const ALTO_MINIMO = 44;
/** Four lines of 20, then the field scrolls. */
const ALTO_MAXIMO = 4 * 20 + 2 * 10;
const AZUL_OSCURO = '#172B4D';
const ROJO_GRABANDO = '#B3261E';
const SALUDO =
  'Hola, soy tu asistente de Quelvarion. Listo para ayudarte a simplificar tu día, responder tus dudas y guiarte en lo que necesites dentro de la app. ¿Qué quieres consultar?';

/** The conversation area and the input bar of the assistant page. */
export function AsistenteChat({ chat }: { chat: AsistenteChatController }) {
  // The parent screen creates and disposes the controller, so this component must not dispose it
  // on unmount.
  useObservable(chat);
  const lista = useRef<ScrollView>(null);
  const campo = useRef<TextInput>(null);
  const [conFoco, setConFoco] = useState(false);

  // The callbacks read the refs when they are called, not when they are registered. The ScrollView
  // exists only in the conversation branch, so lista.current can be null during loading or an
  // error, and the optional chaining then turns a scroll into a no-op.
  useEffect(() => {
    chat.conectarVista({
      quitarFoco: () => {
        campo.current?.blur();
        Keyboard.dismiss();
      },
      // Waits one frame so that a message just added can be rendered before the scroll measures
      // the end of the list.
      desplazarAlFinal: () =>
        requestAnimationFrame(() => {
          // Checked inside the frame rather than at the call, because the page may have stopped
          // being shown in between.
          if (chat.mostrado) lista.current?.scrollToEnd({ animated: true });
        }),
      irArriba: () => lista.current?.scrollTo({ y: 0, animated: false }),
      // Hides the notice on display first, so the new text takes its place instead of competing
      // with it.
      avisar: (texto) => {
        const mensajes = MensajesFlotantes.instancia;
        mensajes.ocultarActual();
        mensajes.mostrar({ texto, duracionMs: 3000, colorFondo: AZUL_OSCURO });
      },
    });
    // Comes after conectarVista, so whatever voice setup or the availability request wants to tell
    // the view already has its callbacks.
    void chat.configurarVoz();
    // Starting the request one frame later lets the first render go ahead. The cleanup cancels
    // that frame, so a page closed at once sends nothing; it does not stop a request already under
    // way.
    const cuadro = requestAnimationFrame(() => void chat.cargarDisponibilidad());
    return () => cancelAnimationFrame(cuadro);
  }, [chat]);

  // The first matching state wins: loading, then missing permission, then error. Only the error
  // view offers a retry, which runs the same availability request as the mount.
  let contenido;
  if (chat.cargando) {
    contenido = <AppPreloader message="Conectando con el asistente..." />;
  } else if (chat.sinPermiso) {
    contenido = (
      <View style={estilos.centrado}>
        <Icon source="lock-outline" size={40} color={GRIS} />
        <Text style={estilos.textoEstado}>Su usuario no tiene permiso para usar el asistente.</Text>
        <Text style={estilos.nota}>Comuníquese con el administrador de la empresa.</Text>
      </View>
    );
  } else if (chat.error !== null) {
    contenido = (
      <View style={estilos.centrado}>
        <Icon source="cloud-off-outline" size={40} color={GRIS} />
        <Text style={estilos.textoEstado}>{chat.error}</Text>
        <Button icon="refresh" onPress={() => void chat.cargarDisponibilidad()} contentStyle={estilos.alto}>
          Reintentar
        </Button>
      </View>
    );
  } else {
    // The introduction needs both an empty conversation and a loaded availability, so it goes away
    // with the first message and returns once the list is emptied. Index keys hold while messages
    // are appended or cleared together; inserting one in the middle would pair bubbles with the
    // wrong messages. User messages and pending answers get no read-aloud action.
    contenido = (
      <ScrollView
        ref={lista}
        contentContainerStyle={estilos.conversacion}
        keyboardShouldPersistTaps="handled"
      >
        {chat.mensajes.length === 0 && chat.disponibilidad !== null ? (
          <Introduccion disponibilidad={chat.disponibilidad} enviar={(t) => void chat.enviar(t)} />
        ) : null}
        {chat.mensajes.map((m, i) => (
          <MensajeBurbuja
            key={i}
            mensaje={m}
            alHablar={m.esUsuario || m.pendiente ? undefined : () => void chat.hablar(m.texto)}
          />
        ))}
      </ScrollView>
    );
  }

  // While the recorder starts or a transcription runs, a ring without a press handler replaces the
  // microphone, so dictation cannot be toggled halfway. Recording itself is not part of this flag,
  // because the button must remain available as the stop control.
  const ocupadoMicrofono = chat.preparandoGrabacion || chat.transcribiendo;
  // The field is controlled by chat.texto, so the controller can empty it by changing its own
  // state. Enter and the send button call enviar without an argument, while a suggestion passes
  // its own text and does not depend on what was typed.
  return (
    <View style={estilos.flexible}>
      <View style={estilos.flexible}>{contenido}</View>
      <View style={estilos.barra}>
        <TextInput
          ref={campo}
          value={chat.texto}
          onChangeText={(t) => chat.setTexto(t)}
          onSubmitEditing={() => void chat.enviar()}
          {...ENVIAR_CON_ENTER}
          placeholder="Pregunta en lenguaje natural..."
          placeholderTextColor={GRIS}
          autoCapitalize="sentences"
          multiline
          numberOfLines={1}
          onFocus={() => setConFoco(true)}
          onBlur={() => setConFoco(false)}
          style={[estilos.entrada, CRECE_CON_EL_TEXTO, conFoco && estilos.entradaConFoco]}
          accessibilityLabel="Pregunta"
        />
        {ocupadoMicrofono ? (
          <View
            style={estilos.microfonoOcupado}
            accessibilityLabel="Dictar pregunta"
            accessibilityState={{ disabled: true }}
          >
            <AppLoaderRing size={20} strokeWidth={2.2} />
          </View>
        ) : (
          <IconButton
            icon={chat.grabando ? 'stop-circle' : 'microphone'}
            iconColor={chat.grabando ? ROJO_GRABANDO : AZUL_USUARIO}
            accessibilityLabel={chat.grabando ? 'Detener dictado' : 'Dictar pregunta'}
            onPress={() => void chat.alternarDictado()}
            style={estilos.boton}
          />
        )}
        <BotonEnviar enviando={chat.enviando} alPresionar={() => void chat.enviar()} />
      </View>
    </View>
  );
}

/**
 * Disabled while a question is being sent, so a second press cannot send it again; the spinner
 * takes the place of the arrow within the same button size.
 */
function BotonEnviar({ enviando, alPresionar }: { enviando: boolean; alPresionar: () => void }) {
  return (
    <IconButton
      icon={enviando ? () => <AppButtonLoader size={18} /> : 'send'}
      iconColor="#FFFFFF"
      containerColor={enviando ? '#B0B8C4' : AZUL_USUARIO}
      disabled={enviando}
      accessibilityLabel="Enviar pregunta"
      onPress={alPresionar}
      style={estilos.enviar}
      size={20}
    />
  );
}

/**
 * Draws the icon 4 smaller than the size the button proposes, for example 14 instead of 18, to
 * suit the small label.
 */
function ChipSugerencia({ texto, alPresionar }: { texto: string; alPresionar: () => void }) {
  return (
    <Button
      compact
      mode="outlined"
      icon={({ size }) => <Icon source="creation" size={size - 4} color={AZUL_USUARIO} />}
      onPress={alPresionar}
      style={estilos.chip}
      labelStyle={estilos.textoChip}
      uppercase={false}
    >
      {texto}
    </Button>
  );
}

/**
 * Builds the opening view from the availability the controller loaded: the examples to tap, the
 * topics out of reach and the rules. Tapping an example hands its text to enviar unchanged.
 */
function Introduccion(props: { disponibilidad: DisponibilidadAsistente; enviar: (t: string) => void }) {
  const { disponibilidad, enviar } = props;
  const noPuedo = disponibilidad.noPuedo.filter((h) => h.titulo !== '');
  // The greeting is made as an assistant message for this view alone and is not added to
  // chat.mensajes. If it were, the conversation would no longer count as empty and the
  // introduction would vanish. It receives no alHablar, so it has no read-aloud button.
  return (
    <View style={estilos.introduccion}>
      <MensajeBurbuja mensaje={mensajeChat(SALUDO, false)} />
      {disponibilidad.puedo.map((h, i) => (
        <View key={i} style={estilos.habilidad}>
          {h.titulo !== '' ? <Text style={estilos.tituloHabilidad}>{h.titulo}</Text> : null}
          <View style={estilos.envolver}>
            {h.ejemplos.map((e, j) => (
              <ChipSugerencia key={j} texto={e} alPresionar={() => enviar(e)} />
            ))}
          </View>
        </View>
      ))}
      {disponibilidad.noPuedo.length > 0 ? (
        <View style={estilos.habilidad}>
          <Text style={estilos.nota}>Sobre estos temas no puedo consultar:</Text>
          <View style={estilos.envolver}>
            {noPuedo.map((h, i) => (
              <View key={i} style={estilos.chipGris}>
                <Text style={estilos.textoChipGris}>{h.titulo}</Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
      {disponibilidad.limites.length > 0 ? (
        <View style={estilos.reglas}>
          <Text style={estilos.tituloHabilidad}>Reglas</Text>
          {disponibilidad.limites.map((l, i) => (
            <View key={i} style={estilos.regla}>
              <Icon source="check-circle-outline" size={16} color="#198A58" />
              <Text style={estilos.textoRegla}>{l}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * In barra, flex-end keeps the buttons at the bottom as the field grows, and the negative shadow
 * offset casts the shadow upwards onto the conversation. In entrada, outlineWidth 0 removes the
 * browser's focus outline on web, where entradaConFoco's border marks focus instead.
 */
const estilos = StyleSheet.create({
  flexible: { flex: 1 },
  centrado: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  textoEstado: { fontSize: 14, color: '#263238', textAlign: 'center' },
  nota: { fontSize: 13, color: GRIS, textAlign: 'center' },
  alto: { minHeight: 48 },
  conversacion: { padding: 16, gap: 12, paddingBottom: 24 },
  introduccion: { gap: 12 },
  habilidad: { gap: 8 },
  tituloHabilidad: { fontWeight: '700', fontSize: 14, color: '#172B4D' },
  envolver: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { backgroundColor: '#FFFFFF', borderColor: '#C9D6FF', borderRadius: 20 },
  textoChip: { fontSize: 12.5, color: '#263238', marginHorizontal: 8 },
  chipGris: { backgroundColor: '#ECEFF3', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  textoChipGris: { color: GRIS, fontSize: 12.5 },
  reglas: { backgroundColor: '#ECEFF3', borderRadius: 12, padding: 12, gap: 6 },
  regla: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  textoRegla: { flex: 1, color: GRIS, fontSize: 13 },
  barra: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 4,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 10,
    paddingVertical: 8,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
  entrada: {
    flex: 1,
    maxHeight: ALTO_MAXIMO,
    minHeight: ALTO_MINIMO,
    backgroundColor: '#F1F3F6',
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingVertical: RELLENO_VERTICAL,
    fontSize: 14,
    color: '#263238',
    borderWidth: BORDE,
    borderColor: 'transparent',
    outlineWidth: 0,
  },
  entradaConFoco: { borderColor: AZUL_USUARIO },
  boton: { margin: 0, width: 44, height: 44 },
  microfonoOcupado: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  enviar: { margin: 0, width: 44, height: 44, borderRadius: 22 },
});

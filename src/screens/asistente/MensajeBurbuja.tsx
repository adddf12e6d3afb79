/*
 * Turns one chat message into a bubble, on the right for the user and on the left for the
 * assistant. A pending message becomes a waiting bubble, and a finished answer can carry a
 * read-aloud button and a results table. The message decides the form, and the component keeps no
 * state of its own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { MensajeChat } from '../../controllers/MensajeChat';
import { AppLoaderRing } from '../../widgets/loading/AppLoaderRing';
import { TablaResultados } from './TablaResultados';

/**
 * Exported because AsistenteChat uses the same blue for its controls and the focused field.
 */
export const AZUL_USUARIO = '#435FE8';

export interface MensajeBurbujaProps {
  mensaje: MensajeChat;
  /** The read-aloud action; only the assistant's finished answers get one. */
  alHablar?: () => void;
}

/**
 * The shell shared by all the bubbles: deUsuario picks the side and the tightened corner, while
 * colour and width vary per call and so are set inline.
 */
function BurbujaBase(props: {
  deUsuario: boolean;
  color: string;
  anchoMaximo: number;
  conBorde?: boolean;
  children: ReactNode;
}) {
  const { deUsuario, color, anchoMaximo, conBorde = false, children } = props;
  return (
    <View
      style={[
        estilos.burbuja,
        deUsuario ? estilos.deUsuario : estilos.deAsistente,
        { backgroundColor: color, maxWidth: anchoMaximo },
        conBorde && estilos.borde,
      ]}
    >
      {children}
    </View>
  );
}

function BotonHablar({ alHablar }: { alHablar: () => void }) {
  return (
    <IconButton
      icon="volume-high"
      size={18}
      iconColor={AZUL_USUARIO}
      accessibilityLabel="Escuchar respuesta"
      onPress={alHablar}
      style={estilos.hablar}
    />
  );
}

/** One message of the conversation as a chat bubble; an answer with a table shows it below. */
export function MensajeBurbuja({ mensaje, alHablar }: MensajeBurbujaProps) {
  // The hook redraws the bubble when the window changes, for example on rotation. A width of 400
  // allows a bubble of up to 328.
  const { width } = useWindowDimensions();
  const anchoMaximo = width * 0.82;
  // Comes first, so a pending message's text and table are not read.
  if (mensaje.pendiente) {
    return (
      <BurbujaBase deUsuario={false} color="#FFFFFF" anchoMaximo={anchoMaximo}>
        <View style={estilos.fila}>
          <AppLoaderRing size={16} strokeWidth={2} />
          <Text style={estilos.consultando}>Consultando...</Text>
        </View>
      </BurbujaBase>
    );
  }
  const contenido = (
    <View style={estilos.fila}>
      <Text style={[estilos.texto, { color: mensaje.esUsuario ? '#FFFFFF' : '#263238' }]}>
        {mensaje.texto}
      </Text>
      {alHablar ? <BotonHablar alHablar={alHablar} /> : null}
    </View>
  );
  const burbuja = mensaje.esUsuario ? (
    <BurbujaBase deUsuario color={AZUL_USUARIO} anchoMaximo={anchoMaximo}>
      {contenido}
    </BurbujaBase>
  ) : (
    <BurbujaBase deUsuario={false} color="#FFFFFF" anchoMaximo={anchoMaximo} conBorde>
      {contenido}
    </BurbujaBase>
  );
  // A table needs at least one row and two columns; five rows of a single column leave just the
  // bubble. It is drawn outside the bubble, so the 82 % limit does not squeeze it.
  if (mensaje.esUsuario || mensaje.filas.length === 0 || mensaje.columnas.length <= 1) return burbuja;
  return (
    <View>
      {burbuja}
      <TablaResultados columnas={mensaje.columnas} filas={mensaje.filas} />
    </View>
  );
}

/**
 * The -6 margin lets the 48-wide speaker button take up 36 in the row, keeping the touch area
 * large without stretching the bubble. flexShrink makes long text wrap beside it.
 */
const estilos = StyleSheet.create({
  burbuja: {
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 10,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  deUsuario: { alignSelf: 'flex-end', borderBottomRightRadius: 5 },
  deAsistente: { alignSelf: 'flex-start', borderBottomLeftRadius: 5 },
  borde: { borderWidth: 1, borderColor: '#E3E7EE' },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  texto: { fontSize: 14, lineHeight: 14 * 1.4, flexShrink: 1 },
  consultando: { color: '#7B8794', fontStyle: 'italic', fontSize: 14 },
  hablar: { margin: -6, width: 48, height: 48 },
});

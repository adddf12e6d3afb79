/*
 * Gives the sections of the profile screen their messages, rows, main button and text styles. The
 * components keep no state: what they show comes from their props, and a tap goes straight to the
 * callback the caller passed. Both kinds of row use one style with a hairline on top, so they
 * stack inside the group box, whose hidden overflow clips them to its rounded corners. The message
 * helper is a plain function over a shared instance, so it needs no component around it and can be
 * called after an awaited request.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { AppButtonLoader } from '../../widgets/loading/AppButtonLoader';

// Pieces shared by the sections of the profile screen.

export const AZUL = '#435FE8';
export const GRIS = '#7B8794';
export const OSCURO = '#263238';
const VERDE_MENSAJE = '#2E7D32';
const ROJO_MENSAJE = '#C62828';

/** A bottom message of 4 s: plain, green for a success, red for an unexpected failure. */
export function avisar(
  texto: string,
  tono: 'normal' | 'exito' | 'error' = 'normal',
  reemplazar = true,
): void {
  const mensajes = MensajesFlotantes.instancia;
  // Hiding comes before showing, so the new message takes the place of the one on screen; with
  // `reemplazar` false the current message is not touched here.
  if (reemplazar) mensajes.ocultarActual();
  mensajes.mostrar({
    texto,
    duracionMs: 4000,
    colorFondo: tono === 'exito' ? VERDE_MENSAJE : tono === 'error' ? ROJO_MENSAJE : undefined,
  });
}

/** A group of rows in a white rounded box, with a small grey title when given. */
export function GrupoFilas({ titulo, children }: { titulo?: string; children: ReactNode }) {
  return (
    <View style={estilos.grupo}>
      {titulo ? <Text style={estilos.tituloGrupo}>{titulo}</Text> : null}
      {children}
    </View>
  );
}

/**
 * A read-only row. The value takes the width left by the icon and the label, aligned right and cut
 * to one line with an ellipsis; a blank value reads "Sin datos".
 */
export function FilaDato(props: { icono: string; etiqueta: string; valor: string; esEstado?: boolean }) {
  const valor = props.valor.trim();
  // The whole trimmed text is compared, ignoring case: " Activo " turns green, "Inactivo" does
  // not. Without `esEstado` the result is falsy, which the style array skips.
  const activo = props.esEstado && valor.toLowerCase() === 'activo';
  return (
    <View style={estilos.fila}>
      <Icon source={props.icono} size={20} color={GRIS} />
      <Text style={estilos.etiqueta}>{props.etiqueta}</Text>
      <Text style={[estilos.valor, activo && estilos.activo]} numberOfLines={1} ellipsizeMode="tail">
        {valor === '' ? 'Sin datos' : valor}
      </Text>
    </View>
  );
}

/**
 * A row that is one touch target from edge to edge, announced as a button under its label.
 */
export function FilaAccion({
  icono,
  etiqueta,
  alTocar,
}: {
  icono: string;
  etiqueta: string;
  alTocar: () => void;
}) {
  return (
    <Pressable
      onPress={alTocar}
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      style={estilos.fila}
    >
      <Icon source={icono} size={20} color={AZUL} />
      <Text style={estilos.etiquetaAccion}>{etiqueta}</Text>
      <Icon source="chevron-right" size={20} color={GRIS} />
    </Pressable>
  );
}

/** The full-width main button of a section; while busy, the loader and the busy text, and no taps. */
export function BotonPerfil(props: {
  texto: string;
  /**
   * Replaces `texto` both on the button and in its accessibility label while `ocupado` is true.
   */
  textoOcupado: string;
  icono: string;
  ocupado: boolean;
  /**
   * Left out, it counts as true; `ocupado` disables the button whatever this says.
   */
  habilitado?: boolean;
  alPresionar: () => void;
}) {
  const { texto, textoOcupado, icono, ocupado, habilitado = true, alPresionar } = props;
  return (
    <Button
      mode="contained"
      icon={ocupado ? () => <AppButtonLoader size={18} strokeWidth={2.2} /> : icono}
      disabled={ocupado || !habilitado}
      onPress={alPresionar}
      style={estilos.boton}
      contentStyle={estilos.contenidoBoton}
      accessibilityLabel={ocupado ? textoOcupado : texto}
    >
      {ocupado ? textoOcupado : texto}
    </Button>
  );
}

export const estilosPerfil = StyleSheet.create({
  tituloSeccion: { fontSize: 16, fontWeight: '800', color: OSCURO, marginBottom: 12 },
  campo: { marginBottom: 4 },
  contador: { alignSelf: 'flex-end', fontSize: 11, color: GRIS, marginBottom: 8 },
});

const estilos = StyleSheet.create({
  grupo: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#E4EAF2',
    marginBottom: 12,
    overflow: 'hidden',
  },
  tituloGrupo: {
    fontSize: 10.5,
    fontWeight: '800',
    color: GRIS,
    letterSpacing: 0.8,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 4,
  },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    minHeight: 50,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EDF1F7',
  },
  etiqueta: { color: GRIS, fontSize: 13, fontWeight: '600' },
  valor: { flex: 1, textAlign: 'right', color: OSCURO, fontSize: 13.5, fontWeight: '600' },
  activo: { color: '#2ECC71' },
  etiquetaAccion: { flex: 1, color: OSCURO, fontSize: 14, fontWeight: '600' },
  boton: { borderRadius: 12, marginTop: 8 },
  contenidoBoton: { minHeight: 48 },
});

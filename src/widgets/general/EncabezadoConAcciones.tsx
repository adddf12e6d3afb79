import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MenuOpciones, type AccionLista } from './MenuOpciones';

export type { AccionLista };

/**
 * The top row of a card with its "more" button and the card's actions in a menu: the documentation
 * lists (protocols, trainings, surveillance acts) draw their cards this way.
 */
export function EncabezadoConAcciones({
  icono,
  titulo,
  etiquetaOpciones,
  acciones,
}: {
  /** What stands before the title: an icon, or an icon in a circle. */
  icono: ReactNode;
  /** The title, or a block of title lines; it takes the row's free width. */
  titulo: ReactNode;
  /** What a screen reader says for the "more" button. */
  etiquetaOpciones: string;
  acciones: readonly AccionLista[];
}) {
  return (
    <View style={estilos.fila}>
      {icono}
      <View style={estilos.titulo}>{titulo}</View>
      <MenuOpciones etiqueta={etiquetaOpciones} acciones={acciones} />
    </View>
  );
}

const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titulo: { flex: 1 },
});

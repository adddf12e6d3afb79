import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PropsVisorPdf } from './tipos';

// Pieces shared by the PDF viewers of each platform.

/** The file name the document is handed on with: ".pdf" added when it lacks it. */
export const nombrePdf = (nombre: string) =>
  nombre.toLowerCase().endsWith('.pdf') ? nombre : `${nombre}.pdf`;

/**
 * What the user reads when a PDF that did arrive cannot be drawn: the reader's own text is English
 * and technical ("Invalid PDF structure."), and the connection is not to blame.
 */
export const PDF_ILEGIBLE = 'No se pudo abrir el archivo: el PDF está dañado o no es válido.';

export const textoDeFallo = (_error: unknown) => PDF_ILEGIBLE;

type PropsMarco = Pick<PropsVisorPdf, 'cargando' | 'alFallar' | 'style'> & {
  listo: boolean;
  fallo: string | null;
  children: ReactNode;
};

/** A viewer drawn in place: the failure view instead of it, the loading view over it until it is ready. */
export function MarcoVisorPdf({ listo, fallo, cargando, alFallar, style, children }: PropsMarco) {
  if (fallo !== null) return <>{alFallar?.(fallo) ?? null}</>;
  return (
    <View style={[estilos.marco, style]}>
      {children}
      {!listo && <View style={estilos.cargando}>{cargando}</View>}
    </View>
  );
}

const estilos = StyleSheet.create({
  marco: { flex: 1 },
  cargando: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

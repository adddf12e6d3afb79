import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PropsVisorPdf } from './tipos';

// Pieces shared by the PDF viewers of each platform.

/** The file name the document is handed on with: ".pdf" added when it lacks it. */
export const nombrePdf = (nombre: string) =>
  nombre.toLowerCase().endsWith('.pdf') ? nombre : `${nombre}.pdf`;

export const textoDeFallo = (error: unknown) => (error instanceof Error ? error.message : String(error));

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

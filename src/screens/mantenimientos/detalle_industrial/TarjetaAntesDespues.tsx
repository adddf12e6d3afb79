/*
 * Fixes the order, labels and moment keys of the two photo rows and leaves their drawing to the
 * caller's `fila`. This way a screen with other state or other buttons can reuse the card.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import type { ArchivoSeleccionado } from '../../../api/FormularioMultipart';
import { TarjetaDetalle } from '../detalle/TarjetaDetalle';
import { TituloSeccion } from '../detalle/TituloSeccion';
import type { MomentoEvidencia } from './guardadoIndustrial';

/** The evidence card of a detail: the before and after photo rows, a bar while the location is read. */
export function TarjetaAntesDespues(p: {
  /**
   * Shows an indeterminate bar above both rows, as it does not say which photo the location is
   * for.
   */
  capturando: boolean;
  antes: ArchivoSeleccionado | null;
  despues: ArchivoSeleccionado | null;
  /**
   * Called during render, once per moment, so it should only build the row and leave any work to
   * its buttons.
   */
  fila: (etiqueta: string, momento: MomentoEvidencia, archivo: ArchivoSeleccionado | null) => ReactNode;
}) {
  return (
    <TarjetaDetalle>
      <TituloSeccion icono="camera-outline" titulo="Evidencias" />
      {p.capturando ? <ProgressBar indeterminate style={estilos.progreso} /> : null}
      {p.fila('Evidencia fotográfica antes', 'antes', p.antes)}
      {p.fila('Evidencia fotográfica después', 'despues', p.despues)}
    </TarjetaDetalle>
  );
}

const estilos = StyleSheet.create({
  progreso: { marginBottom: 8 },
});

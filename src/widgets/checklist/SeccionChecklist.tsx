import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AcordeonesChecklist, type AcordeonesChecklistProps } from './AcordeonesChecklist';

export interface SeccionChecklistProps extends AcordeonesChecklistProps {
  cargando: boolean;
  /** Why the checklist could not be loaded, shown in its place. */
  mensaje: string | null;
}

/**
 * The checklist of the fixed preventive and corrective layouts: nothing when the definition carries
 * no checklist, a loader while it reloads, the red message when that failed, else the accordions.
 */
export function SeccionChecklist({ cargando, mensaje, ...resto }: SeccionChecklistProps) {
  const formulario = resto.respuestas.formulario;
  if (!formulario?.checklist) return null;
  if (cargando) {
    return (
      <View style={estilos.cargando} accessibilityLabel="Cargando lista de chequeo">
        <ActivityIndicator size="small" color="#1F3A5F" />
      </View>
    );
  }
  if (mensaje) return <Text style={estilos.mensaje}>{mensaje}</Text>;
  return <AcordeonesChecklist {...resto} />;
}

const estilos = StyleSheet.create({
  cargando: { paddingVertical: 12, alignItems: 'center' },
  mensaje: { color: '#C62828', fontSize: 12, marginVertical: 6 },
});

/*
 * Draws the form's save button from the shared form state and hands the press to the callback of
 * the layout that contains it.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useObservable } from '../../../controllers/useObservable';
import { AppButtonLoader } from '../../../widgets/loading/AppButtonLoader';
import type { EstadoFormularioMantenimiento } from './EstadoFormularioMantenimiento';

/** The save button at the end of every layout; inert and "Registrando..." while a creation runs. */
export function BotonGuardarFormulario({
  estado,
  texto,
  alPresionar,
}: {
  estado: EstadoFormularioMantenimiento;
  texto: string;
  alPresionar: () => void;
}) {
  // Redraws the button when the state notifies a change; without it, the label and handler could
  // stay as first drawn.
  useObservable(estado);
  // Read once per drawing, so icon, handler and label agree.
  const ocupado = estado.registrando;
  return (
    <Button
      mode="contained"
      buttonColor="#2E7D32"
      textColor="#FFFFFF"
      icon={ocupado ? () => <AppButtonLoader size={16} strokeWidth={2} /> : 'plus'}
      onPress={ocupado ? undefined : alPresionar}
      style={estilos.boton}
      contentStyle={estilos.contenido}
    >
      {ocupado ? 'Registrando...' : texto}
    </Button>
  );
}

const estilos = StyleSheet.create({
  boton: { borderRadius: 10, alignSelf: 'stretch' },
  contenido: { height: 44 },
});

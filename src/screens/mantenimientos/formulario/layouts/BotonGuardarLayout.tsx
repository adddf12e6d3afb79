/*
 * Draws the save button with the spacing that sets it apart from the fields above, and picks the
 * label for preventive or corrective work. A press starts guardarFormulario on the form state it
 * was given.
 */
import { StyleSheet, View } from 'react-native';

import { BotonGuardarFormulario } from '../BotonGuardarFormulario';
import type { EstadoFormularioMantenimiento } from '../EstadoFormularioMantenimiento';
import { guardarFormulario } from '../remitentesFormulario';

/** The save button closing a layout, with its own label. */
export function BotonGuardarLayout({
  estado,
  texto,
}: {
  estado: EstadoFormularioMantenimiento;
  texto: string;
}) {
  // The void drops the promise, so the press handler returns without waiting for the save.
  return (
    <View style={estilos.espacio}>
      <BotonGuardarFormulario
        estado={estado}
        texto={texto}
        alPresionar={() => void guardarFormulario(estado)}
      />
    </View>
  );
}

export const textoGuardar = (preventivo: boolean) =>
  preventivo ? 'Agregar Mantenimiento Preventivo' : 'Agregar Mantenimiento Correctivo';

const estilos = StyleSheet.create({ espacio: { marginTop: 18 } });

/*
 * Joins a search text owned by the parent to a dictation field that works on a text controller.
 * Edits go up through alCambiar, and the parent's value comes back down into the controller.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton, TextInput } from 'react-native-paper';

import { CampoVoz } from '../voz/CampoVoz';
import { ControladorTexto } from '../voz/ControladorTexto';

export interface CampoBusquedaProps {
  etiqueta: string;
  sugerencia: string;
  valor: string;
  alCambiar: (texto: string) => void;
}

/** A one-line search with dictation, a search icon and a clear button while it holds text. */
export function CampoBusqueda({ etiqueta, sugerencia, valor, alCambiar }: CampoBusquedaProps) {
  // Created once and kept across renders; valor is used here just for the starting text.
  const [controlador] = useState(() => new ControladorTexto(valor));
  // Brings outside changes into the field. The clear button relies on it: it only reports '', and
  // the box empties once the parent passes that back.
  useEffect(() => controlador.escribir(valor), [controlador, valor]);
  return (
    <CampoVoz
      controller={controlador}
      accessibilityLabel={etiqueta}
      placeholder={sugerencia}
      maxLines={1}
      enabled
      readOnly={false}
      acumularDictado={false}
      onChanged={alCambiar}
      style={estilos.campo}
      left={<TextInput.Icon icon="magnify" />}
      right={
        valor !== '' ? (
          <IconButton
            icon="close"
            size={20}
            accessibilityLabel="Limpiar búsqueda"
            onPress={() => alCambiar('')}
          />
        ) : undefined
      }
    />
  );
}

const estilos = StyleSheet.create({
  campo: { backgroundColor: '#FFFFFF' },
});

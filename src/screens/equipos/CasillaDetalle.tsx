/*
 * Draws one checkbox whose value lives in the shared form state and not in the component: a press
 * writes there, and the subscription to that key brings the new value back.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Checkbox, Text } from 'react-native-paper';

import type { DetalleEquipoGeneralState } from './DetalleEquipoGeneralState';
import { useValorDetalle } from './useValorDetalle';

/** One tick of the general detail form, redrawn only when its own value changes. */
export const CasillaDetalle = memo(function CasillaDetalle({
  etiqueta,
  clave,
  estado: s,
}: {
  etiqueta: string;
  clave: string;
  estado: DetalleEquipoGeneralState;
}) {
  // A key with no entry counts as unticked. The press reads the state again instead of using
  // `marcada`, so it flips the current value even before a redraw.
  const marcada = useValorDetalle(s, (e) => e._checks.get(clave) === true);
  return (
    <Pressable
      style={estilos.check}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: marcada }}
      accessibilityLabel={etiqueta}
      onPress={() => s.marcar(clave, s._checks.get(clave) !== true)}
    >
      <Checkbox.Android status={marcada ? 'checked' : 'unchecked'} />
      <Text style={estilos.textoCheck}>{etiqueta}</Text>
    </Pressable>
  );
});

const estilos = StyleSheet.create({
  check: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  textoCheck: { flex: 1, fontSize: 14, color: '#263238' },
});

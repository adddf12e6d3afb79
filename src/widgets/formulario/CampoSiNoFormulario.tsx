/*
 * Draws a whole tappable row as a checkbox. The stored text is turned into ticked or not on each
 * render, and a tap reports the opposite state as text. Nothing is remembered here, so the tick
 * moves only when the parent passes the new value back.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Checkbox, Text } from 'react-native-paper';

import type { OpcionCampo } from '../../models/OpcionCampo';
import { OpcionesCampoFallback } from '../../models/OpcionesCampoFallback';

export interface CampoSiNoFormularioProps {
  etiqueta: string;
  valor: string;
  /** Receives "1" or "0". */
  onChanged: (valor: string) => void;
  /**
   * Used to interpret the stored text; the options themselves are not drawn.
   */
  opciones: readonly OpcionCampo[];
  habilitado: boolean;
}

/** A yes/no form field answered with one checkbox. */
export function CampoSiNoFormulario({
  etiqueta,
  valor,
  onChanged,
  opciones,
  habilitado,
}: CampoSiNoFormularioProps) {
  // Anything that does not resolve to "1" is drawn unticked, so an unanswered field looks the same
  // as a "No".
  const marcado = OpcionesCampoFallback.valorEn(valor, opciones) === '1';
  // The row and the box share this handler, so tapping either has the same effect. An empty value
  // counts as unticked and reports "1".
  const cambiar = () => onChanged(marcado ? '0' : '1');
  return (
    <Pressable
      onPress={habilitado ? cambiar : undefined}
      disabled={!habilitado}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: marcado, disabled: !habilitado }}
      accessibilityLabel={etiqueta}
      style={estilos.tarjeta}
    >
      <Checkbox.Android
        status={marcado ? 'checked' : 'unchecked'}
        color="#2E7D32"
        disabled={!habilitado}
        onPress={habilitado ? cambiar : undefined}
      />
      <Text style={[estilos.etiqueta, !habilitado && estilos.inactiva]}>{etiqueta}</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  tarjeta: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#D5DCE5',
    paddingRight: 12,
    paddingVertical: 2,
  },
  etiqueta: { flex: 1, fontWeight: '600', color: '#1F2A37' },
  inactiva: { color: '#9AA5B1' },
});

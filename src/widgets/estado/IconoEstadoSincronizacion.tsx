/*
 * Draws the small icon that tells how far a record has got on its way to the server. A fixed table
 * turns the state into an icon name, a colour and a Spanish sentence, and that sentence serves
 * both as tooltip and as accessibility label. The component then chooses a wrapper: a tappable one
 * for a failed upload that can be retried, a plain view otherwise.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Tooltip, TouchableRipple } from 'react-native-paper';

import { EstadoSync } from '../../models/EstadoSync';

type NombreIcono = ComponentProps<typeof MaterialIcons>['name'];

interface EstiloIcono {
  icono: NombreIcono;
  color: string;
  tooltip: string;
}

// The toolkit's standard orange, blue, green, red and grey.
const _estilos = new Map<EstadoSync, EstiloIcono>([
  [
    EstadoSync.pendiente,
    { icono: 'cloud-upload', color: '#FF9800', tooltip: 'Guardado en el teléfono. Falta subirlo.' },
  ],
  [EstadoSync.enviando, { icono: 'cloud-sync', color: '#2196F3', tooltip: 'Subiendo…' }],
  [EstadoSync.sincronizado, { icono: 'cloud-done', color: '#4CAF50', tooltip: 'Ya está en el servidor.' }],
  [
    EstadoSync.error,
    { icono: 'cloud-off', color: '#F44336', tooltip: 'No se pudo subir. Toca para reintentar.' },
  ],
  [
    EstadoSync.pendienteBorrado,
    {
      icono: 'delete-outline',
      color: '#9E9E9E',
      tooltip: 'Marcado para borrar. Se borra al recuperar la señal.',
    },
  ],
]);

export function _estiloIcono(estado: EstadoSync): EstiloIcono {
  // A state without an entry is drawn as pendiente, so the caller gets a style for whatever value
  // arrives. The cast holds only while the pendiente entry stays in the map.
  return _estilos.get(estado) ?? (_estilos.get(EstadoSync.pendiente) as EstiloIcono);
}

export interface IconoEstadoSincronizacionProps {
  estado: EstadoSync;
  /**
   * Optional: without it a failed record keeps its icon and tooltip but is not drawn as a button.
   */
  onReintentar?: () => void;
  tamano?: number;
}

/** The queue state of one maintenance record; a refused one can be retried with a tap. */
export function IconoEstadoSincronizacion({
  estado,
  onReintentar,
  tamano = 16,
}: IconoEstadoSincronizacionProps) {
  const estilo = _estiloIcono(estado);
  const icono = (
    <MaterialIcons
      name={estilo.icono}
      size={tamano}
      color={estilo.color}
      accessibilityLabel={estilo.tooltip}
    />
  );
  // Both conditions count: a callback passed for a record in another state is ignored.
  if (estado === EstadoSync.error && onReintentar) {
    return (
      <Tooltip title={estilo.tooltip}>
        <TouchableRipple
          onPress={onReintentar}
          borderless
          style={estilos.tocable}
          accessibilityRole="button"
          accessibilityLabel={estilo.tooltip}
        >
          {icono}
        </TouchableRipple>
      </Tooltip>
    );
  }
  return (
    <Tooltip title={estilo.tooltip}>
      <View accessible accessibilityLabel={estilo.tooltip}>
        {icono}
      </View>
    </Tooltip>
  );
}

const estilos = StyleSheet.create({
  tocable: { padding: 4, borderRadius: 16 },
});

/*
 * Holds a fixed table of state filters and the card that draws one of its entries. The table has
 * no counts, only functions that pick one from a ConteoEstadosTickets, so it can stay constant
 * while the numbers change. The card gets its number ready made and keeps no selection of its own.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { ConteoEstadosTickets } from '../../models/ConteoEstadosTickets';

/**
 * Taken from the icon component's own props, so a name it does not know fails at type checking.
 */
type Icono = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface TarjetaEstado {
  etiqueta: string;
  /** The state filter it sets; null for all states. */
  estado: number | null;
  /**
   * Colours icon and text on a white card, or the background when the card is chosen.
   */
  color: string;
  icono: Icono;
  /**
   * With abiertos at 3, the "Abiertos" entry returns 3.
   */
  cantidad: (c: ConteoEstadosTickets) => number;
}

/** The state cards of the tickets section, in their order. */
export const TARJETAS_ESTADO: readonly TarjetaEstado[] = [
  { etiqueta: 'Todos', estado: null, color: '#172B4D', icono: 'ticket-outline', cantidad: (c) => c.total },
  {
    etiqueta: 'Abiertos',
    estado: 1,
    color: '#E53935',
    icono: 'alert-circle-outline',
    cantidad: (c) => c.abiertos,
  },
  {
    etiqueta: 'En Proceso',
    estado: 2,
    color: '#B97A00',
    icono: 'progress-clock',
    cantidad: (c) => c.enProceso,
  },
  {
    etiqueta: 'Cerrados',
    estado: 3,
    color: '#1F9246',
    icono: 'check-circle-outline',
    cantidad: (c) => c.cerrados,
  },
];

/** One state card: its icon, the count and the label; the chosen one filled with its colour. */
export function TarjetaEstadoTickets({
  tarjeta,
  cantidad,
  elegida,
  onPress,
}: {
  tarjeta: TarjetaEstado;
  /**
   * Passed in by the caller; the card does not call tarjeta.cantidad.
   */
  cantidad: number;
  elegida: boolean;
  onPress: () => void;
}) {
  // White on the filled card, since the state colour would vanish against itself.
  const contenido = elegida ? '#FFFFFF' : tarjeta.color;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tarjeta.etiqueta + ': ' + cantidad}
      accessibilityState={{ selected: elegida }}
      onPress={onPress}
      style={[
        estilos.tarjeta,
        elegida ? { backgroundColor: tarjeta.color, ...estilos.sombraFuerte } : estilos.sombra,
      ]}
    >
      <MaterialCommunityIcons name={tarjeta.icono} size={22} color={contenido} />
      <Text style={[estilos.cantidad, { color: contenido }]} numberOfLines={1} adjustsFontSizeToFit>
        {cantidad}
      </Text>
      <Text style={[estilos.etiqueta, { color: contenido }]} numberOfLines={1}>
        {tarjeta.etiqueta}
      </Text>
    </Pressable>
  );
}

/**
 * The card size is fixed, so a long count shrinks its font to stay on one line.
 */
const estilos = StyleSheet.create({
  tarjeta: {
    width: 122,
    height: 108,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    padding: 12,
    justifyContent: 'space-between',
  },
  sombra: {
    shadowColor: '#172B4D',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  sombraFuerte: {
    shadowColor: '#172B4D',
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  cantidad: { fontSize: 28, fontWeight: '800' },
  etiqueta: { fontSize: 13, fontWeight: '600' },
});

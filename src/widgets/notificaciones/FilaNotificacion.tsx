/*
 * Draws one notice as a row: a pressable body, with the action buttons beneath it. The row keeps
 * no state; `leida` picks its look and its buttons, and presses go out through the callbacks, so
 * it changes only when its owner passes new props.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import type { ItemNotificacionData } from './itemsNotificacion';

export interface FilaNotificacionProps {
  /**
   * Its `color` must be in the #RRGGBB form, because two hex digits of opacity are appended to it:
   * '14' is 20/255, about 8%, and '1F' is 31/255, about 12%. A colour name or a short #RGB would
   * give an invalid colour.
   */
  item: ItemNotificacionData;
  leida: boolean;
  alAbrir: () => void;
  /**
   * Offered only while the notice is unread, whereas deleting is offered in both states.
   */
  alMarcarLeida: () => void;
  alBorrar: () => void;
}

/** One notice of the notifications screen: tinted while pending, grey once read. */
export function FilaNotificacion({ item, leida, alAbrir, alMarcarLeida, alBorrar }: FilaNotificacionProps) {
  // The buttons sit outside the `Pressable`, so pressing one does not also open the notice.
  return (
    <View
      testID={`notificacion-${item.clave}`}
      style={[
        e.fila,
        leida
          ? e.leida
          : { backgroundColor: item.color + '14', borderLeftColor: item.color, borderLeftWidth: 3 },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.titulo}
        style={e.cuerpo}
        onPress={alAbrir}
      >
        <View
          style={[e.tile, { backgroundColor: item.color + (leida ? '0F' : '1F'), opacity: leida ? 0.5 : 1 }]}
        >
          <Icon source={item.icono} size={20} color={item.color} />
        </View>
        <View style={e.textos}>
          <View style={e.lineaTitulo}>
            <Text style={[e.titulo, leida ? e.gris : null]} numberOfLines={1}>
              {item.titulo}
            </Text>
            {leida ? null : (
              <View testID="punto-pendiente" style={[e.punto, { backgroundColor: item.color }]} />
            )}
          </View>
          {item.subtitulo !== '' ? (
            <Text style={[e.subtitulo, leida ? e.gris : null]} numberOfLines={2}>
              {item.subtitulo}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <View style={e.acciones}>
        {leida ? null : (
          <Button compact icon="check" onPress={alMarcarLeida}>
            Marcar como leída
          </Button>
        )}
        <Button compact icon="close" textColor="#7B8794" onPress={alBorrar}>
          Borrar notificación
        </Button>
      </View>
    </View>
  );
}

/**
 * `flexShrink` on the title lets a long one be cut to leave room for the pending dot.
 */
const e = StyleSheet.create({
  fila: { borderRadius: 12, padding: 10, gap: 4 },
  leida: { backgroundColor: '#FFFFFF' },
  cuerpo: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  textos: { flex: 1, gap: 2 },
  lineaTitulo: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  titulo: { fontWeight: '700', color: '#263238', fontSize: 14.5, flexShrink: 1 },
  punto: { width: 8, height: 8, borderRadius: 4 },
  subtitulo: { color: '#5A6675', fontSize: 13 },
  gris: { color: '#9AA5B1' },
  acciones: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
});

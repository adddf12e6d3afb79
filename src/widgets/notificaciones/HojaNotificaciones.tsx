/*
 * Lays out the bell's sheet as a heading with the unread count, the notices or an empty message,
 * and a foot that leads to the full list. It holds no state: the owner supplies the notices and
 * decides how the sheet closes, and every press passes through one helper that closes first and
 * acts second.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Icon, Text } from 'react-native-paper';

import { textoSinLeer, type ItemHojaNotificacion } from './itemsNotificacion';

export interface HojaNotificacionesProps {
  /**
   * The heading counts this whole list as unread, so it should hold pending notices only; an empty
   * list shows the message instead.
   */
  items: readonly ItemHojaNotificacion[];
  /**
   * Decided by the owner and not derived from `items`, so the button can show over an empty list.
   */
  mostrarMarcarTodas: boolean;
  onMarcarTodas: () => void;
  onVerTodas: () => void;
  /** Closes the sheet; every control closes it before running its action. */
  cerrar: () => void;
}

/** The bell's sheet: the pending notices, "Marcar todas" and "Ver todas". */
export function HojaNotificaciones({
  items,
  mostrarMarcarTodas,
  onMarcarTodas,
  onVerTodas,
  cerrar,
}: HojaNotificacionesProps) {
  // The order matters for actions that open a page: the close is requested before they run.
  // Nothing is awaited, so the action starts in the same press, even if the sheet takes longer to
  // go.
  const _cerrarYEjecutar = (accion: () => void) => {
    cerrar();
    accion();
  };
  // Rows are keyed by position, which holds as long as they keep no state of their own; a row that
  // gains some would need a key taken from its notice.
  return (
    <View style={e.hoja}>
      <View style={e.cabecera}>
        <View style={e.textos}>
          <Text style={e.titulo} accessibilityRole="header">
            Notificaciones
          </Text>
          <Text style={e.sinLeer}>{textoSinLeer(items.length)}</Text>
        </View>
        {mostrarMarcarTodas ? (
          <Button icon="check-all" compact onPress={() => _cerrarYEjecutar(onMarcarTodas)}>
            Marcar todas
          </Button>
        ) : null}
      </View>
      <Divider />
      {items.length === 0 ? (
        <View style={e.vacio}>
          <Icon source="bell-outline" size={36} color="#9AA5B1" />
          <Text style={e.textoVacio}>No hay notificaciones nuevas</Text>
        </View>
      ) : (
        <ScrollView style={e.lista}>
          {items.map((item, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              style={e.fila}
              onPress={() => _cerrarYEjecutar(item.onTap)}
            >
              <View style={[e.tile, { backgroundColor: item.color + '1F' }]}>
                <Icon source={item.icono} size={20} color={item.color} />
              </View>
              <View style={e.textos}>
                <Text style={e.tituloFila} numberOfLines={1}>
                  {item.titulo}
                </Text>
                {item.subtitulo !== '' ? (
                  <Text style={e.subtitulo} numberOfLines={2}>
                    {item.subtitulo}
                  </Text>
                ) : null}
              </View>
            </Pressable>
          ))}
        </ScrollView>
      )}
      <Divider />
      <Pressable accessibilityRole="button" style={e.pie} onPress={() => _cerrarYEjecutar(onVerTodas)}>
        <Text style={e.textoPie}>Ver todas</Text>
        <Icon source="arrow-right" size={18} color="#435FE8" />
      </Pressable>
    </View>
  );
}

/**
 * The sheet stops at 520 and the list, with `flexGrow` 0, takes only the height of its rows, so a
 * short list leaves no gap above the foot. A row is at least 60 high (a 40 tile plus 10 above and
 * below), so nine rows need 540 and the list scrolls between heading and foot.
 */
const e = StyleSheet.create({
  hoja: { maxHeight: 520 },
  cabecera: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  textos: { flex: 1, gap: 2 },
  titulo: { fontSize: 18, fontWeight: '700', color: '#172B4D' },
  sinLeer: { fontSize: 13, color: '#7B8794' },
  lista: { flexGrow: 0 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tituloFila: { fontSize: 14.5, fontWeight: '700', color: '#263238' },
  subtitulo: { fontSize: 13, color: '#5A6675' },
  vacio: { alignItems: 'center', gap: 8, paddingVertical: 28 },
  textoVacio: { color: '#5A6675', fontSize: 14 },
  pie: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 14 },
  textoPie: { color: '#435FE8', fontWeight: '700', fontSize: 15 },
});

/*
 * Shows a list of notices and lets the user open, mark or delete them, while telling the page that
 * opened it whether anything changed. The rows and their read marks are copied into local state,
 * so the screen updates at once while each action also goes out through the callback its row
 * carries. Every change passes through one helper that records it in a ref and reports it to the
 * opener; leaving by the arrow or the hardware button reports the final value before the page
 * closes.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { AppTopBar, BotonAtras } from '../../widgets/navegacion/AppTopBar';
import { fijarResultadoPagina } from '../../widgets/navegacion/paginasEsperadas';
import { FilaNotificacion } from '../../widgets/notificaciones/FilaNotificacion';
import { textoSinLeer, type ItemNotificacionData } from '../../widgets/notificaciones/itemsNotificacion';

export interface NotificacionesScreenProps {
  /**
   * Read once, when the screen mounts: a later change of this prop does not alter the rows on
   * show.
   */
  items: readonly ItemNotificacionData[];
  onMarcarTodas: () => void;
  /** Where the opener waits for whether anything changed. */
  espera?: number;
}

/** Every notice: pending ones to read, read ones to delete; it closes saying whether anything changed. */
export function NotificacionesScreen({ items, onMarcarTodas, espera }: NotificacionesScreenProps) {
  const navegacion = useNavigation();
  const [filas, setFilas] = useState(() => [...items]);
  const [leidas, setLeidas] = useState(() => new Set(items.filter((i) => i.leida).map((i) => i.clave)));
  // A ref, since the flag draws nothing and must be readable by the back handler right after it is
  // set, without waiting for a render.
  const huboCambios = useRef(false);

  const _cambio = () => {
    huboCambios.current = true;
    // Reported at the change itself and not just in `_volver`, so the answer is already given if
    // the page closes some other way.
    fijarResultadoPagina(espera, true);
  };

  const _marcarLeida = (item: ItemNotificacionData) => {
    // Opening a notice that is already read comes through here too; without this exit it would
    // count as a change and call the row's callback again.
    if (leidas.has(item.clave)) return;
    setLeidas((l) => new Set(l).add(item.clave));
    _cambio();
    item.onMarcarLeida?.();
  };

  const _borrar = (item: ItemNotificacionData) => {
    item.onBorrar();
    setFilas((f) => f.filter((x) => x.clave !== item.clave));
    // The key leaves the read set together with its row, so the set holds no keys of deleted rows.
    setLeidas((l) => {
      const n = new Set(l);
      n.delete(item.clave);
      return n;
    });
    _cambio();
  };

  const _marcarTodas = () => {
    // Built from the rows still listed, so deleted ones stay out. The opener gets a single call,
    // and the rows' own `onMarcarLeida` are not run.
    setLeidas(new Set(filas.map((f) => f.clave)));
    _cambio();
    onMarcarTodas();
  };

  const _volver = () => {
    fijarResultadoPagina(espera, huboCambios.current);
    if (navegacion.canGoBack()) navegacion.goBack();
  };

  // There is no dependency list, so the handler is replaced after each render and runs the current
  // `_volver`. Returning true tells the platform the press was handled; otherwise its default back
  // action would follow.
  useEffect(() => {
    const s = BackHandler.addEventListener('hardwareBackPress', () => {
      _volver();
      return true;
    });
    return () => s.remove();
  });

  // Derived on each render: with five rows and two of them read it gives 3, and deleting a read
  // row leaves it at 3.
  const pendientes = filas.filter((f) => !leidas.has(f.clave)).length;
  return (
    <View style={e.pagina}>
      <AppTopBar titulo="Notificaciones" inicio={<BotonAtras alPresionar={_volver} />} />
      <View style={e.franja}>
        <Text style={e.sinLeer}>{textoSinLeer(pendientes)}</Text>
        {pendientes > 0 ? (
          <Button compact icon="check-all" onPress={_marcarTodas}>
            Marcar todas
          </Button>
        ) : null}
      </View>
      {filas.length === 0 ? (
        <View style={e.vacio}>
          <Ilustracion />
          <Text style={e.tituloVacio}>No hay notificaciones nuevas</Text>
          <Text style={e.textoVacio}>
            Cuando tengas visitas programadas o novedades en tus tickets, aparecerán aquí para que no te
            pierdas nada.
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={e.lista}>
          {filas.map((item) => (
            <FilaNotificacion
              key={item.clave}
              item={item}
              leida={leidas.has(item.clave)}
              alAbrir={() => {
                // Marked before opening, so the change is reported before `onAbrir` can move to
                // another page.
                _marcarLeida(item);
                item.onAbrir();
              }}
              alMarcarLeida={() => _marcarLeida(item)}
              alBorrar={() => _borrar(item)}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** An open mailbox with a bell and a check mark. */
function Ilustracion() {
  return (
    <View style={e.ilustracion} testID="ilustracion-sin-notificaciones">
      <Icon source="mailbox-open-outline" size={64} color="#435FE8" />
      <View style={[e.marca, e.campana]}>
        <Icon source="bell-outline" size={18} color="#FFFFFF" />
      </View>
      <View style={[e.marca, e.visto]}>
        <Icon source="check" size={16} color="#FFFFFF" />
      </View>
    </View>
  );
}

const e = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F4F7FB' },
  franja: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    minHeight: 48,
  },
  sinLeer: { fontSize: 14, color: '#5A6675', fontWeight: '600' },
  lista: { padding: 12, gap: 6 },
  vacio: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  tituloVacio: { fontSize: 17, fontWeight: '700', color: '#263238' },
  textoVacio: { fontSize: 14, color: '#5A6675', textAlign: 'center', lineHeight: 20 },
  ilustracion: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: '#EAF0FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  marca: {
    position: 'absolute',
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  campana: { top: 6, right: 6, backgroundColor: '#F2A900' },
  visto: { bottom: 8, left: 8, backgroundColor: '#22B573' },
});

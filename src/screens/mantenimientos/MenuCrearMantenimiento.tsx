import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Menu, Text, TouchableRipple } from 'react-native-paper';

import { TipoMantenimientoDisponible } from '../../models/TipoMantenimientoDisponible';
import { TipoMantenimientoEquipo } from '../../models/TipoMantenimientoEquipo';
import { coloresTipo } from '../../models/tipoMantenimiento';

/** The offered types, or the seven built-in ones once none were offered (an empty answer or a failure). */
export function tiposDelMenu(
  ofrecidos: readonly TipoMantenimientoDisponible[],
): TipoMantenimientoDisponible[] {
  if (ofrecidos.length > 0) return [...ofrecidos];
  return TipoMantenimientoEquipo.values.map((t) => new TipoMantenimientoDisponible(t.name, t.etiqueta));
}

interface PropsMenuCrear {
  /** None while the offered types are still loading: the built-in ones may not be offered at all. */
  tipos: readonly TipoMantenimientoDisponible[] | null;
  alElegir: (tipo: TipoMantenimientoDisponible) => void;
}

/**
 * The type menu opens on the first tap whatever the page is still loading. A menu opened while the
 * page settles can stay shut with its state open and then ignore every tap, so each opening (and the
 * arrival of the types while it opens) draws a fresh one; it redraws only for its state, its types
 * and a new handler (whose values, such as the photo's address, may have arrived after the first frame).
 */
export const MenuCrearMantenimiento = memo(
  function MenuCrearMantenimiento({ tipos, alElegir }: PropsMenuCrear) {
    const [abierto, setAbierto] = useState(false);
    const [montaje, setMontaje] = useState(0);
    const elegir = useRef(alElegir);
    elegir.current = alElegir;
    const abiertoRef = useRef(false);
    abiertoRef.current = abierto;
    const lista = useMemo(() => (tipos === null ? null : tiposDelMenu(tipos)), [tipos]);

    useEffect(() => {
      if (abiertoRef.current) setMontaje((n) => n + 1);
    }, [lista]);

    const anchor = useMemo(
      () => (
        <TouchableRipple
          onPress={() => {
            setMontaje((n) => n + 1);
            setAbierto(true);
          }}
          style={estilos.boton}
          borderless
          accessibilityRole="button"
          accessibilityLabel="Crear Mantenimiento"
        >
          <View style={estilos.contenidoBoton}>
            <MaterialIcons name="build" size={18} color="#FFFFFF" />
            <Text style={estilos.textoBoton}>Crear Mantenimiento</Text>
            <MaterialIcons name="arrow-drop-down" size={22} color="#FFFFFF" />
          </View>
        </TouchableRipple>
      ),
      [],
    );

    return (
      <View style={estilos.fila}>
        <Menu key={montaje} visible={abierto} onDismiss={() => setAbierto(false)} anchor={anchor}>
          <ScrollView style={estilos.lista}>
            {lista === null ? (
              <ActivityIndicator
                style={estilos.cargando}
                accessibilityLabel="Cargando tipos de mantenimiento"
                color="#435FE8"
              />
            ) : null}
            {(lista ?? []).map((t) => (
              <Menu.Item
                key={t.codigo}
                title={t.etiqueta}
                leadingIcon={({ size }) => (
                  <MaterialIcons name="build" size={size} color={coloresTipo(t.codigo).texto} />
                )}
                onPress={() => {
                  setAbierto(false);
                  elegir.current(t);
                }}
              />
            ))}
          </ScrollView>
        </Menu>
      </View>
    );
  },
  (antes, despues) => antes.tipos === despues.tipos && antes.alElegir === despues.alElegir,
);

const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', justifyContent: 'flex-end', marginHorizontal: 12, marginTop: 12 },
  boton: { borderRadius: 22, backgroundColor: '#435FE8' },
  contenidoBoton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingLeft: 16,
    paddingRight: 8,
  },
  textoBoton: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  lista: { maxHeight: 320 },
  cargando: { marginVertical: 16, marginHorizontal: 48 },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Menu, Text, TouchableRipple } from 'react-native-paper';

import { TipoMantenimientoDisponible } from '../../models/TipoMantenimientoDisponible';
import { TipoMantenimientoEquipo } from '../../models/TipoMantenimientoEquipo';
import { coloresTipo } from '../../utils/tipoMantenimiento';

/** The offered types, or the seven built-in ones while none were offered. */
export function tiposDelMenu(
  ofrecidos: readonly TipoMantenimientoDisponible[],
): TipoMantenimientoDisponible[] {
  if (ofrecidos.length > 0) return [...ofrecidos];
  return TipoMantenimientoEquipo.values.map((t) => new TipoMantenimientoDisponible(t.name, t.etiqueta));
}

export function MenuCrearMantenimiento({
  tipos,
  alElegir,
}: {
  tipos: readonly TipoMantenimientoDisponible[];
  alElegir: (tipo: TipoMantenimientoDisponible) => void;
}) {
  const [abierto, setAbierto] = useState(false);
  return (
    <View style={estilos.fila}>
      <Menu
        visible={abierto}
        onDismiss={() => setAbierto(false)}
        anchor={
          <TouchableRipple
            onPress={() => setAbierto(true)}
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
        }
      >
        <ScrollView style={estilos.lista}>
          {tiposDelMenu(tipos).map((t) => (
            <Menu.Item
              key={t.codigo}
              title={t.etiqueta}
              leadingIcon={({ size }) => (
                <MaterialIcons name="build" size={size} color={coloresTipo(t.codigo).texto} />
              )}
              onPress={() => {
                setAbierto(false);
                alElegir(t);
              }}
            />
          ))}
        </ScrollView>
      </Menu>
    </View>
  );
}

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
});

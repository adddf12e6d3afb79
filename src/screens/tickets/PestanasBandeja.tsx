/*
 * Draws a two-way switch whose chosen value lives in the caller: a tap calls onCambiar, and the
 * fill moves once the new bandeja comes back as a prop. Its place is a number from 0 (left) to 1
 * (right), turned into pixels with the measured tab width.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { BANDEJA_MIOS, BANDEJAS_TICKETS } from '../../utils/estadosTicket';
import { DRIVER_NATIVO } from '../../widgets/loading/driverNativo';

const OSCURO = '#172B4D';

/** The inbox switch: two equal tabs, each with the total of its inbox; the dark fill slides in 180 ms. */
export function PestanasBandeja({
  bandeja,
  totales,
  onCambiar,
}: {
  bandeja: string;
  totales: { mios: number; sinAsignar: number };
  onCambiar: (bandeja: string) => void;
}) {
  // Zero until the first layout; the fill is not drawn before that.
  const [ancho, setAncho] = useState(0);
  // Created once and starting at the chosen tab, so nothing slides on opening.
  const [posicion] = useState(() => new Animated.Value(bandeja === BANDEJA_MIOS ? 1 : 0));
  useEffect(() => {
    Animated.timing(posicion, {
      toValue: bandeja === BANDEJA_MIOS ? 1 : 0,
      duration: 180,
      useNativeDriver: DRIVER_NATIVO,
    }).start();
  }, [bandeja, posicion]);
  // Takes off the frame's padding of 4 on both sides: a width of 308 gives tabs of 150. A new
  // padding in marco needs a new 8 here.
  const medir = (e: LayoutChangeEvent) => setAncho((e.nativeEvent.layout.width - 8) / 2);
  const desplazamiento = posicion.interpolate({ inputRange: [0, 1], outputRange: [0, ancho] });
  return (
    <View style={estilos.marco} onLayout={medir}>
      {ancho > 0 ? (
        <Animated.View
          style={[estilos.relleno, { width: ancho, transform: [{ translateX: desplazamiento }] }]}
        />
      ) : null}
      {BANDEJAS_TICKETS.map((b) => {
        // The fill goes right for BANDEJA_MIOS, so that entry must be second in BANDEJAS_TICKETS.
        const elegida = b.valor === bandeja;
        const total = b.valor === BANDEJA_MIOS ? totales.mios : totales.sinAsignar;
        return (
          <Pressable
            key={b.valor}
            accessibilityRole="button"
            accessibilityState={{ selected: elegida }}
            onPress={() => onCambiar(b.valor)}
            style={estilos.pestana}
          >
            <Text style={[estilos.texto, elegida ? estilos.textoElegido : null]} numberOfLines={1}>
              {`${b.etiqueta} (${total})`}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const estilos = StyleSheet.create({
  marco: {
    flexDirection: 'row',
    marginHorizontal: 14,
    marginBottom: 10,
    padding: 4,
    borderRadius: 12,
    backgroundColor: '#E3E8F0',
  },
  relleno: { position: 'absolute', top: 4, bottom: 4, left: 4, borderRadius: 9, backgroundColor: OSCURO },
  pestana: { flex: 1, height: 38, alignItems: 'center', justifyContent: 'center' },
  texto: { fontSize: 13, fontWeight: '600', color: OSCURO },
  textoElegido: { color: '#FFFFFF' },
});

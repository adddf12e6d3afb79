/*
 * Draws the row of section icons at the foot of the home shell and reports which one was pressed.
 * It keeps no selection of its own: the parent passes the chosen index in and must pass a new one
 * back after a press for the highlight to move. The only state held here is the bar's measured
 * width, which decides its height.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface AppBottomNavProps {
  /**
   * Index into DESTINOS_INFERIORES, 0 to 4; a value outside that range leaves every icon inactive.
   */
  seleccionado: number;
  /**
   * Also called when the section already chosen is pressed again.
   */
  alSeleccionar: (indice: number) => void;
}

/** The five destinations in the order of the home sections; the labels name them for assistive tech. */
export const DESTINOS_INFERIORES = [
  { etiqueta: 'Inicio', icono: 'home-outline', iconoActivo: 'home' },
  { etiqueta: 'Empresas', icono: 'office-building-outline', iconoActivo: 'office-building' },
  { etiqueta: 'Calendario', icono: 'calendar-month-outline', iconoActivo: 'calendar-month' },
  { etiqueta: 'Tickets', icono: 'ticket-outline', iconoActivo: 'ticket' },
  { etiqueta: 'Perfil', icono: 'account-outline', iconoActivo: 'account' },
] as const;

const ACTIVO = '#435FE8';
const INACTIVO = '#7B8794';

/** Bar height for the width it has: narrow phones get the lower bar. */
export function alturaBarraInferior(ancho: number): number {
  // The limit itself counts as wide: 379 gives 62 and 380 gives 68. The bottom safe area is not
  // part of this figure; the bar adds it as padding below the row.
  return ancho < 380 ? 62 : 68;
}

/** The home shell's bottom bar: icons only, the chosen one filled inside a soft indicator. */
export function AppBottomNav({ seleccionado, alSeleccionar }: AppBottomNavProps) {
  const ventana = useWindowDimensions();
  // Null until the first layout, when the window's width stands in. The measured value then takes
  // over, as the bar may be narrower than the window. The height that follows from it does not
  // alter the width, so measuring settles after one pass.
  const [ancho, setAncho] = useState<number | null>(null);
  const insets = useSafeAreaInsets();
  const alto = alturaBarraInferior(ancho ?? ventana.width);
  return (
    <View
      style={[estilos.barra, { paddingBottom: insets.bottom }]}
      onLayout={(e) => setAncho(e.nativeEvent.layout.width)}
      accessibilityRole="tablist"
    >
      <View style={[estilos.fila, { height: alto }]} testID="barra-inferior">
        {DESTINOS_INFERIORES.map((d, i) => {
          const activo = i === seleccionado;
          return (
            <Pressable
              key={d.etiqueta}
              style={estilos.destino}
              onPress={() => alSeleccionar(i)}
              accessibilityRole="tab"
              accessibilityLabel={d.etiqueta}
              aria-selected={activo}
            >
              <View style={[estilos.indicador, activo && estilos.indicadorActivo]}>
                <Icon
                  source={activo ? d.iconoActivo : d.icono}
                  size={21}
                  color={activo ? ACTIVO : INACTIVO}
                />
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  barra: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E4EA',
  },
  fila: { flexDirection: 'row', alignItems: 'center' },
  destino: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  indicador: { paddingHorizontal: 20, paddingVertical: 6, borderRadius: 16 },
  indicadorActivo: { backgroundColor: 'rgba(67, 95, 232, 0.12)' },
});

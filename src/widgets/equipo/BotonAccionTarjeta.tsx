import type { ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, TouchableRipple } from 'react-native-paper';

const COLOR_ICONO = '#44546A';
// The icon's colour at 12 %, the press ripple an icon button of the theme would show.
const COLOR_ONDA = 'rgba(68, 84, 106, 0.12)';

export type BotonAccionTarjetaProps = Omit<ComponentProps<typeof TouchableRipple>, 'children' | 'style'> & {
  icono: ComponentProps<typeof Icon>['source'];
  etiqueta: string;
  /** The box of the button; the ripple fills it. */
  style?: StyleProp<ViewStyle>;
};

/**
 * One quick action at the foot of an equipment card: an icon that ripples when pressed. Drawn without
 * an icon button's surface, which a list of cards would otherwise build seven times per card.
 * The remaining props (a tooltip's long press and hover) reach the touchable.
 */
export function BotonAccionTarjeta({ icono, etiqueta, style, ...resto }: BotonAccionTarjetaProps) {
  return (
    <View style={[estilos.caja, style]}>
      <TouchableRipple
        borderless
        centered
        rippleColor={COLOR_ONDA}
        accessibilityRole="button"
        accessibilityLabel={etiqueta}
        hitSlop={TouchableRipple.supported ? 10 : 6}
        style={estilos.toque}
        {...resto}
      >
        <Icon source={icono} size={20} color={COLOR_ICONO} />
      </TouchableRipple>
    </View>
  );
}

const estilos = StyleSheet.create({
  caja: { overflow: 'hidden', height: 40 },
  toque: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});

/*
 * Fills the free space of its parent and stacks AppLoaderRing and the text in one column, so that
 * the two are centred together.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppLoaderRing } from './AppLoaderRing';

export interface AppPreloaderProps {
  size?: number;
  strokeWidth?: number;
  /**
   * Left undefined it is passed on as such, and the ring's own default colour applies.
   */
  color?: string;
  /**
   * Null and undefined leave the text out; an empty string still renders a Text with its top
   * margin.
   */
  message?: string;
}

/** The loading state of a whole screen or area: the ring, centred, with an optional message below. */
export const AppPreloader = memo(function AppPreloader({
  size = 32,
  strokeWidth = 2.4,
  color,
  message,
}: AppPreloaderProps) {
  return (
    <View style={estilos.centro}>
      <View style={estilos.columna}>
        <AppLoaderRing size={size} strokeWidth={strokeWidth} color={color} />
        {message != null ? <Text style={estilos.mensaje}>{message}</Text> : null}
      </View>
    </View>
  );
});

const estilos = StyleSheet.create({
  centro: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  columna: { alignItems: 'center' },
  mensaje: { marginTop: 14, textAlign: 'center', fontSize: 13, fontWeight: '500', color: '#172B4D' },
});

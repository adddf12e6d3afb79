/*
 * Draws a fixed arrangement of `AppSkeleton` blocks inside a white card whose height and corner
 * radius come from the caller. It is memoised on those two numbers, so a list that redraws with
 * the same values does not render its placeholders again.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppSkeleton } from './AppSkeleton';

export interface AppCardSkeletonProps {
  height: number;
  radius: number;
}

const BASE = '#E3E8F0';
const BRILLO = '#F3F6FA';

/** The placeholder of one list card: avatar, two text bars and a chip. */
export const AppCardSkeleton = memo(function AppCardSkeleton({ height, radius }: AppCardSkeletonProps) {
  return (
    <View testID="tarjeta-esqueleto" style={[estilos.tarjeta, { height, borderRadius: radius }]}>
      <AppSkeleton width={36} height={36} borderRadius={18} baseColor={BASE} highlightColor={BRILLO} />
      <View style={estilos.textos}>
        <AppSkeleton width={170} height={13} borderRadius={6} baseColor={BASE} highlightColor={BRILLO} />
        <View style={estilos.separacion} />
        <AppSkeleton width={96} height={10} borderRadius={6} baseColor={BASE} highlightColor={BRILLO} />
      </View>
      <AppSkeleton width={54} height={20} borderRadius={10} baseColor={BASE} highlightColor={BRILLO} />
    </View>
  );
});

/**
 * The text column takes the width left between the 36-wide avatar and the 54-wide chip. Its bars
 * keep their own widths, and `overflow: 'hidden'` clips the 170-wide one on a narrow card instead
 * of letting it run under the chip.
 */
const estilos = StyleSheet.create({
  tarjeta: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.05)',
  },
  textos: { flex: 1, marginLeft: 12, justifyContent: 'center', alignItems: 'flex-start', overflow: 'hidden' },
  separacion: { height: 7 },
});

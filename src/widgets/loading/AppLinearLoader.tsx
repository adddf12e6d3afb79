/*
 * Shows react-native-paper's indeterminate ProgressBar in the ring's colour, over a track of that
 * same colour at 14 % opacity; the caller sets just its height.
 */
import { memo } from 'react';
import { ProgressBar } from 'react-native-paper';

import { COLOR_ANILLO } from './AppLoaderRing';

export interface AppLinearLoaderProps {
  height: number;
}

/** The thin bar over content that is being refreshed. */
export const AppLinearLoader = memo(function AppLinearLoader({ height }: AppLinearLoaderProps) {
  return (
    <ProgressBar
      indeterminate
      color={COLOR_ANILLO}
      style={{ height, backgroundColor: 'rgba(67, 95, 232, 0.14)' }}
    />
  );
});

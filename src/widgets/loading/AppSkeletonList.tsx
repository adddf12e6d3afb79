import { memo } from 'react';
import { View } from 'react-native';

import { AppCardSkeleton } from './AppCardSkeleton';

export interface AppSkeletonListProps {
  count: number;
  itemHeight: number;
  gap: number;
}

/** The first-load placeholder of a card list: `count` card skeletons, each followed by `gap`. */
export const AppSkeletonList = memo(function AppSkeletonList({
  count,
  itemHeight,
  gap,
}: AppSkeletonListProps) {
  return (
    <View>
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <View key={i} style={{ marginBottom: gap }}>
          <AppCardSkeleton height={itemHeight} radius={13} />
        </View>
      ))}
    </View>
  );
});

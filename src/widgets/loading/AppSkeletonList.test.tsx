/*
 * Checks that the list renders as many cards as asked, none for 0, with the given height and a
 * radius of 13.
 */
import { render, screen } from '@testing-library/react-native';

import { AppSkeleton } from './AppSkeleton';
import { AppSkeletonList } from './AppSkeletonList';

describe('AppSkeletonList', () => {
  test.each([0, 1, 4])('with count %i shows that many cards of four placeholders each', (count) => {
    render(<AppSkeletonList count={count} itemHeight={72} gap={10} />);
    // The query form is needed for count 0, where a get would throw.
    const tarjetas = screen.queryAllByTestId('tarjeta-esqueleto');
    expect(tarjetas).toHaveLength(count);
    for (const t of tarjetas) expect(t).toHaveStyle({ height: 72, borderRadius: 13 });
    expect(screen.UNSAFE_queryAllByType(AppSkeleton)).toHaveLength(4 * count);
  });
});

import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useBotonQrDashboard } from './useBotonQrDashboard';

const desplazado = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;
const medido = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }) as LayoutChangeEvent;

/** A page 844 high at the top of the window, and the agenda's block `y` from the window's top. */
function montar(bloqueY: { y: number }) {
  const r = renderHook(() => useBotonQrDashboard(16));
  act(() => {
    r.result.current.conPagina({ measureInWindow: (c) => c(0, 0, 390, 844) });
    r.result.current.conBloque({ measureInWindow: (c) => c(0, bloqueY.y, 390, 400) });
    r.result.current.alMedirCabecera(medido(30));
  });
  return r;
}

test('scrolling down or up never hides the button by itself', () => {
  const { result } = montar({ y: 100 });
  for (const y of [0, 120, 480, 900, 300, 0]) {
    act(() => result.current.alDesplazar(desplazado(y)));
    expect([y, result.current.visible]).toEqual([y, true]);
  }
});

test('it steps aside while the agenda header or a date chip lies under it, and comes back after', () => {
  const bloque = { y: 780 };
  const { result } = montar(bloque);
  expect(result.current.visible).toBe(false);
  bloque.y = 100;
  act(() => result.current.alDesplazar(desplazado(680)));
  expect(result.current.visible).toBe(true);
  // A chip band of the second card, 200 below the list's top, under the button once scrolled there.
  act(() => result.current.alMedirFilas([{ y: 200, alto: 44 }]));
  bloque.y = 560;
  act(() => result.current.alDesplazar(desplazado(220)));
  expect(result.current.visible).toBe(false);
});

import { act, render, screen } from '@testing-library/react-native';

import { almacenesVacios, pila } from '../../../test/appDePrueba';
import QuelvarionApp from '../../QuelvarionApp';
import { progresoLetra, pulsoDelAnillo, mascaraBrillo } from './curvasSplash';

// The splash calls this hook once per render, and during its introduction no other page is up: the
// calls count the splash's renders.
let mockRendersSplash = 0;
jest.mock('../../widgets/general/useContextoPantalla', () => {
  const real = jest.requireActual('../../widgets/general/useContextoPantalla');
  return {
    useContextoPantalla: () => {
      mockRendersSplash++;
      return real.useContextoPantalla();
    },
  };
});

beforeEach(async () => {
  await almacenesVacios(false);
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

async function avanzar(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

test('the decision waits for the 2.8 s introduction, and the exit adds 420 ms before the next page', async () => {
  render(<QuelvarionApp />);
  expect(screen.getByText('GESTIÓN DE MANTENIMIENTO')).toBeTruthy();
  await avanzar(2790);
  expect(pila()).toEqual(['/']);
  await avanzar(20);
  // The decision (no session: workspace selection) is made; the exit animation runs.
  await avanzar(380);
  expect(pila()).toEqual(['/']);
  await avanzar(100);
  expect(pila()).toEqual(['/seleccionar-empresa']);
  expect(await screen.findByText('Configura tu licencia')).toBeTruthy();
});

test('the introduction moves its drawing without rendering the page on every frame', async () => {
  render(<QuelvarionApp />);
  mockRendersSplash = 0;
  // Frame-sized steps: each is its own act(), as frames are on a device.
  for (let ms = 0; ms < 2780; ms += 20) await avanzar(20);
  expect(pila()).toEqual(['/']);
  expect(mockRendersSplash).toBeLessThanOrEqual(3);
});

test.each([
  // [title progress, letter, letters, expected]
  [0, 0, 10, 0],
  [0.55, 9, 10, 0],
  [1, 9, 10, 1],
  [0.0611, 0, 10, 1],
])('letter progress at t=%d for letter %d of %d is %d', (t, i, n, esperado) => {
  expect(progresoLetra(t, i, n)).toBeCloseTo(esperado, 2);
});

test('the ring breathes only outside its drawing window; the shine band is clear at its centre only', () => {
  expect([pulsoDelAnillo(0.2, 0.8), pulsoDelAnillo(0.5, 0.8), pulsoDelAnillo(0.01, 0.8)]).toEqual([
    0, 0.8, 0.8,
  ]);
  expect(mascaraBrillo(0.5, 0.5)).toBe(0);
  expect(mascaraBrillo(0.1, 0.5)).toBe(1);
  expect(mascaraBrillo(0.41, 0.5)).toBeCloseTo(0.5, 5);
  expect(mascaraBrillo(0.5, 0)).toBe(1);
});

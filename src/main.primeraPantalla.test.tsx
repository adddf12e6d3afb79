/*
 * Renders the whole app under fake timers and checks, at successive moments, which page is on the
 * stack and whether the promise that holds back the web's database opening has resolved.
 */
import { act, render } from '@testing-library/react-native';

import { almacenesVacios, pila } from '../test/appDePrueba';
import { _primeraPantallaPintada } from './main';
import QuelvarionApp from './QuelvarionApp';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

beforeEach(async () => {
  await almacenesVacios(false);
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test("the web's database opening waits through the splash for the next page to paint", async () => {
  let pintada = false;
  void _primeraPantallaPintada().then(() => (pintada = true));
  render(<QuelvarionApp />);
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  expect(pila()).toEqual(['/']);
  expect(pintada).toBe(false);
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  expect(pila()).toEqual(['/seleccionar-empresa']);
  // The promise resolves two animation frames after the new page comes on top; 50 ms of fake time
  // cover both.
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  expect(pintada).toBe(true);
});

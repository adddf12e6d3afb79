/*
 * Runs the browser's deferred pages over a fake loader instead of the real bundle. Each test
 * builds its own loader, so the shared fetch and its count start afresh. One test follows a fetch
 * that succeeds, the other a failure, its message and the retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { paginasDiferidasDe } from './paginaDiferida.web';

// A stand-in for the pages' bundle: a fetch that can fail, as it does in a browser without network.
function tablaDePrueba() {
  const estado = { sinRed: false, cargas: 0 };
  const tabla = {
    '/login': ({ saludo }: { saludo?: string }) => <Text>Entrar {saludo}</Text>,
    '/dashboard': () => <Text>Inicio</Text>,
  } as unknown as Readonly<Record<string, ComponentType<object>>>;
  const traer = () => {
    // Counted before the outcome is known, so a rejected fetch counts too.
    estado.cargas++;
    return estado.sinRed ? Promise.reject(new Error('Failed to fetch')) : Promise.resolve(tabla);
  };
  return { estado, ...paginasDiferidasDe(traer) };
}

it('draws a loader, then the page with the props it is given; every page shares the one fetch', async () => {
  const { estado, paginaDiferida, precargarPaginas } = tablaDePrueba();
  precargarPaginas();
  const A = paginaDiferida('/login');
  const B = paginaDiferida('/login');
  render(
    <>
      <A {...{ saludo: 'hola' }} />
      <B />
    </>,
  );
  // Both pages show the loader even though the fetch began earlier, because a lazy component
  // suspends on its first render.
  expect(screen.getAllByTestId('pagina-cargando')).toHaveLength(2);
  expect(await screen.findByText('Entrar hola')).toBeTruthy();
  expect(screen.getByText('Entrar')).toBeTruthy();
  // The preload and the two pages ask three times, but the kept promise is reused.
  expect(estado.cargas).toBe(1);
});

it('offers a retry when the bundle cannot be fetched, and opens the page once it comes', async () => {
  // React reports an error caught by a boundary through console.error, so the expected failure is
  // silenced here.
  const errores = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { estado, paginaDiferida } = tablaDePrueba();
  estado.sinRed = true;
  const Pagina = paginaDiferida('/dashboard');
  render(<Pagina />);
  expect(await screen.findByText('No se pudo abrir la página')).toBeTruthy();
  expect(screen.getByText('Revisa tu conexión a internet e inténtalo de nuevo.')).toBeTruthy();

  estado.sinRed = false;
  await act(async () => fireEvent.press(screen.getByText('Reintentar')));
  expect(await screen.findByText('Inicio')).toBeTruthy();
  // One failed fetch plus one retry: the rejected promise was dropped, so the retry had to call
  // the loader again.
  expect(estado.cargas).toBe(2);
  errores.mockRestore();
});

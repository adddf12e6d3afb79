/*
 * Feeds hand-made stacks to an observer of its own and checks which changes reach one page's
 * listener.
 */
import { ObservadorRutas } from './appRouteObserver';

test('a page hears when the page above it closes and when one opens above it, until it unsubscribes', () => {
  const observador = new ObservadorRutas();
  const avisos: string[] = [];
  const quitar = observador.suscribir('lista', {
    alVolverASerVisible: () => avisos.push('visible'),
    alQuedarCubierta: () => avisos.push('cubierta'),
  });
  observador.alCambiarPila(['lista']);
  observador.alCambiarPila(['lista', 'detalle']);
  // No notice here: "lista" was already covered, and only the old and new top pages can be told.
  observador.alCambiarPila(['lista', 'detalle', 'fotos']);
  observador.alCambiarPila(['lista']);
  // "lista" left the stack, which is not being covered.
  observador.alCambiarPila(['otra']);
  expect(avisos).toEqual(['cubierta', 'visible']);
  quitar();
  observador.alCambiarPila(['lista', 'detalle']);
  observador.alCambiarPila(['lista']);
  expect(avisos).toEqual(['cubierta', 'visible']);
});

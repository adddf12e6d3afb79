/*
 * Checks the animated title in two ways: the colour functions are called directly with chosen
 * phases and positions, and the component is rendered once to inspect its accessibility and line
 * limits. The expected colours are written as hex and converted to the rgba text those functions
 * return.
 */
import { render, screen } from '@testing-library/react-native';

import {
  colorEnPosicion,
  gradienteEnFase,
  PALETA_TITULO_PRODUCTO,
  TextoGradienteAnimado,
} from './TextoGradienteAnimado';

/**
 * Accepts six-digit hex only and gives it full opacity, in the same spacing as the functions under
 * test, since the results are compared as strings.
 */
const rgba = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 1)`;
};

describe('TextoGradienteAnimado', () => {
  test('the stops at the end of a cycle are those at its start, so the repeat shows no jump', () => {
    const inicio = gradienteEnFase(PALETA_TITULO_PRODUCTO, 0);
    expect(inicio).toEqual(PALETA_TITULO_PRODUCTO.map(rgba));
    // At phase 1 each stop i reads position i - 7, which wraps back to i for the seven colours.
    expect(gradienteEnFase(PALETA_TITULO_PRODUCTO, 1)).toEqual(inicio);
  });

  test('each stop moves one palette position per 1/n of the cycle, wrapping around', () => {
    const colores = ['#FF0000', '#00FF00', '#0000FF', '#000000'];
    // With four colours a phase of 0.25 shifts by one: stop 0 reads position -1, which wraps to
    // index 3, black.
    expect(gradienteEnFase(colores, 0.25)).toEqual(['#000000', '#FF0000', '#00FF00', '#0000FF'].map(rgba));
    // Half-way between two positions the colours are blended.
    expect(gradienteEnFase(colores, 0.125)[0]).toBe('rgba(128, 0, 0, 1)');
  });

  test.each([
    [-0.3, '#FF0000'],
    [0, '#FF0000'],
    [0.5, '#00FF00'],
    [1, '#0000FF'],
    [1.4, '#0000FF'],
  ])('the gradient at %d holds its end colours beyond the edges', (u, color) => {
    // Three stops span 0 to 2: u = 0.5 lands on index 1, while 1.4 is clamped to 1 and gives the
    // last colour.
    expect(colorEnPosicion(['#FF0000', '#00FF00', '#0000FF'], u)).toBe(rgba(color));
  });

  test('shows the text once for accessibility, at most two lines with an ellipsis', () => {
    render(
      <TextoGradienteAnimado
        texto="Quelvarion"
        tamano={26}
        peso="700"
        espaciado={0}
        altura={1.3}
        maxLineas={2}
        alineacion="center"
        colores={PALETA_TITULO_PRODUCTO}
        duracion={12000}
      />,
    );
    const titulo = screen.getByRole('header', { name: 'Quelvarion' });
    // The visible text is hidden from accessibility, as the parent's label already speaks it, so
    // the query has to include hidden elements.
    const capas = screen.getAllByText('Quelvarion', { includeHiddenElements: true });
    expect(capas.length).toBeGreaterThan(0);
    for (const capa of capas) {
      expect(capa.props.numberOfLines).toBe(2);
      expect(capa.props.ellipsizeMode).toBe('tail');
    }
    expect(titulo).toBeTruthy();
    // Stops the clock before its first tick outside the test.
    screen.unmount();
  });
});

/*
 * Checks what the loading ring draws, both directly and through the button loader and the
 * preloader built on it. The colour cases read the stroke of the rendered track, the message case
 * counts Text elements, and the geometry case calls tramosDelArco without rendering and parses its
 * path strings.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Circle } from 'react-native-svg';

import { AppButtonLoader } from './AppButtonLoader';
import { AppLoaderRing, tramosDelArco } from './AppLoaderRing';
import { AppPreloader } from './AppPreloader';

function colorDelAnillo(): unknown {
  // The first circle is the track; every stroke of the ring uses the same colour.
  return screen.UNSAFE_getAllByType(Circle)[0]!.props.stroke;
}

describe('ring, button loader and preloader', () => {
  test.each([
    ['ring without a colour', '#435FE8', () => <AppLoaderRing size={20} strokeWidth={2} />],
    ['ring with a colour', '#123456', () => <AppLoaderRing size={20} strokeWidth={2} color="#123456" />],
    ['button loader without a colour', '#FFFFFF', () => <AppButtonLoader size={18} strokeWidth={2.2} />],
    ['preloader without a colour', '#435FE8', () => <AppPreloader size={30} strokeWidth={2.4} />],
  ])('%s is drawn in %s', (_caso, color, vista) => {
    // The cases hold functions, so each element is created and rendered inside its own test.
    render(vista());
    expect(colorDelAnillo()).toBe(color);
    expect(screen.UNSAFE_getAllByType(Circle)[0]!.props.strokeOpacity).toBe(0.12);
  });

  test('a preloader shows its message below the ring, and nothing else without one', () => {
    const { rerender } = render(<AppPreloader size={30} strokeWidth={2.4} message="Cargando equipos..." />);
    expect(screen.getByText('Cargando equipos...')).toBeTruthy();
    rerender(<AppPreloader size={30} strokeWidth={2.4} />);
    // The query form returns an empty list when no Text exists, where the get form would throw.
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });

  test('at the start of a cycle the arc starts pointing right and sweeps 135° clockwise, fading in', () => {
    const [size, ancho] = [40, 4];
    const [c, r] = [size / 2, (size - ancho) / 2];
    const tramos = tramosDelArco(size, ancho);
    // Pulls every number out of a path string: the first two are the M point and the last two the
    // end of the arc.
    const numeros = (d: string) => d.match(/-?\d+(\.\d+)?/g)!.map(Number);
    const [x0, y0] = numeros(tramos[0]!.d);
    // With size 40 and stroke 4 the centre is 20 and the radius 18, so the arc starts at (38, 20).
    expect([x0, y0]).toEqual([c + r, c]);
    const fin = numeros(tramos[tramos.length - 1]!.d).slice(-2);
    // cos 135° is about -0.707, giving x = 20 - 12.728 = 7.272; the paths carry three decimals,
    // hence the comparison to two.
    expect(fin[0]).toBeCloseTo(c + r * Math.cos((3 * Math.PI) / 4), 2);
    // Clockwise on screen: y grows downwards, so the end lies below the centre.
    expect(fin[1]).toBeCloseTo(c + r * Math.sin((3 * Math.PI) / 4), 2);
    const opacidades = tramos.map((t) => t.opacidad);
    // Sorting a copy keeps the original order to compare with; the opacities run from 1/18 up to
    // 18/18.
    expect(opacidades).toEqual([...opacidades].sort((a, b) => a - b));
    expect(opacidades[opacidades.length - 1]).toBe(1);
  });
});

/*
 * Checks the filter field through what the user sees: the text in the field, the menu entries and
 * the values reported. The helpers read the rendered screen, so each test renders first, waits for
 * the field to appear and opens the menu by pressing it. Each test ends by waiting for the
 * animations.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { esperarAnimaciones, renderConPaper } from '../../../test/conPaper';
import { FiltroDesplegable } from './FiltroDesplegable';
import { OpcionFiltro } from './OpcionFiltro';

const opciones = [new OpcionFiltro('1', 'Sede Norte'), new OpcionFiltro('2', 'Sede Sur')];

function filtro(valor: string, alCambiar = jest.fn()) {
  return (
    <FiltroDesplegable
      etiqueta="Sede"
      textoTodos="Todas las sedes"
      valor={valor}
      opciones={opciones}
      alCambiar={alCambiar}
    />
  );
}

/**
 * Searches inside the field alone, so an equal text in the open menu cannot satisfy the check.
 */
const campo = () => within(screen.getByTestId('filtro-Sede'));
/**
 * Reads the texts in screen order. The pattern matches any non-empty text, and getByText fails if
 * an entry holds more than one.
 */
const entradas = () => screen.getAllByRole('menuitem').map((e) => within(e).getByText(/./).props.children);
/**
 * Returns a list rather than one text, so a test also notices when no entry or several are marked
 * as selected.
 */
const elegida = () =>
  screen
    .getAllByRole('menuitem')
    .filter((e) => e.props.accessibilityState?.selected)
    .map((e) => within(e).getByText(/./).props.children);

describe('FiltroDesplegable', () => {
  // In the third row 'Sede Centro' matches no option value, so the filter appends it as a fourth
  // entry with the value itself as its text.
  test.each([
    ['no filter', '', 'Todas las sedes', ['Todas las sedes', 'Sede Norte', 'Sede Sur']],
    ['an offered value', '2', 'Sede Sur', ['Todas las sedes', 'Sede Norte', 'Sede Sur']],
    [
      'a value no longer offered',
      'Sede Centro',
      'Sede Centro',
      ['Todas las sedes', 'Sede Norte', 'Sede Sur', 'Sede Centro'],
    ],
  ])('with %s shows the right entries and selection', async (_caso, valor, texto, lista) => {
    renderConPaper(filtro(valor));
    await screen.findByTestId('filtro-Sede');
    expect(campo().getByDisplayValue(texto)).toBeTruthy();
    fireEvent.press(screen.getByTestId('filtro-Sede'));
    expect(entradas()).toEqual(lista);
    expect(elegida()).toEqual([texto]);
    await esperarAnimaciones();
  });

  test('reports each choice, the first entry as the empty text, and keeps showing it', async () => {
    const alCambiar = jest.fn();
    renderConPaper(filtro('', alCambiar));
    fireEvent.press(await screen.findByTestId('filtro-Sede'));
    fireEvent.press(screen.getByText('Sede Norte'));
    expect(alCambiar).toHaveBeenLastCalledWith('1');
    // The value prop is still '' here, because nothing has rendered the filter again: the field
    // itself holds the choice.
    expect(campo().getByDisplayValue('Sede Norte')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filtro-Sede'));
    fireEvent.press(screen.getAllByText('Todas las sedes').at(-1)!);
    expect(alCambiar).toHaveBeenLastCalledWith('');
    await esperarAnimaciones();
  });

  test('a new value from the screen replaces the one chosen in the field', async () => {
    const { rerender } = renderConPaper(filtro('1'));
    fireEvent.press(await screen.findByTestId('filtro-Sede'));
    fireEvent.press(screen.getByText('Sede Sur'));
    // The field's React key contains the value. '1' again leaves the key unchanged and the field
    // keeps its state; the '' passed afterwards changes the key, so the field is built anew from
    // that value.
    rerender(filtro('1'));
    // Same value from the screen: the user's choice stays.
    expect(campo().getByDisplayValue('Sede Sur')).toBeTruthy();
    rerender(filtro(''));
    expect(campo().getByDisplayValue('Todas las sedes')).toBeTruthy();
    await esperarAnimaciones();
  });
});

/*
 * Checks the pagination footer as its user meets it: the range text, which arrows are enabled, and
 * the values reported to the callbacks. `pie` draws the footer with recording callbacks and fixed
 * props, so a press reports a page without moving to it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { esperarAnimaciones, renderConPaper } from '../../../test/conPaper';
import { CompactPaginationFooter } from './CompactPaginationFooter';

function pie(page: number, total: number, pageSize = 25) {
  const onPageChanged = jest.fn();
  const onPageSizeChanged = jest.fn();
  renderConPaper(
    <CompactPaginationFooter
      page={page}
      total={total}
      pageSize={pageSize}
      onPageChanged={onPageChanged}
      onPageSizeChanged={onPageSizeChanged}
    />,
  );
  return { onPageChanged, onPageSizeChanged };
}

const deshabilitado = (etiqueta: string) =>
  screen.getByLabelText(etiqueta).props.accessibilityState?.disabled === true;

describe('CompactPaginationFooter', () => {
  test('shows nothing for an empty list', () => {
    // Plain `render` is used so that the output holds nothing but the footer, and `null` proves it
    // drew nothing.
    render(
      <CompactPaginationFooter
        page={1}
        total={0}
        pageSize={25}
        onPageChanged={jest.fn()}
        onPageSizeChanged={jest.fn()}
      />,
    );
    expect(screen.toJSON()).toBeNull();
  });

  test.each([
    [1, 57, '1–25 de 57', true, false],
    [2, 57, '26–50 de 57', false, false],
    [3, 57, '51–57 de 57', false, true],
    [1, 25, '1–25 de 25', true, true],
  ])('page %i of %i items at 25: «%s»', async (page, total, rango, sinAnterior, sinSiguiente) => {
    const { onPageChanged } = pie(page, total);
    expect(await screen.findByText(rango)).toBeTruthy();
    expect(deshabilitado('Página anterior')).toBe(sinAnterior);
    expect(deshabilitado('Página siguiente')).toBe(sinSiguiente);
    // Both arrows are pressed in every case, so the disabled ones are also shown to report
    // nothing.
    fireEvent.press(screen.getByLabelText('Página anterior'));
    fireEvent.press(screen.getByLabelText('Página siguiente'));
    // Page 2 of 57 items expects [[1], [3]]: both presses count from page 2, as the prop never
    // changes. Page 1 expects only [[2]], and a single full page of 25 expects no calls.
    expect(onPageChanged.mock.calls).toEqual([
      ...(sinAnterior ? [] : [[page - 1]]),
      ...(sinSiguiente ? [] : [[page + 1]]),
    ]);
    await esperarAnimaciones();
  });

  test('the page-size menu offers 10 to 100 and reports any choice, the current one too', async () => {
    const { onPageSizeChanged } = pie(1, 57);
    fireEvent.press(await screen.findByLabelText('Por página'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(4);
    fireEvent.press(screen.getByText('25 por página'));
    // The menu is opened again for the second choice. The first picks 25, the size already in use,
    // and must still be reported.
    fireEvent.press(screen.getByLabelText('Por página'));
    fireEvent.press(screen.getByText('100 por página'));
    expect(onPageSizeChanged.mock.calls).toEqual([[25], [100]]);
    await esperarAnimaciones();
  });
});

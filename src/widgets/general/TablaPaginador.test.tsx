/*
 * Checks the table footer: the range text, the limits of the two page buttons, the switch between
 * one and two lines, and the reporting of a new page size. The helper tabla renders it with mock
 * callbacks and fixed props, so a press changes no page by itself and the tests look at the calls
 * instead. Width is simulated with a layout event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { esperarAnimaciones, renderConPaper } from '../../../test/conPaper';
import { TablaPaginador } from './TablaPaginador';

/**
 * The total number of pages is passed in rather than worked out, so each test must give figures
 * that agree, such as 60 rows at 25 a page for 3 pages.
 */
function tabla(pagina: number, totalPaginas: number, totalRegistros: number, porPagina = 25) {
  const alCambiarPagina = jest.fn();
  const alCambiarPorPagina = jest.fn();
  const vista = (n: number) => (
    <TablaPaginador
      pagina={pagina}
      totalPaginas={totalPaginas}
      totalRegistros={totalRegistros}
      porPagina={n}
      alCambiarPagina={alCambiarPagina}
      alCambiarPorPagina={alCambiarPorPagina}
    />
  );
  const { rerender } = renderConPaper(vista(porPagina));
  // conPorPagina renders the same footer again with another page size, playing the part of a
  // parent that accepted the change.
  return { alCambiarPagina, alCambiarPorPagina, conPorPagina: (n: number) => rerender(vista(n)) };
}

const boton = (texto: string) => screen.getByRole('button', { name: texto });
/**
 * The test renderer measures nothing, so the width has to be delivered by hand to the footer's
 * onLayout.
 */
const ancho = (width: number) =>
  fireEvent(screen.getByTestId('tabla-paginador'), 'layout', {
    nativeEvent: { layout: { width, height: 100, x: 0, y: 0 } },
  });

describe('TablaPaginador', () => {
  test('shows nothing without rows', () => {
    render(
      <TablaPaginador
        pagina={1}
        totalPaginas={0}
        totalRegistros={0}
        porPagina={25}
        alCambiarPagina={jest.fn()}
        alCambiarPorPagina={jest.fn()}
      />,
    );
    expect(screen.toJSON()).toBeNull();
  });

  test('last page of two: range, page text and only "Anterior" enabled', async () => {
    // Page 2 at 25 a page starts at row 26, and the 30 rows cut its end short of 50.
    const { alCambiarPagina } = tabla(2, 2, 30);
    expect(await screen.findByText('Mostrando 26 – 30 de 30')).toBeTruthy();
    expect(screen.getByText('Página 2 de 2')).toBeTruthy();
    expect(boton('Anterior')).toBeEnabled();
    expect(boton('Siguiente')).toBeDisabled();
    fireEvent.press(boton('Anterior'));
    // This press must have no effect: the button is disabled, and the list of calls below holds
    // just the 1 from "Anterior".
    fireEvent.press(boton('Siguiente'));
    expect(alCambiarPagina.mock.calls).toEqual([[1]]);
    await esperarAnimaciones();
  });

  test('first page: only "Siguiente" enabled', async () => {
    const { alCambiarPagina } = tabla(1, 3, 60);
    expect(await screen.findByText('Mostrando 1 – 25 de 60')).toBeTruthy();
    expect(boton('Anterior')).toBeDisabled();
    fireEvent.press(boton('Siguiente'));
    expect(alCambiarPagina.mock.calls).toEqual([[2]]);
    await esperarAnimaciones();
  });

  // The two widths lie on either side of ANCHO_UNA_LINEA, which itself already counts as one line.
  test.each([
    [619, true],
    [620, false],
  ])('at a width of %i the footer uses two lines: %s', async (width, dosLineas) => {
    tabla(1, 3, 60);
    await screen.findByText('Página 1 de 3');
    ancho(width);
    expect(screen.queryByTestId('tabla-paginador-dos-lineas') !== null).toBe(dosLineas);
    expect(screen.getByText('Página 1 de 3')).toBeTruthy();
    await esperarAnimaciones();
  });

  test('rows per page: only a different number is reported, and a new value from the screen is shown', async () => {
    const { alCambiarPorPagina, conPorPagina } = tabla(1, 3, 60);
    fireEvent.press(await screen.findByTestId('por-pagina'));
    // One entry for each size in TAMANOS_PAGINA; a change to that list has to be matched here.
    expect(screen.getAllByRole('menuitem')).toHaveLength(4);
    // The current number is also the field's text: the menu entry is the last match.
    fireEvent.press(screen.getAllByText('25').at(-1)!);
    fireEvent.press(screen.getByTestId('por-pagina'));
    fireEvent.press(screen.getAllByText('50').at(-1)!);
    // Comparing the whole call list proves that choosing 25, the current size, reported nothing.
    expect(alCambiarPorPagina.mock.calls).toEqual([[50]]);
    conPorPagina(50);
    expect(screen.getByDisplayValue('50')).toBeTruthy();
    await esperarAnimaciones();
  });
});

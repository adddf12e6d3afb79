/*
 * Checks three form controls by what they report when tapped and how they show a given value. The
 * controls take their value from props, so the tests collect reported values in an array and,
 * where a second step depends on the first, render again with the new value. Waiting for text or
 * wrapping a press in an async act lets pending updates settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderConPaper } from '../../../test/conPaper';
import { OpcionCampo } from '../../models/OpcionCampo';
import { CampoSelectFormulario, valorElegido } from './CampoSelectFormulario';
import { CampoSiNoFormulario } from './CampoSiNoFormulario';
import { FilaCheckSiNo } from './FilaCheckSiNo';

// Paper's icons load their font after the first render.
async function pintar(vista: ReactElement) {
  const r = renderConPaper(vista);
  // The pattern matches any non-empty text, so this works for whichever control is passed in; it
  // is there for the wait, not for the result.
  await screen.findAllByText(/./);
  return r;
}

/**
 * Sí/No options in which "1" stands for yes, the value the checkbox compares against.
 */
const SI_NO = [new OpcionCampo('1', 'Sí'), new OpcionCampo('0', 'No')];

describe('FilaCheckSiNo', () => {
  // Columns are the current value, the button tapped and the value reported. Rows three and four
  // clear a chosen answer; the last switches from "No" to "Sí" in one tap.
  it.each([
    [0, 'Sí', 1],
    [0, 'No', 2],
    [1, 'Sí', 0],
    [2, 'No', 0],
    [2, 'Sí', 1],
  ])('value %i, tapping %s reports %i', async (valor, boton, esperado) => {
    const cambios: number[] = [];
    renderConPaper(
      <FilaCheckSiNo etiqueta="Carcasa" valor={valor} onChanged={(v) => cambios.push(v)} tamanoLetra={14} />,
    );
    // The accessible name joins the label and the word, which tells the two buttons of a row
    // apart.
    await act(async () => fireEvent.press(screen.getByLabelText('Carcasa: ' + boton)));
    expect(cambios).toEqual([esperado]);
  });

  it('without a handler both buttons are disabled and the answer still shows', async () => {
    await pintar(<FilaCheckSiNo etiqueta="Cable" valor={2} tamanoLetra={14} />);
    expect(screen.getByLabelText('Cable: No')).toBeDisabled();
    expect(screen.getByLabelText('Cable: Sí')).toBeDisabled();
    // Read-only must not hide the answer: "No" stays marked as selected while disabled.
    expect(screen.getByLabelText('Cable: No').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('CampoSiNoFormulario', () => {
  // The options matter as well as the text: "yes" is ticked with the Sí/No options but not with
  // options a and b. An empty value and "0" are both unticked.
  it.each<[string, readonly OpcionCampo[], boolean]>([
    ['Sí', SI_NO, true],
    ['yes', SI_NO, true],
    ['yes', [new OpcionCampo('a', 'A'), new OpcionCampo('b', 'B')], false],
    ['', SI_NO, false],
    ['0', SI_NO, false],
  ])('%p with options %# is ticked: %s', async (valor, opciones, marcado) => {
    renderConPaper(
      <CampoSiNoFormulario
        etiqueta="Apto"
        valor={valor}
        opciones={opciones}
        onChanged={() => {}}
        habilitado
      />,
    );
    expect(screen.getByRole('checkbox', { name: 'Apto' }).props.accessibilityState).toMatchObject({
      checked: marcado,
    });
  });

  it('ticking reports "1", unticking "0"; a disabled tile ignores taps', async () => {
    const cambios: string[] = [];
    const { rerender } = await pintar(
      <CampoSiNoFormulario
        etiqueta="Apto"
        valor=""
        opciones={SI_NO}
        onChanged={(v) => cambios.push(v)}
        habilitado
      />,
    );
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Apto' })));
    // The parent's part is played by hand here. Without the new value "1" the control would still
    // be unticked, and the second tap would report "1" again.
    rerender(
      <CampoSiNoFormulario
        etiqueta="Apto"
        valor="1"
        opciones={SI_NO}
        onChanged={(v) => cambios.push(v)}
        habilitado
      />,
    );
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Apto' })));
    rerender(
      <CampoSiNoFormulario
        etiqueta="Apto"
        valor="1"
        opciones={SI_NO}
        onChanged={(v) => cambios.push(v)}
        habilitado={false}
      />,
    );
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Apto' })));
    // Three taps but two reports: the last one landed on the disabled tile.
    expect(cambios).toEqual(['1', '0']);
    await screen.findAllByText(/./);
  });
});

describe('CampoSelectFormulario', () => {
  const opciones = [new OpcionCampo('apto', 'Apto para usar'), new OpcionCampo('no_apto', 'No apto')];
  // Matching is on the option's value, trimmed but case-sensitive: " apto " finds "apto", while
  // "Apto" finds nothing.
  it.each([
    [' apto ', 'apto'],
    ['Apto', ''],
    ['', ''],
  ])('value %p shows %p as chosen', (valor, elegido) => expect(valorElegido(valor, opciones)).toBe(elegido));

  it('choosing "Seleccione..." reports an empty text; an option reports its value', async () => {
    const cambios: string[] = [];
    renderConPaper(
      <CampoSelectFormulario
        etiqueta="Resultado"
        opciones={opciones}
        valor="apto"
        onChanged={(v) => cambios.push(v)}
      />,
    );
    fireEvent.press(screen.getByLabelText('Resultado'));
    fireEvent.press(screen.getByText('Seleccione...'));
    // The list closed after the first choice, so it has to be opened again before "No apto" can be
    // pressed.
    fireEvent.press(screen.getByLabelText('Resultado'));
    fireEvent.press(screen.getByText('No apto'));
    // The empty text comes from the extra "Seleccione..." entry, which the control adds ahead of
    // the given options.
    expect(cambios).toEqual(['', 'no_apto']);
    await screen.findAllByText(/./);
  });
});

/*
 * Checks the additional equipment fields at two levels. Table tests run the pure helpers that
 * split options, pick the kind of editor, read dates and bound the picker; the view tests then
 * render the component and look at what it shows and reports. The view tests wait for animations
 * to finish so that late updates do not spill past the test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { esperarAnimaciones, renderConPaper } from '../../../test/conPaper';
import { CampoAdicionalEquipo } from '../../models/CampoAdicionalEquipo';
import {
  _opcionesDe,
  leerFechaCampo,
  opcionesDeEleccion,
  rangoFechasCampo,
  textoFechaCampo,
  tipoDeCampo,
} from './camposAdicionales';
import { CamposAdicionalesEquipo } from './CamposAdicionalesEquipo';
import { acotarFecha } from './SelectorFecha';

/**
 * Builds a field whose title, name and order derive from the id. The overrides are spread last, so
 * they win over these defaults.
 */
const campo = (id: number, tipo: string, extra: Partial<CampoAdicionalEquipo> = {}) =>
  new CampoAdicionalEquipo({
    id,
    titulo: 'Campo ' + id,
    nombreCampo: 'c' + id,
    tipo,
    opciones: '',
    orden: id,
    ...extra,
  });

// Commas, line breaks and bars all separate options. Pieces are trimmed and blank ones dropped, so
// "a, b ,, c" becomes "a|b|c" and a text of spaces becomes empty.
test.each([
  ['a, b ,, c', 'a|b|c'],
  ['a\nb\r\n\nc', 'a|b|c'],
  ['  ', ''],
  ['x|y, z', 'x|y|z'],
])('options %j read as %j', (opciones, texto) => {
  expect(_opcionesDe(opciones)).toBe(texto);
});

test('a repeated option is offered once', () => {
  // Chains the two helpers in the order the component uses them; the first "Sí" keeps its place
  // and the second is dropped.
  expect(opcionesDeEleccion(_opcionesDe('Sí, No, Sí'))).toEqual(['Sí', 'No']);
});

// Options turn a field of empty kind into a choice, while "select" without options falls back to
// plain text, since there would be nothing to choose. A textarea stays one even with options, and
// an unknown kind such as "color" is text.
test.each<[string, string, string]>([
  ['select', 'a,b', 'seleccion'],
  ['', 'a,b', 'seleccion'],
  [' SELECT ', '', 'texto'],
  ['date', '', 'fecha'],
  ['number', '', 'numero'],
  ['textarea', 'a', 'area'],
  ['color', '', 'texto'],
])('kind %j with options %j is a %s field', (tipo, opciones, kind) => {
  expect(tipoDeCampo(campo(1, tipo, { opciones }))).toBe(kind);
});

// Three hyphen-separated parts are needed. Missing zeros and outer spaces are accepted, but
// slashes, a missing day or a time part give null.
test.each<[string, string | null]>([
  ['2024-3-7', '2024-03-07'],
  [' 2024-03-07 ', '2024-03-07'],
  ['2024/03/07', null],
  ['2024-03', null],
  ['2024-03-07T00:00', null],
])('a date text %j opens the picker on %j', (texto, fecha) => {
  const f = leerFechaCampo(texto);
  expect(f ? textoFechaCampo(f) : null).toBe(fecha);
});

test('the picker range and the clamp of its first day', () => {
  // The current date is passed in, so the result does not depend on the day the test runs: a date
  // in 2026 gives an upper limit of 1 January 2046, twenty years on.
  const { desde, hasta } = rangoFechasCampo(new Date(2026, 5, 1));
  expect([textoFechaCampo(desde), textoFechaCampo(hasta)]).toEqual(['1990-01-01', '2046-01-01']);
  // A date before the range moves up to its first day, one after it moves down to its last, and
  // one inside is unchanged. Month 4 is May, hence "2000-05-02".
  expect(textoFechaCampo(acotarFecha(new Date(1970, 0, 1), desde, hasta))).toBe('1990-01-01');
  expect(textoFechaCampo(acotarFecha(new Date(2099, 0, 1), desde, hasta))).toBe('2046-01-01');
  expect(textoFechaCampo(acotarFecha(new Date(2000, 4, 2), desde, hasta))).toBe('2000-05-02');
});

describe('the view', () => {
  test('fields of id 0 are not shown; a number field takes only digits, signs and separators', async () => {
    const cambios: [number, string][] = [];
    renderConPaper(
      <CamposAdicionalesEquipo
        campos={[
          campo(0, 'text'),
          campo(2, 'number'),
          campo(3, 'textarea', { titulo: ' ', nombreCampo: 'notas' }),
        ]}
        onChanged={(id, t) => cambios.push([id, t])}
      />,
    );
    await esperarAnimaciones();
    expect(screen.queryByTestId('campo-adicional-0')).toBeNull();
    // Field 3 has a blank title, so its label falls back to the field name.
    expect(screen.getAllByText('notas').length).toBeGreaterThan(0);
    // The letters "a" and "x" are dropped and the rest keeps its order, leaving "-12,5.". This
    // filters characters and does not check that the result is a well-formed number.
    fireEvent.changeText(screen.getByTestId('campo-adicional-texto-2'), '-1a2,5.x');
    expect(cambios).toEqual([[2, '-12,5.']]);
  });

  test('a choice whose value is not among its options shows nothing chosen', async () => {
    renderConPaper(
      <CamposAdicionalesEquipo
        campos={[campo(4, 'select', { opciones: 'Alta, Baja', valor: 'Media' })]}
        onChanged={() => {}}
      />,
    );
    await esperarAnimaciones();
    expect(screen.queryByDisplayValue('Media')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Campo 4' }));
    await esperarAnimaciones();
    fireEvent.press(screen.getByText('Baja'));
    await esperarAnimaciones();
    // The props still say "Media" and the handler does nothing, so "Baja" can only come from the
    // text the component keeps itself.
    expect(screen.getByDisplayValue('Baja')).toBeTruthy();
  });

  test('typed text survives a redraw with the same list; a new list seeds again', async () => {
    const lista = [
      campo(5, 'text', { valor: 'inicial' }),
      campo(6, 'text', { valor: 'otro' }),
      campo(8, 'select', { opciones: 'Alta, Baja', valor: 'Alta' }),
    ];
    // The array is held in a variable because reseeding depends on its identity, not on its
    // contents.
    const vista = renderConPaper(<CamposAdicionalesEquipo campos={lista} onChanged={() => {}} />);
    fireEvent.changeText(screen.getByDisplayValue('inicial'), 'escrito');
    // The inline handler is a new function, so memo does not skip this render; the typed text
    // survives because the list is the same array.
    vista.rerender(<CamposAdicionalesEquipo campos={lista} onChanged={() => {}} />);
    expect(screen.getByDisplayValue('escrito')).toBeTruthy();
    // A new array replaces the typed text with the stored value, trimmed from " guardado " to
    // "guardado", and field 6 disappears because the new list lacks it.
    vista.rerender(
      <CamposAdicionalesEquipo
        campos={[
          campo(5, 'text', { valor: ' guardado ' }),
          campo(8, 'select', { opciones: 'Alta, Baja', valor: 'Baja' }),
        ]}
        onChanged={() => {}}
      />,
    );
    expect(screen.getByDisplayValue('guardado')).toBeTruthy();
    expect(screen.queryByDisplayValue('otro')).toBeNull();
    // The drop-down already drawn shows the new list's choice.
    expect(screen.getByDisplayValue('Baja')).toBeTruthy();
    expect(screen.queryByDisplayValue('Alta')).toBeNull();
    await esperarAnimaciones();
  });

  test('an empty date field reads "Seleccione una fecha"', async () => {
    renderConPaper(<CamposAdicionalesEquipo campos={[campo(7, 'date')]} onChanged={() => {}} />);
    expect(screen.getByText('Seleccione una fecha')).toBeTruthy();
    await esperarAnimaciones();
  });
});

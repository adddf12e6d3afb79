/*
 * Checks the result table as it appears inside a chat bubble, then the helpers behind its widths,
 * headings and cell texts. The rendered tests hand a message with columns and rows to
 * MensajeBurbuja instead of mounting the table directly. They rely on one fixed window size,
 * because the table derives its widths from the window. The helper tests at the end render nothing
 * and compare plain return values.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { renderConPaper } from '../../../test/conPaper';
import { mensajeChat } from '../../controllers/MensajeChat';
import { etiquetaColumna, medidasTabla, valorCelda } from './celdasTabla';
import { MensajeBurbuja } from './MensajeBurbuja';

/**
 * Rows count from 1, so "Equipo 10" closes the first page and "Equipo 11" opens the second. Only
 * nombre and serie have values; any other column asked of these rows reads "—".
 */
const filas = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new Map<string, unknown>([
        ['nombre', `Equipo ${i + 1}`],
        ['serie', `S${i + 1}`],
      ]),
  );
const respuesta = (columnas: string[], nfilas: number) =>
  mensajeChat('Estos son los equipos.', false, { columnas, filas: filas(nfilas) });

// A phone's window, as the browser tests use.
const TELEFONO = { width: 390, height: 844, scale: 2, fontScale: 1 };
// Must run before the first render: a width of 390 leaves 390 − 32 = 358 for the table, the number
// the phone test expects.
beforeAll(() => Dimensions.set({ window: TELEFONO, screen: TELEFONO }));

test('23 rows: ten per page, the range and the page, and the last page', async () => {
  renderConPaper(<MensajeBurbuja mensaje={respuesta(['nombre', 'serie'], 23)} alHablar={() => undefined} />);
  // 23 rows make ceil(23 / 10) = 3 pages, and the first covers rows 1 to 10.
  expect(await screen.findByText('1–10 de 23')).toBeTruthy();
  expect(screen.getByText('1/3')).toBeTruthy();
  expect(screen.getByText('Equipo 10')).toBeTruthy();
  expect(screen.queryByText('Equipo 11')).toBeNull();
  expect(screen.getByLabelText('Página anterior')).toBeDisabled();

  fireEvent.press(screen.getByLabelText('Página siguiente'));
  fireEvent.press(screen.getByLabelText('Página siguiente'));
  // The third page starts at index 20, and its end is cut from 30 to the 23 rows there are.
  expect(screen.getByText('21–23 de 23')).toBeTruthy();
  expect(screen.getByText('3/3')).toBeTruthy();
  expect(screen.getByText('Equipo 23')).toBeTruthy();
  expect(screen.getByLabelText('Página siguiente')).toBeDisabled();
  // The heading row is drawn apart from the page's slice, so it is still there on the last page.
  expect(screen.getByText('Nombre')).toBeTruthy();
});

// Each case meets one half of the table's early return: fewer than two columns, or no rows.
test.each<[string, string[], number]>([
  ['one column', ['nombre'], 5],
  ['no rows', ['nombre', 'serie'], 0],
])('an answer with %s shows only its bubble', async (_caso, columnas, n) => {
  renderConPaper(<MensajeBurbuja mensaje={respuesta(columnas, n)} />);
  expect(await screen.findByText('Estos son los equipos.')).toBeTruthy();
  expect(screen.queryByTestId('tabla-resultados')).toBeNull();
});

test('bubbles: the pending one, the read-aloud button only where the chat gives one', async () => {
  const hablar = jest.fn();
  const { rerender } = renderConPaper(
    <MensajeBurbuja mensaje={mensajeChat('', false, { pendiente: true })} />,
  );
  expect(await screen.findByText('Consultando...')).toBeTruthy();
  rerender(<MensajeBurbuja mensaje={mensajeChat('Mi pregunta', true)} />);
  expect(screen.queryByLabelText('Escuchar respuesta')).toBeNull();
  rerender(<MensajeBurbuja mensaje={mensajeChat('La respuesta', false)} alHablar={hablar} />);
  fireEvent.press(await screen.findByLabelText('Escuchar respuesta'));
  expect(hablar).toHaveBeenCalledTimes(1);
});

test('on a phone, six columns of 132 scroll sideways inside a box no wider than the screen allows', async () => {
  // None of these names is a key of the rows, so the cells all read "—"; only the widths matter
  // here.
  const columnas = ['a', 'b', 'c', 'd', 'e', 'f'];
  renderConPaper(<MensajeBurbuja mensaje={respuesta(columnas, 3)} />);
  await screen.findByText('1–3 de 3');
  const caja = StyleSheet.flatten(screen.getByTestId('tabla-resultados').props.style);
  expect(caja.width).toBe(358);
  const desplazable = screen.UNSAFE_getByType(ScrollView);
  // An even share would be 358 / 6, about 60, so the minimum of 132 applies and the content grows
  // to 792.
  expect(StyleSheet.flatten(desplazable.props.contentContainerStyle).width).toBe(132 * 6);
  expect(screen.getByTestId('barra-desplazamiento')).toBeTruthy();
});

test('two columns share the width and show no scrollbar', async () => {
  renderConPaper(<MensajeBurbuja mensaje={respuesta(['nombre', 'serie'], 3)} />);
  await screen.findByText('1–3 de 3');
  // Two columns of 179 add up to exactly 358, and the bar needs content strictly wider than the
  // table.
  expect(screen.queryByTestId('barra-desplazamiento')).toBeNull();
});

test.each<[number, number, { caja: number; tabla: number; columna: number; contenido: number }]>([
  [390, 2, { caja: 358, tabla: 358, columna: 179, contenido: 358 }],
  [390, 6, { caja: 358, tabla: 358, columna: 132, contenido: 792 }],
  // A tablet: the table is bounded by its box, not wider than it.
  [900, 3, { caja: 520, tabla: 520, columna: 520 / 3, contenido: 520 }],
  [250, 2, { caja: 218, tabla: 218, columna: 109, contenido: 218 }],
])('widths on a screen of %i with %i columns', (ancho, n, esperado) => {
  // Numbers are compared exactly, which is why the tablet's column is written as 520 / 3 and not
  // as a rounded decimal.
  expect(medidasTabla(ancho, n)).toEqual(esperado);
});

test.each<[string, string]>([
  ['id_equipo', 'Equipo (n.°)'],
  ['ID__Visita', 'Visita (n.°)'],
  ['fecha_ultimo_MANTENIMIENTO', 'Fecha Ultimo Mantenimiento'],
  ['  ', ''],
])('the column %j is labelled %j', (clave, etiqueta) => {
  expect(etiquetaColumna(clave)).toBe(etiqueta);
});

test.each<[string, [string, unknown][], string, string]>([
  ['its own key', [['nombre', 'Bomba']], 'nombre', 'Bomba'],
  ['a key in other case', [['Nombre', 'Bomba']], 'nombre', 'Bomba'],
  ['a hyphen for the underscore', [['numero-serie', 'X1']], 'numero_serie', 'X1'],
  ['a space for the underscore', [['numero serie', 'X2']], 'numero_serie', 'X2'],
  ['no matching key', [['otra', 1]], 'nombre', '—'],
  ['an empty text', [['nombre', '  ']], 'nombre', '—'],
  ['a JSON null', [['nombre', null]], 'nombre', '—'],
  ['a list', [['nombre', ['a', 'b']]], 'nombre', 'a, b'],
  ['an object', [['nombre', new Map([['x', 1]])]], 'nombre', 'x: 1'],
])('a cell from %s', (_caso, entradas, columna, texto) => {
  expect(valorCelda(new Map(entradas), columna)).toBe(texto);
});

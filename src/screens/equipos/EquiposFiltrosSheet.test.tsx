/*
 * Renders the filters sheet alone with two mock callbacks and checks what it hands back when
 * applied, reset or closed. Each test opens it with its own starting values, changes it through
 * the fields, menus and buttons, and reads the result from the screen or the mocks. Waits for
 * animations separate a menu or reset step from the next one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { esperarAnimaciones, renderConPaper } from '../../../test/conPaper';
import { EquiposFiltrosSheet } from './EquiposFiltrosSheet';

// The sheet reads the safe area insets; the library's own mock supplies them without a native
// provider.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const OPCIONES = ['Sede Norte - Urgencias', 'Sede Sur - Laboratorio'];

/**
 * The brand starts as "Mindray", so applying has an untouched value to return and resetting has
 * something to clear.
 */
function abrir(p: { dependencia?: string; estado?: string } = {}) {
  const onAplicar = jest.fn();
  const onCerrar = jest.fn();
  renderConPaper(
    <EquiposFiltrosSheet
      visible
      dependenciaInicial={p.dependencia ?? 'Todas las subdependencias'}
      marcaInicial="Mindray"
      serieInicial=""
      estadoInicial={p.estado ?? 'Todos los estados'}
      opcionesDependencia={OPCIONES}
      onAplicar={onAplicar}
      onCerrar={onCerrar}
    />,
  );
  return { onAplicar, onCerrar };
}

/**
 * The pattern matches any non-empty text, and getByText throws on several matches, so this also
 * requires the selector to show a single text.
 */
const valor = (testID: string) => within(screen.getByTestId(testID)).getByText(/./).props.children;
const entradas = () => screen.getAllByRole('menuitem').map((e) => within(e).getByText(/./).props.children);

test('applying hands back the five values, texts trimmed; the number always starts empty', async () => {
  const { onAplicar, onCerrar } = abrir({ estado: 'Activo' });
  await screen.findByText('Filtros avanzados');
  expect(screen.getByLabelText('N.º por equipo').props.value).toBe('');
  // U+0007 is not whitespace, so trim() would keep it: getting 'SN-1' back relies on the field
  // dropping control characters before the sheet trims.
  fireEvent.changeText(screen.getByLabelText('N.º de serie'), '  SN-1\u0007 ');
  fireEvent.changeText(screen.getByLabelText('N.º por equipo'), ' 42 ');
  fireEvent.press(screen.getByTestId('filtro-subdependencia'));
  expect(entradas()).toEqual(['Todas las subdependencias', ...OPCIONES]);
  // Entry 0 is the "all" label, so index 2 is the second option, "Sede Sur - Laboratorio".
  fireEvent.press(screen.getAllByRole('menuitem')[2]!);
  await esperarAnimaciones();
  fireEvent.press(screen.getByText('Aplicar filtros'));
  expect(onAplicar).toHaveBeenCalledWith({
    dependencia: 'Sede Sur - Laboratorio',
    estado: 'Activo',
    marca: 'Mindray',
    numeroPorEquipo: '42',
    serie: 'SN-1',
  });
  expect(onCerrar).toHaveBeenCalled();
});

test('a stored area no longer offered is shown as an entry and handed back as shown', async () => {
  const { onAplicar } = abrir({ dependencia: 'Sede Vieja - Bodega' });
  await screen.findByText('Filtros avanzados');
  expect(valor('filtro-subdependencia')).toBe('Sede Vieja - Bodega');
  fireEvent.press(screen.getByTestId('filtro-subdependencia'));
  // The stored area comes second, right after the "all" label and before the offered options.
  expect(entradas()).toEqual(['Todas las subdependencias', 'Sede Vieja - Bodega', ...OPCIONES]);
  await esperarAnimaciones();
  fireEvent.press(screen.getByText('Aplicar filtros'));
  expect(onAplicar.mock.calls[0][0].dependencia).toBe('Sede Vieja - Bodega');
});

test('"Restablecer" clears the sheet without handing anything back; the close button leaves the filters alone', async () => {
  const { onAplicar, onCerrar } = abrir({ dependencia: OPCIONES[0], estado: 'Inactivo' });
  await screen.findByText('Filtros avanzados');
  fireEvent.press(screen.getByText('Restablecer'));
  await esperarAnimaciones();
  // Reset goes to the "all" labels, not to the values the sheet was opened with.
  expect(valor('filtro-subdependencia')).toBe('Todas las subdependencias');
  expect(valor('filtro-estado')).toBe('Todos los estados');
  expect(screen.getByLabelText('Marca').props.value).toBe('');
  fireEvent.press(screen.getByLabelText('Cerrar'));
  expect(onAplicar).not.toHaveBeenCalled();
  expect(onCerrar).toHaveBeenCalled();
});

/*
 * Renders the maintenance and the equipment filter sheet alone and works them as a user would,
 * through the labels, roles and texts on screen. Each opening helper passes a mock as onCerrar and
 * hands it back, so what a sheet returns is read from that mock's calls. The sheets keep their
 * edits to themselves until "Aplicar", which is why the tests look at the mock only after a
 * button, a close or a back press. The last test replaces the platform's back handling and runs
 * the same steps on both sheets.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { esperarAnimaciones, renderConPaper } from '../../../test/conPaper';
import { AppSelectOption } from '../../widgets/general/AppSelectOption';
import { FiltrosEquiposSheet } from './FiltrosEquiposSheet';
import { FiltrosSheet } from './FiltrosSheet';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The first name is stored in capitals with accents, so its label on screen, "Clínica San José
 * S.A.S", differs from the stored text. This lets a test tell a returned name from a returned
 * label.
 */
const EMPRESAS = ['CLÍNICA SAN JOSÉ SAS', 'Hospital Norte'];

/**
 * A value left out becomes the empty text, which the sheet treats as "no filter" for that group.
 * The sheet copies these values into its state when it mounts, so they act as its starting point.
 */
async function abrirMantenimientos(
  valores: Partial<Record<'empresa' | 'categoria' | 'firmado' | 'tipo', string>> = {},
) {
  const onCerrar = jest.fn();
  renderConPaper(
    <FiltrosSheet
      empresa={valores.empresa ?? ''}
      categoria={valores.categoria ?? ''}
      firmado={valores.firmado ?? ''}
      tipo={valores.tipo ?? ''}
      empresas={EMPRESAS}
      categorias={['Equipos Biomédicos', 'Mobiliario']}
      tipos={['preventivo', 'correctivo']}
      onCerrar={onCerrar}
    />,
  );
  // Icon glyphs load asynchronously after the first render.
  await esperarAnimaciones(50);
  return onCerrar;
}

/**
 * Here the value of an option is an id and not the name, so this sheet takes and returns '10' or
 * '11' while the row shows the name.
 */
const OPCIONES_EQUIPOS = [
  new AppSelectOption('CLÍNICA SAN JOSÉ SAS', '10'),
  new AppSelectOption('Hospital Norte', '11'),
];

async function abrirEquipos(
  valores: Partial<Record<'empresa' | 'categoria' | 'estado', string>> = {},
  estados = ['Activo'],
) {
  const onCerrar = jest.fn();
  renderConPaper(
    <FiltrosEquiposSheet
      empresa={valores.empresa ?? ''}
      categoria={valores.categoria ?? ''}
      estado={valores.estado ?? ''}
      empresas={OPCIONES_EQUIPOS}
      categorias={['Equipos Biomédicos']}
      estados={estados}
      onCerrar={onCerrar}
    />,
  );
  // Icon glyphs load asynchronously after the first render.
  await esperarAnimaciones(50);
  return onCerrar;
}

const chip = (nombre: string) => screen.getByRole('radio', { name: nombre });

describe('maintenance filter sheet', () => {
  test('"Aplicar" at once returns the four values it was given', async () => {
    const onCerrar = await abrirMantenimientos({
      empresa: 'Hospital Norte',
      categoria: 'Mobiliario',
      firmado: 'si',
      tipo: 'correctivo',
    });
    // Proves that the sheet started from the given 'si', and not merely that it passes the value
    // through.
    expect(chip('Firmados').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByText('Aplicar'));
    expect(onCerrar).toHaveBeenCalledWith({
      empresa: 'Hospital Norte',
      categoria: 'Mobiliario',
      firmado: 'si',
      tipo: 'correctivo',
    });
  });

  test('"Limpiar" then close gives no result; "Limpiar" then "Aplicar" gives empty texts', async () => {
    const onCerrar = await abrirMantenimientos({ empresa: 'Hospital Norte', tipo: 'preventivo' });
    fireEvent.press(screen.getByText('Limpiar'));
    expect(screen.getByText('Todas las empresas')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cerrar'));
    // Clearing touched only the sheet's own copy, so closing afterwards still hands back null and
    // the caller keeps its filters.
    expect(onCerrar).toHaveBeenLastCalledWith(null);
    screen.unmount();
    const otra = await abrirMantenimientos({ empresa: 'Hospital Norte', firmado: 'no' });
    fireEvent.press(screen.getByText('Limpiar'));
    fireEvent.press(screen.getByText('Aplicar'));
    expect(otra).toHaveBeenCalledWith({ empresa: '', categoria: '', firmado: '', tipo: '' });
  });

  test('chips: "Sin firmar" is "no", "Todos" is empty, the chosen chip stays chosen when tapped again', async () => {
    const onCerrar = await abrirMantenimientos();
    fireEvent.press(chip('Sin firmar'));
    // The second tap is the point of the test: a chip that toggled would bring firmado back to the
    // empty text instead of 'no'.
    fireEvent.press(chip('Sin firmar'));
    fireEvent.press(chip('correctivo'));
    fireEvent.press(chip('Equipos Biomédicos'));
    fireEvent.press(screen.getByText('Aplicar'));
    expect(onCerrar).toHaveBeenLastCalledWith({
      empresa: '',
      categoria: 'Equipos Biomédicos',
      firmado: 'no',
      tipo: 'correctivo',
    });
    // The mock does not take the sheet off the screen, so the choices survive the first "Aplicar"
    // and the sheet can be applied a second time.
    fireEvent.press(chip('Todos'));
    fireEvent.press(screen.getByText('Aplicar'));
    expect(onCerrar.mock.calls.at(-1)![0].firmado).toBe('');
  });

  test('the picker finds a capitalised, accented name typed plainly and returns it as stored', async () => {
    const onCerrar = await abrirMantenimientos();
    fireEvent.press(screen.getByLabelText('Empresa: Todas las empresas'));
    await esperarAnimaciones(250);
    // Lower case, no accent and blanks at both ends: the search has to ignore all three to keep
    // the clinic and still drop 'Hospital Norte'.
    fireEvent.changeText(screen.getByLabelText('Buscar empresa'), '  clinica san ');
    expect(screen.queryByText('Hospital Norte')).toBeNull();
    fireEvent.press(screen.getByText('Clínica San José S.A.S'));
    await esperarAnimaciones(250);
    expect(screen.getByLabelText('Empresa: Clínica San José S.A.S')).toBeTruthy();
    fireEvent.press(screen.getByText('Aplicar'));
    // The row pressed was the title-cased label, yet the result must be the stored spelling, since
    // the records are matched by name.
    expect(onCerrar.mock.calls.at(-1)![0].empresa).toBe('CLÍNICA SAN JOSÉ SAS');
  });

  test('an empty type list leaves only "Todos los tipos"', async () => {
    const onCerrar = jest.fn();
    renderConPaper(
      <FiltrosSheet
        empresa=""
        categoria=""
        firmado=""
        tipo=""
        empresas={[]}
        categorias={[]}
        tipos={[]}
        onCerrar={onCerrar}
      />,
    );
    await esperarAnimaciones(50);
    // The two signed chips come from a constant and remain when every list is empty; each group
    // also keeps its own "all" chip, which makes five.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Todas',
      'Todos',
      'Firmados',
      'Sin firmar',
      'Todos los tipos',
    ]);
  });
});

describe('equipment filter sheet', () => {
  test('"Aplicar" at once returns the three values; the row shows an unknown id as itself', async () => {
    // No option carries '77', the ids being '10' and '11'. The sheet must neither drop nor replace
    // such a value.
    const onCerrar = await abrirEquipos({ empresa: '77', categoria: 'Equipos Biomédicos', estado: 'Activo' });
    expect(screen.getByLabelText('Empresa: 77')).toBeTruthy();
    fireEvent.press(screen.getByText('Aplicar'));
    expect(onCerrar).toHaveBeenCalledWith({
      empresa: '77',
      categoria: 'Equipos Biomédicos',
      estado: 'Activo',
    });
  });

  test('the picker marks the chosen id, searches without accents and returns the id', async () => {
    const onCerrar = await abrirEquipos({ empresa: '11' });
    expect(screen.getByLabelText('Empresa: Hospital Norte')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Empresa: Hospital Norte'));
    expect(screen.getByRole('button', { name: 'Hospital Norte' }).props.accessibilityState.selected).toBe(
      true,
    );
    // Checked as well because the "all" row stands for the empty id and must not look chosen next
    // to a real one.
    expect(screen.getByRole('button', { name: 'Todas las empresas' }).props.accessibilityState.selected).toBe(
      false,
    );
    fireEvent.changeText(screen.getByLabelText('Buscar empresa'), 'JOSE');
    fireEvent.press(screen.getByText('Clínica San José S.A.S'));
    await esperarAnimaciones(250);
    fireEvent.press(chip('Activo'));
    fireEvent.press(screen.getByText('Aplicar'));
    // The picker's row was found by name but gives the id '10'; the untouched category stays
    // empty.
    expect(onCerrar).toHaveBeenCalledWith({ empresa: '10', categoria: '', estado: 'Activo' });
  });

  test('an id no option carries marks no company row; "Volver a filtros" changes nothing', async () => {
    const onCerrar = await abrirEquipos({ empresa: '77' });
    fireEvent.press(screen.getByLabelText('Empresa: 77'));
    // Collects whatever button reports itself as selected. The optional chaining covers buttons
    // that have no accessibility state at all.
    const marcadas = screen
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityState?.selected === true);
    expect(marcadas).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Volver a filtros'));
    fireEvent.press(screen.getByText('Aplicar'));
    expect(onCerrar).toHaveBeenCalledWith({ empresa: '77', categoria: '', estado: '' });
  });

  test('an empty state list shows only "Todos" under "Estado"', async () => {
    await abrirEquipos({}, []);
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Todas',
      'Equipos Biomédicos',
      'Todos',
    ]);
  });
});

test.each([
  ['maintenance', () => abrirMantenimientos({ tipo: 'preventivo' }), 'Empresa: Todas las empresas'],
  ['equipment', () => abrirEquipos({ estado: 'Activo' }), 'Empresa: Todas las empresas'],
])(
  '%s sheet: back on the picker returns to the filters, back on the filters closes without a result',
  async (_c, abrir, fila) => {
    const manejadores: (() => boolean | null | undefined)[] = [];
    // Keeps the registered back handlers in order of registration, so the last entry is the one
    // the platform would ask first. The spy has to be in place before the sheet mounts, or the
    // sheet's handler would go to the real BackHandler.
    const espia = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, m) => {
      manejadores.push(m);
      return { remove: () => manejadores.splice(manejadores.indexOf(m), 1) };
    });
    const onCerrar = await abrir();
    fireEvent.press(screen.getByLabelText(fila));
    expect(screen.getByLabelText('Buscar empresa')).toBeTruthy();
    await act(async () => {
      // True tells the platform that the press was handled. With no handler registered the call
      // gives undefined and the check fails.
      expect(manejadores.at(-1)?.()).toBe(true);
    });
    expect(screen.queryByLabelText('Buscar empresa')).toBeNull();
    expect(onCerrar).not.toHaveBeenCalled();
    // The handler is read again from the end of the list, because closing the picker may have
    // changed which one is last.
    await act(async () => {
      manejadores.at(-1)?.();
    });
    expect(onCerrar).toHaveBeenCalledWith(null);
    // Puts the real method back so that the replacement does not reach tests that run later.
    espia.mockRestore();
    await esperarAnimaciones(250);
  },
);

/*
 * Checks the employee picker at two levels: the pure filter and list-height functions are called
 * directly with small tables, while the dialog is opened through its static mostrar and driven by
 * taps and typing. The dialog cases hold the promise mostrar returns, act on the screen, and only
 * then await it, since it settles when the picker closes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderConPaper } from '../../../test/conPaper';
import { PersonalEmpleado } from '../../models/PersonalEmpleado';
import { altoLista, DialogoSeleccionEmpleado, empleadosVisibles } from './DialogoSeleccionEmpleado';

const e = (id: string, nombre: string, cedula = '', cargo = '') =>
  new PersonalEmpleado({ id, nombre, cedula, cargo, correo: '', telefono: '', hojaVida: '' });

/**
 * One ordinary row and three awkward ones: an id wrapped in blanks, a blank name with no cédula,
 * and an id that is no number and so counts as 0 when exclusions are checked.
 */
const PERSONAL = [
  e('7', 'Laura Gómez', '1020304050', 'Ingeniera biomédica'),
  e(' 8 ', 'Andrés Ruiz', '79888777', 'Técnico'),
  e('57', '  ', '', 'Auxiliar'),
  e('x', 'Sin número'),
];

const montada = { montada: true };

describe('visible employees', () => {
  it.each([
    ['no query, nothing excluded', [], '', ['7', ' 8 ', '57', 'x']],
    ['ids read trimmed', [8], '', ['7', '57', 'x']],
    ['an excluded 0 hides the ids that are no number', [0], '', ['7', ' 8 ', '57']],
    ['capitals and blanks around the query', [], '  GÓMEZ ', ['7']],
    ['a cédula matched as text', [], '7988', [' 8 ']],
    ['a cargo', [], 'técnico', [' 8 ']],
  ])('%s', (_caso, excluidos, consulta, ids) => {
    expect(empleadosVisibles(PERSONAL, new Set(excluidos), consulta).map((x) => x.id)).toEqual(ids);
  });

  // One row gives 51 + 6 = 57 and five give 255 + 6 = 261; seven count as five, so the box stops
  // growing and the list scrolls.
  it.each([
    [1, 57],
    [2, 108],
    [5, 261],
    [7, 261],
  ])('%i rows: a box of %i', (filas, alto) => expect(altoLista(filas)).toBe(alto));
});

describe('DialogoSeleccionEmpleado', () => {
  it('rows, the tapped employee, and the empty texts', async () => {
    renderConPaper(<></>);
    let elegido: Promise<PersonalEmpleado | null> = Promise.resolve(null);
    // The promise is stored, not awaited: it stays pending until a row or "Cancelar" is pressed,
    // so awaiting it here would hang the test.
    await act(async () => {
      elegido = DialogoSeleccionEmpleado.mostrar(
        montada,
        new Set([7]),
        'Todos los técnicos ya están agregados.',
        PERSONAL,
      );
    });
    expect(await screen.findByText('Agregar técnico')).toBeTruthy();
    expect(screen.queryByText('Laura Gómez')).toBeNull();
    expect(screen.getByText('79888777 · Técnico')).toBeTruthy();
    expect(screen.getByText('ID 57')).toBeTruthy();
    expect(screen.getByText('Auxiliar')).toBeTruthy();
    const busqueda = screen.getByLabelText('Buscar por nombre, cédula o cargo...');
    fireEvent.changeText(busqueda, 'zzz');
    expect(await screen.findByText('Ningún empleado coincide con la búsqueda.')).toBeTruthy();
    fireEvent.changeText(busqueda, 'ruiz');
    await act(async () => fireEvent.press(screen.getByLabelText('Andrés Ruiz')));
    expect((await elegido)?.nombre).toBe('Andrés Ruiz');
    expect(screen.queryByText('Agregar técnico')).toBeNull();
  });

  it('an empty list shows the caller text; "Cancelar" gives none', async () => {
    renderConPaper(<></>);
    let elegido: Promise<PersonalEmpleado | null> = Promise.resolve(null);
    await act(async () => {
      elegido = DialogoSeleccionEmpleado.mostrar(
        montada,
        new Set(),
        'No se pudieron cargar los empleados de esta empresa.',
        [],
      );
    });
    expect(await screen.findByText('No se pudieron cargar los empleados de esta empresa.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Cancelar')));
    expect(await elegido).toBeNull();
  });
});

/*
 * Drives the delete confirmation through the rendered tree and checks the promise that each way of
 * closing settles. A shared helper opens the dialog and hands back the pending answer; the tests
 * then press, tap outside or close from code and await it. Further cases cover which texts appear
 * for blank arguments and the refusal to open for a screen that is not shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderConPaper } from '../../../test/conPaper';
import { Superposiciones } from '../general/Superposiciones';
import { DialogoConfirmacion } from './DialogoConfirmacion';

/**
 * The only part of the screen context that the dialog reads is this flag.
 */
const montada = { montada: true };

async function abrir(mensaje: string, cual: string) {
  renderConPaper(<Text>Pantalla</Text>);
  // The definite assignment holds because act runs its callback synchronously, so the promise is
  // stored before the helper goes on.
  let respuesta!: Promise<boolean>;
  act(() => {
    respuesta = DialogoConfirmacion.mostrar(montada, mensaje, cual);
  });
  // Waiting for the title ensures the dialog is drawn before a test presses anything in it.
  await screen.findByText('¿Eliminar?');
  // Wrapped: an async function returning the promise itself would wait for the answer.
  return { respuesta };
}

describe('DialogoConfirmacion.mostrar', () => {
  test.each([
    ['"Eliminar"', () => fireEvent.press(screen.getByText('Eliminar')), true],
    ['"Cancelar"', () => fireEvent.press(screen.getByText('Cancelar')), false],
    ['a tap outside the dialog', () => fireEvent.press(screen.getByLabelText('Close modal')), false],
  ])('answers after %s and closes the dialog', async (_caso, accion, esperado) => {
    const { respuesta } = await abrir('¿Desea eliminar el técnico?', 'Juan Pérez');
    accion();
    await expect(respuesta).resolves.toBe(esperado);
    expect(screen.queryByText('¿Eliminar?')).toBeNull();
  });

  test('shows the message, the item in its box and the warning note', async () => {
    await abrir('¿Desea eliminar esta medición?', '  Voltaje  ');
    expect(screen.getByText('¿Desea eliminar esta medición?')).toBeTruthy();
    expect(screen.getByText('  Voltaje  ')).toBeTruthy();
    expect(screen.getByText('Esta acción no se puede deshacer.')).toBeTruthy();
  });

  test.each([
    [
      'a blank message hides the message only',
      '   ',
      'Repuesto 1',
      ['Repuesto 1', 'Esta acción no se puede deshacer.'],
      ['   '],
    ],
    [
      'a blank item hides the box and the note',
      'Se eliminará el insumo.',
      '  ',
      ['Se eliminará el insumo.'],
      ['Esta acción no se puede deshacer.'],
    ],
  ])('%s', async (_caso, mensaje, cual, visibles, ocultos) => {
    await abrir(mensaje, cual);
    for (const t of visibles) expect(screen.getByText(t)).toBeTruthy();
    for (const t of ocultos) expect(screen.queryByText(t)).toBeNull();
  });

  test('closing every dialog from outside (the session ended) answers false', async () => {
    const { respuesta } = await abrir('m', 'c');
    // Nothing is pressed here: the answer comes from the callback that was registered along with
    // the overlay.
    act(() => Superposiciones.instancia.cerrarTodas());
    await expect(respuesta).resolves.toBe(false);
    expect(screen.queryByText('¿Eliminar?')).toBeNull();
  });

  test('a screen that is no longer shown gets false without a dialog', async () => {
    renderConPaper(<Text>Pantalla</Text>);
    // The flag is checked before an overlay is opened, so the promise is already resolved with
    // false.
    await expect(DialogoConfirmacion.mostrar({ montada: false }, 'x', 'y')).resolves.toBe(false);
    expect(screen.queryByText('¿Eliminar?')).toBeNull();
  });
});

/*
 * Presses the date field and reads the date handed to the modal, to show that the value the field
 * holds has no part in where the picker opens.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderConPaper } from '../../../test/conPaper';
import { SelectorFecha } from './SelectorFecha';

/**
 * Months count from zero, so this is 9 January 2026, a day that none of the stored values names.
 */
const HOY = new Date(2026, 0, 9);

// The field keeps its day in view; the picker starts at today whatever the field holds.
test.each<[string, string]>([
  ['a stored day', '2024-01-15'],
  ['a day written as the user reads it', '15/01/2024'],
  ['an empty field', ''],
  ['a text that is no day', 'sin fecha'],
])('the picker opens on today with %s', async (_caso, valor) => {
  renderConPaper(
    <SelectorFecha etiqueta="Fecha de compra" valor={valor} alElegir={() => undefined} ahora={() => HOY} />,
  );
  fireEvent.press(await screen.findByLabelText('Fecha de compra'));
  const abierto = screen.UNSAFE_getByProps({ locale: 'es', mode: 'single' }).props.date as Date;
  expect(abierto.toDateString()).toBe(HOY.toDateString());
});

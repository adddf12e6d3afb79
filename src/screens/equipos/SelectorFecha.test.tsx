import { fireEvent, screen } from '@testing-library/react-native';

import { renderConPaper } from '../../../test/conPaper';
import { SelectorFecha } from './SelectorFecha';

const hoy = new Date();

test.each<[string, string, Date]>([
  ['a stored day', '2024-03-05', new Date(2024, 2, 5)],
  ['a day written as the user reads it', '05/03/2024', new Date(2024, 2, 5)],
  ['an empty field', '', hoy],
  ['a day that does not exist', '2026-02-31', hoy],
  ['a text that is no day', 'sin fecha', hoy],
])('the picker opens on %s', async (_caso, valor, esperado) => {
  renderConPaper(<SelectorFecha etiqueta="Fecha de compra" valor={valor} alElegir={() => undefined} />);
  fireEvent.press(await screen.findByLabelText('Fecha de compra'));
  const abierto = screen.UNSAFE_getByProps({ locale: 'es', mode: 'single' }).props.date as Date;
  expect(abierto.toDateString()).toBe(esperado.toDateString());
});

/*
 * Renders the agenda card once with full values and once with empty ones, checking the texts
 * shown, the one-line title and the tap.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderConPaper } from '../../../test/conPaper';
import { ESTADOS_AGENDA } from './AgendaStatus';
import { TarjetaAgenda } from './TarjetaAgenda';

// The spaces around " Ana " must survive, since the card doesn't trim.
test.each<[string, { tecnico: string; empresa: string; lugar: string }, string[]]>([
  [
    'all given, shown as they are',
    { tecnico: ' Ana ', empresa: 'Clínica', lugar: 'Sede 1' },
    [' Ana ', 'Clínica', 'Sede 1'],
  ],
  ['missing values', { tecnico: '', empresa: '', lugar: '' }, ['Sin asignar', '—', '—']],
])('agenda card: %s', async (_caso, valores, vistos) => {
  const alTocar = jest.fn();
  renderConPaper(
    <TarjetaAgenda
      estado={ESTADOS_AGENDA.vencido}
      titulo="Visita larga"
      fecha="Hoy"
      hora="08:00 – 10:00"
      onTap={alTocar}
      {...valores}
    />,
  );
  // With empty values "—" appears twice, and getByText would throw on two matches.
  for (const texto of [...vistos, 'Vencido', 'Hoy', '08:00 – 10:00', 'Técnico', 'Hora', 'Empresa', 'Lugar']) {
    expect(screen.getAllByText(texto).length).toBeGreaterThan(0);
  }
  expect(screen.getByText('Visita larga').props.numberOfLines).toBe(1);
  // The label has no handler of its own; the press climbs to the ripple around the card's content.
  fireEvent.press(screen.getByText('Empresa'));
  expect(alTocar).toHaveBeenCalledTimes(1);
  // The icon font finishes loading.
  await act(async () => {});
});

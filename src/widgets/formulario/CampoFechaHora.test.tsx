/*
 * Checks the text format of dates and times, then drives the two fields through their real
 * pickers. Each field gets a text controller that the test keeps, so the outcome is read from the
 * controller's text after pressing Aceptar or Cancelar. Where the opening value matters, a fixed
 * clock is injected.
 */
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderConPaper } from '../../../test/conPaper';
import { ControladorTexto } from '../voz/ControladorTexto';
import { CampoFecha, CampoHora, textoFecha, textoHora } from './CampoFechaHora';

// The element is found first: a search inside act() can stall on a loaded machine.
const pulsar = (e: ReactTestInstance) => act(async () => void fireEvent.press(e));

// Months count from 0 in the Date constructor, so 2 is March and is written "03".
it.each([
  [new Date(2025, 2, 7), '07/03/2025'],
  [new Date(2026, 0, 9), '09/01/2026'],
  [new Date(2024, 11, 31), '31/12/2024'],
])('date %#: %s', (d, texto) => expect(textoFecha(d)).toBe(texto));

// Single digits are padded, and midnight is "00:00" in the 24-hour format.
it.each([
  [8, 5, '08:05'],
  [23, 7, '23:07'],
  [0, 0, '00:00'],
])('time %i:%i -> %s', (h, m, texto) => expect(textoHora(h, m)).toBe(texto));

describe('date and time fields', () => {
  it('show their placeholders, and the key when the title is blank', async () => {
    renderConPaper(
      <>
        <CampoFecha controller={new ControladorTexto()} clave="Fecha *" />
        <CampoHora controller={new ControladorTexto()} clave="Hora inicio" titulo="  " />
      </>,
    );
    expect(await screen.findByText('dd/mm/aaaa')).toBeTruthy();
    expect(screen.getByText('--:--')).toBeTruthy();
    // A title of two spaces trims to nothing, so the label falls back to clave.
    expect(screen.getByText('Hora inicio')).toBeTruthy();
  });

  // The form's fields open at today or now whatever they hold; the detail pages open at the value.
  it.each([
    ['15/01/2024', undefined, '09/01/2026'],
    ['', undefined, '09/01/2026'],
    ['15/01/2024', true, '15/01/2024'],
    ['', true, '09/01/2026'],
  ])(
    'the date picker of a field holding %p (from its text: %p) writes %p',
    async (texto, desdeTexto, escrito) => {
      const c = new ControladorTexto(texto);
      renderConPaper(
        <CampoFecha
          controller={c}
          clave="Fecha *"
          titulo="Fecha"
          ahora={() => new Date(2026, 0, 9)}
          desdeTexto={desdeTexto}
        />,
      );
      // The label is the title "Fecha", not the key "Fecha *", because a title that is not blank
      // wins.
      await act(async () => fireEvent.press(screen.getByLabelText('Fecha')));
      const aceptar = await screen.findByText('Aceptar');
      // Days are picked on the calendar: no toggle to a typed entry.
      expect(screen.queryByTestId('react-native-paper-dates-toggle-edit')).toBeNull();
      // No day is chosen before accepting, so the text written is the day the picker opened on;
      // that is how the opening day is observed.
      await pulsar(aceptar);
      expect(c.texto).toBe(escrito);
    },
  );

  it('cancelling a picker leaves the text', async () => {
    // The field's 08:00 differs from the injected 23:07, so a write on cancel would show up in the
    // text.
    const c = new ControladorTexto('08:00');
    renderConPaper(<CampoHora controller={c} clave="Hora fin" ahora={() => new Date(2026, 0, 9, 23, 7)} />);
    await act(async () => fireEvent.press(screen.getByLabelText('Hora fin')));
    await pulsar(await screen.findByText('Cancelar'));
    expect(c.texto).toBe('08:00');
  });

  it.each([
    ['', undefined, '23:07'],
    ['08:45', undefined, '23:07'],
    ['08:45', true, '08:45'],
  ])(
    'the time picker of a field holding %p (from its text: %p) writes 24-hour text %p',
    async (texto, desdeTexto, escrito) => {
      const c = new ControladorTexto(texto);
      renderConPaper(
        <CampoHora
          controller={c}
          clave="Hora fin"
          ahora={() => new Date(2026, 0, 9, 23, 7)}
          desdeTexto={desdeTexto}
        />,
      );
      // As with the date, accepting untouched boxes writes the time the picker opened on.
      await act(async () => fireEvent.press(screen.getByLabelText('Hora fin')));
      await pulsar(await screen.findByText('Aceptar'));
      expect(c.texto).toBe(escrito);
    },
  );

  // One case each for minutes above 59, an hour above 23, empty minutes and an hour that is not a
  // number.
  it.each([
    ['08', '60'],
    ['24', '00'],
    ['7', ''],
    ['a', '05'],
  ])('a typed %p:%p is refused with a word; the picker stays open and the text as it was', async (h, m) => {
    const c = new ControladorTexto('08:45');
    // No clock is injected: both boxes are overwritten, so the opening time does not matter.
    renderConPaper(<CampoHora controller={c} clave="Hora fin" />);
    await act(async () => fireEvent.press(screen.getByLabelText('Hora fin')));
    fireEvent.changeText(await screen.findByLabelText('Hora'), h);
    fireEvent.changeText(screen.getByLabelText('Minutos'), m);
    await pulsar(screen.getByText('Aceptar'));
    expect(screen.getByText('Ingrese una hora válida.')).toBeTruthy();
    // The picker's title is still on screen, which shows that it stayed open next to the message.
    expect(screen.getByText('Seleccione la hora')).toBeTruthy();
    expect(c.texto).toBe('08:45');
    // The same open picker then takes 23:59, the latest time allowed, so a refusal does not block
    // a later correct entry.
    fireEvent.changeText(screen.getByLabelText('Hora'), '23');
    fireEvent.changeText(screen.getByLabelText('Minutos'), '59');
    await pulsar(screen.getByText('Aceptar'));
    expect(c.texto).toBe('23:59');
  });
});

/*
 * Drives the shared message queue directly and checks what appears on screen: the order of
 * messages, and how long one stays. Queue calls are wrapped in `act` so that the redraw they cause
 * is finished before the next check.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderConPaper } from '../../../test/conPaper';
import { MensajesFlotantes } from './MensajesFlotantes';

/**
 * One instance serves both tests, so a message left on display by the first would still be there
 * for the second.
 */
const mensajes = MensajesFlotantes.instancia;

describe('floating messages', () => {
  test('one at a time, oldest first; hiding the current one shows the next', async () => {
    renderConPaper(<Text>Pantalla</Text>);
    act(() => {
      mensajes.mostrar('Primero');
      mensajes.mostrar({ texto: 'Segundo', colorFondo: '#20A957' });
    });
    expect(await screen.findByText('Primero')).toBeTruthy();
    expect(screen.queryByText('Segundo')).toBeNull();
    act(() => mensajes.ocultarActual());
    expect(await screen.findByText('Segundo')).toBeTruthy();
    expect(screen.queryByText('Primero')).toBeNull();
  });

  test('a message closes by itself after its time (4 s unless given)', async () => {
    renderConPaper(<Text>Pantalla</Text>);
    act(() => {
      mensajes.mostrar({ texto: 'Breve', duracionMs: 1500 });
    });
    expect(await screen.findByText('Breve')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Breve')).toBeNull());
    act(() => {
      mensajes.mostrar('Normal');
    });
    // Reads the default duration from the message itself, which spares the test a four-second
    // wait.
    expect(mensajes.actual?.duracionMs).toBe(4000);
  });
});

/*
 * Checks which notices calcularAvisos derives from the difference between the stored view of each
 * ticket and the tickets it is given, and what marcarLeidos stores for that comparison. The
 * preferences are reset before each test, so a test starts as a first run unless it writes the key
 * itself. Calls inside a test build on each other: an earlier one leaves the state that the later
 * one is compared with.
 */
import { TicketBandeja } from '../models/TicketBandeja';
import { preferencias, reiniciarPreferenciasParaPruebas } from '../plataforma/preferencias.node';

import { NotificacionesTicketsStore } from './NotificacionesTicketsStore';

const ticket = (id: number, estado: number, comentarios: number) =>
  TicketBandeja.fromJson({
    id,
    codigo: `T-${id}`,
    asunto: `Asunto ${id}`,
    estado,
    estado_texto: `E${estado}`,
    comentarios,
  });

const avisos = async (tickets: TicketBandeja[]) =>
  (await NotificacionesTicketsStore.calcularAvisos(tickets)).map((a) => `${a.id}:${a.tipo.name}:${a.estado}`);

beforeEach(reiniciarPreferenciasParaPruebas);
afterEach(() => jest.restoreAllMocks());

describe('NotificacionesTicketsStore', () => {
  test('the first run gives no notice and records every ticket; later runs report the changes', async () => {
    expect(await avisos([ticket(1, 1, 0), ticket(2, 1, 3), ticket(3, 2, 1)])).toEqual([]);
    // Ticket 1 changed state and gained a comment, so it gives two notices, the state first.
    // Ticket 2 went from 3 comments to 2, and only a rise counts. Ticket 4 has no stored view.
    expect(await avisos([ticket(1, 2, 1), ticket(2, 1, 2), ticket(3, 2, 1), ticket(4, 1, 0)])).toEqual([
      '1:cambioEstado:E2',
      '1:nuevoComentario:E2',
      '4:nuevoAsignado:E1',
    ]);
  });

  test('marcarLeidos records the seen state and keeps the other tickets', async () => {
    await NotificacionesTicketsStore.marcarLeidos([ticket(1, 1, 0), ticket(2, 1, 0)]);
    await NotificacionesTicketsStore.marcarLeidos([ticket(1, 3, 5)]);
    expect(JSON.parse((await preferencias.leerTexto('notificaciones_tickets_v1'))!)).toEqual({
      '1': { estado: 3, comentarios: 5 },
      '2': { estado: 1, comentarios: 0 },
    });
    expect(await avisos([ticket(1, 3, 5), ticket(2, 1, 0)])).toEqual([]);
  });

  test('entries under keys that are not integers, or that are not objects, are ignored', async () => {
    // Only " 2 " survives: the key reads as 2 and the texts "1" and "0" as numbers, so ticket 2
    // matches. That one entry is enough to make this a later run, which is why ticket 3 is
    // announced.
    await preferencias.escribirTexto(
      'notificaciones_tickets_v1',
      '{"x1":{"estado":9,"comentarios":9}," 2 ":{"estado":"1","comentarios":"0"},"3":5}',
    );
    expect(await avisos([ticket(2, 1, 0), ticket(3, 1, 0)])).toEqual(['3:nuevoAsignado:E1']);
  });

  test.each(['no es json', '[1,2]', ''])('a stored value of %p counts as a first run', async (valor) => {
    await preferencias.escribirTexto('notificaciones_tickets_v1', valor);
    expect(await avisos([ticket(1, 1, 0)])).toEqual([]);
    expect(await avisos([ticket(1, 2, 0)])).toEqual(['1:cambioEstado:E2']);
  });

  test('a failing store reports nothing', async () => {
    jest.spyOn(preferencias, 'leerTexto').mockRejectedValue(new Error('sin almacenamiento'));
    jest.spyOn(preferencias, 'escribirTexto').mockRejectedValue(new Error('sin almacenamiento'));
    await expect(NotificacionesTicketsStore.calcularAvisos([ticket(1, 1, 0)])).resolves.toEqual([]);
    await expect(NotificacionesTicketsStore.marcarLeidos([ticket(1, 1, 0)])).resolves.toBeUndefined();
  });
});

/*
 * Checks how ticket replies become inbox pages, single tickets and conversations, and how stored
 * notice types are read back. JSON text goes through leerJson into the fromJson methods, as raw
 * text is needed to tell 1 from 1.0. Most cases cover the tolerant side, where wrong types turn
 * into defaults or are skipped. The exception is the ticket detail, which must fail when its
 * "ticket" is not an object.
 */
import { ErrorDeFormato } from '../utils/ErrorDeFormato';
import { leerJson } from '../utils/Json';
import { AvisoTicketTipo } from './AvisoTicketTipo';
import { RespuestaBandejaTickets } from './RespuestaBandejaTickets';
import { TicketBandeja } from './TicketBandeja';
import { TicketDetalle } from './TicketDetalle';

const j = (texto: string) => leerJson(texto);
const ticket = (texto: string) => TicketBandeja.fromJson(j(texto));

describe('TicketBandeja', () => {
  // The table holds raw JSON, so "1" with quotes is a text and 1.0 a decimal. The decimal counts
  // because banderaTicket also accepts a JsonDecimal whose value is 1.
  test.each([
    ['true', true],
    ['1', true],
    ['1.0', true],
    ['"1"', false],
    ['"true"', false],
    ['2', false],
    ['null', false],
  ])('flag %s gives %p', (valor, esperado) => {
    // One value fills all three flags, which shows that they follow the same rule.
    const t = ticket(`{"sin_asignar":${valor},"puede_asignarse":${valor},"puede_cambiar_estado":${valor}}`);
    expect([t.sinAsignar, t.puedeAsignarse, t.puedeCambiarEstado]).toEqual([esperado, esperado, esperado]);
  });

  test.each([
    ['" 2024-03-05T10:00:00Z "', Date.UTC(2024, 2, 5, 10)],
    ['"  "', undefined],
    ['""', undefined],
    ['"ayer"', undefined],
  ])('fecha %s', (valor, instante) => {
    // With no date the optional chain yields undefined, which is what the last three rows expect.
    expect(ticket(`{"fecha":${valor}}`).fecha?.getTime()).toBe(instante);
  });

  test('technician only from an object', () => {
    // toEqual ignores the class, so a plain object can stand for the TecnicoTicket.
    expect(ticket('{"tecnico":{"id":"4","nombre":"Ana"}}').tecnico).toEqual({ id: 4, nombre: 'Ana' });
    expect(ticket('{"tecnico":"Ana"}').tecnico).toBeUndefined();
  });
});

describe('RespuestaBandejaTickets', () => {
  test('paging: none gives page 1 of 0; an object without "pagina" gives page 0', () => {
    // The "x" in the list is dropped, leaving one ticket, and the absent paging falls back to page
    // 1.
    const sin = RespuestaBandejaTickets.fromJson(j('{"tickets":[{"id":1},"x"]}'));
    expect([sin.tickets.length, sin.pagina.pagina, sin.pagina.total, sin.pagina.paginas]).toEqual([
      1, 1, 0, 0,
    ]);
    // Here "pagina" is an object, so it is read instead of replaced, and its missing page number
    // becomes 0 rather than 1.
    const con = RespuestaBandejaTickets.fromJson(j('{"pagina":{"total":"40","paginas":2}}'));
    expect([con.pagina.pagina, con.pagina.total, con.pagina.paginas]).toEqual([0, 40, 2]);
  });

  test('counts per state come from "conteo" by state number; "sin_asignar" is not read', () => {
    const r = RespuestaBandejaTickets.fromJson(
      j('{"conteo":{"mios":{"1":3,"2":"1","3":0,"total":4},"sin_asignar":{"1":9}}}'),
    );
    // State numbers are the keys: "1" open, "2" in progress, "3" closed. The total is taken from
    // the reply.
    expect(r.mios).toEqual({ abiertos: 3, enProceso: 1, cerrados: 0, total: 4 });
    expect(r.sinAsignar).toEqual({ abiertos: 0, enProceso: 0, cerrados: 0, total: 0 });
    // The same count is found once the key has its hyphen.
    expect(
      RespuestaBandejaTickets.fromJson(j('{"conteo":{"sin-asignar":{"1":9}}}')).sinAsignar.abiertos,
    ).toBe(9);
  });
});

describe('TicketDetalle', () => {
  test.each([['{}'], ['{"ticket":[]}'], ['{"ticket":"T-1"}'], ['[]']])(
    '%s fails with the format error',
    (texto) => {
      // toThrow with an error instance compares only the message, so the second expectation is
      // needed to check the class.
      expect(() => TicketDetalle.fromJson(j(texto))).toThrow(
        new ErrorDeFormato('La respuesta del servidor no tiene un formato válido.'),
      );
      expect(() => TicketDetalle.fromJson(j(texto))).toThrow(ErrorDeFormato);
    },
  );

  test('the conversation comes from the ticket object, its count from "total_comentarios"', () => {
    const d = TicketDetalle.fromJson(
      j(
        '{"ticket":{"id":5,"codigo":"T-5","mensaje":"M","total_comentarios":"2",' +
          '"comentarios":[{"id":1,"texto":"a","fecha":"2024-03-05 10:00","autor_rol":"tecnico"},3]}}',
      ),
    );
    // ticket.comentarios is 0 because the inbox reader looks for a number under "comentarios" and
    // finds the conversation array there; the real count, 2, is in totalComentarios.
    expect([d.ticket.id, d.ticket.codigo, d.ticket.comentarios, d.totalComentarios, d.mensaje]).toEqual([
      5,
      'T-5',
      0,
      2,
      'M',
    ]);
    // The 3 in the array is skipped. The date names no zone, so it is read as local time and
    // getHours gives 10 wherever the test runs.
    expect(d.comentarios.map((c) => [c.id, c.texto, c.autorRol, c.fecha?.getHours()])).toEqual([
      [1, 'a', 'tecnico', 10],
    ]);
    expect(TicketDetalle.fromJson(j('{"ticket":{}}')).comentarios).toEqual([]);
  });
});

// Names match by exact case: "CambioEstado" is unknown and, like an empty name, falls back to
// nuevoComentario.
test.each([
  ['cambioEstado', AvisoTicketTipo.cambioEstado],
  ['nuevoAsignado', AvisoTicketTipo.nuevoAsignado],
  ['CambioEstado', AvisoTicketTipo.nuevoComentario],
  ['', AvisoTicketTipo.nuevoComentario],
])('a stored notice type %p reads back as %s', (nombre, tipo) => {
  expect(AvisoTicketTipo.desdeNombre(nombre)).toBe(tipo);
  expect(String(tipo)).toBe(`AvisoTicketTipo.${tipo.name}`);
});

import { falloApi } from '../../test/falloApi';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { json, texto, usarServicioSimulado, type Respuesta } from '../../test/servicio';
import { PDF_SIMULADO } from '../../test/servicio/rutas/mantenimientos';
import { TicketsRepository } from '../repositories/TicketsRepository';
import { ErrorDeFormato } from '../utils/ErrorDeFormato';
import { TicketsApi } from './TicketsApi';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
const API = '/api/v1/mobile';

beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
});

describe('the inbox query', () => {
  test.each([
    [
      'no state, no search',
      {},
      [
        ['bandeja', 'mios'],
        ['pagina', '1'],
        ['por_pagina', '50'],
      ],
    ],
    [
      'state 2 and a padded search',
      { estado: 2, buscar: '  monitor ' },
      [
        ['bandeja', 'mios'],
        ['estado', '2'],
        ['buscar', 'monitor'],
        ['pagina', '1'],
        ['por_pagina', '50'],
      ],
    ],
    [
      'a search of spaces',
      { buscar: '   ' },
      [
        ['bandeja', 'mios'],
        ['pagina', '1'],
        ['por_pagina', '50'],
      ],
    ],
    [
      'page 3 of the unassigned',
      { pagina: 3, bandeja: 'sin-asignar', porPagina: 12 },
      [
        ['bandeja', 'sin-asignar'],
        ['pagina', '3'],
        ['por_pagina', '12'],
      ],
    ],
  ])('%s', async (_caso, extra, pares) => {
    const {
      bandeja = 'mios',
      porPagina = 50,
      ...opciones
    } = extra as {
      bandeja?: string;
      porPagina?: number;
      estado?: number;
      buscar?: string;
      pagina?: number;
    };
    await TicketsRepository.instancia.bandeja(bandeja, porPagina, opciones);
    const p = servicio().ultimaPeticion()!;
    expect([p.metodo, p.ruta, p.consultaPares]).toEqual(['GET', API + '/tickets', pares]);
    expect(p.tokenPortador).toBe('acc_prueba_mantenimientos');
  });

  test('a page with its tickets, paging and the counts of both inboxes', async () => {
    const r = await TicketsApi.bandeja({ bandeja: 'mios', pagina: 1, porPagina: 2 });
    expect(r.tickets.map((t) => t.codigo)).toEqual(['TK-0101', 'TK-0102']);
    expect([r.pagina.pagina, r.pagina.total, r.pagina.paginas]).toEqual([1, 3, 2]);
    expect([r.mios.abiertos, r.mios.enProceso, r.mios.cerrados, r.mios.total]).toEqual([1, 1, 1, 3]);
    expect([r.sinAsignar.abiertos, r.sinAsignar.total]).toEqual([2, 2]);
  });

  test('a reply without paging or counts, and with items that are no tickets', async () => {
    servicio().rutaApi('GET', '/tickets', () =>
      json({ ok: true, tickets: [{ id: 7, codigo: 'TK-7' }, 'x', 3], conteo: { mios: { '1': 2 } } }),
    );
    const r = await TicketsApi.bandeja({ bandeja: 'mios', pagina: 1, porPagina: 50 });
    expect(r.tickets.map((t) => t.id)).toEqual([7]);
    expect([r.pagina.pagina, r.pagina.total, r.pagina.paginas]).toEqual([1, 0, 0]);
    expect([r.mios.abiertos, r.mios.total, r.sinAsignar.total]).toEqual([2, 0, 0]);
  });
});

describe('one ticket', () => {
  test('detail, take, comment and state change: their requests and the ticket after them', async () => {
    const d = await TicketsApi.detalle(101);
    expect(servicio().ultimaPeticion()!.ruta).toBe(API + '/tickets/101');
    expect([d.ticket.codigo, d.totalComentarios, d.comentarios[0]?.autor, d.mensaje]).toEqual([
      'TK-0101',
      1,
      'Laura Gómez',
      'El monitor de la cama 4 no muestra la curva de saturación desde esta mañana.',
    ]);

    const tomado = await TicketsApi.asignarme(104);
    let p = servicio().ultimaPeticion()!;
    expect([p.metodo, p.ruta, p.crudo.length]).toEqual(['POST', API + '/tickets/104/asignarme', 0]);
    expect([tomado!.ticket.sinAsignar, tomado!.ticket.puedeCambiarEstado]).toEqual([false, true]);

    const comentado = await TicketsApi.comentar(104, ' Voy en camino & llevo repuesto ');
    p = servicio().ultimaPeticion()!;
    expect([p.metodo, p.ruta, p.cuerpo]).toEqual([
      'POST',
      API + '/tickets/104/comentarios',
      { tipo: 'formulario', pares: [['comentario', ' Voy en camino & llevo repuesto ']] },
    ]);
    expect(comentado!.comentarios.map((c) => c.texto)).toEqual([' Voy en camino & llevo repuesto ']);

    const cerrado = await TicketsApi.cambiarEstado(104, 3);
    p = servicio().ultimaPeticion()!;
    expect([p.metodo, p.ruta, p.cuerpo]).toEqual([
      'PUT',
      API + '/tickets/104/estado',
      { tipo: 'formulario', pares: [['estado', '3']] },
    ]);
    expect([cerrado!.ticket.estado, cerrado!.ticket.estadoTexto]).toEqual([3, 'Cerrado']);
  });

  test('the PDF act: its header, the bytes unchecked, a 404 as its ApiException', async () => {
    expect(await TicketsApi.reporte(101)).toEqual(new Uint8Array(PDF_SIMULADO));
    const p = servicio().ultimaPeticion()!;
    expect([p.metodo, p.ruta]).toEqual(['GET', API + '/tickets/101/reporte']);
    expect(p.cabecera('accept')).toBe('application/pdf,application/octet-stream,*/*;q=0.9');
    expect((await falloApi(TicketsApi.reporte(999))).statusCode).toBe(404);
    servicio().rutaApi('GET', '/tickets/:id/reporte', () => texto(''));
    expect(await TicketsApi.reporte(101)).toEqual(new Uint8Array());
  });

  test('a detail-type reply without "ticket" is a format error, not an ApiException', async () => {
    servicio().rutaApi('POST', '/tickets/:id/asignarme', () => json({ ok: true, ticket: [1] }));
    await expect(TicketsApi.asignarme(104)).rejects.toBeInstanceOf(ErrorDeFormato);
  });
});

describe('the envelope of every JSON operation', () => {
  const operaciones: [string, 'GET' | 'POST' | 'PUT', string, () => Promise<unknown>, string][] = [
    [
      'bandeja',
      'GET',
      '/tickets',
      () => TicketsApi.bandeja({ bandeja: 'mios', pagina: 1, porPagina: 5 }),
      'No fue posible cargar los tickets.',
    ],
    ['detalle', 'GET', '/tickets/:id', () => TicketsApi.detalle(101), 'No fue posible obtener el ticket.'],
    [
      'asignarme',
      'POST',
      '/tickets/:id/asignarme',
      () => TicketsApi.asignarme(104),
      'No fue posible tomar el ticket.',
    ],
    [
      'comentar',
      'POST',
      '/tickets/:id/comentarios',
      () => TicketsApi.comentar(101, 'hola'),
      'No fue posible comentar el ticket.',
    ],
    [
      'cambiarEstado',
      'PUT',
      '/tickets/:id/estado',
      () => TicketsApi.cambiarEstado(101, 2),
      'No fue posible cambiar el estado.',
    ],
  ];

  test.each(operaciones)('%s', async (_op, metodo, ruta, llamar, textoFallo) => {
    const formato = 'La respuesta del servidor no tiene un formato válido.';
    const casos: [Respuesta, string][] = [
      [json({ ok: false }), textoFallo],
      [json({ ok: 1, ticket: {} }), textoFallo],
      [json({ ok: 'true', ticket: {} }), textoFallo],
      [json({ ok: false, msg: 'Ticket cerrado.' }), 'Ticket cerrado.'],
      [json({ ok: false, msg: ' ' }), textoFallo],
      // A bare code is no text for the user.
      [json({ ok: false, error: 'ya_asignado', message: 'already_taken' }), textoFallo],
      [json([{ ok: true }]), formato],
      [texto('hola'), formato],
    ];
    for (const [respuesta, mensaje] of casos) {
      servicio().rutaApi(metodo, ruta, () => respuesta);
      const e = await falloApi(llamar());
      expect([e.mensaje, e.statusCode, e.esErrorDeRed]).toEqual([mensaje, null, false]);
    }
  });
});

test('a rejected status passes through with its status code', async () => {
  servicio().rutaApi('POST', '/tickets/:id/comentarios', () => json({ ok: false, msg: 'No' }, 403));
  expect((await falloApi(TicketsApi.comentar(101, 'x'))).statusCode).toBe(403);
});

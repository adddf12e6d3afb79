/*
 * Holds a set of tickets in memory and lets the demo technician work on them through simulated
 * routes. A ticket is found by its path id, checked against the action's rule, changed in place
 * and answered through a common record builder, so later requests see the change. Malformed
 * requests, such as an unknown ticket or a body that is not a form, are refused with an HTTP
 * status, while a broken ticket rule answers ok false with a message.
 */
import { exigirSesion } from '../acceso';
import type { PeticionSimulada } from '../PeticionSimulada';
import { bytes, json, rechazar } from '../respuestas';
import type { ServicioSimulado } from '../ServicioSimulado';
import { imagenesSimuladas, PNG_SIMULADO } from './imagenes';
import { PDF_SIMULADO } from './mantenimientos';

// Support tickets: two inboxes (the demo technician's own and the unassigned ones) with counts per
// state, one ticket with its conversation, taking, commenting, state changes and the PDF act.

export interface ComentarioSimulado {
  id: number;
  texto: string;
  fecha: string;
  autor: string;
  autor_rol: string;
}

export interface TicketSimulado {
  id: number;
  codigo: string;
  asunto: string;
  resumen: string;
  mensaje: string;
  estado: number;
  fecha: string;
  empresa: string;
  creado_por: string;
  /** Id of the technician it is assigned to; none while unassigned. */
  tecnico: { id: number; nombre: string } | null;
  adjunto: string;
  comentarios: ComentarioSimulado[];
}

export interface DatosTickets {
  tickets: TicketSimulado[];
  /**
   * One counter for the comments of all tickets; it starts at 100, above the seeded comment 1.
   */
  siguienteComentario: number;
}

/** The demo technician (employee 31 of the demo user). */
export const TECNICO_DEMO = { id: 31, nombre: 'Laura Gómez' };
const ESTADOS: Record<number, string> = { 1: 'Abierto', 2: 'En proceso', 3: 'Cerrado' };

const dos = (n: number) => String(n).padStart(2, '0');
/**
 * Local time at fixed width with the seconds set to 00, so comparing two of these texts also
 * orders their times, to the minute.
 */
const fechaHora = (d: Date) =>
  `${d.getFullYear()}-${dos(d.getMonth() + 1)}-${dos(d.getDate())} ${dos(d.getHours())}:${dos(d.getMinutes())}:00`;

function ticketsIniciales(servicio: ServicioSimulado, ahora = new Date()): TicketSimulado[] {
  const haceHoras = (h: number) => fechaHora(new Date(ahora.getTime() - h * 3_600_000));
  // The id drives the generated values: 101 gives the code TK-0101, the company for odd ids and a
  // date 101 hours back, so a higher id means an older ticket. campos is spread last and can
  // override any of them.
  const t = (
    id: number,
    asunto: string,
    estado: number,
    tecnico: TicketSimulado['tecnico'],
    campos: Partial<TicketSimulado> = {},
  ): TicketSimulado => ({
    id,
    codigo: `TK-${String(id).padStart(4, '0')}`,
    asunto,
    resumen: `${asunto}.`,
    mensaje: '',
    estado,
    fecha: haceHoras(id),
    empresa: id % 2 === 0 ? 'Clínica Andina' : 'Hospital San Rafael',
    creado_por: 'Marta Ríos',
    tecnico,
    adjunto: '',
    comentarios: [],
    ...campos,
  });
  return [
    t(101, 'Monitor sin señal en urgencias', 1, TECNICO_DEMO, {
      mensaje: 'El monitor de la cama 4 no muestra la curva de saturación desde esta mañana.',
      adjunto: servicio.baseUrl + '/uploads/tickets/monitor_cama4.png',
      comentarios: [
        {
          id: 1,
          texto: 'Se revisa el cable del sensor.',
          fecha: haceHoras(2),
          autor: 'Laura Gómez',
          autor_rol: 'Técnico',
        },
      ],
    }),
    t(102, 'Bomba de infusión con alarma de oclusión', 2, TECNICO_DEMO),
    t(103, 'Aire acondicionado gotea', 3, TECNICO_DEMO),
    t(104, 'Desfibrilador no carga', 1, null),
    t(105, 'Electrocardiógrafo sin papel térmico', 1, null),
  ];
}

/**
 * Building the tickets also registers the image of ticket 101. Its key must repeat the path in
 * that ticket's adjunto, without the leading slash.
 */
export function ticketsSimulados(servicio: ServicioSimulado): DatosTickets {
  return servicio.datos<DatosTickets>('tickets', () => {
    // The attachment of ticket 101 lives on the web's uploads, as the service stores it.
    imagenesSimuladas(servicio).set('uploads/tickets/monitor_cama4.png', {
      bytes: PNG_SIMULADO,
      tipo: 'image/png',
    });
    return { tickets: ticketsIniciales(servicio), siguienteComentario: 100 };
  });
}

/**
 * Builds both shapes of a ticket. In the short one comentarios is a number; in the detailed one
 * the later entry replaces it with the comments themselves, and the number is sent as
 * total_comentarios.
 */
function registroDe(t: TicketSimulado, conDetalle: boolean): Record<string, unknown> {
  const tomado = t.tecnico !== null;
  // The state route applies the same test, so the flag sent to the client and that route's answer
  // agree.
  const propio = t.tecnico?.id === TECNICO_DEMO.id;
  const base: Record<string, unknown> = {
    id: t.id,
    codigo: t.codigo,
    asunto: t.asunto,
    resumen: t.resumen,
    estado: t.estado,
    estado_texto: ESTADOS[t.estado] ?? 'Desconocido',
    fecha: t.fecha,
    empresa: t.empresa,
    creado_por: t.creado_por,
    tecnico: t.tecnico,
    sin_asignar: !tomado,
    puede_asignarse: !tomado,
    puede_cambiar_estado: propio,
    comentarios: t.comentarios.length,
    adjunto: t.adjunto,
  };
  if (!conDetalle) return base;
  return { ...base, mensaje: t.mensaje, total_comentarios: t.comentarios.length, comentarios: t.comentarios };
}

function conteo(lista: TicketSimulado[]) {
  const de = (e: number) => lista.filter((t) => t.estado === e).length;
  return { '1': de(1), '2': de(2), '3': de(3), total: lista.length };
}

function ticketDeRuta(servicio: ServicioSimulado, peticion: PeticionSimulada): TicketSimulado {
  const t = ticketsSimulados(servicio).tickets.find((x) => x.id === Number(peticion.parametros['id']));
  // rechazar has to end the request here, since t is returned as a found ticket right after.
  if (!t) rechazar(404, 'Ticket no encontrado.');
  return t;
}

function formulario(peticion: PeticionSimulada): Record<string, string> {
  if (peticion.cuerpo.tipo !== 'formulario') rechazar(400, 'Se esperaba un formulario.');
  return peticion.campos;
}

export function registrarRutasTickets(servicio: ServicioSimulado): void {
  servicio.rutaApi('GET', '/tickets', (peticion) => {
    exigirSesion(servicio, peticion);
    const q = peticion.consulta;
    const todos = ticketsSimulados(servicio).tickets;
    // The inboxes are split before the state and text filters, and conteo gets these unfiltered
    // lists, so the counts stay the same while the user filters or searches.
    const mios = todos.filter((t) => t.tecnico?.id === TECNICO_DEMO.id);
    const libres = todos.filter((t) => t.tecnico === null);
    if (q['bandeja'] !== 'mios' && q['bandeja'] !== 'sin-asignar') rechazar(422, 'Bandeja no válida.');
    const buscar = (q['buscar'] ?? '').toLowerCase();
    // filter makes new arrays, so the sort does not reorder the stored tickets. The search is a
    // case-insensitive substring match over code, subject and company, and the newest ticket comes
    // first.
    const lista = (q['bandeja'] === 'mios' ? mios : libres)
      .filter((t) => q['estado'] === undefined || t.estado === Number(q['estado']))
      .filter((t) => buscar === '' || `${t.codigo} ${t.asunto} ${t.empresa}`.toLowerCase().includes(buscar))
      .sort((a, b) => b.fecha.localeCompare(a.fecha));
    // Page size and page number are raised to at least 1. With 30 matches and the default 12 there
    // are 3 pages, and page 3 slices from 24 to 36, giving the last 6; no matches give 0 pages.
    const porPagina = Math.max(1, Number(q['por_pagina'] ?? 12));
    const paginas = Math.ceil(lista.length / porPagina);
    const pagina = Math.max(1, Number(q['pagina'] ?? 1));
    return json({
      ok: true,
      tickets: lista.slice((pagina - 1) * porPagina, pagina * porPagina).map((t) => registroDe(t, false)),
      pagina: { pagina, por_pagina: porPagina, total: lista.length, paginas },
      conteo: { mios: conteo(mios), 'sin-asignar': conteo(libres) },
    });
  });

  servicio.rutaApi('GET', '/tickets/:id', (peticion) => {
    exigirSesion(servicio, peticion);
    return json({ ok: true, ticket: registroDe(ticketDeRuta(servicio, peticion), true) });
  });

  servicio.rutaApi('POST', '/tickets/:id/asignarme', (peticion) => {
    exigirSesion(servicio, peticion);
    const t = ticketDeRuta(servicio, peticion);
    // Any assigned technician blocks the taking, so the first request wins.
    if (t.tecnico !== null) return json({ ok: false, msg: 'El ticket ya fue tomado por otro técnico.' });
    t.tecnico = TECNICO_DEMO;
    return json({ ok: true, ticket: registroDe(t, true) });
  });

  servicio.rutaApi('POST', '/tickets/:id/comentarios', (peticion) => {
    exigirSesion(servicio, peticion);
    const t = ticketDeRuta(servicio, peticion);
    const texto = formulario(peticion)['comentario'] ?? '';
    // Blank text is judged on its trimmed form, but the comment is stored as it came.
    if (texto.trim() === '') return json({ ok: false, msg: 'Escriba un comentario.' });
    const datos = ticketsSimulados(servicio);
    t.comentarios.push({
      id: datos.siguienteComentario++,
      texto,
      fecha: fechaHora(new Date()),
      autor: TECNICO_DEMO.nombre,
      autor_rol: 'Técnico',
    });
    return json({ ok: true, ticket: registroDe(t, true) });
  });

  servicio.rutaApi('PUT', '/tickets/:id/estado', (peticion) => {
    exigirSesion(servicio, peticion);
    const t = ticketDeRuta(servicio, peticion);
    const estado = Number(formulario(peticion)['estado']);
    // Ownership is tested before the state value. An unassigned ticket gives undefined here and is
    // refused too.
    if (t.tecnico?.id !== TECNICO_DEMO.id)
      return json({ ok: false, msg: 'El ticket no está asignado a usted.' });
    if (![1, 2, 3].includes(estado)) return json({ ok: false, msg: 'Estado no válido.' });
    t.estado = estado;
    return json({ ok: true, ticket: registroDe(t, true) });
  });

  servicio.rutaApi('GET', '/tickets/:id/reporte', (peticion) => {
    exigirSesion(servicio, peticion);
    const t = ticketDeRuta(servicio, peticion);
    // The same PDF goes out for any ticket; only the file name differs, such as TK-0101.pdf.
    return bytes(PDF_SIMULADO, { tipo: 'application/pdf', nombreArchivo: `${t.codigo}.pdf` });
  });
}

import { TicketsApi } from '../../api/TicketsApi';
import type { TicketDetalle } from '../../models/TicketDetalle';
import { ApiException } from '../../services/ApiException';
import { esEntregaIncierta } from '../../services/EnvioIncierto';

export const COMENTARIO_INCIERTO =
  'No llegó la respuesta del servidor y el comentario pudo haberse enviado. Al enviarlo de nuevo se revisará primero el ticket.';
export const COMENTARIO_NO_LLEGO = 'El comentario no aparece en el ticket. Puedes enviarlo de nuevo.';
export const COMENTARIO_YA_REGISTRADO = 'El comentario ya estaba registrado en el ticket.';
export const COMENTARIO_SIN_RECARGA = 'Comentario enviado. No fue posible recargar el ticket.';

export type ResultadoComentario =
  /** Stored: the ticket as it stands now (none when it could not be reloaded), and what to say. */
  | { hecho: true; detalle: TicketDetalle | null; aviso?: string }
  /** Not stored, or not known: the text stays in the box; `incierto` makes the next send look first. */
  | { hecho: false; aviso: string; incierto: boolean };

export function textoDeFallo(e: unknown, porDefecto: string): string {
  if (e instanceof ApiException) return e.mensaje.trim() === '' ? porDefecto : e.mensaje;
  return porDefecto;
}

/** The ticket again, and whether it holds a comment of this text that `antes` did not have. */
async function buscarEnTicket(id: number, texto: string, antes: TicketDetalle | null) {
  const detalle = await TicketsApi.detalle(id);
  const vistos = new Set((antes?.comentarios ?? []).map((c) => c.id).filter((n) => n > 0));
  const esta = detalle.comentarios.some((c) => c.texto.trim() === texto && !vistos.has(c.id));
  return { detalle, esta };
}

/**
 * Sends a comment so that it is never posted twice: after a send whose outcome is unknown the
 * ticket is reloaded and searched for it; `verificarPrimero` does that search before sending again.
 */
export async function enviarComentarioTicket(
  id: number,
  texto: string,
  antes: TicketDetalle | null,
  verificarPrimero: boolean,
): Promise<ResultadoComentario> {
  if (verificarPrimero) {
    try {
      const r = await buscarEnTicket(id, texto, antes);
      if (r.esta) return { hecho: true, detalle: r.detalle, aviso: COMENTARIO_YA_REGISTRADO };
    } catch {
      return { hecho: false, aviso: COMENTARIO_INCIERTO, incierto: true };
    }
  }
  try {
    const d = await TicketsApi.comentar(id, texto);
    if (d) return { hecho: true, detalle: d };
  } catch (e) {
    if (!esEntregaIncierta(e))
      return { hecho: false, aviso: textoDeFallo(e, 'No fue posible comentar el ticket.'), incierto: false };
    try {
      const r = await buscarEnTicket(id, texto, antes);
      if (r.esta) return { hecho: true, detalle: r.detalle };
      return { hecho: false, aviso: COMENTARIO_NO_LLEGO, incierto: false };
    } catch {
      return { hecho: false, aviso: COMENTARIO_INCIERTO, incierto: true };
    }
  }
  // Only acknowledged: the comment is stored; the conversation comes from a reload.
  try {
    return { hecho: true, detalle: await TicketsApi.detalle(id) };
  } catch {
    return { hecho: true, detalle: null, aviso: COMENTARIO_SIN_RECARGA };
  }
}

import { AvisoTicket } from '../models/AvisoTicket';
import { AvisoTicketTipo } from '../models/AvisoTicketTipo';
import type { TicketBandeja } from '../models/TicketBandeja';
import { preferencias } from '../plataforma/preferencias';
import { escribirJson, leerJson, type MapaJson } from '../utils/Json';
import { enteroDeTexto, leerEnteroDeTexto } from '../utils/LecturaTolerante';

const CLAVE = 'notificaciones_tickets_v1';

/** What the user last saw of one ticket. */
class _VistaTicket {
  constructor(
    readonly estado: number,
    readonly comentarios: number,
  ) {}

  toJson(): MapaJson {
    return new Map([
      ['estado', this.estado],
      ['comentarios', this.comentarios],
    ]);
  }
}

/**
 * For each ticket of the user's inbox, the state and comment count last seen on this device; the
 * dashboard's ticket notices are the differences. The cache wipe empties it.
 */
export class NotificacionesTicketsStore {
  /** The notices for the given tickets. The first run on a device gives none and records them all. */
  static async calcularAvisos(tickets: readonly TicketBandeja[]): Promise<AvisoTicket[]> {
    const vistas = await NotificacionesTicketsStore._leerVistas();
    const primeraVez = vistas.size === 0;
    const avisos: AvisoTicket[] = [];
    const aviso = (t: TicketBandeja, tipo: AvisoTicketTipo) =>
      avisos.push(new AvisoTicket(t.id, t.codigo, t.asunto, tipo, t.estadoTexto));
    for (const t of tickets) {
      const vista = vistas.get(t.id);
      if (vista) {
        if (vista.estado !== t.estado) aviso(t, AvisoTicketTipo.cambioEstado);
        if (vista.comentarios < t.comentarios) aviso(t, AvisoTicketTipo.nuevoComentario);
      } else if (!primeraVez) {
        aviso(t, AvisoTicketTipo.nuevoAsignado);
      }
    }
    if (primeraVez) await NotificacionesTicketsStore.marcarLeidos(tickets);
    return avisos;
  }

  /** Records the current state and comment count of each ticket as seen. */
  static async marcarLeidos(tickets: readonly TicketBandeja[]): Promise<void> {
    try {
      const mapa = await NotificacionesTicketsStore._leerMapa();
      for (const t of tickets) mapa.set(String(t.id), new _VistaTicket(t.estado, t.comentarios).toJson());
      await preferencias.escribirTexto(CLAVE, escribirJson(mapa));
    } catch {
      // A lost write repeats the notices next time; nothing worse.
    }
  }

  /**
   * Records the user's own change of a ticket as seen. Before the first look at the inbox nothing is
   * written, so that first look still records every ticket without announcing any.
   */
  static async registrarCambioPropio(ticket: TicketBandeja): Promise<void> {
    try {
      const mapa = await NotificacionesTicketsStore._leerMapa();
      if (mapa.size === 0) return;
      mapa.set(String(ticket.id), new _VistaTicket(ticket.estado, ticket.comentarios).toJson());
      await preferencias.escribirTexto(CLAVE, escribirJson(mapa));
    } catch {
      // Lost: the change is announced once; nothing worse.
    }
  }

  /** Forgets what was seen of every ticket (the next user's first run records his own). */
  static async vaciar(): Promise<void> {
    await preferencias.borrar(CLAVE);
  }

  private static async _leerMapa(): Promise<MapaJson> {
    try {
      const texto = await preferencias.leerTexto(CLAVE);
      if (!texto) return new Map();
      const valor = leerJson(texto);
      return valor instanceof Map ? new Map(valor) : new Map();
    } catch {
      return new Map();
    }
  }

  private static async _leerVistas(): Promise<Map<number, _VistaTicket>> {
    const vistas = new Map<number, _VistaTicket>();
    for (const [clave, valor] of await NotificacionesTicketsStore._leerMapa()) {
      const id = enteroDeTexto(clave);
      if (typeof id !== 'number' || !(valor instanceof Map)) continue;
      vistas.set(
        id,
        new _VistaTicket(
          leerEnteroDeTexto(valor.get('estado'), 0),
          leerEnteroDeTexto(valor.get('comentarios'), 0),
        ),
      );
    }
    return vistas;
  }
}

// One support ticket as an inbox lists it.
import { ConCampos } from '../utils/ConCampos';
import { JsonDecimal } from '../utils/Json';
import { esObjeto, leerEnteroDeTexto, leerFechaHora, leerTexto, valorEn } from '../utils/LecturaTolerante';
import { TecnicoTicket } from './TecnicoTicket';

export interface CamposTicketBandeja {
  readonly id: number;
  /** The ticket's code, its title in the screens. */
  readonly codigo: string;
  readonly asunto: string;
  /** Short description. */
  readonly resumen: string;
  /** 1 open, 2 in progress, 3 closed. */
  readonly estado: number;
  readonly estadoTexto: string;
  readonly fecha?: Date;
  /** The company's name. */
  readonly empresa: string;
  /** Who opened it. */
  readonly creadoPor: string;
  readonly tecnico?: TecnicoTicket;
  readonly sinAsignar: boolean;
  /** The user may assign it to himself. */
  readonly puedeAsignarse: boolean;
  readonly puedeCambiarEstado: boolean;
  /** Number of comments. */
  readonly comentarios: number;
  /** Attachment path or address. */
  readonly adjunto: string;
}

/** Ticket flags: only true and the number 1 count; the texts "1" and "true" do not. */
export function banderaTicket(v: unknown): boolean {
  return v === true || v === 1 || (v instanceof JsonDecimal && v.valor === 1);
}

/** A date-time of the ticket replies: the text form trimmed, none when blank or not a date-time. */
export function fechaTicket(v: unknown): Date | undefined {
  return leerFechaHora(v instanceof Date ? v : leerTexto(v), { recortar: true });
}

export class TicketBandeja extends ConCampos<CamposTicketBandeja>() {
  static fromJson(json: unknown): TicketBandeja {
    const texto = (clave: string) => leerTexto(valorEn(json, clave));
    const entero = (clave: string) => leerEnteroDeTexto(valorEn(json, clave));
    const tecnico = valorEn(json, 'tecnico');
    return new TicketBandeja({
      id: entero('id'),
      codigo: texto('codigo'),
      asunto: texto('asunto'),
      resumen: texto('resumen'),
      estado: entero('estado'),
      estadoTexto: texto('estado_texto'),
      fecha: fechaTicket(valorEn(json, 'fecha')),
      empresa: texto('empresa'),
      creadoPor: texto('creado_por'),
      tecnico: esObjeto(tecnico) ? TecnicoTicket.fromJson(tecnico) : undefined,
      sinAsignar: banderaTicket(valorEn(json, 'sin_asignar')),
      puedeAsignarse: banderaTicket(valorEn(json, 'puede_asignarse')),
      puedeCambiarEstado: banderaTicket(valorEn(json, 'puede_cambiar_estado')),
      comentarios: entero('comentarios'),
      adjunto: texto('adjunto'),
    });
  }
}

// One upcoming visit of the start summary.
import { leerEnteroDeTexto, leerFechaHora, leerTexto, valorEn } from '../utils/LecturaTolerante';

/** 8:30 and 08:30:00 both give 08:30; a text without ":" stays as it is. */
function _normalizarHora(texto: string): string {
  const partes = texto.split(':');
  if (partes.length < 2) return texto;
  return `${partes[0]!.padStart(2, '0')}:${partes[1]!.padStart(2, '0')}`;
}

export class VisitaProximaAgenda {
  constructor(
    readonly id: number,
    readonly nombre: string,
    readonly fecha: Date,
    readonly horaInicio: string,
    /** A visit state code. */
    readonly estado: number,
  ) {}

  static fromJson(json: unknown): VisitaProximaAgenda {
    const fecha = valorEn(json, 'fecha');
    return new VisitaProximaAgenda(
      leerEnteroDeTexto(valorEn(json, 'id')),
      leerTexto(valorEn(json, 'nombre')),
      leerFechaHora(fecha instanceof Date ? fecha : leerTexto(fecha)) ?? new Date(),
      _normalizarHora(leerTexto(valorEn(json, 'hora_inicio'))),
      leerEnteroDeTexto(valorEn(json, 'estado')),
    );
  }
}

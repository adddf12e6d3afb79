// One row of a calendar listing.
import { ConCampos } from '../utils/ConCampos';
import {
  enteroDeTexto,
  leerEnteroDeTexto,
  leerFechaHora,
  leerTexto,
  primerValorPresente,
  valorEn,
} from '../utils/LecturaTolerante';

export interface CamposVisitaCalendario {
  readonly id: number;
  readonly idEmpresa: number;
  readonly nombre: string;
  /** The visit's day at local midnight. */
  readonly fecha: Date;
  readonly horaInicio: string;
  readonly horaFin: string;
  /** The state as text; its number is the part before the first "." (1.0 counts as 1). */
  readonly estado: string;
}

function _medianocheLocal(anio: number, mes: number, dia: number): Date {
  const d = new Date(0);
  // setFullYear, since the Date constructor maps the years 0 to 99 to the 1900s.
  d.setFullYear(anio, mes - 1, dia);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** The date part of a text, "yyyy-m-d" leniently, else any date-time text; the day at local midnight. */
function _soloFecha(texto: string): Date | undefined {
  const partes = texto.split(/[T\s]/, 1)[0]!.split('-');
  if (partes.length === 3) {
    const numeros = partes.map(enteroDeTexto);
    if (numeros.every((n) => typeof n === 'number')) {
      const [a, m, d] = numeros as number[];
      const r = _medianocheLocal(a!, m!, d!);
      if (!Number.isNaN(r.getTime())) return r;
    }
  }
  const instante = leerFechaHora(texto);
  if (!instante) return undefined;
  // With a zone the day is that of the instant in UTC, otherwise the local day written.
  const conZona = /[T ].*(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/.test(texto);
  return conZona
    ? _medianocheLocal(instante.getUTCFullYear(), instante.getUTCMonth() + 1, instante.getUTCDate())
    : _medianocheLocal(instante.getFullYear(), instante.getMonth() + 1, instante.getDate());
}

function _parseFecha(v: unknown): Date {
  const texto = leerTexto(v);
  return (texto === '' ? undefined : _soloFecha(texto)) ?? new Date();
}

export class VisitaCalendario extends ConCampos<CamposVisitaCalendario>() {
  static fromJson(json: unknown): VisitaCalendario {
    const texto = (clave: string) => leerTexto(valorEn(json, clave));
    return new VisitaCalendario({
      // The reverse of the visit detail: listings carry the calendar id first.
      id: leerEnteroDeTexto(primerValorPresente(json, ['id_calendario', 'id'])),
      idEmpresa: leerEnteroDeTexto(valorEn(json, 'id_empresa')),
      nombre: texto('nombre'),
      fecha: _parseFecha(valorEn(json, 'fecha')),
      horaInicio: texto('hora_inicio'),
      horaFin: texto('hora_fin'),
      estado: texto('estado'),
    });
  }
}

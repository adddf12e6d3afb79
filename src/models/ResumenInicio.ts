// The dashboard's start summary: greeting, company and equipment counts, and the visits coming up.
import { esObjeto, leerEnteroDeTexto, valorEn } from '../utils/LecturaTolerante';
import { AgendaResumen } from './AgendaResumen';
import { EmpleadoResumen } from './EmpleadoResumen';
import { EquiposResumen } from './EquiposResumen';

export class ResumenInicio {
  constructor(
    readonly empleado: EmpleadoResumen | undefined,
    /** The number of client companies. */
    readonly empresas: number,
    readonly equipos: EquiposResumen,
    readonly agenda: AgendaResumen,
  ) {}

  static fromJson(json: unknown): ResumenInicio {
    const empleado = valorEn(json, 'empleado');
    const equipos = valorEn(json, 'equipos');
    const agenda = valorEn(json, 'agenda');
    // Each nested part is read only when it is an object. A missing employee stays undefined and
    // callers must check for it, whereas equipment and agenda fall back to shared empty instances
    // and can be read directly.
    return new ResumenInicio(
      esObjeto(empleado) ? EmpleadoResumen.fromJson(empleado) : undefined,
      leerEnteroDeTexto(valorEn(json, 'empresas')),
      esObjeto(equipos) ? EquiposResumen.fromJson(equipos) : EquiposResumen.vacio,
      esObjeto(agenda) ? AgendaResumen.fromJson(agenda) : AgendaResumen.vacia,
    );
  }
}

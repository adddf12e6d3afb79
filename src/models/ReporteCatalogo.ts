// One downloadable report with the filters its download takes.
import { leerListaObjetos, leerTexto, valorEn } from '../utils/LecturaTolerante';
import { FiltroReporte } from './FiltroReporte';

export class ReporteCatalogo {
  constructor(
    /** The report's key, part of its download path. */
    readonly clave: string,
    readonly titulo: string,
    /** Lower case: pdf, xlsx, zip, ... */
    readonly formato: string,
    readonly filtros: readonly FiltroReporte[],
  ) {}

  static fromJson(json: unknown): ReporteCatalogo {
    return new ReporteCatalogo(
      leerTexto(valorEn(json, 'clave')),
      leerTexto(valorEn(json, 'titulo')),
      leerTexto(valorEn(json, 'formato'), 'pdf').toLowerCase(),
      leerListaObjetos(valorEn(json, 'filtros'), FiltroReporte.fromJson),
    );
  }
}

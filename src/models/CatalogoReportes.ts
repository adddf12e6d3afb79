// The list of downloadable reports.
import { leerEnteroDeTexto, leerListaObjetos, leerTexto, valorEn } from '../utils/LecturaTolerante';
import { ReporteCatalogo } from './ReporteCatalogo';

export class CatalogoReportes {
  constructor(
    readonly total: number,
    readonly reportes: readonly ReporteCatalogo[],
  ) {}

  static fromJson(json: unknown): CatalogoReportes {
    const reportes = leerListaObjetos(valorEn(json, 'reportes'), ReporteCatalogo.fromJson);
    // Without a usable total the count is the number of reports read.
    const total = leerEnteroDeTexto(leerTexto(valorEn(json, 'total')), null) ?? reportes.length;
    return new CatalogoReportes(total, reportes);
  }
}

/*
 * Gives the report screens the catalogue of reports and the binary downloads by handing each call
 * to ReportesApi unchanged, with no error handling, retry or stored copy of its own.
 */
import { ReportesApi, type ProgresoDescarga } from '../api/ReportesApi';
import type { CatalogoReportes } from '../models/CatalogoReportes';
import type { Consulta, DescargaBinaria } from '../services/ApiService';

/** The report screens' access to the server; it keeps nothing. */
export class ReportesRepository {
  indice(): Promise<CatalogoReportes> {
    return ReportesApi.indice();
  }

  descargar(
    clave: string,
    progreso: ProgresoDescarga,
    consulta: Consulta,
    formato?: string,
  ): Promise<DescargaBinaria> {
    return ReportesApi.descargar(clave, progreso, consulta, formato);
  }
}

// The download of a report from its form: the checks of the values, the query sent, and the dialog
// that explains each failure.
import type { Dependencia } from '../../models/Dependencia';
import type { EstadoVisita } from '../../models/EstadoVisita';
import type { ReporteCatalogo } from '../../models/ReporteCatalogo';
import { ReporteErrorException } from '../../models/ReporteErrorException';
import type { Subdependencia } from '../../models/Subdependencia';
import { TipoFiltroReporte } from '../../models/TipoFiltroReporte';
import { ApiException } from '../../services/ApiException';
import { CategoriaEquipo } from '../../services/CategoriaEquipo';
import { enteroDeTexto } from '../../utils/LecturaTolerante';

export interface ValoresReporte {
  empresaId: string | null;
  categoria: string | null;
  sede: Dependencia | null;
  area: Subdependencia | null;
  estado: EstadoVisita | null;
  desde: Date | null;
  hasta: Date | null;
  /** The free-text filters' texts, by filter name. */
  textos: ReadonlyMap<string, string>;
}

export interface Dialogo {
  titulo: string;
  mensaje: string;
}

export type ResultadoConsulta = { consulta: Record<string, string> } | { dialogo: Dialogo };

const dos = (n: number) => String(n).padStart(2, '0');

/** A local date as the server reads it: yyyy-MM-dd. */
export function fechaApi(fecha: Date): string {
  return `${String(fecha.getFullYear()).padStart(4, '0')}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;
}

const soloDia = (f: Date) => new Date(f.getFullYear(), f.getMonth(), f.getDate()).getTime();

function falta(tipo: TipoFiltroReporte, nombre: string, v: ValoresReporte): boolean {
  switch (tipo) {
    case TipoFiltroReporte.empresa:
      return v.empresaId === null || v.empresaId === '';
    case TipoFiltroReporte.categoria:
      return v.categoria === null;
    case TipoFiltroReporte.sede:
      return v.sede === null;
    case TipoFiltroReporte.area:
      return v.area === null;
    case TipoFiltroReporte.estado:
      return v.estado === null;
    case TipoFiltroReporte.desde:
      return v.desde === null;
    case TipoFiltroReporte.hasta:
      return v.hasta === null;
    default:
      return (v.textos.get(nombre) ?? '').trim() === '';
  }
}

/**
 * Checks the values in the report's order and builds its query. The fixed kinds go under fixed keys
 * whatever the filter's own name; every download carries "empresa".
 */
export function consultaDeReporte(reporte: ReporteCatalogo, v: ValoresReporte): ResultadoConsulta {
  const faltantes = reporte.filtros
    .filter((f) => (f.tipo === TipoFiltroReporte.empresa || f.obligatorio) && falta(f.tipo, f.nombre, v))
    .map((f) => f.titulo);
  if (faltantes.length > 0)
    return { dialogo: { titulo: 'Faltan datos obligatorios', mensaje: faltantes.join(', ') } };

  const conFechas = reporte.filtros.some(
    (f) => f.tipo === TipoFiltroReporte.desde || f.tipo === TipoFiltroReporte.hasta,
  );
  if (conFechas && v.desde !== null && v.hasta !== null && soloDia(v.hasta) < soloDia(v.desde))
    return { dialogo: { titulo: 'Rango de fechas no válido', mensaje: '«Hasta» es anterior a «Desde».' } };

  const empresa = enteroDeTexto((v.empresaId ?? '').trim());
  if (empresa === undefined)
    return {
      dialogo: { titulo: 'Empresa no válida', mensaje: 'No se pudo identificar la empresa seleccionada.' },
    };

  const consulta: Record<string, string> = { empresa: empresa.toString() };
  if (v.categoria !== null) {
    // A name the category registry cannot turn into a code is left out rather than sent empty.
    const codigo = CategoriaEquipo.codigoDeCategoria(v.categoria);
    if (codigo !== undefined) consulta['categoria'] = codigo;
  }
  if (v.sede !== null) consulta['sede'] = String(v.sede.id);
  if (v.area !== null) consulta['area'] = String(v.area.id);
  if (v.estado !== null) consulta['estado'] = String(v.estado.estado);
  if (v.desde !== null) consulta['desde'] = fechaApi(v.desde);
  if (v.hasta !== null) consulta['hasta'] = fechaApi(v.hasta);
  for (const f of reporte.filtros) {
    if (f.tipo !== TipoFiltroReporte.texto) continue;
    const texto = (v.textos.get(f.nombre) ?? '').trim();
    if (texto !== '') consulta[f.nombre] = texto;
  }
  return { consulta };
}

const conReferencia = (e: ReporteErrorException) =>
  e.ref !== undefined ? `${e.msg}\n\nReferencia: ${e.ref}` : e.msg;

/** The dialog of a failed download; null for a failure of another kind, which is only logged. */
export function dialogoDeFallo(e: unknown): Dialogo | null {
  if (e instanceof ReporteErrorException) {
    const titulo = e.sinResultados
      ? 'No hay datos para esos filtros'
      : e.noEncontrado
        ? 'No se encontró el reporte'
        : 'No se pudo generar el reporte';
    return { titulo, mensaje: conReferencia(e) };
  }
  if (e instanceof ApiException) {
    if (e.mensaje.includes('tardó demasiado'))
      return {
        titulo: 'No se pudo descargar',
        mensaje:
          'El reporte tardó demasiado en generarse. Reinténtalo; la descarga puede durar varios minutos.',
      };
    return {
      titulo: 'No se pudo descargar',
      mensaje: e.statusCode !== null ? `${e.mensaje}\n\nCódigo: ${e.statusCode}` : e.mensaje,
    };
  }
  return null;
}

/** The file's name: the reply's, else "reporte_<clave>.<formato>". */
export function nombreDeReporte(reporte: ReporteCatalogo, deCabecera: string | null): string {
  const nombre = (deCabecera ?? '').trim();
  return nombre !== '' ? nombre : `reporte_${reporte.clave}.${reporte.formato}`;
}

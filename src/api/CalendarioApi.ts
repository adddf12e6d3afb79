import { ApiEndpoints } from '../config/ApiEndpoints';
import { CalendarioResultado } from '../models/CalendarioResultado';
import { DetalleVisita } from '../models/DetalleVisita';
import type { EquipoItem } from '../models/EquipoItem';
import { EstadoVisita } from '../models/EstadoVisita';
import { VisitaCalendario } from '../models/VisitaCalendario';
import { ApiException } from '../services/ApiException';
import { ApiService } from '../services/ApiService';
import { esObjeto, leerListaObjetos, tieneValor, textoDe, valorEn } from '../utils/LecturaTolerante';
import { conFormato } from './LecturaRespuesta';

const SIN_FORMATO = 'La respuesta del servidor no tiene un formato válido.';
const ACEPTA_PDF = 'application/pdf,application/octet-stream,*/*;q=0.9';
const ESPERA_REPORTE_MS = 120_000;

/** The values of a visit that `crear` and `actualizar` send. */
export interface DatosVisita {
  empresaId: number;
  fecha: Date;
  horaInicio: string;
  horaFin: string;
  dependenciaId: number;
  equipos: readonly EquipoItem[];
  insumosHerramientas?: string | null;
  personal?: string | null;
  actividades?: string | null;
}

/** The optional values a correction can empty on purpose. */
export type CampoVaciable = 'equipos' | 'insumosHerramientas' | 'personal' | 'actividades' | 'documento';

export interface DatosCorreccionVisita extends DatosVisita {
  visitaId: number;
  estado: number;
  documento?: string | null;
  /**
   * Values the visit had and the user cleared. They go out empty ("equipos" as an empty list) instead
   * of being left out, so a server that keeps absent fields does not keep the old value.
   */
  vaciados?: ReadonlySet<CampoVaciable>;
}

const dos = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local calendar day. */
export function _formatearFecha(fecha: Date): string {
  return (
    String(fecha.getFullYear()).padStart(4, '0') +
    '-' +
    dos(fecha.getMonth() + 1) +
    '-' +
    dos(fecha.getDate())
  );
}

/** Hours and minutes of a time text, seconds dropped; a text without ":" goes as it is. */
export function _normalizarHora(hora: string): string {
  const piezas = hora.split(':');
  if (piezas.length < 2) return hora;
  return piezas[0]!.padStart(2, '0') + ':' + piezas[1]!.padStart(2, '0');
}

const CLAVES_TEXTO: readonly [CampoVaciable, string][] = [
  ['insumosHerramientas', 'insumos_herramientas'],
  ['personal', 'personal'],
  ['actividades', 'actividades'],
  ['documento', 'documento'],
];

/** The form body of a visit, in the order the server reads it. */
export function _cuerpoVisita(
  d: DatosVisita & { estado?: number; documento?: string | null; vaciados?: ReadonlySet<CampoVaciable> },
): Map<string, string> {
  const cuerpo = new Map<string, string>([
    ['empresa', String(d.empresaId)],
    ['fecha', _formatearFecha(d.fecha)],
    ['hora_inicio', _normalizarHora(d.horaInicio)],
    ['hora_fin', _normalizarHora(d.horaFin)],
    ['dependencia', String(d.dependenciaId)],
  ]);
  if (d.estado !== undefined) cuerpo.set('estado', String(d.estado));
  if (d.equipos.length > 0) {
    cuerpo.set('equipos', JSON.stringify(d.equipos.map((e) => ({ id: e.id, categoria: e.categoria }))));
  } else if (d.vaciados?.has('equipos')) {
    cuerpo.set('equipos', '[]');
  }
  const textos: Record<CampoVaciable, string | null | undefined> = {
    equipos: undefined,
    insumosHerramientas: d.insumosHerramientas,
    personal: d.personal,
    actividades: d.actividades,
    documento: d.documento,
  };
  for (const [campo, clave] of CLAVES_TEXTO) {
    const valor = (textos[campo] ?? '').trim();
    if (valor !== '') cuerpo.set(clave, valor);
    else if (d.vaciados?.has(campo)) cuerpo.set(clave, '');
  }
  return cuerpo;
}

/** The request's reply; a body that is not JSON at all (a portal's page) fails with the format text. */
const respuestaDe = (peticion: Promise<unknown>) => conFormato(peticion, SIN_FORMATO);

/** Checks the envelope: the reply object on success, else the server's text or the operation's. */
function _exigirOk(respuesta: unknown, textoFallo: string): NonNullable<object> {
  if (!esObjeto(respuesta)) throw new ApiException(SIN_FORMATO);
  if (valorEn(respuesta, 'ok') === true) return respuesta;
  const msg = valorEn(respuesta, 'msg');
  let mensaje = tieneValor(msg) ? textoDe(msg) : '';
  // A blank text would show an empty floating message; the operation's own text says what failed.
  if (mensaje.trim() === '') mensaje = textoFallo;
  throw new ApiException(mensaje, { data: respuesta });
}

function _visitaDesdeRespuesta(respuesta: unknown, textoFallo: string): DetalleVisita {
  const visita = valorEn(_exigirOk(respuesta, textoFallo), 'visita');
  if (!esObjeto(visita)) throw new ApiException(SIN_FORMATO);
  return DetalleVisita.fromJson(visita);
}

/** The visits calendar's server interface. */
export class CalendarioApi {
  static async listar(
    desde: Date,
    empresaId: number | null | undefined,
    hasta: Date,
  ): Promise<CalendarioResultado> {
    const consulta: Record<string, string> = { desde: _formatearFecha(desde), hasta: _formatearFecha(hasta) };
    if (empresaId !== null && empresaId !== undefined) consulta['empresa'] = String(empresaId);
    const r = _exigirOk(
      await respuestaDe(ApiService.get('/calendario', { queryParameters: consulta })),
      'No fue posible obtener el calendario.',
    );
    return new CalendarioResultado(leerListaObjetos(valorEn(r, 'visitas'), VisitaCalendario.fromJson));
  }

  static async detalle(visitaId: number): Promise<DetalleVisita> {
    return _visitaDesdeRespuesta(
      await respuestaDe(ApiService.get(ApiEndpoints.calendarioDetalle(visitaId))),
      'No fue posible obtener la visita.',
    );
  }

  /** The states a visit can take, as the server names them. */
  static async estados(): Promise<EstadoVisita[]> {
    const fallo = 'No fue posible obtener los estados.';
    const r = _exigirOk(await respuestaDe(ApiService.get('/calendario/estados')), fallo);
    return leerListaObjetos(valorEn(r, 'estados'), EstadoVisita.fromJson);
  }

  static async crear(d: DatosVisita): Promise<DetalleVisita> {
    return _visitaDesdeRespuesta(
      await respuestaDe(ApiService.postForm('/calendario', _cuerpoVisita(d))),
      'No fue posible crear la visita.',
    );
  }

  static async actualizar(d: DatosCorreccionVisita): Promise<DetalleVisita> {
    return _visitaDesdeRespuesta(
      await respuestaDe(ApiService.putForm(ApiEndpoints.calendarioDetalle(d.visitaId), _cuerpoVisita(d))),
      'No fue posible corregir la visita.',
    );
  }

  static async cambiarEstado(estado: number, visitaId: number): Promise<DetalleVisita> {
    return _visitaDesdeRespuesta(
      await respuestaDe(
        ApiService.putForm(ApiEndpoints.calendarioEstado(visitaId), { estado: String(estado) }),
      ),
      'No fue posible cambiar el estado de la visita.',
    );
  }

  /** The visit's work order as a document (a PDF). */
  static async reporte(visitaId: number): Promise<Uint8Array> {
    return ApiService.getBytes(ApiEndpoints.calendarioReporte(visitaId), {
      headers: { Accept: ACEPTA_PDF },
      timeout: ESPERA_REPORTE_MS,
    });
  }
}

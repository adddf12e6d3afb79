// One operation done without a network that still has to reach the server: the in-memory form of one
// row of the queue table, each field one column.
import { fechaHoraLocalTexto } from '../utils/fechaHoraLocalTexto';
import { escribirJson } from '../utils/Json';
import {
  leerEnteroDeTexto,
  leerFechaHora,
  leerObjetoDeTextoJson,
  leerTexto,
  tieneValor,
  valorEn,
} from '../utils/LecturaTolerante';
import { EntidadSync } from './EntidadSync';
import { EstadoSync } from './EstadoSync';
import { TipoOperacionSync } from './TipoOperacionSync';

export interface CamposPendienteSincronizacion {
  /** Chosen by the producer; other operations refer to it as "local:" and this key. */
  readonly idLocal: string;
  readonly idRemoto?: string;
  readonly entidad: EntidadSync;
  readonly tipoOperacion: TipoOperacionSync;
  readonly estado: EstadoSync;
  /** Refusals by the server so far. */
  readonly intentos: number;
  readonly proximoIntento?: Date;
  readonly equipoId: string;
  readonly categoria: string;
  /** "" for a creation. */
  readonly mantenimientoId: string;
  readonly payload: Map<string, unknown>;
  readonly creadoEn: Date;
  readonly actualizadoEn: Date;
}

export type CambiosPendienteSincronizacion = Partial<
  Pick<
    CamposPendienteSincronizacion,
    'actualizadoEn' | 'estado' | 'idRemoto' | 'intentos' | 'payload' | 'proximoIntento'
  >
>;

function _aEntero(v: unknown): number {
  return leerEnteroDeTexto(v, 0);
}

function _aFecha(v: unknown): Date | undefined {
  return typeof v === 'string' && v !== '' ? leerFechaHora(v) : undefined;
}

function _decodificar(v: unknown): Map<string, unknown> {
  return leerObjetoDeTextoJson(v);
}

function _codificar(mapa: Map<string, unknown>): string {
  try {
    return escribirJson(mapa);
  } catch {
    return '{}';
  }
}

export class PendienteSincronizacion implements CamposPendienteSincronizacion {
  readonly idLocal: string;
  readonly idRemoto?: string;
  readonly entidad: EntidadSync;
  readonly tipoOperacion: TipoOperacionSync;
  readonly estado: EstadoSync;
  readonly intentos: number;
  readonly proximoIntento?: Date;
  readonly equipoId: string;
  readonly categoria: string;
  readonly mantenimientoId: string;
  readonly payload: Map<string, unknown>;
  readonly creadoEn: Date;
  readonly actualizadoEn: Date;

  constructor(c: CamposPendienteSincronizacion) {
    this.idLocal = c.idLocal;
    this.idRemoto = c.idRemoto;
    this.entidad = c.entidad;
    this.tipoOperacion = c.tipoOperacion;
    this.estado = c.estado;
    this.intentos = c.intentos;
    this.proximoIntento = c.proximoIntento;
    this.equipoId = c.equipoId;
    this.categoria = c.categoria;
    this.mantenimientoId = c.mantenimientoId;
    this.payload = c.payload;
    this.creadoEn = c.creadoEn;
    this.actualizadoEn = c.actualizadoEn;
  }

  /** Builds the record from a row (column name to value); never fails. */
  static desdeFila(this: void, fila: unknown): PendienteSincronizacion {
    const texto = (columna: string) => leerTexto(valorEn(fila, columna));
    const idRemoto = valorEn(fila, 'id_remoto');
    return new PendienteSincronizacion({
      idLocal: texto('id_local'),
      idRemoto: tieneValor(idRemoto) ? leerTexto(idRemoto) : undefined,
      entidad: EntidadSync.desdeNombre(valorEn(fila, 'entidad')),
      tipoOperacion: TipoOperacionSync.desdeNombre(valorEn(fila, 'tipo_operacion')),
      estado: EstadoSync.desdeNombre(valorEn(fila, 'estado')),
      intentos: _aEntero(valorEn(fila, 'intentos')),
      proximoIntento: _aFecha(valorEn(fila, 'proximo_intento')),
      equipoId: texto('equipo_id'),
      categoria: texto('categoria'),
      mantenimientoId: texto('mantenimiento_id'),
      payload: _decodificar(valorEn(fila, 'payload')),
      creadoEn: _aFecha(valorEn(fila, 'creado_en')) ?? new Date(),
      actualizadoEn: _aFecha(valorEn(fila, 'actualizado_en')) ?? new Date(),
    });
  }

  /** The row: all thirteen columns, in column order. */
  aFila(): Record<string, string | number | null> {
    return {
      id_local: this.idLocal,
      id_remoto: this.idRemoto ?? null,
      entidad: this.entidad.valor,
      tipo_operacion: this.tipoOperacion.valor,
      estado: this.estado.valor,
      intentos: this.intentos,
      proximo_intento: this.proximoIntento ? fechaHoraLocalTexto(this.proximoIntento) : null,
      equipo_id: this.equipoId,
      categoria: this.categoria,
      mantenimiento_id: this.mantenimientoId,
      payload: _codificar(this.payload),
      creado_en: fechaHoraLocalTexto(this.creadoEn),
      actualizado_en: fechaHoraLocalTexto(this.actualizadoEn),
    };
  }

  /** A copy with each given field replaced; undefined keeps the value, so nothing can be cleared. */
  copyWith(cambios: CambiosPendienteSincronizacion): PendienteSincronizacion {
    return new PendienteSincronizacion({
      ...this,
      actualizadoEn: cambios.actualizadoEn ?? this.actualizadoEn,
      estado: cambios.estado ?? this.estado,
      idRemoto: cambios.idRemoto ?? this.idRemoto,
      intentos: cambios.intentos ?? this.intentos,
      payload: cambios.payload ?? this.payload,
      proximoIntento: cambios.proximoIntento ?? this.proximoIntento,
    });
  }

  /** The key referred to by a "local:" text (case-sensitive, at the start), trimmed; else none. */
  static idLocalDeReferencia(texto: unknown): string | undefined {
    if (typeof texto !== 'string' || !texto.startsWith('local:')) return undefined;
    const clave = texto.slice(6).trim();
    return clave === '' ? undefined : clave;
  }
}

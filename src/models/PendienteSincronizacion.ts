// One operation done without a network that still has to reach the server: the in-memory form of one
// row of the queue table, each field one column.
import { fechaHoraLocalTexto } from '../utils/fechaHoraLocalTexto';
import { escribirJson, leerJson } from '../utils/Json';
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
  /** The stored payload text could not be read (the payload above is then empty). */
  readonly payloadIlegible?: boolean;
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

// Waits and claims are stamped in milliseconds since the epoch (a clock or zone change cannot move
// them); older rows hold local date-time texts.
function _aFecha(v: unknown): Date | undefined {
  if (typeof v !== 'string' || v === '') return undefined;
  if (/^\d{10,}$/.test(v)) {
    const d = new Date(Number(v));
    return Number.isFinite(d.getTime()) ? d : undefined;
  }
  return leerFechaHora(v);
}

function _decodificar(v: unknown): Map<string, unknown> {
  return leerObjetoDeTextoJson(v);
}

/** A stored payload text that is not a JSON object: it is kept as it is, never sent nor rewritten. */
export function esPayloadIlegible(v: unknown): boolean {
  if (typeof v !== 'string' || v === '') return false;
  try {
    return !(leerJson(v) instanceof Map);
  } catch {
    return true;
  }
}

// A payload that cannot be written as JSON fails: storing "{}" in its place would lose the work.
function _codificar(mapa: Map<string, unknown>): string {
  return escribirJson(mapa);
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
  readonly payloadIlegible: boolean;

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
    this.payloadIlegible = c.payloadIlegible ?? false;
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
      payloadIlegible: esPayloadIlegible(valorEn(fila, 'payload')),
    });
  }

  /** The row: all thirteen columns, in column order. */
  aFila(): Record<string, string | number | null> {
    // Its stored text is all that is left of the work: an empty payload must never replace it.
    if (this.payloadIlegible)
      throw new Error('Los datos de la operación ' + this.idLocal + ' no se pueden leer.');
    return {
      id_local: this.idLocal,
      id_remoto: this.idRemoto ?? null,
      entidad: this.entidad.valor,
      tipo_operacion: this.tipoOperacion.valor,
      estado: this.estado.valor,
      intentos: this.intentos,
      proximo_intento: this.proximoIntento ? String(this.proximoIntento.getTime()) : null,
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

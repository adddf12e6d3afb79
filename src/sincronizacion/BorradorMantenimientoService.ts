import { EstadoSync } from '../models/EstadoSync';
import { TipoOperacionSync } from '../models/TipoOperacionSync';
import { SincronizacionRepository } from '../repositories/SincronizacionRepository';
import { decimalDeTexto, entradas, esObjeto, leerEnteroDeTexto, textoDe } from '../utils/LecturaTolerante';
import { escribirJson } from '../utils/Json';
import { ApiException } from '../services/ApiException';
import { CLAVE_CREACION_INTENTADA, CLAVE_REGISTROS_PREVIOS } from './EntregaIncierta';
import { SincronizadorService } from './SincronizadorService';

export interface BorradorCreacion {
  actividades: string;
  analisis: string;
  categoria: string;
  checks: Map<string, string> | Record<string, string>;
  conclusion: string;
  conclusionDetalles: string;
  diagnostico: string;
  diagnosticoFinal: string;
  equipoId: string;
  fecha: string;
  horaFin: string;
  horaInicio: string;
  /** Each with "id_insumo" (integer) and "cantidad" (decimal). */
  insumos: readonly (Map<string, unknown> | Record<string, unknown>)[];
  motivo: string;
  observaciones: string;
  pruebas: string;
  /** Each with "id_empleado" (integer). */
  tecnicos: readonly (Map<string, unknown> | Record<string, unknown>)[];
  /** Each with "id_repuesto" (integer) and "cantidad" (decimal); linked before the supplies. */
  repuestos?: readonly (Map<string, unknown> | Record<string, unknown>)[];
  tipo: string;
  /**
   * When the form already sent this creation and no usable reply came (ms since the epoch): the queue
   * then looks among the equipment's records before it sends it again.
   */
  intentadaEn?: number;
  /**
   * With `intentadaEn`: the ids of the equipment's records read just before that send, so the queue
   * never takes one of them for this creation.
   */
  registrosPrevios?: readonly string[];
}

export interface BorradorEdicion {
  campos: Map<string, unknown> | Record<string, unknown>;
  categoria: string;
  equipoId: string;
  mantenimientoId: string;
  tipo: string;
}

/** Turns a maintenance record that could not be sent for lack of network into a queued operation. */
export class BorradorMantenimientoService {
  static #instancia: BorradorMantenimientoService | null = null;

  static get instancia(): BorradorMantenimientoService {
    BorradorMantenimientoService.#instancia ??= new BorradorMantenimientoService();
    return BorradorMantenimientoService.#instancia;
  }

  // Keys only need to differ between operations, so a plain generator is enough.
  #azar: (() => number) | null = null;

  /** Queues a new record with its supplies and technicians; gives the key of the operation. */
  async encolarCreacion(b: BorradorCreacion): Promise<string> {
    const insumos = b.insumos.map(_mapa);
    const tecnicos = b.tecnicos.map(_mapa);
    const repuestos = (b.repuestos ?? []).map(_mapa);
    _validarLineas(insumos, tecnicos, repuestos);
    const idLocal = this._nuevaClave();
    const payload = new Map<string, unknown>([
      ['tipo', b.tipo],
      ['fecha', b.fecha],
      ['hora_inicio', b.horaInicio],
      ['hora_fin', b.horaFin],
      ['diagnostico', b.diagnostico],
      ['actividades', b.actividades],
      ['observaciones', b.observaciones],
      ['motivo', b.motivo],
      ['analisis', b.analisis],
      ['pruebas', b.pruebas],
      ['diagnostico_final', b.diagnosticoFinal],
      ['conclusion', b.conclusion],
      ['conclusion_detalles', b.conclusionDetalles],
      ['checks', _mapa(b.checks)],
      ['insumos', insumos],
      // Only a draft with spare parts carries the key, so the others keep their usual shape.
      ...(repuestos.length > 0 ? [['repuestos', repuestos] as [string, unknown]] : []),
      ['tecnicos', tecnicos],
      ['mediciones', []],
      ['patrones', []],
      ['subrecursos_completados', []],
      ...(b.intentadaEn === undefined
        ? []
        : [[CLAVE_CREACION_INTENTADA, Math.trunc(b.intentadaEn)] as [string, unknown]]),
      // Without a send, ids read now would be stale by the queue's first send: it notes its own then.
      ...(b.intentadaEn === undefined || b.registrosPrevios === undefined
        ? []
        : [[CLAVE_REGISTROS_PREVIOS, [...b.registrosPrevios]] as [string, unknown]]),
    ]);
    _exigirCodificable(payload);
    await SincronizacionRepository.instancia.encolar(
      b.categoria,
      b.equipoId,
      idLocal,
      TipoOperacionSync.crear,
      payload,
    );
    SincronizadorService.instancia.avisarNuevoTrabajo();
    return idLocal;
  }

  /**
   * Queues an edit of an existing record. An earlier edit of the same record that is still queued
   * keeps its changed fields: the two field maps are merged, the later values winning.
   */
  async encolarEdicion(b: BorradorEdicion): Promise<string> {
    const repo = SincronizacionRepository.instancia;
    const anterior = await repo.buscarMantenimientoPendiente(b.categoria, b.equipoId, b.mantenimientoId);
    // Only an edit row is reused: replacing a queued creation with an edit would lose the creation.
    const previa = anterior?.tipoOperacion === TipoOperacionSync.editar ? anterior : null;
    // A row being sent is not replaced under its sender: the new edit gets a row of its own, which the
    // queue sends only after that send has ended.
    const reutilizable = previa !== null && previa.estado !== EstadoSync.enviando;
    const idLocal = reutilizable ? previa.idLocal : this._nuevaClave();
    const campos = _mapa(b.campos);
    const aunSinEnviar = previa !== null && previa.estado !== EstadoSync.sincronizado;
    const fusion = aunSinEnviar ? new Map([..._mapa(previa.payload.get('campos')), ...campos]) : campos;
    const payload = new Map<string, unknown>([
      ['tipo', b.tipo],
      ['campos', fusion],
    ]);
    _exigirCodificable(payload);
    await repo.encolar(b.categoria, b.equipoId, idLocal, TipoOperacionSync.editar, payload, {
      mantenimientoId: b.mantenimientoId,
    });
    SincronizadorService.instancia.avisarNuevoTrabajo();
    return idLocal;
  }

  /** "mnt-", the time in microseconds since the epoch, "-" and a random number in hexadecimal. */
  private _nuevaClave(): string {
    this.#azar ??= Math.random;
    // The clock has millisecond resolution; the key keeps the microsecond form.
    const micros = BigInt(Date.now()) * BigInt(1000);
    return 'mnt-' + micros.toString() + '-' + Math.floor(this.#azar() * 0x7fffffff).toString(16);
  }
}

/**
 * A line the server can never accept would be refused on every attempt, forever; it is refused here,
 * while the user can still fix it, with the message the server interface gives for it.
 */
function _validarLineas(
  insumos: Map<string, unknown>[],
  tecnicos: Map<string, unknown>[],
  repuestos: Map<string, unknown>[],
): void {
  const conCantidad = (lineas: Map<string, unknown>[], clave: string, mensaje: string) => {
    for (const linea of lineas) {
      if (leerEnteroDeTexto(_texto(linea.get(clave))) < 1) throw new ApiException(mensaje);
      const cantidad = decimalDeTexto(_texto(linea.get('cantidad')));
      if (cantidad === undefined || !Number.isFinite(cantidad) || !(cantidad > 0)) {
        throw new ApiException('La cantidad debe ser mayor a cero.');
      }
    }
  };
  conCantidad(repuestos, 'id_repuesto', 'Seleccione un repuesto válido.');
  conCantidad(insumos, 'id_insumo', 'Seleccione un insumo válido.');
  for (const tecnico of tecnicos) {
    if (leerEnteroDeTexto(_texto(tecnico.get('id_empleado'))) < 1)
      throw new ApiException('Seleccione un técnico válido.');
  }
}

/**
 * A value JSON cannot carry (not a finite number, an object of a class) would be lost in the queue:
 * the draft is refused while the technician can still see and fix it.
 */
function _exigirCodificable(payload: Map<string, unknown>): void {
  for (const [clave, valor] of payload) {
    try {
      escribirJson(valor);
    } catch {
      throw new ApiException(
        'No se pudo guardar el mantenimiento sin conexión: el campo «' +
          clave +
          '» tiene un valor que no se puede guardar. Revíselo e intente de nuevo.',
      );
    }
  }
}

function _texto(v: unknown): string {
  return v === undefined || v === null ? '' : textoDe(v);
}

function _mapa<T>(valor: unknown): Map<string, T> {
  return esObjeto(valor) ? new Map(entradas(valor) as Iterable<[string, T]>) : new Map();
}

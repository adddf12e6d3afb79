import { EntidadSync } from '../models/EntidadSync';
import { EstadoSync } from '../models/EstadoSync';
import { PendienteSincronizacion } from '../models/PendienteSincronizacion';
import type { TipoOperacionSync } from '../models/TipoOperacionSync';
import type { BaseDatosSqlite, ValorSql } from '../plataforma/tipos';
import { BaseLocal } from '../services/BaseLocal';
import { escribirJson, leerJson, type MapaJson, type ValorJson } from '../utils/Json';
import { fechaHoraLocalTexto } from '../utils/fechaHoraLocalTexto';
import { ReclamoPerdidoError } from './ReclamoPerdidoError';

type Fila = Record<string, unknown>;

export interface OpcionesRecuperacion {
  /**
   * The application is starting: claims left by an earlier run of the application are abandoned for
   * sure (only one runs at a time), while a background job's claim is abandoned only once it is stale.
   */
  alIniciarLaAplicacion?: boolean;
}

// Payload keys owned by the queue itself; the executor never sends them.
const CLAVE_ENVIO = '_envio';
const CLAVE_ULTIMO_ERROR = '_ultimo_error';

const ESPERAS_MS = [0, 5_000, 30_000, 120_000, 900_000] as const;

/**
 * The only reader and writer of the queue table sync_pendientes.
 *
 * The application and the background job may run the queue at the same time on the same file, so a
 * row is claimed with a conditional UPDATE (only one context can move it to "enviando"), the claim
 * carries a token in the payload, and every later write of the claimer only applies while the row
 * still holds that token. A newer edit queued meanwhile therefore wins over the run that was sending
 * the older one, and recovery only resets claims whose context is gone.
 */
export class SincronizacionRepository {
  static #instancia: SincronizacionRepository | null = null;

  static get instancia(): SincronizacionRepository {
    SincronizacionRepository.#instancia ??= new SincronizacionRepository();
    return SincronizacionRepository.#instancia;
  }

  /**
   * A claim not renewed for this long belongs to a context that is gone. It must exceed the longest
   * single request (time-outs, one token refresh and the repetition).
   */
  static vigenciaReclamoMs = 5 * 60_000;

  readonly #contexto = Math.floor(Math.random() * 0x7fffffff).toString(36) + Date.now().toString(36);
  // Until the application declares itself (its start-up recovery), claims count as a background job's:
  // those are only taken back once stale, the safe side when in doubt.
  #tipoContexto: 'aplicacion' | 'tarea' = 'tarea';
  #contador = 0;
  /** Claims held by this context: key of the row → payload text written with the claim. */
  readonly #reclamos = new Map<string, { token: string; payload: string }>();

  private _db(): Promise<BaseDatosSqlite> {
    return BaseLocal.instancia.abrir();
  }

  async encolar(
    categoria: string,
    equipoId: string,
    idLocal: string,
    tipoOperacion: TipoOperacionSync,
    payload: Map<string, unknown>,
    opciones: { mantenimientoId?: string } = {},
  ): Promise<void> {
    const ahora = new Date();
    const db = await this._db();
    const item = new PendienteSincronizacion({
      idLocal,
      entidad: EntidadSync.mantenimiento,
      tipoOperacion,
      estado: EstadoSync.pendiente,
      intentos: 0,
      equipoId,
      categoria,
      mantenimientoId: opciones.mantenimientoId ?? '',
      payload,
      creadoEn: ahora,
      actualizadoEn: ahora,
    });
    const fila = item.aFila();
    const columnas = Object.keys(fila);
    await db.ejecutar(
      `INSERT OR REPLACE INTO sync_pendientes (${columnas.join(', ')}) VALUES (${columnas.map(() => '?').join(', ')})`,
      columnas.map((c) => fila[c] as ValorSql),
    );
  }

  /** The next due operation, oldest first; an "enviando" row only when its claim was abandoned. */
  async siguiente(): Promise<PendienteSincronizacion | null> {
    const db = await this._db();
    const filas = await db.consultar<Fila>(
      "SELECT * FROM sync_pendientes WHERE estado != 'sincronizado' ORDER BY creado_en ASC",
    );
    const ahora = Date.now();
    for (const fila of filas) {
      const item = PendienteSincronizacion.desdeFila(fila);
      if (item.estado === EstadoSync.sincronizado) continue;
      if (item.estado === EstadoSync.enviando) {
        if (!this.#reclamos.has(item.idLocal) && this.#vencido(fila)) return item;
        continue;
      }
      if (!item.proximoIntento || item.proximoIntento.getTime() <= ahora) return item;
    }
    return null;
  }

  async leer(idLocal: string): Promise<PendienteSincronizacion | null> {
    const fila = await this.#fila(idLocal);
    return fila ? PendienteSincronizacion.desdeFila(fila) : null;
  }

  async listarCola(limite: number): Promise<PendienteSincronizacion[]> {
    const db = await this._db();
    const filas = await db.consultar<Fila>(
      "SELECT * FROM sync_pendientes WHERE estado != 'sincronizado' ORDER BY creado_en ASC LIMIT ?",
      [Math.max(0, Math.trunc(limite))],
    );
    return filas.map((f) => PendienteSincronizacion.desdeFila(f));
  }

  async buscarMantenimientoPendiente(
    categoria: string,
    equipoId: string,
    mantenimientoId: string,
  ): Promise<PendienteSincronizacion | null> {
    const db = await this._db();
    const filas = await db.consultar<Fila>(
      "SELECT * FROM sync_pendientes WHERE entidad = 'mantenimiento' AND equipo_id = ? AND categoria = ? " +
        'AND mantenimiento_id = ? ORDER BY creado_en DESC LIMIT 1',
      [equipoId, categoria, mantenimientoId],
    );
    const fila = filas[0];
    return fila ? PendienteSincronizacion.desdeFila(fila) : null;
  }

  /**
   * Claims the operation for this context. Gives the record as claimed (read back, so a newer payload
   * queued since `siguiente` is the one sent), or null when another context holds it or it is done.
   */
  async marcarEnviando(idLocal: string): Promise<PendienteSincronizacion | null> {
    const fila = await this.#fila(idLocal);
    if (!fila) return null;
    const estado = fila['estado'];
    if (estado === 'sincronizado') return null;
    if (estado === 'enviando' && (this.#reclamos.has(idLocal) || !this.#vencido(fila))) return null;
    const token = `${this.#tipoContexto}:${this.#contexto}:${++this.#contador}`;
    const payload = _mapa(fila['payload']);
    payload.set(CLAVE_ENVIO, token);
    const texto = escribirJson(payload);
    const ahora = fechaHoraLocalTexto();
    const db = await this._db();
    const r = await db.ejecutar(
      "UPDATE sync_pendientes SET estado = 'enviando', payload = ?, actualizado_en = ? " +
        'WHERE id_local = ? AND estado IS ? AND payload IS ? AND actualizado_en IS ?',
      [texto, ahora, idLocal, _sql(estado), _sql(fila['payload']), _sql(fila['actualizado_en'])],
    );
    if (r.cambios !== 1) return null;
    this.#reclamos.set(idLocal, { token, payload: texto });
    return PendienteSincronizacion.desdeFila({
      ...fila,
      estado: 'enviando',
      payload: texto,
      actualizado_en: ahora,
    });
  }

  async marcarSincronizado(idLocal: string, idRemoto: string): Promise<boolean> {
    if (this.#reclamos.has(idLocal)) {
      return this.#escribirReclamado(idLocal, { estado: 'sincronizado', id_remoto: idRemoto }, null, true);
    }
    await this.#actualizarSinReclamo(idLocal, { estado: 'sincronizado', id_remoto: idRemoto });
    return true;
  }

  /** A refusal: state error, one more attempt, the next one after the growing wait. */
  async marcarError(idLocal: string, motivo?: string): Promise<void> {
    const fila = await this.#fila(idLocal);
    if (!fila) return;
    const n = PendienteSincronizacion.desdeFila(fila).intentos + 1;
    const proximo = fechaHoraLocalTexto(new Date(Date.now() + SincronizacionRepository.esperaPara(n)));
    const cambios = { estado: 'error', intentos: n, proximo_intento: proximo };
    const conMotivo = (p: Map<string, unknown>) => {
      if (motivo !== undefined && motivo.trim() !== '') p.set(CLAVE_ULTIMO_ERROR, motivo.trim());
    };
    if (this.#reclamos.has(idLocal)) {
      await this.#escribirReclamado(idLocal, cambios, conMotivo, true);
      return;
    }
    await this.#actualizarSinReclamo(idLocal, cambios, conMotivo);
  }

  /**
   * Back to pending, attempts and next-attempt time kept. Without a claim of this context (a retry
   * asked by the user) a row that another context is sending, or one already sent, is not touched.
   */
  async devolverAPendiente(idLocal: string): Promise<void> {
    if (this.#reclamos.has(idLocal)) {
      await this.#escribirReclamado(idLocal, { estado: 'pendiente' }, null, true);
      return;
    }
    const db = await this._db();
    await db.ejecutar(
      "UPDATE sync_pendientes SET estado = 'pendiente', actualizado_en = ? WHERE id_local = ? " +
        "AND estado != 'sincronizado' AND (estado != 'enviando' OR actualizado_en < ?)",
      [fechaHoraLocalTexto(), idLocal, this.#limiteVigencia()],
    );
  }

  /**
   * Saves the server id and the payload of a creation sent in several requests; the state stays. The
   * save also renews the claim. When the claim was lost, the server id is still kept (a record that
   * exists on the server must never be created again) and the run is told to let go.
   */
  async guardarProgresoCreacion(
    idLocal: string,
    idRemoto: string,
    payload: Map<string, unknown>,
  ): Promise<void> {
    if (!this.#reclamos.has(idLocal)) {
      await this.#actualizarSinReclamo(idLocal, { id_remoto: idRemoto }, () => undefined, payload);
      return;
    }
    const ok = await this.#escribirReclamado(idLocal, { id_remoto: idRemoto }, null, false, payload);
    if (ok) return;
    const db = await this._db();
    await db.ejecutar(
      "UPDATE sync_pendientes SET id_remoto = ? WHERE id_local = ? AND (id_remoto IS NULL OR TRIM(id_remoto) = '')",
      [idRemoto, idLocal],
    );
    throw new ReclamoPerdidoError(idLocal);
  }

  async idRemotoDe(idLocal: string): Promise<string | null> {
    const fila = await this.#fila(idLocal);
    const id = fila?.['id_remoto'];
    if (id === undefined || id === null) return null;
    const texto = String(id).trim();
    return texto === '' ? null : texto;
  }

  /** Operations whose claim was abandoned go back to pending; gives how many. Live claims stay. */
  async recuperarEnviosInterruptedos(opciones: OpcionesRecuperacion = {}): Promise<number> {
    if (opciones.alIniciarLaAplicacion) this.#tipoContexto = 'aplicacion';
    const db = await this._db();
    const filas = await db.consultar<Fila>(
      "SELECT id_local, estado, payload, actualizado_en FROM sync_pendientes WHERE estado = 'enviando'",
    );
    let cambiadas = 0;
    for (const fila of filas) {
      const idLocal = String(fila['id_local']);
      if (this.#reclamos.has(idLocal)) continue;
      const payload = _mapa(fila['payload']);
      const token = payload.get(CLAVE_ENVIO);
      const [tipo, contexto] = typeof token === 'string' ? token.split(':') : [];
      const deAplicacionAnterior =
        tipo === undefined || (tipo === 'aplicacion' && contexto !== this.#contexto);
      if (!this.#vencido(fila) && !(opciones.alIniciarLaAplicacion && deAplicacionAnterior)) continue;
      payload.delete(CLAVE_ENVIO);
      const r = await db.ejecutar(
        "UPDATE sync_pendientes SET estado = 'pendiente', payload = ?, actualizado_en = ? " +
          "WHERE id_local = ? AND estado = 'enviando' AND payload IS ? AND actualizado_en IS ?",
        [
          escribirJson(payload),
          fechaHoraLocalTexto(),
          idLocal,
          _sql(fila['payload']),
          _sql(fila['actualizado_en']),
        ],
      );
      cambiadas += r.cambios;
    }
    return cambiadas;
  }

  async contarPendientes(): Promise<number> {
    return this.#contar("SELECT COUNT(*) AS total FROM sync_pendientes WHERE estado != 'sincronizado'");
  }

  async contarConError(): Promise<number> {
    return this.#contar("SELECT COUNT(*) AS total FROM sync_pendientes WHERE estado = 'error'");
  }

  /** Empties the queue table (the cache wipe's cleaner of the queue). */
  async borrarCola(): Promise<void> {
    const db = await this._db();
    await db.ejecutar('DELETE FROM sync_pendientes');
    this.#reclamos.clear();
  }

  /** The wait before the next attempt after `intentos` refusals, in milliseconds. */
  static esperaPara(intentos: number): number {
    if (intentos < 1) return 0;
    return ESPERAS_MS[Math.min(intentos, ESPERAS_MS.length - 1)] ?? 0;
  }

  /** The server's message of the last refusal, kept with the operation so the queue can show it. */
  static motivoDelRechazo(item: PendienteSincronizacion): string | null {
    const motivo = item.payload.get(CLAVE_ULTIMO_ERROR);
    return typeof motivo === 'string' && motivo.trim() !== '' ? motivo : null;
  }

  async #fila(idLocal: string): Promise<Fila | null> {
    const db = await this._db();
    const filas = await db.consultar<Fila>('SELECT * FROM sync_pendientes WHERE id_local = ? LIMIT 1', [
      idLocal,
    ]);
    return filas[0] ?? null;
  }

  async #contar(sql: string): Promise<number> {
    const db = await this._db();
    const filas = await db.consultar<{ total: unknown }>(sql);
    const total = filas[0]?.total;
    return typeof total === 'number'
      ? total
      : typeof total === 'bigint'
        ? Number(total)
        : Number(total ?? 0) || 0;
  }

  #limiteVigencia(): string {
    return fechaHoraLocalTexto(new Date(Date.now() - SincronizacionRepository.vigenciaReclamoMs));
  }

  /** A claim not renewed within the validity bound (stamps are local date-time texts, which sort). */
  #vencido(fila: Fila): boolean {
    const stamp = fila['actualizado_en'];
    return typeof stamp !== 'string' || stamp < this.#limiteVigencia();
  }

  /**
   * Applies a write of the claimer only while the row still holds its claim. `soltar` ends the claim;
   * otherwise the claim is renewed. Gives false when the claim was lost (and forgets it).
   */
  async #escribirReclamado(
    idLocal: string,
    columnas: Record<string, ValorSql>,
    ajustar: ((p: Map<string, unknown>) => void) | null,
    soltar: boolean,
    nuevoPayload?: Map<string, unknown>,
  ): Promise<boolean> {
    const reclamo = this.#reclamos.get(idLocal);
    if (!reclamo) return false;
    const payload = nuevoPayload ? new Map(nuevoPayload) : _mapa(reclamo.payload);
    if (soltar) payload.delete(CLAVE_ENVIO);
    else payload.set(CLAVE_ENVIO, reclamo.token);
    ajustar?.(payload);
    const texto = escribirJson(payload);
    const nombres = Object.keys(columnas);
    const db = await this._db();
    const r = await db.ejecutar(
      `UPDATE sync_pendientes SET ${nombres.map((c) => c + ' = ?, ').join('')}payload = ?, actualizado_en = ? ` +
        "WHERE id_local = ? AND estado = 'enviando' AND payload IS ?",
      [
        ...nombres.map((c) => columnas[c] as ValorSql),
        texto,
        fechaHoraLocalTexto(),
        idLocal,
        reclamo.payload,
      ],
    );
    if (r.cambios !== 1 || soltar) this.#reclamos.delete(idLocal);
    else this.#reclamos.set(idLocal, { token: reclamo.token, payload: texto });
    return r.cambios === 1;
  }

  /** A change of one row outside any claim of this context (callers that do not run the queue). */
  async #actualizarSinReclamo(
    idLocal: string,
    columnas: Record<string, ValorSql>,
    ajustar?: (p: Map<string, unknown>) => void,
    nuevoPayload?: Map<string, unknown>,
  ): Promise<void> {
    const fila = await this.#fila(idLocal);
    if (!fila) return;
    const nombres = Object.keys(columnas);
    const valores = nombres.map((c) => columnas[c] as ValorSql);
    let sqlPayload = '';
    if (ajustar) {
      const payload = nuevoPayload ? new Map(nuevoPayload) : _mapa(fila['payload']);
      ajustar(payload);
      sqlPayload = 'payload = ?, ';
      valores.push(escribirJson(payload));
    }
    const db = await this._db();
    await db.ejecutar(
      `UPDATE sync_pendientes SET ${nombres.map((c) => c + ' = ?, ').join('')}${sqlPayload}actualizado_en = ? ` +
        'WHERE id_local = ?',
      [...valores, fechaHoraLocalTexto(), idLocal],
    );
  }
}

function _sql(v: unknown): ValorSql {
  if (v === undefined) return null;
  return v as ValorSql;
}

function _mapa(texto: unknown): Map<string, unknown> {
  if (typeof texto !== 'string' || texto === '') return new Map();
  try {
    const v: ValorJson = leerJson(texto);
    return v instanceof Map ? new Map(v as MapaJson) : new Map();
  } catch {
    return new Map();
  }
}

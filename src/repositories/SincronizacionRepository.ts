import { EntidadSync } from '../models/EntidadSync';
import { EstadoSync } from '../models/EstadoSync';
import { esPayloadIlegible, PendienteSincronizacion } from '../models/PendienteSincronizacion';
import type { TipoOperacionSync } from '../models/TipoOperacionSync';
import type { BaseDatosSqlite, ValorSql } from '../plataforma/tipos';
import { BaseLocal } from '../services/BaseLocal';
import { escribirJson, leerJson, type MapaJson, type ValorJson } from '../utils/Json';
import { fechaHoraLocalTexto } from '../utils/fechaHoraLocalTexto';
import { registrar } from '../plataforma/registro';
import { ReclamoPerdidoError } from './ReclamoPerdidoError';

type Fila = Record<string, unknown>;

// Payload keys owned by the queue itself; the executor never sends them.
const CLAVE_ENVIO = '_envio';
const CLAVE_RENOVADO = '_envio_renovado';
const CLAVE_ULTIMO_ERROR = '_ultimo_error';

const ESPERAS_MS = [0, 5_000, 30_000, 120_000, 900_000] as const;
const ESPERA_MAXIMA_MS = 900_000;
/** A claim stamped further ahead than this was stamped by a clock that has since been set back. */
const FUTURO_TOLERADO_MS = 60_000;

/**
 * How many rows one look-up of the next operation reads at a time: the first one almost always goes,
 * and every row read costs the look-up that runs before each send.
 */
const LOTE_CANDIDATOS = 4;

// The columns the choice needs, payload left out, in queue order. A row waits while an older unsent row
// of its record exists, or while its wait (in epoch digits) has not run out; other stored forms of the
// wait, and waits stamped too far ahead, are left to the code that reads them. Both partial indexes
// (creado_en; the record) serve it.
const SQL_CANDIDATOS =
  'SELECT rowid AS _orden, id_local, estado, proximo_intento, entidad, equipo_id, categoria, ' +
  "mantenimiento_id, creado_en FROM sync_pendientes AS p WHERE estado != 'sincronizado' " +
  "AND NOT (estado != 'enviando' AND length(trim(IFNULL(proximo_intento, ''))) BETWEEN 1 AND 15 " +
  "AND trim(proximo_intento) NOT GLOB '*[^0-9]*' AND CAST(trim(proximo_intento) AS INTEGER) > ? " +
  'AND CAST(trim(proximo_intento) AS INTEGER) <= ?) ' +
  "AND NOT (mantenimiento_id != '' AND EXISTS (SELECT 1 FROM sync_pendientes AS o " +
  'WHERE o.mantenimiento_id = p.mantenimiento_id AND o.equipo_id = p.equipo_id ' +
  "AND o.categoria = p.categoria AND o.entidad = p.entidad AND o.estado != 'sincronizado' " +
  'AND o.rowid < p.rowid))';
/** Keyset continuation after the last row of the previous batch. */
const SQL_DESPUES = ' AND creado_en >= ? AND (creado_en > ? OR rowid > ?)';

export const MENSAJE_PAYLOAD_ILEGIBLE =
  'Los datos guardados de esta operación están dañados y no se pueden enviar. Se conservan para soporte.';

/**
 * The only reader and writer of the queue table sync_pendientes.
 *
 * The application and the background job may run the queue at the same time on the same file. A row
 * is claimed with a conditional UPDATE (only one context can move it to "enviando"); the claim carries
 * a token and a stamp in milliseconds since the epoch, renewed while its request runs, and every later
 * write of the claimer only applies while the row still holds that claim. A claim is taken over only
 * when it has not been renewed for the validity window (or is stamped well in the future) and the
 * taker has then watched it stay unrenewed for a while on its own steady clock, so that a moved wall
 * clock cannot make a live claim look abandoned.
 */
export class SincronizacionRepository {
  static #instancia: SincronizacionRepository | null = null;

  static get instancia(): SincronizacionRepository {
    SincronizacionRepository.#instancia ??= new SincronizacionRepository();
    return SincronizacionRepository.#instancia;
  }

  /** A claim not renewed for this long belongs to a context that is gone (or is about to be checked). */
  static vigenciaReclamoMs = 2 * 60_000;
  /** How often a live claimer renews its claim while its request runs. */
  static renovacionReclamoMs = 10_000;
  /** How long a claim that looks abandoned must stay unrenewed, on the taker's steady clock. */
  static confirmacionAbandonoMs = 25_000;

  readonly #base: () => BaseLocal;
  readonly #contexto = Math.floor(Math.random() * 0x7fffffff).toString(36) + Date.now().toString(36);
  #contador = 0;
  /**
   * Claims held by this context: key of the row → payload text last written under the claim, and the
   * payload kept for the claim's next write (a step that guards no request).
   */
  readonly #reclamos = new Map<string, { token: string; payload: string; diferido?: Map<string, unknown> }>();
  /** Claims that looked abandoned: key → the stamp seen and when (steady clock) it was first seen. */
  readonly #sospechosos = new Map<string, { marca: string; desde: number }>();
  /**
   * Rows whose claim this context lost (a write under it found the row changed): its run is over,
   * so none of its later writes may land on what the new claimer is doing.
   */
  readonly #perdidos = new Set<string>();
  /** Writes of one claimed row run one after the other (renewals and progress share the claim). */
  readonly #series = new Map<string, Promise<unknown>>();

  /** `base`: the database of this context (the process-wide one by default). */
  constructor(base?: BaseLocal) {
    this.#base = base ? () => base : () => BaseLocal.instancia;
  }

  private _db(): Promise<BaseDatosSqlite> {
    return this.#base().abrir();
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

  /**
   * The next due operation, oldest first. An "enviando" row only when its claim was abandoned; a row
   * of a record whose older operation is still unsent, or is being sent, waits for it.
   */
  async siguiente(): Promise<PendienteSincronizacion | null> {
    const db = await this._db();
    const ahora = Date.now();
    // Rows being sent are few: read whole, they answer both for their own claim and for the records
    // they hold back.
    const enviando = await db.consultar<Fila>(
      "SELECT rowid AS _orden, * FROM sync_pendientes WHERE estado = 'enviando'",
    );
    const porClave = new Map(enviando.map((f) => [String(f['id_local']), f]));
    for (const clave of [...this.#sospechosos.keys()]) {
      if (!porClave.has(clave)) this.#sospechosos.delete(clave);
    }
    let despues: ValorSql[] = [];
    for (;;) {
      const candidatos = await db.consultar<Fila>(
        SQL_CANDIDATOS + (despues.length > 0 ? SQL_DESPUES : '') + ' ORDER BY creado_en, rowid LIMIT ?',
        [ahora, ahora + ESPERA_MAXIMA_MS, ...despues, LOTE_CANDIDATOS],
      );
      for (const candidato of candidatos) {
        const elegido = await this.#evaluar(candidato, porClave, enviando, ahora);
        if (elegido) return elegido;
      }
      if (candidatos.length < LOTE_CANDIDATOS) return null;
      const ultimo = candidatos[candidatos.length - 1]!;
      despues = [_sql(ultimo['creado_en']), _sql(ultimo['creado_en']), _sql(ultimo['_orden'])];
    }
  }

  /**
   * One candidate in queue order (rows held by an older unsent one of their record, and rows whose
   * wait has not run out, are already left out): the operation to hand out, or null to go on.
   */
  async #evaluar(
    candidato: Fila,
    porClave: ReadonlyMap<string, Fila>,
    enviando: readonly Fila[],
    ahora: number,
  ): Promise<PendienteSincronizacion | null> {
    const clave = String(candidato['id_local']);
    const reclamada = porClave.get(clave);
    if (reclamada) {
      if (esPayloadIlegible(reclamada['payload'])) {
        await this.#marcarIlegible(reclamada);
        return null;
      }
      if (this.#retenidaPorEnvio(reclamada, enviando)) return null;
      if (!this.#reclamos.has(clave) && this.#abandonoConfirmado(reclamada))
        return PendienteSincronizacion.desdeFila(reclamada);
      return null;
    }
    if (this.#retenidaPorEnvio(candidato, enviando)) return null;
    const proximo = _milisegundos(candidato['proximo_intento']);
    const adelantado = proximo !== null && proximo > ahora + ESPERA_MAXIMA_MS;
    if (!adelantado && proximo !== null && proximo > ahora) return null;
    // Only now is the whole row read, payload included.
    const fila = await this.#fila(clave);
    if (!fila || fila['estado'] === 'sincronizado') return null;
    if (esPayloadIlegible(fila['payload'])) {
      if (fila['estado'] !== 'error') await this.#marcarIlegible(fila);
      return null;
    }
    if (adelantado) {
      // Stamped by a clock that ran ahead: no wait is longer than the longest step.
      const db = await this._db();
      await db.ejecutar('UPDATE sync_pendientes SET proximo_intento = ? WHERE id_local = ?', [
        String(ahora + ESPERA_MAXIMA_MS),
        clave,
      ]);
      return null;
    }
    return PendienteSincronizacion.desdeFila(fila);
  }

  /**
   * Milliseconds until a claim that looked abandoned has been watched long enough to be taken over;
   * null when no such claim is being watched.
   */
  esperaDeConfirmacion(): number | null {
    let menor: number | null = null;
    const ahora = performance.now();
    for (const { desde } of this.#sospechosos.values()) {
      const falta = Math.max(0, desde + SincronizacionRepository.confirmacionAbandonoMs - ahora);
      menor = menor === null ? falta : Math.min(menor, falta);
    }
    return menor;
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
        'AND mantenimiento_id = ? ORDER BY rowid DESC LIMIT 1',
      [equipoId, categoria, mantenimientoId],
    );
    const fila = filas[0];
    return fila ? PendienteSincronizacion.desdeFila(fila) : null;
  }

  /** Server ids already held by other rows: records this device created or adopted. */
  async idsRemotosDeOtras(idLocal: string): Promise<Set<string>> {
    const db = await this._db();
    const filas = await db.consultar<{ id_remoto: unknown }>(
      'SELECT id_remoto FROM sync_pendientes WHERE id_local != ? AND id_remoto IS NOT NULL',
      [idLocal],
    );
    return new Set(filas.map((f) => String(f.id_remoto).trim()).filter((t) => t !== ''));
  }

  /**
   * Claims the operation for this context. Gives the record as claimed (read back, so a newer payload
   * queued since `siguiente` is the one sent), or null when another context holds it, another row of
   * the same record is being sent, or it is done.
   */
  async marcarEnviando(idLocal: string): Promise<PendienteSincronizacion | null> {
    const fila = await this.#fila(idLocal);
    if (!fila) return null;
    const estado = fila['estado'];
    if (estado === 'sincronizado') return null;
    if (esPayloadIlegible(fila['payload'])) {
      await this.#marcarIlegible(fila);
      return null;
    }
    if (estado === 'enviando' && (this.#reclamos.has(idLocal) || !this.#abandonoConfirmado(fila)))
      return null;
    const ahora = Date.now();
    const token = `${this.#contexto}:${++this.#contador}`;
    const payload = _mapa(fila['payload']);
    payload.set(CLAVE_ENVIO, token);
    payload.set(CLAVE_RENOVADO, ahora);
    const texto = escribirJson(payload);
    const stamp = fechaHoraLocalTexto(new Date(ahora));
    const [vivo, vivoParametros] = _reclamoVivoSql('o', ahora);
    const db = await this._db();
    const r = await db.ejecutar(
      "UPDATE sync_pendientes SET estado = 'enviando', payload = ?, actualizado_en = ? " +
        'WHERE id_local = ? AND estado IS ? AND payload IS ? AND actualizado_en IS ? ' +
        'AND NOT EXISTS (SELECT 1 FROM sync_pendientes o WHERE o.id_local != ? AND o.entidad = ? ' +
        "AND o.equipo_id = ? AND o.categoria = ? AND o.mantenimiento_id = ? AND o.mantenimiento_id != '' " +
        `AND o.estado = 'enviando' AND ${vivo})`,
      [
        texto,
        stamp,
        idLocal,
        _sql(estado),
        _sql(fila['payload']),
        _sql(fila['actualizado_en']),
        idLocal,
        _sql(fila['entidad']),
        _sql(fila['equipo_id']),
        _sql(fila['categoria']),
        _sql(fila['mantenimiento_id']),
        ...vivoParametros,
      ],
    );
    if (r.cambios !== 1) return null;
    this.#sospechosos.delete(idLocal);
    this.#perdidos.delete(idLocal);
    this.#reclamos.set(idLocal, { token, payload: texto });
    return PendienteSincronizacion.desdeFila({
      ...fila,
      estado: 'enviando',
      payload: texto,
      actualizado_en: stamp,
    });
  }

  /** Renews this context's claim on the row; false when the claim was lost. */
  async renovarReclamo(idLocal: string): Promise<boolean> {
    if (!this.#reclamos.has(idLocal)) return false;
    return this.#escribirReclamado(idLocal, {}, null, false);
  }

  async marcarSincronizado(idLocal: string, idRemoto: string): Promise<boolean> {
    if (this.#reclamos.has(idLocal)) {
      return this.#escribirReclamado(idLocal, { estado: 'sincronizado', id_remoto: idRemoto }, null, true);
    }
    if (this.#perdidos.has(idLocal)) return false;
    await this.#actualizarSinReclamo(idLocal, { estado: 'sincronizado', id_remoto: idRemoto });
    return true;
  }

  /** A refusal: state error, one more attempt, the next one after the growing wait. */
  async marcarError(idLocal: string, motivo?: string): Promise<void> {
    const fila = await this.#fila(idLocal);
    if (!fila) return;
    const n = PendienteSincronizacion.desdeFila(fila).intentos + 1;
    const proximo = String(Date.now() + SincronizacionRepository.esperaPara(n));
    const cambios = { estado: 'error', intentos: n, proximo_intento: proximo };
    const conMotivo = (p: Map<string, unknown>) => {
      if (motivo !== undefined && motivo.trim() !== '') p.set(CLAVE_ULTIMO_ERROR, motivo.trim());
    };
    if (this.#reclamos.has(idLocal)) {
      await this.#escribirReclamado(idLocal, cambios, conMotivo, true);
      return;
    }
    if (this.#perdidos.has(idLocal)) return;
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
    const ahora = Date.now();
    const [vivo, vivoParametros] = _reclamoVivoSql('sync_pendientes', ahora);
    const db = await this._db();
    await db.ejecutar(
      "UPDATE sync_pendientes SET estado = 'pendiente', actualizado_en = ? WHERE id_local = ? " +
        `AND estado != 'sincronizado' AND NOT (estado = 'enviando' AND ${vivo})`,
      [fechaHoraLocalTexto(new Date(ahora)), idLocal, ...vivoParametros],
    );
  }

  /**
   * Saves the server id and the payload of a creation sent in several requests; the state stays. The
   * save also renews the claim. Progress is only written under this context's claim: without it (lost,
   * or never taken) the server id is still kept when the row has none (a record that exists on the
   * server must never be created again) and the run is told to let go before it sends anything more.
   */
  async guardarProgresoCreacion(
    idLocal: string,
    idRemoto: string,
    payload: Map<string, unknown>,
  ): Promise<void> {
    const ok =
      this.#reclamos.has(idLocal) &&
      (await this.#escribirReclamado(idLocal, { id_remoto: idRemoto }, null, false, payload));
    if (ok) return;
    if (idRemoto.trim() !== '') {
      const db = await this._db();
      await db.ejecutar(
        "UPDATE sync_pendientes SET id_remoto = ? WHERE id_local = ? AND (id_remoto IS NULL OR TRIM(id_remoto) = '')",
        [idRemoto, idLocal],
      );
    }
    throw new ReclamoPerdidoError(idLocal);
  }

  /**
   * Keeps the payload of a claimed creation (its server id already saved) for the claim's next write:
   * the renewal, the next saved step, or the write that ends the send. A step already done on the
   * server guards no request, so it needs no commit of its own; if the process stops first, the mark
   * still saved makes the next attempt look at what the server holds. Without a claim of this
   * context it goes to `guardarProgresoCreacion`, which lets the run go.
   */
  async anotarProgresoCreacion(
    idLocal: string,
    idRemoto: string,
    payload: Map<string, unknown>,
  ): Promise<void> {
    if (!this.#reclamos.has(idLocal)) {
      await this.guardarProgresoCreacion(idLocal, idRemoto, payload);
      return;
    }
    const copia = new Map(payload);
    // In turn with the claim's writes, so a renewal under way does not drop it.
    await this.#enSerie(idLocal, async () => {
      const reclamo = this.#reclamos.get(idLocal);
      if (reclamo) reclamo.diferido = copia;
    });
  }

  async idRemotoDe(idLocal: string): Promise<string | null> {
    const fila = await this.#fila(idLocal);
    const id = fila?.['id_remoto'];
    if (id === undefined || id === null) return null;
    const texto = String(id).trim();
    return texto === '' ? null : texto;
  }

  /** Operations whose claim went stale go back to pending; gives how many. Live claims stay. */
  async recuperarEnviosInterruptedos(): Promise<number> {
    const db = await this._db();
    const filas = await db.consultar<Fila>(
      "SELECT id_local, estado, payload, actualizado_en FROM sync_pendientes WHERE estado = 'enviando'",
    );
    let cambiadas = 0;
    for (const fila of filas) {
      const idLocal = String(fila['id_local']);
      if (this.#reclamos.has(idLocal) || !this.#abandonoConfirmado(fila)) continue;
      const ilegible = esPayloadIlegible(fila['payload']);
      const payload = _mapa(fila['payload']);
      payload.delete(CLAVE_ENVIO);
      payload.delete(CLAVE_RENOVADO);
      const r = await db.ejecutar(
        `UPDATE sync_pendientes SET estado = ?, payload = ?, actualizado_en = ? ` +
          "WHERE id_local = ? AND estado = 'enviando' AND payload IS ? AND actualizado_en IS ?",
        [
          ilegible ? 'error' : 'pendiente',
          ilegible ? _sql(fila['payload']) : escribirJson(payload),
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
    this.#sospechosos.clear();
    this.#perdidos.clear();
  }

  /** The wait before the next attempt after `intentos` refusals, in milliseconds. */
  static esperaPara(intentos: number): number {
    if (intentos < 1) return 0;
    return ESPERAS_MS[Math.min(intentos, ESPERAS_MS.length - 1)] ?? 0;
  }

  /** The server's message of the last refusal, kept with the operation so the queue can show it. */
  static motivoDelRechazo(item: PendienteSincronizacion): string | null {
    if (item.payloadIlegible) return MENSAJE_PAYLOAD_ILEGIBLE;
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

  /** A row whose payload cannot be read is marked failed; its text stays as it is, for support. */
  async #marcarIlegible(fila: Fila): Promise<void> {
    const db = await this._db();
    registrar('offline', MENSAJE_PAYLOAD_ILEGIBLE + ' (' + String(fila['id_local']) + ')');
    await db.ejecutar(
      "UPDATE sync_pendientes SET estado = 'error', actualizado_en = ? WHERE id_local = ? AND payload IS ?",
      [fechaHoraLocalTexto(), _sql(fila['id_local']), _sql(fila['payload'])],
    );
  }

  /** Another row of the same record is being sent under a live claim (older ones are left out in SQL). */
  #retenidaPorEnvio(fila: Fila, enviando: readonly Fila[]): boolean {
    const registro = fila['mantenimiento_id'];
    if (typeof registro !== 'string' || registro === '') return false;
    return enviando.some(
      (o) =>
        String(o['id_local']) !== String(fila['id_local']) &&
        o['entidad'] === fila['entidad'] &&
        o['equipo_id'] === fila['equipo_id'] &&
        o['categoria'] === fila['categoria'] &&
        o['mantenimiento_id'] === registro &&
        !this.#vencido(o),
    );
  }

  /** The claim's stamp (milliseconds); rows claimed by older versions only have actualizado_en. */
  #marca(fila: Fila): number | null {
    const renovado = _mapa(fila['payload']).get(CLAVE_RENOVADO);
    if (typeof renovado === 'number' && Number.isFinite(renovado)) return renovado;
    return _milisegundos(fila['actualizado_en']);
  }

  /** Not renewed within the validity window, or stamped further in the future than a clock may drift. */
  #vencido(fila: Fila): boolean {
    const marca = this.#marca(fila);
    const ahora = Date.now();
    return (
      marca === null ||
      ahora - marca > SincronizacionRepository.vigenciaReclamoMs ||
      marca - ahora > FUTURO_TOLERADO_MS
    );
  }

  /**
   * A stale-looking claim is taken over only once this context has seen the same stamp, unrenewed,
   * for the confirmation time on its steady clock: a live claimer renews well within it.
   */
  #abandonoConfirmado(fila: Fila): boolean {
    const idLocal = String(fila['id_local']);
    if (!this.#vencido(fila)) {
      this.#sospechosos.delete(idLocal);
      return false;
    }
    const marca = String(fila['payload']) + '|' + String(fila['actualizado_en']);
    const visto = this.#sospechosos.get(idLocal);
    const ahora = performance.now();
    if (!visto || visto.marca !== marca) {
      this.#sospechosos.set(idLocal, { marca, desde: ahora });
      return SincronizacionRepository.confirmacionAbandonoMs <= 0;
    }
    return ahora - visto.desde >= SincronizacionRepository.confirmacionAbandonoMs;
  }

  #enSerie<T>(idLocal: string, trabajo: () => Promise<T>): Promise<T> {
    const anterior = this.#series.get(idLocal) ?? Promise.resolve();
    const actual = anterior.then(trabajo, trabajo);
    const cola = actual.catch(() => undefined);
    this.#series.set(idLocal, cola);
    void cola.then(() => {
      if (this.#series.get(idLocal) === cola) this.#series.delete(idLocal);
    });
    return actual;
  }

  /**
   * Applies a write of the claimer only while the row still holds its claim. `soltar` ends the claim;
   * otherwise the claim is renewed. Gives false when the claim was lost (and forgets it).
   */
  #escribirReclamado(
    idLocal: string,
    columnas: Record<string, ValorSql>,
    ajustar: ((p: Map<string, unknown>) => void) | null,
    soltar: boolean,
    nuevoPayload?: Map<string, unknown>,
  ): Promise<boolean> {
    return this.#enSerie(idLocal, async () => {
      const reclamo = this.#reclamos.get(idLocal);
      if (!reclamo) return false;
      const ahora = Date.now();
      const payload = new Map(nuevoPayload ?? reclamo.diferido ?? _mapa(reclamo.payload));
      if (soltar) {
        payload.delete(CLAVE_ENVIO);
        payload.delete(CLAVE_RENOVADO);
      } else {
        payload.set(CLAVE_ENVIO, reclamo.token);
        payload.set(CLAVE_RENOVADO, ahora);
      }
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
          fechaHoraLocalTexto(new Date(ahora)),
          idLocal,
          reclamo.payload,
        ],
      );
      if (r.cambios !== 1) this.#perdidos.add(idLocal);
      if (r.cambios !== 1 || soltar) this.#reclamos.delete(idLocal);
      else this.#reclamos.set(idLocal, { token: reclamo.token, payload: texto });
      return r.cambios === 1;
    });
  }

  /**
   * A change of one row outside any claim of this context (callers that do not run the queue). A row
   * that another context is sending under a live claim, or that changed since it was read, is left alone.
   */
  async #actualizarSinReclamo(
    idLocal: string,
    columnas: Record<string, ValorSql>,
    ajustar?: (p: Map<string, unknown>) => void,
  ): Promise<void> {
    const fila = await this.#fila(idLocal);
    if (!fila) return;
    const nombres = Object.keys(columnas);
    const valores = nombres.map((c) => columnas[c] as ValorSql);
    let sqlPayload = '';
    // An unreadable payload is never rewritten.
    if (ajustar && !esPayloadIlegible(fila['payload'])) {
      const payload = _mapa(fila['payload']);
      ajustar(payload);
      sqlPayload = 'payload = ?, ';
      valores.push(escribirJson(payload));
    }
    const ahora = Date.now();
    const [vivo, vivoParametros] = _reclamoVivoSql('sync_pendientes', ahora);
    const db = await this._db();
    await db.ejecutar(
      `UPDATE sync_pendientes SET ${nombres.map((c) => c + ' = ?, ').join('')}${sqlPayload}actualizado_en = ? ` +
        `WHERE id_local = ? AND payload IS ? AND NOT (estado = 'enviando' AND ${vivo})`,
      [...valores, fechaHoraLocalTexto(new Date(ahora)), idLocal, _sql(fila['payload']), ...vivoParametros],
    );
  }
}

/** SQL that holds when the claim of the row `alias` is live at `ahora` (by its renewed stamp). */
function _reclamoVivoSql(alias: string, ahora: number): [string, ValorSql[]] {
  const marca = `(CASE WHEN json_valid(${alias}.payload) THEN CAST(json_extract(${alias}.payload, '$.${CLAVE_RENOVADO}') AS INTEGER) END)`;
  return [
    `${marca} IS NOT NULL AND ${marca} >= ? AND ${marca} <= ?`,
    [ahora - SincronizacionRepository.vigenciaReclamoMs, ahora + FUTURO_TOLERADO_MS],
  ];
}

/** A stored moment in milliseconds: epoch digits, or an older local date-time text. */
function _milisegundos(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const t = v.trim();
  if (/^\d+$/.test(t)) return Number(t);
  const d = PendienteSincronizacion.desdeFila({ proximo_intento: t }).proximoIntento;
  return d && Number.isFinite(d.getTime()) ? d.getTime() : null;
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

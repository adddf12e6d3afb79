/*
 * Serves maintenance records to the screens from the server, with module-level caches and a local
 * copy behind it. A list load notes the cache generation, downloads its pages without repeats,
 * settles the signature state of the records and stores results only if no wipe happened
 * meanwhile. The history of one equipment also gets the queued creations in front and falls back
 * to local rows when the download fails. Updates drop the affected cache entries, while a
 * successful signing is marked for the session. Most single-record operations go straight to
 * MantenimientosApi.
 */
import {
  MantenimientosApi,
  type DatosCrearMantenimiento,
  type DatosEvidenciasAdicionales,
  type DatosSustituirEvidencia,
} from '../api/MantenimientosApi';
import type { FormularioMantenimiento } from '../models/FormularioMantenimiento';
import { FirmasDeSesion } from '../models/FirmasDeSesion';
import { Mantenimiento } from '../models/Mantenimiento';
import type { MantenimientoFirma } from '../models/MantenimientoFirma';
import type { PaginaMantenimientos } from '../models/PaginaMantenimientos';
import { TipoOperacionSync } from '../models/TipoOperacionSync';
import { ApiException } from '../services/ApiException';
import { CacheService } from '../services/CacheService';
import { EstadoConexion } from '../services/EstadoConexion';
import { RespaldoDashboardCache } from '../services/RespaldoDashboardCache';
import { RespaldoMantenimientosCache } from '../services/RespaldoMantenimientosCache';
import { PaginacionSegura } from '../utils/PaginacionSegura';
import { registrar } from '../plataforma/registro';
import { FormularioMantenimientoLocalRepository } from './FormularioMantenimientoLocalRepository';
import { MantenimientoLocalRepository } from './MantenimientoLocalRepository';
import { ReintentoDeRed } from './ReintentoDeRed';
import { SincronizacionRepository } from './SincronizacionRepository';

/**
 * Lifetimes in milliseconds: 30 seconds for the global list, 10 minutes for the full history of
 * one equipment.
 */
const VIGENCIA_GLOBAL_MS = 30_000;
const VIGENCIA_HISTORIAL_MS = 600_000;
/**
 * Each check is a request of its own, so this bounds what one long list can cost: at most 200
 * requests, 10 at a time.
 */
const MAXIMO_VERIFICACIONES = 200;
const GRUPO_VERIFICACIONES = 10;
const GRUPO_PAGINAS_GLOBALES = 5;
/**
 * Limits the pages of the global list, and in a history the pages asked beyond what the server
 * states.
 */
const MAXIMO_PAGINAS = 50;
const POR_PAGINA_HISTORIAL = 100;
const LIMITE_COLA = 500;

type Campos = Map<string, unknown> | Record<string, unknown>;

interface CacheHistorialEquipo {
  lista: Mantenimiento[];
  en: number;
}

// Process-wide caches: every instance of the repository shares them.
let _cacheGlobal: { ultimos: Mantenimiento[]; en: number } | null = null;
const _cacheHistorialEquipos = new Map<string, CacheHistorialEquipo>();
/**
 * null means the server answered that there is no signature; a missing key means there is no
 * answer yet. Hence the lookups use has() before get().
 */
const _firmasConfirmadas = new Map<string, MantenimientoFirma | null>();
/**
 * Set by a 404 of the global list and cleared only by invalidarCachesDeHistorial.
 */
let _globalNoDisponible = false;

const _norm = (t: string) => t.trim().toLowerCase();

function _primeraLinea(error: unknown): string {
  // Log messages stay on one line even when the error text has several.
  const texto = error instanceof ApiException ? error.toString() : String(error);
  return texto.split('\n')[0] ?? '';
}

/** Waits for every promise of a group before the next group starts. */
async function _enGrupos<T>(tareas: (() => Promise<T>)[], tamano: number): Promise<T[]> {
  const resultados: T[] = [];
  for (let i = 0; i < tareas.length; i += tamano) {
    // The tasks are functions, so a request starts only when its group is reached. Results keep
    // the order of the tasks; a rejection ends the run and no later group starts.
    resultados.push(...(await Promise.all(tareas.slice(i, i + tamano).map((t) => t()))));
  }
  return resultados;
}

/**
 * The maintenance records of the screens: process-wide caches, signature states checked against the
 * server, long lists read page by page, the local copy and queued creations when the server fails.
 * Instances hold nothing of their own.
 */
export class MantenimientosRepository {
  // ---- lists -----------------------------------------------------------------------------------

  async obtenerUltimosGlobales(
    forzar: boolean,
    maxRegistros: number,
    porPagina: number,
  ): Promise<Mantenimiento[]> {
    // Comes before the cache and forzar, so a server without this route is not asked again and the
    // caller gets an empty list.
    if (_globalNoDisponible) return [];
    if (!forzar && _cacheGlobal && Date.now() - _cacheGlobal.en < VIGENCIA_GLOBAL_MS) {
      // A copy, so a caller that sorts or cuts its list does not change the cached one.
      return [..._cacheGlobal.ultimos];
    }
    // Noted before the first request; a wipe during the load is recognised by comparing with it at
    // the end.
    const generacion = CacheService.generacionAlEmpezar();
    // Page size is held to 1 to 200 and the record limit below to 1 to 2000, with fractions cut
    // off: a size of 0 becomes 1, a limit of 3000 becomes 2000.
    const tam = Math.min(200, Math.max(1, Math.trunc(porPagina)));
    const maximo = Math.min(2000, Math.max(1, Math.trunc(maxRegistros)));
    const acumulado: Mantenimiento[] = [];
    const vistas = new Set<string>();
    // Page 1 goes alone because its reply decides how the others are read: in parallel groups when
    // it states a total, one after another when it does not.
    const primera = await this._pedirPaginaGlobalSegura(1, tam);
    let parar = this._acumularHoja(primera.items, acumulado, vistas, maximo);
    if (!parar && primera.paginado && primera.paginas !== undefined) {
      // At least page 2 is asked, even if the stated total is 1. A total of 12 gives 12, a total
      // of 80 is cut to 50.
      const ultima = Math.min(MAXIMO_PAGINAS, Math.max(2, primera.paginas));
      // With 12 pages the groups are 2 to 6, 7 to 11 and 12. A stop inside one group keeps the
      // next from being requested.
      for (let desde = 2; desde <= ultima && !parar; desde += GRUPO_PAGINAS_GLOBALES) {
        const numeros: number[] = [];
        for (let p = desde; p < desde + GRUPO_PAGINAS_GLOBALES && p <= ultima; p++) numeros.push(p);
        const paginas = await Promise.all(numeros.map((p) => this._pedirPaginaGlobalSegura(p, tam)));
        // Taken in page order, not in order of arrival, so the list order does not depend on the
        // network. Pages after the stopping one are dropped.
        for (const pagina of paginas) {
          if (this._acumularHoja(pagina.items, acumulado, vistas, maximo)) {
            parar = true;
            break;
          }
        }
      }
    } else if (!parar) {
      for (let p = 2; p <= MAXIMO_PAGINAS; p++) {
        const pagina = await this._pedirPaginaGlobalSegura(p, tam);
        if (this._acumularHoja(pagina.items, acumulado, vistas, maximo)) break;
        // With no stated total, a page that is not full is taken as the last.
        if (pagina.items.length < tam) break;
      }
    }
    // The list spans many equipments, so there is no fallback category or equipment: a record
    // lacking its own comes back as unsigned.
    const resuelta = await this._verificarEstadoFirmas(acumulado, '', 0, generacion);
    // After a wipe the caller still gets its result, but old data must not fill the emptied cache
    // again.
    if (!CacheService.generacionCambioDesde(generacion)) {
      _cacheGlobal = { ultimos: [...resuelta], en: Date.now() };
    }
    return resuelta;
  }

  async obtenerRecientesEquipo(categoria: string, equipoId: number): Promise<Mantenimiento[]> {
    const generacion = CacheService.generacionAlEmpezar();
    const lista = await MantenimientosApi.obtenerRecientesEquipo(equipoId, categoria);
    return this._verificarEstadoFirmas(lista, categoria, equipoId, generacion);
  }

  /**
   * The whole history of one equipment, signatures resolved, queued creations in front; the local copy
   * (with the same queued creations) when the server cannot answer. Raises only when nothing is held.
   */
  async obtenerMantenimientos(categoria: string, equipoId: number): Promise<Mantenimiento[]> {
    // Written as a negation so that NaN is refused along with zero and negative ids.
    if (!(equipoId > 0)) return [];
    const generacion = CacheService.generacionAlEmpezar();
    let fusionada: Mantenimiento[];
    try {
      const descargada = await this._descargarHistorial(equipoId, categoria);
      const resuelta = await this._verificarEstadoFirmas(descargada, categoria, equipoId, generacion);
      // Queued creations are merged into a separate list; resuelta, the one saved below, holds
      // server records only.
      fusionada = await this._fusionarPendientes(resuelta, categoria, equipoId);
      // An empty history neither marks the connection nor touches the local copy, and neither does
      // a load overtaken by a wipe.
      if (resuelta.length > 0 && !CacheService.generacionCambioDesde(generacion)) {
        EstadoConexion.instancia.marcarDesdeRed();
        this._guardarLocal(resuelta, categoria, equipoId);
      }
    } catch (error) {
      // Any failure of the download leads here, a refusal by the server as much as a lost
      // connection.
      const locales = await MantenimientoLocalRepository.instancia.listarDelEquipo(
        categoria,
        String(equipoId),
      );
      const conPendientes = await this._fusionarPendientes(locales, categoria, equipoId);
      // Thrown before the connection is marked, so the offline state is set only when there is
      // something to show.
      if (conPendientes.length === 0) throw error;
      registrar(
        'offline',
        'sin respuesta del servidor (' +
          _primeraLinea(error) +
          '); se muestran ' +
          conPendientes.length +
          ' mantenimiento(s) guardados del equipo ' +
          equipoId +
          '.',
      );
      EstadoConexion.instancia.marcarDesdeLocal(conPendientes.length);
      return conPendientes;
    }
    return fusionada;
  }

  async obtenerHistorialCompletoEquipo(categoria: string, equipoId: number): Promise<Mantenimiento[]> {
    if (equipoId < 1 || categoria.trim() === '') return [];
    // The type part stays empty here and in invalidarHistorialEquipo; if the two differed, an
    // update would miss the entry.
    const clave = MantenimientosRepository._claveHistorialEquipo(categoria, equipoId, '');
    const guardada = _cacheHistorialEquipos.get(clave);
    if (guardada && Date.now() - guardada.en < VIGENCIA_HISTORIAL_MS) return [...guardada.lista];
    const generacion = CacheService.generacionAlEmpezar();
    // A failure here goes to the caller; this method has no fallback to the local rows.
    const lista = await MantenimientosApi.obtenerHistorialCompletoEquipo(equipoId, categoria);
    const resuelta = await this._verificarEstadoFirmas(lista, categoria, equipoId, generacion);
    if (!CacheService.generacionCambioDesde(generacion)) {
      _cacheHistorialEquipos.set(clave, { lista: [...resuelta], en: Date.now() });
      this._guardarLocal(resuelta, categoria, equipoId);
    }
    return resuelta;
  }

  // ---- one record --------------------------------------------------------------------------------

  async obtenerFormulario(
    categoria: string,
    equipoId: number,
    tipo: string,
  ): Promise<FormularioMantenimiento> {
    try {
      const formulario = await ReintentoDeRed.ejecutar(() =>
        MantenimientosApi.obtenerFormulario(equipoId, categoria, tipo),
      );
      // Not awaited: the form is shown without waiting for the save, and a failed save is only
      // logged.
      void FormularioMantenimientoLocalRepository.instancia
        .guardar(categoria, formulario, tipo)
        .catch((e: unknown) => registrar('offline', 'no se pudo guardar el formulario: ' + String(e)));
      return formulario;
    } catch (error) {
      const guardado = await FormularioMantenimientoLocalRepository.instancia.obtener(categoria, tipo);
      // With no stored definition the server's error is the one the caller sees.
      if (!guardado) throw error;
      registrar(
        'offline',
        'sin formulario del servidor (' +
          _primeraLinea(error) +
          '); se usa el guardado (' +
          categoria +
          '/' +
          tipo +
          ').',
      );
      return guardado;
    }
  }

  crearMantenimiento(datos: DatosCrearMantenimiento): Promise<Map<string, unknown>> {
    return MantenimientosApi.crearMantenimiento(datos);
  }

  async actualizarMantenimiento(
    campos: Campos,
    categoria: string,
    equipoId: number,
    mantenimientoId: number,
    tipo: string,
  ): Promise<Mantenimiento | null> {
    try {
      return await MantenimientosApi.actualizarMantenimiento(
        equipoId,
        mantenimientoId,
        campos,
        categoria,
        tipo,
      );
    } finally {
      // Also after a failure: one whose reply was lost may have changed the record all the same.
      MantenimientosRepository.invalidarHistorialEquipo(categoria, equipoId, tipo);
      // The global list may contain the updated record, so it is dropped as a whole.
      _cacheGlobal = null;
      // Signature keys end in ':' and the id, so ':12' matches 'aire:preventivo:12' but not one
      // ending in ':112'. Category and type are ignored, which also covers an update that changes
      // the type.
      const sufijo = ':' + String(mantenimientoId);
      for (const clave of [..._firmasConfirmadas.keys()]) {
        if (clave.endsWith(sufijo)) _firmasConfirmadas.delete(clave);
      }
    }
  }

  async firmarMantenimiento(d: {
    cargo?: string | null;
    categoria: string;
    cedula?: string | null;
    equipoId: number;
    firma: string;
    mantenimientoId: number;
    nombre: string;
    tipo: string;
  }): Promise<Mantenimiento | null> {
    const r = await MantenimientosApi.firmarMantenimiento(d);
    // Reached only when the signing succeeded. The mark is looked at before the cached answers, so
    // an earlier stored null no longer matters for this record.
    FirmasDeSesion.instancia.marcar(String(d.mantenimientoId));
    return r;
  }

  // ---- pass-through: the same arguments and results as MantenimientosApi -----------------------

  obtenerMantenimiento(e: number, m: number, categoria: string, tipo: string) {
    return MantenimientosApi.obtenerMantenimiento(e, m, categoria, tipo);
  }

  obtenerTiposMantenimiento(equipoId: number, categoria: string) {
    return MantenimientosApi.obtenerTiposMantenimiento(equipoId, categoria);
  }

  agregarRepuesto(e: number, m: number, categoria: string, id: number, tipo: string, cantidad: number) {
    return MantenimientosApi.agregarRepuesto(e, m, categoria, id, tipo, cantidad);
  }

  agregarInsumo(e: number, m: number, categoria: string, id: number, tipo: string, cantidad: number) {
    return MantenimientosApi.agregarInsumo(e, m, categoria, id, tipo, cantidad);
  }

  agregarTecnico(e: number, m: number, categoria: string, idEmpleado: number, tipo: string) {
    return MantenimientosApi.agregarTecnico(e, m, categoria, idEmpleado, tipo);
  }

  agregarMedicion(
    e: number,
    m: number,
    categoria: string,
    equipo: string | null | undefined,
    parametro: string | null | undefined,
    patron: string | null | undefined,
    tipo: string,
  ) {
    return MantenimientosApi.agregarMedicion(e, m, categoria, equipo, parametro, patron, tipo);
  }

  agregarPatron(
    e: number,
    m: number,
    categoria: string,
    equipoPatron: string | null | undefined,
    tipo: string,
  ) {
    return MantenimientosApi.agregarPatron(e, m, categoria, equipoPatron, tipo);
  }

  quitarRepuesto(e: number, m: number, categoria: string, id: number, tipo: string) {
    return MantenimientosApi.quitarRepuesto(e, m, categoria, id, tipo);
  }

  quitarInsumo(e: number, m: number, categoria: string, id: number, tipo: string) {
    return MantenimientosApi.quitarInsumo(e, m, categoria, id, tipo);
  }

  quitarTecnico(e: number, m: number, categoria: string, id: number, tipo: string) {
    return MantenimientosApi.quitarTecnico(e, m, categoria, id, tipo);
  }

  quitarMedicion(e: number, m: number, categoria: string, id: number, tipo: string) {
    return MantenimientosApi.quitarMedicion(e, m, categoria, id, tipo);
  }

  quitarPatron(e: number, m: number, categoria: string, id: number, tipo: string) {
    return MantenimientosApi.quitarPatron(e, m, categoria, id, tipo);
  }

  sustituirEvidencia(d: DatosSustituirEvidencia) {
    return MantenimientosApi.sustituirEvidencia(d);
  }

  agregarEvidenciasAdicionales(d: DatosEvidenciasAdicionales) {
    return MantenimientosApi.agregarEvidenciasAdicionales(d);
  }

  // ---- invalidation --------------------------------------------------------------------------------

  static invalidarHistorialEquipo(categoria: string, equipoId: number, _tipo: string): void {
    // The key has no type part, so this one deletion covers the equipment's history for any type.
    _cacheHistorialEquipos.delete(MantenimientosRepository._claveHistorialEquipo(categoria, equipoId, ''));
  }

  static invalidarCachesDeHistorial(): void {
    _cacheHistorialEquipos.clear();
    _cacheGlobal = null;
    _firmasConfirmadas.clear();
    // Gives the global list another chance after a 404.
    _globalNoDisponible = false;
    // Both backups are emptied in the background and their failures ignored, so the caller neither
    // waits nor fails.
    void RespaldoDashboardCache.invalidar().catch(() => undefined);
    void RespaldoMantenimientosCache.invalidar().catch(() => undefined);
  }

  // ---- private -------------------------------------------------------------------------------------

  /**
   * The records with their signature state: signed in this run, a real signature of their own, a
   * cached answer, or a server check (at most 200 per list, 10 at a time). Checks that end after a
   * wipe (generation changed) store nothing.
   */
  async _verificarEstadoFirmas(
    lista: readonly Mantenimiento[],
    categoriaFalla = '',
    equipoIdFalla = 0,
    generacion = CacheService.generacionAlEmpezar(),
  ): Promise<Mantenimiento[]> {
    if (lista.length === 0) return [...lista];
    // Same length and order as the input: positions in pendientes point into both arrays, and
    // records are replaced, never moved.
    const resultado = [...lista];
    const pendientes: number[] = [];
    for (let i = 0; i < lista.length; i++) {
      const m = lista[i]!;
      // The mark of this run goes first, so it also wins over a cached answer that there was no
      // signature.
      if (FirmasDeSesion.instancia.contiene(m.id)) {
        resultado[i] = m.copiaConFirmado(true);
        continue;
      }
      if (m.tieneFirmaReal) continue;
      const clave = MantenimientosRepository._claveFirma(m);
      if (_firmasConfirmadas.has(clave)) {
        const firma = _firmasConfirmadas.get(clave);
        // A cached null leaves the record as it came and still saves the request.
        if (firma) resultado[i] = m.copiaConFirmado(true, { nuevaFirma: firma });
        continue;
      }
      if (pendientes.length >= MAXIMO_VERIFICACIONES) {
        registrar(
          'mantenimientos',
          'se cortó la verificación de firmas en ' +
            MAXIMO_VERIFICACIONES +
            ' registros de ' +
            lista.length +
            '.',
        );
        // Reached at the 201st record that needs a check. With 250 unsigned and uncached records,
        // 200 are checked and the last 50 stay as they came.
        break;
      }
      pendientes.push(i);
    }
    // #verificarUno turns a failed request into an unsigned record, so one bad reply does not end
    // the run for the others.
    const verificados = await _enGrupos(
      pendientes.map((i) => () => this.#verificarUno(lista[i]!, categoriaFalla, equipoIdFalla, generacion)),
      GRUPO_VERIFICACIONES,
    );
    pendientes.forEach((indice, n) => {
      resultado[indice] = verificados[n]!;
    });
    return resultado;
  }

  async #verificarUno(
    m: Mantenimiento,
    categoriaFalla: string,
    equipoIdFalla: number,
    generacion: number,
  ): Promise<Mantenimiento> {
    // The record's own equipment is preferred; the one of the requested list steps in when the
    // record has none.
    const equipo = m.idEquipo >= 1 ? m.idEquipo : equipoIdFalla;
    const id = Number.parseInt(m.id.trim(), 10);
    // parseInt alone would read '12a' as 12. The pattern demands digits only, so such an id
    // becomes 0 and is not asked.
    const idRegistro = /^\d+$/.test(m.id.trim()) && Number.isFinite(id) ? id : 0;
    const categoria = _norm(m.categoria.trim() === '' ? categoriaFalla : m.categoria);
    const tipo = _norm(m.tipo);
    // The request needs all four values. Without one of them the record is given as unsigned, with
    // no request and nothing cached.
    if (!(equipo > 0) || !(idRegistro > 0) || categoria === '' || tipo === '') {
      return m.copiaConFirmado(false);
    }
    try {
      const r = await MantenimientosApi.obtenerFirmaMantenimiento(equipo, idRegistro, categoria, tipo);
      // No usable reply: unsigned for this load, but not cached, so the next load asks again.
      if (!r) return m.copiaConFirmado(false);
      if (!CacheService.generacionCambioDesde(generacion)) {
        // A reply without a signature is stored as null, which spares the question next time.
        _firmasConfirmadas.set(MantenimientosRepository._claveFirma(m), r.firma ?? null);
      }
      return m.copiaConFirmado(r.tieneFirmaReal, r.firma ? { nuevaFirma: r.firma } : {});
    } catch (error) {
      registrar(
        'mantenimientos',
        'no se pudo verificar la firma del registro ' + m.id + ': ' + String(error),
      );
      // The failure is not cached either; unsigned here holds for this load only.
      return m.copiaConFirmado(false);
    }
  }

  static _claveFirma(m: Mantenimiento): string {
    // For example 'aire:preventivo:1001'. The id must stay last, because actualizarMantenimiento
    // finds the entries by that ending.
    return _norm(m.categoria) + ':' + _norm(m.tipo) + ':' + m.id.trim();
  }

  async _pedirPaginaGlobalSegura(pagina: number, porPagina: number): Promise<PaginaMantenimientos> {
    try {
      return await MantenimientosApi.obtenerPaginaGlobal(pagina, porPagina);
    } catch (error) {
      // The error is still thrown, so the load that meets the 404 fails and only later ones answer
      // empty.
      if (error instanceof ApiException && error.statusCode === 404) _globalNoDisponible = true;
      throw error;
    }
  }

  /** Adds the page's new records; true when the load must stop. */
  _acumularHoja(
    pagina: readonly Mantenimiento[],
    acumulado: Mantenimiento[],
    vistas: Set<string>,
    maximo: number,
  ): boolean {
    if (pagina.length === 0) return true;
    const claves = pagina.map((m) => MantenimientosRepository._claveDe(m));
    // Asked before the keys of this page enter vistas; afterwards its own records would count as
    // already seen.
    if (PaginacionSegura.sinNovedades(claves, vistas)) return true;
    // Can stop in the middle of a page once maximo is reached. Repeats are skipped and do not use
    // up the limit.
    for (let i = 0; i < pagina.length && acumulado.length < maximo; i++) {
      const clave = claves[i]!;
      if (vistas.has(clave)) continue;
      vistas.add(clave);
      acumulado.push(pagina[i]!);
    }
    return acumulado.length >= maximo;
  }

  static _claveDe(m: Mantenimiento): string {
    const id = m.id.trim();
    // The id alone is not taken as unique: the same id under another equipment, category or type
    // is a different record.
    const resto = '|cat=' + _norm(m.categoria) + '|tipo=' + _norm(m.tipo);
    if (id !== '') return 'id=' + id + '|equipo=' + String(m.idEquipo) + resto;
    // Without an id the date takes its place, so two such records of one equipment, category, type
    // and day count as one.
    return 'equipo=' + String(m.idEquipo) + resto + '|fecha=' + m.fecha.trim();
  }

  /**
   * Pages of 100 until the stated total, or until a short page when none is stated. A full page whose
   * total does not go past it asks one page more: some servers send the current page where the total
   * belongs, and the history would otherwise stop there.
   */
  async _descargarHistorial(equipoId: number, categoria: string): Promise<Mantenimiento[]> {
    const tam = Math.min(200, Math.max(1, POR_PAGINA_HISTORIAL));
    const lista: Mantenimiento[] = [];
    const vistas = new Set<string>();
    // Moves while the loop runs: each reply sets how far it may go.
    let limite = 1;
    for (let pagina = 1; pagina <= limite; pagina++) {
      const p = await MantenimientosApi.obtenerPaginaEquipo(equipoId, categoria, pagina, tam);
      // An empty page ends the download even when the stated total promises more.
      if (p.items.length === 0) break;
      const claves = p.items.map((m) => MantenimientosRepository._claveDe(m));
      if (PaginacionSegura.sinNovedades(claves, vistas)) break;
      p.items.forEach((m, i) => {
        const clave = claves[i]!;
        if (vistas.has(clave)) return;
        vistas.add(clave);
        lista.push(m);
      });
      if (p.paginado && p.paginas !== undefined) {
        limite = p.paginas;
        // A full page 1 that states 1 raises the limit to 2. If page 2 then holds 50 of 100 and
        // states 2, the loop ends there.
        if (limite <= pagina && p.items.length >= tam && pagina < MAXIMO_PAGINAS) limite = pagina + 1;
      } else if (p.items.length < tam || pagina >= MAXIMO_PAGINAS) {
        break;
      } else {
        // No total stated and the page was full, so there may be one more.
        limite = pagina + 1;
      }
    }
    return lista;
  }

  /**
   * Queued creations of this equipment not yet in the list, in queue order, in front of it. One whose
   * server record is already listed (its lines still on their way) is that record, not another.
   */
  async _fusionarPendientes(
    lista: Mantenimiento[],
    categoria: string,
    equipoId: number,
  ): Promise<Mantenimiento[]> {
    try {
      const cola = await SincronizacionRepository.instancia.listarCola(LIMITE_COLA);
      // Blank local ids are left out, since records without one do not identify a queued creation.
      const vistos = new Set(lista.map((m) => m.idLocal.trim()).filter((l) => l !== ''));
      // Blank ids are dropped here as well; otherwise a single listed record without an id would
      // hide the queued creations that have no server id yet.
      const listados = new Set(lista.map((m) => m.id.trim()).filter((id) => id !== ''));
      const cat = _norm(categoria);
      const equipo = String(equipoId);
      const nuevos: Mantenimiento[] = [];
      for (const p of cola) {
        // Other queued operations change existing records and would not be new entries in the
        // list.
        if (p.tipoOperacion !== TipoOperacionSync.crear) continue;
        if (_norm(p.categoria) !== cat || p.equipoId.trim() !== equipo) continue;
        if (vistos.has(p.idLocal) || listados.has((p.idRemoto ?? '').trim())) continue;
        // Keeps a second queue entry with the same local id from being shown twice.
        vistos.add(p.idLocal);
        nuevos.push(Mantenimiento.fromPendiente(p));
      }
      return nuevos.length === 0 ? lista : [...nuevos, ...lista];
    } catch (error) {
      registrar('offline', 'no se pudieron fusionar los pendientes: ' + String(error));
      // An unreadable queue costs only the queued entries. This matters in the fallback of
      // obtenerMantenimientos, where an error here would hide the local rows too.
      return lista;
    }
  }

  static _claveHistorialEquipo(categoria: string, equipoId: number, tipo: string): string {
    // For example '7|aire|' for ' Aire ' and equipment 7 with an empty type.
    return String(equipoId) + '|' + _norm(categoria) + '|' + _norm(tipo);
  }

  _guardarLocal(lista: readonly Mantenimiento[], categoria: string, equipoId: number): void {
    // Runs in the background. The catch keeps a failed save from becoming an unhandled rejection;
    // the list on screen is not affected.
    void MantenimientoLocalRepository.instancia
      .guardar(lista, categoria, String(equipoId))
      .catch((e: unknown) => registrar('offline', 'no se pudo guardar la copia local: ' + String(e)));
  }

  /** Test hook: the number of cached signature answers. */
  static _firmasEnCacheParaPruebas(): number {
    return _firmasConfirmadas.size;
  }
}

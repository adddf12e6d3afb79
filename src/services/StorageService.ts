/*
 * Persists the app's local state through static calls over two key-value stores: secrets, the user
 * record, categories and offline lists go to the secure store, while the workspace slug, company
 * and list filter go to the preference store. Objects are written as JSON text, and single records
 * come back through one shared reader that deletes a copy it cannot rebuild. No value is held in
 * memory, so each read goes to the store again. Failure handling differs by method: the token and
 * category calls log a store error and carry on, while most others let it reach the caller.
 */
import { ClavesLocales } from '../config/ClavesLocales';
import { CategoriaLicencia } from '../models/CategoriaLicencia';
import { Empresa } from '../models/Empresa';
import { Usuario } from '../models/Usuario';
import { almacenSeguro } from '../plataforma/almacenSeguro';
import { preferencias } from '../plataforma/preferencias';
import { escribirJson, leerJson } from '../utils/Json';
import { esObjeto, entradas, textoDe } from '../utils/LecturaTolerante';
import { registrar } from '../plataforma/registro';
import { resumirToken } from './CodificacionHttp';

const AREA = 'StorageService';

/**
 * The stack follows on a new line only for an Error that has one; any other thrown value gives
 * just its text.
 */
function conPila(error: unknown): string {
  return String(error) + (error instanceof Error && error.stack ? '\n' + error.stack : '');
}

/**
 * Whitespace counts as content: ' ' is not empty here, so callers that care must trim first.
 */
function vacio(texto: string | null | undefined): boolean {
  return texto === null || texto === undefined || texto === '';
}

/**
 * The one reader and writer of the signed-in state, the workspace and the offline list copies kept
 * on the device (keys in `ClavesLocales`).
 */
export class StorageService {
  // ---- signed-in state -------------------------------------------------------------------------

  /** Never fails; the refresh token is kept as it was when none (or an empty one) is given. */
  static async guardarTokens(accessToken: string, refreshToken?: string | null): Promise<void> {
    try {
      // The access token goes first: if this write fails, the catch is entered and the stored
      // refresh token is left untouched.
      await almacenSeguro.escribir(ClavesLocales.accessToken, accessToken);
      if (!vacio(refreshToken)) await almacenSeguro.escribir(ClavesLocales.refreshToken, refreshToken!);
      registrar(
        AREA,
        'guardarTokens() -> access ' +
          resumirToken(accessToken) +
          ', refresh ' +
          resumirToken(refreshToken ?? null),
      );
    } catch (error) {
      registrar(AREA, '❌ ERROR AL GUARDAR TOKENS: ' + conPila(error));
    }
  }

  /**
   * A store that fails gives null just like a missing token, so the caller can tell the two apart
   * only in the log.
   */
  static async obtenerAccessToken(): Promise<string | null> {
    try {
      return await almacenSeguro.leer(ClavesLocales.accessToken);
    } catch (error) {
      registrar(AREA, '❌ ERROR AL LEER ACCESS TOKEN: ' + conPila(error));
      return null;
    }
  }

  static async obtenerRefreshToken(): Promise<string | null> {
    try {
      return await almacenSeguro.leer(ClavesLocales.refreshToken);
    } catch (error) {
      registrar(AREA, '❌ ERROR AL LEER REFRESH TOKEN: ' + conPila(error));
      return null;
    }
  }

  /**
   * Unlike guardarTokens, a failed write rejects to the caller, who therefore knows that the user
   * was not saved.
   */
  static async guardarUsuario(usuario: Usuario): Promise<void> {
    await almacenSeguro.escribir(ClavesLocales.usuario, escribirJson(usuario.toJson()));
    registrar(AREA, 'guardarUsuario() -> ' + (usuario.id || '(sin id)'));
  }

  /**
   * Null covers three cases: nothing stored, JSON that is not an object, and a corrupt record,
   * which #leerRegistro has deleted by then.
   */
  static async obtenerUsuario(): Promise<Usuario | null> {
    const usuario = await StorageService.#leerRegistro(
      () => almacenSeguro.leer(ClavesLocales.usuario),
      () => almacenSeguro.borrar(ClavesLocales.usuario),
      (mapa) => Usuario.fromJson(mapa),
      '❌ Usuario local corrupto (',
    );
    registrar(AREA, 'obtenerUsuario() -> ' + (usuario ? 'presente' : 'null'));
    return usuario;
  }

  /**
   * Looks only for non-empty text under the user key, without parsing it or consulting the tokens.
   * A corrupt record therefore still counts as a session until obtenerUsuario reads and deletes
   * it.
   */
  static async haySesionGuardada(): Promise<boolean> {
    return !vacio(await almacenSeguro.leer(ClavesLocales.usuario));
  }

  /**
   * The user record goes together with both tokens, because haySesionGuardada decides by that
   * record alone.
   */
  static async limpiarTokens(): Promise<void> {
    // The three deletions run at the same time; when one fails the call rejects, though the others
    // may already have taken effect.
    await Promise.all([
      almacenSeguro.borrar(ClavesLocales.accessToken),
      almacenSeguro.borrar(ClavesLocales.refreshToken),
      almacenSeguro.borrar(ClavesLocales.usuario),
    ]);
  }

  /**
   * Ends the session but keeps the workspace slug, its token and the chosen company, so the same
   * workspace can be signed in to again.
   */
  static async limpiarSesion(): Promise<void> {
    await StorageService.limpiarTokens();
  }

  // ---- workspace -------------------------------------------------------------------------------

  static async guardarLicencia(slug: string): Promise<void> {
    await preferencias.escribirTexto(ClavesLocales.licenciaSlug, slug.trim());
    registrar(AREA, 'guardarLicencia() -> ' + slug.trim());
  }

  static async obtenerLicencia(): Promise<string | null> {
    const slug = await preferencias.leerTexto(ClavesLocales.licenciaSlug);
    registrar(AREA, 'obtenerLicencia() -> ' + (slug ?? 'null'));
    return slug;
  }

  static async guardarLicenciaToken(token: string): Promise<void> {
    await almacenSeguro.escribir(ClavesLocales.licenciaApiToken, token.trim());
    registrar(AREA, 'guardarLicenciaToken() -> ' + resumirToken(token.trim()));
  }

  /** A token left in the preference store by older versions is moved into the secure store. */
  static async obtenerLicenciaToken(): Promise<string | null> {
    const seguro = await almacenSeguro.leer(ClavesLocales.licenciaApiToken);
    if (!vacio(seguro)) {
      registrar(AREA, 'obtenerLicenciaToken() -> ' + resumirToken(seguro));
      return seguro;
    }
    // Reached when the secure store holds null or an empty text; only then is the preference store
    // consulted.
    const antiguo = await preferencias.leerTexto(ClavesLocales.licenciaApiToken);
    if (!vacio(antiguo)) {
      // The secure write must come before the deletion: if it fails, the old copy is still there
      // and the next call tries the move again.
      await almacenSeguro.escribir(ClavesLocales.licenciaApiToken, antiguo!);
      await preferencias.borrar(ClavesLocales.licenciaApiToken);
      registrar(AREA, 'obtenerLicenciaToken() -> ' + resumirToken(antiguo) + ' (migrado)');
      return antiguo;
    }
    // Neither store had a token, so the result is whatever the secure store gave, either null or
    // an empty text.
    registrar(AREA, 'obtenerLicenciaToken() -> ' + resumirToken(seguro));
    return seguro;
  }

  static async guardarEmpresa(empresa: Empresa): Promise<void> {
    await preferencias.escribirTexto(ClavesLocales.empresaSeleccionada, escribirJson(empresa.toJson()));
  }

  /**
   * The same reader as for the user, but both callbacks point at the preference store, so a
   * corrupt company is deleted there.
   */
  static async obtenerEmpresaGuardada(): Promise<Empresa | null> {
    return StorageService.#leerRegistro(
      () => preferencias.leerTexto(ClavesLocales.empresaSeleccionada),
      () => preferencias.borrar(ClavesLocales.empresaSeleccionada),
      (mapa) => Empresa.fromJson(mapa),
      '❌ Empresa local corrupta (',
    );
  }

  /** The user leaves the workspace. */
  static async limpiarEmpresa(): Promise<void> {
    await preferencias.borrar(ClavesLocales.empresaSeleccionada);
  }

  /**
   * When the secure store refuses the write, the trimmed code goes to the preference store under
   * the same key; only a failure of that second write reaches the caller.
   */
  static async guardarCategoriaEquipo(codigo: string): Promise<void> {
    const valor = codigo.trim();
    try {
      await almacenSeguro.escribir(ClavesLocales.categoriaEquipoDefault, valor);
    } catch (error) {
      registrar(AREA, '⚠️ No se pudo guardar categoría en SecureStorage: ' + String(error));
      await preferencias.escribirTexto(ClavesLocales.categoriaEquipoDefault, valor);
    }
  }

  // ---- workspace categories --------------------------------------------------------------------

  static async guardarCategoriasLicencia(categorias: readonly CategoriaLicencia[]): Promise<void> {
    try {
      // The conversion to JSON happens inside the try as well, so a category that cannot be
      // converted is logged like a store error. An empty list is stored as '[]', replacing the
      // earlier one.
      await almacenSeguro.escribir(
        ClavesLocales.categoriasLicencia,
        escribirJson(categorias.map((c) => c.toJson())),
      );
      registrar(AREA, 'guardarCategoriasLicencia() -> ' + categorias.length + ' categorías.');
    } catch (error) {
      registrar(AREA, '⚠️ No se pudieron guardar las categorías de la licencia: ' + String(error));
    }
  }

  static async obtenerCategoriasLicencia(): Promise<CategoriaLicencia[]> {
    let texto: string | null;
    try {
      texto = await almacenSeguro.leer(ClavesLocales.categoriasLicencia);
    } catch (error) {
      registrar(AREA, '⚠️ No se leyeron las categorías de la licencia: ' + String(error));
      return [];
    }
    if (texto === null || texto.trim() === '') return [];
    try {
      const valor = leerJson(texto);
      // JSON of another kind gives an empty list and stays in the store; nothing is logged for it.
      if (!Array.isArray(valor)) return [];
      // Entries that are not objects, or whose id is 0 or less, are dropped one by one. An
      // exception from fromJson is different: it lands in the catch and gives an empty list for
      // all of them.
      const categorias = valor
        .filter((e) => esObjeto(e))
        .map((e) => CategoriaLicencia.fromJson(e))
        .filter((c) => c.id > 0);
      registrar(AREA, 'obtenerCategoriasLicencia() -> ' + categorias.length + ' categorías.');
      return categorias;
    } catch (error) {
      // Unlike #leerRegistro, the unreadable text is not deleted; the next
      // guardarCategoriasLicencia overwrites it.
      registrar(AREA, '⚠️ Respaldo de categorías corrupto; se ignora: ' + String(error));
      return [];
    }
  }

  static async borrarCategoriasLicencia(): Promise<void> {
    try {
      await almacenSeguro.borrar(ClavesLocales.categoriasLicencia);
    } catch (error) {
      registrar(AREA, '⚠️ No se pudo borrar el respaldo de categorías: ' + String(error));
    }
  }

  // ---- offline sub-resource lists --------------------------------------------------------------

  static async guardarCacheSubrecurso(clave: string, lista: readonly unknown[]): Promise<void> {
    await almacenSeguro.escribir(
      ClavesLocales.prefijoSubrecurso + StorageService._normalizarClaveCache(clave),
      escribirJson(lista),
    );
  }

  /**
   * Content that cannot be read gives an empty list, but a failure of the store itself rejects to
   * the caller.
   */
  static async obtenerCacheSubrecurso(clave: string): Promise<Map<string, unknown>[]> {
    const texto = await almacenSeguro.leer(
      ClavesLocales.prefijoSubrecurso + StorageService._normalizarClaveCache(clave),
    );
    if (vacio(texto)) return [];
    let valor: unknown;
    try {
      valor = leerJson(texto!);
      // Thrown on purpose, so that valid JSON of the wrong kind takes the same path as broken
      // JSON: logged, then an empty list.
      if (!Array.isArray(valor)) throw new SyntaxError('El caché no contiene una lista.');
    } catch (error) {
      registrar(AREA, 'Caché offline inválido para ' + clave + ': ' + String(error));
      return [];
    }
    // Elements that are not objects are left out, and the rest become maps with text keys.
    return (valor as unknown[]).filter((e) => esObjeto(e)).map((e) => StorageService._mapaSeguro(e));
  }

  /** Deletes every offline list copy, one after the other; no other key is touched. */
  static async limpiarCachesSubrecursos(): Promise<void> {
    for (const clave of await almacenSeguro.claves()) {
      if (clave.startsWith(ClavesLocales.prefijoSubrecurso)) await almacenSeguro.borrar(clave);
    }
  }

  // ---- company filter of the overview lists ----------------------------------------------------

  static async guardarEquiposEmpresaFiltro(empresa: string): Promise<void> {
    const valor = empresa.trim();
    // A blank choice means no filter, so the entry is removed rather than stored as an empty text.
    if (valor === '') await preferencias.borrar(ClavesLocales.equiposFiltroEmpresa);
    else await preferencias.escribirTexto(ClavesLocales.equiposFiltroEmpresa, valor);
    registrar(AREA, 'guardarEquiposEmpresaFiltro() -> ' + (valor === '' ? 'ninguna' : '"' + valor + '"'));
  }

  static async obtenerEquiposEmpresaFiltro(): Promise<string | null> {
    return preferencias.leerTexto(ClavesLocales.equiposFiltroEmpresa);
  }

  /**
   * Removes the secure-store entries of these two names. The workspace company and the filter choice
   * live in the preference store and stay: sign-out and expiry return to that workspace's sign-in.
   */
  static async limpiarPreferenciasDeFiltro(): Promise<void> {
    await almacenSeguro.borrar(ClavesLocales.empresaSeleccionada);
    await almacenSeguro.borrar(ClavesLocales.equiposFiltroEmpresa);
  }

  // ---- per-user cache key ----------------------------------------------------------------------

  /** Workspace slug, user id, employee id and technician id joined by "|"; none without a user. */
  static async claveUsuarioParaCache(): Promise<string | null> {
    const usuario = await StorageService.obtenerUsuario();
    if (!usuario) return null;
    const slug = ((await StorageService.obtenerLicencia()) ?? '').trim();
    // User '15' in workspace 'demo', with no employee or technician, gives 'demo|15||': missing
    // ids keep their place, so an employee id is never read as a technician id.
    const ids = [usuario.id.trim(), (usuario.empleadoId ?? '').trim(), (usuario.tecnicoId ?? '').trim()];
    // With no id at all the key would be the same for different users of a workspace, so none is
    // given, even when the slug is known.
    if (ids.every((id) => id === '')) return null;
    return [slug, ...ids].join('|');
  }

  // ---- owner of a queue kept through a forced expiry -------------------------------------------

  static async guardarDuenoColaConservada(usuario: Usuario): Promise<void> {
    // Stored under its own key, apart from the session user, so limpiarTokens does not remove it.
    await almacenSeguro.escribir(ClavesLocales.duenoColaConservada, escribirJson(usuario.toJson()));
  }

  static async obtenerDuenoColaConservada(): Promise<Usuario | null> {
    return StorageService.#leerRegistro(
      () => almacenSeguro.leer(ClavesLocales.duenoColaConservada),
      () => almacenSeguro.borrar(ClavesLocales.duenoColaConservada),
      (mapa) => Usuario.fromJson(mapa),
      '❌ Dueño de la cola conservada corrupto (',
    );
  }

  static async borrarDuenoColaConservada(): Promise<void> {
    await almacenSeguro.borrar(ClavesLocales.duenoColaConservada);
  }

  // ---- private ---------------------------------------------------------------------------------

  static async #leerRegistro<T>(
    leer: () => Promise<string | null>,
    borrar: () => Promise<void>,
    construir: (mapa: Map<string, unknown>) => T,
    aviso: string,
  ): Promise<T | null> {
    // Read outside the try: a store that fails rejects to the caller and is not mistaken for a
    // corrupt record, which would be deleted.
    const texto = await leer();
    if (vacio(texto)) return null;
    try {
      const valor = leerJson(texto!);
      // Another kind of JSON is left as stored: it may be a newer format this version cannot read.
      if (!esObjeto(valor)) return null;
      // An exception from construir counts as corruption too, so a model that starts to reject old
      // records also causes their deletion.
      return construir(StorageService._mapaSeguro(valor));
    } catch (error) {
      registrar(AREA, aviso + String(error) + '). Se elimina.');
      // The deletion is awaited, and if it fails the caller gets that error instead of null.
      await borrar();
      return null;
    }
  }

  /**
   * Converts only the top level: keys become text, null keys are dropped and nested values pass
   * through unchanged. Anything that is not an object gives an empty map.
   */
  static _mapaSeguro(valor: unknown): Map<string, unknown> {
    const mapa = new Map<string, unknown>();
    if (!esObjeto(valor)) return mapa;
    for (const [k, v] of entradas(valor)) {
      if (k !== null && k !== undefined) mapa.set(textoDe(k), v);
    }
    return mapa;
  }

  /**
   * 'equipo/12:insumos' becomes 'equipo_12_insumos'. Callers need keys that still differ
   * afterwards, since 'a/b' and 'a:b' both become 'a_b'.
   */
  static _normalizarClaveCache(clave: string): string {
    return clave.replace(/[^A-Za-z0-9_-]/gu, '_');
  }
}

/*
 * Pins down where StorageService keeps each value and how it reads damaged or missing ones.
 * Tokens, user, workspace token, categories and offline lists go to the secure store; the slug,
 * company and filter choice go to the preferences. Many cases write through the service and
 * inspect the store directly, or plant a raw text and read it through the service, so key names
 * and stored formats are part of what is tested. Both stores are emptied before each test.
 */
import { CategoriaLicencia } from '../models/CategoriaLicencia';
import { Empresa } from '../models/Empresa';
import { Usuario } from '../models/Usuario';
import { almacenSeguro } from '../plataforma/almacenSeguro';
import { reiniciarAlmacenSeguroParaPruebas } from '../plataforma/almacenSeguro.node';
import { preferencias } from '../plataforma/preferencias';
import { reiniciarPreferenciasParaPruebas } from '../plataforma/preferencias.node';
import { leerJson } from '../utils/Json';
import { StorageService } from './StorageService';

/**
 * Parsed with leerJson, which turns objects into Map, so the model receives the same kind of value
 * as when it is read back from storage.
 */
const usuario = (json: string) => Usuario.fromJson(leerJson(json));

beforeEach(() => {
  reiniciarAlmacenSeguroParaPruebas();
  reiniciarPreferenciasParaPruebas();
});

describe('signed-in state', () => {
  test('tokens and user live in the secure store under their keys', async () => {
    await StorageService.guardarTokens('acceso', 'refresco');
    await StorageService.guardarUsuario(usuario('{"id": 5, "nombre": "Ana"}'));
    expect(await almacenSeguro.leer('auth_access_token')).toBe('acceso');
    expect(await almacenSeguro.leer('auth_refresh_token')).toBe('refresco');
    // The user is stored as a JSON object, which leerJson returns as a Map.
    expect(leerJson((await almacenSeguro.leer('auth_user'))!)).toBeInstanceOf(Map);
    expect((await StorageService.obtenerUsuario())?.nombre).toBe('Ana');
    // Nothing of the session may leak into the preferences, not even a copy.
    expect(await preferencias.claves()).toEqual([]);
  });

  // After the three calls the access token is the last one, "a3", while the refresh token is still
  // "r1". Were it overwritten, the session could no longer be renewed after a save that brings
  // only an access token.
  test('an empty or absent refresh token keeps the stored one', async () => {
    await StorageService.guardarTokens('a1', 'r1');
    await StorageService.guardarTokens('a2', '');
    await StorageService.guardarTokens('a3');
    expect(await StorageService.obtenerAccessToken()).toBe('a3');
    expect(await StorageService.obtenerRefreshToken()).toBe('r1');
  });

  // Each mock fails only once, so later calls reach the real store.
  test('failing reads and writes of tokens never raise', async () => {
    jest.spyOn(almacenSeguro, 'leer').mockRejectedValueOnce(new Error('llavero bloqueado'));
    expect(await StorageService.obtenerAccessToken()).toBeNull();
    const escribir = jest.spyOn(almacenSeguro, 'escribir').mockRejectedValueOnce(new Error('lleno'));
    await expect(StorageService.guardarTokens('a', 'r')).resolves.toBeUndefined();
    // A single write shows that guardarTokens stops at the first failure. The second write would
    // have succeeded, so without that stop a refresh token would be stored and the next check
    // would not read null.
    expect(escribir).toHaveBeenCalledTimes(1);
    expect(await StorageService.obtenerRefreshToken()).toBeNull();
    jest.restoreAllMocks();
  });

  // The third column tells whether the text is still stored after the read. Valid JSON of the
  // wrong shape reads as null and stays; text that cannot be parsed is deleted by the read itself.
  test.each([
    ['[1,2]', null, true],
    ['no es json', null, false],
    ['"texto"', null, true],
  ])('"auth_user" holding %s', async (texto, esperado, queda) => {
    await almacenSeguro.escribir('auth_user', texto);
    expect(await StorageService.obtenerUsuario()).toBe(esperado);
    expect((await almacenSeguro.leer('auth_user')) !== null).toBe(queda);
  });

  // The workspace token lives in the same secure store but does not belong to the session, so
  // signing out must leave it.
  test('limpiarSesion deletes the three session keys and nothing else', async () => {
    await StorageService.guardarTokens('a', 'r');
    await StorageService.guardarUsuario(usuario('{"id": 1}'));
    await StorageService.guardarLicenciaToken('tok');
    await StorageService.limpiarSesion();
    expect(await almacenSeguro.claves()).toEqual(['licencia_api_token']);
    expect(await StorageService.haySesionGuardada()).toBe(false);
  });
});

describe('workspace', () => {
  test('slug in the preferences, trimmed; company as JSON', async () => {
    await StorageService.guardarLicencia('  acme ');
    await StorageService.guardarEmpresa(Empresa.fromJson(leerJson('{"id_empresa": 7, "nombre": "Acme"}')));
    expect(await preferencias.leerTexto('licencia_slug')).toBe('acme');
    // The company was given the numeric id 7 under "id_empresa"; it comes back as the text "7".
    expect((await StorageService.obtenerEmpresaGuardada())?.id).toBe('7');
    // A company text that cannot be parsed is removed on reading, unlike the category copy below,
    // which stays.
    await preferencias.escribirTexto('empresa_seleccionada', '{roto');
    expect(await StorageService.obtenerEmpresaGuardada()).toBeNull();
    expect(await preferencias.leerTexto('empresa_seleccionada')).toBeNull();
  });

  // The first read copies the old value into the secure store and removes it from the preferences,
  // so the token is not left in two places.
  test('a workspace token found in the preferences moves into the secure store once', async () => {
    await almacenSeguro.escribir('licencia_api_token', '');
    await preferencias.escribirTexto('licencia_api_token', 'viejo');
    expect(await StorageService.obtenerLicenciaToken()).toBe('viejo');
    expect(await almacenSeguro.leer('licencia_api_token')).toBe('viejo');
    expect(await preferencias.leerTexto('licencia_api_token')).toBeNull();
    // The spy is set after the move, so it sees only the second read, which must be answered by
    // the secure store alone.
    const leerPreferencia = jest.spyOn(preferencias, 'leerTexto');
    expect(await StorageService.obtenerLicenciaToken()).toBe('viejo');
    expect(leerPreferencia).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });

  // The value is trimmed on the fallback path too: " aire " is stored as "aire".
  test('the default category falls back to the preferences when the secure write fails', async () => {
    jest.spyOn(almacenSeguro, 'escribir').mockRejectedValueOnce(new Error('no'));
    await StorageService.guardarCategoriaEquipo(' aire ');
    expect(await preferencias.leerTexto('categoria_equipo_default')).toBe('aire');
    jest.restoreAllMocks();
  });
});

describe('categories and offline lists', () => {
  test('the category copy keeps order and drops ids of 0 or less', async () => {
    await StorageService.guardarCategoriasLicencia([
      new CategoriaLicencia(4, 'Aire'),
      new CategoriaLicencia(3, 'Bio', 'B'),
    ]);
    // The exact text is compared: order as given, not by id, and a missing alias written as null
    // instead of being left out.
    expect(await almacenSeguro.leer('categorias_licencia')).toBe(
      '[{"id":4,"nombre":"Aire","alias":null},{"id":3,"nombre":"Bio","alias":"B"}]',
    );
    // Of the three elements only id 15 survives: 0 is not a valid id and 7 is not an object.
    await almacenSeguro.escribir('categorias_licencia', '[{"id":0,"nombre":"x"},{"id":15,"nombre":"PC"},7]');
    expect((await StorageService.obtenerCategoriasLicencia()).map((c) => c.id)).toEqual([15]);
    await almacenSeguro.escribir('categorias_licencia', '{roto');
    expect(await StorageService.obtenerCategoriasLicencia()).toEqual([]);
    // The read returned an empty list without deleting the broken copy.
    expect(await almacenSeguro.leer('categorias_licencia')).toBe('{roto');
  });

  // In the first name the space, "/", "·" and "ñ" are each replaced by one "_", which gives
  // "personal_empresa_7__" after the prefix.
  test('sub-resource lists: normalised keys, objects only, a malformed copy reads empty and stays', async () => {
    await StorageService.guardarCacheSubrecurso('personal empresa/7·ñ', [{ id: 1 }]);
    expect(await almacenSeguro.claves()).toEqual(['offline_subrecurso_personal_empresa_7__']);
    await almacenSeguro.escribir('offline_subrecurso_mix', '[{"a": 1}, 2, "x"]');
    expect(await StorageService.obtenerCacheSubrecurso('mix')).toEqual([new Map([['a', 1]])]);
    // An object where a list is expected reads as empty and is neither wrapped in a list nor
    // removed.
    await almacenSeguro.escribir('offline_subrecurso_obj', '{"a": 1}');
    expect(await StorageService.obtenerCacheSubrecurso('obj')).toEqual([]);
    expect(await almacenSeguro.leer('offline_subrecurso_obj')).toBe('{"a": 1}');
  });

  // These lists share the secure store with the user, the workspace token and the categories, so
  // the sweep has to go by key prefix; clearing the whole store would sign the user out.
  test('the sweep deletes only the sub-resource lists', async () => {
    await StorageService.guardarCacheSubrecurso('a', []);
    await StorageService.guardarCacheSubrecurso('b', []);
    await StorageService.guardarUsuario(usuario('{"id": 1}'));
    await StorageService.guardarLicenciaToken('t');
    await StorageService.guardarCategoriasLicencia([new CategoriaLicencia(3, 'B')]);
    await StorageService.limpiarCachesSubrecursos();
    // Sorted so that the result does not depend on the order in which the store lists its keys.
    expect((await almacenSeguro.claves()).sort()).toEqual([
      'auth_user',
      'categorias_licencia',
      'licencia_api_token',
    ]);
  });

  test('the filter cleaner leaves the workspace company and the filter choice in the preferences', async () => {
    await StorageService.guardarEmpresa(Empresa.fromJson(leerJson('{"id": 1}')));
    await StorageService.guardarEquiposEmpresaFiltro(' Acme ');
    // The same key name exists in both stores. The cleaner removes this one from the secure store,
    // while the company saved in the preferences must remain.
    await almacenSeguro.escribir('empresa_seleccionada', 'x');
    await StorageService.limpiarPreferenciasDeFiltro();
    expect(await almacenSeguro.claves()).toEqual([]);
    expect(await StorageService.obtenerEmpresaGuardada()).not.toBeNull();
    expect(await StorageService.obtenerEquiposEmpresaFiltro()).toBe('Acme');
    // A blank filter clears the choice, so the read gives null and not spaces.
    await StorageService.guardarEquiposEmpresaFiltro('   ');
    expect(await StorageService.obtenerEquiposEmpresaFiltro()).toBeNull();
  });
});

// The key joins four parts with "|": slug, user id, employee and technician. A "tecnico_id" of 7
// fills the last two, giving "demo|15|7|7", while an "id_empleado" fills only the third, trimmed.
// A missing slug leaves its place empty and still gives a key, but a blank user id gives none, so
// nothing can be cached under an unidentified user.
describe('claveUsuarioParaCache', () => {
  test.each([
    [null, '{"id": 15}', '|15||'],
    ['demo', '{"id": 15, "tecnico_id": 7}', 'demo|15|7|7'],
    ['demo', '{"id": 15, "id_empleado": " 3 "}', 'demo|15|3|'],
    ['demo', '{"id": "  ", "nombre": "x"}', null],
  ])('slug %j and user %s', async (slug, json, clave) => {
    if (slug !== null) await StorageService.guardarLicencia(slug);
    await StorageService.guardarUsuario(usuario(json));
    expect(await StorageService.claveUsuarioParaCache()).toBe(clave);
  });

  test('no user, no key', async () => {
    expect(await StorageService.claveUsuarioParaCache()).toBeNull();
  });
});

/*
 * Checks the wipe that CacheService runs over its named cleaners: their order, that a failing or
 * unregistered one is logged without stopping the others, what a wipe keeps, and how a loader
 * detects one. The cleaners are static state shared by the tests, so a test that replaces one must
 * put it back. Rows are written and counted through the shared BaseLocal connection.
 */
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { filaEnCola } from '../../test/mantenimientos/colaDePrueba';
import { CategoriaLicencia } from '../models/CategoriaLicencia';
import { Empresa } from '../models/Empresa';
import { almacenSeguro } from '../plataforma/almacenSeguro';
import { reiniciarAlmacenSeguroParaPruebas } from '../plataforma/almacenSeguro.node';
import { reiniciarPreferenciasParaPruebas } from '../plataforma/preferencias.node';
import * as registro from '../plataforma/registro';
import { BaseLocal } from './BaseLocal';
import { registrarLimpiadores } from '../limpiadores';
import { CacheService } from './CacheService';
import { CategoriasLicencia } from './CategoriasLicencia';
import { EstadoConexion } from './EstadoConexion';
import { StorageService } from './StorageService';

usarBaseLocalTemporal();

beforeEach(() => {
  reiniciarAlmacenSeguroParaPruebas();
  reiniciarPreferenciasParaPruebas();
});
afterEach(() => jest.restoreAllMocks());

/**
 * One row in the queue and one in a plain cache table, so a test can tell a full wipe from one
 * that spares the queue.
 */
async function filaEnColaYEmpresa(): Promise<void> {
  await filaEnCola();
  await (
    await BaseLocal.instancia.abrir()
  ).ejecutar("INSERT INTO empresas (id, nombre, json) VALUES ('1', 'Acme', '{}')");
}

/**
 * A missing row gives NaN, which equals none of the expected counts.
 */
async function contar(tabla: string): Promise<number> {
  const base = await BaseLocal.instancia.abrir();
  const [fila] = await base.consultar<{ n: number }>(`SELECT COUNT(*) AS n FROM ${tabla}`);
  return Number(fila?.n);
}

describe('CacheService', () => {
  test('fifteen cleaners, by name and in order, each with its owner registered', () => {
    expect(CacheService.nombresSinLimpiador).toEqual([]);
    expect(CacheService._registros.map((r) => r.nombre)).toEqual([
      'empresas',
      'catálogos (departamentos y ciudades)',
      'catálogos y personal del modo offline',
      'categorías de la licencia',
      'fichas de equipo',
      'catálogo y páginas de equipos',
      'historial de mantenimientos por equipo',
      'listado global de mantenimientos',
      'respaldos en disco (dashboard y listado)',
      'base de datos local (modo offline)',
      'imágenes de equipo',
      'contadores del dashboard',
      'últimos mantenimientos del dashboard',
      'empresa seleccionada en los filtros',
      'peticiones en vuelo y contadores',
    ]);
  });

  test('a failing cleaner is logged by name and the rest still run', async () => {
    const lineas = jest.spyOn(registro, 'registrar');
    CategoriasLicencia.registrar([new CategoriaLicencia(3, 'Bio')]);
    await StorageService.guardarCategoriasLicencia([new CategoriaLicencia(3, 'Bio')]);
    await StorageService.guardarEmpresa(Empresa.fromJson(new Map([['id', '9']])));
    await filaEnColaYEmpresa();
    EstadoConexion.instancia.marcarDesdeLocal(1);
    // Breaks the third cleaner of the list; the licence categories and the local database come
    // after it, so finding them empty below shows that the wipe went on.
    jest.spyOn(almacenSeguro, 'claves').mockRejectedValue(new Error('no se puede listar'));

    await CacheService.invalidarTodo('cierre de sesión');

    expect(lineas).toHaveBeenCalledWith(
      'CacheService',
      'no se pudo vaciar "catálogos y personal del modo offline": Error: no se puede listar',
    );
    expect(lineas).toHaveBeenLastCalledWith('CacheService', 'cachés vaciadas (cierre de sesión).');
    expect(CategoriasLicencia.hayRegistro()).toBe(false);
    expect(await StorageService.obtenerCategoriasLicencia()).toEqual([]);
    expect(await contar('sync_pendientes')).toBe(0);
    expect(await contar('empresas')).toBe(0);
    expect(EstadoConexion.instancia.offline).toBe(false);
    // The saved company outlives the wipe, even though the empresas table is emptied.
    expect((await StorageService.obtenerEmpresaGuardada())?.id).toBe('9');
  });

  test('a name without a cleaner is logged and the wipe goes on', async () => {
    const lineas = jest.spyOn(registro, 'registrar');
    const despues = jest.fn();
    // This name is last in the order and the removed one is fifth, so a call to the mock proves
    // the wipe passed the gap and reached the end.
    CacheService.registrarLimpiador('peticiones en vuelo y contadores', despues);
    CacheService._quitarLimpiadorParaPruebas('fichas de equipo');
    try {
      await CacheService.invalidarTodo('prueba');
    } finally {
      // Puts the real cleaners back even when the wipe throws, since restoring mocks does not
      // touch the registry.
      registrarLimpiadores();
    }
    expect(lineas).toHaveBeenCalledWith('CacheService', 'sin limpiador registrado para "fichas de equipo"');
    expect(despues).toHaveBeenCalledTimes(1);
  });

  test('conservarCola keeps the queue of unsent operations and empties the rest', async () => {
    await filaEnColaYEmpresa();
    await CacheService.invalidarTodo('sesión expirada', { conservarCola: true });
    expect(await contar('sync_pendientes')).toBe(1);
    expect(await contar('empresas')).toBe(0);
  });

  test('the generation tells a loader that a wipe started since it began', async () => {
    const antes = CacheService.generacionAlEmpezar();
    // Not awaited: the generation has to change before the first suspension, so a loader notices
    // the wipe while it is still running.
    const wipe = CacheService.invalidarTodo('cambio de usuario');
    expect(CacheService.generacionCambioDesde(antes)).toBe(true);
    const durante = CacheService.generacionAlEmpezar();
    await wipe;
    // The generation moves at the start and not again at the end, so a load begun after that move
    // still counts as current.
    expect(CacheService.generacionCambioDesde(durante)).toBe(false);
  });
});

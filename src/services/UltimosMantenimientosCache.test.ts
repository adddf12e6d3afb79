/*
 * Runs the per-user cache of recent maintenance records against the node versions of both stores,
 * which are emptied before each test. Some tests sign a user in through StorageService, so that
 * the cache derives its key from the stored session; others pass a key and need no session.
 * Several read or write the preference store directly to check the exact key names and to plant
 * damaged content.
 */
import { MantenimientoReciente } from '../models/MantenimientoReciente';
import { Usuario } from '../models/Usuario';
import { reiniciarAlmacenSeguroParaPruebas } from '../plataforma/almacenSeguro.node';
import { preferencias, reiniciarPreferenciasParaPruebas } from '../plataforma/preferencias.node';

import { StorageService } from './StorageService';
import { UltimosMantenimientosCache } from './UltimosMantenimientosCache';

/**
 * Passing 0 for either number makes a record that the cache must treat as invalid.
 */
const reciente = (mantenimientoId: number, equipoId = 1) =>
  MantenimientoReciente.fromJson({ equipoId, mantenimientoId, categoria: 'aire', fecha: '2024-03-05' });
const ids = (lista: MantenimientoReciente[]) => lista.map((r) => r.mantenimientoId);

/**
 * Saves the two things the cache key is built from, the workspace slug and the user; a second call
 * switches user without emptying the stores.
 */
async function entrar(usuario: Record<string, unknown>, slug = 'demo') {
  await StorageService.guardarLicencia(slug);
  await StorageService.guardarUsuario(Usuario.fromJson(usuario));
}

beforeEach(() => {
  reiniciarPreferenciasParaPruebas();
  reiniciarAlmacenSeguroParaPruebas();
});
// Undoes the spies of the failing-store test, which would otherwise outlive it.
afterEach(() => jest.restoreAllMocks());

describe('UltimosMantenimientosCache', () => {
  test('without a signed-in user nothing is written or read', async () => {
    await UltimosMantenimientosCache.guardar([reciente(1)]);
    expect(await preferencias.claves()).toEqual([]);
    expect(await UltimosMantenimientosCache.cargar()).toEqual([]);
  });

  test("keeps five records under the signed-in user's key; another user sees none of them", async () => {
    await entrar({ id: '15' });
    await UltimosMantenimientosCache.guardar([1, 2, 3, 4, 5, 6, 7, 8].map((n) => reciente(n)));
    // The filter is needed because guardarLicencia keeps its slug in the same preference store.
    const [clave] = (await preferencias.claves()).filter((c) => c.startsWith('ultimos'));
    // The user key 'demo|15||' has each '|' replaced by '_', hence the two trailing underscores
    // for the missing employee and technician.
    expect(clave).toBe('ultimos_mantenimientos_cache_v2_demo_15__');
    expect(JSON.parse((await preferencias.leerTexto(clave!))!)).toHaveLength(5);
    expect(ids(await UltimosMantenimientosCache.cargar())).toEqual([1, 2, 3, 4, 5]);

    await entrar({ id: '16', tecnico_id: '4' });
    expect(await UltimosMantenimientosCache.cargar()).toEqual([]);
    // The first user's records are still stored; only the key derived from the session has
    // changed.
    expect(ids(await UltimosMantenimientosCache.cargar('demo|15||'))).toEqual([1, 2, 3, 4, 5]);
  });

  test('characters outside letters, digits, "_" and "-" become "_" in the key', async () => {
    await UltimosMantenimientosCache.guardar([reciente(1)], 'mi sede/ñ|15|e-1|');
    expect(await preferencias.claves()).toEqual(['ultimos_mantenimientos_cache_v2_mi_sede___15_e-1_']);
  });

  test('invalid entries are dropped on reading and at most five are given', async () => {
    // Record 2 has equipment 0 and the next one has id 0, so both go; 1, 3, 4, 5 and 6 then fill
    // the five places.
    const guardado = [
      reciente(1),
      reciente(2, 0),
      reciente(0),
      reciente(3),
      reciente(4),
      reciente(5),
      reciente(6),
    ];
    // Written straight to the store, because guardar would cut the list to five before the reading
    // could be tested.
    await preferencias.escribirTexto(
      'ultimos_mantenimientos_cache_v2_u',
      JSON.stringify([...guardado.map((r) => r.toJson()), 'x', { equipoId: '7', mantenimientoId: 7 }]),
    );
    expect(ids(await UltimosMantenimientosCache.cargar('u'))).toEqual([1, 3, 4, 5, 6]);
  });

  test.each(['{"a":1}', '[{"equipoId":', ''])(
    'a stored value of %p reads as an empty list',
    async (valor) => {
      await preferencias.escribirTexto('ultimos_mantenimientos_cache_v2_u', valor);
      expect(await UltimosMantenimientosCache.cargar('u')).toEqual([]);
    },
  );

  test("invalidar removes every user's cache and the old key", async () => {
    // The last key has a different prefix and must survive.
    for (const c of [
      'ultimos_mantenimientos_cache_v2_a',
      'ultimos_mantenimientos_cache_v2_b',
      'ultimos_mantenimientos_cache_v1',
      'dashboard_recientes_v2_a',
    ]) {
      await preferencias.escribirTexto(c, '[]');
    }
    await UltimosMantenimientosCache.invalidar();
    expect(await preferencias.claves()).toEqual(['dashboard_recientes_v2_a']);
  });

  test('a failing store is never reported', async () => {
    for (const m of ['leerTexto', 'escribirTexto', 'claves'] as const) {
      jest.spyOn(preferencias, m).mockRejectedValue(new Error('sin almacenamiento'));
    }
    await expect(UltimosMantenimientosCache.guardar([reciente(1)], 'u')).resolves.toBeUndefined();
    await expect(UltimosMantenimientosCache.cargar('u')).resolves.toEqual([]);
    await expect(UltimosMantenimientosCache.invalidar()).resolves.toBeUndefined();
  });
});

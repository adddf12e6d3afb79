/*
 * Checks the per-user backup of maintenance records, both for the signed-in user and for a key
 * passed explicitly. The signed-in user comes from StorageService, so these tests depend on two
 * stores: the secure one and the preferences, which also hold the backups. Both are emptied before
 * each test, because a leftover user would change the key that guardar and cargar work out for
 * themselves.
 */
import { Mantenimiento } from '../models/Mantenimiento';
import { Usuario } from '../models/Usuario';
import { reiniciarAlmacenSeguroParaPruebas } from '../plataforma/almacenSeguro.node';
import { preferencias, reiniciarPreferenciasParaPruebas } from '../plataforma/preferencias.node';
import { escribirJson } from '../utils/Json';
import { fechaHoraLocalTexto } from '../utils/fechaHoraLocalTexto';

import { RespaldoMantenimientosCache } from './RespaldoMantenimientosCache';
import { StorageService } from './StorageService';

const registro = (id: string) => Mantenimiento.fromJson({ id, categoria: 'aire', tipo: 'preventivo' });
const ids = (lista: Mantenimiento[]) => lista.map((m) => m.id);

/**
 * Stores the two parts the user key is built from when none is passed. It bypasses the sign-in
 * flow, so no wipe runs between users, and the separation seen below comes from the keys alone.
 */
async function entrar(id: string, slug = 'demo') {
  await StorageService.guardarLicencia(slug);
  await StorageService.guardarUsuario(Usuario.fromJson({ id }));
}

beforeEach(() => {
  reiniciarPreferenciasParaPruebas();
  reiniciarAlmacenSeguroParaPruebas();
});
afterEach(() => jest.restoreAllMocks());

describe('RespaldoMantenimientosCache', () => {
  test("keeps each user's backup under the user's key; another user sees none of it", async () => {
    await entrar('15');
    // The record with a blank id is dropped, so only "1" and "2" come back.
    await RespaldoMantenimientosCache.guardar([registro('1'), registro('  '), registro('2')]);
    // The slug comes first because entrar wrote it before the backup existed; the comparison
    // depends on that order.
    expect(await preferencias.claves()).toEqual([
      'licencia_slug',
      'respaldo_mantenimientos_cache_v2_demo_15__',
    ]);
    expect(ids(await RespaldoMantenimientosCache.cargar())).toEqual(['1', '2']);

    await entrar('16');
    expect(await RespaldoMantenimientosCache.cargar()).toEqual([]);
    await RespaldoMantenimientosCache.guardar([registro('9')]);
    expect(ids(await RespaldoMantenimientosCache.cargar())).toEqual(['9']);
    // User 16 is signed in, yet the explicit key reaches the backup of user 15, which shows that
    // the write for 16 did not replace it.
    expect(ids(await RespaldoMantenimientosCache.cargar('demo|15||'))).toEqual(['1', '2']);
  });

  // With no user there is no key to write under, and guardar gives up silently instead of falling
  // back to a shared one.
  test('without a signed-in user nothing is written or read', async () => {
    await RespaldoMantenimientosCache.guardar([registro('1')]);
    expect(await preferencias.claves()).toEqual([]);
    expect(await RespaldoMantenimientosCache.cargar()).toEqual([]);
  });

  // One second either side of the 7200 s limit.
  test.each([
    [7199, ['1']],
    [7201, []],
  ])('a backup written %p s ago reads %p, and stays stored', async (segundos, esperado) => {
    const clave = 'respaldo_mantenimientos_cache_v2_demo_15__';
    // Only the first element is usable: 'no' is not an object, and the last one has a blank id.
    // Neither costs the good record.
    const valor = escribirJson({
      guardadoEn: fechaHoraLocalTexto(new Date(Date.now() - segundos * 1000)),
      mantenimientos: [registro('1').toJson(), 'no', { id: ' ' }],
    });
    await preferencias.escribirTexto(clave, valor);
    expect(ids(await RespaldoMantenimientosCache.cargar('demo|15||'))).toEqual(esperado);
    // The text is compared whole: reading neither deletes an expired backup nor rewrites one that
    // has bad elements.
    expect(await preferencias.leerTexto(clave)).toBe(valor);
  });

  // A numeric stamp, an array, broken JSON and a stamp that is not a date. Callers get an empty
  // list in each case, so they cannot tell a bad backup from none.
  test.each(['{"guardadoEn": 5, "mantenimientos": []}', '[]', '{roto', '{"guardadoEn":"ayer"}'])(
    'an unusable backup %p reads as an empty list',
    async (valor) => {
      await preferencias.escribirTexto('respaldo_mantenimientos_cache_v2_u', valor);
      expect(await RespaldoMantenimientosCache.cargar('u')).toEqual([]);
    },
  );

  // "v10" begins with the old shared key "v1" but is another key: the old one is matched whole,
  // and only the v2 keys by prefix.
  test("invalidar removes every user's backup and the old shared key, nothing else", async () => {
    for (const clave of [
      'respaldo_mantenimientos_cache_v2_a',
      'respaldo_mantenimientos_cache_v2_b',
      'respaldo_mantenimientos_cache_v1',
      'respaldo_mantenimientos_cache_v10',
      'otra',
    ]) {
      await preferencias.escribirTexto(clave, '{}');
    }
    await RespaldoMantenimientosCache.invalidar();
    expect(await preferencias.claves()).toEqual(['respaldo_mantenimientos_cache_v10', 'otra']);
  });

  // The explicit key "u" matters: with nobody signed in, guardar and cargar would stop for lack of
  // a key and the failing store would not be reached. The claves mock covers invalidar, which has
  // to list the keys to find those with its prefix.
  test('a failing store is never reported', async () => {
    jest.spyOn(preferencias, 'leerTexto').mockRejectedValue(new Error('sin almacenamiento'));
    jest.spyOn(preferencias, 'escribirTexto').mockRejectedValue(new Error('sin almacenamiento'));
    jest.spyOn(preferencias, 'claves').mockRejectedValue(new Error('sin almacenamiento'));
    await expect(RespaldoMantenimientosCache.guardar([registro('1')], 'u')).resolves.toBeUndefined();
    await expect(RespaldoMantenimientosCache.cargar('u')).resolves.toEqual([]);
    await expect(RespaldoMantenimientosCache.invalidar()).resolves.toBeUndefined();
  });
});

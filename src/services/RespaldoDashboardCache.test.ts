/*
 * Checks what the dashboard backup writes, under which key, and which stored texts it accepts when
 * reading. Most cases plant a text directly under the key of user "u" and read it through cargar,
 * so the reading rules are tested apart from guardar. The preferences store is shared by the
 * tests, so it is emptied before each one, and spies are undone after each one.
 */
import { MantenimientoReciente } from '../models/MantenimientoReciente';
import { preferencias, reiniciarPreferenciasParaPruebas } from '../plataforma/preferencias.node';
import { fechaHoraLocalTexto } from '../utils/fechaHoraLocalTexto';

import { RespaldoDashboardCache } from './RespaldoDashboardCache';

/**
 * An equipoId of 0 makes a record that does not survive the round trip through the backup; the
 * first test relies on it.
 */
const reciente = (mantenimientoId: number, equipoId = 1) =>
  MantenimientoReciente.fromJson({ equipoId, mantenimientoId, categoria: 'aire' });

beforeEach(reiniciarPreferenciasParaPruebas);
afterEach(() => jest.restoreAllMocks());

/**
 * A negative haceSegundos stamps the backup in the future. The stamp is formatted the same way
 * guardar does it, so the age check sees a realistic value.
 */
async function guardado(campos: Record<string, unknown>, haceSegundos = 0) {
  const guardadoEn = fechaHoraLocalTexto(new Date(Date.now() - haceSegundos * 1000));
  await preferencias.escribirTexto(
    'respaldo_dashboard_cache_v3_u',
    JSON.stringify({ guardadoEn, ...campos }),
  );
}

describe('RespaldoDashboardCache', () => {
  test("keeps each user's chart, latest records and total apart", async () => {
    await RespaldoDashboardCache.guardar(
      [1, 2.5, 0],
      ['ene', 'feb', 'mar'],
      9,
      [reciente(1), reciente(2, 0)],
      'demo|15||',
    );
    // Each "|" of the user key becomes "_" in the storage key, so "demo|15||" ends as "demo_15__".
    expect(await preferencias.claves()).toEqual(['respaldo_dashboard_cache_v3_demo_15__']);
    const r = await RespaldoDashboardCache.cargar('demo|15||');
    expect(r).toMatchObject({ conteos: [1, 2.5, 0], etiquetas: ['ene', 'feb', 'mar'], total: 9 });
    expect(r?.ultimos.map((u) => u.mantenimientoId)).toEqual([1]);
    expect(await RespaldoDashboardCache.cargar('demo|16||')).toBeNull();
  });

  // The limit is 7200 s, tried one second either side; -600 gives a negative age, which cannot
  // exceed it. Reading a stale backup ignores it without deleting it.
  test.each([
    [7199, true],
    [7201, false],
    [-600, true],
  ])('a backup written %p s ago is fresh: %p, and stays stored', async (segundos, fresco) => {
    await guardado({ conteos: [], etiquetas: [], ultimos: [], total: 1 }, segundos);
    expect((await RespaldoDashboardCache.cargar('u')) !== null).toBe(fresco);
    expect(await preferencias.leerTexto('respaldo_dashboard_cache_v3_u')).not.toBeNull();
  });

  // JSON.stringify drops an undefined field, so the last row tests a backup with no total at all.
  test.each([
    [12.7, 12],
    [12, 12],
    ['12', null],
    [undefined, null],
  ])('a total of %p reads as %p', async (total, esperado) => {
    // The lists are absent here too, yet the backup still loads: a missing field does not make the
    // whole backup unusable.
    await guardado({ total });
    expect((await RespaldoDashboardCache.cargar('u'))?.total).toBe(esperado);
  });

  test('elements of another kind are skipped', async () => {
    await guardado({ conteos: [1, 'x', 2.0], etiquetas: ['ene', 3], ultimos: [reciente(4).toJson(), 5] });
    expect(await RespaldoDashboardCache.cargar('u')).toMatchObject({ conteos: [1, 2], etiquetas: ['ene'] });
  });

  // In order: no stamp, a stamp that is not a date, JSON that is not an object, and text that is
  // not JSON, which throws inside cargar and is caught there.
  test.each(['{"conteos":[]}', '{"guardadoEn":"ayer"}', '[1]', '{roto'])(
    '%p reads as none',
    async (valor) => {
      await preferencias.escribirTexto('respaldo_dashboard_cache_v3_u', valor);
      expect(await RespaldoDashboardCache.cargar('u')).toBeNull();
    },
  );

  // The v1 key is matched whole while v2 and v3 are matched by prefix, so a key that merely begins
  // like v1 must survive.
  test('invalidar removes the backups of every user and the older formats, not a longer key', async () => {
    for (const c of [
      'respaldo_dashboard_cache_v3_a',
      'respaldo_dashboard_cache_v2_b',
      'respaldo_dashboard_cache_v1',
      'respaldo_dashboard_cache_v1x',
    ]) {
      await preferencias.escribirTexto(c, '{}');
    }
    await RespaldoDashboardCache.invalidar();
    expect(await preferencias.claves()).toEqual(['respaldo_dashboard_cache_v1x']);
  });

  test('a failing store is never reported', async () => {
    jest.spyOn(preferencias, 'leerTexto').mockRejectedValue(new Error('sin almacenamiento'));
    jest.spyOn(preferencias, 'escribirTexto').mockRejectedValue(new Error('sin almacenamiento'));
    await expect(RespaldoDashboardCache.guardar([], [], 0, [], 'u')).resolves.toBeUndefined();
    await expect(RespaldoDashboardCache.cargar('u')).resolves.toBeNull();
  });
});

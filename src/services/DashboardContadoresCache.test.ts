/*
 * Exercises the offline copy of the dashboard counters against the node secure store: the exact
 * text saved, the stored shapes that are refused, and a store that fails. Raw values are read and
 * written under the full key, which bypasses the class under test.
 */
import { almacenSeguro, reiniciarAlmacenSeguroParaPruebas } from '../plataforma/almacenSeguro.node';

import { DashboardContadoresCache } from './DashboardContadoresCache';

/**
 * The class passes only the part from "dashboard" on; the prefix in front is added further down,
 * so changing either part breaks these tests.
 */
const CLAVE = 'offline_subrecurso_dashboard_contadores_empresas_equipos';

beforeEach(reiniciarAlmacenSeguroParaPruebas);
// Without this, the rejecting spies of the last test would outlive it.
afterEach(() => jest.restoreAllMocks());

describe('DashboardContadoresCache', () => {
  test('keeps the counters in the secure store and reads them back in order', async () => {
    await DashboardContadoresCache.guardar(
      new Map([
        ['Equipos biomédicos', 12],
        ['Aires', 0],
      ]),
      3,
    );
    expect(await almacenSeguro.leer(CLAVE)).toBe(
      '[{"total_empresas":3,"equipos_por_categoria":{"Equipos biomédicos":12,"Aires":0}}]',
    );
    const leido = await DashboardContadoresCache.cargar();
    expect(leido?.totalEmpresas).toBe(3);
    expect([...(leido?.equiposPorCategoria ?? [])]).toEqual([
      ['Equipos biomédicos', 12],
      ['Aires', 0],
    ]);
  });

  test.each([
    ['nothing stored', null],
    ['an empty list', '[]'],
    ['a decimal company total', '[{"total_empresas":3.0,"equipos_por_categoria":{}}]'],
    ['a count given as text', '[{"total_empresas":3,"equipos_por_categoria":{"a":"3"}}]'],
    ['counts that are not an object', '[{"total_empresas":3,"equipos_por_categoria":[1]}]'],
    ['a value that is not JSON', '[{'],
  ])('%s reads as none', async (_caso, valor) => {
    if (valor !== null) await almacenSeguro.escribir(CLAVE, valor);
    // One bad count voids the whole reading: {"a":"3"} gives null, not a map lacking "a".
    expect(await DashboardContadoresCache.cargar()).toBeNull();
  });

  test('a failing secure store is never reported', async () => {
    jest.spyOn(almacenSeguro, 'leer').mockRejectedValue(new Error('bloqueado'));
    jest.spyOn(almacenSeguro, 'escribir').mockRejectedValue(new Error('bloqueado'));
    // Both calls must resolve, since the class catches the store's rejection.
    await expect(DashboardContadoresCache.guardar(new Map(), 1)).resolves.toBeUndefined();
    await expect(DashboardContadoresCache.cargar()).resolves.toBeNull();
  });
});

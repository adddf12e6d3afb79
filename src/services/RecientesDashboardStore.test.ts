/*
 * Exercises the per-user list of recent maintenance records through registrar, cargar and
 * invalidar, and looks at the raw stored text where the stored order differs from the order read.
 * Each test begins with reset stores, a licence and a signed-in user, because the storage key is
 * built from them and registrar writes nothing without it.
 */
import { Usuario } from '../models/Usuario';
import { reiniciarAlmacenSeguroParaPruebas } from '../plataforma/almacenSeguro.node';
import { preferencias, reiniciarPreferenciasParaPruebas } from '../plataforma/preferencias.node';

import { RecientesDashboardStore } from './RecientesDashboardStore';
import { StorageService } from './StorageService';

/**
 * Must equal the key built for the licence and user saved in beforeEach, since the tests read the
 * stored text directly.
 */
const CLAVE = 'dashboard_recientes_v2_demo_15__';
const resumen = async (claveUsuario?: string) =>
  (await RecientesDashboardStore.cargar(claveUsuario)).map((r) => `${r.mantenimientoId}/${r.categoria}`);

beforeEach(async () => {
  reiniciarPreferenciasParaPruebas();
  reiniciarAlmacenSeguroParaPruebas();
  await StorageService.guardarLicencia('demo');
  await StorageService.guardarUsuario(Usuario.fromJson({ id: '15' }));
});

describe('RecientesDashboardStore', () => {
  test('registrar replaces the entry of the same record and category, puts the new one first, and reads by date', async () => {
    await RecientesDashboardStore.registrar('computo', 3, 'PC', '2024-03-01', 40, 'preventivo');
    await RecientesDashboardStore.registrar('aire', 2, 'Split', '2024-03-02', 40, 'correctivo');
    await RecientesDashboardStore.registrar('otro', 4, 'X', '2024-03-09', 41, 'preventivo');
    // The category is trimmed and lowercased before comparing, so this replaces 40/aire, while
    // 40/computo stays because only its id is the same. The new entry is stored first in spite of
    // its older date; cargar then sorts by date and puts it last.
    await RecientesDashboardStore.registrar(' Aire ', 2, 'Split', '2024-01-01', 40, 'preventivo');
    const guardado = JSON.parse((await preferencias.leerTexto(CLAVE))!) as {
      mantenimientoId: number;
      categoria: string;
    }[];
    expect(guardado.map((r) => `${r.mantenimientoId}/${r.categoria}`)).toEqual([
      '40/aire',
      '41/otro',
      '40/computo',
    ]);
    expect(guardado[0]).toEqual({
      equipoId: 2,
      mantenimientoId: 40,
      categoria: 'aire',
      tipo: 'preventivo',
      fecha: '2024-01-01',
      fechaAsignada: '',
      fechaFinalizacion: '',
      responsable: '',
      empresaNombre: '',
      servicio: '',
      equipoNombre: 'Split',
      equipoMarca: '',
    });
    expect(await resumen()).toEqual(['41/otro', '40/computo', '40/aire']);
  });

  test('a record without equipment or maintenance id is not registered; at most 30 are kept', async () => {
    await RecientesDashboardStore.registrar('aire', 2, 'Split', '2024-03-02', 0, 'preventivo');
    await RecientesDashboardStore.registrar('aire', 0, 'Split', '2024-03-02', 5, 'preventivo');
    expect(await preferencias.leerTexto(CLAVE)).toBeNull();
    // Each new entry goes in front and the list is cut at 30, so after 32 rounds the ids 32 to 3
    // remain.
    for (let i = 1; i <= 32; i++)
      await RecientesDashboardStore.registrar('aire', 1, 'E', '2024-03-02', i, 'x');
    expect(await RecientesDashboardStore.cargar()).toHaveLength(30);
  });

  test('date order: date-time texts, then day/month/year texts at midnight, other texts last, ties in stored order', async () => {
    const guardado = [
      ['a', 'sin fecha'],
      ['b', '05/03/2024'],
      ['c', '2024-03-05T10:00:00'],
      ['d', ''],
      ['e', '2024-03-04'],
      ['f', '2024-03-05'],
    ].map(([categoria, fecha], i) => ({ equipoId: 1, mantenimientoId: i + 1, categoria, fecha }));
    await preferencias.escribirTexto('dashboard_recientes_v2_u', JSON.stringify(guardado));
    // 05/03/2024 is read as 5 March, which ties with f at midnight; b wins because it is stored
    // earlier. The unreadable and the empty date tie as well, so a stays before d.
    expect(await resumen('u')).toEqual(['3/c', '2/b', '6/f', '5/e', '1/a', '4/d']);
  });

  test('without a signed-in user nothing is registered or read', async () => {
    await StorageService.limpiarSesion();
    await RecientesDashboardStore.registrar('aire', 2, 'Split', '2024-03-02', 40, 'preventivo');
    expect(await resumen()).toEqual([]);
    expect(await preferencias.claves()).toEqual(['licencia_slug']);
  });

  test("invalidar removes every user's store and the old key", async () => {
    // The key ending in v10 starts with the old key's text but must survive: the old key is
    // removed by exact name, and only the v2 keys by prefix.
    for (const c of ['dashboard_recientes_v2_a', 'dashboard_recientes_v1', 'dashboard_recientes_v10', 'x']) {
      await preferencias.escribirTexto(c, '[]');
    }
    await RecientesDashboardStore.invalidar();
    expect(await preferencias.claves()).toEqual(['licencia_slug', 'dashboard_recientes_v10', 'x']);
  });
});

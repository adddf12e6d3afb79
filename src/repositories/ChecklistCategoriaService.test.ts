/*
 * Checks how the checklist items of a category become groups for one maintenance type, and where
 * the items come from when the server cannot give them. The simulated server answers the catalogue
 * route and a temporary local database holds the saved copy. Counting the requests to that route
 * shows whether the service read once, twice or not at all.
 */
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../test/servicio';
import { ChecklistItem } from '../models/ChecklistItem';
import type { GrupoChecklistCategoria } from '../models/GrupoChecklistCategoria';
import { ChecklistCatalogoLocalRepository } from './ChecklistCatalogoLocalRepository';
import { ChecklistCategoriaService } from './ChecklistCategoriaService';

usarBaseLocalTemporal();
const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
const RUTA = '/api/v1/mobile/catalogos/checklist';

beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
});

const item = (id: number, campo: string, grupo: string, tipo = 0, formato = 'casilla') => ({
  id_categoria_check: 9,
  id_item_check: id,
  nombre: 'Ítem ' + id,
  campo,
  grupo,
  tipo_mantenimiento: tipo,
  formato,
});

// Preventive (0) and corrective (1) items mixed, groups met out of order, a blank field name.
const CATALOGO = [
  item(1, 'carcasa', ' Inspección '),
  item(2, 'alarma', 'Pruebas'),
  item(3, 'cable', 'Inspección'),
  item(4, '  ', 'Inspección'),
  item(5, 'fuga', 'Reparación', 1),
  item(6, 'codigo7', 'Propio', 7),
];

/**
 * Reduces the groups to their names and field names, so a comparison covers both the order of
 * groups and the order of items.
 */
const resumen = (grupos: GrupoChecklistCategoria[]) =>
  grupos.map((g) => [g.grupo, g.items.map((i) => i.campo)]);

// The third column is the code from the definition; null lets the type decide. ' Inspección ' and
// 'Inspección' merge into one group, and item 4 is lost for its blank field name. With code 7,
// 'correctivo' no longer means 1 and only item 6 is kept.
test.each<[string, string, number | null, (string | string[])[][]]>([
  [
    'preventive work takes the code 0, grouped by trimmed name in order of first item',
    'preventivo',
    null,
    [
      ['Inspección', ['carcasa', 'cable']],
      ['Pruebas', ['alarma']],
    ],
  ],
  ['corrective work takes the code 1', 'correctivo', null, [['Reparación', ['fuga']]]],
  [
    'any other type takes the code 0',
    'garantia',
    null,
    [
      ['Inspección', ['carcasa', 'cable']],
      ['Pruebas', ['alarma']],
    ],
  ],
  ['the code the definition names wins over the type', 'correctivo', 7, [['Propio', ['codigo7']]]],
])('%s', async (_caso, tipo, codigo, esperado) => {
  servicio().rutaApi('GET', '/catalogos/checklist', () => json({ items: CATALOGO }));
  const grupos = await new ChecklistCategoriaService().grupos(9, 'biomedico', codigo, tipo);
  expect(resumen(grupos)).toEqual(esperado);
  // Only the category travels to the server; the choice by type is made on the reply.
  expect(servicio().ultimaPeticion(RUTA)!.consulta).toEqual({ categoria: '9' });
});

test('a category id of 0 reads nothing and gives no groups', async () => {
  const s = new ChecklistCategoriaService();
  expect(await s.gruposConRespaldo(0, 'biomedico', 'preventivo')).toEqual([]);
  expect(servicio().peticionesA(RUTA)).toHaveLength(0);
});

test('with the server down the saved copy is grouped; without one there are no groups', async () => {
  // The copy is saved for category 9 alone, so with the server failing category 10 has nothing to
  // fall back on and gives no groups.
  await ChecklistCatalogoLocalRepository.instancia.guardar(
    9,
    CATALOGO.map((c) => ChecklistItem.fromJson(c)),
  );
  servicio().fallarCon(503, { ruta: RUTA });
  const s = new ChecklistCategoriaService();
  expect(resumen(await s.gruposConRespaldo(9, 'biomedico', 'correctivo'))).toEqual([
    ['Reparación', ['fuga']],
  ]);
  expect(await s.gruposConRespaldo(10, 'biomedico', 'correctivo')).toEqual([]);
});

test("a type without items never borrows the other type's, with or without a definition code", async () => {
  // The catalogue holds a single corrective item, so preventive work finds nothing of its own.
  servicio().rutaApi('GET', '/catalogos/checklist', () => json([item(5, 'fuga', 'Reparación', 1)]));
  const s = new ChecklistCategoriaService();
  expect(await s.gruposConRespaldo(9, 'biomedico', 'preventivo')).toEqual([]);
  // The other type is read once more only to report it.
  expect(servicio().peticionesA(RUTA)).toHaveLength(2);
  // With a code given, even 0, the service logs the lack of groups and returns without the second
  // look, so this call adds one request and the count goes from 2 to 3.
  expect(await s.gruposConRespaldo(9, 'biomedico', 'preventivo', { codigoDelFormulario: 0 })).toEqual([]);
  expect(servicio().peticionesA(RUTA)).toHaveLength(3);
});

/*
 * Drives ProtocolosRepository against a simulated server and a temporary local database, with a
 * test session started before each test. A test either registers its own route to shape the reply
 * or relies on the answers the simulated service already gives. The checks look at both ends: the
 * request as it was sent (query, headers, ordered form fields, number of requests) and the value
 * or failure the repository hands back. The catalogue tests also write to the saved copy
 * beforehand, because that copy decides what a failed request turns into.
 */
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { falloApi } from '../../test/falloApi';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../test/servicio';
import { ChecklistItem } from '../models/ChecklistItem';
import { ChecklistCatalogoLocalRepository } from './ChecklistCatalogoLocalRepository';
import { ProtocolosRepository } from './ProtocolosRepository';

usarBaseLocalTemporal();
const prueba = usarServicioSimulado();
/**
 * Looks the service up on each call and not once at load, so the helpers below use the instance
 * that prueba holds at that moment.
 */
const servicio = () => prueba.servicio;
const API = '/api/v1/mobile';
const repo = new ProtocolosRepository();

beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
});

const catalogo = (cuerpo: unknown) => servicio().rutaApi('GET', '/catalogos/checklist', () => json(cuerpo));
/**
 * Reduces items to pair and group. The pair is category id and item id joined by a colon, so
 * category 3 with item 7 reads '3:7'.
 */
const pares = (items: ChecklistItem[]) => items.map((i) => [i.par, i.grupo]);

// Each row is a label, the server's reply and the pairs expected from it. The replies vary the
// list key (items, checklist, data or a bare array) and the place of the category id. An item's
// own category wins over its group's: under group 8, the item that names category 2 becomes '2:3',
// while its neighbour without one becomes '8:1'. Entries without a usable id or name vanish
// without failing the rest.
test.each([
  [
    'a group with the misspelt category key',
    {
      items: [{ grupo: 'Eléctrico', id_categoria_ckeck: 3, items: [{ id_item_check: 7, nombre: 'Tierra' }] }],
    },
    [['3:7', 'Eléctrico']],
  ],
  [
    'a group with only "id"; an item with its own category keeps it',
    {
      checklist: [
        {
          nombre: 'G',
          id: 8,
          items: [
            { id_item_check: 1, nombre: 'a' },
            { id_categoria_check: 2, id_item_check: 3, nombre: 'b' },
          ],
        },
      ],
    },
    [
      ['8:1', 'G'],
      ['2:3', 'G'],
    ],
  ],
  [
    'items without ids or name, numbers and texts are dropped',
    [
      { id_categoria_check: 0, id_item_check: 1, nombre: 'x' },
      { id_categoria_check: 1, id_item_check: 0, nombre: 'x' },
      { id_categoria_check: 1, id_item_check: 1, nombre: '' },
      4,
      'texto',
      { id_categoria_check: 1, id_item_check: 2, nombre: 'ok', grupo: 'S' },
    ],
    [['1:2', 'S']],
  ],
  [
    'a group whose id is no whole number',
    { data: [{ id: '3.5', items: [{ id_item_check: 1, nombre: 'a' }] }] },
    [],
  ],
  ['an object without a list key', { ok: true }, []],
])('the catalogue reads %s', async (_c, cuerpo, esperado) => {
  catalogo(cuerpo);
  expect(pares(await repo.listarChecklist(3))).toEqual(esperado);
  // The reply's shape must not alter the request: the category travels as a query text in every
  // row.
  expect(servicio().ultimaPeticion(API + '/catalogos/checklist')!.consulta).toEqual({ categoria: '3' });
});

test('a failed catalogue falls back to the saved copy; with none the failure is raised', async () => {
  const guardado = ChecklistItem.fromJson({ id_categoria_check: 5, id_item_check: 6, nombre: 'Guardado' });
  // The copy is saved for category 4 alone, so the same failing route can show both outcomes.
  await ChecklistCatalogoLocalRepository.instancia.guardar(4, [guardado]);
  servicio().fallarCon(500, { ruta: API + '/catalogos/checklist' });
  // The group is '' because the saved item was built without one.
  expect(pares(await repo.listarChecklist(4))).toEqual([['5:6', '']]);
  // Nothing is saved for category 3, so the server's own 500 has to come through and not an empty
  // list.
  expect((await falloApi(repo.listarChecklist(3))).statusCode).toBe(500);
});

test('an empty catalogue from the server is returned and leaves the saved copy alone', async () => {
  const guardado = ChecklistItem.fromJson({ id_categoria_check: 5, id_item_check: 6, nombre: 'Guardado' });
  await ChecklistCatalogoLocalRepository.instancia.guardar(4, [guardado]);
  catalogo({ items: [] });
  expect(await repo.listarChecklist(4)).toEqual([]);
  // Had the empty answer been stored, a later offline read of category 4 would have lost its one
  // item.
  expect(pares(await ChecklistCatalogoLocalRepository.instancia.listar(4))).toEqual([['5:6', '']]);
});

test('a protocol is created form-encoded with its pairs joined by a comma and the flags as 1 or 0', async () => {
  // No catalogue route is registered here, so the items come from the simulated service's own
  // answer; the first two are the pairs 12:1 and 12:2 seen in the body below.
  const items = (await repo.listarChecklist(3)).slice(0, 2);
  const lista = await repo.crear('7', {
    nombre: ' Preventivo ',
    descripcion: 'Mensual',
    idCategoria: 3,
    items,
    recargarMantenimiento: true,
    reemplazarObservaciones: false,
  });
  const p = servicio().ultimaPeticion(API + '/empresas/7/protocolos', 'POST')!;
  expect(p.cabecera('content-type')).toContain('application/x-www-form-urlencoded');
  // Compared as an ordered list of pairs, so a changed field order fails too. The name arrives
  // trimmed, though it was given with spaces around it.
  expect(p.camposEnOrden).toEqual([
    ['nombre', 'Preventivo'],
    ['descripcion', 'Mensual'],
    ['categoria', '3'],
    ['items', '12:1,12:2'],
    ['recargar_mantenimiento', '1'],
    ['reemplazar_observaciones', '0'],
  ]);
  expect(lista.map((x) => [x.nombre, x.items.length, x.recargarMantenimiento])).toEqual([
    ['Preventivo', 2, true],
  ]);
});

// Only a true boolean in "ok" counts as success. The number 1 and the text 'false' are both truthy
// in JavaScript, so a plain truth test would let them pass as accepted writes. The server's msg is
// shown when there is one, otherwise a general text; a reply that is not an object gets a message
// of its own.
test.each([
  ['"ok" false with a text', { ok: false, msg: 'Nombre repetido' }, 'Nombre repetido'],
  ['"ok" as the number 1', { ok: 1 }, 'No fue posible completar la operación.'],
  ['an array', [], 'La respuesta del servidor no tiene un formato válido.'],
  ['"ok" as the text "false"', { ok: 'false', protocolos: [] }, 'No fue posible completar la operación.'],
])('a write answered with %s fails', async (_c, cuerpo, mensaje) => {
  servicio().rutaApi('DELETE', '/empresas/:e/protocolos/:p', () => json(cuerpo));
  expect((await falloApi(repo.eliminar('7', 4))).mensaje).toBe(mensaje);
});

test('a refused list is the server text, not an empty list; a blank company sends nothing', async () => {
  servicio().rutaApi('GET', '/empresas/:e/protocolos', () => json({ ok: false, msg: 'x' }));
  expect((await falloApi(repo.listar('7'))).mensaje).toBe('x');
  expect(await repo.listar('  ')).toEqual([]);
  // The single request is the one for company 7; the blank id was answered without reaching the
  // server.
  expect(servicio().peticionesA(/protocolos/)).toHaveLength(1);
});

test('a removal answered only "ok" true leaves no protocols, without a second request', async () => {
  servicio().rutaApi('DELETE', '/empresas/:e/protocolos/:p', () => json({ ok: true }));
  expect(await repo.eliminar('7', 4)).toEqual([]);
  // With no GET counted, the empty list can only have come from handling the DELETE reply itself.
  expect(servicio().peticionesA(/protocolos/, 'GET')).toHaveLength(0);
});

test('a new protocol answered only "ok" true reads the list it changed again', async () => {
  servicio().rutaApi('POST', '/empresas/:e/protocolos', () => json({ ok: true }));
  servicio().rutaApi('GET', '/empresas/:e/protocolos', () => json({ ok: true, protocolos: [{ id: 3 }] }));
  const datos = {
    nombre: 'Mensual',
    descripcion: '',
    idCategoria: 3,
    items: [],
    recargarMantenimiento: false,
    reemplazarObservaciones: false,
  };
  // The POST reply carries no protocols, so id 3 can only come from the GET made after it.
  expect((await repo.crear('7', datos)).map((p) => p.id)).toEqual([3]);
});

test('an accepted list reply without protocols holds none', async () => {
  servicio().rutaApi('GET', '/empresas/:e/protocolos', () => json({ ok: true }));
  expect(await repo.listar('7')).toEqual([]);
});

test('an edit is a form-encoded PUT of the same body; its "ok" reply gives the new list, a delete empties it', async () => {
  // Takes the first and third items, 12:1 and 13:5, which also differ in category.
  const [primero, , tercero] = await repo.listarChecklist(3);
  const datos = {
    nombre: 'Mensual',
    descripcion: '',
    idCategoria: 3,
    items: [primero!],
    recargarMantenimiento: false,
    reemplazarObservaciones: true,
  };
  const [creado] = await repo.crear('7', datos);
  // The items are given in reverse order on purpose: the body must keep 13:5 before 12:1 and not
  // sort them.
  const lista = await repo.editar('7', creado!.id, { ...datos, items: [tercero!, primero!] });
  const p = servicio().ultimaPeticion(API + '/empresas/7/protocolos/' + creado!.id, 'PUT')!;
  expect(p.cabecera('content-type')).toContain('application/x-www-form-urlencoded');
  expect(p.cabecera('accept')).toContain('application/json');
  expect(p.camposEnOrden).toEqual([
    ['nombre', 'Mensual'],
    ['descripcion', ''],
    ['categoria', '3'],
    ['items', '13:5,12:1'],
    ['recargar_mantenimiento', '0'],
    ['reemplazar_observaciones', '1'],
  ]);
  // The same id with the new pairs shows that the edit replaced the protocol and did not add a
  // second one.
  expect(lista.map((x) => [x.id, x.items.map((i) => i.par)])).toEqual([[creado!.id, ['13:5', '12:1']]]);
  expect(await repo.eliminar('7', creado!.id)).toEqual([]);
});

/*
 * Covers two stores kept in preferences: the read and deleted marks of notifications, and the
 * visits already seen. Some cases go through a store's own methods and read the result back;
 * others write raw text under its key to see how damaged values are read. Preferences are reset
 * before each case and spies are undone after it. The literal keys must therefore match those the
 * stores use.
 */
import { preferencias, reiniciarPreferenciasParaPruebas } from '../plataforma/preferencias.node';

import { NotificacionesLeidasStore } from './NotificacionesLeidasStore';
import { VisitasVistasStore } from './VisitasVistasStore';

beforeEach(reiniciarPreferenciasParaPruebas);
afterEach(() => jest.restoreAllMocks());

/**
 * Turns the nested maps into plain objects so that expected values can be written as literals.
 */
const comoObjeto = (m: Map<string, Map<string, string>>) =>
  Object.fromEntries([...m].map(([k, v]) => [k, Object.fromEntries(v)]));

describe('NotificacionesLeidasStore', () => {
  test('marks read with or without metadata, a later mark replacing the earlier one', async () => {
    await NotificacionesLeidasStore.marcarLeida('visita|7');
    await NotificacionesLeidasStore.marcarLeida('ticket|3|cambioEstado', { meta: new Map([['tipo', 'x']]) });
    // Same key as the line before: one entry remains, with tipo changed from x to cambioEstado.
    await NotificacionesLeidasStore.marcarLeida('ticket|3|cambioEstado', {
      meta: new Map([
        ['tipo', 'cambioEstado'],
        ['codigo', 'T-3'],
      ]),
    });
    expect(comoObjeto(await NotificacionesLeidasStore.leidas())).toEqual({
      'visita|7': {},
      'ticket|3|cambioEstado': { tipo: 'cambioEstado', codigo: 'T-3' },
    });
  });

  test('deleting removes the read mark and lists the key once', async () => {
    await NotificacionesLeidasStore.marcarLeida('a');
    await NotificacionesLeidasStore.marcarLeida('b');
    await NotificacionesLeidasStore.marcarBorrada('a');
    // The second deletion must not add a second entry, and c, which was never marked read, is
    // listed all the same.
    await NotificacionesLeidasStore.marcarBorrada('a');
    await NotificacionesLeidasStore.marcarBorrada('c');
    expect([...(await NotificacionesLeidasStore.leidas()).keys()]).toEqual(['b']);
    // Read raw from preferences because the Set that borradas returns would hide a duplicate.
    expect(await preferencias.leerLista('notificaciones_borradas_v1')).toEqual(['a', 'c']);
    expect(await NotificacionesLeidasStore.borradas()).toEqual(new Set(['a', 'c']));
  });

  // The two kinds of damage differ in reach: the number under a voids the sound entry b too, while
  // an entry that is no object is skipped alone and b survives.
  test.each([
    ['a metadata value that is not a text empties the whole map', '{"a":{"n":3},"b":{}}', {}],
    ['entries that are not objects are skipped', '{"a":"x","b":{"t":"y"}}', { b: { t: 'y' } }],
    ['a list is no map', '["a"]', {}],
    ['text that is not JSON', '{"a":', {}],
  ])('%s', async (_caso, guardado, esperado) => {
    await preferencias.escribirTexto('notificaciones_leidas_v1', guardado);
    expect(comoObjeto(await NotificacionesLeidasStore.leidas())).toEqual(esperado);
  });

  test('a failing store gives empty values and loses marks silently', async () => {
    // Only the reads are made to fail. The marks must still resolve, so a caller can await them
    // without handling errors.
    jest.spyOn(preferencias, 'leerTexto').mockRejectedValue(new Error('sin almacenamiento'));
    jest.spyOn(preferencias, 'leerLista').mockRejectedValue(new Error('sin almacenamiento'));
    await expect(NotificacionesLeidasStore.leidas()).resolves.toEqual(new Map());
    await expect(NotificacionesLeidasStore.borradas()).resolves.toEqual(new Set());
    await expect(NotificacionesLeidasStore.marcarLeida('a')).resolves.toBeUndefined();
    await expect(NotificacionesLeidasStore.marcarBorrada('a')).resolves.toBeUndefined();
  });
});

describe('VisitasVistasStore', () => {
  test('keeps the set of seen visits; other elements of the stored list are dropped', async () => {
    await VisitasVistasStore.persistir(new Set(['visita|1', 'visita|2']));
    expect(await VisitasVistasStore.cargar()).toEqual(new Set(['visita|1', 'visita|2']));
    // Written as one JSON text, unlike the deleted notifications, which are read with leerLista.
    // The number 3 is dropped and its neighbours stay.
    await preferencias.escribirTexto('visitas_vistas_v1', '["a", 3, "b"]');
    expect(await VisitasVistasStore.cargar()).toEqual(new Set(['a', 'b']));
  });

  // Covers valid JSON of the wrong shape as well as text that does not parse; either way the
  // result is an empty set and not an error.
  test.each(['{"a":1}', 'roto', ''])('a stored value of %p reads as no visit', async (valor) => {
    await preferencias.escribirTexto('visitas_vistas_v1', valor);
    expect(await VisitasVistasStore.cargar()).toEqual(new Set());
  });
});

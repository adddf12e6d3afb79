/*
 * Checks the queue record in both directions: a row becomes a `PendienteSincronizacion` through
 * `desdeFila` and a row again through `aFila`. Reading must tolerate any column value, while
 * writing must refuse a payload it cannot reproduce. Fixed rows cover the single columns,
 * `copyWith` and the "local:" references, and a fast-check property then feeds rows with arbitrary
 * columns and values.
 */
import * as fc from 'fast-check';

import { valorJson } from '../../test/registrosJson';
import { EntidadSync } from './EntidadSync';
import { EstadoSync } from './EstadoSync';
import { PendienteSincronizacion } from './PendienteSincronizacion';
import { TipoOperacionSync } from './TipoOperacionSync';

/**
 * A complete valid row with `cambios` laid over it, so each test names only the columns it is
 * about. An override of undefined still leaves the key in place. The key order here is also the
 * column order that the writing test expects.
 */
const fila = (cambios: Record<string, unknown>) => ({
  id_local: 'mnt-1-ab',
  id_remoto: null,
  entidad: 'mantenimiento',
  tipo_operacion: 'editar',
  estado: 'error',
  intentos: 2,
  proximo_intento: '2025-03-07T14:05:09.120',
  equipo_id: '42',
  categoria: 'aire',
  mantenimiento_id: '7',
  payload: '{"tipo":"preventivo","campos":{"2":1,"a":2.0}}',
  creado_en: '2025-03-07T14:00:00.000',
  actualizado_en: '2025-03-07T14:05:00.001',
  ...cambios,
});

describe('PendienteSincronizacion', () => {
  test('reads a row', () => {
    const p = PendienteSincronizacion.desdeFila(fila({}));
    expect([p.entidad, p.tipoOperacion, p.estado, p.intentos, p.idRemoto]).toEqual([
      EntidadSync.mantenimiento,
      TipoOperacionSync.editar,
      EstadoSync.error,
      2,
      undefined,
    ]);
    // The text has no zone and is read as local time; month 2 is March, since `Date` counts months
    // from 0.
    expect(p.proximoIntento?.getTime()).toBe(new Date(2025, 2, 7, 14, 5, 9, 120).getTime());
    expect([...p.payload.keys()]).toEqual(['tipo', 'campos']);
  });

  // Unknown or mistyped values fall back instead of failing: state 3 gives `pendiente`, operation
  // "borrar" gives `crear`, and the decimal text "3.0" gives 0 attempts. A payload that is not a
  // JSON object gives an empty map.
  test.each([
    [{ estado: 'Pendiente' }, 'estado', EstadoSync.pendiente],
    [{ estado: 'pendiente_borrado' }, 'estado', EstadoSync.pendienteBorrado],
    [{ estado: 3 }, 'estado', EstadoSync.pendiente],
    [{ tipo_operacion: 'borrar' }, 'tipoOperacion', TipoOperacionSync.crear],
    [{ entidad: '' }, 'entidad', EntidadSync.mantenimiento],
    [{ entidad: 'visita' }, 'entidad', EntidadSync.visita],
    [{ intentos: '3' }, 'intentos', 3],
    [{ intentos: '3.0' }, 'intentos', 0],
    [{ intentos: 'tres' }, 'intentos', 0],
    [{ intentos: undefined }, 'intentos', 0],
    [{ payload: '[1]' }, 'payload', new Map()],
    [{ payload: '{' }, 'payload', new Map()],
    [{ payload: '' }, 'payload', new Map()],
    [{ payload: '{"a":1}' }, 'payload', new Map([['a', 1]])],
    [{ proximo_intento: 'mañana' }, 'proximoIntento', undefined],
    [{ id_remoto: 55 }, 'idRemoto', '55'],
  ])('row %p gives %s %p', (cambios, campo, valor) => {
    expect(PendienteSincronizacion.desdeFila(fila(cambios))[campo as keyof PendienteSincronizacion]).toEqual(
      valor,
    );
  });

  // Covers both ways to have no date: a missing column and a text that is no date. The lower bound
  // is taken before the call, and equality is allowed because both can fall in the same
  // millisecond.
  test('a row without creation time reads with the current time', () => {
    const antes = Date.now();
    const p = PendienteSincronizacion.desdeFila(fila({ creado_en: undefined, actualizado_en: 'x' }));
    expect(p.creadoEn.getTime()).toBeGreaterThanOrEqual(antes);
    expect(p.actualizadoEn.getTime()).toBeGreaterThanOrEqual(antes);
  });

  test('the text form of a member names its enumeration', () => {
    expect(String(EstadoSync.pendienteBorrado)).toBe('EstadoSync.pendienteBorrado');
    expect(EstadoSync.pendienteBorrado.valor).toBe('pendiente_borrado');
    expect(TipoOperacionSync.valores.map((m) => m.posicion)).toEqual([0, 1, 2]);
  });

  // `copyWith` falls back with `??`, so an explicit undefined keeps the old value, as with
  // `idRemoto` staying "9".
  test('copyWith replaces what is given and cannot clear', () => {
    const p = PendienteSincronizacion.desdeFila(fila({ id_remoto: '9' }));
    const c = p.copyWith({
      proximoIntento: undefined,
      idRemoto: undefined,
      intentos: 3,
      estado: EstadoSync.enviando,
    });
    expect([c.proximoIntento, c.idRemoto, c.intentos, c.estado, c.payload]).toEqual([
      p.proximoIntento,
      '9',
      3,
      EstadoSync.enviando,
      p.payload,
    ]);
    // The copy shares the same map instance, so changing the map through one record would show in
    // the other.
    expect(c.payload).toBe(p.payload);
  });

  // The prefix must open the text in lower case, and only what follows is trimmed. A prefix with
  // nothing after it is no reference.
  test.each([
    ['local: mnt-1-ab ', 'mnt-1-ab'],
    ['local:', undefined],
    ['local:   ', undefined],
    ['Local:mnt-1', undefined],
    [' local:mnt-1', undefined],
    ['mnt-1', undefined],
    [5, undefined],
  ])('idLocalDeReferencia(%j) is %p', (t, r) => {
    expect(PendienteSincronizacion.idLocalDeReferencia(t)).toBe(r);
  });

  test('writes all thirteen columns and reads them back equal', () => {
    const p = PendienteSincronizacion.desdeFila(fila({ proximo_intento: '2025-03-07T19:05:09.5Z' }));
    const f = p.aFila();
    expect(Object.keys(f)).toEqual(Object.keys(fila({})));
    // The payload text comes back unchanged, with 2.0 still a decimal; ordinary JSON number
    // handling would write 2.
    expect(f.payload).toBe('{"tipo":"preventivo","campos":{"2":1,"a":2.0}}');
    expect(f.id_remoto).toBeNull();
    // The wait goes out as digits of epoch milliseconds and the other two dates as local texts,
    // yet both forms read back to the same instants.
    expect(PendienteSincronizacion.desdeFila(f)).toEqual(p);
    // A payload that JSON cannot carry is never written as "{}" in place of the work.
    expect(() => p.copyWith({ payload: new Map([['x', NaN]]) }).aFila()).toThrow();
  });

  // Columns may be missing or hold any JSON value, so this covers combinations the fixed rows do
  // not.
  test('any row reads without failing and writes a row that reads back equal', () => {
    const columnas = Object.keys(fila({}));
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...columnas), valorJson), (f) => {
        const p = PendienteSincronizacion.desdeFila(f);
        // An unreadable payload was read as an empty map, so `aFila` must throw rather than
        // overwrite the stored text with "{}".
        if (p.payloadIlegible) expect(() => p.aFila()).toThrow();
        else expect(PendienteSincronizacion.desdeFila(p.aFila())).toEqual(p);
      }),
    );
  });
});

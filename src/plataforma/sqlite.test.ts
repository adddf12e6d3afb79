/*
 * Exercises the SQLite port against real database files: commit and rollback, batches, savepoints,
 * bound values, closing and bulk inserts. A fresh folder and open connection are set up before
 * each test and shared through module variables, so a test that closes and reopens the database
 * must put the new handle back in `bd`, which the cleanup closes. The last group also wraps a
 * second, hand-made driver in the same connection class, so both ways of inserting many rows meet
 * the same expectations.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import BaseDeDatos from 'better-sqlite3';

import { ConexionSqlite, type ControladorSqlite } from './conexionSqlite';
import { motorSqlite } from './sqlite';
import type { BaseDatosSqlite, ValorSql } from './tipos';

let carpeta: string;
let ruta: string;
let bd: BaseDatosSqlite;

/**
 * Sorting makes the result independent of insertion order, and `bd` is read at call time, so the
 * helper also works after a reopen.
 */
const filas = async () => (await bd.consultar<{ n: string }>('SELECT n FROM t ORDER BY n')).map((f) => f.n);

beforeEach(async () => {
  carpeta = mkdtempSync(join(tmpdir(), 'sqlite-'));
  // The `sub` folder does not exist yet, so opening the database has to create it.
  ruta = join(carpeta, 'sub', 'prueba.db');
  bd = await motorSqlite.abrir(ruta);
  await bd.ejecutarScript('CREATE TABLE t (n TEXT PRIMARY KEY); CREATE TABLE b (i INTEGER, d BLOB)');
});

afterEach(async () => {
  // The connection is closed first, so that no open handle remains on the files being removed.
  await bd.cerrar();
  rmSync(carpeta, { recursive: true, force: true });
});

test('commit, rollback, batch and version survive a reopen of the file', async () => {
  await bd.transaccion(async (tx) => {
    await tx.ejecutar('INSERT INTO t VALUES (?)', ['a']);
  });
  await expect(
    bd.transaccion(async (tx) => {
      await tx.ejecutar('INSERT INTO t VALUES (?)', ['x']);
      throw new Error('falla');
    }),
  ).rejects.toThrow('falla');
  // The first insert is valid and the second repeats key 'a', so the whole batch must be undone:
  // 'y' is missing from the list read after the reopen.
  await expect(
    bd.lote([
      { sql: 'INSERT INTO t VALUES (?)', parametros: ['y'] },
      { sql: 'INSERT INTO t VALUES (?)', parametros: ['a'] },
    ]),
  ).rejects.toThrow(/UNIQUE/);
  await bd.lote([
    { sql: 'INSERT INTO t VALUES (?)', parametros: ['b'] },
    { sql: 'INSERT OR REPLACE INTO t VALUES (?)', parametros: ['a'] },
  ]);
  // SQLite starts a new file at user version 0; the 4 set next must come from the file itself, as
  // it is read through a new connection.
  expect(await bd.versionUsuario()).toBe(0);
  await bd.transaccion((tx) => tx.fijarVersionUsuario(4), { exclusiva: true });
  await bd.cerrar();

  bd = await motorSqlite.abrir(ruta);
  expect(await filas()).toEqual(['a', 'b']);
  expect(await bd.versionUsuario()).toBe(4);
});

test('bound values keep their kind: text with quotes, large integers, bytes', async () => {
  const texto = "'); DROP TABLE t; --";
  await bd.ejecutar('INSERT INTO t VALUES (?)', [texto]);
  // 2^40 does not fit 32 bits but is well within the integers a double holds exactly, so it can
  // come back as an ordinary number.
  const r = await bd.ejecutar('INSERT INTO b VALUES (?, ?)', [2n ** 40n, new Uint8Array([0, 255, 7])]);
  expect(r).toEqual({ cambios: 1, ultimoId: 1 });
  expect(await filas()).toEqual([texto]);
  const [fila] = await bd.consultar<{ i: number; d: Uint8Array }>('SELECT i, d FROM b');
  expect(fila?.i).toBe(2 ** 40);
  // The strict comparison also checks the class, so a Node Buffer with the same bytes would fail.
  expect(fila?.d).toStrictEqual(new Uint8Array([0, 255, 7]));
  expect(await bd.consultar('PRAGMA foreign_keys = ON')).toEqual([]);
});

test('statements of other tasks wait for an open transaction and are not undone by its rollback', async () => {
  const orden: string[] = [];
  let cerrar!: () => void;
  // The promise executor runs at once, so `cerrar` is assigned before its use; until it is called
  // the transaction stays open after its insert.
  const abierta = new Promise<void>((listo) => (cerrar = listo));
  const transaccion = bd.transaccion(async (tx) => {
    await tx.ejecutar('INSERT INTO t VALUES (?)', ['dentro']);
    await abierta;
    orden.push('fin de la transacción');
    throw new Error('se deshace');
  });
  // Called outside the transaction's callback, this insert belongs to another task and has to
  // queue, although it uses the same handle.
  const fuera = bd.ejecutar('INSERT INTO t VALUES (?)', ['fuera']).then(() => orden.push('fuera'));
  const otra = bd.transaccion(async (tx) => {
    await tx.ejecutar('INSERT INTO t VALUES (?)', ['otra']);
  });
  // The driver is synchronous: statements that did not wait would have ended before the next turn.
  await new Promise((listo) => setImmediate(listo));
  cerrar();
  await expect(transaccion).rejects.toThrow('se deshace');
  await Promise.all([fuera, otra]);
  expect(orden).toEqual(['fin de la transacción', 'fuera']);
  expect(await filas()).toEqual(['fuera', 'otra']);
});

test('inside a transaction the outer handle still works, nested work is a savepoint', async () => {
  await bd.transaccion(async (tx) => {
    // Here `bd` is called from within the callback, so its insert joins the open transaction
    // instead of queueing behind it.
    await bd.ejecutar('INSERT INTO t VALUES (?)', ['exterior']);
    // The inner failure is caught inside the outer callback: only 'deshecha' is undone, and the
    // outer transaction goes on to commit.
    await expect(
      tx.transaccion(async (interna) => {
        await interna.ejecutar('INSERT INTO t VALUES (?)', ['deshecha']);
        throw new Error('interna');
      }),
    ).rejects.toThrow('interna');
    await tx.lote([{ sql: 'INSERT INTO t VALUES (?)', parametros: ['lote'] }]);
    // Waiting for the outer handle's own transaction from inside would never end.
    await expect(bd.transaccion(async () => undefined)).rejects.toThrow(/anidada/);
  });
  expect(await filas()).toEqual(['exterior', 'lote']);
});

test('a closed connection and a finished transaction refuse further work', async () => {
  let guardada: BaseDatosSqlite | null = null;
  await bd.transaccion(async (tx) => {
    guardada = tx;
  });
  await expect(guardada!.ejecutar('SELECT 1')).rejects.toThrow(/terminó/);
  await bd.cerrar();
  await expect(bd.consultar('SELECT 1')).rejects.toThrow(/cerrada/);
  await expect(bd.cerrar()).resolves.toBeUndefined();
  await motorSqlite.borrarArchivo(ruta);
  // Reopening after the deletion gives an empty database, and leaves the cleanup an open
  // connection to close.
  bd = await motorSqlite.abrir(ruta);
  expect(await bd.consultar("SELECT name FROM sqlite_master WHERE name = 't'")).toEqual([]);
});

describe('insertarOReemplazo', () => {
  /** A connection over a driver with no form of its own for many rows, as the device's and browser's. */
  function sinFormaPropia(archivo: string): { base: BaseDatosSqlite; ejecutadas: string[] } {
    const crudo = new BaseDeDatos(archivo);
    const ejecutadas: string[] = [];
    const controlador: ControladorSqlite = {
      async ejecutar(sql, parametros) {
        // Only statements sent through `ejecutar` are recorded, which later lets the test count
        // the INSERTs a bulk call was split into.
        ejecutadas.push(sql);
        const r = crudo.prepare(sql).run(...parametros);
        return { cambios: r.changes, ultimoId: Number(r.lastInsertRowid) };
      },
      consultar: async <T>(sql: string, parametros: ValorSql[]) => {
        const s = crudo.prepare(sql);
        return (s.reader ? s.all(...parametros) : (s.run(...parametros), [])) as T[];
      },
      script: async (sql) => void crudo.exec(sql),
      cerrar: async () => void crudo.close(),
    };
    return { base: new ConexionSqlite(archivo, controlador), ejecutadas };
  }

  const COLUMNAS = ['k', 'a', 'b', 'c', 'd', 'e', 'f', 'g'];
  // 130 rows of 8 values are more than one statement of 999 bound values holds; key 7 comes twice.
  const FILAS: ValorSql[][] = Array.from({ length: 130 }, (_, i) => [
    String(i === 129 ? 7 : i),
    `o'brien ${i}`,
    i,
    BigInt(2) ** BigInt(60) + BigInt(i),
    null,
    i / 4,
    '',
    'ü',
  ]);
  // Only the key has a declared type; the other columns have no affinity, so they store each value
  // in the kind it was bound.
  const TABLA = `CREATE TABLE r (${COLUMNAS.map((c) => c + (c === 'k' ? ' TEXT PRIMARY KEY' : '')).join(', ')})`;

  test.each(['its own form (Node)', 'multi-row statements'])(
    'through %s: every row in order, the later of one key kept, all or nothing',
    async (via) => {
      const propia = via.startsWith('its');
      const otra = sinFormaPropia(join(carpeta, 'otra.db'));
      const base = propia ? bd : otra.base;
      await base.ejecutarScript(TABLA);
      await base.insertarOReemplazo('r', COLUMNAS, FILAS);
      // A replaced row is deleted and inserted anew with a higher rowid, so key '0' stays first
      // while key '7' moves to the end.
      const leidas = await base.consultar<Record<string, unknown>>('SELECT * FROM r ORDER BY rowid');
      expect(leidas).toHaveLength(129);
      expect(leidas.find((f) => f['k'] === '7')).toMatchObject({ a: "o'brien 129", b: 129, e: 129 / 4 });
      expect(leidas[0]).toMatchObject({ k: '0', d: null, f: '', g: 'ü' });
      // The cast makes SQLite write out the digits, as 2^60 lies beyond 2^53, where doubles stop
      // holding every integer.
      expect(await base.consultar("SELECT CAST(c AS TEXT) AS c FROM r WHERE k = '0'")).toEqual([
        { c: String(BigInt(2) ** BigInt(60)) },
      ]);
      // At 8 values a row, 999 values cover at most 124 rows, so 130 rows take two statements.
      if (!propia) expect(otra.ejecutadas.filter((s) => s.startsWith('INSERT'))).toHaveLength(2);

      // A row that breaks a constraint undoes the whole call.
      await base.ejecutarScript('CREATE TABLE n (k TEXT PRIMARY KEY, v TEXT NOT NULL)');
      // REPLACE resolves key conflicts, but a null in a NOT NULL column without a default still
      // fails; the valid row '1' must vanish too.
      await expect(
        base.insertarOReemplazo(
          'n',
          ['k', 'v'],
          [
            ['1', 'x'],
            ['2', null],
          ],
        ),
      ).rejects.toThrow();
      expect(await base.consultar('SELECT * FROM n')).toEqual([]);
      await otra.base.cerrar();
    },
  );
});

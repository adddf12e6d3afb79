import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { motorSqlite } from './sqlite';
import type { BaseDatosSqlite } from './tipos';

let carpeta: string;
let ruta: string;
let bd: BaseDatosSqlite;

const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));
const filas = async () => (await bd.consultar<{ n: string }>('SELECT n FROM t ORDER BY n')).map((f) => f.n);

beforeEach(async () => {
  carpeta = mkdtempSync(join(tmpdir(), 'sqlite-'));
  ruta = join(carpeta, 'sub', 'prueba.db');
  bd = await motorSqlite.abrir(ruta);
  await bd.ejecutarScript('CREATE TABLE t (n TEXT PRIMARY KEY); CREATE TABLE b (i INTEGER, d BLOB)');
});

afterEach(async () => {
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
  const r = await bd.ejecutar('INSERT INTO b VALUES (?, ?)', [2n ** 40n, new Uint8Array([0, 255, 7])]);
  expect(r).toEqual({ cambios: 1, ultimoId: 1 });
  expect(await filas()).toEqual([texto]);
  const [fila] = await bd.consultar<{ i: number; d: Uint8Array }>('SELECT i, d FROM b');
  expect(fila?.i).toBe(2 ** 40);
  expect(fila?.d).toStrictEqual(new Uint8Array([0, 255, 7]));
  expect(await bd.consultar('PRAGMA foreign_keys = ON')).toEqual([]);
});

test('statements of other tasks wait for an open transaction and are not undone by its rollback', async () => {
  const orden: string[] = [];
  const transaccion = bd.transaccion(async (tx) => {
    await tx.ejecutar('INSERT INTO t VALUES (?)', ['dentro']);
    await esperar(20);
    orden.push('fin de la transacción');
    throw new Error('se deshace');
  });
  const fuera = bd.ejecutar('INSERT INTO t VALUES (?)', ['fuera']).then(() => orden.push('fuera'));
  const otra = bd.transaccion(async (tx) => {
    await tx.ejecutar('INSERT INTO t VALUES (?)', ['otra']);
  });
  await expect(transaccion).rejects.toThrow('se deshace');
  await Promise.all([fuera, otra]);
  expect(orden).toEqual(['fin de la transacción', 'fuera']);
  expect(await filas()).toEqual(['fuera', 'otra']);
});

test('inside a transaction the outer handle still works, nested work is a savepoint', async () => {
  await bd.transaccion(async (tx) => {
    await bd.ejecutar('INSERT INTO t VALUES (?)', ['exterior']);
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
  bd = await motorSqlite.abrir(ruta);
  expect(await bd.consultar("SELECT name FROM sqlite_master WHERE name = 't'")).toEqual([]);
});

import { AsyncLocalStorage } from 'node:async_hooks';
import { mkdirSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

import BaseDeDatos from 'better-sqlite3';

import { ConexionSqlite, type ContextoAsincrono, type ControladorSqlite } from './conexionSqlite';
import type { MotorSqlite, ValorSql } from './tipos';

// Node tests use a real SQLite file through better-sqlite3, behind the same serialized connection as
// the device, so transactions and batches behave as they will there.

// The native addon is loaded once per process, but Jest gives every test file its own JavaScript
// context. The addon keeps the error class of the first context that loaded it; once that context is
// gone it can no longer build errors, and failed statements then return as if they had succeeded.
// Pointing it at this context's error class on every load keeps constraint failures thrown.
/* eslint-disable @typescript-eslint/no-require-imports */
const _addon = require('better-sqlite3/build/Release/better_sqlite3.node') as {
  setErrorConstructor(constructor: unknown): void;
};
_addon.setErrorConstructor(require('better-sqlite3/lib/sqlite-error'));
/* eslint-enable @typescript-eslint/no-require-imports */

function _contexto(): ContextoAsincrono {
  const almacen = new AsyncLocalStorage<symbol>();
  return {
    rastrea: true,
    ejecutarEn: (marca, trabajo) => almacen.run(marca, trabajo),
    marcaActual: () => almacen.getStore(),
  };
}

// Blobs come back as plain byte arrays, as on the device.
function _fila<T>(fila: unknown): T {
  const copia: Record<string, unknown> = { ...(fila as Record<string, unknown>) };
  for (const [clave, valor] of Object.entries(copia)) {
    if (Buffer.isBuffer(valor)) copia[clave] = new Uint8Array(valor);
  }
  return copia as T;
}

function _ruta(ruta: string): string {
  return ruta.startsWith('file:') ? fileURLToPath(ruta) : ruta;
}

function _controlador(ruta: string): ControladorSqlite {
  // Like the device, a missing folder on the way to the file is created.
  mkdirSync(dirname(ruta), { recursive: true });
  const bd = new BaseDeDatos(ruta);
  // Batches repeat the same few statements many times: preparing each text once saves most of the
  // driver's cost. SQLite re-prepares a kept statement by itself after a schema change.
  const preparadas = new Map<string, BaseDeDatos.Statement<ValorSql[]>>();
  const sentencia = (sql: string) => {
    let s = preparadas.get(sql);
    if (!s) {
      if (preparadas.size >= 200) preparadas.clear();
      s = bd.prepare<ValorSql[]>(sql);
      preparadas.set(sql, s);
    }
    return s;
  };
  return {
    async ejecutar(sql, parametros) {
      const r = sentencia(sql).run(...parametros);
      return { cambios: r.changes, ultimoId: Number(r.lastInsertRowid) };
    },
    async consultar<T>(sql: string, parametros: ValorSql[]) {
      const s = sentencia(sql);
      if (!s.reader) {
        s.run(...parametros);
        return [];
      }
      return s.all(...parametros).map((f) => _fila<T>(f));
    },
    async script(sql) {
      bd.exec(sql);
    },
    async ejecutarFilas(sql, filas) {
      const s = sentencia(sql);
      for (const fila of filas) s.run(...fila);
    },
    async cerrar() {
      bd.close();
    },
  };
}

export const motorSqlite: MotorSqlite = {
  async abrir(ruta) {
    return new ConexionSqlite(ruta, _controlador(_ruta(ruta)), _contexto());
  },
  async borrarArchivo(ruta) {
    for (const sufijo of ['', '-wal', '-shm', '-journal']) await rm(_ruta(ruta) + sufijo, { force: true });
  },
};

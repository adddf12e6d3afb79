import * as SQLite from 'expo-sqlite';

import { ConexionSqlite, type ControladorSqlite } from './conexionSqlite';
import type { MotorSqlite, ValorSql } from './tipos';

// The device and the browser both reach SQLite through expo-sqlite's asynchronous API; they differ
// only in how a path becomes a database name and folder.

export type UbicacionBase = { nombre: string; directorio?: string };

// expo-sqlite binds no bigint: integers a double holds go as numbers, larger ones as their digits,
// which an INTEGER column stores as the exact integer.
function _valor(valor: ValorSql): SQLite.SQLiteBindValue {
  if (typeof valor !== 'bigint') return valor;
  return Number.isSafeInteger(Number(valor)) ? Number(valor) : valor.toString();
}

function _controlador(bd: SQLite.SQLiteDatabase): ControladorSqlite {
  return {
    async ejecutar(sql, parametros) {
      const r = await bd.runAsync(sql, parametros.map(_valor));
      return { cambios: r.changes, ultimoId: r.lastInsertRowId };
    },
    consultar: <T>(sql: string, parametros: ValorSql[]) => bd.getAllAsync<T>(sql, parametros.map(_valor)),
    script: (sql) => bd.execAsync(sql),
    cerrar: () => bd.closeAsync(),
  };
}

export function crearMotorExpo(ubicar: (ruta: string) => UbicacionBase): MotorSqlite {
  return {
    async abrir(ruta) {
      const { nombre, directorio } = ubicar(ruta);
      const bd = await SQLite.openDatabaseAsync(nombre, undefined, directorio);
      // The background job holds its own connection to the same file: wait for its lock a while.
      await bd.execAsync('PRAGMA busy_timeout = 5000');
      return new ConexionSqlite(ruta, _controlador(bd));
    },
    async borrarArchivo(ruta) {
      const { nombre, directorio } = ubicar(ruta);
      await SQLite.deleteDatabaseAsync(nombre, directorio);
    },
  };
}

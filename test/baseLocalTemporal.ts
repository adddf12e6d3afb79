// A local database on a temporary file, installed as BaseLocal.instancia for one test file.
import fs from 'fs';
import os from 'os';
import path from 'path';

import { motorSqlite } from '../src/plataforma/sqlite';
import { BaseLocal } from '../src/services/BaseLocal';

export interface BaseLocalTemporal {
  readonly ruta: string;
  /** Forgets the open connection and opens the same file again, as a restart of the app would. */
  reabrir(): Promise<void>;
}

/** Call at the top of a describe block or test file: a fresh file before each test, removed after it. */
export function usarBaseLocalTemporal(): BaseLocalTemporal {
  let carpeta = '';
  let ruta = '';
  beforeEach(() => {
    carpeta = fs.mkdtempSync(path.join(os.tmpdir(), 'quelvarion-db-'));
    ruta = path.join(carpeta, 'quelvarion.db');
    BaseLocal.usarInstancia(new BaseLocal({ motor: motorSqlite, ruta }));
  });
  afterEach(async () => {
    await (await BaseLocal.instancia.abrir()).cerrar();
    BaseLocal.usarInstancia(null);
    fs.rmSync(carpeta, { recursive: true, force: true });
  });
  return {
    get ruta() {
      return ruta;
    },
    async reabrir() {
      await (await BaseLocal.instancia.abrir()).cerrar();
      BaseLocal.usarInstancia(new BaseLocal({ motor: motorSqlite, ruta }));
    },
  };
}

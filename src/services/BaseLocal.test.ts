/*
 * Runs `BaseLocal` on real SQLite files in a temporary folder, covering the creation of the file,
 * the upgrade from versions 1 to 6 and the emptying of its tables. `archivoAntiguo` leaves a file
 * as an older version had it, `BaseLocal` opens it through the recording engine, and `esquema` and
 * `indices` read the result back to compare it with a newly created file. Connections that tests
 * open are collected in `abiertas`, which must be closed before the folder is deleted.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { fijarDirectoriosParaPruebas } from '../plataforma/archivos.node';
import { motorSqlite } from '../plataforma/sqlite';
import type { BaseDatosSqlite, MotorSqlite } from '../plataforma/tipos';

import { BaseLocal, ESQUEMA_BASE_LOCAL } from './BaseLocal';

let carpeta: string;
let ruta: string;
const abiertas: BaseDatosSqlite[] = [];

beforeEach(() => {
  carpeta = fs.mkdtempSync(path.join(os.tmpdir(), 'base-local-'));
  ruta = path.join(carpeta, 'quelvarion.db');
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so the next test starts with
  // none. Some tests close a connection that is also listed here, and a second close that fails
  // must not fail the test.
  for (const b of abiertas.splice(0)) await b.cerrar().catch(() => undefined);
  fs.rmSync(carpeta, { recursive: true, force: true });
});

/** The real engine, recording every statement run through `ejecutar`; `fallarEn` makes one fail. */
function motorEspia(fallarEn?: (sql: string) => boolean): { motor: MotorSqlite; sentencias: string[] } {
  // One array serves the connection and the transactions opened on it, so the statements stay in
  // the order they ran.
  const sentencias: string[] = [];
  const espiar = (base: BaseDatosSqlite): BaseDatosSqlite => ({
    ruta: base.ruta,
    ejecutar: async (sql, parametros) => {
      // Recorded before the forced failure, so a statement that was made to fail is in the list
      // too.
      sentencias.push(sql);
      if (fallarEn?.(sql)) throw new Error(`fallo provocado: ${sql}`);
      return base.ejecutar(sql, parametros);
    },
    // Queries, batches, scripts and the version calls pass straight through without being
    // recorded. An expected list of statements therefore says nothing about reads or about the
    // version being set.
    consultar: (sql, parametros) => base.consultar(sql, parametros),
    lote: (s) => base.lote(s),
    insertarOReemplazo: (t, c, f) => base.insertarOReemplazo(t, c, f),
    // The transaction's own handle is wrapped as well. Without this, statements run inside a
    // transaction would be neither recorded nor made to fail, and the half-way failure test would
    // have nothing to trigger it.
    transaccion: (trabajo, opciones) => base.transaccion((tx) => trabajo(espiar(tx)), opciones),
    versionUsuario: () => base.versionUsuario(),
    fijarVersionUsuario: (v) => base.fijarVersionUsuario(v),
    ejecutarScript: (s) => base.ejecutarScript(s),
    cerrar: () => base.cerrar(),
  });
  const motor: MotorSqlite = {
    borrarArchivo: (r) => motorSqlite.borrarArchivo(r),
    async abrir(r) {
      const base = await motorSqlite.abrir(r);
      // The real connection is kept for the clean-up, so tests that open through the spy need not
      // add it themselves.
      abiertas.push(base);
      return espiar(base);
    },
  };
  return { motor, sentencias };
}

/** The equipment indexes as versions up to 6 made them; version 5 added the list index. */
const INDICES_ANTIGUOS: Record<string, (version: number) => string | null> = {
  // The current index of this name also covers `categoria`. The name alone does not show whether a
  // file is up to date, which is why the tests compare the SQL text of the indexes.
  ix_equipos_empresa: () => 'CREATE INDEX ix_equipos_empresa ON equipos (empresa_id)',
  ix_equipos_nombre: () => 'CREATE INDEX ix_equipos_nombre ON equipos (nombre)',
  // Null means that the version had no such index. Versions 5 and 6 share its name but not its
  // columns, so an upgrade has to drop the old one before the new one can take the name.
  ix_equipos_lista: (version) =>
    version < 5
      ? null
      : `CREATE INDEX ix_equipos_lista ON equipos (empresa_id, categoria, ${
          version === 5 ? 'nombre COLLATE NOCASE' : 'orden, busqueda'
        })`,
};

/** Builds a file as an older version of the app left it. */
async function archivoAntiguo(
  version: 1 | 2 | 3 | 4 | 5 | 6,
  opciones: { conEntidad?: boolean; conCola?: boolean } = {},
) {
  // Opened with the engine itself, because `BaseLocal` would bring the file to version 7 straight
  // away.
  const base = await motorSqlite.abrir(ruta);
  // The tables of equipment, maintenance and evidence as version 4 left them: no search column, no
  // list index; version 5 added both, version 6 a column of the server's order to companies and
  // equipment.
  for (const s of ESQUEMA_BASE_LOCAL.slice(0, 14)) {
    // The blanks around the name make it match as a whole word, so an index is swapped for its old
    // form and statements that merely mention similar text are left alone.
    const indice = Object.keys(INDICES_ANTIGUOS).find((nombre) => s.includes(` ${nombre} `));
    if (indice !== undefined) {
      const antiguo = INDICES_ANTIGUOS[indice]!(version);
      if (antiguo !== null) await base.ejecutar(antiguo);
      continue;
    }
    let antigua = s;
    // The pattern names the two tables because others, such as `mantenimientos`, have an
    // `actualizado_en` column too and must not receive `orden`.
    if (version === 6 && /^CREATE TABLE (empresas|equipos) /.test(s)) {
      antigua = s.replace('actualizado_en TEXT, ', 'orden INTEGER NOT NULL DEFAULT 0, actualizado_en TEXT, ');
    }
    // For versions below 5 the search column is cut out of the statement. Where the text does not
    // occur, `replace` returns the statement unchanged, so the other tables pass through as they
    // are.
    await base.ejecutar(version >= 5 ? antigua : antigua.replace("busqueda TEXT NOT NULL DEFAULT '', ", ''));
  }
  // From version 2 on the queue is part of the file; in a version 1 file it appears just when the
  // case asks for it.
  if (version >= 2 || opciones.conCola) {
    await base.ejecutar(
      'CREATE TABLE sync_pendientes (id_local TEXT PRIMARY KEY, id_remoto TEXT, ' +
        (opciones.conEntidad ? "entidad TEXT NOT NULL DEFAULT 'mantenimiento', " : '') +
        "tipo_operacion TEXT NOT NULL, estado TEXT NOT NULL DEFAULT 'pendiente', " +
        'intentos INTEGER NOT NULL DEFAULT 0, proximo_intento TEXT, ' +
        "equipo_id TEXT NOT NULL DEFAULT '', categoria TEXT NOT NULL DEFAULT '', " +
        "mantenimiento_id TEXT NOT NULL DEFAULT '', payload TEXT NOT NULL DEFAULT '{}', " +
        'creado_en TEXT NOT NULL, actualizado_en TEXT NOT NULL)',
    );
    await base.ejecutar('CREATE INDEX ix_sync_pendientes_cola ON sync_pendientes (estado, creado_en)');
    // The row names no `entidad`. Whether the column is there from the start or added by the
    // upgrade, its default has to give 'mantenimiento', which the upgrade test checks.
    await base.ejecutar(
      "INSERT INTO sync_pendientes (id_local, tipo_operacion, creado_en, actualizado_en) VALUES ('q1', 'crear', 'a', 'b')",
    );
  }
  if (version >= 3) {
    await base.ejecutar(
      "CREATE TABLE formularios_mantenimiento (categoria TEXT NOT NULL, tipo TEXT NOT NULL, json TEXT NOT NULL DEFAULT '{}', actualizado_en TEXT, PRIMARY KEY (categoria, tipo))",
    );
    await base.ejecutar(
      "CREATE TABLE checklist_catalogo (categoria_id INTEGER PRIMARY KEY, json TEXT NOT NULL DEFAULT '[]', actualizado_en TEXT)",
    );
  }
  // Stops a case that describes an impossible file, so a mistake in the table of versions shows up
  // here and not as a puzzling difference in the schema.
  if (version >= 4 && !opciones.conEntidad) throw new Error('a file of version 4 has the entidad column');
  // Older files go without these two indexes, so finding them after the upgrade shows that the
  // upgrade made them.
  if (version >= 5) {
    await base.ejecutar(CREAR_INDICE_SIGUIENTE_V5);
    await base.ejecutar(CREAR_INDICE_REGISTRO_V5);
  }
  // `busqueda` is not given, so in files of version 5 and 6 it holds its empty default, as `json`
  // holds '{}'. This is the row that must still be there after the upgrade.
  await base.ejecutar("INSERT INTO equipos (id, categoria, nombre) VALUES ('7', 'aire', 'Split')");
  // The stamp decides which upgrade steps `BaseLocal` runs, and the file is closed afterwards so
  // that the test opens it from disk like a real start.
  await base.fijarVersionUsuario(version);
  await base.cerrar();
}

/**
 * These texts must stay identical to the current definitions: `indices` compares the SQL that
 * SQLite stored, and a version 5 file keeps the indexes it came with.
 */
const CREAR_INDICE_SIGUIENTE_V5 =
  "CREATE INDEX ix_sync_pendientes_siguiente ON sync_pendientes (creado_en) WHERE estado != 'sincronizado'";
const CREAR_INDICE_REGISTRO_V5 =
  'CREATE INDEX ix_sync_pendientes_registro ON sync_pendientes ' +
  "(mantenimiento_id, equipo_id, categoria, entidad) WHERE estado != 'sincronizado'";

type Columna = { name: string; type: string; notnull: number; dflt_value: string | null; pk: number };

/** Each table as "column TYPE [NOT NULL] [=default] [pkN]", columns sorted by name. */
async function esquema(base: BaseDatosSqlite): Promise<Record<string, string[]>> {
  // `sqlite_sequence` is left out because SQLite creates it by itself for AUTOINCREMENT tables; it
  // is not part of the app's schema.
  const tablas = await base.consultar<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY name",
  );
  const r: Record<string, string[]> = {};
  for (const { name } of tablas) {
    const columnas = await base.consultar<Columna>(`PRAGMA table_info(${name})`);
    // For example, `categoria` in `equipos` becomes "categoria TEXT NOT NULL pk2", the second part
    // of the key. Sorting matters because ALTER TABLE adds a column at the end, so an upgraded
    // table can hold the same columns in another order than a new one.
    r[name] = columnas
      .map(
        (c) =>
          `${c.name} ${c.type}${c.notnull ? ' NOT NULL' : ''}` +
          `${c.dflt_value !== null ? ` =${c.dflt_value}` : ''}${c.pk ? ` pk${c.pk}` : ''}`,
      )
      .sort();
  }
  return r;
}

async function indices(base: BaseDatosSqlite): Promise<string[]> {
  // The indexes SQLite builds on its own for primary keys have no SQL text, and this condition
  // leaves them out.
  const filas = await base.consultar<{ name: string; sql: string }>(
    "SELECT name, sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name",
  );
  return filas.map((f) => f.sql);
}

/** What every open runs, whatever the file's version. */
const AL_ABRIR = ['PRAGMA foreign_keys = ON', 'PRAGMA synchronous = FULL'];

describe('BaseLocal: creating the file', () => {
  test('a missing file gets the whole schema of version 7', async () => {
    const base = await new BaseLocal({ motor: motorSqlite, ruta }).abrir();
    abiertas.push(base);
    expect(await base.versionUsuario()).toBe(7);
    // Each commit of the queue is an append to the log, still written to disk before it returns.
    expect(await base.consultar('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
    // SQLite reports FULL as 2. The setting belongs to the connection and is not stored in the
    // file, so it has to be made again on each open.
    expect(await base.consultar('PRAGMA synchronous')).toEqual([{ synchronous: 2 }]);
    // Written out in full instead of derived from `ESQUEMA_BASE_LOCAL`, so a change to that
    // constant shows up here. The upgrade tests could miss it, since they build their old files
    // from the same constant.
    expect(await esquema(base)).toEqual({
      checklist_catalogo: ['actualizado_en TEXT', 'categoria_id INTEGER pk1', "json TEXT NOT NULL ='[]'"],
      empresas: [
        'actualizado_en TEXT',
        'id TEXT pk1',
        "json TEXT NOT NULL ='{}'",
        "nit TEXT NOT NULL =''",
        "nombre TEXT NOT NULL =''",
      ],
      equipos: [
        'actualizado_en TEXT',
        "busqueda TEXT NOT NULL =''",
        'categoria TEXT NOT NULL pk2',
        "dependencia TEXT NOT NULL =''",
        "empresa_id TEXT NOT NULL =''",
        "estado TEXT NOT NULL =''",
        "foto TEXT NOT NULL =''",
        'id TEXT NOT NULL pk1',
        "inventario TEXT NOT NULL =''",
        "json TEXT NOT NULL ='{}'",
        "marca TEXT NOT NULL =''",
        "modelo TEXT NOT NULL =''",
        "nombre TEXT NOT NULL =''",
        "serial TEXT NOT NULL =''",
        "serie TEXT NOT NULL =''",
        "subdependencia TEXT NOT NULL =''",
      ],
      evidencias: [
        'categoria_mantenimiento TEXT NOT NULL',
        "comentario TEXT NOT NULL =''",
        'descargada INTEGER NOT NULL =0',
        'id INTEGER pk1',
        'id_mantenimiento TEXT NOT NULL',
        'latitud REAL',
        'longitud REAL',
        "ruta TEXT NOT NULL =''",
        "tipo TEXT NOT NULL ='adicional'",
      ],
      formularios_mantenimiento: [
        'actualizado_en TEXT',
        'categoria TEXT NOT NULL pk1',
        "json TEXT NOT NULL ='{}'",
        'tipo TEXT NOT NULL pk2',
      ],
      mantenimiento_tecnicos: [
        'categoria_mantenimiento TEXT NOT NULL pk2',
        "empresa_id TEXT NOT NULL ='' pk4",
        'id_mantenimiento TEXT NOT NULL pk1',
        'id_tecnico TEXT NOT NULL pk3',
        "nombre TEXT NOT NULL =''",
      ],
      mantenimientos: [
        'actualizado_en TEXT',
        'categoria TEXT NOT NULL pk2',
        "empresa_id TEXT NOT NULL =''",
        "equipo_id TEXT NOT NULL =''",
        "fecha TEXT NOT NULL =''",
        'firmado INTEGER NOT NULL =0',
        "hora_fin TEXT NOT NULL =''",
        "hora_inicio TEXT NOT NULL =''",
        'id TEXT NOT NULL pk1',
        "json TEXT NOT NULL ='{}'",
        "observaciones TEXT NOT NULL =''",
        "tipo TEXT NOT NULL =''",
      ],
      sync_pendientes: [
        'actualizado_en TEXT NOT NULL',
        "categoria TEXT NOT NULL =''",
        'creado_en TEXT NOT NULL',
        "entidad TEXT NOT NULL ='mantenimiento'",
        "equipo_id TEXT NOT NULL =''",
        "estado TEXT NOT NULL ='pendiente'",
        'id_local TEXT pk1',
        'id_remoto TEXT',
        'intentos INTEGER NOT NULL =0',
        "mantenimiento_id TEXT NOT NULL =''",
        "payload TEXT NOT NULL ='{}'",
        'proximo_intento TEXT',
        'tipo_operacion TEXT NOT NULL',
      ],
    });
    expect(await indices(base)).toEqual([
      'CREATE INDEX ix_empresas_nombre ON empresas (nombre)',
      'CREATE INDEX ix_equipos_empresa ON equipos (empresa_id, categoria)',
      'CREATE INDEX ix_equipos_lista ON equipos (empresa_id, categoria, nombre COLLATE NOCASE, busqueda)',
      'CREATE INDEX ix_equipos_nombre ON equipos (nombre COLLATE NOCASE)',
      'CREATE INDEX ix_evidencias_mantenimiento ON evidencias (id_mantenimiento, categoria_mantenimiento)',
      'CREATE INDEX ix_mantenimientos_empresa ON mantenimientos (empresa_id)',
      'CREATE INDEX ix_mantenimientos_equipo ON mantenimientos (equipo_id, categoria)',
      'CREATE INDEX ix_mantenimientos_fecha ON mantenimientos (fecha DESC)',
      'CREATE INDEX ix_sync_pendientes_cola ON sync_pendientes (estado, creado_en)',
      'CREATE INDEX ix_sync_pendientes_registro ON sync_pendientes ' +
        "(mantenimiento_id, equipo_id, categoria, entidad) WHERE estado != 'sincronizado'",
      "CREATE INDEX ix_sync_pendientes_siguiente ON sync_pendientes (creado_en) WHERE estado != 'sincronizado'",
      'CREATE INDEX ix_tecnicos_empresa ON mantenimiento_tecnicos (empresa_id)',
    ]);
  });

  test('opening a file of version 7 only configures it', async () => {
    // The first instance creates the file; the second one below is separate and shares no
    // connection with it, so it has to judge the file by its stored version.
    await new BaseLocal({ motor: motorSqlite, ruta }).abrir().then((b) => abiertas.push(b));
    const { motor, sentencias } = motorEspia();
    await new BaseLocal({ motor, ruta }).abrir();
    expect(sentencias).toEqual(AL_ABRIR);
  });

  test('overlapping opens share one connection, and later ones get it without reopening', async () => {
    const local = new BaseLocal({ motor: motorSqlite, ruta });
    // Both calls start before either has finished, so the second must wait for the opening already
    // under way instead of starting its own.
    const [a, b] = await Promise.all([local.abrir(), local.abrir()]);
    abiertas.push(a);
    expect(a).toBe(b);
    expect(await local.abrir()).toBe(a);
  });

  test('a connection closed by someone is replaced by a new one on the next open', async () => {
    const local = new BaseLocal({ motor: motorSqlite, ruta });
    const primera = await local.abrir();
    // Closed directly on the connection, without telling `BaseLocal`, which must notice it on the
    // next `abrir` and not hand out a dead connection.
    await primera.cerrar();
    const segunda = await local.abrir();
    abiertas.push(segunda);
    expect(segunda).not.toBe(primera);
    expect(await segunda.versionUsuario()).toBe(7);
  });

  test('a failure half-way through the schema commits nothing, and the next open tries again', async () => {
    // The failure falls on one of the later tables, after other statements have already run, so
    // there is something to roll back.
    const { motor } = motorEspia((sql) => sql.startsWith('CREATE TABLE evidencias'));
    const local = new BaseLocal({ motor, ruta });
    await expect(local.abrir()).rejects.toThrow('fallo provocado');

    const mirada = await motorSqlite.abrir(ruta);
    abiertas.push(mirada);
    // A new SQLite file starts with version 0. Finding 0 and no tables shows that the version and
    // the schema are committed together or not at all; otherwise a half-built file could pass for
    // a finished one.
    expect(await mirada.versionUsuario()).toBe(0);
    expect(await mirada.consultar("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    await mirada.cerrar();

    const otra = await new BaseLocal({ motor: motorSqlite, ruta }).abrir();
    abiertas.push(otra);
    expect(await otra.versionUsuario()).toBe(7);
  });
});

describe('BaseLocal: upgrading an older file', () => {
  async function abrirConEspia() {
    const espia = motorEspia();
    const base = await new BaseLocal({ motor: espia.motor, ruta }).abrir();
    return { base, sentencias: espia.sentencias };
  }

  async function esquemaNuevo() {
    // Another file name in the same folder leaves the upgraded file untouched and gives a
    // reference made from nothing.
    const otra = path.join(carpeta, 'nueva.db');
    const b = await new BaseLocal({ motor: motorSqlite, ruta: otra }).abrir();
    abiertas.push(b);
    return esquema(b);
  }

  async function indicesNuevos() {
    const b = await new BaseLocal({
      motor: motorSqlite,
      ruta: path.join(carpeta, 'nueva-indices.db'),
    }).abrir();
    abiertas.push(b);
    return indices(b);
  }

  // `alter` is true where the queue exists without its `entidad` column. A version 1 file without
  // a queue needs no ALTER, because the table is created with the column already in it.
  test.each([
    { version: 1 as const, conEntidad: false, conCola: false, alter: false },
    // A file stamped 1 that already holds the queue (an earlier build made it) must still open.
    { version: 1 as const, conEntidad: false, conCola: true, alter: true },
    { version: 2 as const, conEntidad: false, conCola: true, alter: true },
    { version: 3 as const, conEntidad: false, conCola: true, alter: true },
    { version: 3 as const, conEntidad: true, conCola: true, alter: false },
    { version: 4 as const, conEntidad: true, conCola: true, alter: false },
    { version: 5 as const, conEntidad: true, conCola: true, alter: false },
    { version: 6 as const, conEntidad: true, conCola: true, alter: false },
  ])(
    'version $version (queue: $conCola, with entidad: $conEntidad) reaches the schema of version 7, keeping its rows',
    async ({ version, conEntidad, conCola, alter }) => {
      await archivoAntiguo(version, { conEntidad, conCola });
      const { base, sentencias } = await abrirConEspia();

      expect(await base.versionUsuario()).toBe(7);
      const nuevo = await esquemaNuevo();
      // The column of the server's order stays in a file of version 6, unread, so no table is rewritten.
      if (version === 6) {
        for (const tabla of ['empresas', 'equipos'])
          nuevo[tabla] = [...nuevo[tabla]!, 'orden INTEGER NOT NULL =0'].sort();
      }
      expect(await esquema(base)).toEqual(nuevo);
      // Equal texts also prove that old forms were replaced: `ix_equipos_empresa`, for instance,
      // went from `empresa_id` alone to `empresa_id, categoria`.
      expect(await indices(base)).toEqual(await indicesNuevos());
      expect(sentencias.some((s) => s.startsWith('ALTER TABLE sync_pendientes'))).toBe(alter);
      // Files below version 5 need one ALTER for `busqueda`; later files have the column already.
      expect(sentencias.filter((s) => s.startsWith('ALTER TABLE equipos'))).toHaveLength(version < 5 ? 1 : 0);
      // A version 1 file runs three: queue, forms and checklist catalogue. The count is the same
      // when the queue already exists, so that statement has to tolerate an existing table.
      // Version 2 lacks the last two, and from version 3 on no table is missing.
      expect(sentencias.filter((s) => s.startsWith('CREATE TABLE')).length).toBe(
        { 1: 3, 2: 2, 3: 0, 4: 0, 5: 0, 6: 0 }[version],
      );
      expect(await base.consultar('SELECT id, nombre FROM equipos')).toEqual([{ id: '7', nombre: 'Split' }]);
      if (conCola) {
        expect(await base.consultar('SELECT id_local, entidad FROM sync_pendientes')).toEqual([
          { id_local: 'q1', entidad: 'mantenimiento' },
        ]);
      }
    },
  );

  test('a file of version 5 has its search column filled once, in the upgrade', async () => {
    await archivoAntiguo(5, { conEntidad: true, conCola: true });
    const vieja = await motorSqlite.abrir(ruta);
    // Both rows start with an empty `busqueda`. The second holds JSON that cannot be parsed, so
    // its search text has to come from the columns, and one bad row must not stop the upgrade.
    await vieja.ejecutar(
      'INSERT INTO equipos (id, categoria, nombre, marca, json) VALUES (?, ?, ?, ?, ?), (?, ?, ?, ?, ?)',
      [
        '9',
        'aire',
        'Zeta',
        'Mindray',
        '{"id":"9","nombre":"Zeta","marca":"Mindray","categoria":"aire"}',
      ].concat(['8', 'aire', 'Alfa', 'Ácme', '{roto']),
    );
    await vieja.cerrar();

    const { base, sentencias } = await abrirConEspia();
    // The search text joins its parts with the character U+0001, and the first four are compared
    // here. For row 9 they give "zeta|9||mindray": lower-case name, id, an empty part and the
    // brand. Ordering by `rowid` returns the rows as they were inserted.
    expect(
      await base
        .consultar('SELECT id, busqueda FROM equipos ORDER BY rowid')
        .then((f) => f.map((x) => [x['id'], String(x['busqueda']).split('\u0001').slice(0, 4).join('|')])),
    ).toEqual([
      ['7', 'split|7||'],
      ['9', 'zeta|9||mindray'],
      ['8', 'alfa|8||ácme'],
    ]);
    expect(sentencias).toContain('DROP INDEX IF EXISTS ix_equipos_lista');

    // Opened again, nothing is scanned or filled.
    await base.cerrar();
    const otra = await abrirConEspia();
    expect(otra.sentencias).toEqual(AL_ABRIR);
  });

  test('a file of a later version is left as it is, only its version set to 7', async () => {
    const b = await new BaseLocal({ motor: motorSqlite, ruta }).abrir();
    // The file keeps the schema of version 7 and just the stamp is raised, as if a newer app had
    // opened it.
    await b.fijarVersionUsuario(8);
    await b.cerrar();
    const { base, sentencias } = await abrirConEspia();
    expect(await base.versionUsuario()).toBe(7);
    // The new stamp does not appear in this list because `fijarVersionUsuario` is not recorded by
    // the spy; what the list proves is that no table or index was touched.
    expect(sentencias).toEqual(AL_ABRIR);
  });
});

describe('BaseLocal.borrarTodo', () => {
  test('can keep the queue of unsent operations while emptying the rest', async () => {
    const local = new BaseLocal({ motor: motorSqlite, ruta });
    const base = await local.abrir();
    abiertas.push(base);
    await base.ejecutar(
      "INSERT INTO sync_pendientes (id_local, tipo_operacion, creado_en, actualizado_en) VALUES ('q', 'crear', 'a', 'b')",
    );
    await base.ejecutar("INSERT INTO equipos (id, categoria) VALUES ('1', 'aire')");
    await local.borrarTodo({ conservarCola: true });
    expect(await base.consultar('SELECT id_local FROM sync_pendientes')).toEqual([{ id_local: 'q' }]);
    expect(await base.consultar('SELECT id FROM equipos')).toEqual([]);
  });

  test('empties every table, keeps schema, version and connection, and the evidence numbering goes on', async () => {
    const local = new BaseLocal({ motor: motorSqlite, ruta });
    const base = await local.abrir();
    abiertas.push(base);
    // One row for each table, so a table that the wipe forgot would show a count of 1 below.
    const filas = [
      "INSERT INTO empresas (id) VALUES ('1')",
      "INSERT INTO equipos (id, categoria) VALUES ('1', 'aire')",
      "INSERT INTO mantenimientos (id, categoria) VALUES ('1', 'aire')",
      "INSERT INTO mantenimiento_tecnicos (id_mantenimiento, categoria_mantenimiento, id_tecnico) VALUES ('1', 'aire', '3')",
      "INSERT INTO evidencias (id_mantenimiento, categoria_mantenimiento) VALUES ('1', 'aire')",
      "INSERT INTO sync_pendientes (id_local, tipo_operacion, creado_en, actualizado_en) VALUES ('q', 'crear', 'a', 'b')",
      "INSERT INTO formularios_mantenimiento (categoria, tipo) VALUES ('aire', 'preventivo')",
      'INSERT INTO checklist_catalogo (categoria_id) VALUES (4)',
    ];
    for (const f of filas) await base.ejecutar(f);

    await local.borrarTodo();

    const tablas = await base.consultar<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence'",
    );
    // Without this check the loop would also pass if the tables had been dropped, since it would
    // have nothing to go through.
    expect(tablas).toHaveLength(8);
    for (const { name } of tablas) {
      expect(await base.consultar(`SELECT COUNT(*) AS n FROM ${name}`)).toEqual([{ n: 0 }]);
    }
    expect(await base.versionUsuario()).toBe(7);
    // The same object comes back, so the wipe emptied the tables in place and code that already
    // holds the connection can go on using it.
    expect(await local.abrir()).toBe(base);
    const { ultimoId } = await base.ejecutar(
      "INSERT INTO evidencias (id_mantenimiento, categoria_mantenimiento) VALUES ('2', 'aire')",
    );
    // The evidence row deleted above had id 1. Getting 2 shows that the AUTOINCREMENT counter
    // survived the wipe, so an old evidence id is not given to a new record.
    expect(ultimoId).toBe(2);
  });
});

test('by default the file is "quelvarion.db" in the documents directory, through the platform ports', async () => {
  // `BaseLocal` is created without an engine or a path here, so the documents directory has to be
  // pointed at the temporary folder first.
  fijarDirectoriosParaPruebas(carpeta);
  const base = await new BaseLocal().abrir();
  abiertas.push(base);
  expect(base.ruta).toBe(path.join(carpeta, 'quelvarion.db'));
  expect(fs.existsSync(path.join(carpeta, 'quelvarion.db'))).toBe(true);
});

// Local store throughput: 10,000 equipment rows through EquipoLocalRepository in one call, against
// the same rows inserted with raw better-sqlite3 prepared statements in one transaction, and the time
// to list one company's equipment out of them. Run with `npm run bench`.
import './puertosNode';

import Database from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { EquipoItem } from '../src/models/EquipoItem';
import { motorSqlite } from '../src/plataforma/sqlite';
import { EquipoLocalRepository } from '../src/repositories/EquipoLocalRepository';
import { BaseLocal, ESQUEMA_BASE_LOCAL } from '../src/services/BaseLocal';
import { textoBuscableEquipo } from '../src/models/textoBuscableEquipo';
import { escribirJson } from '../src/utils/Json';
import { fechaHoraLocalTexto } from '../src/utils/fechaHoraLocalTexto';

// Outside the app bundle there is no development flag; the log helper reads it.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;

const FILAS = 10_000;
const EMPRESAS = 20;
const RONDAS = 5;
const CATEGORIAS = ['biomedico', 'aire', 'computo', 'industrial'];

function equipos(): EquipoItem[] {
  const lista: EquipoItem[] = [];
  for (let i = 1; i <= FILAS; i++) {
    lista.push(
      EquipoItem.fromJson(
        new Map<string, string>([
          ['nombre', `Equipo ${(i * 7919) % FILAS} "O'Brien"`],
          ['id', String(i)],
          ['serie', `S-${i}`],
          ['serial_interior', i % 3 === 0 ? `INT-${i}` : ''],
          ['serial_exterior', `EXT-${i}`],
          ['marca', 'Marca'],
          ['modelo', `M${i % 50}`],
          ['inventario', `INV-${i}`],
          ['estado', 'Activo'],
          ['dependencia', 'Sede Norte'],
          ['subdependencia', 'Urgencias'],
          ['categoria', CATEGORIAS[i % CATEGORIAS.length]!],
          ['id_empresa', String(i % EMPRESAS)],
          ['foto', `uploads/equipos/${i}.jpg`],
        ]),
      ),
    );
  }
  return lista;
}

// The same values the repository binds, built once so the raw timing holds inserts only.
function filasCrudas(lista: readonly EquipoItem[]): unknown[][] {
  const ahora = fechaHoraLocalTexto();
  return lista.map((e) => {
    const categoria = e.categoria.trim().toLowerCase();
    const interior = e.serialInterior.trim();
    return [
      e.id.trim(),
      categoria,
      e.idEmpresa.trim(),
      e.nombre,
      e.marca,
      e.modelo,
      e.inventario,
      e.estado,
      e.dependencia,
      e.subdependencia,
      categoria === 'aire' && interior !== '' ? interior : e.serie.trim(),
      e.serie,
      e.foto,
      textoBuscableEquipo(e),
      ahora,
      escribirJson(e.toJson()),
    ];
  });
}

function mediana(valores: number[]): number {
  const v = [...valores].sort((a, b) => a - b);
  return v[Math.floor(v.length / 2)]!;
}

async function main(): Promise<void> {
  const carpeta = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-localstore-'));
  const lista = equipos();
  const tiemposRepo: number[] = [];
  const tiemposCrudo: number[] = [];
  const tiemposLista: number[] = [];
  const tiemposFilas: number[] = [];
  let listados = 0;
  try {
    for (let ronda = 0; ronda < RONDAS; ronda++) {
      const local = new BaseLocal({ motor: motorSqlite, ruta: path.join(carpeta, `repo-${ronda}.db`) });
      BaseLocal.usarInstancia(local);
      const base = await local.abrir();
      const repo = EquipoLocalRepository.instancia;
      let t = performance.now();
      const escritos = await repo.guardar(lista);
      tiemposRepo.push(performance.now() - t);
      if (escritos !== FILAS) throw new Error(`se esperaban ${FILAS} filas, se escribieron ${escritos}`);

      t = performance.now();
      listados = (await repo.listarPorEmpresa('7')).length;
      tiemposLista.push(performance.now() - t);
      await base.cerrar();

      const crudo = new Database(path.join(carpeta, `crudo-${ronda}.db`));
      // Opened as the app opens its file (write-ahead log, full sync), so the ratio weighs the
      // repository's own work and not the journal the queue's commits rely on.
      crudo.pragma('journal_mode = WAL');
      crudo.pragma('synchronous = FULL');
      for (const s of ESQUEMA_BASE_LOCAL) crudo.exec(s);
      t = performance.now();
      const filas = filasCrudas(lista);
      tiemposFilas.push(performance.now() - t);
      const insertar = crudo.prepare(
        'INSERT OR REPLACE INTO equipos (id, categoria, empresa_id, nombre, marca, modelo, inventario, ' +
          'estado, dependencia, subdependencia, serial, serie, foto, busqueda, actualizado_en, json) ' +
          'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      );
      const todas = crudo.transaction((f: unknown[][]) => {
        for (const fila of f) insertar.run(...fila);
      });
      t = performance.now();
      todas(filas);
      tiemposCrudo.push(performance.now() - t);
      crudo.close();
    }
  } finally {
    BaseLocal.usarInstancia(null);
    fs.rmSync(carpeta, { recursive: true, force: true });
  }
  const repo = mediana(tiemposRepo);
  const crudo = mediana(tiemposCrudo);
  console.log(`localstore: ${FILAS} equipos, mediana de ${RONDAS} rondas`);
  console.log(`  EquipoLocalRepository.guardar:        ${repo.toFixed(1)} ms`);
  console.log(`  better-sqlite3 crudo (una transacción): ${crudo.toFixed(1)} ms`);
  const filas = mediana(tiemposFilas);
  console.log(`  relación repositorio / crudo:          ${(repo / crudo).toFixed(2)}x (meta <= 1.5x)`);
  console.log(`  armar las filas (toJson + JSON):       ${filas.toFixed(1)} ms`);
  console.log(`  relación con crudo + armar filas:      ${(repo / (crudo + filas)).toFixed(2)}x`);
  console.log(`  listarPorEmpresa (${listados} de ${FILAS}):   ${mediana(tiemposLista).toFixed(1)} ms`);
  if (repo / crudo > 1.5) process.exitCode = 1;
}

void main();

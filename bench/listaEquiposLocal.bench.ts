// The offline company list over a big local table: 10k, 100k and 300k equipment of 80 companies and
// 4 categories. The first page read cold (a new connection) and warm, and a search keystroke, through
// EquipoLocalRepository.paginaPorEmpresa, beside the same page read by hand on the raw driver; and
// listarPorEmpresa (one company's whole category, decoded) beside the same rows read by hand.
// Targets: first page < 50 ms cold and < 16 ms warm, a keystroke < 16 ms, the heap held after a page
// bounded by the page (< 8 MB), listarPorEmpresa within 1.5x its hand query (the
// same rows on the raw driver, each row's JSON parsed). Run with `npm run bench`.
import './puertosNode';

import Database from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';
import v8 from 'v8';
import vm from 'vm';

import { EquipoItem } from '../src/models/EquipoItem';
import { motorSqlite } from '../src/plataforma/sqlite';
import { EquipoLocalRepository } from '../src/repositories/EquipoLocalRepository';
import { BaseLocal } from '../src/services/BaseLocal';

(globalThis as { __DEV__?: boolean }).__DEV__ = false;
v8.setFlagsFromString('--expose-gc');
const recolectar = vm.runInNewContext('gc') as () => void;

const TAMANOS = (process.env.LISTA_TAMANOS ?? '10000,100000,300000').split(',').map(Number);
const EMPRESAS = 80;
const CATEGORIAS = ['biomedico', 'aire', 'computo', 'industrial'];
const NOMBRES = [
  'Monitor de signos',
  'Bomba de infusión',
  'Desfibrilador',
  'Aire Minisplit',
  'Electrocardiógrafo',
];
const RONDAS = 30;

function lote(desde: number, hasta: number): EquipoItem[] {
  const lista: EquipoItem[] = [];
  for (let i = desde; i < hasta; i++) {
    lista.push(
      EquipoItem.fromJson({
        id: String(i + 1),
        nombre: `${NOMBRES[i % NOMBRES.length]} ${(i * 7919) % 100_000}`,
        categoria: CATEGORIAS[Math.floor(i / EMPRESAS) % CATEGORIAS.length],
        id_empresa: String(i % EMPRESAS),
        serie: `SN-${i}`,
        marca: i % 2 ? 'Mindray' : 'Philips',
        modelo: `M${i % 50}`,
        inventario: `INV-${i}`,
        estado: 'Activo',
        dependencia: 'Sede Norte',
        subdependencia: i % 3 ? 'Urgencias' : 'UCI',
      }),
    );
  }
  return lista;
}

function mediana(v: number[]): number {
  const o = [...v].sort((a, b) => a - b);
  return o[Math.floor(o.length / 2)]!;
}

function p95(v: number[]): number {
  const o = [...v].sort((a, b) => a - b);
  return o[Math.min(o.length - 1, Math.floor(o.length * 0.95))]!;
}

async function medir(f: () => Promise<unknown>, rondas = RONDAS): Promise<number[]> {
  const tiempos: number[] = [];
  for (let i = 0; i < rondas; i++) {
    const t0 = performance.now();
    await f();
    tiempos.push(performance.now() - t0);
  }
  return tiempos;
}

async function main(): Promise<void> {
  const carpeta = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-lista-local-'));
  let fallo = false;
  const meta = (ok: boolean) => {
    if (!ok) fallo = true;
    return ok ? 'cumple' : 'NO cumple';
  };
  const repo = EquipoLocalRepository.instancia;
  const empresa = '7';
  const categoria = 'aire';
  const pagina = { empresaId: empresa, categoria, limite: 10, desplazamiento: 0 };
  try {
    for (const n of TAMANOS) {
      const ruta = path.join(carpeta, `lista-${n}.db`);
      let local = new BaseLocal({ motor: motorSqlite, ruta });
      BaseLocal.usarInstancia(local);
      for (let i = 0; i < n; i += 10_000) await repo.guardar(lote(i, Math.min(n, i + 10_000)));
      await (await local.abrir()).cerrar();

      // Cold: a new connection to the file, as after the app starts.
      local = new BaseLocal({ motor: motorSqlite, ruta });
      BaseLocal.usarInstancia(local);
      recolectar();
      const heapAntes = process.memoryUsage().heapUsed;
      let t0 = performance.now();
      const primera = await repo.paginaPorEmpresa(pagina);
      const frio = performance.now() - t0;
      recolectar();
      const heapPagina = (process.memoryUsage().heapUsed - heapAntes) / 1e6;
      const tibio = mediana(await medir(() => repo.paginaPorEmpresa(pagina)));
      const letras = 'monitor 1';
      const pulsaciones: number[] = [];
      for (let r = 0; r < 5; r++) {
        for (let i = 1; i <= letras.length; i++) {
          const busqueda = letras.slice(0, i);
          t0 = performance.now();
          await repo.paginaPorEmpresa({ ...pagina, busqueda });
          pulsaciones.push(performance.now() - t0);
        }
      }
      t0 = performance.now();
      const todos = await repo.listarPorEmpresa(empresa, categoria);
      const listar = mediana(await medir(() => repo.listarPorEmpresa(empresa, categoria), 10));
      await (await local.abrir()).cerrar();

      const crudo = new Database(ruta, { readonly: true });
      const mano = crudo.prepare(
        'SELECT * FROM equipos WHERE empresa_id = ? AND categoria = ? ORDER BY nombre COLLATE NOCASE LIMIT 10',
      );
      const manoTodos = crudo.prepare(
        'SELECT * FROM equipos WHERE empresa_id = ? AND categoria = ? ORDER BY nombre COLLATE NOCASE',
      );
      const manoPagina = mediana(await medir(async () => mano.all(empresa, categoria)));
      const manoLista = mediana(await medir(async () => manoTodos.all(empresa, categoria), 10));
      // A hand-written reader also turns each row's stored JSON into an object.
      const manoListaJson = mediana(
        await medir(
          async () =>
            (manoTodos.all(empresa, categoria) as { json: string }[]).map((fila) => JSON.parse(fila.json)),
          10,
        ),
      );
      crudo.close();

      const f = (ms: number) => ms.toFixed(2) + ' ms';
      console.log(
        `lista local, ${n} equipos (${primera.total} de la empresa y categoría, ${todos.length} leídos)`,
      );
      console.log(`  primera página en frío:  ${f(frio)} (meta < 50 ms: ${meta(frio < 50)})`);
      console.log(
        `  primera página en tibio: ${f(tibio)}, a mano ${f(manoPagina)}, relación ` +
          `${(tibio / manoPagina).toFixed(1)}x (meta < 16 ms: ${meta(tibio < 16)})`,
      );
      console.log(
        `  pulsación de búsqueda:   mediana ${f(mediana(pulsaciones))}, p95 ${f(p95(pulsaciones))} ` +
          `(meta < 16 ms: ${meta(p95(pulsaciones) < 16)})`,
      );
      console.log(
        `  heap retenido tras la página: ${heapPagina.toFixed(1)} MB (meta < 8 MB: ${meta(heapPagina < 8)})`,
      );
      console.log(
        `  listarPorEmpresa: ${f(listar)}; a mano, filas ${f(manoLista)} (${(listar / manoLista).toFixed(2)}x), ` +
          `filas + JSON.parse ${f(manoListaJson)}, relación ${(listar / manoListaJson).toFixed(2)}x ` +
          `(meta <= 1.5x: ${meta(listar / manoListaJson <= 1.5)})`,
      );
    }
  } finally {
    BaseLocal.usarInstancia(null);
    fs.rmSync(carpeta, { recursive: true, force: true });
  }
  if (fallo) process.exitCode = 1;
}

void main();

// The offline company list over a big local table: 10k, 100k and 300k equipment of 80 companies and
// 4 categories, and 300k of one company and category (a large hospital). The first page read cold (a
// new connection) and warm, a later page, and a search keystroke (page and count), through
// EquipoLocalRepository.paginaPorEmpresa, beside the same queries by hand on the raw driver (a large
// list's searches from its search column held in memory, once its first search has read it in); and
// listarPorEmpresa (one company's whole category, decoded) beside the same rows read by hand.
// Targets: first page < 50 ms cold and < 16 ms warm, a later page < 16 ms warm, a keystroke p95
// < 16 ms, the heap held after a page bounded by the page (< 8 MB), listarPorEmpresa within 1.5x its
// hand query (the same rows on the raw driver, each row's JSON parsed), no turn of the search column's
// read-in nor of a keystroke's search longer than a frame (16 ms). The memory the column holds is
// given as heap and typed arrays.
// A save of a few rows while the column is held is timed beside the same save with none held.
// Then the one-company scenario runs again with V8's optimising compiler off (--jitless), the nearest
// this machine has to a phone's engine (listarPorEmpresa left out there). Run with `npm run bench`;
// LISTA_ESCENARIOS="300000:1" runs one scenario (equipment:companies), LISTA_SIN_JIT="" none without
// the compiler.
import './puertosNode';

import Database from 'better-sqlite3';
import { spawnSync } from 'child_process';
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

const SIN_JIT = (process.env.NODE_OPTIONS ?? '').includes('--jitless');
const ESCENARIOS = (process.env.LISTA_ESCENARIOS ?? '10000:80,100000:80,300000:80,300000:1')
  .split(',')
  .map((e: string) => e.split(':').map(Number) as [number, number]);
const CATEGORIAS = ['biomedico', 'aire', 'computo', 'industrial'];
const NOMBRES = [
  'Monitor de signos',
  'Bomba de infusión',
  'Desfibrilador',
  'Aire Minisplit',
  'Electrocardiógrafo',
];
const RONDAS = 30;
const TEXTOS = ['monitor 1', 'bomba de 2', 'desfib 3', 'aire mini', 'electro 9'];

function lote(desde: number, hasta: number, empresas: number, otroNombre = ''): EquipoItem[] {
  const lista: EquipoItem[] = [];
  for (let i = desde; i < hasta; i++) {
    lista.push(
      EquipoItem.fromJson({
        id: String(i + 1),
        nombre: `${NOMBRES[i % NOMBRES.length]} ${(i * 7919) % 100_000}${otroNombre}`,
        categoria: empresas === 1 ? 'aire' : CATEGORIAS[Math.floor(i / empresas) % CATEGORIAS.length],
        id_empresa: String(empresas === 1 ? 7 : i % empresas),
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

/** Memory in use, heap and typed arrays apart, in MB. */
function memoria(): { heap: number; arreglos: number } {
  const m = process.memoryUsage();
  return { heap: m.heapUsed / 1e6, arreglos: m.arrayBuffers / 1e6 };
}

/**
 * While `trabajo` runs, the longest stretch between two timer turns (the longest the thread was held)
 * and the peak of heap plus typed arrays.
 */
async function vigilar<T>(trabajo: () => Promise<T>): Promise<{ r: T; turno: number; pico: number }> {
  let turno = 0;
  let pico = 0;
  let antes = performance.now();
  let activo = true;
  const tic = () => {
    const ahora = performance.now();
    turno = Math.max(turno, ahora - antes);
    antes = ahora;
    const m = memoria();
    pico = Math.max(pico, m.heap + m.arreglos);
    if (activo) setTimeout(tic, 0);
  };
  setTimeout(tic, 0);
  const r = await trabajo();
  activo = false;
  tic();
  return { r, turno, pico };
}

/**
 * Saves one list, as the catalogue download does; its time. The items are not held after, as on a
 * start of the app: a heap holding them would make every collection during the read-in longer.
 */
async function guardarLista(n: number, empresas: number): Promise<number> {
  const filas = lote(0, n, empresas);
  const t0 = performance.now();
  await EquipoLocalRepository.instancia.guardar(filas);
  return performance.now() - t0;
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
    for (const [n, empresas] of ESCENARIOS) {
      const ruta = path.join(carpeta, `lista-${n}-${empresas}.db`);
      let local = new BaseLocal({ motor: motorSqlite, ruta });
      BaseLocal.usarInstancia(local);
      const escritura = await guardarLista(n, empresas);
      let t0: number;
      await (await local.abrir()).cerrar();

      // Cold: a new connection to the file, as after the app starts.
      local = new BaseLocal({ motor: motorSqlite, ruta });
      BaseLocal.usarInstancia(local);
      recolectar();
      const heapAntes = process.memoryUsage().heapUsed;
      t0 = performance.now();
      const primera = await repo.paginaPorEmpresa(pagina);
      const frio = performance.now() - t0;
      recolectar();
      const heapPagina = (process.memoryUsage().heapUsed - heapAntes) / 1e6;
      const tibio = mediana(await medir(() => repo.paginaPorEmpresa(pagina)));
      const enMedio = { ...pagina, desplazamiento: Math.floor(primera.total / 20) * 10 };
      const salto = mediana(await medir(() => repo.paginaPorEmpresa(enMedio)));
      // Turning pages forward from the first, as the pager does.
      let siguiente = 0;
      const pasos = await medir(() => {
        siguiente += 10;
        return repo.paginaPorEmpresa({ ...pagina, desplazamiento: siguiente });
      });
      // The first keystroke after a start, on a new connection to the file.
      await (await local.abrir()).cerrar();
      local = new BaseLocal({ motor: motorSqlite, ruta });
      BaseLocal.usarInstancia(local);
      recolectar();
      const sinIndice = memoria();
      t0 = performance.now();
      await repo.paginaPorEmpresa({ ...pagina, busqueda: 'm' });
      const primeraPulsacion = performance.now() - t0;
      // A large list's first search starts reading its search column in; SQL answers until it is in.
      t0 = performance.now();
      const lectura = await vigilar(() => repo.prepararBusqueda(empresa, categoria));
      const conIndice = lectura.r;
      const preparar = performance.now() - t0;
      recolectar();
      const conIndiceMemoria = memoria();
      const heapIndice = conIndiceMemoria.heap - sinIndice.heap;
      const arreglosIndice = conIndiceMemoria.arreglos - sinIndice.arreglos;
      // Five texts typed letter by letter: no keystroke repeats an earlier one's text. Then the same
      // again, once the engine has compiled the search (the first pass pays for that). Each keystroke
      // starts in a timer turn of its own, as the list's search starts after its wait for typing to stop:
      // typed straight after the last answer, one turn would hold the end of a search and the next's start.
      const teclear = async () => {
        const tiempos: number[] = [];
        for (const texto of TEXTOS) {
          for (let i = 1; i <= texto.length; i++) {
            const busqueda = texto.slice(0, i);
            await new Promise((listo) => setTimeout(listo, 0));
            const inicio = performance.now();
            await repo.paginaPorEmpresa({ ...pagina, busqueda });
            tiempos.push(performance.now() - inicio);
          }
        }
        return tiempos;
      };
      // The longest the thread was held while a keystroke searched (a frame is 16 ms).
      const tecleo = await vigilar(teclear);
      const pulsaciones = tecleo.r;
      const tecleoOtraVez = await vigilar(teclear);
      const otraVez = tecleoOtraVez.r;
      const turnoTecleo = Math.max(tecleo.turno, tecleoOtraVez.turno);
      // Before and after a full collection: what typing left that is garbage, and what is held. The
      // typed arrays a collection lets go of are freed on a helper thread: measured again once it ran.
      const sinRecolectar = memoria();
      recolectar();
      const recienRecolectado = memoria();
      await new Promise((listo) => setTimeout(listo, 100));
      recolectar();
      const tras = memoria();
      const retenido = tras.heap + tras.arreglos - sinIndice.heap - sinIndice.arreglos;
      const basura = sinRecolectar.heap + sinRecolectar.arreglos - tras.heap - tras.arreglos;
      const porLiberar = recienRecolectado.heap + recienRecolectado.arreglos - tras.heap - tras.arreglos;
      // A save of a few rows (ten renamed, ten new) while the column is held is laid over it; the same
      // save on a connection holding no column is the plain write it is compared with.
      const guardarPocos = async (desde: number, nombre: string) => {
        const inicio = performance.now();
        await repo.guardar([
          ...lote(desde, desde + 10, empresas, nombre),
          ...lote(n + desde, n + desde + 10, empresas),
        ]);
        return performance.now() - inicio;
      };
      const conColumna = await guardarPocos(0, ' bis');
      t0 = performance.now();
      const sigueEnMemoria = conIndice && (await repo.prepararBusqueda(empresa, categoria));
      const listaTrasGuardar = performance.now() - t0;
      const pulsacionTrasGuardar = mediana(
        await medir(() => repo.paginaPorEmpresa({ ...pagina, busqueda: 'monitor 1' }), 5),
      );
      await (await local.abrir()).cerrar();
      local = new BaseLocal({ motor: motorSqlite, ruta });
      BaseLocal.usarInstancia(local);
      const sinColumna = await guardarPocos(10, ' ter');
      const rondasLista = primera.total > 50_000 ? 3 : 10;
      const todos = SIN_JIT ? [] : await repo.listarPorEmpresa(empresa, categoria);
      const listar = SIN_JIT
        ? 0
        : mediana(await medir(() => repo.listarPorEmpresa(empresa, categoria), rondasLista));
      await (await local.abrir()).cerrar();

      // By hand: the list index's order and search on the raw driver, page and count.
      const crudo = new Database(ruta, { readonly: true });
      const donde = 'empresa_id = ? AND categoria = ?';
      const mano = crudo.prepare(
        `SELECT * FROM equipos WHERE ${donde} ORDER BY nombre COLLATE NOCASE, rowid LIMIT 10 OFFSET ?`,
      );
      const manoCuenta = crudo.prepare(`SELECT COUNT(*) AS n FROM equipos WHERE ${donde}`);
      const manoBusqueda = crudo.prepare(
        `SELECT * FROM equipos WHERE ${donde} AND instr(busqueda, ?) > 0 ORDER BY nombre COLLATE NOCASE, rowid LIMIT 10`,
      );
      const manoCuentaBusqueda = crudo.prepare(
        `SELECT COUNT(*) AS n FROM equipos WHERE ${donde} AND instr(busqueda, ?) > 0`,
      );
      const manoTodos = crudo.prepare(
        `SELECT * FROM equipos WHERE ${donde} ORDER BY nombre COLLATE NOCASE, rowid`,
      );
      const manoPagina = mediana(
        await medir(async () => [mano.all(empresa, categoria, 0), manoCuenta.get(empresa, categoria)]),
      );
      const manoPulsaciones: number[] = [];
      for (const texto of TEXTOS) {
        for (let i = 1; i <= texto.length; i++) {
          const busqueda = texto.slice(0, i);
          t0 = performance.now();
          manoBusqueda.all(empresa, categoria, busqueda);
          manoCuentaBusqueda.get(empresa, categoria, busqueda);
          manoPulsaciones.push(performance.now() - t0);
        }
      }
      const manoLista = SIN_JIT
        ? 1
        : mediana(await medir(async () => manoTodos.all(empresa, categoria), rondasLista));
      // A hand-written reader also turns each row's stored JSON into an object.
      const manoListaJson = SIN_JIT
        ? 1
        : mediana(
            await medir(
              async () =>
                (manoTodos.all(empresa, categoria) as { json: string }[]).map((fila) =>
                  JSON.parse(fila.json),
                ),
              rondasLista,
            ),
          );
      crudo.close();

      const f = (ms: number) => ms.toFixed(2) + ' ms';
      console.log(
        `lista local${SIN_JIT ? ' (--jitless)' : ''}, ${n} equipos de ${empresas} empresa(s) ` +
          `(${primera.total} de la empresa y categoría, ${todos.length} leídos)`,
      );
      console.log(`  guardar la lista entera: ${f(escritura)}`);
      console.log(`  primera página en frío:  ${f(frio)} (meta < 50 ms: ${meta(frio < 50)})`);
      console.log(
        `  primera página en tibio: ${f(tibio)}, a mano (página y conteo) ${f(manoPagina)} ` +
          `(meta < 16 ms: ${meta(tibio < 16)})`,
      );
      console.log(
        `  página siguiente: mediana ${f(mediana(pasos))}, p95 ${f(p95(pasos))} ` +
          `(meta < 16 ms: ${meta(p95(pasos) < 16)}); salto a la página del medio ${f(salto)}`,
      );
      console.log(
        `  primera pulsación tras el arranque: ${f(primeraPulsacion)}; ` +
          (conIndice
            ? `columna de búsqueda en memoria lista ${f(preparar)} después`
            : 'lista bajo el mínimo del índice: cada pulsación en SQL'),
      );
      if (conIndice) {
        console.log(
          `  lectura de la columna: turno más largo ${f(lectura.turno)} (meta < 16 ms: ` +
            `${meta(lectura.turno < 16)}); retenido ${heapIndice.toFixed(1)} MB de heap + ` +
            `${arreglosIndice.toFixed(1)} MB de arreglos = ${(heapIndice + arreglosIndice).toFixed(1)} MB; ` +
            `pico ${(lectura.pico - sinIndice.heap - sinIndice.arreglos).toFixed(1)} MB; ` +
            `tras las pulsaciones ${retenido.toFixed(1)} MB (${(tras.heap - sinIndice.heap).toFixed(1)} de heap + ` +
            `${(tras.arreglos - sinIndice.arreglos).toFixed(1)} de arreglos; antes de recolectar ${basura.toFixed(1)} MB ` +
            `más, y ${porLiberar.toFixed(1)} MB más justo después de la primera recolección)`,
        );
      }
      console.log(
        `  pulsación de búsqueda:   mediana ${f(mediana(pulsaciones))}, p95 ${f(p95(pulsaciones))}; ` +
          `a mano p95 ${f(p95(manoPulsaciones))} (meta < 16 ms: ${meta(p95(pulsaciones) < 16)}); ` +
          `los mismos textos otra vez: mediana ${f(mediana(otraVez))}, p95 ${f(p95(otraVez))}`,
      );
      console.log(
        `  pulsación: turno más largo ${f(turnoTecleo)} (meta < 16 ms: ${meta(turnoTecleo < 16)}); ` +
          `respuesta más lenta ${f(Math.max(...pulsaciones, ...otraVez))}`,
      );
      console.log(
        `  guardar 20 filas: ${f(conColumna)} con la columna en memoria, ${f(sinColumna)} sin ella ` +
          `(${(conColumna / sinColumna).toFixed(2)}x); ` +
          (conIndice
            ? `la columna ${sigueEnMemoria ? 'sigue' : 'NO sigue'} en memoria (lista en ${f(listaTrasGuardar)}); `
            : '') +
          `pulsación tras guardar ${f(pulsacionTrasGuardar)}`,
      );
      console.log(
        `  heap retenido tras la página: ${heapPagina.toFixed(1)} MB (meta < 8 MB: ${meta(heapPagina < 8)})`,
      );
      if (!SIN_JIT)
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
  if (!SIN_JIT && (process.env.LISTA_SIN_JIT ?? '300000:1') !== '') {
    const r = spawnSync(process.execPath, [require.resolve('tsx/cli'), __filename], {
      stdio: 'inherit',
      env: {
        ...process.env,
        NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --jitless`.trim(),
        LISTA_ESCENARIOS: process.env.LISTA_SIN_JIT ?? '300000:1',
      },
    });
    if (r.status !== 0) fallo = true;
  }
  if (fallo) process.exitCode = 1;
}

void main();

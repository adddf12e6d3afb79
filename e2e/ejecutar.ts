import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';

import { compilarParaPruebas } from './compilacionWeb';
import { rutaChromium } from './navegador';

// Runs the e2e/*.e2e.ts files: one web build, then each file in a process of its own (its own
// stand-in, port and Chromium), several at once. Arguments filter the files by name; E2E_PARALELO
// sets how many run at once (half the cores by default). Each file's report is printed when it ends.
// E2E_COMPILACION_HECHA names a build already made (npm test makes it beside Jest): it is used as it is.

const filtros = process.argv.slice(2);
const archivos = readdirSync(__dirname)
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => filtros.length === 0 || filtros.some((x) => f.includes(x)))
  // Longest files first (by size, a fair guess at their running time), so none starts last alone.
  .map((f) => ({ f, tamano: statSync(path.join(__dirname, f)).size }))
  .sort((a, b) => b.tamano - a.tamano || a.f.localeCompare(b.f))
  .map((x) => x.f);
if (archivos.length === 0) throw new Error(`Ninguna prueba de navegador coincide con: ${filtros.join(' ')}`);

const paralelo = Math.max(
  1,
  Math.min(archivos.length, Number(process.env.E2E_PARALELO) || Math.floor(availableParallelism() / 2)),
);

interface Resultado {
  archivo: string;
  codigo: number;
  segundos: number;
}

function correrArchivo(archivo: string, compilacion: string, chromium: string): Promise<Resultado> {
  const inicio = Date.now();
  return new Promise((resolver) => {
    const hijo = spawn(
      process.execPath,
      ['--test-reporter=spec', '--import', 'tsx', path.join(__dirname, 'ejecutarArchivo.ts'), archivo],
      {
        cwd: path.resolve(__dirname, '..'),
        env: { ...process.env, E2E_COMPILACION: compilacion, CHROMIUM_PATH: chromium },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    const salida: Buffer[] = [];
    hijo.stdout.on('data', (b: Buffer) => salida.push(b));
    hijo.stderr.on('data', (b: Buffer) => salida.push(b));
    const terminar = (codigo: number) => {
      const segundos = (Date.now() - inicio) / 1000;
      process.stdout.write(
        `\n── ${path.basename(archivo)} (${segundos.toFixed(0)} s) ──\n${Buffer.concat(salida).toString()}`,
      );
      resolver({ archivo, codigo, segundos });
    };
    hijo.on('error', (e) => {
      salida.push(Buffer.from(String(e) + '\n'));
      terminar(1);
    });
    hijo.on('close', (codigo, senal) => terminar(codigo ?? (senal ? 1 : 0)));
  });
}

async function main(): Promise<number> {
  const inicio = Date.now();
  // Found (or installed) once, before any file starts: every file's process then launches that one,
  // instead of each looking for it, and installing it, at the same time.
  const chromium = rutaChromium();
  const hecha = process.env.E2E_COMPILACION_HECHA;
  const compilacion = hecha ? path.resolve(hecha) : mkdtempSync(path.join(tmpdir(), 'quelvarion-web-'));
  try {
    if (!hecha) {
      await compilarParaPruebas(compilacion);
      console.log(`Versión web compilada en ${((Date.now() - inicio) / 1000).toFixed(1)} s`);
    }
    console.log(`${archivos.length} archivo(s) de pruebas de navegador, ${paralelo} a la vez.`);

    const pendientes = [...archivos];
    const resultados: Resultado[] = [];
    const trabajador = async () => {
      for (let a = pendientes.shift(); a !== undefined; a = pendientes.shift()) {
        resultados.push(await correrArchivo(path.join(__dirname, a), compilacion, chromium));
      }
    };
    await Promise.all(Array.from({ length: paralelo }, trabajador));

    const fallidos = resultados.filter((r) => r.codigo !== 0).map((r) => path.basename(r.archivo));
    const total = ((Date.now() - inicio) / 1000).toFixed(0);
    console.log(
      `\nPruebas de navegador: ${resultados.length - fallidos.length} de ${resultados.length} archivos ` +
        `en verde, ${total} s.` +
        (fallidos.length ? `\nFallaron: ${fallidos.join(', ')}` : ''),
    );
    return fallidos.length === 0 ? 0 : 1;
  } finally {
    if (!hecha) rmSync(compilacion, { recursive: true, force: true });
  }
}

main().then(
  (codigo) => process.exit(codigo),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);

// Runs a module's function in a child Node whose time zone is `zona`. Jest's sandbox copies
// process.env, so setting TZ inside a test changes nothing; a child process starts in the zone given.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import ts from 'typescript';

const RAIZ = path.join(__dirname, '..');

/** Transpiles the module and the relative modules it imports into `destino`, keeping their paths. */
function transpilar(ruta: string, destino: string, hechos: Set<string>): void {
  if (hechos.has(ruta)) return;
  hechos.add(ruta);
  const fuente = fs.readFileSync(path.join(RAIZ, ruta), 'utf8');
  const { outputText } = ts.transpileModule(fuente, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const salida = path.join(destino, ruta.replace(/\.ts$/, '.js'));
  fs.mkdirSync(path.dirname(salida), { recursive: true });
  fs.writeFileSync(salida, outputText);
  for (const [, relativa] of fuente.matchAll(/from '(\.{1,2}\/[^']+)'/g)) {
    transpilar(path.join(path.dirname(ruta), relativa! + '.ts'), destino, hechos);
  }
}

/**
 * The JSON results of `funcion(...args)` for each argument list, from the TypeScript module at `ruta`
 * (a path from the repository root).
 */
export function enZonaHoraria(zona: string, ruta: string, funcion: string, llamadas: unknown[][]): unknown[] {
  const destino = fs.mkdtempSync(path.join(os.tmpdir(), 'zona-'));
  try {
    transpilar(ruta, destino, new Set());
    const modulo = path.join(destino, ruta.replace(/\.ts$/, '.js'));
    const codigo =
      `const f = require(${JSON.stringify(modulo)})[${JSON.stringify(funcion)}];` +
      `process.stdout.write(JSON.stringify(${JSON.stringify(llamadas)}.map((a) => f(...a) ?? null)));`;
    return JSON.parse(
      execFileSync(process.execPath, ['-e', codigo], {
        env: { ...process.env, TZ: zona },
        encoding: 'utf8',
      }),
    );
  } finally {
    fs.rmSync(destino, { recursive: true, force: true });
  }
}

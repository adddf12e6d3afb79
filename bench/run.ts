// Runs every bench/*.bench.ts, one after the other, each in a process of its own so that one
// benchmark's heap and JIT state do not colour the next one's figures.
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

const carpeta = __dirname;
const tsx = require.resolve('tsx/cli');
const archivos = fs
  .readdirSync(carpeta)
  .filter((a) => a.endsWith('.bench.ts'))
  .sort();

let fallos = 0;
for (const archivo of archivos) {
  console.log(`\n== ${archivo}`);
  const r = spawnSync(process.execPath, [tsx, path.join(carpeta, archivo)], { stdio: 'inherit' });
  if (r.status !== 0) fallos++;
}
process.exitCode = fallos > 0 ? 1 : 0;

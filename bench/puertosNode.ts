// Benchmarks run in plain Node under tsx: like test/resolver.js for Jest, a platform port of
// src/plataforma resolves to its Node variant (x.node.ts) when there is one. Import this first.
import fs from 'fs';
import Module from 'module';
import path from 'path';

const carpetaPuertos = path.join(__dirname, '..', 'src', 'plataforma') + path.sep;
type Resolver = (solicitud: string, ...resto: unknown[]) => string;
const modulo = Module as unknown as { _resolveFilename: Resolver };
const original = modulo._resolveFilename;

modulo._resolveFilename = function (solicitud: string, ...resto: unknown[]): string {
  const resuelto = original.call(this, solicitud, ...resto);
  if (!resuelto.startsWith(carpetaPuertos)) return resuelto;
  const m = /^(.*?)(\.(?:ios|android|native|web|node))?\.(tsx?)$/.exec(resuelto);
  if (!m || m[2] === '.node') return resuelto;
  for (const ext of ['ts', 'tsx']) {
    const variante = `${m[1]}.node.${ext}`;
    if (fs.existsSync(variante)) return variante;
  }
  return resuelto;
};

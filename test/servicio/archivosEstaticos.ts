import { promises as fs } from 'node:fs';
import path from 'node:path';

import { texto, type Respuesta } from './respuestas';

// The web build served on the stand-in's own origin, so the page reaches the API without CORS.

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
};

// Cross-origin isolation lets expo-sqlite's synchronous API run in the browser.
const AISLAMIENTO = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

async function esArchivo(ruta: string): Promise<boolean> {
  try {
    return (await fs.stat(ruta)).isFile();
  } catch {
    return false;
  }
}

/**
 * The file of `dir` for a request path; a path without an extension that names no file gets index.html
 * (client-side routes); anything else missing is a 404. Paths that escape `dir` are refused.
 */
export async function servirEstatico(dir: string, rutaPedida: string): Promise<Respuesta> {
  let relativa: string;
  try {
    relativa = decodeURIComponent(rutaPedida);
  } catch {
    return texto('Ruta no válida', 400);
  }
  const raiz = path.resolve(dir);
  let destino = path.resolve(raiz, '.' + path.posix.normalize('/' + relativa));
  if (destino !== raiz && !destino.startsWith(raiz + path.sep)) return texto('Prohibido', 403);

  if (!(await esArchivo(destino))) {
    const conIndice = path.join(destino, 'index.html');
    if (await esArchivo(conIndice)) destino = conIndice;
    else if (path.extname(destino) === '') destino = path.join(raiz, 'index.html');
    else return texto('No encontrado', 404);
  }
  let contenido: Buffer;
  try {
    contenido = await fs.readFile(destino);
  } catch {
    return texto('No encontrado', 404);
  }
  const ext = path.extname(destino).toLowerCase();
  return {
    estado: 200,
    cabeceras: {
      'Content-Type': TIPOS[ext] ?? 'application/octet-stream',
      // The build is replaced between runs; stale copies would test the wrong code.
      'Cache-Control': 'no-cache',
      ...AISLAMIENTO,
    },
    cuerpo: contenido,
  };
}

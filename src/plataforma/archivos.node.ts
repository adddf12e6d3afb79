import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { NO_EXISTE } from './rutas';
import type { Archivos } from './tipos';

// Node tests use the real file system, under a fresh temporary folder per test file unless a test
// chooses its own. The folders made here go once the file's tests are over (test/archivosDePrueba.ts).
let _documentos: string | null = null;
let _temporal: string | null = null;
const _raices: string[] = [];

function _raiz(): string {
  const raiz = mkdtempSync(join(tmpdir(), 'quelvarion-'));
  _raices.push(raiz);
  _documentos ??= join(raiz, 'documentos');
  _temporal ??= join(raiz, 'temporal');
  mkdirSync(_documentos, { recursive: true });
  mkdirSync(_temporal, { recursive: true });
  return raiz;
}

const _ruta = (ruta: string) => (ruta.startsWith('file:') ? fileURLToPath(ruta) : ruta);

export const archivos: Archivos = {
  directorioDocumentos() {
    if (_documentos == null) _raiz();
    return _documentos!;
  },
  directorioTemporal() {
    if (_temporal == null) _raiz();
    return _temporal!;
  },
  unir: (...partes) => join(...partes),
  async info(ruta) {
    try {
      const s = await stat(_ruta(ruta));
      return {
        existe: true,
        esCarpeta: s.isDirectory(),
        tamano: s.isFile() ? s.size : 0,
        modificado: s.mtimeMs,
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return NO_EXISTE;
      throw error;
    }
  },
  crearCarpeta: async (ruta) => void (await mkdir(_ruta(ruta), { recursive: true })),
  borrar: (ruta) => rm(_ruta(ruta), { recursive: true, force: true }),
  listar: (ruta) => readdir(_ruta(ruta)),
  leerBytes: async (ruta) => new Uint8Array(await readFile(_ruta(ruta))),
  async escribirBytes(ruta, bytes) {
    await mkdir(dirname(_ruta(ruta)), { recursive: true });
    await writeFile(_ruta(ruta), bytes);
  },
  leerTexto: (ruta) => readFile(_ruta(ruta), 'utf8'),
  async escribirTexto(ruta, texto) {
    await mkdir(dirname(_ruta(ruta)), { recursive: true });
    await writeFile(_ruta(ruta), texto, 'utf8');
  },
};

/**
 * Points the documents and temporary folders elsewhere (created when missing); null gives fresh ones.
 * Without `temporal` it is a folder inside `documentos`, so that removing the chosen folder leaves
 * nothing behind.
 */
export function fijarDirectoriosParaPruebas(documentos: string | null, temporal?: string): void {
  _documentos = documentos;
  _temporal = temporal ?? (documentos == null ? null : join(documentos, 'temporal'));
  if (_documentos != null) mkdirSync(_documentos, { recursive: true });
  if (_temporal != null) mkdirSync(_temporal, { recursive: true });
}

/** Removes every folder this module made; the next use makes a fresh one. */
export function borrarDirectoriosDePrueba(): void {
  for (const raiz of _raices.splice(0)) {
    const dentro = (ruta: string | null) => ruta != null && ruta.startsWith(raiz + sep);
    if (dentro(_documentos) || dentro(_temporal)) _documentos = _temporal = null;
    rmSync(raiz, { recursive: true, force: true });
  }
}

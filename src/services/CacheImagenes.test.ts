/*
 * Runs the picture cache against real files in a temporary documents directory made anew for each
 * test, so folder contents, sizes and modification times can be checked on disk. A write starts
 * its purge in the background without returning it, so tests that check the result of a purge or a
 * wipe first wait on the cache's private promise. One test swaps the file port for a copy whose
 * documents lookup can fail.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { archivos, fijarDirectoriosParaPruebas } from '../plataforma/archivos.node';
import { md5 } from '../plataforma/md5';
import type { Archivos } from '../plataforma/tipos';

import { CacheImagenes } from './CacheImagenes';

/**
 * Must equal the cache's own size limit, which is not exported: the sizes used below are computed
 * to land exactly on it.
 */
const LIMITE = 125829120;
let documentos: string;
let carpeta: string;

beforeEach(() => {
  documentos = fs.mkdtempSync(path.join(os.tmpdir(), 'cache-imagenes-'));
  carpeta = path.join(documentos, 'cache_equipos');
  fijarDirectoriosParaPruebas(documentos);
});
afterEach(() => fs.rmSync(documentos, { recursive: true, force: true }));

/** Waits for the purge or wipe the cache started without waiting. */
const enSegundoPlano = (cache: CacheImagenes) =>
  (cache as unknown as { _enSegundoPlano: Promise<void> })._enSegundoPlano;

/** A file of the given size (sparse, so the cap can be reached cheaply) modified `haceSegundos` ago. */
function archivoViejo(nombre: string, tamano: number, haceSegundos: number): void {
  fs.mkdirSync(carpeta, { recursive: true });
  const ruta = path.join(carpeta, nombre);
  fs.writeFileSync(ruta, '');
  fs.truncateSync(ruta, tamano);
  const momento = new Date(Date.now() - haceSegundos * 1000);
  fs.utimesSync(ruta, momento, momento);
}

const contenido = () => fs.readdirSync(carpeta).sort();
const bytes = (...b: number[]) => new Uint8Array(b);

describe('CacheImagenes', () => {
  test('stores a picture under the MD5 of its exact address and reads it back', async () => {
    const cache = new CacheImagenes();
    expect(await cache.leer('https://x/a.jpg')).toBeNull();
    await cache.guardar('https://x/a.jpg', bytes(1, 2, 3));
    await cache.guardar('https://x/A.jpg', bytes(4));
    await enSegundoPlano(cache);
    expect(contenido()).toEqual([`${md5('https://x/A.jpg')}.img`, `${md5('https://x/a.jpg')}.img`].sort());
    expect(await cache.leer('https://x/a.jpg')).toEqual(bytes(1, 2, 3));
    await cache.guardar('https://x/a.jpg', bytes(9));
    expect(await cache.leer('https://x/a.jpg')).toEqual(bytes(9));
  });

  test('empty bytes write nothing', async () => {
    const cache = new CacheImagenes();
    // Returns before the folder is looked up, so not even an empty directory is made.
    await cache.guardar('https://x/a.jpg', bytes());
    expect(fs.existsSync(carpeta)).toBe(false);
  });

  test('at the cap nothing goes; past it the oldest pictures go until the folder fits', async () => {
    archivoViejo('a.img', 1, 300);
    archivoViejo('b.img', 1, 200);
    // Oldest and large on purpose: if files without the .img ending counted, the first write would
    // already exceed the cap and this one would go first.
    archivoViejo('otro.txt', 50_000_000, 400);
    archivoViejo('c.img', LIMITE - 4, 100);
    const cache = new CacheImagenes();
    // 1 + 1 + (LIMITE - 4) + 2 is exactly LIMITE, and the purge deletes only above it.
    await cache.guardar('u1', bytes(1, 2));
    await enSegundoPlano(cache);
    expect(contenido()).toEqual([`${md5('u1')}.img`, 'a.img', 'b.img', 'c.img', 'otro.txt'].sort());

    await cache.guardar('u2', bytes(1, 2));
    await enSegundoPlano(cache);
    // Two bytes over: the two oldest pictures go, the newer ones and the other file stay.
    expect(contenido()).toEqual([`${md5('u1')}.img`, `${md5('u2')}.img`, 'c.img', 'otro.txt'].sort());
  });

  test('after a wipe a stored picture is gone and the next write recreates the folder', async () => {
    const instancia = CacheImagenes.instancia;
    await instancia.guardar('v', bytes(2));
    await enSegundoPlano(instancia);
    // limpiar acts on the shared instance, so this test does not build its own. It also forgets
    // the remembered folder path, without which the write below would aim at a deleted directory.
    CacheImagenes.limpiar();
    await enSegundoPlano(instancia);
    expect(fs.existsSync(carpeta)).toBe(false);
    expect(await instancia.leer('v')).toBeNull();
    await instancia.guardar('v', bytes(3));
    expect(await instancia.leer('v')).toEqual(bytes(3));
  });

  test('without a documents directory reads give none and writes nothing, and a later call tries again', async () => {
    let disponible = false;
    const sinDocumentos: Archivos = {
      ...archivos,
      directorioDocumentos: () => {
        if (!disponible) throw new Error('sin directorio');
        return archivos.directorioDocumentos();
      },
    };
    const cache = new CacheImagenes(sinDocumentos);
    expect(await cache.leer('u')).toBeNull();
    await cache.guardar('u', bytes(1));
    expect(fs.existsSync(carpeta)).toBe(false);
    // The failed lookups left no folder path remembered, so the same instance asks again and
    // succeeds.
    disponible = true;
    await cache.guardar('u', bytes(1));
    expect(await cache.leer('u')).toEqual(bytes(1));
  });
});

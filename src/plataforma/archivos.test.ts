/*
 * Runs one set of file checks on the Node variant, which uses real folders, and on the browser
 * variant, which uses an in-memory IndexedDB. Paths are built only with each variant's own unir
 * and base directories, so the same assertions fit both. A second group covers the Node variant's
 * folder bookkeeping: it resets the module's chosen folders with null, lets the next directory
 * call create new ones, and checks the disk directly.
 */
import 'fake-indexeddb/auto';

import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, sep } from 'node:path';

import { borrarDirectoriosDePrueba, archivos as deNode, fijarDirectoriosParaPruebas } from './archivos.node';
import { archivos as deNavegador } from './archivos.web';

// The browser's store must behave like a file system, so both variants face the same checks.
describe.each([
  ['node', deNode],
  ['web', deNavegador],
])('archivos (%s)', (_nombre, archivos) => {
  const base = () => archivos.unir(archivos.directorioDocumentos(), 'prueba_' + _nombre);

  test('writing creates parents; info, listing and text round-trip', async () => {
    const carpeta = archivos.unir(base(), 'cache_equipos');
    const antes = Date.now();
    await archivos.escribirBytes(archivos.unir(carpeta, 'a.img'), new Uint8Array([1, 2, 3]));
    await archivos.escribirTexto(archivos.unir(carpeta, 'sub', 'nota.txt'), 'año ✓');
    // The second write to a.img must replace the first completely: the size expected below is 2,
    // not 3, and the bytes are 9, 8.
    await archivos.escribirBytes(archivos.unir(carpeta, 'a.img'), new Uint8Array([9, 8]));

    const info = await archivos.info(archivos.unir(carpeta, 'a.img'));
    expect(info).toMatchObject({ existe: true, esCarpeta: false, tamano: 2 });
    // The second of slack allows for file systems whose timestamps are coarser than Date.now() or
    // slightly behind it.
    expect(info.modificado).toBeGreaterThanOrEqual(antes - 1000);
    expect(await archivos.info(carpeta)).toMatchObject({ existe: true, esCarpeta: true });
    expect(await archivos.info(archivos.unir(carpeta, 'b.img'))).toMatchObject({ existe: false });
    expect((await archivos.listar(carpeta)).sort()).toEqual(['a.img', 'sub']);
    expect(Array.from(await archivos.leerBytes(archivos.unir(carpeta, 'a.img')))).toEqual([9, 8]);
    expect(await archivos.leerTexto(archivos.unir(carpeta, 'sub', 'nota.txt'))).toBe('año ✓');
  });

  test('deleting a folder removes everything below it and nothing beside it', async () => {
    const carpeta = archivos.unir(base(), 'borrar');
    await archivos.crearCarpeta(archivos.unir(carpeta, 'vacia', 'honda'));
    await archivos.escribirTexto(archivos.unir(carpeta, 'x', 'y.txt'), 'y');
    // This name starts with the deleted folder's name, so a deletion that matched on the bare
    // prefix 'borrar' instead of 'borrar/' would remove it too.
    await archivos.escribirTexto(archivos.unir(base(), 'borrar_no.txt'), 'queda');
    await archivos.borrar(carpeta);
    // Deleting again, or deleting a path that was never created, must resolve quietly.
    await archivos.borrar(carpeta);
    await archivos.borrar(archivos.unir(base(), 'nunca'));

    expect(await archivos.info(archivos.unir(carpeta, 'x', 'y.txt'))).toMatchObject({ existe: false });
    expect(await archivos.info(carpeta)).toMatchObject({ existe: false });
    expect(await archivos.listar(base())).toContain('borrar_no.txt');
    expect(await archivos.listar(base())).not.toContain('borrar');
    await expect(archivos.listar(carpeta)).rejects.toThrow();
    await expect(archivos.leerBytes(carpeta)).rejects.toThrow();
  });
});

describe('archivos (node): the folders of a test file', () => {
  test('the folders it made are removed, and the next use makes fresh ones', async () => {
    // Forgets any folders set earlier, so the next directory call creates a root holding both
    // documentos and temporal.
    fijarDirectoriosParaPruebas(null);
    await deNode.escribirTexto(deNode.unir(deNode.directorioTemporal(), 'nota.txt'), 'x');
    const raiz = dirname(deNode.directorioDocumentos());
    expect(dirname(deNode.directorioTemporal())).toBe(raiz);

    borrarDirectoriosDePrueba();
    expect(existsSync(raiz)).toBe(false);
    const otra = dirname(deNode.directorioDocumentos());
    expect(otra).not.toBe(raiz);
    expect(existsSync(deNode.directorioTemporal())).toBe(true);
  });

  test('a chosen documents folder keeps its temporary folder inside it', () => {
    const elegida = mkdtempSync(join(tmpdir(), 'archivos-elegidos-'));
    try {
      fijarDirectoriosParaPruebas(elegida);
      expect(deNode.directorioTemporal().startsWith(elegida + sep)).toBe(true);
      expect(existsSync(deNode.directorioTemporal())).toBe(true);
    } finally {
      // The module did not create this folder and will not remove it, so the test does. The reset
      // comes first so that no later call points into a deleted folder.
      fijarDirectoriosParaPruebas(null);
      rmSync(elegida, { recursive: true, force: true });
    }
  });
});

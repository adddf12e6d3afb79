/*
 * Covers both ways of attaching a file to a form: as a Blob carried in memory, and as a temporary
 * file that the device's form reads from disk. The first test serializes a real form and inspects
 * its body; the second loads the device variant by its explicit file name and checks the files it
 * leaves.
 */
import { agregarArchivo } from './multipart';

test('a file part carries its field, file name, type and exact bytes', async () => {
  const form = new FormData();
  form.append('fecha', '2025-03-07');
  await agregarArchivo(
    form,
    'imagenes_adicionales[]',
    new Uint8Array([0, 255, 10, 13]),
    'foto 1.jpg',
    'image/jpeg',
  );

  const cuerpo = new Uint8Array(await new Response(form).arrayBuffer());
  const texto = Buffer.from(cuerpo).toString('latin1');
  expect(texto).toContain('name="imagenes_adicionales[]"; filename="foto 1.jpg"');
  expect(texto).toContain('Content-Type: image/jpeg\r\n\r\n\u0000\u00ff\n\r\r\n');
});

test('on the device the bytes go to a cache file of their own; day-old ones are removed', async () => {
  const { archivos } = jest.requireActual<typeof import('./archivos.node')>('./archivos.node');
  const { adjuntoMultipart } = jest.requireActual<typeof import('./multipart.web')>('./multipart.ts');
  const carpeta = archivos.unir(archivos.directorioTemporal(), 'adjuntos_multipart');
  const viejo = archivos.unir(carpeta, 'viejo.jpg');
  await archivos.escribirBytes(viejo, new Uint8Array([1]));
  const { utimes } = jest.requireActual<typeof import('node:fs/promises')>('node:fs/promises');
  // Backdated 25 hours, just past the one-day limit, so writing the next attachment removes it.
  await utimes(viejo, new Date(Date.now() - 25 * 3600_000), new Date(Date.now() - 25 * 3600_000));

  const a = (await adjuntoMultipart(new Uint8Array([7, 8]), '../x/informe final.pdf', 'application/pdf')) as {
    uri: string;
    name: string;
    type: string;
  };
  const b = (await adjuntoMultipart(new Uint8Array([9]), 'informe final.pdf', 'application/pdf')) as {
    uri: string;
  };

  expect(a).toMatchObject({ name: '../x/informe final.pdf', type: 'application/pdf' });
  // The server's name is only a label: it cannot lead the file out of its folder.
  expect(a.uri.startsWith(carpeta + '/')).toBe(true);
  expect(a.uri.endsWith('/informe final.pdf')).toBe(true);
  // Both names end up as `informe final.pdf`, yet neither attachment may overwrite the other.
  expect(a.uri).not.toBe(b.uri);
  expect(Array.from(await archivos.leerBytes(a.uri))).toEqual([7, 8]);
  expect(await archivos.info(viejo)).toMatchObject({ existe: false });
});

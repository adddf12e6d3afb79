/*
 * Checks that the device and browser document pickers enforce the size limit before reading any
 * content. Expo's picker is mocked to return one chosen asset, and spies on the file system, or a
 * fake File in the browser case, show whether a read took place. The mocked bytes are a single
 * byte long, so the limit can only be judged from the reported size.
 */
import * as DocumentPicker from 'expo-document-picker';

import { ArchivoDemasiadoGrande } from './archivoDemasiadoGrande';
import { archivos } from './archivos';
import { selectorDocumento as delNavegador } from './selectorDocumento.web';
import type { SelectorDocumento } from './tipos';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

// The device variant by its own file name: the test resolver would otherwise give the Node one.
const { selectorDocumento: delDispositivo } = jest.requireActual<{ selectorDocumento: SelectorDocumento }>(
  './selectorDocumento.ts',
);

const OCHO_MB = 8 * 1024 * 1024;
/**
 * Sets what the picker answers from now on, until the next call. The file argument matters only to
 * the browser variant, which treats an asset without one as no pick.
 */
const elegido = (size: number, file?: unknown) =>
  jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue({
    canceled: false,
    assets: [
      { uri: 'file:///cache/grande.pdf', name: 'grande.pdf', size, mimeType: 'application/pdf', file },
    ],
  } as unknown as DocumentPicker.DocumentPickerResult);

afterEach(() => jest.restoreAllMocks());

test('device: a file over the limit is refused by its reported size, never read', async () => {
  const leer = jest.spyOn(archivos, 'leerBytes').mockResolvedValue(new Uint8Array(1));
  elegido(OCHO_MB + 1);
  await expect(delDispositivo.elegir({ extensiones: ['pdf'], tamanoMaximo: OCHO_MB })).rejects.toBeInstanceOf(
    ArchivoDemasiadoGrande,
  );
  expect(leer).not.toHaveBeenCalled();

  // The limit itself is allowed: 8388608 bytes pass, while one more was refused above.
  elegido(OCHO_MB);
  expect((await delDispositivo.elegir({ extensiones: ['pdf'], tamanoMaximo: OCHO_MB }))?.bytes).toHaveLength(
    1,
  );
});

test('device: with no size reported, the file system is asked before anything is read', async () => {
  const leer = jest.spyOn(archivos, 'leerBytes').mockResolvedValue(new Uint8Array(1));
  const info = jest
    .spyOn(archivos, 'info')
    .mockResolvedValue({ existe: true, esCarpeta: false, tamano: 300 * 1024 * 1024, modificado: 0 });
  // The cast lets the asset carry no size, which sends the device variant to archivos.info for it.
  elegido(undefined as unknown as number);
  await expect(delDispositivo.elegir({ extensiones: ['pdf'], tamanoMaximo: OCHO_MB })).rejects.toBeInstanceOf(
    ArchivoDemasiadoGrande,
  );
  expect(info).toHaveBeenCalledWith('file:///cache/grande.pdf');
  expect(leer).not.toHaveBeenCalled();

  // The same unsized asset now measures 1200 bytes on disk, so it is read; the size returned is
  // the file system's, not the length of the mocked content.
  info.mockResolvedValue({ existe: true, esCarpeta: false, tamano: 1200, modificado: 0 });
  const r = await delDispositivo.elegir({ extensiones: ['pdf'], tamanoMaximo: OCHO_MB });
  expect([r?.tamano, r?.bytes?.length]).toEqual([1200, 1]);
});

test('browser: the File is not read when it is over the limit', async () => {
  const arrayBuffer = jest.fn(async () => new ArrayBuffer(1));
  // The fake File has just the two members the browser variant uses, its size and its reader.
  elegido(OCHO_MB + 1, { size: OCHO_MB + 1, arrayBuffer });
  await expect(delNavegador.elegir({ extensiones: ['pdf'], tamanoMaximo: OCHO_MB })).rejects.toBeInstanceOf(
    ArchivoDemasiadoGrande,
  );
  expect(arrayBuffer).not.toHaveBeenCalled();
});

/*
 * Runs the device's image picker with Expo's picker and manipulator mocked, while real files are
 * written through the Node file system. mockPicker holds what the picker will answer or throw, and
 * mockRedimension records each resize. The tests cover scaling to the bounds, cancelling, and the
 * translation of failures into ErrorSelectorImagen. Since mockPicker is shared, its permission and
 * errors are put back before each test, and each test that needs a result sets its own.
 */
import { pathToFileURL } from 'node:url';

import { archivos } from './archivos.node';
import { ErrorSelectorImagen } from './ErrorSelectorImagen';
import type { SelectorImagen } from './tipos';

// The device variant against stand-ins of the picker and the image manipulator.
const mockPicker = {
  permiso: true,
  resultado: null as unknown,
  errorCamara: null as unknown,
  errorGaleria: null as unknown,
};
/**
 * The mock prefix is required: Jest hoists jest.mock above the declarations and lets its factory
 * refer to outside variables only when they are named so.
 */
const mockRedimension = jest.fn();
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  requestCameraPermissionsAsync: async () => ({ granted: mockPicker.permiso }),
  launchCameraAsync: async () => {
    if (mockPicker.errorCamara) throw mockPicker.errorCamara;
    return mockPicker.resultado;
  },
  launchImageLibraryAsync: async () => {
    if (mockPicker.errorGaleria) throw mockPicker.errorGaleria;
    return mockPicker.resultado;
  },
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    // Mirrors the manipulate, resize, renderAsync and saveAsync chain. Nothing is really scaled:
    // the saved address is the original with '.reducida' added, a file that foto has already
    // written.
    manipulate: (uri: string) => ({
      resize: (tamano: { width: number }) => ({
        renderAsync: async () => ({
          saveAsync: async (opciones: unknown) => {
            mockRedimension(uri, tamano, opciones);
            return { uri: uri + '.reducida', width: tamano.width, height: 1 };
          },
        }),
      }),
    }),
  },
}));

const { selectorImagen } = jest.requireActual<{ selectorImagen: SelectorImagen }>('./selectorImagen.ts');

/**
 * Writes the original as bytes 1, 2, 3 and its reduced twin as the single byte 4, so the bytes a
 * pick returns tell which of the two was read. The width and height are only claimed in the asset;
 * the files hold no real picture.
 */
async function foto(nombre: string, ancho: number, alto: number, extra: object = {}) {
  const uri = pathToFileURL(archivos.unir(archivos.directorioTemporal(), nombre)).href;
  await archivos.escribirBytes(uri, new Uint8Array([1, 2, 3]));
  await archivos.escribirBytes(uri + '.reducida', new Uint8Array([4]));
  mockPicker.resultado = { canceled: false, assets: [{ uri, width: ancho, height: alto, ...extra }] };
  return uri;
}

// The result is not reset here, so a test that depends on it must set it first.
beforeEach(() => {
  mockPicker.permiso = true;
  mockPicker.errorCamara = null;
  mockPicker.errorGaleria = null;
  mockRedimension.mockClear();
});

test('a large picture is scaled to fit both bounds; a small one is read as picked', async () => {
  const uri = await foto('IMG 1.png', 4000, 3000, { mimeType: 'image/png' });
  const grande = await selectorImagen.elegir({
    origen: 'camara',
    anchoMaximo: 1920,
    altoMaximo: 1000,
    calidad: 0.88,
  });
  // Height is the tighter bound: 1000/3000 is about 0.333 against 1920/4000 = 0.48, so the width
  // becomes 4000 × 0.333, expected as 1333. Only the width is passed, and the PNG stays a PNG.
  // With no fileName in the asset, the expected name is the address's last part with its space
  // decoded.
  expect(mockRedimension).toHaveBeenCalledWith(uri, { width: 1333 }, { compress: 0.88, format: 'png' });
  expect(grande).toMatchObject({ nombre: 'IMG 1.png', tipoMime: 'image/png', bytes: new Uint8Array([4]) });

  await foto('pequena.heic', 800, 600, { mimeType: 'image/heic', fileName: 'pequeña.heic' });
  const pequena = await selectorImagen.elegir({ origen: 'galeria', anchoMaximo: 1920, altoMaximo: 1920 });
  // Still the one call made for the large picture, so 800 by 600 within 1920 by 1920 was not
  // resized.
  expect(mockRedimension).toHaveBeenCalledTimes(1);
  expect(pequena).toMatchObject({ nombre: 'pequeña.heic', tipoMime: 'image/heic', ancho: 800, alto: 600 });
  expect(Array.from(pequena!.bytes)).toEqual([1, 2, 3]);
});

test.each([
  ['permission refused', () => (mockPicker.permiso = false), 'camera_access_denied'],
  [
    'no camera',
    () => (mockPicker.errorCamara = { code: 'ERR_CAMERA_UNAVAILABLE_ON_SIMULATOR' }),
    'no_available_camera',
  ],
  ['another failure', () => (mockPicker.errorCamara = new Error('x')), 'camera_error'],
])('camera: %s', async (_caso, preparar, codigo) => {
  // Changes the shared mock state, which persists through both picks below, so the same failure
  // can be checked for its code and for its class.
  preparar();
  await expect(selectorImagen.elegir({ origen: 'camara' })).rejects.toEqual(
    expect.objectContaining({ codigo }),
  );
  await expect(selectorImagen.elegir({ origen: 'camara' })).rejects.toBeInstanceOf(ErrorSelectorImagen);
});

test('cancelling gives null', async () => {
  mockPicker.resultado = { canceled: true, assets: null };
  expect(await selectorImagen.elegir({ origen: 'galeria' })).toBeNull();
});

test.each([
  [
    'a file that is no picture',
    'galeria',
    'Unsupported file type: text/plain. Only images and videos are supported.',
    'El archivo elegido no es una imagen. Elija una imagen JPG o PNG.',
  ],
  ['a gallery that fails', 'galeria', 'Something broke', 'No fue posible abrir la galería.'],
  ['a camera that fails', 'camara', 'Camera crashed', 'No fue posible abrir la cámara.'],
] as const)(
  '%s: what reaches the user is Spanish, the cause is kept',
  async (_c, origen, ingles, espanol) => {
    // The error goes to the source under test only, so a pick that opened the other one would not
    // fail as expected.
    if (origen === 'galeria') mockPicker.errorGaleria = new Error(ingles);
    else mockPicker.errorCamara = new Error(ingles);
    const fallo = await selectorImagen
      .elegir({ origen, anchoMaximo: 10, altoMaximo: 10 })
      .catch((e: unknown) => e);
    expect(fallo).toBeInstanceOf(ErrorSelectorImagen);
    // String() must give the bare sentence too, without the "Error: " prefix a plain Error would
    // add.
    expect([String(fallo), (fallo as Error).message]).toEqual([espanol, espanol]);
    // The English text stays reachable through cause for diagnosis.
    expect(((fallo as Error).cause as Error).message).toBe(ingles);
  },
);

import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { archivos } from './archivos';
import { ErrorSelectorImagen } from './ErrorSelectorImagen';
import type { ImagenElegida, OpcionesImagen, SelectorImagen } from './tipos';

// expo-image-picker (on the device and, through a file input, in the browser) picks the picture;
// expo-image-manipulator scales it down to the requested bounds, since the picker has no such option.

function _codigoCamara(error: unknown): ErrorSelectorImagen {
  const codigo = String((error as { code?: unknown })?.code ?? '').toUpperCase();
  if (codigo.includes('PERMISSION')) return new ErrorSelectorImagen('camera_access_denied', error);
  if (codigo.includes('UNAVAILABLE') || codigo.includes('RESOLVE_ACTIVITY')) {
    return new ErrorSelectorImagen('no_available_camera', error);
  }
  return new ErrorSelectorImagen('camera_error', error);
}

async function _abrir(opciones: OpcionesImagen): Promise<ImagePicker.ImagePickerResult> {
  const pedido: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: opciones.calidad ?? 1 };
  if (opciones.origen === 'galeria') {
    try {
      return await ImagePicker.launchImageLibraryAsync(pedido);
    } catch (error) {
      // In the browser the file input accepts any file; the picker then refuses what is not a picture.
      const noEsImagen = /unsupported file type/i.test(String((error as Error)?.message ?? ''));
      throw new ErrorSelectorImagen(noEsImagen ? 'unsupported_type' : 'gallery_error', error);
    }
  }
  const permiso = await ImagePicker.requestCameraPermissionsAsync().catch((error: unknown) => {
    throw _codigoCamara(error);
  });
  if (!permiso.granted) throw new ErrorSelectorImagen('camera_access_denied');
  try {
    return await ImagePicker.launchCameraAsync({ ...pedido, cameraType: ImagePicker.CameraType.back });
  } catch (error) {
    throw _codigoCamara(error);
  }
}

// The largest scale that fits the bounds; pictures already inside them are left as they are.
async function _acotar(imagen: ImagePicker.ImagePickerAsset, opciones: OpcionesImagen, png: boolean) {
  const escala = Math.min(
    1,
    (opciones.anchoMaximo ?? Infinity) / imagen.width,
    (opciones.altoMaximo ?? Infinity) / imagen.height,
  );
  if (!(escala < 1)) return { uri: imagen.uri, ancho: imagen.width, alto: imagen.height };
  const contexto = ImageManipulator.manipulate(imagen.uri).resize({
    width: Math.round(imagen.width * escala),
  });
  const resultado = await (
    await contexto.renderAsync()
  ).saveAsync({ compress: opciones.calidad ?? 1, format: png ? SaveFormat.PNG : SaveFormat.JPEG });
  return { uri: resultado.uri, ancho: resultado.width, alto: resultado.height };
}

// Without a name from the picker, a file's own name serves; blob: and data: addresses have none.
function _nombreDeUri(uri: string): string {
  if (!/^(file|content):/.test(uri)) return '';
  const ultimo = uri.slice(uri.lastIndexOf('/') + 1).split('?')[0] ?? '';
  try {
    return decodeURIComponent(ultimo);
  } catch {
    return ultimo;
  }
}

export const selectorImagen: SelectorImagen = {
  async elegir(opciones): Promise<ImagenElegida | null> {
    const resultado = await _abrir(opciones);
    const imagen = resultado.canceled ? undefined : resultado.assets[0];
    if (!imagen) return null;
    const nombre = imagen.fileName?.trim() || _nombreDeUri(imagen.uri);
    const png = imagen.mimeType === 'image/png' || /\.png$/i.test(nombre);
    const acotada = await _acotar(imagen, opciones, png);
    const bytes = await archivos.leerBytes(acotada.uri);
    const reescrita = acotada.uri !== imagen.uri;
    const tipoMime = png ? 'image/png' : reescrita ? 'image/jpeg' : (imagen.mimeType ?? 'image/jpeg');
    return { uri: acotada.uri, nombre, tipoMime, bytes, ancho: acotada.ancho, alto: acotada.alto };
  },
};

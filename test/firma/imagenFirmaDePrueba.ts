import { fireEvent, screen } from '@testing-library/react-native';

import { responderSelectorImagenParaPruebas } from '../../src/plataforma/selectorImagen.node';

/** A valid one-pixel PNG, the smallest picture the signature screens accept. */
export const PNG_1x1 = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
);

/** Picks a PNG from the gallery on the picture signature screen and waits until it is shown. */
export async function elegirImagenDeFirma(archivo: string, bytes: Uint8Array = PNG_1x1): Promise<void> {
  responderSelectorImagenParaPruebas({
    uri: `file:///${archivo}`,
    nombre: archivo,
    tipoMime: 'image/png',
    bytes,
  });
  fireEvent.press(screen.getByLabelText('Toca para seleccionar imagen'));
  fireEvent.press(await screen.findByLabelText('Galería'));
  await screen.findByLabelText('Imagen de la firma elegida');
}

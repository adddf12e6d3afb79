/*
 * Checks the upload rules for size and extension through ApiService, including their order and
 * exact messages.
 */
import { ApiService } from './ApiService';

const IMAGENES = ['jpg', 'jpeg', 'png'];

describe('validarArchivo', () => {
  // A null message means the file is accepted. The empty 'foto.gif' shows that size is checked
  // before type, 8388608 bytes is the last size allowed, and without a list the extension is not
  // looked at.
  test.each<[string, number, string[] | undefined, string | null]>([
    ['foto.JPG', 120000, IMAGENES, null],
    ['foto', 10, IMAGENES, 'El archivo no tiene una extensión válida.'],
    ['foto.', 10, IMAGENES, 'El archivo no tiene una extensión válida.'],
    ['foto.gif', 10, IMAGENES, 'Tipo de archivo no permitido. Use: jpg, jpeg, png.'],
    ['foto.gif', 0, IMAGENES, 'El archivo seleccionado está vacío.'],
    ['acta.pdf', 8388608, ['pdf'], null],
    ['acta.pdf', 8388609, ['pdf'], 'El archivo no puede superar los 8 MB. Elija un archivo más pequeño.'],
    ['sin_lista', 5, undefined, null],
  ])('%s (%d bytes)', (nombre, tamano, lista, mensaje) => {
    const intento = () => ApiService.validarArchivo(nombre, tamano, lista);
    // A refusal must also not pass for a network error.
    if (mensaje === null) expect(intento).not.toThrow();
    else expect(intento).toThrow(expect.objectContaining({ mensaje, esErrorDeRed: false, statusCode: null }));
  });

  test('validarArchivoBytes counts the bytes', () => {
    expect(() => ApiService.validarArchivoBytes(new Uint8Array(0), 'a.png', IMAGENES)).toThrow(
      'El archivo seleccionado está vacío.',
    );
  });
});

/*
 * Checks the two stages a download's file name goes through: reading it from a Content-Disposition
 * header, then handing the bytes to the share sheet under a cleaned name. The header cases are
 * pure input and output tables, where null means that no usable name was found. The hand-over
 * cases replace the share sheet with a spy, so they can read what it was given or make it fail.
 * Failures are observed through the shared `MensajesFlotantes` instance.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderConPaper } from '../../../test/conPaper';
import { hojaCompartir } from '../../plataforma/hojaCompartir';
import { MensajesFlotantes } from './MensajesFlotantes';
import { abrirArchivoDescargado, nombreDesdeContentDisposition } from './descargarArchivo';

describe('nombreDesdeContentDisposition', () => {
  // The extended form wins over the plain one wherever it stands in the header. If it cannot be
  // decoded the result is null, even with a valid plain name beside it: `%ZZ.pdf` hides
  // `respaldo.pdf`. A plus sign stays a plus, because percent-decoding does not turn it into a
  // space.
  test.each([
    ['attachment; filename=reporte.xlsx', 'reporte.xlsx'],
    ['attachment; filename="reporte.xlsx"', 'reporte.xlsx'],
    ['attachment; FILENAME = "Informe mayo.pdf" ; size=10', 'Informe mayo.pdf'],
    ["attachment; filename=a.pdf; filename*=UTF-8''Informe%20final.pdf", 'Informe final.pdf'],
    [
      "attachment; filename*=utf-8''Mantenimiento%20a%C3%B1o+2024.pdf; filename=x.pdf",
      'Mantenimiento año+2024.pdf',
    ],
    ["attachment; filename*=UTF-8''%E0%A4", null],
    ["attachment; filename*=UTF-8''%ZZ.pdf; filename=respaldo.pdf", null],
    ['inline', null],
    ['attachment; filename=""', null],
    ['   ', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (header, nombre) => {
    expect(nombreDesdeContentDisposition(header)).toBe(nombre);
  });

  // Decoding comes before the path is cut, so escaped separators count too:
  // `..%2F..%2Fetc%2Fpasswd` becomes `../../etc/passwd`, then `passwd`. A name that ends in a
  // separator leaves an empty base and gives null.
  test.each([
    ['attachment; filename="../../datos/ventas.xlsx"', 'ventas.xlsx'],
    ['attachment; filename="C:\\Users\\x\\ventas.xlsx"', 'ventas.xlsx'],
    ["attachment; filename*=UTF-8''..%2F..%2Fetc%2Fpasswd", 'passwd'],
    ["attachment; filename*=UTF-8''a%0Ab%00.pdf", 'ab.pdf'],
    ['attachment; filename=".."', null],
    ['attachment; filename="informes/"', null],
  ])('a name from the server is only a base name: %j gives %j', (header, nombre) => {
    expect(nombreDesdeContentDisposition(header)).toBe(nombre);
  });
});

describe('nombreDesdeContentDisposition with hostile or unusual names', () => {
  // 25 characters ten times plus `.pdf` make 254, all ASCII and so one byte each: well over the
  // 200-byte limit.
  const largo = 'Informe de mantenimiento '.repeat(10) + '.pdf';
  test.each([
    ['an empty extended form falls back', 'attachment; filename*=; filename=respaldo.pdf', 'respaldo.pdf'],
    [
      "an extended form with nothing after utf-8''",
      "attachment; filename*=UTF-8''; filename=respaldo.pdf",
      'respaldo.pdf',
    ],
    ['ISO-8859-1 is decoded', "attachment; filename*=ISO-8859-1'es'Informe%20a%F1o.pdf", 'Informe año.pdf'],
    [
      'a right-to-left override is removed',
      "attachment; filename*=UTF-8''factura%E2%80%AEfdp.exe",
      'facturafdp.exe',
    ],
    ['isolates are removed', 'attachment; filename="acta\u2066x\u2069.pdf"', 'actax.pdf'],
  ])('%s', (_caso, header, nombre) => {
    expect(
      nombreDesdeContentDisposition(
        header.replace(/\\u(\w{4})/g, (_m, h: string) => String.fromCharCode(parseInt(h, 16))),
      ),
    ).toBe(nombre);
  });

  test('a long name is cut to 200 UTF-8 bytes and keeps its extension', () => {
    const nombre = nombreDesdeContentDisposition(`attachment; filename="${largo}"`)!;
    expect(new TextEncoder().encode(nombre).length).toBe(200);
    expect(nombre.endsWith('.pdf')).toBe(true);
  });
});

describe('abrirArchivoDescargado', () => {
  const bytes = new Uint8Array([1, 2, 3]);
  let compartir: jest.SpyInstance;

  beforeEach(() => {
    // Hand-overs succeed unless a test overrides this with a rejection.
    compartir = jest.spyOn(hojaCompartir, 'compartir').mockResolvedValue(undefined);
  });
  afterEach(() => compartir.mockRestore());

  // The MIME type is taken from the cleaned name, ignoring case. With no dot the whole name is
  // read as the extension, which is why plain `pdf` gives `application/pdf`. Forbidden and control
  // characters each become an underscore here, whereas the header reader drops control characters.
  test.each([
    ['  ', 'reporte', 'application/octet-stream'],
    [
      'informes/2024/ventas:enero.xlsx',
      'ventas_enero.xlsx',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ],
    ['Inventario.XLS', 'Inventario.XLS', 'application/vnd.ms-excel'],
    ['respaldo.zip', 'respaldo.zip', 'application/zip'],
    ['C:\\temp\\acta <1>?.PDF', 'acta _1__.PDF', 'application/pdf'],
    ['pdf', 'pdf', 'application/pdf'],
    ['../..', 'reporte', 'application/octet-stream'],
    ['..', 'reporte', 'application/octet-stream'],
    ['carpeta/', 'reporte', 'application/octet-stream'],
    ['a\u0000b\u001Fc\u0085d.txt', 'a_b_c_d.txt', 'application/octet-stream'],
  ])('%j is shared as %j (%s)', async (nombre, seguro, tipoMime) => {
    await abrirArchivoDescargado({ montada: true }, bytes, nombre);
    expect(compartir).toHaveBeenCalledWith({ bytes, nombre: seguro, tipoMime });
  });

  test('a failed hand-over replaces the message on display and never reaches the caller', async () => {
    compartir.mockRejectedValue(new Error('sin aplicación'));
    renderConPaper(<Text>Pantalla</Text>);
    act(() => {
      MensajesFlotantes.instancia.mostrar('Descargando...');
    });
    // The earlier message must really be on screen first, or its absence at the end would prove
    // nothing.
    await screen.findByText('Descargando...');
    await act(() => abrirArchivoDescargado({ montada: true }, bytes, 'reportes/ventas.xlsx'));
    expect(await screen.findByText('No fue posible compartir ventas.xlsx.')).toBeTruthy();
    expect(screen.queryByText('Descargando...')).toBeNull();
  });

  // With `montada` false the function returns before touching the messages, yet the rejection is
  // still swallowed, so the promise resolves.
  test('when the screen is gone, a failure shows nothing', async () => {
    compartir.mockRejectedValue(new Error('cancelado'));
    await expect(abrirArchivoDescargado({ montada: false }, bytes, 'a.pdf')).resolves.toBeUndefined();
    expect(MensajesFlotantes.instancia.actual).toBeNull();
  });
});

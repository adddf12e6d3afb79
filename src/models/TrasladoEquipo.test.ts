/*
 * Checks the smaller records attached to an equipment (accessories, alerts, annexes and transfers)
 * and the file name given to its PDF. Replies are parsed from JSON text, and the records are then
 * written out and read again, so a key written under a name the reader does not try shows up as a
 * difference. The cases fix how ids fall back between keys, how odd values turn into integers or
 * texts, and what replaces a missing end-point.
 */
import { escribirJson, leerJson } from '../utils/Json';
import { AccesorioEquipo } from './AccesorioEquipo';
import { AlertaEquipo } from './AlertaEquipo';
import { AnexoItem } from './AnexoItem';
import { HojaVidaPdf } from './HojaVidaPdf';
import { SubdependenciaTraslado } from './SubdependenciaTraslado';
import { TrasladoEquipo } from './TrasladoEquipo';

const j = (texto: string) => leerJson(texto);
/**
 * Goes through real JSON text instead of handing the map straight back, so writing and parsing are
 * covered too.
 */
const releer = <T extends { toJson(): unknown }>(r: T, leer: (v: unknown) => T) =>
  leer(j(escribirJson(r.toJson())));

describe('equipment sub-record ids take the first key that holds an integer', () => {
  // "x" holds no integer, so the next key is tried. 12.7 does count and is cut to 12, which keeps
  // the 3 under "id" from being used.
  test.each([
    ['{"id":"7"}', 7],
    ['{"id_accesorio":"x","id":3}', 3],
    ['{"id_accesorio":12.7,"id":3}', 12],
    ['{"id_accesorio":"","id":""}', 0],
    ['{}', 0],
  ])('%s gives %p', (texto, id) => {
    expect(AccesorioEquipo.fromJson(j(texto)).idAccesorio).toBe(id);
    // The same rows serve all three records by swapping the specific key; rows that carry only
    // "id" pass through unchanged.
    expect(AlertaEquipo.fromJson(j(texto.replace('id_accesorio', 'id_alerta'))).idAlerta).toBe(id);
    expect(TrasladoEquipo.fromJson(j(texto.replace('id_accesorio', 'id_historial'))).idHistorial).toBe(id);
  });
});

test('an accessory keeps its texts as sent and reads its written map back', () => {
  const a = AccesorioEquipo.fromJson(
    j('{"id_accesorio":2,"tipo":" Cable ","marca":5,"fecha_registro":"2024-01-01"}'),
  );
  // Outer blanks survive, a number becomes its text and a missing key gives an empty text.
  expect([a.tipo, a.marca, a.modelo, a.serial, a.fechaRegistro]).toEqual([
    ' Cable ',
    '5',
    '',
    '',
    '2024-01-01',
  ]);
  // Comparing the key array also fixes the order, which toEqual on the object would ignore.
  expect(Object.keys(a.toJson())).toEqual([
    'id_accesorio',
    'tipo',
    'marca',
    'modelo',
    'serial',
    'fecha_registro',
  ]);
  expect(releer(a, AccesorioEquipo.fromJson)).toEqual(a);
});

test('an alert reads integers by integer reading: a truth value gives none', () => {
  const a = AlertaEquipo.fromJson(
    j(
      '{"activa":true,"notificada":"1","valor_frecuencia":2.5,"titulo":"T","proxima_ejecucion":"2024-05-01"}',
    ),
  );
  // true is not read as 1 here: it gives 0, while the text "1" gives 1 and 2.5 is cut to 2.
  expect([a.activa, a.notificada, a.valorFrecuencia, a.titulo, a.proximaEjecucion]).toEqual([
    0,
    1,
    2,
    'T',
    '2024-05-01',
  ]);
  expect(Object.keys(a.toJson())).toHaveLength(15);
  expect(releer(a, AlertaEquipo.fromJson)).toEqual(a);
});

test('an annex id is text; a blank address is no document', () => {
  const a = AnexoItem.fromJson(j('{"id_anexo":15,"url":"   ","aplica":"Si"}'));
  expect([a.id, a.tieneDocumento, a.aplica]).toEqual(['15', false, 'Si']);
  expect(AnexoItem.fromJson(j('{"id":"8","url":"/a.pdf"}')).tieneDocumento).toBe(true);
  expect(releer(a, AnexoItem.fromJson)).toEqual(a);
});

describe('TrasladoEquipo', () => {
  test('end-points are read from objects only', () => {
    const t = TrasladoEquipo.fromJson(
      j('{"llegada":"Bodega","salida":{"id_subdependencia":"9","nombre":"UCI"}}'),
    );
    // toBe compares identity: a text in place of an object, or nothing at all, must yield the one
    // shared empty instance.
    expect(t.llegada).toBe(SubdependenciaTraslado.vacia);
    expect([t.salida.idSubdependencia, t.salida.nombre]).toEqual([9, 'UCI']);
    expect(TrasladoEquipo.fromJson(j('{}')).salida).toBe(SubdependenciaTraslado.vacia);
    expect(SubdependenciaTraslado.fromJson(undefined)).toBe(SubdependenciaTraslado.vacia);
  });

  test('the written map nests both end-points and reads back', () => {
    const t = TrasladoEquipo.fromJson(
      j('{"id":4,"fecha_registro":"f","salida":{"id_subdependencia":1,"nombre":"A"}}'),
    );
    // The id came in under "id" but goes out as "id_historial", and the absent arrival is written
    // as an object with 0 and an empty name.
    expect(t.toJson()).toEqual({
      id_historial: 4,
      fecha_registro: 'f',
      salida: { id_subdependencia: 1, nombre: 'A' },
      llegada: { id_subdependencia: 0, nombre: '' },
    });
    expect(releer(t, TrasladoEquipo.fromJson)).toEqual(t);
  });
});

describe('HojaVidaPdf.nombreArchivo', () => {
  const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);
  // The last path segment is used without its query, decoded and with a lower-case extension;
  // encoded slashes become "_". A missing name, or a segment that is no named .pdf, falls back to
  // the trimmed id.
  test.each([
    [undefined, ' 12 ', 'hoja_vida_12.pdf'],
    ['https://demo.example/files/hv%20equipo.PDF?t=1', '12', 'hv equipo.PDF'],
    ['https://demo.example/system/views/operation/pdf_aire?pdfCVAireEquipment=12', '12', 'hoja_vida_12.pdf'],
    ['https://demo.example/files/', '3', 'hoja_vida_3.pdf'],
    ['https://demo.example/files/.pdf', '3', 'hoja_vida_3.pdf'],
    ['https://demo.example/a%2F..%2Fb.pdf', '3', 'a_.._b.pdf'],
  ])('of %p for the id %p is %p', (nombre, id, esperado) => {
    expect(new HojaVidaPdf(bytes, nombre).nombreArchivo(id)).toBe(esperado);
  });
});

/*
 * Checks the reading of four document-like records: Documento with its files, Protocolo with its
 * items, and the dated Capacitacion and Tecnovigilancia. The tables feed raw JSON values through
 * leerJson and fix how ids, flags, dates and file addresses are interpreted. Capacitacion and
 * Tecnovigilancia share their date and file cases, so both must keep reading these values alike.
 */
import { leerJson } from '../utils/Json';
import { Capacitacion } from './Capacitacion';
import { Documento } from './Documento';
import { Protocolo } from './Protocolo';
import { Tecnovigilancia } from './Tecnovigilancia';

const j = (texto: string) => leerJson(texto);

describe('Documento', () => {
  // The id must be written as an integer, as a number or as text; 12.0 is not and gives 0.
  test.each([
    ['{"id_documento":12.0}', 0],
    ['{"id_documento":"12"}', 12],
    ['{"id_documento":12}', 12],
  ])('id of %s is %p', (texto, id) => {
    expect(Documento.fromJson(j(texto)).idDocumento).toBe(id);
  });

  // "categoria" counts only as a plain id. An object there is not opened for its own id and gives
  // 0.
  test.each([
    ['{"categoria":4}', 4],
    ['{"categoria":{"id":4}}', 0],
    ['{"id_categoria":"2","categoria":4}', 2],
  ])('category of %s is %p', (texto, id) => {
    expect(Documento.fromJson(j(texto)).idCategoria).toBe(id);
  });

  test('files are found by their exact type; blank addresses count as no file', () => {
    // The "x" is not an object and is dropped, so two files remain. The one with a blank address
    // can still be found by its type, but tieneUrl is false.
    const d = Documento.fromJson(
      j(
        '{"id_documento":1,"nombre":"D","archivos":[{"tipo":"registro_sanitario","etiqueta":"R","url":"   "},' +
          '"x",{"tipo":"factura","url":"/f.pdf"}]}',
      ),
    );
    expect(d.archivos).toHaveLength(2);
    expect(d.archivoPorTipo('REGISTRO_SANITARIO')).toBeUndefined();
    expect(d.archivoPorTipo('registro_sanitario')?.tieneUrl).toBe(false);
    expect(d.archivoPorTipo('factura')?.tieneUrl).toBe(true);
    expect(String(d)).toBe('Documento(idDocumento: 1, nombre: D, idCategoria: 0, archivos: 2)');
  });
});

describe('Protocolo', () => {
  test('category from the nested object first, else from the flat keys', () => {
    const anidada = Protocolo.fromJson(
      j('{"id":5,"categoria":{"id":9,"nombre":"Eléctricos"},"id_categoria":3,"categoria_nombre":"X"}'),
    );
    expect([anidada.id, anidada.idCategoria, anidada.categoriaNombre]).toEqual([5, 9, 'Eléctricos']);
    // Here "categoria" is a text with nothing nested in it, so the flat id 3 and name 'X' are
    // used.
    const plana = Protocolo.fromJson(
      j('{"id_protocolo":"7","categoria":"texto","id_categoria":3,"categoria_nombre":"X"}'),
    );
    expect([plana.id, plana.idCategoria, plana.categoriaNombre]).toEqual([7, 3, 'X']);
  });

  // The accepted forms are 1, "1", true and the text "TRUE". Blanks are not trimmed, so "true "
  // and " 1" are false, and the spelling 1.0 does not count as 1.
  test.each([
    ['1', true],
    ['"1"', true],
    ['"TRUE"', true],
    ['true', true],
    ['"si"', false],
    ['2', false],
    ['"true "', false],
    ['" 1"', false],
    ['1.0', false],
    ['null', false],
  ])('recargar_mantenimiento %s gives %p', (valor, esperado) => {
    const p = Protocolo.fromJson(
      j(`{"recargar_mantenimiento":${valor},"reemplazar_observaciones":${valor}}`),
    );
    expect([p.recargarMantenimiento, p.reemplazarObservaciones]).toEqual([esperado, esperado]);
  });

  test('items are read without fall-backs; non-objects are skipped', () => {
    const p = Protocolo.fromJson(
      j('{"items":[{"par":"3:4","nombre":"a"},"x",null],"recargar_mantenimiento":false}'),
    );
    expect(p.items.map((i) => i.par)).toEqual(['3:4']);
    // A single object in place of the list is not wrapped into one; the items are simply empty.
    expect(Protocolo.fromJson(j('{"items":{"par":"3:4"}}')).items).toEqual([]);
  });
});

describe('Capacitacion and Tecnovigilancia', () => {
  // Blanks around a date are trimmed and a time part is dropped. Day-first text is not read, so it
  // ends as empty texts like a null does; it is not passed through for display.
  test.each([
    ['" 2024-03-05 "', '05/03/2024', '2024-03-05'],
    ['"2024-03-05T10:20:00"', '05/03/2024', '2024-03-05'],
    ['"05/03/2024"', '', ''],
    ['""', '', ''],
    ['"NULL"', '', ''],
    ['null', '', ''],
  ])('fecha %s gives %p', (valor, texto, api) => {
    expect(Capacitacion.fromJson(j(`{"fecha":${valor}}`)).fechaTexto).toBe(texto);
    const acta = Tecnovigilancia.fromJson(j(`{"fecha":${valor}}`));
    expect([acta.fechaTexto, acta.fechaApi]).toEqual([texto, api]);
  });

  test('the date is taken in local time, at local midnight for a bare date', () => {
    // Month 2 is March, as getMonth counts from zero. Hour 0 shows the bare date was not read as
    // UTC midnight, which would shift it in other zones.
    const f = Capacitacion.fromJson(j('{"fecha":"2024-03-05"}')).fecha!;
    expect([f.getFullYear(), f.getMonth(), f.getDate(), f.getHours()]).toEqual([2024, 2, 5, 0]);
  });

  test('fechaApi pads the year to four digits', () => {
    // Reading an empty object supplies the other fields, so that only the date has to be set.
    expect(
      new Tecnovigilancia({ ...Tecnovigilancia.fromJson({}), fecha: fechaLocal(987, 2, 5) }).fechaApi,
    ).toBe('0987-03-05');
  });

  // A null is skipped and the next key is tried, but "NULL" and "" count as present: they stop the
  // search, and "b.pdf" is not used.
  test.each([
    ['{"documento":null,"archivo_url":"https://x/a.pdf"}', 'https://x/a.pdf'],
    ['{"documento":"NULL","archivo":"b.pdf"}', undefined],
    ['{"documento":"","archivo":"b.pdf"}', undefined],
    ['{"url_documento":" c.pdf "}', 'c.pdf'],
    ['{}', undefined],
  ])('file of %s is %p', (texto, archivo) => {
    expect(Tecnovigilancia.fromJson(j(texto)).archivo).toBe(archivo);
    expect(Capacitacion.fromJson(j(texto)).archivo).toBe(archivo);
  });

  // These ids stay as text, unlike the numeric ids of Documento and Protocolo.
  test('ids and texts', () => {
    const acta = Tecnovigilancia.fromJson(j('{"id":14,"actividades":" a ","contrato":7}'));
    expect([acta.id, acta.actividades, acta.contrato, acta.responsables]).toEqual(['14', ' a ', '7', '']);
    const c = Capacitacion.fromJson(j('{"id_capacitacion":3,"id":9,"nombre":"N"}'));
    expect([c.id, c.nombre]).toEqual(['3', 'N']);
  });
});

function fechaLocal(anio: number, mes: number, dia: number): Date {
  const d = new Date(0);
  // The year is set this way because the Date constructor turns years 0 to 99 into 1900 to 1999,
  // while setFullYear takes them literally.
  d.setFullYear(anio, mes, dia);
  // Date(0) has a local hour that depends on the time zone, so the time is cleared after the date
  // is set.
  d.setHours(0, 0, 0, 0);
  return d;
}

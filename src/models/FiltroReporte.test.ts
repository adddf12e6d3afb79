/*
 * Checks the records behind the assistant, the report catalogue and the user profile against
 * irregular server replies. Each case parses a short JSON text, passes it to a record's reader and
 * compares the resulting fields. The tables of values fix the limits of each conversion: which
 * inputs count, which fall back and which are dropped. No state passes from one case to another.
 */
import { leerJson } from '../utils/Json';
import { CatalogoReportes } from './CatalogoReportes';
import { DatosPerfil } from './DatosPerfil';
import { DisponibilidadAsistente } from './DisponibilidadAsistente';
import { FiltroReporte } from './FiltroReporte';
import { Perfil } from './Perfil';
import { ReporteErrorException } from './ReporteErrorException';
import { RespuestaAsistente } from './RespuestaAsistente';
import { TipoFiltroReporte } from './TipoFiltroReporte';

/**
 * Objects come back as Map, which is why the table rows are compared with Map instances and the
 * error body is cast to one.
 */
const j = (texto: string) => leerJson(texto);

describe('assistant records', () => {
  test('capabilities keep only their title and examples; blank examples stay', () => {
    // Null and the empty text are dropped, but the two spaces stay and 3 becomes text. The title
    // is '' because "nombre" is not the key it is read from, and an object or a text in place of a
    // list gives an empty list.
    const d = DisponibilidadAsistente.fromJson(
      j('{"puedo":[{"nombre":"N","ejemplos":["a",null,3,"  ",""]},"x"],"no_puedo":{},"limites":"l"}'),
    );
    expect(d.puedo.map((h) => [h.titulo, h.ejemplos])).toEqual([['', ['a', '3', '  ']]]);
    expect([d.noPuedo, d.limites]).toEqual([[], []]);
  });

  // Decimals lose their fraction and numeric text is accepted; everything else gives undefined,
  // not 0.
  test.each([
    ['15', 15],
    ['15.7', 15],
    ['"15"', 15],
    ['"abc"', undefined],
    ['null', undefined],
    ['true', undefined],
  ])('id_conversacion %s gives %p', (valor, id) => {
    expect(RespuestaAsistente.fromJson(j(`{"id_conversacion":${valor}}`)).idConversacion).toBe(id);
  });

  test('a table keeps its object rows', () => {
    // The row "x" is dropped because it is not an object, and the column 1 becomes text.
    const r = RespuestaAsistente.fromJson(
      j('{"respuesta":"R","columnas":["A",1],"filas":[{"A":1},"x",{"A":2}]}'),
    );
    expect([r.respuesta, r.columnas, r.filas]).toEqual([
      'R',
      ['A', '1'],
      [new Map([['A', 1]]), new Map([['A', 2]])],
    ]);
  });
});

describe('report records', () => {
  // Rule order matters: "id_subdependencia" also contains "dependencia" and would be a site if the
  // area rule came later. "area_id" becomes "area id", which equals neither exact area form, so it
  // stays free text. "_" leaves nothing readable and is titled "Valor".
  test.each([
    ['id_empresa', TipoFiltroReporte.empresa, 'Empresa'],
    ['categoria_equipo', TipoFiltroReporte.categoria, 'Categoría'],
    ['id_subdependencia', TipoFiltroReporte.area, 'Área'],
    ['id_area', TipoFiltroReporte.area, 'Área'],
    ['area_id', TipoFiltroReporte.texto, 'Area Id'],
    ['id_dependencia', TipoFiltroReporte.sede, 'Sede'],
    ['ubicación', TipoFiltroReporte.texto, 'Ubicación'],
    ['estado_equipo', TipoFiltroReporte.estado, 'Estado'],
    ['fecha_inicio', TipoFiltroReporte.desde, 'Desde'],
    ['fecha_final', TipoFiltroReporte.hasta, 'Hasta'],
    ['numero_serie', TipoFiltroReporte.texto, 'Numero Serie'],
    ['  placa--nueva ', TipoFiltroReporte.texto, 'Placa Nueva'],
    ['_', TipoFiltroReporte.texto, 'Valor'],
  ])('the filter %p is of kind %s titled %p', (nombre, tipo, titulo) => {
    // JSON.stringify quotes the name, so the spaces and accents in the table reach the reader
    // intact.
    const f = FiltroReporte.fromJson(j(`{"nombre":${JSON.stringify(nombre)}}`));
    expect([f.tipo, f.titulo]).toEqual([tipo, titulo]);
  });

  // The number 1 counts but the text "1" does not, and " true " fails because the text is not
  // trimmed.
  test.each([
    ['true', true],
    ['1', true],
    ['1.0', true],
    ['"tRuE"', true],
    ['"1"', false],
    ['"si"', false],
    ['" true "', false],
  ])('obligatorio %s gives %p', (valor, esperado) => {
    expect(FiltroReporte.fromJson(j(`{"obligatorio":${valor}}`)).obligatorio).toBe(esperado);
  });

  // A missing or unreadable total falls back to the number of object entries, so the stray 3 is
  // not counted. 7.0 is not accepted as a total either, while the text " 7 " is.
  test.each([
    ['{"reportes":[{"clave":"a"},{"clave":"b","formato":"XLSX"},3]}', 2],
    ['{"total":"abc","reportes":[{}]}', 1],
    ['{"total":7.0,"reportes":[]}', 0],
    ['{"total":7,"reportes":[]}', 7],
    ['{"total":" 7 "}', 7],
  ])('the catalogue %s counts %p', (texto, total) => {
    expect(CatalogoReportes.fromJson(j(texto)).total).toBe(total);
  });

  test('a report without format is a PDF; formats are lower-cased', () => {
    // The filter name and description are trimmed, and the entry "x" is dropped.
    const c = CatalogoReportes.fromJson(
      j(
        '{"reportes":[{"clave":"a","filtros":[{"nombre":" id_empresa ","descripcion":" d "},"x"]},{"formato":"XLSX"}]}',
      ),
    );
    expect(c.reportes.map((r) => r.formato)).toEqual(['pdf', 'xlsx']);
    expect(c.reportes[0]!.filtros.map((f) => [f.nombre, f.descripcion])).toEqual([['id_empresa', 'd']]);
  });

  test('a refused download names its error, message and reference', () => {
    // The body has no message, so the caller's 'M' is used; the reference 42 becomes text.
    const e = ReporteErrorException.desdeCuerpo(
      j('{"error":"sin_resultados","ref":42}') as Map<string, unknown>,
      'M',
    );
    expect([e.error, e.msg, e.ref, e.sinResultados, e.noEncontrado]).toEqual([
      'sin_resultados',
      'M',
      '42',
      true,
      false,
    ]);
    // Here the body's own message wins over 'M', and the absent reference stays undefined.
    const f = ReporteErrorException.desdeCuerpo(
      new Map([
        ['msg', 'No existe'],
        ['error', 'no_encontrado'],
      ]),
      'M',
    );
    expect([f.msg, f.ref, f.noEncontrado, f.message]).toEqual(['No existe', undefined, true, 'No existe']);
    expect(f).toBeInstanceOf(Error);
  });
});

describe('Perfil', () => {
  // Each value feeds both flags, so signature and CV must follow the same rule: trimmed,
  // case-insensitive text, or a number such as 2.
  test.each([
    ['" Sí "', true],
    ['2', true],
    ['"activo"', true],
    ['"no"', false],
    ['0', false],
    ['null', false],
  ])('tiene_firma %s gives %p', (valor, esperado) => {
    expect(Perfil.fromJson(j(`{"tiene_firma":${valor},"tiene_cv":${valor}}`))).toMatchObject({
      tieneFirma: esperado,
      tieneHojaVida: esperado,
    });
  });

  test('texts take the first present key as text', () => {
    expect(Perfil.fromJson(j('{"id":42,"email":"a@b.co","puesto":"Técnico"}'))).toMatchObject({
      id: '42',
      correo: 'a@b.co',
      cargo: 'Técnico',
    });
    // Uses the alternative keys; texts missing from the reply arrive as '' in the derived record.
    const p = Perfil.fromJson(j('{"id_usuario":7,"nombre_completo":"Ana","estadoTexto":"Activo"}'));
    expect(p.id).toBe('7');
    expect(DatosPerfil.desdePerfil(p)).toEqual(new DatosPerfil('Ana', '', '', '', '', 'Activo'));
  });
});

/*
 * Checks how the wiki's replies become its models: the article index grouped into areas and
 * modules, an article with its tree of blocks, and a search answer with its corrections. Lists
 * skip elements of the wrong type, but an article detail without a usable article fails as a
 * whole. Much of the checking concerns order, as areas, modules, articles and nested blocks are
 * each sorted on their own.
 */
import { ErrorDeFormato } from '../utils/ErrorDeFormato';
import { leerJson } from '../utils/Json';
import { BloqueWiki } from './BloqueWiki';
import { CorreccionWiki } from './CorreccionWiki';
import { DetalleWiki } from './DetalleWiki';
import { IndiceWiki } from './IndiceWiki';
import { RespuestaBusquedaWiki } from './RespuestaBusquedaWiki';

const j = (texto: string) => leerJson(texto);

describe('IndiceWiki', () => {
  // Area A takes order 2 and icon a1 from article 1, and the later 0 and a2 are ignored. Module M1
  // instead follows its lowest-ordered article: 5 has order 1 and 4 has order 3, so 5 comes first
  // and gives the icon m1a. Article 3 has no area and goes to "Otros" and "General". The counts
  // come from the articles, not from the stated total of 9.
  test('areas and modules are grouped, ordered, and the first article fixes an area', () => {
    const indice = IndiceWiki.fromJson(
      j(
        '{"total":9,"articulos":[' +
          '{"id_articulo":1,"area":"A","area_orden":2,"area_icono":"a1","modulo":"M2","modulo_orden":5,"icono":"m2"},' +
          '{"id_articulo":2,"area":"B","area_orden":1,"modulo":"M","modulo_orden":1},' +
          '{"id_articulo":3,"titulo":"sin area"},' +
          '{"id_articulo":4,"area":"A","area_orden":0,"area_icono":"a2","modulo":"M1","modulo_orden":3,"icono":"m1b"},' +
          '{"id_articulo":5,"area":"A","modulo":"M1","modulo_orden":"1","icono":"m1a"},' +
          '"x"]}',
      ),
    );
    expect(indice.areas.map((a) => [a.nombre, a.orden, a.icono, a.totalArticulos])).toEqual([
      ['Otros', 0, '', 1],
      ['B', 1, '', 1],
      ['A', 2, 'a1', 3],
    ]);
    const a = indice.areas[2]!;
    expect(a.modulos.map((m) => [m.nombre, m.orden, m.icono, m.articulos.map((x) => x.id)])).toEqual([
      ['M1', 1, 'm1a', [5, 4]],
      ['M2', 5, 'm2', [1]],
    ]);
    expect(indice.areas[0]!.modulos.map((m) => m.nombre)).toEqual(['General']);
  });

  test('equal orders keep the reply order', () => {
    const indice = IndiceWiki.fromJson(
      j(
        '{"articulos":[{"id_articulo":1,"area":"Z"},{"id_articulo":2,"area":"Y"},{"id_articulo":3,"area":"X"}]}',
      ),
    );
    expect(indice.areas.map((a) => a.nombre)).toEqual(['Z', 'Y', 'X']);
    // An object in place of the article list gives an empty index rather than an error.
    expect(IndiceWiki.fromJson(j('{"articulos":{}}')).areas).toEqual([]);
  });
});

describe('BloqueWiki and DetalleWiki', () => {
  // The block data is expected as JSON text holding an object. A ready-made object, a list, broken
  // JSON and a blank text each give an empty map, so one bad block does not stop the article from
  // being read.
  test.each([
    ['"{\\"nivel\\":2}"', new Map([['nivel', 2]])],
    ['{"nivel":2}', new Map()],
    ['"[1,2]"', new Map()],
    ['"{nivel:2"', new Map()],
    ['"  "', new Map()],
  ])('datos %s', (datos, esperado) => {
    expect(BloqueWiki.fromJson(j(`{"datos":${datos}}`)).datos).toEqual(esperado);
  });

  // The innermost pair has the orders 9 and "4", which checks that sorting reaches the third level
  // and compares numbers, not texts.
  test('blocks and their children are sorted by order at every depth; the kind is normalised', () => {
    const d = DetalleWiki.fromJson(
      j(
        '{"articulo":{"id_articulo":"8","titulo":"T","texto_plano":"P"},"bloques":[' +
          '{"orden":3,"tipo":" Aviso "},{"orden":1,"hijos":[{"orden":2,"texto":"b"},{"orden":1,"texto":"a",' +
          '"hijos":[{"orden":9},{"orden":"4"}]}]},{"orden":2},"x"]}',
      ),
    );
    expect([d.articulo.id, d.articulo.titulo, d.articulo.textoPlano]).toEqual([8, 'T', 'P']);
    expect(d.bloques.map((b) => b.orden)).toEqual([1, 2, 3]);
    expect(d.bloques[2]!.tipo).toBe('aviso');
    expect(d.bloques[0]!.hijos.map((b) => b.texto)).toEqual(['a', 'b']);
    expect(d.bloques[0]!.hijos[0]!.hijos.map((b) => b.orden)).toEqual([4, 9]);
  });

  // A missing article, a text and a list are all refused, since without an article there is
  // nothing to attach the blocks to.
  test.each([['{"bloques":[{"orden":1}]}'], ['{"articulo":"x"}'], ['{"articulo":[]}']])(
    '%s fails with the format error',
    (texto) => {
      expect(() => DetalleWiki.fromJson(j(texto))).toThrow(ErrorDeFormato);
    },
  );
});

describe('RespuestaBusquedaWiki', () => {
  test('words are trimmed texts only; corrections without either side are dropped', () => {
    const r = RespuestaBusquedaWiki.fromJson(
      j(
        '{"termino":"bomba","total":"2","palabras":[" bomba ","",3,null],' +
          '"correcciones":[{"de":"  ","buscado":"X","a":" Y "},{"original":5,"correcta":""},{"palabra":"Z"}],' +
          '"resultados":[{"id_articulo":4,"extracto":"e"},[]]}',
      ),
    );
    // The number 3 is skipped here, not turned into text.
    expect(r.palabras).toEqual(['bomba']);
    // The blank "de" gives way to "buscado", so X is corrected to Y. The second entry has no
    // usable text on either side and is dropped, while Z stays with an empty correction because
    // one side is enough.
    expect(r.correcciones).toEqual([new CorreccionWiki('X', 'Y'), new CorreccionWiki('Z', '')]);
    // The total is the server's figure read as a number, so it may exceed the single result that
    // was kept.
    expect([r.termino, r.total, r.resultados.map((x) => [x.id, x.extracto])]).toEqual([
      'bomba',
      2,
      [[4, 'e']],
    ]);
  });
});

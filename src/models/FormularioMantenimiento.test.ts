/*
 * Checks how loosely typed server JSON becomes a maintenance form definition with its fields,
 * options and checklist entries, and how these are written back for storage. Each case starts from
 * JSON text, so the models receive what the JSON reader yields rather than hand-built objects. The
 * form cases come first because they combine the parts; the later groups take fields, options,
 * inferred kinds, labels, fall-back options and checklist items on their own. Expected results are
 * mostly compared as small tuples, which keeps a failure readable.
 */
import { escribirJson, leerJson } from '../utils/Json';
import { CampoMantenimiento } from './CampoMantenimiento';
import { ChecklistItem } from './ChecklistItem';
import { ChecklistOpcion } from './ChecklistOpcion';
import { FormularioMantenimiento } from './FormularioMantenimiento';
import { OpcionCampo } from './OpcionCampo';
import { OpcionesCampoFallback } from './OpcionesCampoFallback';

const j = (texto: string) => leerJson(texto);
const campo = (texto: string) => CampoMantenimiento.desdeJson(j(texto));
/**
 * Reduces options to value and text pairs, so a comparison does not depend on the option class.
 */
const pares = (opciones: readonly OpcionCampo[]) => opciones.map((o) => [o.valor, o.texto]);

describe('FormularioMantenimiento.fromJson', () => {
  test('bare keys under "campos" get labels and inferred kinds, numbered without gaps', () => {
    // An empty "campos_detalle" does not count as a description, so fromJson goes on to "campos".
    // Reading it as a valid empty list would lose all three fields.
    const f = FormularioMantenimiento.fromJson(
      j('{"tipo":"diagnostico","campos_detalle":[],"campos":["motivo","fecha_cierre","temperatura_max"]}'),
    );
    expect(f.camposDetalle.map((c) => [c.nombre, c.tipo, c.titulo, c.orden])).toEqual([
      ['motivo', 'textarea', 'Motivo del Servicio', 0],
      ['fecha_cierre', 'date', 'Fecha cierre', 1],
      ['temperatura_max', 'number', 'Temperatura max', 2],
    ]);
    expect(f.campos).toEqual(['motivo', 'fecha_cierre', 'temperatura_max']);
    // The kinds above were inferred from the keys, not stated by the server, so the definition is
    // not complete although each field has one.
    expect(f.descripcionCompleta).toBe(false);
  });

  test('the workspace argument chooses the labels; the stored slug is used when it is blank', () => {
    // With no argument the stored slug "dornel" and the type "diagnostico" together select the
    // special label for "motivo".
    const mapa = j('{"tipo":"diagnostico","licencia":"dornel","campos":["motivo"]}');
    expect(FormularioMantenimiento.fromJson(mapa).camposDetalle[0]!.titulo).toBe(
      'Descripción de la avería (inspección preliminar)',
    );
    // The argument replaces the stored slug for the labels and for the resulting licencia alike.
    // The type is still "diagnostico", so it is the change of workspace alone that brings back the
    // general label.
    const conOtra = FormularioMantenimiento.fromJson(mapa, { licencia: 'acme' });
    expect(conOtra.licencia).toBe('acme');
    expect(conOtra.camposDetalle[0]!.titulo).toBe('Motivo del Servicio');
  });

  test('"camposEditarDetalle" alone gives the edit fields but no "camposEditar" names', () => {
    const f = FormularioMantenimiento.fromJson(j('{"camposEditarDetalle":[{"nombre":"a","tipo":"text"}]}'));
    expect(f.camposEditarDetalle.map((c) => c.nombre)).toEqual(['a']);
    // The names are derived from the edit fields only when the map itself has "camposEditar".
    // Undefined therefore tells a definition without that key from one with an empty list.
    expect(f.camposEditar).toBeUndefined();
    const g = FormularioMantenimiento.fromJson(j('{"camposEditar":["b"]}'));
    expect(g.camposEditar).toEqual(['b']);
  });

  // The second row goes through the fall-through: the empty detail list is passed over and the
  // object under "campos" is then rejected. The last two rows reach the same check through either
  // of the edit keys.
  test.each([
    ['{"campos":"motivo,fecha"}'],
    ['{"campos_detalle":[],"campos":{"a":1}}'],
    ['{"camposEditarDetalle":"a"}'],
    ['{"camposEditar":3}'],
  ])('a field list that is present but not a list fails: %s', (texto) => {
    expect(() => FormularioMantenimiento.fromJson(j(texto))).toThrow(TypeError);
  });

  test('checklist, parts and flags', () => {
    // The map mixes the loose forms the reader accepts: the text "null" for no code, "SI" and 1
    // for true, and lists holding elements of the wrong type.
    const f = FormularioMantenimiento.fromJson(
      j(
        '{"checklist_codigo":"null","partes":[" a ","",3,"b"],"editable":"SI","configurable":1,' +
          '"checklist_opciones":[{"valor":0},{"valor":2,"texto":" Bueno "},{"valor":"2"},{"id":1,"name":"Malo"},"x"]}',
      ),
    );
    expect(f.checklistCodigo).toBeUndefined();
    expect(f.partes).toEqual(['a', 'b']);
    expect([f.editable, f.configurable, f.checklist]).toEqual([true, true, false]);
    // Value 0 is below the minimum, "2" repeats the number 2 and "x" is not an object, so two of
    // five remain. The first option with value 2 wins, which keeps the text "Bueno".
    expect(f.checklistOpciones.map((o) => [o.valor, o.texto])).toEqual([
      [2, 'Bueno'],
      [1, 'Malo'],
    ]);
    // The checklist flag is false and there is no code, so the two remaining options alone make
    // this true. The next two lines show that a code is also enough, and that an empty map has
    // none of the three.
    expect(f.llevaChecklist).toBe(true);
    expect(FormularioMantenimiento.fromJson(j('{"checklist_codigo":"C1"}')).llevaChecklist).toBe(true);
    expect(FormularioMantenimiento.fromJson(j('{}')).llevaChecklist).toBe(false);
  });

  test('descripcionCompleta needs every field to state its kind', () => {
    const completa = j('{"campos_detalle":[{"nombre":"a","tipo":"text"},{"nombre":"b","tipo":"select"}]}');
    expect(FormularioMantenimiento.fromJson(completa).descripcionCompleta).toBe(true);
    // The bare key "b" gets an inferred kind, and one such field is enough to make the whole
    // definition incomplete.
    const parcial = j('{"campos_detalle":[{"nombre":"a","tipo":"text"},"b"]}');
    expect(FormularioMantenimiento.fromJson(parcial).descripcionCompleta).toBe(false);
  });

  test('the written map has the stored keys in order and reads back to the same definition', () => {
    // One field is a bare key and the other an object with options and a default value, so the
    // round trip below covers both inferred and stated kinds.
    const f = FormularioMantenimiento.fromJson(
      j(
        '{"tipo":"instalacion","categoria":"industrial","categoria_id":"4","campos":["motivo",' +
          '{"nombre_campo":"x","tipo":"select","opciones":[{"valor":1}],"valor_defecto":" 1 "}],' +
          '"camposEditar":["motivo"],"checklist_opciones":[{"valor":3,"texto":"Ok"}]}',
      ),
      { licencia: 'dornel' },
    );
    const mapa = f.toJson();
    expect(Object.keys(mapa)).toEqual([
      'tipo',
      'categoria',
      'licencia',
      'categoria_id',
      'editable',
      'checklist',
      'campos',
      'camposEditar',
      'campos_detalle',
      'camposEditarDetalle',
      'partes',
      'checklist_codigo',
      'checklist_opciones',
      'configurable',
    ]);
    // The first field is the bare key "motivo", yet its map has the full set of keys. Its inferred
    // kind is written as "tipo", so "tipo_explicito" must go with it: read back without that flag,
    // a non-blank "tipo" would count as stated by the server and make the definition look
    // complete.
    expect(Object.keys((mapa.campos_detalle as object[])[0]!)).toEqual([
      'nombre',
      'titulo',
      'tipo',
      'opciones',
      'orden',
      'requerido',
      'activo',
      'valor_defecto',
      'placeholder',
      'tipo_explicito',
    ]);
    // No workspace is passed on this second read, so equality also needs "dornel" to have been
    // stored. Going through JSON text shows that nothing depends on live objects inside the map.
    expect(FormularioMantenimiento.fromJson(j(escribirJson(mapa)))).toEqual(f);
  });
});

describe('CampoMantenimiento.desdeJson', () => {
  test('a present "tipo" wins over inference, even blank; "tipo_explicito" decides when present', () => {
    // Without the "tipo" key, "motivo" would be inferred as "textarea". The blank value stops that
    // inference and is not explicit either, while the label is still looked up from the key.
    const vacio = campo('{"nombre":"motivo","tipo":""}');
    expect([vacio.tipo, vacio.tipoExplicito, vacio.titulo]).toEqual(['', false, 'Motivo del Servicio']);
    const noExplicito = campo('{"nombre":"x","tipo":"select","tipo_explicito":0}');
    expect([noExplicito.tipo, noExplicito.tipoExplicito]).toEqual(['select', false]);
    // A null flag counts as present and false, so it overrides the non-blank kind. Leaving the key
    // out, as on the next line, lets the kind decide.
    expect(campo('{"nombre":"x","tipo":"select","tipo_explicito":null}').tipoExplicito).toBe(false);
    expect(campo('{"nombre":"x","tipo":" date "}').tipoExplicito).toBe(true);
    expect(campo('{"nombre":"x","tipo_explicito":"sí"}').tipoExplicito).toBe(true);
  });

  // Only the default value keeps its outer spaces, since it is data and not a label. An order that
  // is not a number becomes 0.
  test('object fields read their flags, default value, order and placeholder', () => {
    const c = campo(
      '{"campo":" k ","label":" L ","requerido":"Sí","activo":"no","orden":"abc",' +
        '"valor_defecto":" v ","placeholder":" p ","options":"a,b"}',
    );
    expect([c.nombre, c.titulo, c.requerido, c.activo, c.orden, c.valorDefecto, c.placeholder]).toEqual([
      'k',
      'L',
      true,
      false,
      0,
      ' v ',
      'p',
    ]);
    // A null "activo" leaves the field active, whereas a missing "requerido" means not required.
    // No default value is undefined, but missing raw options are an empty text.
    const d = campo('{"nombre":"k","activo":null}');
    expect([d.activo, d.requerido, d.valorDefecto, d.opcionesCrudas]).toEqual([true, false, undefined, '']);
  });

  // Positions count distinct keys: "a" takes 0, the repeated "a" takes none, the keyless object
  // takes 1 and "b" takes 2. The keyless object still shows 0 because an object reads its own
  // "orden", which is missing here. The last element repeats the empty key and is dropped.
  test('repeated keys are dropped without using up a position; keyless elements count as one key', () => {
    const campos = CampoMantenimiento.listaDesde(
      j('["a",{"nombre":"a","tipo":"number"},{},"b",{"x":1}]') as [],
    );
    expect(campos.map((c) => [c.nombre, c.orden])).toEqual([
      ['a', 0],
      ['', 0],
      ['b', 2],
    ]);
  });

  test('other values name a field by their text form without label or kind', () => {
    // The number 12 is neither a text key nor an object, so its kind stays empty instead of being
    // inferred as "text". Its order is the position passed in, 5.
    const c = CampoMantenimiento.desdeJson(12, 'dornel', 5, 'diagnostico');
    expect([c.nombre, c.titulo, c.tipo, c.orden, c.activo]).toEqual(['12', '', '', 5, true]);
  });
});

describe('CampoMantenimiento.opciones', () => {
  // A text is split at commas, and each non-blank part serves as both value and text. In a list,
  // an option without text shows its value, as 3 does, while an element that yields neither value
  // nor text is dropped.
  test.each([
    [
      '"A, ,B,"',
      [
        ['A', 'A'],
        ['B', 'B'],
      ],
    ],
    ['""', []],
    [
      '[{"id":3},{"texto":""},null," z ",{"valor":"v","etiqueta":"E"},{"value":"w","nombre":"N"}]',
      [
        ['3', '3'],
        ['z', 'z'],
        ['v', 'E'],
        ['w', 'N'],
      ],
    ],
  ])('of %s', (opciones, esperado) => {
    expect(pares(campo(`{"nombre":"k","opciones":${opciones}}`).opciones)).toEqual(esperado);
  });

  test('cannot be changed by the caller', () => {
    expect(Object.isFrozen(campo('{"nombre":"k","opciones":"a"}').opciones)).toBe(true);
  });
});

describe('CampoMantenimiento kinds and labels', () => {
  // Case does not matter, and "fecha" may open or close the key, but "fechas" only starts with
  // those letters and stays text. The key "horas" is a number, not a time of day.
  test.each([
    ['fecha', 'date'],
    ['visita_fecha', 'date'],
    ['FECHA_INICIO', 'date'],
    ['fechas', 'text'],
    ['horas', 'number'],
    ['voltaje_entrada', 'number'],
    ['cantidad2', 'text'],
    ['observaciones', 'textarea'],
    ['nombre_acta', 'textarea'],
    ['', 'text'],
    ['serial', 'text'],
  ])('the key %p is inferred as %p', (clave, tipo) => {
    expect(CampoMantenimiento.desdeNombre(clave).tipo).toBe(tipo);
  });

  test.each([
    ['radio', ['esRadio']],
    ['si_no', ['esRadio', 'esBooleano']],
    [' Switch ', ['esCheckbox']],
    ['datetime', ['esFecha']],
    ['hora', ['esHora']],
    ['decimal', ['esNumero']],
    ['dropdown', ['esSelect']],
    ['text_long', ['esArea']],
    ['text', []],
  ])('the kind %p passes %p', (tipo, pruebas) => {
    const c = campo(`{"nombre":"k","tipo":${JSON.stringify(tipo)}}`);
    const todas = [
      'esCheckbox',
      'esRadio',
      'esBooleano',
      'esFecha',
      'esHora',
      'esNumero',
      'esSelect',
      'esArea',
    ];
    // The filter returns every test that passes, so each row also proves that the remaining ones
    // fail. Only "si_no" passes two, being both a radio and a yes/no kind.
    expect(todas.filter((p) => c[p as keyof CampoMantenimiento] === true)).toEqual(pruebas);
  });

  // Only the first letter is raised and the rest keeps its case, as "HORA fin" shows. A key of
  // nothing but underscores leaves an empty label.
  test.each([
    [' fecha_inicio ', 'Fecha inicio'],
    ['HORA_fin', 'HORA fin'],
    ['__', ''],
    ['ñandú', 'Ñandú'],
  ])('etiquetaLegible(%p) is %p', (nombre, etiqueta) => {
    expect(CampoMantenimiento.etiquetaLegible(nombre)).toBe(etiqueta);
  });

  // An empty label counts as the default, and case, accents and outer spaces are ignored. The last
  // two rows show that the default depends on workspace and type: for "dornel" and "diagnostico"
  // the general label is no longer one.
  test.each([
    ['', 'motivo', '', '', true],
    [' motivo del SERVICIO ', 'motivo', '', '', true],
    ['Motivo del Servício', 'motivo', '', '', true],
    ['Descripción', 'motivo', '', '', false],
    ['descripcion de la averia (inspeccion preliminar)', 'motivo', 'dornel', 'diagnostico', true],
    ['Motivo del Servicio', 'motivo', 'dornel', 'diagnostico', false],
  ])('esRotuloDefaultDeColumna(%p, %p, %p, %p) is %p', (rotulo, columna, licencia, tipo, esperado) => {
    expect(CampoMantenimiento.esRotuloDefaultDeColumna(rotulo, columna, licencia, tipo)).toBe(esperado);
  });
});

describe('OpcionesCampoFallback', () => {
  const resultado = OpcionesCampoFallback.de(' Resultado ');
  const siNo = OpcionesCampoFallback.siNo;

  // Yes and no words turn into 1 and 0 only against the yes/no pair, so "si" stays as it is among
  // the options of "resultado". An option's text gives its value, and a text that matches nothing
  // comes back trimmed.
  test.each([
    ['Sí', siNo, '1'],
    ['TRUE', siNo, '1'],
    [' no ', siNo, '0'],
    ['maybe', siNo, 'maybe'],
    ['apto', resultado, 'apto'],
    ['Apto para usar', resultado, 'apto'],
    ['  ', resultado, ''],
    [' x ', [], 'x'],
    ['si', resultado, 'si'],
  ])('valorEn(%p) is %p', (valor, opciones, esperado) => {
    expect(OpcionesCampoFallback.valorEn(valor, opciones)).toBe(esperado);
  });

  // The kind matters as well as the values: options 1 and 0 make a radio a yes/no field but not a
  // select. A radio without options gets the yes/no pair, unless its key has a fall-back list of
  // its own, as "nivel_combustible" does.
  test.each([
    [
      '{"nombre":"dnl_facturar"}',
      [
        ['1', 'Sí'],
        ['0', 'No'],
      ],
      true,
    ],
    [
      '{"nombre":"x","tipo":"radio"}',
      [
        ['1', 'Sí'],
        ['0', 'No'],
      ],
      true,
    ],
    [
      '{"nombre":"x","tipo":"checkbox"}',
      [
        ['1', 'Sí'],
        ['0', 'No'],
      ],
      true,
    ],
    ['{"nombre":"x","tipo":"select"}', [], false],
    [
      '{"nombre":"x","tipo":"select","opciones":["1","0"]}',
      [
        ['1', '1'],
        ['0', '0'],
      ],
      false,
    ],
    [
      '{"nombre":"x","tipo":"radio","opciones":["1","0"]}',
      [
        ['1', '1'],
        ['0', '0'],
      ],
      true,
    ],
    [
      '{"nombre":"nivel_combustible","tipo":"radio"}',
      pares(OpcionesCampoFallback.de('nivel_combustible')),
      false,
    ],
  ])('deCampo and esSiNo of %s', (texto, opciones, esSiNo) => {
    const c = campo(texto);
    expect(pares(OpcionesCampoFallback.deCampo(c))).toEqual(opciones);
    expect(OpcionesCampoFallback.esSiNo(c)).toBe(esSiNo);
  });

  test('porNombre gives the yes/no pair only to the closing-act keys', () => {
    expect(pares(OpcionesCampoFallback.porNombre(' DNL_CONTRATO '))).toEqual([
      ['1', 'Sí'],
      ['0', 'No'],
    ]);
    // The same key gives nothing through de, so callers that need the closing-act keys must go
    // through porNombre or deCampo.
    expect(OpcionesCampoFallback.de('dnl_contrato')).toEqual([]);
    expect(OpcionesCampoFallback.porNombre('otro')).toEqual([]);
    expect(OpcionesCampoFallback.deCampo(undefined)).toEqual([]);
  });
});

describe('ChecklistItem.fromJson', () => {
  const item = (texto: string, respaldos = {}) => ChecklistItem.fromJson(j(texto), respaldos);

  // "par" is used only when it has exactly two parts; with three, the category comes from the
  // fall-back and the item becomes 0. Ids with their own keys win over it: in the last row the
  // item is 6, not 2, while the category 1 from "par" still beats the fall-back 9.
  test.each([
    ['{"par":"5:9"}', {}, [5, 9]],
    ['{"par":"5:9:1"}', {}, [0, 0]],
    ['{"par":"5:9:1"}', { idCategoriaFallback: 7 }, [7, 0]],
    ['{"id_categoria_ckeck":"2","id_categoria_check":3,"id_item_check":4,"id":5}', {}, [2, 4]],
    ['{"idCategoriaCheck":3.0,"idItemCheck":" 8 "}', {}, [0, 8]],
    ['{"id":6,"par":"1:2"}', { idCategoriaFallback: 9 }, [1, 6]],
  ])('ids of %s with %p', (texto, respaldos, ids) => {
    const i = item(texto, respaldos);
    expect([i.idCategoriaCheck, i.idItemCheck]).toEqual(ids);
  });

  test('texts, kind and format, with the group-level fall-backs', () => {
    // The item states a format, so the fall-back is not used, and "SI_NO" in capitals is not taken
    // as "si_no" but ends as "casilla".
    const i = item('{"group":"G","name":"N","field":"f","formato":"SI_NO"}', {
      formatoFallback: 'si_no',
      tipoMantenimientoFallback: 1,
    });
    expect([i.grupo, i.nombre, i.campo, i.formato, i.tipoMantenimiento]).toEqual([
      'G',
      'N',
      'f',
      'casilla',
      1,
    ]);
    // Without a format of its own the item takes the fall-back. Its type "0" is a stated value and
    // must not be replaced by the fall-back 1.
    const r = item('{"item":"I","name_campo":"c","tipo_mantenimiento":"0"}', {
      formatoFallback: 'si_no',
      grupoFallback: 'GF',
      tipoMantenimientoFallback: 1,
    });
    expect([r.grupo, r.nombre, r.campo, r.formato, r.tipoMantenimiento]).toEqual([
      'GF',
      'I',
      'c',
      'si_no',
      0,
    ]);
    expect(item('{"id_categoria_check":3,"id_item_check":17}').par).toBe('3:17');
  });

  test('the written map reads back unchanged', () => {
    const i = item(
      '{"par":"3:17","grupo":" G ","nombre":"n","campo":"c","tipo_mantenimiento":2,"formato":"si_no"}',
    );
    expect(Object.keys(i.toJson())).toEqual([
      'id_categoria_check',
      'id_item_check',
      'grupo',
      'nombre',
      'campo',
      'tipo_mantenimiento',
      'formato',
    ]);
    // The map holds the two ids separately and no "par", so equality shows that nothing is lost by
    // leaving the pair out.
    expect(ChecklistItem.fromJson(i.toJson())).toEqual(i);
  });
});

test('ChecklistOpcion lists drop values below 1 and repeats, and skip non-objects', () => {
  // The result keeps the order of the input, 2 before 1, and is not sorted by value.
  const l = ChecklistOpcion.listaDesde(j('[{"valor":0},{"valor":2},{"valor":"2"},{"valor":1},5,null]'));
  expect(l.map((o) => o.valor)).toEqual([2, 1]);
  expect(Object.isFrozen(l)).toBe(true);
  expect(ChecklistOpcion.listaDesde(j('{"valor":1}'))).toEqual([]);
});

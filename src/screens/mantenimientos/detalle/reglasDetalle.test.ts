/*
 * Checks the rules behind the maintenance detail screen: how a record fills the edit fields, which
 * keys may be edited, what the update carries, which sections show, and how the revision card
 * groups and counts answers. Tests that need a screen state get it from `estado`, which parses the
 * record, sets the definition and the catalogue groups, and then preloads the edit maps. A test
 * then reads those maps or hands the state to a rule function. Each call builds a new state, so a
 * test that writes to the maps directly does not affect another.
 */
import { ChecklistItem } from '../../../models/ChecklistItem';
import { FormularioMantenimiento } from '../../../models/FormularioMantenimiento';
import { GrupoChecklistCategoria } from '../../../models/GrupoChecklistCategoria';
import { Mantenimiento } from '../../../models/Mantenimiento';
import { leerJson } from '../../../utils/Json';
import {
  _camposEditables,
  _camposFormularioVisibles,
  _precargarEdicion,
  _valorChecklistParaEnviar,
} from './edicionDetalle';
import { EstadoDetalleMantenimiento } from './EstadoDetalleMantenimiento';
import { _cuerpoGuardado, _faltaRequerido, _fechaParaApi } from './guardadoDetalle';
import { gruposRevision, _etiquetaDato, _labelCheck } from './revisionDetalle';
import { seccionesDetalle } from './seccionesDetalle';
import { _aireRawValor, _valorDato, _verdadero } from './valoresDetalle';

/** A screen state holding `registro` (read as the server's JSON text reads) and an optional definition. */
function estado(o: {
  categoria?: string;
  tipo?: string;
  registro?: Record<string, unknown>;
  formulario?: Record<string, unknown>;
  /**
   * Each group is its name with tuples of key, format and label. A missing format becomes
   * 'casilla' and a missing label the empty text, which sends `_labelCheck` on to its fixed
   * tables.
   */
  grupos?: [string, [campo: string, formato?: string, nombre?: string][]][];
}) {
  const e = new EstadoDetalleMantenimiento({
    idEquipo: 7,
    idMantenimiento: 9,
    categoria: o.categoria ?? 'biomedico',
    tipo: o.tipo ?? 'preventivo',
    equipoNombre: 'Monitor',
    fotoUrl: 'x.png',
  });
  // The spread follows `id: 9`, so a record passed in may replace the id. Members that are
  // `undefined` vanish in the JSON text, as if the key were absent.
  e._controller.mantenimiento = Mantenimiento.fromJson(leerJson(JSON.stringify({ id: 9, ...o.registro })));
  if (o.formulario)
    e._controller.formulario = FormularioMantenimiento.fromJson(leerJson(JSON.stringify(o.formulario)));
  e._gruposChecklist = (o.grupos ?? []).map(
    ([g, items]) =>
      new GrupoChecklistCategoria(
        g,
        items.map(([campo, formato, nombre]) =>
          ChecklistItem.fromJson({ campo, grupo: g, formato: formato ?? 'casilla', nombre: nombre ?? '' }),
        ),
      ),
  );
  // Runs last, once the record, the definition and the groups are in place; anything set after it
  // would not be reflected in the preloaded texts, selects and ticks.
  _precargarEdicion(e, e._controller.mantenimiento);
  return e;
}

/**
 * Undefined means the key has no text field at all, which differs from a field holding an empty
 * text.
 */
const texto = (e: EstadoDetalleMantenimiento, k: string) => e._controladores.get(k)?.texto;

describe('values taken out of a record', () => {
  test('datos: numbers as texts without decimals, air selects and option fields, other kinds skipped', () => {
    const e = estado({
      categoria: 'aire',
      registro: {
        fecha: '2024-03-05',
        hora_inicio: '08:00',
        datos: {
          temperatura: 24.0,
          voltaje: 220,
          presion: 35.5,
          notas: 'ok',
          cables: 2,
          resultado: 'apto',
          bandera: true,
          lista: [1],
          fecha: 'ignorada',
          conclusion: 'sí',
        },
      },
    });
    expect([texto(e, 'temperatura'), texto(e, 'voltaje'), texto(e, 'presion'), texto(e, 'notas')]).toEqual([
      '24',
      '220',
      '35.5',
      'ok',
    ]);
    // The visit date comes from the record's own `fecha`; the one inside `datos` does not
    // overwrite it. A boolean and a list get no text field.
    expect([texto(e, 'fecha'), texto(e, 'hora_inicio'), texto(e, 'bandera'), texto(e, 'lista')]).toEqual([
      '2024-03-05',
      '08:00',
      undefined,
      undefined,
    ]);
    // Selects hold their choice as text, so the number 2 arrives as '2'.
    expect(e._selectsAire.get('cables')).toBe('2');
    expect(e._selectsFormulario.get('resultado')).toBe('apto');
    expect(e._conclusion).toBe(true);
  });

  // Rows of the air table end up as a number from 1 to 5: 'bueno' gives 3, the text '4' stays 4, 7
  // is out of range and falls back to 1, and an unknown phrase gives 2. A key outside the table
  // fills the tick map instead and leaves no table value.
  test.each<[string, unknown, string, number | undefined, boolean | undefined]>([
    // key, recorded revision value, type, VO value, tick
    ['limpieza_filtros', 'bueno', 'preventivo', 3, undefined],
    ['limpieza_filtros', 'Sí', 'preventivo', 1, undefined],
    ['limpieza_filtros', '4', 'preventivo', 4, undefined],
    ['limpieza_filtros', 7, 'preventivo', 1, undefined],
    ['limpieza_filtros', true, 'preventivo', 1, undefined],
    ['limpieza_filtros', 'otra cosa', 'preventivo', 2, undefined],
    ['prueba_inicial_p1', 'Sí', 'preventivo', undefined, true],
    ['prueba_inicial_p1', 'no', 'preventivo', undefined, false],
  ])('revision %s = %p (%s): VO %p, tick %p', (clave, valor, tipo, vo, tick) => {
    const e = estado({ categoria: 'aire', tipo, registro: { revision: { [clave]: valor } } });
    expect(e._valoresAire.get(clave)).toBe(vo);
    expect(e._checks.get(clave)).toBe(tick);
  });

  test('air record with its table: VO values in datos win; revision numbers reach texts; "condensador" is the select', () => {
    const e = estado({
      categoria: 'aire',
      tipo: 'correctivo',
      registro: {
        datos: { limpieza_general: 'regular', condensador: '1' },
        revision: { limpieza_general: 'si', presion_alta: 25.0, condensador: '2', cables: '4' },
      },
    });
    // 'regular' from `datos` gives 4; the 'si' recorded in `revision` for the same row is passed
    // over.
    expect(e._valoresAire.get('limpieza_general')).toBe(4);
    expect(texto(e, 'presion_alta')).toBe('25');
    // The `condensador` of `revision` is stored under `condensadora_ventilada`, so its '2' shows
    // up there and the '1' from `datos` does not replace it.
    expect(e._selectsAire.get('condensadora_ventilada')).toBe('2');
    expect(e._selectsAire.get('cables')).toBe('');
    // In datos "condensador" keeps its own key.
    expect(e._selectsAire.has('condensador')).toBe(false);
    // The same reading in a biomedical record creates no text field, so turning `revision` numbers
    // into texts depends on the category.
    const otra = estado({ categoria: 'biomedico', registro: { revision: { presion_alta: 25.0 } } });
    expect(texto(otra, 'presion_alta')).toBeUndefined();
  });

  test('checklist groups give scale answers; a recorded revision key of the groups takes its value there', () => {
    const e = estado({
      registro: {
        revision: { item_a: '1', item_b: 'x' },
        checklist_grupos: [
          {
            items: [
              { campo: ' item_a ', valor: '3' },
              { campo: 'item_b', valor: 1 },
              { campo: '', valor: 1 },
              { campo: 'c', valor: 'x' },
            ],
          },
          'no',
        ],
      },
    });
    // The group's '3' wins over the '1' in `revision` and leaves the item unticked, and the padded
    // key is found under its trimmed name. For `item_b` the group's 1 ticks it despite the 'x' in
    // `revision`. The empty key, the unreadable answer and the group that is mere text do not stop
    // the load.
    expect([e._escalas.get('item_a'), e._checks.get('item_a')]).toEqual([3, false]);
    expect([e._escalas.get('item_b'), e._checks.get('item_b')]).toEqual([1, true]);
  });

  // Text is trimmed and compared without regard to case, so ' SÍ ' is true. Null and an object
  // give false instead of failing.
  test.each<[unknown, boolean]>([
    [true, true],
    [0, false],
    [2.5, true],
    [' SÍ ', true],
    ['yes', true],
    ['no', false],
    [null, false],
    [{}, false],
  ])('_verdadero(%p) = %p', (v, r) => expect(_verdadero(v)).toBe(r));
  // Decimals are cut, so 3.9 gives 3. Values outside 1 to 5, null and unknown text all fall back
  // to 1, unlike the preloading of `revision` above, where an unknown phrase gives 2.
  test.each<[unknown, number]>([
    [3.9, 3],
    [0, 1],
    [6, 1],
    ['MALO', 5],
    ['regular', 4],
    ['2', 2],
    ['x', 1],
    [null, 1],
  ])('_aireRawValor(%p) = %p', (v, r) => expect(_aireRawValor(v)).toBe(r));
  // Undefined marks a value with nothing to show, such as blank text or a list. False and 0 are
  // real values and become 'No' and '0', so a plain truthiness check would lose them.
  test.each<[unknown, string | undefined]>([
    [true, 'Sí'],
    [false, 'No'],
    [0, '0'],
    [24.5, '24.5'],
    ['  ', undefined],
    [' a ', 'a'],
    [[1], undefined],
  ])('_valorDato(%p) = %p', (v, r) => expect(_valorDato(v)).toBe(r));
});

describe('editable keys', () => {
  // `motivo` sits in both parts to show that a key is listed once, at its first place.
  // `id_mantenimiento` and `consecutivo` are recorded too, yet appear in none of the expected
  // lists.
  const registro = {
    datos: { id_mantenimiento: 1, motivo: 'm', extra_campo: 'x', consecutivo: 3 },
    revision: { a_p1: true, motivo: 'dup' },
  };
  // Without an editable definition the list comes from the record: visit fields, then the keys of
  // `datos`, then those of `revision`. 'baja' loses both hours and 'garantia' gains the two
  // conclusion keys. An editable definition supplies the keys and their order instead, but the
  // unknown `otro` is dropped and 'baja' still loses `hora_inicio`. With `editable: false` its
  // list is ignored, so `solo` never appears.
  test.each<[string, Record<string, unknown> | undefined, string[]]>([
    ['preventivo', undefined, ['fecha', 'hora_inicio', 'hora_fin', 'motivo', 'extra_campo', 'a_p1']],
    [
      'garantia',
      undefined,
      [
        'fecha',
        'hora_inicio',
        'hora_fin',
        'motivo',
        'extra_campo',
        'a_p1',
        'conclusion',
        'conclusion_detalles',
      ],
    ],
    ['baja', undefined, ['fecha', 'motivo', 'extra_campo', 'a_p1']],
    [
      'instalacion',
      { editable: true, camposEditar: ['fecha', 'otro', 'motivo', 'hora_fin', 'recomendaciones'] },
      ['fecha', 'motivo', 'hora_fin', 'recomendaciones'],
    ],
    ['baja', { editable: true, camposEditar: ['hora_inicio', 'presion_alta'] }, ['presion_alta']],
    [
      'preventivo',
      { editable: false, camposEditar: ['solo'] },
      ['fecha', 'hora_inicio', 'hora_fin', 'motivo', 'extra_campo', 'a_p1'],
    ],
  ])('%s with definition %p', (tipo, formulario, claves) => {
    expect(_camposEditables(estado({ tipo, registro, formulario }))).toEqual(claves);
  });

  test('visible form fields leave out the fixed keys, checklist keys, air keys and what is not editable', () => {
    const e = estado({
      registro: {
        datos: {
          voltaje: '1',
          limpieza_general: '1',
          cables: '1',
          x_comp: '1',
          observaciones: 'o',
          evidencia_antes: 'f',
        },
      },
      formulario: {
        campos_detalle: [
          { nombre: 'voltaje', tipo: 'number' },
          { nombre: 'limpieza_general', tipo: 'text' },
          { nombre: 'cables', tipo: 'text' },
          { nombre: 'x_comp', tipo: 'text' },
          { nombre: 'observaciones', tipo: 'textarea' },
          { nombre: 'evidencia_antes', tipo: 'text' },
          { nombre: 'no_editable', tipo: 'text' },
        ],
      },
    });
    // The other fields each fall to a rule: `cables` is an air select even though this record is
    // biomedical, `x_comp` has a checklist suffix, and `no_editable` has no entry in the record.
    expect(_camposFormularioVisibles(e).map((c) => c.nombre)).toEqual(['voltaje']);
  });
});

describe('what the update carries', () => {
  test('key kind by key kind', () => {
    const e = estado({
      categoria: 'aire',
      tipo: 'correctivo',
      registro: {
        fecha: '2024-03-05',
        hora_inicio: '08:00',
        datos: { diagnostico: 'd', cables: '', resultado: '', flag: true, estado_equipo: '1' },
        revision: { limpieza_general: 'bueno', a_p1: true, b_p1: false },
      },
      formulario: {
        editable: true,
        camposEditar: [
          'fecha',
          'hora_inicio',
          'hora_fin',
          'diagnostico',
          'cables',
          'estado_equipo',
          'resultado',
          'flag',
          'limpieza_general',
          'limpieza_drenaje',
          'a_p1',
          'b_p1',
          'checklist',
          'lista_repuestos',
          'evidencia_antes',
          'nunca_cargado',
        ],
      },
    });
    const cuerpo = _cuerpoGuardado(e, _camposEditables(e));
    // Being editable is not enough to be sent. An empty air select goes as '', while the empty
    // `resultado` and `hora_fin` stay out. 'bueno' travels as '3' and a tick as '1'; the unticked
    // `b_p1`, the unanswered `limpieza_drenaje` and the boolean `flag` are left out, and so is
    // `fecha`.
    expect(Object.fromEntries(cuerpo)).toEqual({
      hora_inicio: '08:00',
      diagnostico: 'd',
      cables: '',
      estado_equipo: '1',
      limpieza_general: '3',
      a_p1: '1',
    });
  });

  test('scale answers: the chosen value, the first option when only ticked, 1 otherwise; catalogue items always', () => {
    const e = estado({
      registro: { revision: { otro_p1: true } },
      formulario: {
        categoria_id: 4,
        checklist: true,
        configurable: true,
        checklist_opciones: [
          { valor: 5, texto: 'Cinco' },
          { valor: 6, texto: 'Seis' },
          { valor: 7, texto: 'Siete' },
        ],
      },
      grupos: [['Grupo', [['cat_a'], ['cat_b'], ['cat_c']]]],
    });
    // Answers are written straight into the maps. 6 is one of the three options; 9 is not, which
    // forces the fallbacks checked below.
    e._escalas.set('cat_a', 6);
    e._escalas.set('cat_b', 9);
    e._escalas.set('otro_p1', 9);
    e._checks.set('otro_p1', true);
    expect([_valorChecklistParaEnviar(e, 'cat_a'), _valorChecklistParaEnviar(e, 'otro_p1')]).toEqual([6, 5]);
    // With the tick gone, the same stored 9 gives 1, although 1 is not among the options 5, 6 and
    // 7.
    e._checks.set('otro_p1', false);
    expect(_valorChecklistParaEnviar(e, 'otro_p1')).toBe(1);
    const cuerpo = _cuerpoGuardado(e, _camposEditables(e));
    // cat_c was never answered; the catalogue items go even though the editable list does not name them.
    expect([cuerpo.get('cat_a'), cuerpo.get('cat_b'), cuerpo.has('cat_c')]).toEqual(['6', '1', false]);
  });

  // The first missing field in the type's own order decides the message, and a blank such as ' '
  // counts as missing. 'baja' reuses reading keys for its act, so `presion_baja` asks for the
  // place. A type without requirements, such as 'mensual', gives null.
  test.each<[string, string[], Record<string, string>, string | null]>([
    ['diagnostico', ['motivo', 'analisis'], { motivo: 'x', analisis: ' ' }, 'Ingrese el análisis de fallos.'],
    ['garantia', ['pruebas'], {}, 'Ingrese las pruebas realizadas.'],
    [
      'preventivo',
      ['diagnostico', 'actividades'],
      { diagnostico: 'x' },
      'Ingrese las actividades ejecutadas.',
    ],
    ['correctivo', ['actividades'], { actividades: 'y' }, null],
    ['instalacion', ['hora_inicio', 'motivo'], { motivo: 'm' }, 'Ingrese la hora de inicio.'],
    // Only editable keys are required: a record whose list lacks them can still be saved.
    ['instalacion', ['fecha', 'motivo'], { motivo: 'm' }, null],
    [
      'instalacion',
      ['procedimiento', 'verificacion'],
      { procedimiento: 'p' },
      'Ingrese la verificación de funcionamiento.',
    ],
    ['baja', ['presion_alta', 'presion_baja'], { presion_alta: 'Acta' }, 'Ingrese el lugar.'],
    ['baja', ['nombre', 'observaciones'], { nombre: 'n' }, 'Ingrese las actividades a realizar.'],
    ['baja', ['funcionamiento'], {}, 'Ingrese el desarrollo de la visita.'],
    ['mensual', ['motivo'], {}, null],
  ])('%s requires, over %p', (tipo, editables, cuerpo, mensaje) => {
    expect(_faltaRequerido(tipo, editables, new Map(Object.entries(cuerpo)))).toBe(mensaje);
  });

  // A time part is cut off, and slashed dates are read day first, so '05/03/2024' is 5 March. Days
  // that do not exist give null instead of rolling into the next month, as do half-separated dates
  // and single-digit days or months.
  test.each<[string, string | null]>([
    ['2024-03-05', '2024-03-05'],
    ['20240305', '2024-03-05'],
    ['2024-03-05T10:20:00-05:00', '2024-03-05'],
    ['2024-03-05 10:20', '2024-03-05'],
    ['05/03/2024', '2024-03-05'],
    ['31/02/2024', null],
    ['2024-02-30', null],
    ['2024-0305', null],
    ['5/3/2024', null],
    ['', null],
  ])('date %p is sent as %p', (t, r) => expect(_fechaParaApi(t)).toBe(r));
});

// 'industrial' and 'mobiliario' share the same branch for preventive work and differ only in
// supplies, which need a biomedical or industrial category: '-RIT-M-' against '-R-T-M-'.
test.each<[string, string, string]>([
  // evidence, spare parts, supplies, technicians, standards, measurements, annexes
  ['biomedico', 'preventivo', 'E-ITPM-'],
  ['biomedico', 'correctivo', 'ERITPM-'],
  ['biomedico', 'baja', '------A'],
  ['biomedico', 'diagnostico', 'E------'],
  ['aire', 'correctivo', 'ER-----'],
  ['aire', 'baja', '-------'],
  ['aire', 'preventivo', 'E------'],
  ['computo', 'baja', '-------'],
  ['computo', 'preventivo', 'E------'],
  ['industrial', 'instalacion', '-------'],
  ['industrial', 'preventivo', '-RIT-M-'],
  ['mobiliario', 'preventivo', '-R-T-M-'],
])('sections of %s %s: %s', (categoria, tipo, esperado) => {
  const s = seccionesDetalle(categoria, tipo);
  // Each section keeps a fixed position, so a failing comparison shows at once which one differs.
  const letras = [
    s.evidencias ? 'E' : '-',
    s.repuestos ? 'R' : '-',
    s.insumos ? 'I' : '-',
    s.tecnicos ? 'T' : '-',
    s.patrones ? 'P' : '-',
    s.mediciones ? 'M' : '-',
    s.anexos ? 'A' : '-',
  ].join('');
  expect(letras).toBe(esperado);
});

describe('revision card', () => {
  // Reduces each group to title, "positives de total" and keys in listed order, so one comparison
  // covers sorting, counting and filtering.
  const resumen = (e: EstadoDetalleMantenimiento) =>
    gruposRevision(e, e.registro!).map((g) => [
      g.titulo,
      g.positivos + ' de ' + g.entradas.length,
      g.entradas.map((x) => x.clave),
    ]);

  test('an air record lists its verification rows kept with the visit data', () => {
    const e = estado({
      categoria: 'aire',
      tipo: 'preventivo',
      registro: {
        datos: { limpieza_general: '3', limpieza_bandeja: '4' },
        revision: { unidad_inferior: 1, presion_alta: '250.5', voltaje: 220 },
      },
    });
    // The texts '3' and '4' count as answers only because their keys are rows of the air table.
    // `unidad_inferior` holds 1, which has an answer's shape, so its key is what keeps it out.
    expect(resumen(e).map(([, cuenta, claves]) => [cuenta, claves])).toEqual([
      ['2 de 2', ['limpieza_general', 'limpieza_bandeja']],
    ]);
  });

  test("the form's readings are no answers whatever their value; the checklist's own keys are", () => {
    const e = estado({
      categoria: 'aire',
      tipo: 'preventivo',
      registro: {
        revision: { amperaje: 5, temperatura_ret: '3', horometro: 2, nota: 1, cat_a: 3, b_p1: 4, otra: 1 },
      },
      formulario: {
        categoria_id: 3,
        checklist: true,
        campos_detalle: [
          { nombre: 'horometro', tipo: 'number' },
          { nombre: 'nota', tipo: 'text' },
          { nombre: 'otra', tipo: 'checkbox' },
        ],
      },
      grupos: [['Del catálogo', [['cat_a']]]],
    });
    // `amperaje`, `horometro` and `nota` hold numbers from 1 to 5 but are dropped by key. `otra`
    // stays because a checkbox field is not a reading; with no known suffix it lands in the last
    // group.
    expect(resumen(e).map(([, , claves]) => claves)).toEqual([['cat_a'], ['b_p1'], ['otra']]);
  });

  test('tick mode without a catalogue: groups by suffix, counts, non-answers left out', () => {
    const e = estado({
      registro: {
        revision: {
          prueba_inicial_p1: true,
          cubierta_p1: 'bueno',
          algo_p2: 0,
          cables: '1',
          condensador: '1',
        },
      },
    });
    // `algo_p2` holds 0, which is outside 1 to 5, so its group is never created. `cubierta_p1` is
    // listed because 'bueno' has an answer's shape, yet only one of the two entries counts as
    // positive.
    expect(resumen(e)).toEqual([['Condiciones generales', '1 de 2', ['prueba_inicial_p1', 'cubierta_p1']]]);
    expect([_labelCheck(e, 'prueba_inicial_p1'), _labelCheck(e, 'cubierta_p1')]).toEqual([
      'Prueba de funcionamiento inicial',
      'Cubierta',
    ]);
  });

  test('group order: catalogue first, then _p1.._p6, computing areas, the air table, "Otros" last', () => {
    // The record names its keys roughly in reverse of the expected groups, so the result depends
    // on `_compararGrupos` and not on insertion order.
    const e = estado({
      categoria: 'aire',
      tipo: 'preventivo',
      registro: {
        revision: {
          z_otro: true,
          teclado_perifericos_comp: true,
          x_p6: true,
          limpieza_general: 'no',
          cat_a: true,
          a_p1: true,
        },
        datos: { equipo_opera_fin: 'regular' },
      },
      formulario: { categoria_id: 3, checklist: true },
      grupos: [['Del catálogo', [['cat_a'], ['cat_b']]]],
    });
    // `cat_b` is not recorded; it is added as an unanswered catalogue item, which gives '1 de 2'.
    // In the air group 'regular' is stored as 4 and counts, since only 2 and 5 are negative there,
    // while 'no' does not.
    expect(resumen(e)).toEqual([
      ['Del catálogo', '1 de 2', ['cat_a', 'cat_b']],
      ['Condiciones generales', '1 de 1', ['a_p1']],
      ['Equipos mecánicos', '1 de 1', ['x_p6']],
      ['Periféricos', '1 de 1', ['teclado_perifericos_comp']],
      ['Manejadora (UMA) Ventiladores', '1 de 2', ['limpieza_general', 'equipo_opera_fin']],
      ['Otros', '1 de 1', ['z_otro']],
    ]);
  });

  test('default scale: "No aplica" unticks; only "pre_" items count once answered', () => {
    const e = estado({
      registro: { revision: { pre_a: 1, b_p1: 1 } },
      formulario: { categoria_id: 3, checklist: true, configurable: true },
      grupos: [['G', [['pre_a'], ['b_p1'], ['c_p1', 'si_no']]]],
    });
    // Scale value and tick live in separate maps, so both must be set to replace the preloaded
    // answer of 1.
    for (const k of ['pre_a', 'b_p1']) {
      e._escalas.set(k, 3);
      e._checks.set(k, false);
    }
    // `pre_a` counts because, with three or more options, a "pre_" item only has to be answered.
    // `b_p1` follows its tick, now false, and `c_p1` has no answer, hence 1 of 3.
    expect(resumen(e)).toEqual([['G', '1 de 3', ['pre_a', 'b_p1', 'c_p1']]]);
  });

  test('data labels: the decommission act, pieces of the key, the workspace table', () => {
    const e = estado({ tipo: 'baja', registro: {} });
    // The three keys take different routes through `_etiquetaDato`: the 'baja' table comes first,
    // `motivo` is found in the web labels, and a key known to neither is split at its underscores
    // and capitalized.
    expect([
      _etiquetaDato(e, 'presion_alta'),
      _etiquetaDato(e, 'limpieza_general_p1'),
      _etiquetaDato(e, 'motivo'),
    ]).toEqual(['Nombre del acta', 'Limpieza General P1', 'Motivo del Servicio']);
  });
});

/*
 * Checks the checklist rules as pure functions: how fields are grouped, ordered and labelled,
 * which answer options a definition gives, and which answers are sent. Small builders turn plain
 * JSON into models through fromJson, so the cases also depend on the JSON key names. No rendering
 * is involved; the answer stores are ordinary maps built for each case.
 */
import { ChecklistItem } from '../../models/ChecklistItem';
import { FormularioMantenimiento } from '../../models/FormularioMantenimiento';
import { GrupoChecklistCategoria } from '../../models/GrupoChecklistCategoria';
import {
  acordeonesChecklist,
  checklistConOpciones,
  etiquetaDelChecklist,
  opcionesChecklist,
  valoresChecklistParaEnviar,
  type RespuestasChecklist,
} from './reglasChecklist';

/**
 * The spread comes last, so a case can override checklist as well as add keys.
 */
const formulario = (json: Record<string, unknown>) =>
  FormularioMantenimiento.fromJson({ checklist: true, ...json });
/**
 * Items share the same ids, so the tests can only tell them apart by campo, which is also what
 * itemDelCatalogo searches on.
 */
const item = (campo: string, grupo: string, formato = 'casilla') =>
  ChecklistItem.fromJson({
    id_categoria_check: 1,
    id_item_check: 1,
    nombre: 'Rótulo ' + campo,
    campo,
    grupo,
    formato,
  });

describe('accordions', () => {
  it('without catalogue groups, the "_p" fields go to their fixed groups in code-unit order', () => {
    // "motivo" lacks the suffix and is dropped. "raro_p9" has no fixed group or label, so its
    // group is built from the 9 and its label is the field itself. Within a group the definition's
    // order stays: prueba before limpieza.
    const f = formulario({
      campos: ['revision_tornillos_p6', 'motivo', 'prueba_inicial_p1', 'raro_p9', 'limpieza_externa_p1'],
    });
    const d = { formulario: f, gruposChecklist: [] };
    expect(acordeonesChecklist(d)).toEqual([
      { grupo: 'Condiciones generales', campos: ['prueba_inicial_p1', 'limpieza_externa_p1'] },
      { grupo: 'Equipos mecánicos', campos: ['revision_tornillos_p6'] },
      { grupo: 'Grupo 9', campos: ['raro_p9'] },
    ]);
    expect(
      ['prueba_inicial_p1', 'revision_tornillos_p6', 'raro_p9'].map((c) => etiquetaDelChecklist([], c)),
    ).toEqual(['Prueba de funcionamiento inicial', 'Revisión y ajuste de tornillos', 'raro_p9']);
  });

  // "Zeta" before "Alfa" is the point: sorting by name would reverse them, so this fails if the
  // catalogue position stops being compared first.
  it('catalogue groups keep the catalogue order, whatever their names', () => {
    const grupos = [
      new GrupoChecklistCategoria('Zeta', [item('z1', 'Zeta'), item('z2', 'Zeta')]),
      new GrupoChecklistCategoria('Alfa', [item('a1', 'Alfa')]),
    ];
    const d = { formulario: formulario({ campos: ['prueba_inicial_p1'] }), gruposChecklist: grupos };
    // With a catalogue the definition's "_p" fields are no checklist fields.
    expect(acordeonesChecklist(d)).toEqual([
      { grupo: 'Zeta', campos: ['z1', 'z2'] },
      { grupo: 'Alfa', campos: ['a1'] },
    ]);
    expect(etiquetaDelChecklist(grupos, 'a1')).toBe('Rótulo a1');
  });

  // With a null definition, camposChecklist returns an empty list before it reads campos.
  it('no definition and no groups: no accordions', () => {
    expect(acordeonesChecklist({ formulario: null, gruposChecklist: [] })).toEqual([]);
  });
});

// One own option is too few and falls back to the default three; two are kept; without
// configurable, even four are ignored.
test.each<[string, Record<string, unknown>, string[]]>([
  ['configurable without options', { configurable: true }, ['Bueno', 'Malo', 'No aplica']],
  [
    'configurable with one option',
    { configurable: true, checklist_opciones: [{ valor: 1, texto: 'Ok' }] },
    ['Bueno', 'Malo', 'No aplica'],
  ],
  [
    'configurable with two options',
    {
      configurable: true,
      checklist_opciones: [
        { valor: 1, texto: 'Sí' },
        { valor: 2, texto: 'No' },
      ],
    },
    ['Sí', 'No'],
  ],
  [
    'not configurable, even with options',
    { checklist_opciones: [1, 2, 3, 4].map((v) => ({ valor: v, texto: 'x' + v })) },
    [],
  ],
])('the answer options of a definition %s', (_c, json, textos) => {
  const f = formulario(json);
  expect(opcionesChecklist(f).map((o) => o.texto)).toEqual(textos);
  // Having options is not the same as having a scale: the two-option case returns its own texts,
  // yet checklistConOpciones must be false.
  expect(checklistConOpciones(f)).toBe(textos.length >= 3);
});

describe('values to send', () => {
  // The items cover each Sí/No state (1, 2, unanswered) and both tick states.
  const grupos = [
    new GrupoChecklistCategoria('G', [
      item('sn_si', 'G', 'si_no'),
      item('sn_no', 'G', 'si_no'),
      item('sn_nada', 'G', 'si_no'),
      item('caja_si', 'G'),
      item('caja_no', 'G'),
    ]),
  ];
  // "caja_si" holds both a tick and the value 3, which shows which map is read: without a scale it
  // is sent as "1" from marcas, with one as "3" from valoresChecklist.
  const respuestas = (json: Record<string, unknown>): RespuestasChecklist => ({
    formulario: formulario(json),
    gruposChecklist: grupos,
    marcas: new Map([
      ['caja_si', true],
      ['caja_no', false],
      ['sn_si', true],
    ]),
    valoresChecklist: new Map([
      ['sn_si', 1],
      ['sn_no', 2],
      ['sn_nada', 0],
      ['caja_si', 3],
    ]),
  });
  it.each<[string, Record<string, unknown>, boolean, [string, string][]]>([
    [
      'answers only, no scale: Sí/No answered, ticks as "1"',
      {},
      false,
      [
        ['sn_si', '1'],
        ['sn_no', '2'],
        ['caja_si', '1'],
      ],
    ],
    [
      'every field, no scale: unanswered Sí/No "0", unticked "0"',
      {},
      true,
      [
        ['sn_si', '1'],
        ['sn_no', '2'],
        ['sn_nada', '0'],
        ['caja_si', '1'],
        ['caja_no', '0'],
      ],
    ],
    [
      'with a scale only answers above 0, in either mode',
      { configurable: true },
      false,
      [
        ['sn_si', '1'],
        ['sn_no', '2'],
        ['caja_si', '3'],
      ],
    ],
    [
      'with a scale, every-field mode changes nothing',
      { configurable: true },
      true,
      [
        ['sn_si', '1'],
        ['sn_no', '2'],
        ['caja_si', '3'],
      ],
    ],
  ])('%s', (_c, json, todos, esperado) => {
    // Spreading the map into pairs makes the comparison cover field order as well as values.
    expect([...valoresChecklistParaEnviar(respuestas(json), { todos })]).toEqual(esperado);
  });
});

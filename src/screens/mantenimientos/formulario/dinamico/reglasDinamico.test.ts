/*
 * Checks the rules of the definition-driven form from raw definition to result. Each state starts
 * as plain JSON parsed by the real model; typed texts go in through the controllers, while yes/no,
 * table and checklist answers are set straight into their own maps. The rules then read that state
 * and return a view, an ordered list of pieces, a message or a map of extra fields. Map results
 * are spread into arrays, so the order of the entries is checked along with their values. The last
 * two tests cover the helpers that split the act's texts from the extra fields and build the
 * development line.
 */
import { ChecklistItem } from '../../../../models/ChecklistItem';
import { FormularioMantenimiento } from '../../../../models/FormularioMantenimiento';
import { GrupoChecklistCategoria } from '../../../../models/GrupoChecklistCategoria';
import { EstadoFormularioMantenimiento } from '../EstadoFormularioMantenimiento';
import { textosDeActa, lineaDinamico } from './enviarDinamico';
import {
  extraCamposDinamicos,
  planDinamico,
  validarDinamico,
  vistaDeCampo,
  type Pieza,
} from './reglasDinamico';

/**
 * The defaults, "preoperacional" with no own code, lead validarDinamico and extraCamposDinamicos
 * to their configurable branch; a case passes "baja" or "instalacion" to reach the others.
 */
function estadoCon(
  campos: unknown[],
  p: { tipo?: string; categoria?: string; codigo?: string; extra?: object } = {},
) {
  const e = new EstadoFormularioMantenimiento({
    tipo: p.tipo ?? 'preoperacional',
    codigoTipoPersonalizado: p.codigo ?? null,
    categoria: p.categoria ?? 'biomedico',
    equipoId: '5',
    equipoNombre: 'Monitor',
    fotoUrl: '',
    sede: '',
    area: '',
    ubicacion: '',
  });
  // `extra` is spread last, so a case can add top-level keys of the definition, such as
  // `configurable`, or replace the field list.
  e.formulario = FormularioMantenimiento.fromJson({ campos_detalle: campos, ...p.extra });
  return e;
}
/**
 * Keys are store keys, not always field names: the start time is read under "Hora inicio", so text
 * written under "hora_inicio" does not answer it.
 */
const escribir = (e: EstadoFormularioMantenimiento, textos: Record<string, string>) => {
  for (const [k, v] of Object.entries(textos)) e._controller(k).escribir(v);
};
/**
 * Fields keep their name and view, while date and time pieces are reduced to their label, so their
 * store key is not compared here.
 */
const resumen = (piezas: Pieza[]) =>
  piezas.map((p) =>
    p.clase === 'campo'
      ? p.campo.nombre + ':' + p.vista
      : p.clase === 'checklist'
        ? '[checklist]'
        : p.etiqueta,
  );
/**
 * The "T " prefix lets an expected label or message show that it came from the title and not the
 * name. `mas` is spread last, so a case can blank the title to test the fallback label.
 */
const campo = (nombre: string, tipo?: string, mas: object = {}) => ({
  nombre,
  titulo: 'T ' + nombre,
  tipo,
  ...mas,
});

describe('field views', () => {
  it.each<[string, unknown, string]>([
    ['a bare date name', 'fecha_visita', 'fecha'],
    ['a bare measure name', 'temperatura_max', 'numero'],
    ['a bare long-text name', 'observaciones', 'area'],
    ['any other bare name', 'nombre_contacto', 'linea'],
    ['a switch', campo('x', 'switch'), 'checkbox'],
    ['a radio without options: the yes/no pair', campo('x', 'radio'), 'siNo'],
    ['a radio with other options falls to text', campo('x', 'radio', { opciones: ['a', 'b'] }), 'linea'],
    ['a closing-act key typed text', campo('dnl_facturar', 'text'), 'siNo'],
    ['"resultado" typed select', campo('resultado', 'select'), 'select'],
    ['a select without any option', campo('marca', 'select'), 'linea'],
    [
      'a select whose own options are yes/no',
      campo('x', 'select', {
        opciones: [
          { valor: '1', texto: 'Sí' },
          { valor: '0', texto: 'No' },
        ],
      }),
      'select',
    ],
    ['a time', campo('x', 'hora'), 'hora'],
  ])('%s', (_c, definicion, vista) => {
    // Each definition passes through the model first, so a bare name is judged by the type the
    // model reads from it. The yes/no test runs before the select, number and text ones, which is
    // why "dnl_facturar" typed text still gives "siNo". A select needs at least one option, its
    // own or a fallback, or it becomes a text line.
    expect(vistaDeCampo(estadoCon([definicion]).formulario!.camposDetalle[0]!)).toBe(vista);
  });
});

describe('where the date and times go', () => {
  it.each<[string, unknown[], string[]]>([
    [
      'none in the definition: at the very top, above the checklist',
      ['motivo', 'revision_tornillos_p6'],
      ['Fecha *', 'Hora inicio', 'Hora fin', '[checklist]', 'motivo:area'],
    ],
    [
      'with "fecha": the missing ones after the last met',
      [campo('fecha'), 'motivo', campo('hora_fin', 'time')],
      ['T fecha', 'motivo:area', 'T hora_fin', 'Hora inicio'],
    ],
    [
      'times only: the date goes to the top',
      ['motivo', campo('hora_inicio', 'time', { titulo: '' })],
      ['Fecha *', 'Hora fin', 'motivo:area', 'Hora inicio'],
    ],
    [
      'skipped: inactive, evidence, checklist and spare-part list',
      [
        campo('fecha', 'date', { requerido: true }),
        campo('oculto', 'text', { activo: false }),
        'evidencia_antes',
        'checklist',
        'LISTA_REPUESTOS',
        'nota',
      ],
      ['T fecha *', 'Hora inicio', 'Hora fin', 'nota:linea'],
    ],
  ])('%s', (_c, campos, esperado) => {
    // Missing fixed fields go in as one block. With fecha, motivo and hora_fin, the last fixed
    // field leaves the insert position at 3, so "Hora inicio" lands at the end. Without "fecha"
    // the position is 0, above even the checklist, although a time was met. Skipped names add no
    // piece and so do not move the position: in the last case it stays 1 and both times precede
    // "nota".
    expect(resumen(planDinamico(estadoCon(campos)))).toEqual(esperado);
  });
});

describe('checks', () => {
  it.each<[string, unknown[], Record<string, string>, string | null]>([
    ['a required radio never touched', [campo('apto', 'radio', { requerido: true })], {}, 'Ingrese T apto.'],
    ['a required checkbox unticked', [campo('ok', 'checkbox', { requerido: true })], {}, 'Marque T ok.'],
    [
      'the start time under its fixed key',
      [campo('hora_inicio', 'time', { requerido: true })],
      { hora_inicio: '08:00' },
      'Ingrese T hora_inicio.',
    ],
    [
      'a required radio with its own options, answered as text',
      [campo('nivel', 'radio', { requerido: true, opciones: ['alto', 'bajo'] })],
      { nivel: ' alto ' },
      null,
    ],
    [
      'inactive and date fields are not required',
      [campo('fecha', 'date', { requerido: true }), campo('x', 'text', { requerido: true, activo: false })],
      {},
      null,
    ],
    [
      'the first failing field wins',
      [campo('a', 'text', { requerido: true }), campo('b', 'text', { requerido: true })],
      { b: 'x' },
      'Ingrese T a.',
    ],
  ])('configurable: %s', (_c, campos, textos, mensaje) => {
    // The configurable check walks the definition's order and stops at the first gap. The date
    // exemption goes by the name "fecha", not by the type, so another required date field is still
    // checked. A radio with its own options is read from the text store, where " alto " counts as
    // an answer after trimming.
    const e = estadoCon(campos);
    escribir(e, textos);
    expect(validarDinamico(e)).toBe(mensaje);
  });

  it.each<[string, string, string | null]>([
    ['22:00', '02:00', null],
    ['08:50', '08:50', null],
    ['', '07:50', null],
  ])('installation from %p to %p says %p', (inicio, fin, mensaje) => {
    // The definition lists only "procedimiento", so an empty start time passes. The two times are
    // not compared with each other either, which lets 22:00 to 02:00 run past midnight.
    const e = estadoCon(['procedimiento'], { tipo: 'instalacion' });
    escribir(e, { procedimiento: 'Anclaje', 'Hora inicio': inicio, 'Hora fin': fin });
    expect(validarDinamico(e)).toBe(mensaje);
  });

  it.each<[string, string[], Record<string, string>, string | null]>([
    ['only the names the definition has', ['motivo'], {}, 'Ingrese el motivo del servicio.'],
    ['in table order', ['verificacion', 'hora_fin'], {}, 'Ingrese la hora de fin.'],
    ['all present', ['procedimiento'], { procedimiento: 'Anclaje' }, null],
  ])('installation: %s', (_c, campos, textos, mensaje) => {
    // The fixed installation table sets the order, not the definition: with verificacion listed
    // before hora_fin and both empty, the end time is reported first.
    const e = estadoCon(campos, { tipo: 'instalacion' });
    escribir(e, textos);
    expect(validarDinamico(e)).toBe(mensaje);
  });

  it.each<[string, Record<string, string>, Record<string, string>, string | null]>([
    ['computo', { observaciones: 'x' }, {}, 'Ingrese el desarrollo de la visita.'],
    ['industrial', { solicitado_por: 'Acta' }, {}, 'Ingrese el lugar.'],
    [
      'aire',
      {
        presion_alta: 'a',
        presion_baja: 'b',
        presion_reposo: 'c',
        observaciones: 'd',
        temperatura_entrada: 'e',
      },
      { equipo_opera_inicio: '1', limpieza_general: '3' },
      'Complete la fila "Limpieza Filtros" de la tabla.',
    ],
    ['biomedico', {}, {}, null],
  ])('decommission of %s', (categoria, textos, vo, mensaje) => {
    // An empty definition is enough, because the decommission check reads its texts from a list
    // fixed per category. A category without a list, such as biomedico, has nothing to check.
    const e = estadoCon([], { tipo: 'baja', categoria });
    escribir(e, textos);
    // The table is looked at only for "aire", and only once its five texts are filled. Two rows
    // are answered here, so the message names the first row still empty.
    for (const [k, v] of Object.entries(vo)) e.respuestasVo.set(k, v);
    expect(validarDinamico(e)).toBe(mensaje);
  });
});

describe('extra fields', () => {
  it('kinds read their own store, dates convert, empty answers and skipped names stay out', () => {
    const e = estadoCon(
      [
        campo('fecha', 'date'),
        campo('visita', 'date'),
        campo('inactivo', 'checkbox', { activo: false }),
        campo('apto', 'radio'),
        campo('nivel', 'radio', { opciones: ['alto', 'bajo'] }),
        campo('resultado', 'select'),
        campo('dnl_contrato', 'text'),
        campo('vacio', 'text'),
        campo('evidencia_antes', 'file'),
        campo('libre', 'fecha'),
        'nota_final',
      ],
      { extra: { campos: [] } },
    );
    // "fecha" is typed but must not appear among the extra fields, since the record's date is left
    // out of them. "visita" is converted to year-month-day, while "libre" is a date field whose
    // text cannot be converted and so travels as typed.
    escribir(e, {
      fecha: '01/02/2025',
      visita: '07/03/2025',
      nivel: 'alto',
      resultado: 'no_apto',
      libre: 'mañana',
      nota_final: ' fin ',
    });
    // Yes/no answers live in valoresDinamicos under the field name, not in a text controller. A
    // "0" is a real answer and is sent; only an empty string is dropped.
    e.valoresDinamicos.set('apto', '1');
    e.valoresDinamicos.set('dnl_contrato', '0');
    // "inactivo" is present because this path does not look at `activo`, and a checkbox has no
    // empty state: not ticked becomes "0".
    expect([...extraCamposDinamicos(e)]).toEqual([
      ['visita', '2025-03-07'],
      ['inactivo', '0'],
      ['apto', '1'],
      ['nivel', 'alto'],
      ['resultado', 'no_apto'],
      ['dnl_contrato', '0'],
      ['libre', 'mañana'],
      ['nota_final', 'fin'],
    ]);
  });

  it('a biomedical decommission sends its typed texts as typed, dates included', () => {
    // Biomedico has no decommission list of its own, so these entries come from the completing
    // step alone. That step trims but converts nothing, hence the date stays 07/03/2025, and it
    // skips evidence names and the fixed date and times.
    const e = estadoCon(['fecha_cierre', 'evidencia_x', 'hora_fin', 'motivo'], { tipo: 'baja' });
    escribir(e, { fecha_cierre: '07/03/2025', evidencia_x: 'no', hora_fin: '10:00', motivo: ' Obsoleto ' });
    expect([...extraCamposDinamicos(e)]).toEqual([
      ['fecha_cierre', '07/03/2025'],
      ['motivo', 'Obsoleto'],
    ]);
    // The same state passes the check, as no text is compulsory for this category.
    expect(validarDinamico(e)).toBeNull();
  });

  // Shared by the checklist tests below. Only "fuga" is declared as yes/no; the other two are
  // ticks unless the definition has a scale.
  const grupos = [
    new GrupoChecklistCategoria('G', [
      ChecklistItem.fromJson({
        id_categoria_check: 1,
        id_item_check: 1,
        nombre: 'Fuga',
        campo: 'fuga',
        formato: 'si_no',
      }),
      ChecklistItem.fromJson({ id_categoria_check: 1, id_item_check: 2, nombre: 'Filtro', campo: 'filtro' }),
      ChecklistItem.fromJson({ id_categoria_check: 1, id_item_check: 3, nombre: 'Caja', campo: 'caja' }),
    ]),
  ];
  it.each<[string, string | undefined, object, [string, string][]]>([
    [
      'without a scale: Sí/No answered, ticks as "1"',
      undefined,
      {},
      [
        ['fuga', '2'],
        ['filtro', '1'],
      ],
    ],
    [
      'a workspace-defined type sends them the same way',
      'inspeccion_diaria',
      {},
      [
        ['fuga', '2'],
        ['filtro', '1'],
      ],
    ],
    [
      'with a scale: answers above 0',
      undefined,
      { configurable: true },
      [
        ['fuga', '2'],
        ['caja', '3'],
      ],
    ],
  ])('checklist answers %s', (_c, codigo, extra, esperado) => {
    const e = estadoCon([], { codigo, extra });
    e.gruposChecklist = grupos;
    // "caja" gets a value but no tick, and "filtro" a tick but no value. Without a scale "caja" is
    // therefore left out and "filtro" sent as "1"; with a scale it is the reverse.
    e.valoresChecklist.set('fuga', 2).set('caja', 3);
    // A checklist tick is stored under the item's bare field name, unlike a checkbox field of the
    // form, whose key ends in "_checked".
    e.marcas.set('filtro', true);
    expect([...extraCamposDinamicos(e)]).toEqual(esperado);
  });

  it.each<[string, Record<string, string>, Record<string, string>, [string, string][]]>([
    [
      'aire',
      { observaciones: 'o', presion_alta: 'Acta 3', temperatura_entrada: 'd' },
      { limpieza_drenaje: '4' },
      [
        ['presion_alta', 'Acta 3'],
        ['temperatura_entrada', 'd'],
        ['observaciones', 'o'],
        ['limpieza_drenaje', '4'],
      ],
    ],
    [
      'industrial',
      { funcionamiento: 'f', solicitado_por: 's' },
      {},
      [
        ['solicitado_por', 's'],
        ['funcionamiento', 'f'],
      ],
    ],
  ])('decommission of %s', (categoria, textos, vo, esperado) => {
    const e = estadoCon([], { tipo: 'baja', categoria });
    escribir(e, textos);
    for (const [k, v] of Object.entries(vo)) e.respuestasVo.set(k, v);
    // The order comes from the category's sending list, not from typing: for "aire", observaciones
    // is written first but leaves as the last text, followed by the answered table rows. Empty
    // texts and rows are left out.
    expect([...extraCamposDinamicos(e)]).toEqual(esperado);
  });

  it('a computing decommission sends every checklist field without a scale', () => {
    const e = estadoCon([], { tipo: 'baja', categoria: 'computo' });
    e.gruposChecklist = grupos;
    escribir(e, { observaciones: 'Retiro' });
    // Unanswered checklist items are sent as "0" here, whereas the configurable path sends
    // answered ones only. The empty "funcionamiento" text is still left out.
    expect([...extraCamposDinamicos(e)]).toEqual([
      ['observaciones', 'Retiro'],
      ['fuga', '0'],
      ['filtro', '0'],
      ['caja', '0'],
    ]);
  });
});

test('a diagnosis or warranty takes its four texts out of the extra fields; other types keep them', () => {
  // A new map for each use is needed because textosDeActa deletes from the map it is given.
  const extras = () =>
    new Map([
      ['motivo', 'Ruido'],
      ['analisis', 'A'],
      ['pruebas', 'P'],
      ['diagnostico_final', 'D'],
      ['otro', 'x'],
    ]);
  // The padded, capitalised spelling shows that the type is compared after trimming and without
  // regard to case.
  for (const tipo of ['diagnostico', ' Garantia ']) {
    const m = extras();
    expect(textosDeActa(tipo, m)).toEqual({
      motivo: 'Ruido',
      analisis: 'A',
      pruebas: 'P',
      diagnosticoFinal: 'D',
    });
    // The four keys have moved to the returned object, so the remaining extra fields no longer
    // carry them.
    expect([...m.keys()]).toEqual(['otro']);
  }
  const m = extras();
  expect(textosDeActa('preventivo', m)).toEqual({});
  expect(m.size).toBe(5);
});

test('the development line names the keys, never the answers', () => {
  // An empty end time still prints its label with nothing after the equals sign, and only the
  // map's keys may appear between the brackets.
  const linea = lineaDinamico('baja', '2025-03-07', '08:00', '', new Map([['contacto', 'Ana Pérez']]));
  expect(linea).toBe('tipo=baja fecha=2025-03-07 horaInicio=08:00 horaFin= extraCampos=[contacto]');
});

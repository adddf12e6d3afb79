/*
 * Checks the text helpers, the prefill, the required check and the update body against a plain
 * in-memory holder in place of the screen. Each case takes a new holder from valores(), fills it
 * through _precargar or by writing straight into its controllers and maps, then reads back the
 * texts, the maps or the returned result. The field lists are shared between cases and only read,
 * so no case depends on the order the tests run in.
 */
import { Mantenimiento } from '../../../models/Mantenimiento';
import { leerJson } from '../../../utils/Json';
import { ControladorTexto } from '../../../widgets/voz/ControladorTexto';
import { _camposTipo, _opcionesPara, camposIndustrialesBase, type _Campo } from './camposIndustriales';
import { _fechaLocal, _fechaParaApi, _horaCorta, _verdadero } from './textosDetalle';
import {
  _precargar,
  camposActualizacion,
  faltaRequerido,
  type ValoresIndustriales,
} from './valoresIndustriales';

const registro = (json: object) => Mantenimiento.fromJson(leerJson(JSON.stringify(json)));

/**
 * Builds an empty holder that satisfies ValoresIndustriales and adds two ways to look inside: the
 * controllers themselves and t(), which gives the current text of a key.
 */
function valores(): ValoresIndustriales & {
  textos: Map<string, ControladorTexto>;
  t: (k: string) => string;
} {
  const textos = new Map<string, ControladorTexto>();
  const v = {
    textos,
    respuestasSiNo: new Map<string, number>(),
    selecciones: new Map<string, string>(),
    revision: new Map<string, boolean>(),
    aplicaGarantia: false,
    // Creates a controller on first request and returns that same one afterwards, so what
    // _precargar writes under a key is what t() and camposActualizacion later read.
    _textController(k: string) {
      let c = textos.get(k);
      if (!c) textos.set(k, (c = new ControladorTexto()));
      return c;
    },
    _opcionesPara: (n: string) => _opcionesPara(null, n),
    t: (k: string) => v._textController(k).texto,
  };
  return v;
}

/**
 * The field list with the closing-act choices. Its dnl_ fields come first, which is the order the
 * selections are expected in below.
 */
const acta = _camposTipo({ tipo: 'correctivo', licencia: 'dornel', formulario: null });

describe('dates, times and marks', () => {
  // Both 31/02/2024 and 29/02/2023 have the right shape and fail on the length of the month:
  // February ends on 29 in 2024 and on 28 in 2023. 5/3/2024 fails earlier, because day and month
  // need two digits.
  it.each([
    ['05/03/2024', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['20240305', '2024-03-05'],
    ['2024-03-05 10:00:00', '2024-03-05'],
    // The day as written, never moved by the zone.
    ['2024-03-05T23:30:00-05:00', '2024-03-05'],
    ['2024-03-05T00:30:00+09:00', '2024-03-05'],
    ['2024-02-29', '2024-02-29'],
    ['31/02/2024', null],
    ['2024-02-30', null],
    ['29/02/2023', null],
    ['00/01/2024', null],
    ['5/3/2024', null],
    ['', null],
    ['mañana', null],
  ])('%p is sent as %p', (texto, esperada) => expect(_fechaParaApi(texto)).toBe(esperada));

  // Only a bare hyphenated date is turned round. One followed by a time stays as loaded, and
  // _fechaParaApi can still read it when saving.
  it.each([
    ['2024-03-05', '05/03/2024'],
    ['2024-03-05 10:00:00', '2024-03-05 10:00:00'],
    ['05/03/2024', '05/03/2024'],
  ])('date %p shows as %p', (t, e) => expect(_fechaLocal(t)).toBe(e));

  it.each([
    ['08:30:00', '08:30'],
    ['7:05', '7:05'],
    ['tarde', 'tarde'],
  ])('time %p shows as %p', (t, e) => expect(_horaCorta(t)).toBe(e));

  it.each([
    [true, true],
    [1, true],
    [0, false],
    ['si', true],
    [' Sí ', true],
    ['1', true],
    ['yes', true],
    ['no', false],
    [null, false],
    [2, true],
  ])('mark %p reads %p', (v, e) => expect(_verdadero(v)).toBe(e));
});

describe('_precargar', () => {
  // The blank fecha_inicio inside datos does not count as a value, so fecha falls through to the
  // record's own 2024-03-05. fecha_fin is found through its alias fecha_finalizacion, and
  // funcionamiento comes from revision because no earlier source has it.
  it('reads datos first, then the record, then revision; aliases and the record own values as fall-back', () => {
    const v = valores();
    _precargar(
      registro({
        fecha: '2024-03-05',
        hora_inicio: '08:30:00',
        fecha_finalizacion: '2024-03-06',
        datos: {
          observaciones: 'Cambio de rodamiento',
          fecha_inicio: '',
          horas_trabajo: 3.5,
          conclusion: 'Sí',
        },
        solicitado_por: 'Planta 2',
        revision: { funcionamiento: 'Opera normal', actividad_1_baja_ind: 'si', actividad_2_baja_ind: 0 },
        dnl_facturar: 'si',
        dnl_contrato: 'No',
      }),
      acta,
      v,
    );
    expect(v.t('fecha')).toBe('05/03/2024');
    expect(v.t('hora_inicio')).toBe('08:30');
    expect(v.t('fecha_fin')).toBe('06/03/2024');
    expect(v.t('observaciones')).toBe('Cambio de rodamiento');
    expect(v.t('horas_trabajo')).toBe('3.5');
    expect(v.t('solicitado_por')).toBe('Planta 2');
    expect(v.t('funcionamiento')).toBe('Opera normal');
    // dnl_trabajo_terminado has no value in any source, yet it gets an empty choice because datos
    // makes the record complete.
    expect([...v.selecciones]).toEqual([
      ['dnl_trabajo_terminado', ''],
      ['dnl_facturar', '1'],
      ['dnl_contrato', '0'],
    ]);
    expect(v.aplicaGarantia).toBe(true);
    // Every key of revision becomes a mark, not just the activities: "Opera normal" is no yes
    // word, so funcionamiento is false here while its text still fills the field.
    expect([...v.revision]).toEqual([
      ['funcionamiento', false],
      ['actividad_1_baja_ind', true],
      ['actividad_2_baja_ind', false],
    ]);
  });

  it('a sparse record (no datos, none of the keys) only touches fields it has a value for', () => {
    const v = valores();
    v._textController('observaciones').escribir('escrito a mano');
    v.selecciones.set('dnl_facturar', '1');
    v.respuestasSiNo.set('dnl_contrato', 2);
    // The record's own date is the one filled value. The blank hora_fin is skipped, and without
    // datos the earlier choice for dnl_facturar is not cleared.
    _precargar(registro({ fecha: '2024-03-05 10:00:00', hora_fin: '' }), acta, v);
    expect(v.t('fecha')).toBe('2024-03-05 10:00:00');
    expect(v.t('observaciones')).toBe('escrito a mano');
    expect(v.selecciones.get('dnl_facturar')).toBe('1');
    // No "checklist_grupos" list: earlier answers stay.
    expect(v.respuestasSiNo.get('dnl_contrato')).toBe(2);
  });

  // The presence of datos is enough to make the record complete, so a field it does not mention is
  // blanked and a choice outside the field list is dropped.
  it('a complete record empties the choices and writes every field, blanks too', () => {
    const v = valores();
    v._textController('modo_falla').escribir('viejo');
    v.selecciones.set('otra', 'x');
    _precargar(registro({ datos: { observaciones: 'ok' } }), acta, v);
    expect(v.t('modo_falla')).toBe('');
    expect(v.selecciones.has('otra')).toBe(false);
  });

  // The list being there clears "viejo" first. Then the padded name is trimmed, "abc" becomes 0,
  // the item without a name is skipped and the "casilla" group adds nothing.
  it('yes/no checklist answers come only from groups of that format', () => {
    const v = valores();
    v.respuestasSiNo.set('viejo', 1);
    _precargar(
      registro({
        checklist_grupos: [
          {
            formato: 'si_no',
            items: [
              { campo: ' dnl_contrato ', valor: '2' },
              { campo: 'x', valor: 'abc' },
              { campo: '', valor: 1 },
            ],
          },
          { formato: 'casilla', items: [{ campo: 'y', valor: 1 }] },
        ],
      }),
      acta,
      v,
    );
    expect([...v.respuestasSiNo]).toEqual([
      ['dnl_contrato', 2],
      ['x', 0],
    ]);
  });
});

describe('required check and update body', () => {
  const llenar = (v: ReturnType<typeof valores>, textos: Record<string, string>) => {
    for (const [k, t] of Object.entries(textos)) v._textController(k).escribir(t);
  };

  // The message names the first required field that is empty in list order, and a text of spaces
  // counts as empty.
  it.each([
    [{ fecha: '', observaciones: 'a', funcionamiento: 'b' }, 'El campo "Fecha Inicio" es obligatorio.'],
    [
      { fecha: '01/01/2024', observaciones: '  ', funcionamiento: 'b' },
      'El campo "Observaciones/Actividades" es obligatorio.',
    ],
    [{ fecha: '01/01/2024', observaciones: 'a', funcionamiento: 'b' }, null],
  ])('base list with %p: %p', (textos, mensaje) => {
    const v = valores();
    llenar(v, textos);
    expect(faltaRequerido(camposIndustrialesBase, v)).toBe(mensaje);
  });

  it('a yes/no answer counts as answered when 1 or 2 and is sent as its number', () => {
    // Reuses the first base field as a plain text field, with the date flag off, so that only the
    // yes/no answer decides the outcome.
    const requerido: _Campo[] = [{ ...camposIndustrialesBase[0]!, nombre: 'p', etiqueta: 'P', fecha: false }];
    const v = valores();
    v.respuestasSiNo.set('p', 0);
    expect(faltaRequerido(requerido, v)).toBe('El campo "P" es obligatorio.');
    v.respuestasSiNo.set('p', 2);
    expect(faltaRequerido(requerido, v)).toBeNull();
    // The three activities are sent even though the field list has a single entry and no mark was
    // ever set.
    expect(camposActualizacion(requerido, 'correctivo', v)).toEqual({
      campos: new Map([
        ['p', '2'],
        ['actividad_1_baja_ind', '0'],
        ['actividad_2_baja_ind', '0'],
        ['actividad_3_baja_ind', '0'],
      ]),
    });
  });

  it('the closing-act corrective body: options, converted dates, empty optional date, activities last', () => {
    const v = valores();
    llenar(v, {
      fecha: '05/03/2024',
      hora_inicio: '08:30',
      fecha_fin: '',
      observaciones: ' Cambio ',
      funcionamiento: 'Falla',
      horas_trabajo: '2,5',
    });
    // The choice is stored with spaces to show that it is trimmed like the texts are; "2,5" on the
    // other hand keeps its comma.
    v.selecciones.set('dnl_facturar', ' 1 ');
    v.revision.set('actividad_2_baja_ind', true);
    const r = camposActualizacion(acta, 'correctivo', v);
    // The "in" test narrows the union for the type checker. If a message came back instead, the
    // expression would be false and the comparison would fail.
    expect('campos' in r && Object.fromEntries(r.campos)).toEqual({
      dnl_trabajo_terminado: '',
      dnl_facturar: '1',
      dnl_contrato: '',
      fecha: '2024-03-05',
      hora_inicio: '08:30',
      fecha_fin: '',
      hora_fin: '',
      solicitado_por: '',
      nombre_operador: '',
      funcionamiento: 'Falla',
      observaciones: 'Cambio',
      horas_trabajo: '2,5',
      modo_falla: '',
      actividad_1_baja_ind: '0',
      actividad_2_baja_ind: '1',
      actividad_3_baja_ind: '0',
    });
  });

  it.each([
    ['31/02/2024', { mensaje: 'El campo "Fecha Inicio" no tiene una fecha válida.' }],
    ['2024-03-05 10:00:00', '2024-03-05'],
  ])('date %p', (fecha, esperado) => {
    const v = valores();
    llenar(v, { fecha, observaciones: 'a', funcionamiento: 'b' });
    const r = camposActualizacion(camposIndustrialesBase, 'preventivo', v);
    // A string in the table is the date expected in the body; an object is the whole result
    // expected, which is the message that stops the save.
    if (typeof esperado === 'string') expect('campos' in r && r.campos.get('fecha')).toBe(esperado);
    else expect(r).toEqual(esperado);
  });

  // The justification is demanded only with the switch on, and two spaces do not satisfy it. With
  // the switch off, an empty one is sent.
  it.each([
    [false, '', { conclusion: '0', conclusion_detalles: '' }],
    [true, ' Defecto de fábrica ', { conclusion: '1', conclusion_detalles: 'Defecto de fábrica' }],
    [true, '  ', 'Debe escribir la justificación cuando aplica a garantía.'],
  ])('warranty switch %p with justification %p', (aplica, justificacion, esperado) => {
    const v = valores();
    v.aplicaGarantia = aplica;
    v._textController('conclusion_detalles').escribir(justificacion);
    // With no fields given, the body holds just the activities and the warranty entries;
    // toMatchObject leaves the activities out of the comparison.
    const r = camposActualizacion([], 'garantia', v);
    if (typeof esperado === 'string') expect(r).toEqual({ mensaje: esperado });
    else expect('campos' in r && Object.fromEntries(r.campos)).toMatchObject(esperado);
  });
});

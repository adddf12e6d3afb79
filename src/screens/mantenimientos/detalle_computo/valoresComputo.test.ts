/*
 * Checks how a record becomes form values and how form values become the update, without rendering
 * a screen. The functions under test work on a small in-memory ValoresComputo, built anew in each
 * test so that no answers carry over. Records and checklist items are made from JSON through the
 * real models, which brings the models' tolerant reading into the tests. The first block covers
 * filling the form, the second the answered count, the validation messages and the order of the
 * fields.
 */
import { ChecklistItem } from '../../../models/ChecklistItem';
import { GrupoChecklistCategoria } from '../../../models/GrupoChecklistCategoria';
import { Mantenimiento } from '../../../models/Mantenimiento';
import { leerJson } from '../../../utils/Json';
import { ControladorTexto } from '../../../widgets/voz/ControladorTexto';
import { _precargar, _subtitleGrupo, cuerpoActualizacion, type ValoresComputo } from './valoresComputo';

/**
 * The object goes through JSON text and leerJson, so the model gets values parsed the way leerJson
 * parses them and not the literals of the test.
 */
const registro = (json: object) => Mantenimiento.fromJson(leerJson(JSON.stringify(json)));

/**
 * Holds only what ValoresComputo asks for, plus t, a shortcut that reads the text of a key.
 */
function valores(): ValoresComputo & { t: (k: string) => string } {
  const textos = new Map<string, ControladorTexto>();
  const v = {
    _checks: new Map<string, boolean>(),
    _respuestasSiNo: new Map<string, number>(),
    // Creates on demand and then reuses, like the method of the real state. Without the reuse, a
    // text written by _precargar could not be read back through t.
    _textCtrl(k: string) {
      let c = textos.get(k);
      if (!c) textos.set(k, (c = new ControladorTexto()));
      return c;
    },
    t: (k: string) => v._textCtrl(k).texto,
  };
  return v;
}

/**
 * The fixed id, name and group are filler: the assertions depend on campo and formato alone.
 */
const item = (campo: string, formato: string) =>
  ChecklistItem.fromJson(
    leerJson(JSON.stringify({ id_item_check: 1, campo, nombre: campo.toUpperCase(), formato, grupo: 'G' })),
  );
const grupo = new GrupoChecklistCategoria('Hardware', [
  item('disco', 'si_no'),
  item('ram', 'si_no'),
  item('ventilador', 'casilla'),
]);

describe('_precargar', () => {
  // Only an exact year-month-day text is turned round. A date with a time stays as it came, and
  // the last test of the file shows that the update still accepts that form.
  it.each([
    ['2024-03-05', '05/03/2024'],
    ['05/03/2024', '05/03/2024'],
    ['2024-03-05 10:00:00', '2024-03-05 10:00:00'],
    ['', ''],
  ])('fecha %p shows as %p', (fecha, e) => {
    const v = valores();
    _precargar(registro({ fecha }), v);
    expect(v.t('fecha')).toBe(e);
  });

  // A blank text in datos does not hide the record's own observaciones, while funcionamiento has
  // no such fallback: the number 7 is not a string, so the field ends up empty.
  it.each([
    [{ observaciones: '  ', funcionamiento: '' }, 'De la visita', ''],
    [{ observaciones: 'Nuevas', funcionamiento: 'Enciende' }, 'Nuevas', 'Enciende'],
    [{ funcionamiento: 7 }, 'De la visita', ''],
  ])('datos %p: observaciones %p, funcionamiento %p', (datos, obs, fn) => {
    const v = valores();
    // Stands for an unsaved edit, which the fill has to overwrite even when the record brings no
    // value.
    v._textCtrl('funcionamiento').escribir('sin guardar');
    _precargar(registro({ observaciones: 'De la visita', hora_inicio: '08:00', datos }), v);
    expect([v.t('observaciones'), v.t('funcionamiento'), v.t('hora_inicio')]).toEqual([obs, fn, '08:00']);
  });

  it('revision marks (accented yes too) and checklist answers; earlier values are dropped', () => {
    const v = valores();
    v._checks.set('viejo', true);
    v._respuestasSiNo.set('viejo', 1);
    // Of all these items only x survives: ' x ' is trimmed and gives 2, 'abc' and '2.0' are not
    // read as integers, the empty campo is skipped, and the x of the second group replaces 2 with
    // 1. The loose text 'ruido' is passed over without an error.
    _precargar(
      registro({
        revision: { a: 'Si', b: 2, c: 'no', d: null, e: 'Sí' },
        checklist_grupos: [
          {
            items: [
              { campo: ' x ', valor: '2' },
              { campo: 'y', valor: 'abc' },
              { campo: 'z', valor: '2.0' },
            ],
          },
          {
            items: [
              { campo: '', valor: 1 },
              { campo: 'x', valor: 1 },
            ],
          },
          'ruido',
        ],
      }),
      v,
    );
    expect(Object.fromEntries(v._checks)).toEqual({ a: true, b: true, c: false, d: false, e: true });
    expect([...v._respuestasSiNo]).toEqual([['x', 1]]);
  });
});

describe('checklist count and update body', () => {
  // An answer of 0 counts as unanswered. First disco and the ticked ventilador make 2; then ram
  // answered with 2 makes up for the tick that was removed.
  it('counts answered yes/no items and ticked boxes', () => {
    const v = valores();
    v._respuestasSiNo.set('disco', 1);
    v._respuestasSiNo.set('ram', 0);
    v._checks.set('ventilador', true);
    expect(_subtitleGrupo(grupo, v)).toBe('2 de 3');
    v._respuestasSiNo.set('ram', 2);
    v._checks.set('ventilador', false);
    expect(_subtitleGrupo(grupo, v)).toBe('2 de 3');
  });

  // The smallest form that passes validation. The spaces around Revisado are there to show that
  // the text is trimmed.
  const listo = () => {
    const v = valores();
    v._textCtrl('fecha').escribir('05/03/2024');
    v._textCtrl('observaciones').escribir(' Revisado ');
    v._textCtrl('funcionamiento').escribir('Bien');
    return v;
  };

  // The first three cases also leave observaciones blank, so they prove that the date is checked
  // first. 31/02/2024 has the right shape but is no calendar day, and 5/3/2024 lacks the leading
  // zeros.
  it.each([
    ['', 'observaciones', 'Seleccione la fecha.'],
    ['31/02/2024', 'observaciones', 'Seleccione la fecha.'],
    ['5/3/2024', 'observaciones', 'Seleccione la fecha.'],
    ['05/03/2024', 'observaciones', 'Ingrese las observaciones.'],
    ['05/03/2024', 'funcionamiento', 'Ingrese el funcionamiento del equipo.'],
  ])('fecha %p with %p blank stops with %p', (fecha, vacio, mensaje) => {
    const v = listo();
    v._textCtrl('fecha').escribir(fecha);
    v._textCtrl(vacio).escribir('   ');
    expect(cuerpoActualizacion([grupo], v)).toEqual({ mensaje });
  });

  it.each([
    ['22:00', '02:00'],
    ['08:50', '08:50'],
    ['07:50', '08:50'],
  ])('from %p to %p is saved as typed (work past midnight, or in one minute)', (inicio, fin) => {
    const v = listo();
    v._textCtrl('hora_inicio').escribir(inicio);
    v._textCtrl('hora_fin').escribir(fin);
    const r = cuerpoActualizacion([grupo], v);
    // If a message came back, the expression would be false and the comparison would fail, so the
    // narrowing does not hide a stopped save.
    expect('campos' in r && [r.campos.get('hora_inicio'), r.campos.get('hora_fin')]).toEqual([inicio, fin]);
  });

  it('the body: date, times only when typed, ticks as 1/0, yes/no answers win over a tick of the same key', () => {
    const v = listo();
    v._textCtrl('fecha').escribir('2024-03-05 10:00:00');
    v._textCtrl('hora_fin').escribir(' 10:30 ');
    v._checks.set('ventilador', true);
    v._checks.set('disco', true);
    v._checks.set('e', false);
    v._respuestasSiNo.set('disco', 2);
    const r = cuerpoActualizacion([grupo], v);
    // Spreading the map makes the order part of the test. disco enters as the tick '1' and is
    // overwritten with '2' in the same place, ram was never answered and is added as '0', and e
    // goes out although no group lists it.
    expect('campos' in r && [...r.campos]).toEqual([
      ['fecha', '2024-03-05'],
      ['hora_fin', '10:30'],
      ['observaciones', 'Revisado'],
      ['funcionamiento', 'Bien'],
      ['ventilador', '1'],
      ['disco', '2'],
      ['e', '0'],
      ['ram', '0'],
    ]);
  });
});

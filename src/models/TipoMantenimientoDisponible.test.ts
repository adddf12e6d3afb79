/*
 * Checks the badge colours chosen for a maintenance type text, and how server replies become types
 * with a code, a name and a label. Most replies are written as JSON text and reduced to those
 * three values, so each row shows what was stored beside what was derived. The last test feeds
 * generated values to the list reader to prove that it neither throws nor lets an empty code
 * through.
 */
import * as fc from 'fast-check';

import { valorJson } from '../../test/registrosJson';
import { leerJson } from '../utils/Json';
import { coloresTipo } from './tipoMantenimiento';
import { TipoMantenimientoColores } from './TipoMantenimientoColores';
import { _normalizarCodigo, TipoMantenimientoDisponible } from './TipoMantenimientoDisponible';

/**
 * Each type becomes [codigo, nombre, etiqueta], which tells a label taken from the reply from one
 * worked out by the getter.
 */
const lista = (t: string) =>
  TipoMantenimientoDisponible.listaDesdeRespuesta(leerJson(t)).map((x) => [x.codigo, x.nombre, x.etiqueta]);

describe('coloresTipo', () => {
  // Case, accents and outer blanks do not matter. Asesoría shares the garantia pair, and
  // calibracion, like an unknown or empty type, gets the neutral one.
  test.each([
    [' Diagnóstico ', '#E5F1FF', '#2374C8'],
    ['Instalación', '#E3F7FC', '#139DB8'],
    ['PREVENTIVO', '#E7F6EC', '#1E8650'],
    ['instruccion_maquina_nueva', '#E3F7FC', '#139DB8'],
    ['Asesoría', '#ECE6FF', '#6B46C2'],
    ['calibracion', '#EDF1F7', '#4A5A78'],
    ['', '#EDF1F7', '#4A5A78'],
    ['otro', '#EDF1F7', '#4A5A78'],
  ])('%j gives %s / %s', (tipo, fondo, texto) => {
    expect(coloresTipo(tipo)).toMatchObject({ fondo, texto });
    expect(coloresTipo(tipo)).toBeInstanceOf(TipoMantenimientoColores);
  });
});

describe('TipoMantenimientoDisponible', () => {
  test.each([
    ['Instrucción Máquina Nueva', 'instruccion_maquina_nueva'],
    ['Diseño', 'dise_o'],
    ['  __Pre--Operacional__ ', 'pre_operacional'],
    ['', ''],
  ])('code of %j is %j', (t, c) => {
    expect(_normalizarCodigo(t)).toBe(c);
  });

  test('a list of texts without repeats, labels from the fixed table', () => {
    expect(lista('["preventivo","correctivo","preventivo"]')).toEqual([
      ['preventivo', '', 'Preventivo'],
      ['correctivo', '', 'Correctivo'],
    ]);
    // The blank text and the two values that are neither text nor object end with an empty code,
    // so they are dropped.
    expect(lista('["Mantenimiento locativo", " ", 5, null]')).toEqual([
      // The name only spells its own code, so the label is made from the code.
      ['mantenimiento_locativo', 'Mantenimiento locativo', 'Mantenimiento Locativo'],
    ]);
  });

  test('labels from the reply names; a reply without a list gives nothing', () => {
    // The key "Locativo" is normalised before the lookup, which is why it labels "locativo"; the
    // null label is ignored.
    expect(lista('{"tipos":["locativo"],"nombres":{"Locativo":"Mantenimiento locativo","x":null}}')).toEqual([
      ['locativo', 'Mantenimiento locativo', 'Mantenimiento locativo'],
    ]);
    expect(lista('{"nombres":{"a":"A"}}')).toEqual([]);
    expect(lista('"preventivo"')).toEqual([]);
    expect(Object.isFrozen(TipoMantenimientoDisponible.listaDesdeRespuesta([]))).toBe(true);
  });

  test.each([
    ['{"nombre":"Calibración"}', ['calibracion', 'Calibración', 'Calibración']],
    [
      '{"codigo":"garantia","nombre":"Garantía extendida"}',
      ['garantia', 'Garantía extendida', 'Garantía extendida'],
    ],
    ['{"tipo":"Preventivo","nombre":"Preventivo"}', ['preventivo', 'Preventivo', 'Preventivo']],
    ['{"slug":"mantenimiento_locativo"}', ['mantenimiento_locativo', '', 'Mantenimiento Locativo']],
    ['{"tipo":null,"clave":7,"etiqueta":" Siete "}', ['7', 'Siete', 'Siete']],
  ])('element %s', (t, r) => {
    expect(lista(`[${t}]`)).toEqual([r]);
  });

  // The constructor keeps the raw text, so the getter has to cope with capitals, accents, hyphens
  // and spaces by itself.
  test.each([
    ['Diagnóstico', 'Diagnóstico'],
    ['PRE-OPERACIONAL', 'Pre Operacional'],
    ['', ''],
    ['instruccion maquina nueva', 'Instrucción máquina nueva'],
  ])('a type built from the raw text %j is labelled %j', (codigo, etiqueta) => {
    expect(new TipoMantenimientoDisponible(codigo, '').etiqueta).toBe(etiqueta);
  });

  test('no reply shape fails', () => {
    fc.assert(
      fc.property(
        fc.oneof(valorJson, fc.dictionary(fc.constantFrom('tipos', 'data', 'lista', 'nombres'), valorJson)),
        (v) => {
          for (const t of TipoMantenimientoDisponible.listaDesdeRespuesta(v)) expect(t.codigo).not.toBe('');
        },
      ),
    );
  });
});

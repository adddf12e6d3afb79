/*
 * Checks the pure steps of a save: converting the typed date, finding the record id and date in a
 * creation reply, and wording a server refusal. The cases are tables of input and expected output,
 * so a new rule is mostly a new row. Replies and error bodies are built with the small map helper
 * below, matching the Map the functions take.
 */
import { ApiException } from '../../../services/ApiException';
import {
  _fechaParaApi,
  fechaDeRespuesta,
  idParaVincular,
  idRegistroCreado,
  textoErrorGuardado,
} from './guardadoFormulario';

/**
 * Only the top level becomes a Map; nested objects stay plain, so the cases also exercise the
 * conversion of inner records.
 */
const m = (o: Record<string, unknown>) => new Map(Object.entries(o));

// 29/02/2023 rolls over to 1 March, so the month no longer matches and the result is null. Year
// 0099 is there because Date.UTC reads 99 as 1999 until setUTCFullYear puts the typed year back.
it.each([
  ['07/03/2025', '2025-03-07'],
  ['29/02/2024', '2024-02-29'],
  ['29/02/2023', null],
  ['31/04/2024', null],
  ['7/3/2024', null],
  [' 07/03/2025', null],
  ['07-03-2025', null],
  ['00/01/2024', null],
  ['15/13/2024', null],
  ['01/01/0099', '0099-01-01'],
])('date %p -> %p', (texto, esperada) => expect(_fechaParaApi(texto)).toBe(esperada));

describe('record of a creation reply', () => {
  it.each<[string, Record<string, unknown>, number, number]>([
    ['"mantenimiento" map', { mantenimiento: { id: 55 } }, 55, 55],
    [
      '"data" holding "mantenimiento"',
      { data: { mantenimiento: { id: '55', fecha: '2024-05-02' } } },
      55,
      55,
    ],
    ['"data" itself', { data: { id_mantenimiento: 9 } }, 9, 9],
    ['id null falls to id_mantenimiento', { mantenimiento: { id: null, id_mantenimiento: 12 } }, 12, 12],
    ['only the reply names it', { ok: true, id: 70 }, 70, 70],
    ['reply id beside a record without one', { id: 70, mantenimiento: { nombre: 'x' } }, 70, 0],
    ['"mantenimiento_id" links but is no record id', { mantenimiento_id: 8 }, 0, 8],
    ['not numeric', { mantenimiento: { id: 'abc' } }, 0, 0],
    ['no id at all', { ok: true }, 0, 0],
  ])('%s', (_caso, reply, creado, vincular) => {
    // Both lookups run on the same reply to show where they part: with id 70 beside a record
    // without an id, the created id is 70 but the id for linking is 0.
    expect([idRegistroCreado(m(reply)), idParaVincular(m(reply))]).toEqual([creado, vincular]);
  });

  it('the date of the record, else the one sent', () => {
    expect(fechaDeRespuesta(m({ data: { mantenimiento: { fecha: ' 2024-05-02 ' } } }), '2024-05-01')).toBe(
      '2024-05-02',
    );
    // An empty date counts as missing, and the fallback is trimmed.
    expect(fechaDeRespuesta(m({ mantenimiento: { fecha: '' } }), ' 2024-05-01 ')).toBe('2024-05-01');
  });
});

describe('text of a server refusal', () => {
  // The default message 'M' makes visible which cases fall back to the text of the exception.
  const fallo = (statusCode: number | null, data: unknown, mensaje = 'M') =>
    new ApiException(mensaje, {
      statusCode,
      data: data === undefined ? null : m(data as Record<string, unknown>),
    });
  it.each<[string, ApiException, string]>([
    [
      '500, ok false with msg and ref',
      fallo(500, { ok: false, msg: 'Duplicado', ref: 'A1' }),
      'Duplicado Ref: A1 Código: 500',
    ],
    [
      '500, only error',
      fallo(500, { error: 'x' }),
      'El servidor falló, pero dio este detalle: x Código: 500',
    ],
    ['500, only ref', fallo(500, { ref: 'A1' }), 'El servidor falló al guardar. Ref: A1 Código: 500'],
    [
      '500, an empty ref still counts',
      fallo(500, { ref: '' }),
      'El servidor falló al guardar. Ref:  Código: 500',
    ],
    [
      '500 without body',
      fallo(500, undefined, 'Error interno del servidor.'),
      'Error interno del servidor. Código: 500',
    ],
    ['500, blank msg and no ref', fallo(503, { msg: '  ' }), 'M Código: 503'],
    ['422 with a ref between blanks', fallo(422, { ref: '  R9 ' }), 'M Ref: R9 Código: 422'],
    ['no status', fallo(null, undefined, 'Sin respuesta'), 'Sin respuesta'],
  ])('%s', (_caso, error, texto) => expect(textoErrorGuardado(error)).toBe(texto));
});

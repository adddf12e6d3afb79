/*
 * Pins the exact strings that the form encoder, the shared GET key and the token masking produce,
 * mostly as tables of input and expected text. The cases share no state, so they can run in any
 * order. Values read through leerJson sit beside plain objects because the encoder has to accept
 * both.
 */
import { leerJson } from '../utils/Json';
import { claveGet, formularioCodificado, ocultarAuth, resumirToken } from './CodificacionHttp';

describe('formularioCodificado', () => {
  test.each<[unknown, string]>([
    [{ a: { b: 1 }, l: [1, 2], n: null, s: 'x y' }, 'a[b]=1&l[0]=1&l[1]=2&n=&s=x+y'],
    [leerJson('{"campos": {"5": "x", "9": "y z"}}'), 'campos[5]=x&campos[9]=y+z'],
    [{ 'clave rara': "ñ!'()*~._-" }, 'clave+rara=%C3%B1%21%27%28%29%2A~._-'],
    [{ d: leerJson('2.50'), v: true, e: 'a&b=c' }, 'd=2.5&v=true&e=a%26b%3Dc'],
    [{ roto: '\uD800x' }, 'roto=%EF%BF%BDx'],
    [new Map(), ''],
  ])('%p', (mapa, texto) => {
    expect(formularioCodificado(mapa)).toBe(texto);
  });
});

describe('claveGet', () => {
  test('query order does not matter, the path and values do', () => {
    expect(claveGet('/x', { b: 2, a: 1 })).toBe('auth|/x|a=1&b=2');
    expect(claveGet('/x', { a: 1, b: 2 })).toBe(claveGet('/x', { b: 2, a: 1 }));
    // Null is spelled out in the key, whereas the form encoder writes it as an empty value.
    expect(claveGet('/x', { a: null })).toBe('auth|/x|a=null');
    expect(claveGet('/x')).toBe('auth|/x|');
    expect(claveGet('/x', {})).toBe('auth|/x|');
    // Keys compare by code unit, so B (66) comes before a (97); a locale-aware sort would swap
    // them.
    expect(claveGet('/x', { B: 1, a: 2 })).toBe('auth|/x|B=1&a=2');
  });
});

describe('masking of secrets', () => {
  test.each([
    [null, 'null'],
    ['', '(vacío)'],
    ['123456789012', '12 chars'],
    ['1234567890123', '123456...0123 (13 chars)'],
    ['a'.repeat(36) + 'WXYZ', 'aaaaaa...WXYZ (40 chars)'],
  ])('resumirToken(%j) = %s', (token, texto) => {
    expect(resumirToken(token)).toBe(texto);
  });

  test('ocultarAuth never shows a token whole', () => {
    const token = 'eyJhbGciOiJIUzI1NiJ9.payload.firma';
    const oculto = ocultarAuth({
      Authorization: 'Bearer ' + token,
      'x-api-token': 'tok-de-licencia-123',
      Accept: '*/*',
    });
    // The prefix is removed before masking and put back afterwards, so 34 counts the token alone
    // (20 + 1 + 7 + 1 + 5).
    expect(oculto).toEqual({
      Authorization: 'Bearer eyJhbG...irma (34 chars)',
      'x-api-token': 'tok-de...-123 (19 chars)',
      Accept: '*/*',
    });
    expect(JSON.stringify(oculto)).not.toContain(token);
    // Empty values are skipped, otherwise this would read "Bearer (vacío)".
    expect(ocultarAuth({ Authorization: '' })).toEqual({ Authorization: '' });
  });
});

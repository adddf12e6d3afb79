/*
 * Covers the two text helpers for select fields: the normalised form used for searching, and title
 * case for company names. Each table row pairs an input with its exact output.
 */
import { normalizeSelectSearch, toTitleCase } from './AppSelectOption';

describe('normalizeSelectSearch', () => {
  test.each([
    ['  Ñandú Médica ', 'nandu medica'],
    ['Ä', 'a'],
    ['ÁÀÂÃ éèëê ÍÌÏÎ óòöôõ ÚÙÜÛ', 'aaaa eeee iiii ooooo uuuu'],
    ['Ç São ø', 'ç sao ø'],
    ['', ''],
  ])('%j gives %j', (texto, esperado) => {
    // "ç" and "ø" stay as they are, since the accent table has no entry for them.
    expect(normalizeSelectSearch(texto)).toBe(esperado);
  });

  test('an accent-free search finds an accented label', () => {
    const etiquetas = ['Clínica Médica del Norte', 'Hospital San José', 'Óptica Ñuñoa'];
    // Both sides are normalised, so accents may be missing from the search or from the label. An
    // empty search is contained in every label and keeps the whole list.
    const buscar = (q: string) =>
      etiquetas.filter((e) => normalizeSelectSearch(e).includes(normalizeSelectSearch(q)));
    expect(buscar(' medica ')).toEqual(['Clínica Médica del Norte']);
    expect(buscar('JOSÉ')).toEqual(['Hospital San José']);
    expect(buscar('nunoa')).toEqual(['Óptica Ñuñoa']);
    expect(buscar('')).toEqual(etiquetas);
  });
});

describe('toTitleCase', () => {
  test.each([
    ['  inversiones   del valle s.a.s. ', 'Inversiones Del Valle S.A.S'],
    ['comercial x ltda.', 'Comercial X LTDA'],
    ['grupo, sa', 'Grupo, S.A'],
    ['CLÍNICA ÉXITO SAS', 'Clínica Éxito S.A.S'],
    ['salud,  s.a', 'Salud, S.A'],
    ['', ''],
    ['   ', ''],
  ])('%j gives %j', (texto, esperado) => {
    expect(toTitleCase(texto)).toBe(esperado);
  });
});

/*
 * Checks the key that claveDeItem gives to decoded objects and bare values, and how sinNovedades
 * compares a page's keys with those already seen.
 */
import { leerJson } from './Json';
import { PaginacionSegura } from './PaginacionSegura';

const j = (texto: string) => leerJson(texto);

describe('PaginacionSegura', () => {
  test.each([
    [j('{"id": 7, "categoria": "aire"}'), 'id=7|cat=aire'],
    [j('{"id_mantenimiento": "12"}'), 'id=12|cat='],
    [j('{"id": null, "id_equipo": 3}'), 'id=3|cat='],
    [j('{"nombre": "x"}'), '{"nombre":"x"}'],
    ['texto', 'texto'],
    [5, '5'],
  ])('claveDeItem(%p) = %s', (item, clave) => {
    expect(PaginacionSegura.claveDeItem(item)).toBe(clave);
  });

  test('the same id in two categories gives two keys', () => {
    expect(PaginacionSegura.claveDeItem(j('{"id": 1, "categoria": "aire"}'))).not.toBe(
      PaginacionSegura.claveDeItem(j('{"id": 1, "categoria": "computo"}')),
    );
  });

  test('sinNovedades', () => {
    const vistas = new Set(['id=1|cat=', 'id=2|cat=']);
    // An empty page counts as bringing nothing new, because every is true for an empty list.
    expect(PaginacionSegura.sinNovedades([], vistas)).toBe(true);
    expect(PaginacionSegura.sinNovedades([j('{"id":1}'), j('{"id":2}')], vistas)).toBe(true);
    expect(PaginacionSegura.sinNovedades([j('{"id":1}'), j('{"id":3}')], vistas)).toBe(false);
    // The check leaves the set as it was, so adding a page's keys is up to the caller.
    expect(vistas.size).toBe(2);
  });
});

/*
 * Checks the record base class: which own fields a record gets, how its methods and getters see
 * them, and that records stay apart from their source object and from other record classes.
 */
import { ConCampos } from './ConCampos';

interface CamposPunto {
  readonly x: number;
  readonly y: number;
  readonly etiqueta?: string;
}

class Punto extends ConCampos<CamposPunto>() {
  get norma(): number {
    return Math.hypot(this.x, this.y);
  }

  mover(dx: number): Punto {
    // Spreading the record copies its own fields only; the getter lives on the prototype, so it is
    // not frozen into the copy.
    return new Punto({ ...this, x: this.x + dx });
  }
}

class Otro extends ConCampos<CamposPunto>() {}

describe('ConCampos', () => {
  test('the given fields become own fields in the given order, one given as undefined included', () => {
    const p = new Punto({ x: 3, y: 4, etiqueta: undefined });
    expect(Object.keys(p)).toEqual(['x', 'y', 'etiqueta']);
    expect(Object.hasOwn(p, 'etiqueta')).toBe(true);
    expect({ ...p }).toStrictEqual({ x: 3, y: 4, etiqueta: undefined });
  });

  test('methods and getters of the record see the fields; its copies are records of its class', () => {
    const p = new Punto({ x: 3, y: 4, etiqueta: 'a' });
    const q = p.mover(1);
    // The sides 3 and 4 give the norm 5.
    expect(p.norma).toBe(5);
    expect([q instanceof Punto, q.x, q.y, q.etiqueta]).toEqual([true, 4, 4, 'a']);
    expect(Object.keys(q)).toEqual(['x', 'y', 'etiqueta']);
  });

  test('each record has a base of its own, and keeps no link to the object it was built from', () => {
    const campos = { x: 1, y: 2 };
    const p = new Punto(campos);
    campos.x = 9;
    expect(p.x).toBe(1);
    expect(p).not.toBe(campos);
    expect(new Otro(campos) instanceof Punto).toBe(false);
    // Each call of the function returns a new class, so two records with the same field interface
    // still have different parents.
    expect(Object.getPrototypeOf(Punto)).not.toBe(Object.getPrototypeOf(Otro));
  });
});

/**
 * The base of a record whose fields are all given at construction: the fields are listed once, in
 * the record's interface, and copied in as given (a field given as undefined stays an own field).
 * The copy is a spread given the record's prototype, as assigning many fields onto `this` by computed
 * key turns the object into a slow dictionary. It still costs more than copying each field by hand,
 * so records read by the ten thousand keep their own constructor. Records on this base never declare
 * the fields again: where class fields are defined rather than assigned, they would be reset.
 */
export function ConCampos<T extends object>(): new (campos: T) => Readonly<T> {
  return class {
    constructor(campos: T) {
      return Object.setPrototypeOf({ ...campos }, Object.getPrototypeOf(this) as object) as this;
    }
  } as new (campos: T) => Readonly<T>;
}

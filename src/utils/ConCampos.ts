// Lets a record list its fields once, in its interface; the fields given are copied in as given. The
// copy is a spread given the record's prototype: many fields assigned onto `this` by key leave a slow
// dictionary object. Records on it never declare the fields again (a defined class field is reset).
export function ConCampos<T extends object>(): new (campos: T) => Readonly<T> {
  return class {
    constructor(campos: T) {
      return Object.setPrototypeOf({ ...campos }, Object.getPrototypeOf(this) as object) as this;
    }
  } as new (campos: T) => Readonly<T>;
}

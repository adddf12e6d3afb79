/*
 * Checks the static registry of workspace categories: its lookups between names, codes and ids,
 * the names it shows, and the fixed ids behind it. Each registry test fills it through registrar,
 * and it is emptied after every test. The last group checks the category model itself, whose code
 * and shown name those lookups rely on.
 */
import { CategoriaLicencia } from '../models/CategoriaLicencia';
import { leerJson } from '../utils/Json';
import { CategoriasLicencia } from './CategoriasLicencia';

const cat = (id: number, nombre: string, alias?: string) => new CategoriaLicencia(id, nombre, alias);

afterEach(() => CategoriasLicencia.vaciar());

describe('CategoriasLicencia', () => {
  test('a workspace with its own names and an alias', () => {
    CategoriasLicencia.registrar([cat(3, 'Biomédicos'), cat(31, 'Mobiliario escolar', 'Pupitres')]);
    expect(CategoriasLicencia.nombresMostrados()).toEqual(['Biomédicos', 'Pupitres']);
    expect(CategoriasLicencia.claveDe('biomedicos')).toBe('biomedico');
    expect(CategoriasLicencia.claveDe('BIOMÉDICOS')).toBe('biomedico');
    // An empty string means the name is registered but has no built-in code; undefined, as for
    // "otra", means it is not registered.
    expect(CategoriasLicencia.claveDe('Pupitres')).toBe('');
    expect(CategoriasLicencia.claveDe('mobiliario escolar')).toBe('');
    expect(CategoriasLicencia.claveDe('otra')).toBeUndefined();
    expect(CategoriasLicencia.claveDe('  ')).toBeUndefined();
    expect(CategoriasLicencia.nombreDe('BIOMEDICO ')).toBe('Biomédicos');
    expect(CategoriasLicencia.nombreDe('aire')).toBeUndefined();
    // Fixed ids also serve a code missing from a filled registry, not just an empty one.
    expect(CategoriasLicencia.idDeClave('aire')).toBe('4');
    // The fixed ids sit in a Map, so a name inherited by plain objects finds nothing.
    expect(CategoriasLicencia.idDeClave('constructor')).toBe('');
  });

  test('an alias and the name both lead to the code', () => {
    CategoriasLicencia.registrar([cat(3, 'Biomédicos', 'Equipos médicos')]);
    expect(CategoriasLicencia.claveDe('equipos medicos')).toBe('biomedico');
    expect(CategoriasLicencia.claveDe('biomédicos')).toBe('biomedico');
    expect(CategoriasLicencia.idDeClave(' BIOMEDICO')).toBe('3');
  });

  test('repeats differing in case are dropped; blank names are skipped', () => {
    CategoriasLicencia.registrar([
      cat(3, 'Aires'),
      cat(4, 'AIRES'),
      cat(15, 'Cómputo', '  '),
      cat(30, ' ', ' '),
    ]);
    // The blank alias of id 15 gives way to its name. Id 30 has nothing to show, so its code
    // yields no name either.
    expect(CategoriasLicencia.nombresMostrados()).toEqual(['Aires', 'Cómputo']);
    expect(CategoriasLicencia.nombreDe('industrial')).toBeUndefined();
  });

  test('the registry is an unchangeable copy and the fixed ids serve while it is empty', () => {
    const lista = [cat(4, 'Aire')];
    CategoriasLicencia.registrar(lista);
    // Changing the caller's array after registering must not reach the registry.
    lista.push(cat(3, 'Otra'));
    expect(CategoriasLicencia._registradas).toHaveLength(1);
    expect(Object.isFrozen(CategoriasLicencia._registradas)).toBe(true);
    CategoriasLicencia.vaciar();
    expect(CategoriasLicencia.hayRegistro()).toBe(false);
    // The method is passed unbound, which works because it names its class instead of using
    // "this".
    expect(
      ['biomedico', 'aire', 'computo', 'industrial', 'mobiliario', ''].map(CategoriasLicencia.idDeClave),
    ).toEqual(['3', '4', '15', '30', '', '']);
  });
});

describe('CategoriaLicencia', () => {
  // Ids are read leniently: "15" becomes 15, 7.9 is cut to 7 and "x" gives 0. The alias keeps its
  // spaces; only the shown name is trimmed.
  test.each([
    ['{"id": "15", "nombre": "  Cómputo ", "alias": " PCs "}', 15, 'Cómputo', ' PCs ', 'PCs', 'computo'],
    ['{"id": 7.9, "nombre": null}', 7, '', undefined, '', ''],
    ['{"id": "x", "alias": 12}', 0, '', '12', '12', ''],
  ])('%s', (texto, id, nombre, alias, mostrado, codigo) => {
    const c = CategoriaLicencia.fromJson(leerJson(texto));
    expect([c.id, c.nombre, c.alias, c.nombreMostrado, c.codigo]).toEqual([
      id,
      nombre,
      alias,
      mostrado,
      codigo,
    ]);
  });

  test('toJson and equality', () => {
    expect(cat(3, 'B').toJson()).toEqual({ id: 3, nombre: 'B', alias: null });
    expect(cat(3, 'B', 'x').equals(cat(3, 'B', 'x'))).toBe(true);
    expect(cat(3, 'B').equals(cat(3, 'B', 'x'))).toBe(false);
  });
});

// Turns the many ways of naming a category (code, plural, display name, the workspace's own names)
// into its code and display name, and filters and counts equipment by category. The workspace
// registry is asked first; the fixed synonym tables are the fall-back.
import type { EquipoItem } from '../models/EquipoItem';
import { CategoriasLicencia } from './CategoriasLicencia';
import { CATEGORIAS_POR_DEFECTO, type CodigoCategoria } from '../utils/CodigoCategoria';

const CODIGO_POR_TEXTO: ReadonlyMap<string, CodigoCategoria> = new Map([
  ['equipos biomedicos', 'biomedico'],
  ['biomedico', 'biomedico'],
  ['biomedicos', 'biomedico'],
  ['aires acondicionados', 'aire'],
  ['aire acondicionado', 'aire'],
  ['aire', 'aire'],
  ['aires', 'aire'],
  ['equipos de computo', 'computo'],
  ['equipo de computo', 'computo'],
  ['computo', 'computo'],
  ['computador', 'computo'],
  ['equipos industriales', 'industrial'],
  ['equipo industrial', 'industrial'],
  ['industrial', 'industrial'],
  ['industriales', 'industrial'],
  ['mobiliario', 'mobiliario'],
]);

// A different set of synonyms from the code table: the plural "computadores" is known here, the
// display names themselves are not.
const NOMBRE_POR_TEXTO: ReadonlyMap<string, string> = new Map([
  ['biomedico', 'Equipos Biomédicos'],
  ['biomedicos', 'Equipos Biomédicos'],
  ['aire', 'Aires Acondicionados'],
  ['aires', 'Aires Acondicionados'],
  ['aire acondicionado', 'Aires Acondicionados'],
  ['aires acondicionados', 'Aires Acondicionados'],
  ['computo', 'Equipos de Cómputo'],
  ['computador', 'Equipos de Cómputo'],
  ['computadores', 'Equipos de Cómputo'],
  ['industrial', 'Equipos Industriales'],
  ['industriales', 'Equipos Industriales'],
  ['mobiliario', 'Mobiliario'],
]);

const PALABRAS: Readonly<Record<'aire' | 'computo' | 'industrial' | 'mobiliario', readonly string[]>> = {
  aire: ['aire', 'acondicionado', 'minisplit', 'split'],
  computo: ['computador', 'computadora', 'laptop', 'portatil', 'pc', 'cpu', 'impresora', 'monitor'],
  industrial: ['industrial', 'maquina', 'motor', 'bomba', 'compresor', 'generador'],
  mobiliario: [
    'mobiliario',
    'mesa',
    'silla',
    'escritorio',
    'sillon',
    'estanteria',
    'archivero',
    'equipo de oficina',
  ],
};

const ACENTOS: Readonly<Record<string, string>> = { á: 'a', é: 'e', í: 'i', ó: 'o', ú: 'u', ü: 'u' };

function _normalizar(texto: string): string {
  return texto
    .trim()
    .toLowerCase()
    .replace(/[áéíóúü]/g, (c) => ACENTOS[c] ?? c)
    .replace(/\s+/g, ' ');
}

/** Equipment without a category is placed by words of its name and model. */
function _pertenecePorNombreLocal(equipo: EquipoItem, codigo: string): boolean {
  const t = `${_normalizar(equipo.nombre)} ${_normalizar(equipo.modelo)}`;
  const tiene = (palabras: readonly string[]) => palabras.some((p) => t.includes(p));
  switch (codigo) {
    case 'aire':
    case 'computo':
    case 'industrial':
    case 'mobiliario':
      return tiene(PALABRAS[codigo]);
    case 'biomedico':
      return !tiene(PALABRAS.aire) && !tiene(PALABRAS.computo) && !tiene(PALABRAS.industrial);
    default:
      return false;
  }
}

export class CategoriaEquipo {
  private constructor() {}

  static codigoDeCategoria(texto: string): CodigoCategoria | undefined {
    const registrada = CategoriasLicencia.claveDe(texto);
    if (registrada) return registrada as CodigoCategoria;
    return CODIGO_POR_TEXTO.get(_normalizar(texto));
  }

  static nombreDeCategoria(texto: string): string | undefined {
    const registrado = CategoriasLicencia.nombreDe(texto);
    if (registrado) return registrado;
    return NOMBRE_POR_TEXTO.get(_normalizar(texto));
  }

  /** The workspace's display names, or the default list when it registered none. */
  static get todas(): readonly string[] {
    const registradas = CategoriasLicencia.nombresMostrados();
    return registradas.length > 0 ? registradas : CATEGORIAS_POR_DEFECTO;
  }

  static perteneceACategoria(equipo: EquipoItem, categoria: string): boolean {
    const codigo = CategoriaEquipo.codigoDeCategoria(categoria);
    if (codigo === undefined) return false;
    // A stored category is compared as a code; a stored display name does not match.
    if (equipo.categoria.trim() !== '') return _normalizar(equipo.categoria) === codigo;
    return _pertenecePorNombreLocal(equipo, codigo);
  }

  /** Counts per display name, every name of `todas` present (0 when none), in insertion order. */
  static contarPorCategoria(equipos: readonly EquipoItem[]): Map<string, number> {
    const nombres = CategoriaEquipo.todas;
    const cuenta = new Map<string, number>();
    for (const n of nombres) cuenta.set(n, 0);
    const sumar = (n: string) => cuenta.set(n, (cuenta.get(n) ?? 0) + 1);
    for (const equipo of equipos) {
      if (equipo.categoria.trim() !== '') {
        const nombre = CategoriaEquipo.nombreDeCategoria(equipo.categoria);
        if (nombre !== undefined) sumar(nombre);
        continue;
      }
      for (const n of nombres) {
        const codigo = CategoriaEquipo.codigoDeCategoria(n);
        if (codigo !== undefined && _pertenecePorNombreLocal(equipo, codigo)) {
          sumar(n);
          break;
        }
      }
    }
    return cuenta;
  }
}

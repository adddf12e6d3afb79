import type { CategoriaLicencia } from '../models/CategoriaLicencia';

function _normalizar(texto: string): string {
  return texto
    .trim()
    .toLowerCase()
    .replace(/á/g, 'a')
    .replace(/é/g, 'e')
    .replace(/í/g, 'i')
    .replace(/ó/g, 'o')
    .replace(/[úü]/g, 'u');
}

// Built-in category codes and their server ids, for when the workspace registered none.
const ID_FIJO: ReadonlyMap<string, string> = new Map([
  ['biomedico', '3'],
  ['aire', '4'],
  ['computo', '15'],
  ['industrial', '30'],
]);

/** The workspace's enabled equipment categories, consulted before the fixed vocabulary. */
export class CategoriasLicencia {
  static _registradas: readonly CategoriaLicencia[] = Object.freeze([]);

  /** Replaces the registry with an unchangeable copy, in order. */
  static registrar(categorias: readonly CategoriaLicencia[]): void {
    CategoriasLicencia._registradas = Object.freeze([...categorias]);
  }

  static hayRegistro(): boolean {
    return CategoriasLicencia._registradas.length > 0;
  }

  /** Display names in registry order; repeats that differ only in case are dropped. */
  static nombresMostrados(): string[] {
    const vistos = new Set<string>();
    const nombres: string[] = [];
    for (const categoria of CategoriasLicencia._registradas) {
      const nombre = categoria.nombreMostrado;
      if (nombre === '' || vistos.has(nombre.toLowerCase())) continue;
      vistos.add(nombre.toLowerCase());
      nombres.push(nombre);
    }
    return nombres;
  }

  static nombreDe(clave: string): string | undefined {
    const codigo = clave.trim().toLowerCase();
    if (codigo === '') return undefined;
    return CategoriasLicencia._registradas.find((c) => c.codigo === codigo && c.nombreMostrado !== '')
      ?.nombreMostrado;
  }

  /** The code a workspace name (display name or name, accents and case aside) stands for. */
  static claveDe(nombre: string): string | undefined {
    const buscado = _normalizar(nombre);
    if (buscado === '') return undefined;
    for (const categoria of CategoriasLicencia._registradas) {
      if (_normalizar(categoria.nombreMostrado) === buscado || _normalizar(categoria.nombre) === buscado) {
        return categoria.codigo;
      }
    }
    return undefined;
  }

  static idDeClave(clave: string): string {
    const codigo = clave.trim().toLowerCase();
    if (codigo === '') return '';
    const registrada = CategoriasLicencia._registradas.find((c) => c.codigo === codigo);
    if (registrada) return String(registrada.id);
    return ID_FIJO.get(codigo) ?? '';
  }

  /** The wipe's step: the registry stays empty until the next load. */
  static vaciar(): void {
    CategoriasLicencia._registradas = Object.freeze([]);
  }
}

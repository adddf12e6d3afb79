// One equipment category enabled by the workspace, with the workspace's own name and alias.
import { leerEntero, leerTextoRecortado, textoDe, valorEn } from '../utils/LecturaTolerante';

// The server ids of the built-in categories. Kept here rather than imported from the category
// vocabulary, which itself consults the workspace registry.
const CODIGO_POR_ID: ReadonlyMap<number, string> = new Map([
  [3, 'biomedico'],
  [4, 'aire'],
  [15, 'computo'],
  [30, 'industrial'],
]);

export class CategoriaLicencia {
  constructor(
    readonly id: number,
    readonly nombre: string,
    readonly alias?: string,
  ) {}

  static fromJson(json: unknown): CategoriaLicencia {
    const alias = valorEn(json, 'alias');
    return new CategoriaLicencia(
      leerEntero(valorEn(json, 'id'), 0),
      leerTextoRecortado(valorEn(json, 'nombre')),
      alias === undefined || alias === null ? undefined : textoDe(alias),
    );
  }

  toJson(): { id: number; nombre: string; alias: string | null } {
    return { id: this.id, nombre: this.nombre, alias: this.alias ?? null };
  }

  /** The alias when the workspace gives one, else the name. */
  get nombreMostrado(): string {
    const alias = (this.alias ?? '').trim();
    return alias !== '' ? alias : this.nombre.trim();
  }

  /** The built-in category code of this id; "" for a category of the workspace's own. */
  get codigo(): string {
    return CODIGO_POR_ID.get(this.id) ?? '';
  }

  equals(otra: unknown): boolean {
    return (
      otra instanceof CategoriaLicencia &&
      otra.id === this.id &&
      otra.nombre === this.nombre &&
      otra.alias === this.alias
    );
  }
}

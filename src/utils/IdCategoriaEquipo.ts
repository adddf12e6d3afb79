// The server's numeric ids of four built-in categories; furniture has none.
import type { CodigoCategoria } from './CodigoCategoria';

const CODIGO_POR_ID: ReadonlyMap<number, CodigoCategoria> = new Map([
  [3, 'biomedico'],
  [4, 'aire'],
  [15, 'computo'],
  [30, 'industrial'],
]);

const ID_POR_CODIGO: ReadonlyMap<string, number> = new Map(
  [...CODIGO_POR_ID].map(([id, codigo]) => [codigo, id]),
);

export class IdCategoriaEquipo {
  /** The code of a server category id; none outside the table. */
  static codigoDe(id: number): CodigoCategoria | undefined {
    return CODIGO_POR_ID.get(id);
  }

  /** The server id of a code; none for "mobiliario" and any other text. */
  static idDe(codigo: string): number | undefined {
    return ID_POR_CODIGO.get(codigo);
  }
}

import type { ValorSql } from '../plataforma/tipos';

/** A row of the list written after its search column was read in. */
export interface FilaNueva {
  readonly id: number;
  /** Its search text. */
  readonly texto: string;
  /** It comes after the rows read in before this position, and before the others. */
  readonly tras: number;
}

/** The rows of a list that hold a search text, in list order. */
export interface HallazgoBusqueda {
  readonly total: number;
  /** The table rowids of the window that starts at `desde`. */
  ventana(desde: number, limite: number): ValorSql[];
}

/**
 * What this connection wrote into a list since its search column was read in: the positions of the
 * rows read in that are gone, and the rows written, in list order. A search lays them over what the
 * column found, so a save of a few rows does not cost reading the whole list in again.
 */
export class CambiosIndiceBusqueda {
  static readonly ninguno = new CambiosIndiceBusqueda(new Int32Array(0), []);

  /** Ascending. */
  readonly quitadas: Int32Array;
  readonly nuevas: readonly FilaNueva[];

  constructor(quitadas: Int32Array, nuevas: readonly FilaNueva[]) {
    this.quitadas = quitadas;
    this.nuevas = nuevas;
  }

  get tamano(): number {
    return this.quitadas.length + this.nuevas.length;
  }

  /** `filas`, positions in the column found for `texto`, with the rows removed and written since. */
  hallazgo(filas: Int32Array, texto: string, ids: Float64Array): HallazgoBusqueda {
    if (this.tamano === 0) {
      return {
        total: filas.length,
        ventana: (desde, limite) => Array.from(filas.subarray(desde, desde + limite), (i) => ids[i]!),
      };
    }
    // Indices into `filas`, ascending, of the rows removed since.
    const fuera: number[] = [];
    for (const p of this.quitadas) {
      const k = _desde(filas, p);
      if (k < filas.length && filas[k] === p) fuera.push(k);
    }
    // Each row written that holds the text, with its place in the merged list.
    const dentro: { id: number; lugar: number }[] = [];
    for (const n of this.nuevas) {
      if (!n.texto.includes(texto)) continue;
      const k = _desde(filas, n.tras);
      dentro.push({ id: n.id, lugar: k - _menores(fuera, k) + dentro.length });
    }
    const total = filas.length - fuera.length + dentro.length;
    return {
      total,
      ventana: (desde, limite) => {
        const salida: ValorSql[] = [];
        let j = 0;
        for (let r = Math.max(0, desde); r < Math.min(total, desde + limite); r++) {
          while (j < dentro.length && dentro[j]!.lugar < r) j++;
          if (j < dentro.length && dentro[j]!.lugar === r) {
            salida.push(dentro[j]!.id);
            continue;
          }
          // The r-th of the merged list is the i-th found: skip the written before it and the removed.
          let i = r - j;
          for (const k of fuera) {
            if (k <= i) i++;
            else break;
          }
          salida.push(ids[filas[i]!]!);
        }
        return salida;
      },
    };
  }
}

/** The first index of ascending `filas` whose value is `valor` or more. */
function _desde(filas: Int32Array, valor: number): number {
  let bajo = 0;
  let alto = filas.length;
  while (bajo < alto) {
    const medio = (bajo + alto) >>> 1;
    if (filas[medio]! < valor) bajo = medio + 1;
    else alto = medio;
  }
  return bajo;
}

function _menores(ascendentes: readonly number[], valor: number): number {
  let n = 0;
  while (n < ascendentes.length && ascendentes[n]! < valor) n++;
  return n;
}

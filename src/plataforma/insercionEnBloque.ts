import type { SentenciaSql, ValorSql } from './tipos';

// SQLite's oldest builds bind at most 999 values per statement; staying under that works everywhere.
const MAXIMO_PARAMETROS = 999;

/**
 * INSERT OR REPLACE of many rows as a few multi-row statements, for one batch. Rows keep their
 * order, so a later row with the same key still replaces an earlier one; values stay bound.
 */
export function insercionesOReemplazo(
  tabla: string,
  columnas: readonly string[],
  filas: readonly ValorSql[][],
): SentenciaSql[] {
  const porSentencia = Math.max(1, Math.floor(MAXIMO_PARAMETROS / columnas.length));
  const marcas = `(${columnas.map(() => '?').join(', ')})`;
  const cabecera = `INSERT OR REPLACE INTO ${tabla} (${columnas.join(', ')}) VALUES `;
  const sentencias: SentenciaSql[] = [];
  for (let i = 0; i < filas.length; i += porSentencia) {
    const fin = Math.min(i + porSentencia, filas.length);
    const parametros: ValorSql[] = [];
    for (let f = i; f < fin; f++) for (const valor of filas[f]!) parametros.push(valor);
    sentencias.push({
      sql:
        cabecera +
        Array(fin - i)
          .fill(marcas)
          .join(', '),
      parametros,
    });
  }
  return sentencias;
}

import type { ValorSql } from '../plataforma/tipos';

/** The stored lists' order: by name regardless of letter case; equal names in the order stored. */
export const ORDEN_LISTA = ' ORDER BY nombre COLLATE NOCASE ASC, rowid ASC';

/**
 * The rows after one in that order, as a condition to append: the name's range is read from the
 * list index, and only the rows of an equal name are told apart by rowid.
 */
export const TRAS_FILA = ' AND nombre >= ? COLLATE NOCASE AND (nombre > ? COLLATE NOCASE OR rowid > ?)';

/** The same order backwards, from the last row. */
export const ORDEN_LISTA_INVERSO = ' ORDER BY nombre COLLATE NOCASE DESC, rowid DESC';

/** The rows before one in that order, as a condition to append; it takes the arguments of `TRAS_FILA`. */
export const ANTES_DE_FILA = ' AND nombre <= ? COLLATE NOCASE AND (nombre < ? COLLATE NOCASE OR rowid < ?)';

/** The arguments of `TRAS_FILA` for the row of this name and rowid. */
export function trasFila(nombre: unknown, fila: unknown): ValorSql[] {
  const texto = typeof nombre === 'string' ? nombre : String(nombre ?? '');
  return [texto, texto, Number(fila)];
}

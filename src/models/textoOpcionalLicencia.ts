import { textoDe } from '../utils/LecturaTolerante';

/** Optional texts of the workspace record: blank or "null" (any case) is none; others keep their blanks. */
export function textoOpcionalLicencia(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  const t = textoDe(v);
  if (t.trim() === '' || t.toLowerCase() === 'null') return undefined;
  return t;
}

import type { InfoArchivo } from './tipos';

/** Joins path pieces with single "/" between them; a leading "file://" (or other scheme) is kept. */
export function unirRutas(...partes: string[]): string {
  const unida = partes.filter((p) => p !== '').join('/');
  const esquema = /^[a-z][a-z0-9+.-]*:\/\//i.exec(unida)?.[0] ?? '';
  const resto = unida.slice(esquema.length).replace(/\/{2,}/g, '/');
  return esquema + (resto.length > 1 ? resto.replace(/\/$/, '') : resto);
}

export const NO_EXISTE: InfoArchivo = { existe: false, esCarpeta: false, tamano: 0, modificado: 0 };

// The index picks its icons from the names of areas and modules (the server's icon fields are not
// used): the first rule whose word the normalised name contains wins.
const ACENTOS: Readonly<Record<string, string>> = {
  á: 'a',
  à: 'a',
  é: 'e',
  è: 'e',
  í: 'i',
  ì: 'i',
  ó: 'o',
  ò: 'o',
  ú: 'u',
  ù: 'u',
  ü: 'u',
};

/**
 * A test on the normalised name, paired with the icon to use when it passes.
 */
type Regla = readonly [(n: string) => boolean, string];
/**
 * Builds a test that passes when at least one of the words occurs anywhere in the name, so
 * "empresa" also matches "empresas".
 */
const tiene =
  (...palabras: string[]) =>
  (n: string) =>
    palabras.some((p) => n.includes(p));

const AREAS: readonly Regla[] = [
  [tiene('empresa'), 'office-building'],
  [tiene('operacion', 'operación'), 'cog'],
  [tiene('inventario'), 'package-variant-closed'],
  [tiene('calendario'), 'calendar'],
  [tiene('inicio'), 'home'],
  [tiene('general'), 'earth'],
  [tiene('requisicion'), 'clipboard-text'],
  [tiene('ticket'), 'ticket-confirmation'],
  [tiene('documento'), 'file-document'],
  [tiene('perfil'), 'account'],
  [tiene('wiki'), 'book-open-page-variant'],
];

/**
 * The order matters: "buscar equipos" also contains "equipo", so the magnifier rule has to stand
 * before the "devices" one. A name with both "mantenimiento" and "equipo" gets the wrench.
 */
const MODULOS: readonly Regla[] = [
  [tiene('mantenimiento'), 'wrench'],
  [tiene('alerta'), 'bell'],
  [(n) => n.includes('equipo') && n.includes('buscar'), 'magnify'],
  [tiene('equipo'), 'devices'],
  [tiene('repuesto'), 'cog-transfer'],
  [tiene('entrada'), 'import'],
  [tiene('salida'), 'export'],
  [tiene('historial', 'movimiento'), 'history'],
  [tiene('proveedor'), 'truck'],
  [tiene('requisicion'), 'clipboard-text'],
  [tiene('ticket'), 'ticket-confirmation'],
  [tiene('documento'), 'file-document'],
  [tiene('perfil'), 'account'],
  [tiene('calendario'), 'calendar'],
  [tiene('inicio'), 'home'],
  [tiene('wiki', 'manual'), 'book-open-page-variant'],
];

/**
 * Lower-casing comes first because the accent table has only lower-case keys: "Operación" ends as
 * "operacion".
 */
function _normalizar(nombre: string): string {
  return nombre
    .toLowerCase()
    .replace(/[áàéèíìóòúùü]/g, (c) => ACENTOS[c] ?? c)
    .trim();
}

/**
 * `find` stops at the first rule that passes; with no match, as for an empty name, `otro` is
 * returned.
 */
const _elegir = (reglas: readonly Regla[], nombre: string, otro: string) => {
  const n = _normalizar(nombre);
  return reglas.find(([cumple]) => cumple(n))?.[1] ?? otro;
};

export const iconoArea = (nombre: string) => _elegir(AREAS, nombre, 'folder');
export const iconoModulo = (nombre: string) => _elegir(MODULOS, nombre, 'text-box-outline');

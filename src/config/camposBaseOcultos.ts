// Built-in equipment fields that a category's forms do not show.
const OCULTOS: ReadonlyMap<string, ReadonlySet<string>> = new Map([
  ['biomedico', new Set(['valor', 'ano_fabricacion'])],
  ['mobiliario', new Set<string>()],
]);

/** Whether the built-in field `clave` is hidden for the category; a category not listed hides nothing. */
export function esCampoBaseOculto(categoria: string, clave: string): boolean {
  const ocultos = OCULTOS.get(categoria.trim().toLowerCase());
  return ocultos !== undefined && ocultos.has(clave.trim().toLowerCase());
}

// The typed web addresses that carry a query (an equipment's pages, the new-equipment page): read
// from the address bar and written back to it, so a reload opens the same page.

/** The query of the typed address of an equipment's records. */
export function consultaMantenimientosEquipo(ruta: string): { id?: string; categoria?: string } {
  const consulta = new URLSearchParams(ruta.split('#')[0]?.split('?')[1] ?? '');
  const params: { id?: string; categoria?: string } = {};
  const id = consulta.get('id');
  const categoria = consulta.get('categoria');
  if (id !== null) params.id = id;
  if (categoria !== null) params.categoria = categoria;
  return params;
}

/** The address of that page, with its query, so a reload opens the same equipment. */
export function direccionMantenimientosEquipo(params: unknown): string {
  return direccionConEquipo('/equipos/mantenimientos', params);
}

/** An equipment page's typed address with its id and category, so a reload opens the same one. */
export function direccionConEquipo(nombre: string, params: unknown): string {
  const p = (params ?? {}) as { id?: unknown; categoria?: unknown };
  const consulta = new URLSearchParams();
  if (typeof p.id === 'string') consulta.set('id', p.id);
  if (typeof p.categoria === 'string') consulta.set('categoria', p.categoria);
  const texto = consulta.toString();
  return nombre + (texto === '' ? '' : '?' + texto);
}

/** The query of the typed new-equipment address: the company and the category. */
export function consultaNuevoEquipo(ruta: string): { empresa?: string; categoria?: string } {
  const consulta = new URLSearchParams(ruta.split('#')[0]?.split('?')[1] ?? '');
  const params: { empresa?: string; categoria?: string } = {};
  for (const k of ['empresa', 'categoria'] as const) {
    const v = consulta.get(k);
    if (v !== null) params[k] = v;
  }
  return params;
}

export function direccionNuevoEquipo(params: unknown): string {
  const p = (params ?? {}) as Record<string, unknown>;
  const consulta = new URLSearchParams();
  for (const k of ['empresa', 'categoria']) if (typeof p[k] === 'string') consulta.set(k, p[k]);
  const texto = consulta.toString();
  return '/equipos/nuevo' + (texto === '' ? '' : '?' + texto);
}

// Search, paging and the picker options of the sites and areas screen, kept apart from the views.
import type { Dependencia } from '../../models/Dependencia';
import type { LugarItem } from '../../models/LugarItem';
import type { Subdependencia } from '../../models/Subdependencia';

/** One row of the areas section: an area with its site. */
export interface FilaSubdependencia {
  dependencia: Dependencia;
  subdependencia: Subdependencia;
}

export const textoEstado = (d: Dependencia) => (d.estado === '1' ? 'Activo' : 'Inactivo');

/** Every area of every site, in site order then area order; the sites search does not narrow it. */
export function _todasLasSubdependencias(sedes: readonly Dependencia[]): FilaSubdependencia[] {
  return sedes.flatMap((dependencia) =>
    dependencia.subdependencias.map((subdependencia) => ({ dependencia, subdependencia })),
  );
}

function contiene(campos: readonly (string | number)[], busqueda: string): boolean {
  const b = busqueda.trim().toLowerCase();
  return b === '' || campos.join(' ').toLowerCase().includes(b);
}

export function filtrarSedes(sedes: readonly Dependencia[], busqueda: string): Dependencia[] {
  return sedes.filter((d) =>
    contiene([d.nombre, d.departamento, d.ciudad, d.direccion, d.telefono, textoEstado(d)], busqueda),
  );
}

export function filtrarSubdependencias(
  filas: readonly FilaSubdependencia[],
  busqueda: string,
): FilaSubdependencia[] {
  return filas.filter((f) =>
    contiene([f.subdependencia.id, f.dependencia.nombre, f.subdependencia.nombre], busqueda),
  );
}

export function numeroPaginas(total: number, tamano: number): number {
  return Math.ceil(total / tamano);
}

/** The rows of page `pagina` (from 1); a page that starts past the end shows nothing. */
export function paginar<T>(lista: readonly T[], tamano: number, pagina: number): T[] {
  return lista.slice(tamano * (pagina - 1), tamano * pagina);
}

/** After a load or a change: a page past the last one becomes the last; an empty list keeps it. */
export function _ajustarPaginas(total: number, tamano: number, pagina: number): number {
  const paginas = numeroPaginas(total, tamano);
  return paginas >= 1 && paginas < pagina ? paginas : pagina;
}

/** One option per id: at the place of its first occurrence, with the name of its last one. */
export function opcionesPorId(lugares: readonly LugarItem[]): { id: number; nombre: string }[] {
  const porId = new Map<number, string>();
  for (const l of lugares) porId.set(l.id, l.nombre);
  return [...porId].map(([id, nombre]) => ({ id, nombre }));
}

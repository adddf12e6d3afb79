// The company list's own filtering, paging and area matching, on the device.
import type { Dependencia } from '../models/Dependencia';
import type { EquipoItem } from '../models/EquipoItem';
import { textoBuscableEquipo } from '../models/textoBuscableEquipo';
import type { FiltrosPaginaLocal } from '../repositories/EquipoLocalRepository';
import { CategoriaEquipo } from '../services/CategoriaEquipo';
import { estadoVisibleEquipo } from '../utils/estadoVisibleEquipo';

export const TODAS_LAS_SUBDEPENDENCIAS = 'Todas las subdependencias';
export const TAMANO_PAGINA = 10;

/** A site and an area, as ids in decimal text: behind an area label, or read from an equipment's sheet. */
export interface OpcionSubdependencia {
  readonly idSede: string;
  readonly idArea: string;
}

export interface FiltrosEquipos {
  busqueda: string;
  estado: string;
  subdependencia: string;
  marca: string;
  serie: string;
  numeroPorEquipo: string;
}

export const FILTROS_INICIALES: FiltrosEquipos = {
  busqueda: '',
  estado: 'Todos',
  subdependencia: TODAS_LAS_SUBDEPENDENCIAS,
  marca: '',
  serie: '',
  numeroPorEquipo: '',
};

export interface ContextoArea {
  readonly opciones: ReadonlyMap<string, readonly OpcionSubdependencia[]>;
  readonly conocidas: ReadonlyMap<string, OpcionSubdependencia>;
}

/** Whether any filter asks for the company's whole list to be searched here. */
export function modoLocalObligatorio(f: FiltrosEquipos): boolean {
  return (
    f.busqueda.trim() !== '' ||
    f.estado !== 'Todos' ||
    f.subdependencia !== TODAS_LAS_SUBDEPENDENCIAS ||
    [f.marca, f.serie, f.numeroPorEquipo].some((t) => t.trim() !== '')
  );
}

export function filtroActivo(f: FiltrosEquipos): boolean {
  const area = f.subdependencia.trim();
  return (
    f.busqueda.trim() !== '' ||
    (area !== '' && area !== TODAS_LAS_SUBDEPENDENCIAS) ||
    f.marca.trim() !== '' ||
    f.serie.trim() !== '' ||
    f.estado !== 'Todos' ||
    f.numeroPorEquipo.trim() !== ''
  );
}

/**
 * Area match. Where the option and the equipment both name an area, the areas decide, so choosing one
 * area never lists its whole site; the site decides for an option without area, or an equipment without.
 */
export function coincideSubdependencia(equipo: EquipoItem, filtro: string, contexto: ContextoArea): boolean {
  const f = filtro.trim().toLowerCase();
  if (f === '' || f === 'todas las subdependencias' || f === 'todas') return true;
  const conocida = contexto.conocidas.get(equipo.id);
  const areaEquipo = conocida?.idArea.trim() || equipo.idSubdependencia.trim();
  const sedeEquipo = conocida?.idSede.trim() || equipo.idDependencia.trim();
  const nombreArea = equipo.subdependencia.trim();
  for (const opcion of contexto.opciones.get(filtro) ?? []) {
    const a = opcion.idArea.trim();
    const s = opcion.idSede.trim();
    // An equipment with no area at all can only be placed by its site.
    if (a !== '' && (areaEquipo !== '' || nombreArea !== '')) {
      if (areaEquipo === a || nombreArea === a) return true;
      continue;
    }
    if (s !== '' && (sedeEquipo === s || equipo.dependencia.trim() === s)) return true;
  }
  const t = equipo.subdependencia.trim().toLowerCase();
  const d = equipo.dependencia.trim().toLowerCase();
  const corte = f.lastIndexOf(' - ');
  const ultimo = corte < 0 ? '' : f.slice(corte + 3).trim();
  if (t === f || d + ' - ' + t === f || (t !== '' && ultimo !== '' && t === ultimo)) return true;
  return t === '' && d === f;
}

const textosDeBusqueda = new WeakMap<EquipoItem, string>();

/** The searched text of an equipment, built once per record. */
function textoDeBusqueda(e: EquipoItem): string {
  let t = textosDeBusqueda.get(e);
  if (t === undefined) {
    t = textoBuscableEquipo(e);
    textosDeBusqueda.set(e, t);
  }
  return t;
}

/** The loaded list narrowed by the category, the search text and every filter, in order. */
export function filtrarEquipos(
  equipos: readonly EquipoItem[],
  categoria: string,
  f: FiltrosEquipos,
  contexto: ContextoArea,
): EquipoItem[] {
  const categoriaBuscada = categoria.toLowerCase();
  const texto = f.busqueda.trim().toLowerCase();
  const marca = f.marca.trim().toLowerCase();
  const serie = f.serie.trim().toLowerCase();
  const numero = f.numeroPorEquipo.trim().toLowerCase();
  const todasLasAreas = f.subdependencia === TODAS_LAS_SUBDEPENDENCIAS;
  const contiene = (v: string, t: string) => v.toLowerCase().includes(t);
  // A stored category decides alone, so each distinct one is judged once per call.
  const porCategoria = new Map<string, boolean>();
  const enCategoria = (e: EquipoItem) => {
    if (e.categoria.trim() === '') return CategoriaEquipo.perteneceACategoria(e, categoriaBuscada);
    let r = porCategoria.get(e.categoria);
    if (r === undefined) {
      r = CategoriaEquipo.perteneceACategoria(e, categoriaBuscada);
      porCategoria.set(e.categoria, r);
    }
    return r;
  };
  return equipos.filter(
    (e) =>
      enCategoria(e) &&
      (texto === '' || textoDeBusqueda(e).includes(texto)) &&
      (f.estado === 'Todos' || estadoVisibleEquipo(e.estado) === f.estado) &&
      (todasLasAreas || coincideSubdependencia(e, f.subdependencia, contexto)) &&
      (marca === '' || contiene(e.marca, marca)) &&
      (serie === '' || contiene(e.serie, serie)) &&
      (numero === '' || [e.inventario, e.item, e.id].some((v) => contiene(v, numero))),
  );
}

/** The filters as the local table's page reader takes them; the area is judged by `coincideSubdependencia`. */
export function filtrosDeTablaLocal(f: FiltrosEquipos, contexto: ContextoArea): FiltrosPaginaLocal {
  const area = f.subdependencia;
  return {
    estado: f.estado === 'Todos' ? '' : f.estado,
    marca: f.marca,
    serie: f.serie,
    numero: f.numeroPorEquipo,
    admite: area === TODAS_LAS_SUBDEPENDENCIAS ? undefined : (e) => coincideSubdependencia(e, area, contexto),
  };
}

export interface PaginaLocal {
  readonly items: readonly EquipoItem[];
  readonly pagina: number;
  readonly paginas: number;
}

/** Page `pagina` of 10, held within the pages there are. */
export function paginaLocal(items: readonly EquipoItem[], pagina: number): PaginaLocal {
  const paginas = Math.max(1, Math.ceil(items.length / TAMANO_PAGINA));
  const p = Math.min(Math.max(1, pagina), paginas);
  return { items: items.slice((p - 1) * TAMANO_PAGINA, p * TAMANO_PAGINA), pagina: p, paginas };
}

/** Area labels from the company's sites ("Sede - Área"), each with the ids it stands for. */
export function opcionesDesdeSedes(
  sedes: readonly Dependencia[],
  destino: Map<string, OpcionSubdependencia[]>,
): void {
  for (const sede of sedes) {
    for (const area of sede.subdependencias) {
      if (area.id < 1) continue;
      const s = sede.nombre.trim();
      const a = area.nombre.trim();
      const etiqueta = s !== '' && a !== '' ? `${s} - ${a}` : a !== '' ? a : s;
      if (etiqueta === '') continue;
      const lista = destino.get(etiqueta) ?? [];
      lista.push({ idSede: String(sede.id), idArea: String(area.id) });
      destino.set(etiqueta, lista);
    }
  }
}

export function ordenarEtiquetas(etiquetas: Iterable<string>): string[] {
  return [...new Set(etiquetas)].sort((x, y) => {
    const a = x.toLowerCase();
    const b = y.toLowerCase();
    return a < b ? -1 : a > b ? 1 : 0;
  });
}

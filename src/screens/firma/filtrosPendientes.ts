// What the pending-signature list shows of its rows: the search, the company, site and area filters,
// the company names and the pages of ten.
import {
  POR_PAGINA_PENDIENTES,
  type FilaPendiente,
  type MantenimientosSinFirmarController,
} from '../../controllers/MantenimientosSinFirmarController';
import type { Empresa } from '../../models/Empresa';

/**
 * The keys are lower case only, so text has to be lowered before this table is used.
 */
const ACENTOS: Readonly<Record<string, string>> = { á: 'a', é: 'e', í: 'i', ó: 'o', ú: 'u', ü: 'u', ñ: 'n' };

/**
 * " Área Técnica " becomes "area tecnica". Query and fields both pass through here, so accents and
 * case cannot keep them apart.
 */
export function normalizarBusqueda(texto: string): string {
  return texto
    .trim()
    .toLowerCase()
    .replace(/[áéíóúüñ]/g, (c) => ACENTOS[c] ?? c);
}

/**
 * Only the first letter changes: "preventivo" gives "Preventivo". A blank type gets a general
 * word, which the search also finds.
 */
export function nombreTipoPendiente(tipo: string): string {
  const t = tipo.trim();
  return t === '' ? 'Mantenimiento' : t.charAt(0).toUpperCase() + t.slice(1);
}

/** The name of the assigned company with exactly this id; '' when none. */
export function nombreEmpresa(empresas: readonly Empresa[], id: string | null): string {
  // Ids are compared as text, so "07" does not find company 7.
  if (id === null || id === '') return '';
  return empresas.find((e) => String(e.id) === id)?.nombre ?? '';
}

/**
 * Tries the assigned company, then the name kept in the record, then the bare id. Id "12" with no
 * matching company and a blank record name gives "Empresa 12".
 */
export function nombreEmpresaVisible(empresas: readonly Empresa[], f: FilaPendiente): string {
  const asignada = nombreEmpresa(empresas, f.empresaId).trim();
  if (asignada !== '') return asignada;
  const propia = f.mantenimiento.empresaNombre.trim();
  if (propia !== '') return propia;
  const id = f.empresaId?.trim() ?? '';
  return id !== '' ? 'Empresa ' + id : 'Empresa no asociada';
}

/**
 * The whole query must occur inside a single field: "bomba norte" misses a row with "bomba" in its
 * name and "norte" in its location.
 */
export function coincideBusqueda(empresas: readonly Empresa[], f: FilaPendiente, consulta: string): boolean {
  const q = normalizarBusqueda(consulta);
  if (q === '') return true;
  const m = f.mantenimiento;
  const e = f.equipo;
  const textos = [
    m.id, m.tipo, nombreTipoPendiente(m.tipo), m.categoria, m.fecha, m.horaInicio, m.horaFin, String(m.idEquipo),
    e.id, e.nombre, e.marca, e.modelo, e.serie, e.inventario, e.item, e.serialInterior, e.serialExterior, e.estado,
    e.distintivo, e.servicio, m.nombre, m.responsable, m.empresaNombre, m.empresaId, nombreEmpresa(empresas, f.empresaId),
    f.nombreDependencia, f.nombreSubdependencia, e.ubicacion,
  ]; // prettier-ignore
  return textos.some((t) => normalizarBusqueda(t).includes(q));
}

/**
 * Unlike the search, the filters keep accents: "Área" and "area" stay different names.
 */
const bajo = (t: string) => t.trim().toLowerCase();

/**
 * The filters add up: a row must pass every one that is set, and a blank one is skipped.
 */
export function cumpleFiltros(c: MantenimientosSinFirmarController, f: FilaPendiente): boolean {
  const empresa = c.empresa?.trim() ?? '';
  if (empresa !== '' && f.empresaId !== empresa) return false;
  const sede = c.dependenciaSeleccionada.trim();
  if (sede !== '') {
    // When the chosen id is not among the options, `opcion` is undefined and only the match by id
    // remains.
    const opcion = c.opcionesDependencia.find((d) => String(d.id) === sede);
    const porId = f.idDependencia !== '' && f.idDependencia === sede;
    // The blank test stops a row without a site name from matching an option whose name is blank.
    const porNombre =
      !!opcion && bajo(f.equipo.dependencia) !== '' && bajo(f.equipo.dependencia) === bajo(opcion.nombre);
    // A row also belongs to the site when its area is one of the site's areas. With area 5 listed
    // under the chosen site, a row with area id "5" passes even if its own site fields are empty.
    const porArea =
      !!opcion &&
      (f.idSubdependencia !== '' || bajo(f.equipo.subdependencia) !== '') &&
      opcion.subdependencias.some(
        (s) =>
          (f.idSubdependencia !== '' && String(s.id) === f.idSubdependencia) ||
          (bajo(f.equipo.subdependencia) !== '' && bajo(s.nombre) === bajo(f.equipo.subdependencia)),
      );
    if (!porId && !porNombre && !porArea) return false;
  }
  const area = c.subdependenciaSeleccionada.trim();
  if (area !== '') {
    const opcion = c.opcionesSubdependencia.find((s) => String(s.id) === area);
    const porId = f.idSubdependencia === area;
    const porNombre =
      !!opcion &&
      bajo(f.equipo.subdependencia) !== '' &&
      bajo(f.equipo.subdependencia) === bajo(opcion.nombre);
    if (!porId && !porNombre) return false;
  }
  return true;
}

export function filasFiltradas(c: MantenimientosSinFirmarController, busqueda: string): FilaPendiente[] {
  // The filters run first, so the search texts are built only for rows that passed them.
  return c.filas.filter((f) => cumpleFiltros(c, f) && coincideBusqueda(c.empresas, f, busqueda));
}

/**
 * Gives 0 to 3; the search text is not counted.
 */
export function filtrosActivos(c: MantenimientosSinFirmarController): number {
  return [c.empresa ?? '', c.dependenciaSeleccionada, c.subdependenciaSeleccionada].filter(
    (t) => t.trim() !== '',
  ).length;
}

export function totalPaginasPendientes(n: number): number {
  // An empty list still has one page; with ten a page, 10 rows give 1 and 11 give 2.
  return n === 0 ? 1 : Math.ceil(n / POR_PAGINA_PENDIENTES);
}

/**
 * Pages count from 1. With 23 rows, page 3 holds the last three and page 4 is empty.
 */
export function visibles(filas: readonly FilaPendiente[], pagina: number): FilaPendiente[] {
  const desde = (pagina - 1) * POR_PAGINA_PENDIENTES;
  return desde >= filas.length ? [] : filas.slice(desde, desde + POR_PAGINA_PENDIENTES);
}

/** "Escaneando equipos de …… 3 de 7 (42%)" and its other forms. */
export function textoProgresoEscaneo(c: MantenimientosSinFirmarController): string {
  const nombre = c.empresa ? nombreEmpresa(c.empresas, c.empresa) : '';
  const alcance = nombre !== '' ? 'Escaneando equipos de ' + nombre + '…' : 'Escaneando equipos…';
  if (c.total < 1 && c.escaneados < 1) return 'Buscando mantenimientos pendientes...';
  if (c.total < 1) return alcance + ' ' + c.escaneados + ' consultados…';
  // Rounded down, so 199 of 200 reads 99% and 100% waits for the last one. The clamp keeps 9 of 7
  // at 100%.
  const pct = Math.floor(Math.min(100, Math.max(0, (c.escaneados * 100) / c.total)));
  return alcance + ' ' + c.escaneados + ' de ' + c.total + ' (' + pct + '%)';
}

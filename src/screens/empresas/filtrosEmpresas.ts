// The device-side filters of the companies list and the merge of companies created from it.
import type { Empresa } from '../../models/Empresa';

/** The fixed first options of the two filters; either stands for no filter. */
export const TODOS_DEPARTAMENTOS = 'Todos los departamentos';
export const TODAS_CIUDADES = 'Todas las ciudades';

export interface FiltrosEmpresas {
  texto: string;
  departamento: string | null;
  ciudad: string | null;
}

/** Search in name, NIT, representative or city (any case); department and city compared exactly. */
export function _filtrarEmpresas(empresas: readonly Empresa[], filtros: FiltrosEmpresas): Empresa[] {
  const texto = filtros.texto.trim().toLowerCase();
  const { departamento, ciudad } = filtros;
  return empresas.filter((e) => {
    const conTexto =
      texto === '' ||
      [e.nombre, e.nit, e.representante, e.ciudad].some((v) => v.toLowerCase().includes(texto));
    const conDepartamento =
      departamento === null || departamento === TODOS_DEPARTAMENTOS || e.departamento === departamento;
    const conCiudad = ciudad === null || ciudad === TODAS_CIUDADES || e.ciudad === ciudad;
    return conTexto && conDepartamento && conCiudad;
  });
}

/**
 * Companies created here stay first until a server list holds their NIT; the result gives the ones
 * still waiting and the list to show.
 */
export function _combinarConPendientes(
  cargadas: readonly Empresa[],
  recienCreadas: readonly Empresa[],
): { recienCreadas: Empresa[]; lista: Empresa[] } {
  const nits = new Set(cargadas.map((e) => e.nit));
  const pendientes = recienCreadas.filter((e) => !nits.has(e.nit));
  return { recienCreadas: pendientes, lista: [...pendientes, ...cargadas] };
}

/** A new company goes first; an earlier one with its NIT leaves. */
export function agregarRecienCreada(recienCreadas: readonly Empresa[], nueva: Empresa): Empresa[] {
  return [nueva, ...recienCreadas.filter((e) => e.nit !== nueva.nit)];
}

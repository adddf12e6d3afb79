import type { Dependencia } from '../../models/Dependencia';
import type { EquipoItem } from '../../models/EquipoItem';

export interface InfoDependencia {
  dependencia: string;
  subdependencia: string;
}

export interface SedeDestino {
  idSubdependencia: number;
  etiqueta: string;
}

/** Every area with an id of 1 or more, labelled "<site> - <area>", in the order received. */
export function destinosDe(sedes: readonly Dependencia[]): SedeDestino[] {
  return sedes.flatMap((s) =>
    s.subdependencias
      .filter((a) => a.id >= 1)
      .map((a) => ({ idSubdependencia: a.id, etiqueta: `${s.nombre} - ${a.nombre}` })),
  );
}

/**
 * The site and area the equipment stands in, matched by name or id against the company's sites. An
 * area id is compared with area ids only: a site and an area may share a number.
 */
export function _resolverDependencia(sedes: readonly Dependencia[], equipo: EquipoItem): InfoDependencia {
  const S = equipo.dependencia.trim();
  const A = equipo.subdependencia.trim();
  const IS = equipo.idDependencia.trim();
  const IA = equipo.idSubdependencia.trim();
  let sedeElegida: string | null = null;
  for (const sede of sedes) {
    const N = sede.nombre.trim();
    const I = String(sede.id);
    const coincideSede = (S !== '' && (S === N || S === I)) || (IS !== '' && IS === I);
    for (const area of sede.subdependencias) {
      const n = area.nombre.trim();
      const i = String(area.id);
      const hallada =
        (S !== '' && (S === n || S === i)) || (A !== '' && (A === n || A === i)) || (IA !== '' && IA === i);
      if (hallada) return { dependencia: N, subdependencia: n };
    }
    if (coincideSede && sedeElegida === null) sedeElegida = N;
  }
  return { dependencia: sedeElegida ?? equipo.dependencia, subdependencia: A };
}

/** A history date: the first piece before a blank or "T", day first when it is year-month-day. */
export function formatearFechaTraslado(texto: string): string {
  const t = texto.trim();
  if (t === '') return '';
  const primero = t.split(/[\sT]+/)[0] ?? t;
  const partes = primero.split('-');
  return partes.length === 3 ? [...partes].reverse().join('/') : primero;
}

import type { Dependencia } from '../../../models/Dependencia';
import { SIN_OPCION } from './modeloFormulario';

/** One entry of the area choice: its value in the drop-down, its text, and the area it stands for. */
export interface AreaOfrecida {
  valor: string;
  texto: string;
  id: number;
}

/**
 * The frame's area choice: areas with an id of 1 or more, each shown with its site and the area's
 * category id. An id listed by two sites shows the later site's name, as the site map keeps it.
 */
export function areasDelMarco(sedes: readonly Dependencia[]): AreaOfrecida[] {
  const sedeDe = new Map<number, string>();
  for (const s of sedes) for (const a of s.subdependencias) if (a.id >= 1) sedeDe.set(a.id, s.nombre);
  return sedes
    .flatMap((s) => s.subdependencias.filter((a) => a.id >= 1))
    .map((a, i) => ({
      valor: String(i),
      texto: `${sedeDe.get(a.id) ?? 'Sede'} · ${a.nombre} · ID ${a.idCategoriaSubdependencia}`,
      id: a.id,
    }));
}

/**
 * The fixed forms' area choice: the placeholder, then every area of every site. Each entry stands
 * for its own area, so two areas of one name in different sites stay apart; the site name is added
 * where a name repeats.
 */
export function areasFijas(sedes: readonly Dependencia[]): AreaOfrecida[] {
  const lista = sedes.flatMap((s) => s.subdependencias.map((a) => ({ area: a, sede: s.nombre })));
  const veces = new Map<string, number>();
  for (const { area } of lista) veces.set(area.nombre, (veces.get(area.nombre) ?? 0) + 1);
  return [
    { valor: '', texto: SIN_OPCION, id: 0 },
    ...lista.map(({ area, sede }, i) => ({
      valor: String(i),
      texto: (veces.get(area.nombre) ?? 0) > 1 ? `${sede} · ${area.nombre}` : area.nombre,
      id: area.id,
    })),
  ];
}

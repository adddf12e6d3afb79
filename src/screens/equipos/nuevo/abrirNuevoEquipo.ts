import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { EquipoItem } from '../../../models/EquipoItem';
import { CategoriaEquipo } from '../../../utils/CategoriaEquipo';

// The created equipment does not belong in navigation state (the web keeps it in history): the
// pushed page carries a key, and its opener waits here for what the page closes with.
const esperas = new Map<number, (equipo: EquipoItem | undefined) => void>();
let siguiente = 1;

export type PaginaRegistro =
  'NuevoAireScreen' | 'NuevoEquipoComputoScreen' | 'NuevoEquipoIndustrialScreen' | 'NuevoEquipoScreen';

/** The registration page of a list's category, with the category it is given. */
export function paginaDeRegistro(categoria: string): { pagina: PaginaRegistro; categoria: string } {
  const codigo = CategoriaEquipo.codigoDeCategoria(categoria) ?? '';
  if (codigo === 'aire') return { pagina: 'NuevoAireScreen', categoria: 'aire' };
  if (codigo === 'computo') return { pagina: 'NuevoEquipoComputoScreen', categoria: 'computo' };
  if (codigo === 'industrial') return { pagina: 'NuevoEquipoIndustrialScreen', categoria: 'industrial' };
  return { pagina: 'NuevoEquipoScreen', categoria };
}

/** Called once by the page when it goes away, with the equipment it created or nothing. */
export function registroCerrado(espera: number | undefined, equipo: EquipoItem | undefined): void {
  if (espera === undefined) return;
  const aviso = esperas.get(espera);
  esperas.delete(espera);
  aviso?.(equipo);
}

/** Pushes the registration page of the category; resolves with the created equipment, if any. */
export function abrirNuevoEquipo(
  navegacion: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  idEmpresa: string,
  categoria: string,
): Promise<EquipoItem | undefined> {
  const espera = siguiente++;
  const destino = paginaDeRegistro(categoria);
  return new Promise((listo) => {
    esperas.set(espera, listo);
    navegacion.dispatch(
      StackActions.push(destino.pagina, { idEmpresa, categoria: destino.categoria, espera }),
    );
  });
}

import type { EquipoItem } from '../../../models/EquipoItem';
import { CategoriaEquipo } from '../../../services/CategoriaEquipo';
import {
  empujarYEsperar,
  fijarResultadoPagina,
  paginaCerrada,
  type Navegador,
} from '../../../widgets/navegacion/paginasEsperadas';

// The created equipment does not belong in navigation state (the web keeps it in history): the
// pushed page carries a key, and its opener waits for what the page closes with.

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
  if (equipo) fijarResultadoPagina(espera, equipo);
  paginaCerrada(espera);
}

/** Pushes the registration page of the category; resolves with the created equipment, if any. */
export function abrirNuevoEquipo(
  navegacion: Navegador,
  idEmpresa: string,
  categoria: string,
): Promise<EquipoItem | undefined> {
  const destino = paginaDeRegistro(categoria);
  return empujarYEsperar<EquipoItem>(navegacion, destino.pagina, { idEmpresa, categoria: destino.categoria });
}

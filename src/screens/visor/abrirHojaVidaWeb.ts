import { empujarYEsperar, type Navegador } from '../../widgets/navegacion/paginasEsperadas';

/** Shows an equipment's life record; completes when the user leaves it. */
export async function abrirHojaVidaWeb(
  navegacion: Navegador,
  categoria: string,
  id: string,
  nombre: string,
): Promise<void> {
  await empujarYEsperar(navegacion, 'HojaVidaWebScreen', { nombre, id, categoria });
}

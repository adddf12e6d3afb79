import type { DetalleVisita } from '../../models/DetalleVisita';
import { empujarYEsperar, type Navegador } from '../../widgets/navegacion/paginasEsperadas';

// A visit does not belong in navigation state (the web keeps it in history): the edit page's route
// carries a key, and the visit waits here until the page reads it.
const visitas = new Map<number, DetalleVisita>();
let siguiente = 1;

export function visitaEntregada(clave: number | undefined): DetalleVisita | undefined {
  return clave === undefined ? undefined : visitas.get(clave);
}

/** Shows one visit in full; completes when the user leaves it. */
export async function abrirDetalleVisita(navegacion: Navegador, visitaId: number): Promise<void> {
  await empujarYEsperar(navegacion, 'DetalleVisitaScreen', { visitaId });
}

/** Opens the edit page of a loaded visit; true when it was saved. */
export async function abrirInformacionVisita(
  navegacion: Navegador,
  visita: DetalleVisita,
  responsable: string,
): Promise<boolean> {
  const clave = siguiente++;
  visitas.set(clave, visita);
  try {
    return (
      (await empujarYEsperar<boolean>(navegacion, 'InformacionVisitaScreen', {
        clave,
        visitaId: visita.id,
        responsable,
      })) === true
    );
  } finally {
    visitas.delete(clave);
  }
}

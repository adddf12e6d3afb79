import type { Mantenimiento } from '../../models/Mantenimiento';
import { empujarYEsperar, type Navegador } from '../../widgets/navegacion/paginasEsperadas';

// A record does not belong in navigation state (the web keeps it in history): the signing pages'
// routes carry a key, and the record waits here while they are open.
const registros = new Map<number, Mantenimiento>();
let siguiente = 1;

export function registroEntregado(clave: number | undefined): Mantenimiento | undefined {
  return clave === undefined ? undefined : registros.get(clave);
}

async function conRegistro(navegacion: Navegador, pagina: string, m: Mantenimiento): Promise<boolean> {
  const clave = siguiente++;
  registros.set(clave, m);
  // The ids travel beside the key, so the page's address can read the record again after a reload.
  const ids = { equipoId: m.idEquipo, mantenimientoId: m.id, categoria: m.categoria, tipo: m.tipo };
  try {
    return (await empujarYEsperar<boolean>(navegacion, pagina, { clave, ...ids })) === true;
  } finally {
    registros.delete(clave);
  }
}

/** The signing entry of one record; true once it was signed. */
export function abrirFirmarMantenimiento(navegacion: Navegador, m: Mantenimiento): Promise<boolean> {
  return conRegistro(navegacion, 'FirmarMantenimientoScreen', m);
}

/** One of the two signature screens; true once it was signed. */
export function abrirPantallaFirma(
  navegacion: Navegador,
  forma: 'electronica' | 'imagen',
  m: Mantenimiento,
): Promise<boolean> {
  return conRegistro(
    navegacion,
    forma === 'electronica' ? 'MantenimientoFirmaScreen' : 'FirmaConImagenScreen',
    m,
  );
}

/** The full-page capture; the PNG, or nothing when the signer left it. */
export function abrirCapturaFirma(navegacion: Navegador): Promise<Uint8Array | undefined> {
  return empujarYEsperar<Uint8Array>(navegacion, 'FirmaFullScreenPage');
}

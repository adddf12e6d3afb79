import type { Mantenimiento } from '../../models/Mantenimiento';
import { empujarYEsperar, type Navegador } from '../../widgets/navegacion/paginasEsperadas';

// A record does not belong in navigation state (the web keeps it in history): the signing pages'
// routes carry a key, and the record waits here while they are open.
const registros = new Map<number, Mantenimiento>();
let siguiente = 1;

export function registroEntregado(clave: number | undefined): Mantenimiento | undefined {
  return clave === undefined ? undefined : registros.get(clave);
}

/** The ids a signing page's address carries, so a reload reads the same record again. */
function idsDe(m: Mantenimiento) {
  return { equipoId: m.idEquipo, mantenimientoId: m.id, categoria: m.categoria, tipo: m.tipo };
}

async function conRegistro(navegacion: Navegador, pagina: string, m: Mantenimiento): Promise<boolean> {
  const clave = siguiente++;
  registros.set(clave, m);
  const ids = idsDe(m);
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

/** The full-page capture for the record; the PNG, or nothing when the signer left it. */
export function abrirCapturaFirma(navegacion: Navegador, m: Mantenimiento): Promise<Uint8Array | undefined> {
  return empujarYEsperar<Uint8Array>(navegacion, 'FirmaFullScreenPage', idsDe(m));
}

// A pad opened by its address has no opener waiting: its drawing goes to the signing page that
// replaces it, under a key of that page's route, until the page goes away.
const capturas = new Map<number, Uint8Array>();

export function dejarCaptura(bytes: Uint8Array): number {
  const clave = siguiente++;
  capturas.set(clave, bytes);
  return clave;
}

export function capturaDejada(clave: number | undefined): Uint8Array | undefined {
  return clave === undefined ? undefined : capturas.get(clave);
}

export function olvidarCaptura(clave: number | undefined): void {
  if (clave !== undefined) capturas.delete(clave);
}

import { crearSinDuplicar, idsPrevios } from '../services/CreacionSinDuplicar';

/** A creation whose reply was lost: what it was, and the ids of the company's records before it. */
export interface CreacionPendiente<K> {
  clave: string;
  antes: ReadonlySet<K>;
}

export type SalidaCreacion =
  | { estado: 'hecho' }
  /** Refused, or it did not arrive after all: `error` is the failure to show; sending again is safe. */
  | { estado: 'fallo'; error: unknown }
  /** It may be stored. `revisara`: the next send of the same record looks for it first. */
  | { estado: 'incierto'; revisara: boolean };

/**
 * Creates one record of a company's list so that a second press never stores it twice: the ids there
 * before the first send are noted, and after a send whose reply was lost the list is read for a new
 * record of the same `clave`. `pendiente` is the form's own memory of such a send.
 */
export async function crearRegistroSinDuplicar<T, K>(o: {
  pendiente: { current: CreacionPendiente<K> | null };
  clave: string;
  listar: () => Promise<readonly T[]>;
  idDe: (registro: T) => K;
  claveDe: (registro: T) => string;
  enviar: () => Promise<unknown>;
}): Promise<SalidaCreacion> {
  const previo = o.pendiente.current?.clave === o.clave ? o.pendiente.current : null;
  const antes = previo?.antes ?? (await idsPrevios(null, async () => (await o.listar()).map(o.idDe)));
  const r = await crearSinDuplicar({
    verificarPrimero: previo !== null,
    enviar: o.enviar,
    buscar: async () => {
      // Without the note an older record of the same values could be taken for this one.
      if (antes === null) throw new Error('Sin nota de los registros previos');
      const lista = await o.listar();
      return lista.some((x) => !antes.has(o.idDe(x)) && o.claveDe(x) === o.clave) ? true : null;
    },
  });
  o.pendiente.current =
    !r.hecho && r.estado === 'incierto' && antes !== null ? { clave: o.clave, antes } : null;
  if (r.hecho) return { estado: 'hecho' };
  if (r.estado === 'incierto') return { estado: 'incierto', revisara: antes !== null };
  return { estado: 'fallo', error: r.error };
}

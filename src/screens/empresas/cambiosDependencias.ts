// How a change of sites or areas ends, told apart when its reply was lost: a creation looks among the
// sites for what it made before it is sent again; any other change reads the sites again.
import { DependenciasApi } from '../../api/DependenciasApi';
import type { Dependencia } from '../../models/Dependencia';
import type { ResultadoDependencias } from '../../models/ResultadoDependencias';
import { crearSinDuplicar } from '../../services/CreacionSinDuplicar';
import { esEntregaIncierta } from '../../services/EnvioIncierto';

export const DEPENDENCIA_CAMBIO_INCIERTO =
  'No llegó la respuesta del servidor y el cambio pudo haberse guardado. Se volvió a leer la lista de dependencias.';
export const SEDE_INCIERTA =
  'No llegó la respuesta del servidor y la dependencia pudo haberse creado. Al guardarla de nuevo se revisará primero la lista de dependencias.';
export const SEDE_NO_LLEGO = 'La dependencia no aparece en la empresa. Puedes guardarla de nuevo.';
export const AREA_INCIERTA =
  'No llegó la respuesta del servidor y la subdependencia pudo haberse creado. Al guardarla de nuevo se revisará primero la lista de subdependencias.';
export const AREA_NO_LLEGO = 'La subdependencia no aparece en la dependencia. Puedes guardarla de nuevo.';

/** The sites to show after a change, and the failure to tell, if any. */
export type Desenlace = { lista?: readonly Dependencia[]; fallo?: string };

/** A creation left unanswered: the next one of the same thing looks first, among what was new. */
export interface CreacionPendiente {
  clave: string;
  antes: ReadonlySet<string>;
}

/** Every site and area id, to tell later which ones are new. */
export function idsDe(sedes: readonly Dependencia[]): Set<string> {
  const ids = new Set<string>();
  for (const s of sedes) {
    ids.add('s' + s.id);
    for (const a of s.subdependencias) ids.add('a' + a.id);
  }
  return ids;
}

export const mismoNombre = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The sites of a reply; one that carried no list at all says nothing about them: ask once. */
async function listaDe(r: ResultadoDependencias, empresaId: string, actual: readonly Dependencia[]) {
  if (r.conLista) return r.dependencias;
  return DependenciasApi.listarDesdeEmpresa(empresaId).catch(() => actual);
}

export async function enviarCambio(o: {
  empresaId: string;
  actual: readonly Dependencia[];
  enviar: () => Promise<ResultadoDependencias>;
  textoFallo: (e: unknown) => string;
}): Promise<Desenlace> {
  try {
    return { lista: await listaDe(await o.enviar(), o.empresaId, o.actual) };
  } catch (e) {
    if (!esEntregaIncierta(e)) return { fallo: o.textoFallo(e) };
    const lista = await DependenciasApi.listarDesdeEmpresa(o.empresaId).catch(() => undefined);
    return { fallo: DEPENDENCIA_CAMBIO_INCIERTO, lista };
  }
}

export async function enviarCreacion(o: {
  empresaId: string;
  actual: readonly Dependencia[];
  clave: string;
  pendiente: CreacionPendiente | null;
  enviar: () => Promise<ResultadoDependencias>;
  /** Whether the list holds what this creation makes, among ids not in `antes`. */
  hallada: (lista: readonly Dependencia[], antes: ReadonlySet<string>) => boolean;
  textos: { incierto: string; noLlego: string };
  textoFallo: (e: unknown) => string;
}): Promise<Desenlace & { pendiente: CreacionPendiente | null }> {
  const previo = o.pendiente?.clave === o.clave ? o.pendiente : null;
  const antes = previo?.antes ?? idsDe(o.actual);
  let leida: readonly Dependencia[] | undefined;
  const r = await crearSinDuplicar({
    verificarPrimero: previo !== null,
    enviar: async () => listaDe(await o.enviar(), o.empresaId, o.actual),
    buscar: async () => {
      leida = await DependenciasApi.listarDesdeEmpresa(o.empresaId);
      return o.hallada(leida, antes) ? leida : null;
    },
  });
  const pendiente = !r.hecho && r.estado === 'incierto' ? { clave: o.clave, antes } : null;
  if (r.hecho) return { lista: r.valor, pendiente };
  if (r.estado === 'fallo') return { fallo: o.textoFallo(r.error), pendiente };
  return { fallo: r.estado === 'incierto' ? o.textos.incierto : o.textos.noLlego, lista: leida, pendiente };
}

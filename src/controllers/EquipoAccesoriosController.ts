import { EquiposApi } from '../api/EquiposApi';
import type { AccesorioEquipo } from '../models/AccesorioEquipo';
import { crearSinDuplicar, idsPrevios } from '../services/CreacionSinDuplicar';
import { Observable } from '../utils/Observable';
import { cambioConRespuestaIncierta } from './cambioIncierto';
import { textoDeFallo } from './textoDeFallo';

export const ACCESORIO_INCIERTO =
  'No llegó la respuesta del servidor y el accesorio pudo haberse registrado. Al agregarlo de nuevo se revisará primero la lista.';
export const ACCESORIO_NO_LLEGO = 'El accesorio no aparece en el equipo. Puedes agregarlo de nuevo.';
export const ACCESORIO_SIN_REVISAR =
  'No llegó la respuesta del servidor y el accesorio pudo haberse registrado. Revise los accesorios del equipo antes de agregarlo de nuevo.';

type DatosAccesorio = { tipo: string; marca: string; modelo: string; serial: string };
const claveDe = (a: DatosAccesorio) =>
  JSON.stringify([a.tipo, a.marca, a.modelo, a.serial].map((t) => t.trim()));

/** The accessories of one equipment. Operations never raise: a failure is left in `error`. */
export class EquipoAccesoriosController extends Observable {
  readonly categoria: string;
  accesorios: AccesorioEquipo[] = [];
  cargando = false;
  error: string | null = null;
  /** The last change left and got no reply: it may have been made (the list was read again after it). */
  incierto: string | null = null;
  /** Whether the last `crear` stored the accessory; `error` may still hold the failed reload after it. */
  creado = false;
  // Whether `accesorios` is the server's list, so it tells which accessories were there before a creation.
  #leida = false;
  // An accessory whose send went unanswered: the next send of the same one looks for it first.
  #pendiente: { clave: string; antes: Set<number> } | null = null;

  constructor(
    categoria: string,
    readonly idEquipo: number,
  ) {
    super();
    this.categoria = categoria.trim().toLowerCase();
  }

  async cargar(): Promise<void> {
    this.cargando = true;
    this.error = null;
    this.notificar();
    try {
      this.accesorios = await EquiposApi.obtenerAccesorios(this.idEquipo, this.categoria);
      this.#leida = true;
    } catch (e) {
      this.error = 'No fue posible cargar los accesorios: ' + textoDeFallo(e);
      this.accesorios = [];
      this.#leida = false;
    }
    this.cargando = false;
    this.notificar();
  }

  async crear(tipo: string, marca: string, modelo: string, serial: string): Promise<AccesorioEquipo[]> {
    this.error = null;
    this.creado = false;
    const datos = { tipo, marca, modelo, serial };
    const clave = claveDe(datos);
    // After an uncertain send of the same accessory, the accessories known before it still decide.
    const previo = this.#pendiente?.clave === clave ? this.#pendiente : null;
    // One the interface refuses before sending stores nothing, so it needs no note of what was there.
    const seEnvia = this.idEquipo > 0 && this.categoria !== '' && tipo.trim() !== '';
    const leer = () => EquiposApi.obtenerAccesorios(this.idEquipo, this.categoria);
    const antes =
      previo?.antes ??
      (await idsPrevios(
        this.#leida || !seEnvia ? this.accesorios.map((a) => a.idAccesorio) : null,
        async () => (await leer()).map((a) => a.idAccesorio),
      ));
    const r = await crearSinDuplicar({
      verificarPrimero: previo !== null,
      enviar: async () => ({ lista: await EquiposApi.crearAccesorio(this.idEquipo, this.categoria, datos) }),
      buscar: async () => {
        if (antes === null) throw new Error('Sin nota de los accesorios previos');
        const lista = await EquiposApi.obtenerAccesorios(this.idEquipo, this.categoria);
        const nuevo = lista.some((a) => !antes.has(a.idAccesorio) && claveDe(a) === clave);
        return nuevo ? { lista } : null;
      },
    });
    this.#pendiente = !r.hecho && r.estado === 'incierto' && antes !== null ? { clave, antes } : null;
    if (r.hecho) {
      this.creado = true;
      // A bare acknowledgement carries no list: the one shown is read again.
      if (r.valor.lista === null) await this.cargar();
      else [this.accesorios, this.#leida] = [r.valor.lista, true];
    } else if (r.estado === 'fallo') {
      this.error = 'No fue posible crear el accesorio: ' + textoDeFallo(r.error);
    } else if (r.estado === 'noLlego') {
      this.error = ACCESORIO_NO_LLEGO;
    } else {
      this.error = antes === null ? ACCESORIO_SIN_REVISAR : ACCESORIO_INCIERTO;
    }
    this.notificar();
    return this.accesorios;
  }

  async eliminar(idAccesorio: number): Promise<void> {
    this.incierto = null;
    try {
      this.incierto = await cambioConRespuestaIncierta(() =>
        EquiposApi.eliminarAccesorio(this.idEquipo, this.categoria, idAccesorio),
      );
    } catch (e) {
      this.error = 'No fue posible eliminar el accesorio: ' + textoDeFallo(e);
      this.notificar();
      return;
    }
    // Also after an unanswered delete: the list then shows whether the server made it.
    await this.cargar();
  }
}

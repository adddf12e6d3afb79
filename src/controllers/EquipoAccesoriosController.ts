import { EquiposApi } from '../api/EquiposApi';
import type { AccesorioEquipo } from '../models/AccesorioEquipo';
import { crearSinDuplicar } from '../services/CreacionSinDuplicar';
import { Observable } from '../utils/Observable';
import { textoDeFallo } from './textoDeFallo';

export const ACCESORIO_INCIERTO =
  'No llegó la respuesta del servidor y el accesorio pudo haberse registrado. Al agregarlo de nuevo se revisará primero la lista.';
export const ACCESORIO_NO_LLEGO = 'El accesorio no aparece en el equipo. Puedes agregarlo de nuevo.';

type DatosAccesorio = { tipo: string; marca: string; modelo: string; serial: string };
const claveDe = (a: DatosAccesorio) =>
  JSON.stringify([a.tipo, a.marca, a.modelo, a.serial].map((t) => t.trim()));

/** The accessories of one equipment. Operations never raise: a failure is left in `error`. */
export class EquipoAccesoriosController extends Observable {
  readonly categoria: string;
  accesorios: AccesorioEquipo[] = [];
  cargando = false;
  error: string | null = null;
  /** Whether the last `crear` stored the accessory; `error` may still hold the failed reload after it. */
  creado = false;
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
    } catch (e) {
      this.error = 'No fue posible cargar los accesorios: ' + textoDeFallo(e);
      this.accesorios = [];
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
    const antes = previo?.antes ?? new Set(this.accesorios.map((a) => a.idAccesorio));
    const r = await crearSinDuplicar({
      verificarPrimero: previo !== null,
      enviar: async () => ({ lista: await EquiposApi.crearAccesorio(this.idEquipo, this.categoria, datos) }),
      buscar: async () => {
        const lista = await EquiposApi.obtenerAccesorios(this.idEquipo, this.categoria);
        const nuevo = lista.some((a) => !antes.has(a.idAccesorio) && claveDe(a) === clave);
        return nuevo ? { lista } : null;
      },
    });
    this.#pendiente = !r.hecho && r.estado === 'incierto' ? { clave, antes } : null;
    if (r.hecho) {
      this.creado = true;
      // A bare acknowledgement carries no list: the one shown is read again.
      if (r.valor.lista === null) await this.cargar();
      else this.accesorios = r.valor.lista;
    } else if (r.estado === 'fallo') {
      this.error = 'No fue posible crear el accesorio: ' + textoDeFallo(r.error);
    } else {
      this.error = r.estado === 'incierto' ? ACCESORIO_INCIERTO : ACCESORIO_NO_LLEGO;
    }
    this.notificar();
    return this.accesorios;
  }

  async eliminar(idAccesorio: number): Promise<void> {
    try {
      await EquiposApi.eliminarAccesorio(this.idEquipo, this.categoria, idAccesorio);
    } catch (e) {
      this.error = 'No fue posible eliminar el accesorio: ' + textoDeFallo(e);
      this.notificar();
      return;
    }
    await this.cargar();
  }
}

import { EquiposApi } from '../api/EquiposApi';
import type { DatosAlerta } from '../api/SubregistrosEquipo';
import type { AlertaEquipo } from '../models/AlertaEquipo';
import { crearSinDuplicar, idsPrevios } from '../services/CreacionSinDuplicar';
import { Observable } from '../utils/Observable';
import { cambioConRespuestaIncierta } from './cambioIncierto';
import { textoDeFallo } from './textoDeFallo';

export const ALERTA_INCIERTA =
  'No llegó la respuesta del servidor y la alerta pudo haberse registrado. Al guardarla de nuevo se revisará primero la lista.';
export const ALERTA_SIN_REVISAR =
  'No llegó la respuesta del servidor y la alerta pudo haberse registrado. Revise las alertas del equipo antes de guardarla de nuevo.';

type ClaveAlerta = Pick<DatosAlerta, 'tipoAlerta' | 'frecuencia' | 'titulo'>;
const claveDe = (a: ClaveAlerta) =>
  JSON.stringify([a.tipoAlerta, a.frecuencia, a.titulo].map((t) => t.trim()));

/** The alerts of one equipment. Operations never raise: a failure is left in `error`. */
export class EquipoAlertasController extends Observable {
  readonly categoria: string;
  alertas: AlertaEquipo[] = [];
  error: string | null = null;
  /** The last change left and got no reply: it may have been made (the list was read again after it). */
  incierto: string | null = null;
  /** Whether the last `crear` stored the alert; `error` may still hold the failed reload after it. */
  creado = false;
  // Whether `alertas` is the server's list, so it tells which alerts were there before a creation.
  #leida = false;
  // An alert whose send went unanswered: the next send of the same one looks for it first.
  #pendiente: { clave: string; antes: Set<number> } | null = null;

  constructor(
    categoria: string,
    readonly idEquipo: number,
  ) {
    super();
    this.categoria = categoria.trim().toLowerCase();
  }

  async cargar(): Promise<void> {
    this.error = null;
    this.notificar();
    try {
      this.alertas = await EquiposApi.obtenerAlertas(this.idEquipo, this.categoria);
      this.#leida = true;
    } catch (e) {
      this.error = 'No fue posible cargar las alertas: ' + textoDeFallo(e);
      this.alertas = [];
      this.#leida = false;
    }
    this.notificar();
  }

  async crear(datos: DatosAlerta): Promise<AlertaEquipo[]> {
    this.error = null;
    this.creado = false;
    const clave = claveDe(datos);
    const previo = this.#pendiente?.clave === clave ? this.#pendiente : null;
    // One the interface refuses before sending stores nothing, so it needs no note of what was there.
    const seEnvia =
      this.idEquipo > 0 &&
      this.categoria !== '' &&
      [datos.tipoAlerta, datos.frecuencia, datos.titulo].every((t) => t.trim() !== '');
    const leer = () => EquiposApi.obtenerAlertas(this.idEquipo, this.categoria);
    const antes =
      previo?.antes ??
      (await idsPrevios(this.#leida || !seEnvia ? this.alertas.map((a) => a.idAlerta) : null, async () =>
        (await leer()).map((a) => a.idAlerta),
      ));
    const r = await crearSinDuplicar({
      verificarPrimero: previo !== null,
      enviar: async () => ({ lista: await EquiposApi.crearAlerta(this.idEquipo, this.categoria, datos) }),
      buscar: async () => {
        if (antes === null) throw new Error('Sin nota de las alertas previas');
        const lista = await leer();
        return lista.some((a) => !antes.has(a.idAlerta) && claveDe(a) === clave) ? { lista } : null;
      },
    });
    this.#pendiente = !r.hecho && r.estado === 'incierto' && antes !== null ? { clave, antes } : null;
    if (r.hecho) {
      this.creado = true;
      // A bare acknowledgement carries no list: the one shown is read again.
      if (r.valor.lista === null) await this.cargar();
      else [this.alertas, this.#leida] = [r.valor.lista, true];
    } else if (r.estado === 'incierto') {
      this.error = antes === null ? ALERTA_SIN_REVISAR : ALERTA_INCIERTA;
    } else {
      // Refused, or not there after all: a plain failure with its own text.
      this.error = 'No fue posible crear la alerta: ' + textoDeFallo(r.error);
    }
    this.notificar();
    return this.alertas;
  }

  async eliminar(idAlerta: number): Promise<void> {
    this.incierto = null;
    try {
      this.incierto = await cambioConRespuestaIncierta(() =>
        EquiposApi.eliminarAlerta(this.idEquipo, this.categoria, idAlerta),
      );
    } catch (e) {
      this.error = 'No fue posible eliminar la alerta: ' + textoDeFallo(e);
      this.notificar();
      return;
    }
    // Also after an unanswered delete: the list then shows whether the server made it.
    await this.cargar();
  }
}

import { EquiposApi } from '../api/EquiposApi';
import type { DatosAnexo } from '../api/SubregistrosEquipo';
import type { AnexoItem } from '../models/AnexoItem';
import { crearSinDuplicar, idsPrevios } from '../services/CreacionSinDuplicar';
import { Observable } from '../utils/Observable';
import { cambioConRespuestaIncierta } from './cambioIncierto';
import { textoDeFallo } from './textoDeFallo';

export const ANEXO_INCIERTO =
  'No llegó la respuesta del servidor y el anexo pudo haberse registrado. Al guardarlo de nuevo se revisará primero la lista.';
export const ANEXO_SIN_REVISAR =
  'No llegó la respuesta del servidor y el anexo pudo haberse registrado. Revise los anexos del equipo antes de guardarlo de nuevo.';

type ClaveAnexo = Pick<DatosAnexo, 'tipo' | 'aplica' | 'observaciones'>;
const claveDe = (a: ClaveAnexo) =>
  JSON.stringify([a.tipo, a.aplica ?? '', a.observaciones ?? ''].map((t) => t.trim()));

/** A picked file as the annex operations send it. */
export interface ArchivoParaAnexo {
  bytes: Uint8Array;
  nombre: string;
}

/**
 * The annexes of one equipment. Operations never raise: a failed load or change leaves its text in
 * the one `error` (a failed change keeps the list it had); a change that succeeds reloads the list,
 * so a failed reload after it shows there too.
 */
export class EquipoAnexosController extends Observable {
  readonly categoria: string;
  anexos: AnexoItem[] = [];
  cargando = false;
  error: string | null = null;
  /** The last change left and got no reply: it may have been made (the list was read again after it). */
  incierto: string | null = null;
  /** Whether the last change reached the server; `error` may still hold the failed reload after it. */
  cambioHecho = false;
  // Whether `anexos` is the server's list, so it tells which annexes were there before a creation.
  #leida = false;
  // An annex whose send went unanswered: the next send of the same one looks for it first.
  #pendiente: { clave: string; antes: Set<string> } | null = null;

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
      this.anexos = await EquiposApi.obtenerAnexos(this.idEquipo, this.categoria);
      this.#leida = true;
    } catch (e) {
      this.error = 'No fue posible cargar los anexos: ' + textoDeFallo(e);
      this.anexos = [];
      this.#leida = false;
    }
    this.cargando = false;
    this.notificar();
  }

  async crear(datos: DatosAnexo, archivo: ArchivoParaAnexo | null): Promise<AnexoItem | null> {
    this.cambioHecho = false;
    const clave = claveDe(datos);
    const previo = this.#pendiente?.clave === clave ? this.#pendiente : null;
    // One the interface refuses before sending stores nothing, so it needs no note of what was there.
    const seEnvia = this.idEquipo > 0 && this.categoria !== '' && datos.tipo.trim() !== '';
    const leer = () => EquiposApi.obtenerAnexos(this.idEquipo, this.categoria);
    const antes =
      previo?.antes ??
      (await idsPrevios(this.#leida || !seEnvia ? this.anexos.map((a) => a.id) : null, async () =>
        (await leer()).map((a) => a.id),
      ));
    const r = await crearSinDuplicar<{ anexo: AnexoItem | undefined; lista: AnexoItem[] | null }>({
      verificarPrimero: previo !== null,
      enviar: async () => ({
        anexo: await EquiposApi.crearAnexo(this.idEquipo, this.categoria, datos, archivo),
        lista: null,
      }),
      buscar: async () => {
        if (antes === null) throw new Error('Sin nota de los anexos previos');
        const lista = await leer();
        const anexo = lista.find((a) => !antes.has(a.id) && claveDe(a) === clave);
        return anexo ? { anexo, lista } : null;
      },
    });
    this.#pendiente = !r.hecho && r.estado === 'incierto' && antes !== null ? { clave, antes } : null;
    if (!r.hecho) {
      this.error =
        r.estado === 'incierto'
          ? antes === null
            ? ANEXO_SIN_REVISAR
            : ANEXO_INCIERTO
          : // Refused, or not there after all: a plain failure with its own text.
            'No fue posible crear el anexo: ' + textoDeFallo(r.error);
      this.notificar();
      return null;
    }
    this.cambioHecho = true;
    if (r.valor.lista === null) await this.cargar();
    else {
      // Found by the look-up: that read is the list.
      [this.anexos, this.#leida, this.error] = [r.valor.lista, true, null];
      this.notificar();
    }
    return r.valor.anexo ?? null;
  }

  actualizar(idAnexo: number, datos: DatosAnexo): Promise<AnexoItem | null> {
    return this.#cambio('editar el anexo', () =>
      EquiposApi.actualizarAnexo(this.idEquipo, idAnexo, this.categoria, datos),
    );
  }

  async reemplazarArchivo(idAnexo: number, archivo: ArchivoParaAnexo): Promise<void> {
    await this.#cambio('reemplazar el archivo', () =>
      EquiposApi.reemplazarArchivoAnexo(
        archivo.bytes,
        this.categoria,
        this.idEquipo,
        idAnexo,
        archivo.nombre,
      ),
    );
  }

  async eliminar(idAnexo: number): Promise<void> {
    await this.#cambio('eliminar el anexo', () =>
      EquiposApi.eliminarAnexo(this.idEquipo, idAnexo, this.categoria),
    );
  }

  async descargarDocumento(idAnexo: number, url: string): Promise<Uint8Array | null> {
    try {
      return (await EquiposApi.descargarAnexo(this.categoria, idAnexo, this.idEquipo, url)) ?? null;
    } catch {
      return null;
    }
  }

  async #cambio<T>(accion: string, llamada: () => Promise<T | undefined>): Promise<T | null> {
    let resultado: T | undefined;
    this.cambioHecho = false;
    this.incierto = null;
    try {
      this.incierto = await cambioConRespuestaIncierta(async () => (resultado = await llamada()));
      this.cambioHecho = this.incierto === null;
    } catch (e) {
      this.error = 'No fue posible ' + accion + ': ' + textoDeFallo(e);
      this.notificar();
      return null;
    }
    // Also after an unanswered change: the list then shows whether the server made it.
    await this.cargar();
    return resultado ?? null;
  }
}

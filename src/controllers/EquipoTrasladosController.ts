import { EquiposApi } from '../api/EquiposApi';
import type { EquipoItem } from '../models/EquipoItem';
import type { TrasladoEquipo } from '../models/TrasladoEquipo';
import { EquiposRepository } from '../repositories/EquiposRepository';
import { crearSinDuplicar } from '../services/CreacionSinDuplicar';
import { Observable } from '../utils/Observable';
import { textoDeFallo } from './textoDeFallo';

export const TRASLADO_INCIERTO =
  'No llegó la respuesta del servidor y el equipo pudo haberse trasladado. Al trasladarlo de nuevo se revisará primero el historial.';
export const TRASLADO_NO_LLEGO =
  'El traslado no aparece en el historial del equipo. Puedes trasladarlo de nuevo.';

/** The transfer history of one equipment and the equipment as last read. Never raises. */
export class EquipoTrasladosController extends Observable {
  readonly categoria: string;
  traslados: TrasladoEquipo[] = [];
  equipo: EquipoItem | null = null;
  error: string | null = null;
  // A transfer whose send went unanswered: the next one to the same area looks for it first.
  #pendiente: { destino: number; antes: Set<number> } | null = null;

  constructor(
    categoria: string,
    readonly idEquipo: number,
    private readonly repositorio = new EquiposRepository(),
  ) {
    super();
    this.categoria = categoria.trim().toLowerCase();
  }

  async cargar(): Promise<void> {
    this.error = null;
    this.notificar();
    try {
      const [traslados, equipo] = await Promise.all([
        EquiposApi.obtenerTraslados(this.idEquipo, this.categoria),
        EquiposApi.obtenerEquipoPorId(this.idEquipo, this.categoria),
      ]);
      this.traslados = traslados;
      this.equipo = equipo ?? null;
    } catch (e) {
      this.error = 'No fue posible cargar los traslados: ' + textoDeFallo(e);
      this.traslados = [];
    }
    this.notificar();
  }

  /**
   * After a transfer that may have been made: the kept records may name the old place, so the
   * equipment and its history are read again, each kept as it was when its read fails too.
   */
  async #releer(): Promise<void> {
    EquiposRepository.invalidarCatalogo();
    EquiposApi.invalidarFichas();
    const [traslados, equipo] = await Promise.allSettled([
      EquiposApi.obtenerTraslados(this.idEquipo, this.categoria),
      EquiposApi.obtenerEquipoPorId(this.idEquipo, this.categoria),
    ]);
    if (traslados.status === 'fulfilled') this.traslados = traslados.value;
    if (equipo.status === 'fulfilled' && equipo.value) this.equipo = equipo.value;
  }

  async trasladar(idSubdependencia: number): Promise<void> {
    // After an uncertain send to the same area, the transfers known before it still decide.
    const previo = this.#pendiente?.destino === idSubdependencia ? this.#pendiente : null;
    const antes = previo?.antes ?? new Set(this.traslados.map((t) => t.idHistorial));
    const r = await crearSinDuplicar({
      verificarPrimero: previo !== null,
      enviar: () => this.repositorio.trasladarEquipo(this.idEquipo, this.categoria, idSubdependencia),
      buscar: async () => {
        const lista = await EquiposApi.obtenerTraslados(this.idEquipo, this.categoria);
        const hecho = lista.some(
          (t) => !antes.has(t.idHistorial) && t.llegada.idSubdependencia === idSubdependencia,
        );
        if (!hecho) return null;
        // Stored by the unanswered send: the kept records still name the old site and area.
        EquiposRepository.invalidarCatalogo();
        EquiposApi.invalidarFichas();
        return undefined;
      },
    });
    this.#pendiente = !r.hecho && r.estado === 'incierto' ? { destino: idSubdependencia, antes } : null;
    if (!r.hecho) {
      this.error =
        r.estado === 'fallo'
          ? 'No fue posible trasladar el equipo: ' + textoDeFallo(r.error)
          : r.estado === 'incierto'
            ? TRASLADO_INCIERTO
            : TRASLADO_NO_LLEGO;
      if (r.estado === 'incierto') await this.#releer();
      this.notificar();
      return;
    }
    await this.cargar();
  }
}

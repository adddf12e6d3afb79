import { EquiposApi } from '../api/EquiposApi';
import type { EquipoItem } from '../models/EquipoItem';
import type { TrasladoEquipo } from '../models/TrasladoEquipo';
import { EquiposRepository } from '../repositories/EquiposRepository';
import { Observable } from '../utils/Observable';
import { textoDeFallo } from './textoDeFallo';

/** The transfer history of one equipment and the equipment as last read. Never raises. */
export class EquipoTrasladosController extends Observable {
  readonly categoria: string;
  traslados: TrasladoEquipo[] = [];
  equipo: EquipoItem | null = null;
  error: string | null = null;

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

  async trasladar(idSubdependencia: number): Promise<void> {
    try {
      await this.repositorio.trasladarEquipo(this.idEquipo, this.categoria, idSubdependencia);
    } catch (e) {
      this.error = 'No fue posible trasladar el equipo: ' + textoDeFallo(e);
      this.notificar();
      return;
    }
    await this.cargar();
  }
}

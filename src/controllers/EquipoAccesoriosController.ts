import { EquiposApi } from '../api/EquiposApi';
import type { AccesorioEquipo } from '../models/AccesorioEquipo';
import { Observable } from '../utils/Observable';
import { textoDeFallo } from './textoDeFallo';

/** The accessories of one equipment. Operations never raise: a failure is left in `error`. */
export class EquipoAccesoriosController extends Observable {
  readonly categoria: string;
  accesorios: AccesorioEquipo[] = [];
  cargando = false;
  error: string | null = null;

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
    try {
      const lista = await EquiposApi.crearAccesorio(this.idEquipo, this.categoria, {
        tipo,
        marca,
        modelo,
        serial,
      });
      // A bare acknowledgement carries no list: the one shown is read again.
      if (lista === null) await this.cargar();
      else this.accesorios = lista;
    } catch (e) {
      this.error = 'No fue posible crear el accesorio: ' + textoDeFallo(e);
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

import { EquiposApi } from '../api/EquiposApi';
import type { DatosAlerta } from '../api/SubregistrosEquipo';
import type { AlertaEquipo } from '../models/AlertaEquipo';
import { Observable } from '../utils/Observable';
import { textoDeFallo } from './textoDeFallo';

/** The alerts of one equipment. Operations never raise: a failure is left in `error`. */
export class EquipoAlertasController extends Observable {
  readonly categoria: string;
  alertas: AlertaEquipo[] = [];
  error: string | null = null;
  /** Whether the last `crear` stored the alert; `error` may still hold the failed reload after it. */
  creado = false;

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
    } catch (e) {
      this.error = 'No fue posible cargar las alertas: ' + textoDeFallo(e);
      this.alertas = [];
    }
    this.notificar();
  }

  async crear(datos: DatosAlerta): Promise<AlertaEquipo[]> {
    this.error = null;
    this.creado = false;
    try {
      const lista = await EquiposApi.crearAlerta(this.idEquipo, this.categoria, datos);
      this.creado = true;
      // A bare acknowledgement carries no list: the one shown is read again.
      if (lista === null) await this.cargar();
      else this.alertas = lista;
    } catch (e) {
      this.error = 'No fue posible crear la alerta: ' + textoDeFallo(e);
    }
    this.notificar();
    return this.alertas;
  }

  async eliminar(idAlerta: number): Promise<void> {
    try {
      await EquiposApi.eliminarAlerta(this.idEquipo, this.categoria, idAlerta);
    } catch (e) {
      this.error = 'No fue posible eliminar la alerta: ' + textoDeFallo(e);
      this.notificar();
      return;
    }
    await this.cargar();
  }
}

import type { EquipoItem } from '../../models/EquipoItem';
import { leerVerdad, textoDe } from '../../utils/LecturaTolerante';
import { Observable } from '../../utils/Observable';
import {
  CAMPOS_TEXTO,
  CLAVES_CHECKS,
  ORDEN_ENVIO,
  SELECCIONES,
  type NombreSeleccion,
} from './camposDetalleGeneral';

export const ESTADO_EQUIPO = 'estado_equipo';

export function _normalizarEstado(texto: string): string {
  const t = texto.trim().toLowerCase();
  if (t === '1' || t === 'activo') return 'Activo';
  if (t === '0' || t === 'inactivo') return 'Inactivo';
  return texto.trim() === '' ? 'Activo' : texto.trim();
}

/**
 * The working values of the general detail form: seeded from the sheet by each field's keys, with
 * the keys the user changed kept out of later seedings until a save has been accepted. Every change
 * is notified, so each field follows its own value and a keystroke redraws that field alone.
 */
export class DetalleEquipoGeneralState extends Observable {
  _detalles: Map<string, unknown>;
  readonly _textos = new Map<string, string>();
  readonly _selecciones = new Map<NombreSeleccion | typeof ESTADO_EQUIPO, string>();
  readonly _checks = new Map<string, boolean>(CLAVES_CHECKS.map((k) => [k, false]));
  readonly _editados = new Set<string>();
  readonly _valoresAdicionales = new Map<number, string>();
  _ultimoDetalleCargado: string | null = null;
  /** Something was typed, chosen or ticked that no accepted save has taken yet: leaving asks first. */
  _sinGuardar = false;

  constructor(
    readonly equipo: EquipoItem,
    ficha: ReadonlyMap<string, unknown>,
  ) {
    super();
    this._detalles = new Map(ficha);
    this._sembrarDesdeDetalles();
  }

  _marcarSinGuardar(): void {
    this._sinGuardar = true;
  }

  /** An accepted save took every change. */
  _marcarGuardado(): void {
    this._sinGuardar = false;
  }

  _valorCampo(claves: readonly string[], respaldo = ''): string {
    for (const k of claves) {
      const v = this._detalles.get(k);
      if (v === undefined || v === null) continue;
      const t = textoDe(v).trim();
      if (t !== '' && t !== 'null') return t;
    }
    return respaldo;
  }

  _valorDetalle(clave: string, respaldo = ''): string {
    return this._valorCampo([clave], respaldo);
  }

  _booleanCampo(clave: string): boolean {
    return this._detalles.has(clave) && leerVerdad(this._detalles.get(clave));
  }

  get estado(): string {
    return this._selecciones.get(ESTADO_EQUIPO) ?? '';
  }

  seleccion(nombre: NombreSeleccion): string {
    return this._selecciones.get(nombre) ?? SELECCIONES[nombre].respaldo;
  }

  texto(clave: string): string {
    return this._textos.get(clave) ?? '';
  }

  cambiarTexto(clave: string, valor: string): void {
    this._textos.set(clave, valor);
    this._editados.add(clave);
    this._sinGuardar = true;
    this.notificar();
  }

  elegir(nombre: NombreSeleccion | typeof ESTADO_EQUIPO, valor: string): void {
    this._selecciones.set(nombre, valor);
    this._editados.add(nombre);
    this._sinGuardar = true;
    this.notificar();
  }

  marcar(clave: string, valor: boolean): void {
    this._checks.set(clave, valor);
    this._editados.add(clave);
    this._sinGuardar = true;
    this.notificar();
  }

  #poner<K>(mapa: Map<K, unknown>, clave: K & string, valor: unknown): void {
    if (!this._editados.has(clave)) mapa.set(clave, valor);
  }

  _sembrarDesdeDetalles(): void {
    const estado = this._valorDetalle(
      'estado',
      this._valorCampo([ESTADO_EQUIPO, 'estado'], this.equipo.estado),
    );
    this.#poner(this._selecciones, ESTADO_EQUIPO, _normalizarEstado(estado));
    for (const [nombre, s] of Object.entries(SELECCIONES) as [
      NombreSeleccion,
      (typeof SELECCIONES)[NombreSeleccion],
    ][]) {
      const valor =
        'soloDetalle' in s && s.soloDetalle
          ? this._valorDetalle(s.clave, s.respaldo)
          : this._valorCampo(s.claves, s.respaldo);
      this.#poner(this._selecciones, nombre, valor);
    }
    for (const c of CAMPOS_TEXTO)
      this.#poner(this._textos, c.clave, this._valorCampo(c.claves, c.respaldo(this.equipo)));
    for (const k of CLAVES_CHECKS) this.#poner(this._checks, k, this._booleanCampo(k));
    this.notificar();
  }

  /** A newer sheet from the controller is merged in and seeds every field the user left alone. */
  _marcarDirty(ficha: ReadonlyMap<string, unknown> | null): boolean {
    if (!ficha) return false;
    const texto = textoDe(ficha);
    if (texto === this._ultimoDetalleCargado) return false;
    this._ultimoDetalleCargado = texto;
    this._detalles = new Map([...this._detalles, ...ficha]);
    this._sembrarDesdeDetalles();
    return true;
  }

  /** The keys of the required fields left empty. */
  requeridosVacios(): string[] {
    return CAMPOS_TEXTO.filter((c) => c.requerido && this.texto(c.clave).trim() === '').map((c) => c.clave);
  }

  valoresGuardado(): Map<string, string> {
    const v = new Map<string, string>();
    for (const k of ORDEN_ENVIO) {
      if (k in SELECCIONES)
        v.set(SELECCIONES[k as NombreSeleccion].clave, this.seleccion(k as NombreSeleccion));
      else v.set(k, this.texto(k).trim());
    }
    v.set('estado', this.estado === 'Activo' ? '1' : '0');
    v.set(ESTADO_EQUIPO, this.estado);
    for (const k of CLAVES_CHECKS) v.set(k, this._checks.get(k) ? 'Si' : 'No');
    return v;
  }

  /** The server took these values: they join the sheet and no field counts as changed any more. */
  _aceptarEnviados(valores: ReadonlyMap<string, string>): void {
    for (const [k, x] of valores) this._detalles.set(k, x);
  }

  /** The next sheet seeds the form even when it reads like the last one. */
  _olvidarUltimaFicha(): void {
    this._ultimoDetalleCargado = null;
  }

  _olvidarEdiciones(): void {
    this._editados.clear();
    this._sembrarDesdeDetalles();
  }
}

// Built-in options of maintenance-form fields whose definition brings none, and how a typed or stored
// answer maps onto an option's value.
import type { CampoMantenimiento } from './CampoMantenimiento';
import { OpcionCampo } from './OpcionCampo';

const congelar = (pares: [string, string][]): readonly OpcionCampo[] =>
  Object.freeze(pares.map(([v, t]) => new OpcionCampo(v, t)));

const TABLA: ReadonlyMap<string, readonly OpcionCampo[]> = new Map([
  [
    'resultado',
    congelar([
      ['apto', 'Apto para usar'],
      ['no_apto', 'No apto'],
    ]),
  ],
  [
    'nivel_combustible',
    congelar([
      ['Reserva', 'Reserva'],
      ['1/4', '1/4'],
      ['1/2', '1/2'],
      ['3/4', '3/4'],
      ['Lleno', 'Lleno'],
    ]),
  ],
]);

const SI_NO = congelar([
  ['1', 'Sí'],
  ['0', 'No'],
]);

// Yes/no fields of the industrial closing act.
const CLAVES_ACTA_CIERRE = new Set(['dnl_trabajo_terminado', 'dnl_facturar', 'dnl_contrato']);

const VACIA: readonly OpcionCampo[] = Object.freeze([]);

const normal = (s: string) => s.trim().toLowerCase();

export class OpcionesCampoFallback {
  static readonly siNo: readonly OpcionCampo[] = SI_NO;

  static de(nombre: string): readonly OpcionCampo[] {
    return TABLA.get(normal(nombre)) ?? VACIA;
  }

  static porNombre(nombre: string): readonly OpcionCampo[] {
    const k = normal(nombre);
    return TABLA.get(k) ?? (CLAVES_ACTA_CIERRE.has(k) ? SI_NO : VACIA);
  }

  /** The options a field offers: its own, else the built-in ones for its key or its yes/no kind. */
  static deCampo(campo: CampoMantenimiento | null | undefined): readonly OpcionCampo[] {
    if (!campo) return VACIA;
    if (campo.opciones.length > 0) return campo.opciones;
    const tabla = OpcionesCampoFallback.de(campo.nombre);
    if (tabla.length > 0) return tabla;
    if (CLAVES_ACTA_CIERRE.has(normal(campo.nombre))) return SI_NO;
    return OpcionesCampoFallback.#esTipoSiNo(campo) ? SI_NO : VACIA;
  }

  static esSiNo(campo: CampoMantenimiento): boolean {
    if (campo.esSelect && campo.opciones.length > 0) return false;
    return OpcionesCampoFallback.esListaSiNo(OpcionesCampoFallback.deCampo(campo));
  }

  static esListaSiNo(opciones: readonly OpcionCampo[]): boolean {
    return opciones.length === 2 && opciones.every((o) => o.valor === '1' || o.valor === '0');
  }

  /** The option value that an answer stands for, matched by value or text; else the answer trimmed. */
  static valorEn(valor: string | null | undefined, opciones: readonly OpcionCampo[]): string {
    const v = (valor ?? '').trim();
    if (v === '' || opciones.length === 0) return v;
    const l = v.toLowerCase();
    const o = opciones.find((x) => x.valor.toLowerCase() === l || x.texto.toLowerCase() === l);
    if (o) return o.valor;
    if (OpcionesCampoFallback.esListaSiNo(opciones)) {
      if (['1', 'true', 'sí', 'si', 'yes'].includes(l)) return '1';
      if (['0', 'false', 'no'].includes(l)) return '0';
    }
    return v;
  }

  static #esTipoSiNo(campo: CampoMantenimiento): boolean {
    if (campo.opciones.length > 0 || TABLA.has(normal(campo.nombre))) return false;
    return campo.esRadio || campo.esCheckbox;
  }
}

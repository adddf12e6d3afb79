// One field of the workspace's equipment registration form.
import { ConCampos } from '../utils/ConCampos';
import {
  leerEntero,
  leerTexto,
  leerTextoRecortado,
  leerVerdad,
  primerValorPresente,
  tieneValor,
  valorEn,
} from '../utils/LecturaTolerante';
import { CampoMantenimiento } from './CampoMantenimiento';
import { OpcionCampo } from './OpcionCampo';

export interface CamposCampoEquipoLicencia {
  /** The field's key in the registration data. */
  readonly campo: string;
  readonly label: string;
  readonly tipo: string;
  readonly placeholder: string;
  readonly requerido: boolean;
  readonly activo: boolean;
  readonly valorDefecto?: string;
  /** Position in the group. */
  readonly orden: number;
  readonly opciones: readonly OpcionCampo[];
}

/**
 * Lists "si" both with and without its accent, so either spelling is among the words handed to
 * leerVerdad as true.
 */
const PALABRAS_SI = { verdaderas: ['true', '1', 'si', 'sí'] };

function _esBooleano(v: unknown): boolean {
  return leerVerdad(v, PALABRAS_SI);
}

/** Only a list gives options; a comma-separated text gives none. */
function _parseOpciones(v: unknown): readonly OpcionCampo[] {
  // Elements for which desdeElemento gives nothing are dropped and the rest keep their order.
  // Anything other than an array leaves the list empty, so callers never meet undefined.
  const r: OpcionCampo[] = [];
  if (Array.isArray(v)) {
    for (const e of v) {
      const o = OpcionCampo.desdeElemento(e);
      if (o) r.push(o);
    }
  }
  // The freeze makes the readonly type hold at run time too: a push by a caller throws instead of
  // altering the field.
  return Object.freeze(r);
}

/**
 * The fields come from the base class that ConCampos returns for the interface, so a new field
 * goes into the interface and into fromJson.
 */
export class CampoEquipoLicencia extends ConCampos<CamposCampoEquipoLicencia>() {
  static fromJson(json: unknown): CampoEquipoLicencia {
    // These three are read ahead because each is tested with tieneValor before conversion. Without
    // a value, tipo becomes "text", activo becomes true and valorDefecto stays undefined;
    // requerido has no such default and goes straight to the yes-word test.
    const tipo = valorEn(json, 'tipo');
    const activo = valorEn(json, 'activo');
    const valorDefecto = valorEn(json, 'valor_defecto');
    return new CampoEquipoLicencia({
      campo: leerTextoRecortado(primerValorPresente(json, ['campo', 'nombre_campo', 'nombre'])),
      label: leerTextoRecortado(primerValorPresente(json, ['label', 'titulo'])),
      tipo: tieneValor(tipo) ? leerTextoRecortado(tipo) : 'text',
      placeholder: leerTextoRecortado(valorEn(json, 'placeholder')),
      requerido: _esBooleano(valorEn(json, 'requerido')),
      activo: tieneValor(activo) ? _esBooleano(activo) : true,
      valorDefecto: tieneValor(valorDefecto) ? leerTexto(valorDefecto) : undefined,
      orden: leerEntero(valorEn(json, 'orden')),
      opciones: _parseOpciones(primerValorPresente(json, ['opciones', 'options'])),
    });
  }

  /** The label, or the key made readable when the server gave none. */
  get etiqueta(): string {
    // A label of blanks counts as no label: with campo "fecha_compra" and label "  " the result is
    // "Fecha compra".
    const l = this.label.trim();
    return l !== '' ? l : CampoMantenimiento.etiquetaLegible(this.campo);
  }

  /**
   * Normalises for comparison only, so " Select " counts as "select" while the public tipo keeps
   * its spelling. Each test below accepts one exact word; "datetime" is not a date here, although
   * CampoMantenimiento takes it as one.
   */
  get #tipo(): string {
    return this.tipo.trim().toLowerCase();
  }

  get esFecha(): boolean {
    return this.#tipo === 'date';
  }

  get esSelect(): boolean {
    return this.#tipo === 'select';
  }

  get esCheckbox(): boolean {
    return this.#tipo === 'checkbox';
  }

  get esArea(): boolean {
    return this.#tipo === 'textarea';
  }

  get esNumero(): boolean {
    return this.#tipo === 'number';
  }
}

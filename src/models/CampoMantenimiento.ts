// One field of a maintenance form definition, as the server sends it or as built from a bare key.
import { EtiquetasCamposWeb } from '../config/EtiquetasCamposWeb';
import {
  esObjeto,
  leerEntero,
  leerTexto,
  leerTextoRecortado,
  leerVerdad,
  primerValorPresente,
  tieneValor,
  valorEn,
} from '../utils/LecturaTolerante';
import { OpcionCampo } from './OpcionCampo';

export interface CamposCampoMantenimiento {
  /** The answer's key in the maintenance record. */
  readonly nombre: string;
  readonly titulo: string;
  /** Input kind as sent or inferred from the key ("text", "textarea", "number", "date", "select", ...). */
  readonly tipo: string;
  /** The options as received: a list, a comma-separated text, or "". */
  readonly opcionesCrudas: unknown;
  /**
   * Zero-based when it comes from the position in a list; a value sent by the server is taken as
   * it is.
   */
  readonly orden: number;
  readonly requerido: boolean;
  readonly activo: boolean;
  readonly valorDefecto?: string;
  readonly placeholder: string;
  /** The server stated the input kind rather than leaving it to inference. */
  readonly tipoExplicito: boolean;
}

const PALABRAS_SI = { verdaderas: ['true', '1', 'si', 'sí'] };

const PREFIJOS_NUMERO = [
  'amperaje',
  'anos',
  'cantidad',
  'cantidades',
  'horas',
  'kilometraje',
  'kilometros',
  'kilraje',
  'meses',
  'numero',
  'peso',
  'porcentaje',
  'presion',
  'temperatura',
  'voltaje',
];

/**
 * Compared with the whole key, unlike the number prefixes: "motivo" is a text area,
 * "motivo_visita" is not.
 */
const CLAVES_AREA = new Set([
  'actividades',
  'actividades_realizar',
  'analisis',
  'conclusion_detalles',
  'desarrollo',
  'desarrollo_visita',
  'diagnostico',
  'diagnostico_final',
  'funcionamiento',
  'lugar',
  'motivo',
  'nombre_acta',
  'observaciones',
  'procedimiento',
  'proceso',
  'pruebas',
  'recomendaciones',
  'verificacion',
]);

/**
 * Holds lower-case vowels only, so text must be lower-cased before the lookup. Characters without
 * an entry, such as ñ, pass through unchanged.
 */
const ACENTOS: Readonly<Record<string, string>> = {
  á: 'a',
  é: 'e',
  í: 'i',
  ó: 'o',
  ú: 'u',
  à: 'a',
  è: 'e',
  ì: 'i',
  ò: 'o',
  ù: 'u',
  ä: 'a',
  ë: 'e',
  ï: 'i',
  ö: 'o',
  ü: 'u',
};

function _sinAcentos(texto: string): string {
  let r = '';
  for (const c of texto) r += ACENTOS[c] ?? c;
  return r;
}

/**
 * The order of the tests settles keys that fit several kinds: "numero_fecha" ends in "_fecha" and
 * gives "date" before the "numero" prefix is looked at. Accents are not removed, so a key written
 * "presión" matches no prefix and gives "text".
 */
function _tipoInferido(clave: string): string {
  const k = clave.toLowerCase();
  if (k === '') return 'text';
  if (k === 'fecha' || k.endsWith('_fecha') || k.startsWith('fecha_')) return 'date';
  // The underscore is part of the match: "horas" and "horas_uso" are numbers, "horasuso" is not.
  if (PREFIJOS_NUMERO.some((p) => k === p || k.startsWith(p + '_'))) return 'number';
  if (CLAVES_AREA.has(k)) return 'textarea';
  return 'text';
}

/**
 * The sets from here to TIPOS_AREA are looked up with the trimmed, lower-cased kind, so new
 * entries must be in lower case. A word in none of them makes all the kind getters false, as
 * happens with "text".
 */
const TIPOS_CHECKBOX = new Set(['checkbox', 'switch', 'check']);
const TIPOS_RADIO = new Set(['radio', 'radio_group']);
const TIPOS_BOOLEANO = new Set(['bool', 'boolean', 'booleano', 'yes_no', 'yesno', 'si_no', 'sino', 'toggle']);
const TIPOS_FECHA = new Set(['date', 'fecha', 'datetime']);
const TIPOS_HORA = new Set(['time', 'hora']);
const TIPOS_NUMERO = new Set(['number', 'integer', 'decimal']);
const TIPOS_SELECT = new Set(['select', 'dropdown']);
const TIPOS_AREA = new Set(['textarea', 'area', 'text_long']);

export interface OpcionesDesdeNombre {
  readonly licencia?: string;
  readonly orden?: number;
  readonly tipo?: string;
}

export class CampoMantenimiento implements CamposCampoMantenimiento {
  readonly nombre: string;
  readonly titulo: string;
  readonly tipo: string;
  readonly opcionesCrudas: unknown;
  readonly orden: number;
  readonly requerido: boolean;
  readonly activo: boolean;
  readonly valorDefecto?: string;
  readonly placeholder: string;
  readonly tipoExplicito: boolean;
  /**
   * Holds the parsed options after the first read of opciones; undefined means not parsed yet,
   * which an empty list does not.
   */
  #opciones?: readonly OpcionCampo[];

  constructor(c: CamposCampoMantenimiento) {
    this.nombre = c.nombre;
    this.titulo = c.titulo;
    this.tipo = c.tipo;
    this.opcionesCrudas = c.opcionesCrudas;
    this.orden = c.orden;
    this.requerido = c.requerido;
    this.activo = c.activo;
    this.valorDefecto = c.valorDefecto;
    this.placeholder = c.placeholder;
    this.tipoExplicito = c.tipoExplicito;
  }

  /** The fields of a list in order, numbered without gaps; the first field of each key wins. */
  static listaDesde(
    lista: readonly unknown[] | null | undefined,
    licencia = '',
    tipo = '',
  ): CampoMantenimiento[] {
    const r: CampoMantenimiento[] = [];
    if (!lista) return r;
    const vistos = new Set<string>();
    for (const e of lista) {
      // The next free position is passed as the order, so a skipped duplicate uses up no number:
      // "a", "a", "b" gives a = 0 and b = 1. An object that carries its own orden keeps that
      // instead.
      const campo = CampoMantenimiento.desdeJson(e, licencia, r.length, tipo);
      // The empty key counts like any other, so of several elements without a key only the first
      // stays.
      if (vistos.has(campo.nombre)) continue;
      vistos.add(campo.nombre);
      r.push(campo);
    }
    return r;
  }

  /** One field from one list element: a bare key, an object describing the field, or any other value. */
  static desdeJson(valor: unknown, licencia = '', orden = 0, tipo = ''): CampoMantenimiento {
    if (typeof valor === 'string') return CampoMantenimiento.desdeNombre(valor, { licencia, orden, tipo });
    // Numbers, null and the like become a bare field whose key is the value read as text. No label
    // is looked up and no kind inferred, unlike for a string.
    if (!esObjeto(valor)) {
      return new CampoMantenimiento({
        nombre: leerTextoRecortado(valor),
        titulo: '',
        tipo: '',
        opcionesCrudas: '',
        orden,
        requerido: false,
        activo: true,
        placeholder: '',
        tipoExplicito: false,
      });
    }
    const clave = leerTextoRecortado(primerValorPresente(valor, ['nombre_campo', 'nombre', 'campo']));
    // The base is what the key alone tells: label, inferred kind and passed order. The object's
    // own values are laid over it below, and where it has none the base shows through.
    const base =
      clave !== ''
        ? CampoMantenimiento.desdeNombre(clave, { licencia, orden, tipo })
        : new CampoMantenimiento({
            nombre: '',
            titulo: '',
            tipo: '',
            opcionesCrudas: '',
            orden: 0,
            requerido: false,
            activo: true,
            placeholder: '',
            tipoExplicito: false,
          });
    // Only undefined falls back to the base title. Any other result is read as text, even if that
    // leaves the title empty.
    const titulo = primerValorPresente(valor, ['titulo', 'label']);
    const tipoCrudo = valorEn(valor, 'tipo');
    const explicito = valorEn(valor, 'tipo_explicito');
    const ordenCrudo = valorEn(valor, 'orden');
    const activo = valorEn(valor, 'activo');
    const valorDefecto = valorEn(valor, 'valor_defecto');
    // opcionesCrudas keeps the received value unparsed, with "" standing for none; the opciones
    // getter interprets it later, and toJson can write it back in its original shape.
    return new CampoMantenimiento({
      nombre: base.nombre,
      titulo: titulo === undefined ? base.titulo : leerTextoRecortado(titulo),
      tipo: tieneValor(tipoCrudo) ? leerTextoRecortado(tipoCrudo) : base.tipo,
      opcionesCrudas: primerValorPresente(valor, ['opciones', 'options']) ?? '',
      orden: tieneValor(ordenCrudo) ? leerEntero(ordenCrudo) : base.orden,
      requerido: leerVerdad(valorEn(valor, 'requerido'), PALABRAS_SI),
      activo: tieneValor(activo) ? leerVerdad(activo, PALABRAS_SI) : true,
      valorDefecto: tieneValor(valorDefecto) ? leerTexto(valorDefecto) : undefined,
      placeholder: leerTextoRecortado(valorEn(valor, 'placeholder')),
      // The key alone decides, even with a null value: the server then says "not stated".
      tipoExplicito:
        explicito !== undefined ? leerVerdad(explicito, PALABRAS_SI) : leerTextoRecortado(tipoCrudo) !== '',
    });
  }

  /** A field known only by its key: label from the label tables, kind inferred from the key. */
  static desdeNombre(nombre: string, opciones: OpcionesDesdeNombre = {}): CampoMantenimiento {
    // The trimmed key is used for the label lookup, the inference and the stored name alike, so "
    // fecha " and "fecha" give the same field and count as duplicates in listaDesde.
    const clave = nombre.trim();
    return new CampoMantenimiento({
      nombre: clave,
      titulo:
        EtiquetasCamposWeb.de(clave, opciones.licencia ?? '', opciones.tipo ?? '') ??
        CampoMantenimiento.etiquetaLegible(clave),
      tipo: _tipoInferido(clave),
      opcionesCrudas: '',
      orden: opciones.orden ?? 0,
      requerido: false,
      activo: true,
      placeholder: '',
      tipoExplicito: false,
    });
  }

  /** fecha_inicio gives "Fecha inicio". */
  static etiquetaLegible(nombre: string): string {
    // The second trim removes blanks made from outer underscores: "_fecha_inicio_" becomes " fecha
    // inicio " and then "Fecha inicio". Without it the capital would be applied to a space. Only
    // the first character changes case, so "numero_ID" gives "Numero ID".
    const t = nombre.trim().replaceAll('_', ' ').trim();
    return t === '' ? '' : t.charAt(0).toUpperCase() + t.slice(1);
  }

  /** Whether a label says no more than the column's default label (case and accents ignored). */
  static esRotuloDefaultDeColumna(rotulo: string, columna: string, licencia = '', tipo = ''): boolean {
    // Lower-casing has to come before _sinAcentos, because the accent table has no capitals:
    // "Presión" becomes "presión" and then "presion".
    const normal = (s: string) => _sinAcentos(s.toLowerCase().trim());
    const r = normal(rotulo);
    // An empty label adds nothing to the default, so it counts as the default whatever the column
    // is.
    if (r === '') return true;
    // The default comes from desdeNombre, the same route that titles a field. licencia and tipo
    // must therefore be the ones the field was built with, or the comparison may be made against
    // another label.
    return r === normal(CampoMantenimiento.desdeNombre(columna, { licencia, tipo }).titulo);
  }

  /** The options offered, from a list or from a comma-separated text. */
  get opciones(): readonly OpcionCampo[] {
    // Parsed on first use and then kept, so repeated reads return the same frozen array. A later
    // change inside a list held in opcionesCrudas would not show.
    if (this.#opciones === undefined) {
      const r: OpcionCampo[] = [];
      if (Array.isArray(this.opcionesCrudas)) {
        for (const e of this.opcionesCrudas) {
          const o = OpcionCampo.desdeElemento(e);
          if (o) r.push(o);
        }
      } else {
        // Empty pieces are skipped: "A, ,B" gives two options, A and B. This also covers the ""
        // default, which split turns into one empty piece and which must yield no options.
        for (const parte of leerTextoRecortado(this.opcionesCrudas).split(',')) {
          const t = parte.trim();
          // A text option has no separate value and label, so the same text serves as both
          // arguments.
          if (t !== '') r.push(new OpcionCampo(t, t));
        }
      }
      this.#opciones = Object.freeze(r);
    }
    return this.#opciones;
  }

  /**
   * The kind is normalised at each test, while the public tipo and toJson keep the spelling
   * received.
   */
  get #tipo(): string {
    return this.tipo.trim().toLowerCase();
  }

  get esCheckbox(): boolean {
    return TIPOS_CHECKBOX.has(this.#tipo);
  }

  /**
   * Yes/no kinds count as radio as well: for "toggle" both esRadio and esBooleano are true. Code
   * that treats the two differently has to test esBooleano first.
   */
  get esRadio(): boolean {
    return TIPOS_RADIO.has(this.#tipo) || this.esBooleano;
  }

  get esBooleano(): boolean {
    return TIPOS_BOOLEANO.has(this.#tipo);
  }

  /**
   * "datetime" is included, so this getter alone does not tell whether a time of day belongs to
   * the field.
   */
  get esFecha(): boolean {
    return TIPOS_FECHA.has(this.#tipo);
  }

  get esHora(): boolean {
    return TIPOS_HORA.has(this.#tipo);
  }

  get esNumero(): boolean {
    return TIPOS_NUMERO.has(this.#tipo);
  }

  get esSelect(): boolean {
    return TIPOS_SELECT.has(this.#tipo);
  }

  get esArea(): boolean {
    return TIPOS_AREA.has(this.#tipo);
  }

  /**
   * Writes keys that desdeJson reads, so a stored field can be loaded again. tipo_explicito has to
   * be among them: without it, desdeJson would take any non-empty tipo, even an inferred one, as
   * stated by the server.
   */
  toJson(): Record<string, unknown> {
    // The default value is written as null because JSON.stringify leaves out a property that is
    // undefined.
    return {
      nombre: this.nombre,
      titulo: this.titulo,
      tipo: this.tipo,
      opciones: this.opcionesCrudas,
      orden: this.orden,
      requerido: this.requerido,
      activo: this.activo,
      valor_defecto: this.valorDefecto ?? null,
      placeholder: this.placeholder,
      tipo_explicito: this.tipoExplicito,
    };
  }
}

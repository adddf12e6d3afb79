// The registration forms as data: sections of fields, their values in one map, the frequency
// coupling and the checks made on save. Free of views, so a form's per-keystroke work can be
// measured on its own.
export const SIN_OPCION = 'Seleccione una opción';
export const OBLIGATORIO = 'Este campo es obligatorio';
export const SIN_AREA = 'Selecciona una subdependencia';
export const NO_APLICA = 'No aplica';

export type ValorCampo = string | boolean | Date | null;
export type Valores = Readonly<Record<string, ValorCampo>>;
export type Teclado = 'default' | 'numeric' | 'phone-pad' | 'decimal-pad';

export interface CampoTexto {
  tipo: 'texto';
  id: string;
  etiqueta: string;
  limite: number;
  requerido?: boolean;
  teclado?: Teclado;
  lineas?: number;
  /** At most this many lines when the field grows; `lineas` when absent. */
  lineasMaximas?: number;
  pista?: string;
  inicial?: string;
  /** A check beyond the blank one; answers the message or null. The keyboard only helps typing. */
  validar?: (texto: string) => string | null;
}

export interface EntradaEleccion {
  valor: string;
  texto: string;
}

export interface CampoEleccion {
  tipo: 'eleccion';
  id: string;
  etiqueta: string;
  entradas: readonly EntradaEleccion[];
  inicial: string;
  /** Marks the label with " *". */
  requerido?: boolean;
  pista?: string;
  /** The message while the value is blank (or `marcador`); no check when absent. */
  sinElegir?: string;
  /** The entry that stands for no choice, when the list offers one. */
  marcador?: string;
}

export interface CampoFecha {
  tipo: 'fecha';
  id: string;
  etiqueta: string;
  /** A field of the form's checks: " *" and "Selecciona una fecha" while none is chosen. */
  obligatoria?: boolean;
}

export interface CampoCasilla {
  tipo: 'casilla';
  id: string;
  etiqueta: string;
  inicial?: boolean;
}

export interface CampoRadio {
  tipo: 'radio';
  id: string;
  etiqueta: string;
  opciones: readonly string[];
}

/** The area choice and the picture, drawn by the registration frame. */
export interface CampoMarco {
  tipo: 'area' | 'imagen';
  id: string;
}

/** A caption inside a section. */
export interface CampoRotulo {
  tipo: 'rotulo';
  id: string;
  texto: string;
}

export type Campo =
  CampoTexto | CampoEleccion | CampoFecha | CampoCasilla | CampoRadio | CampoMarco | CampoRotulo;

export interface Seccion {
  titulo: string;
  campos: readonly Campo[];
  /** Check boxes that follow each other are drawn two per line. */
  casillasEnPares?: boolean;
}

/** The type choice and the number that follows it ("No aplica" turns the number into a read-only "0"). */
export interface Frecuencia {
  tipo: string;
  numero: string;
}

export interface Formulario {
  secciones: readonly Seccion[];
  frecuencia?: Frecuencia;
}

export function opciones(textos: readonly string[]): EntradaEleccion[] {
  return textos.map((t) => ({ valor: t, texto: t }));
}

/** Each value once, the first entry kept: a drop-down cannot tell two entries of one value apart. */
export function entradasUnicas(entradas: readonly EntradaEleccion[]): EntradaEleccion[] {
  const vistas = new Set<string>();
  return entradas.filter((e) => !vistas.has(e.valor) && vistas.add(e.valor));
}

export function camposDe(f: Formulario): Campo[] {
  return f.secciones.flatMap((s) => s.campos);
}

export function valoresIniciales(f: Formulario): Record<string, ValorCampo> {
  const v: Record<string, ValorCampo> = {};
  for (const c of camposDe(f)) {
    if (c.tipo === 'texto') v[c.id] = c.inicial ?? '';
    else if (c.tipo === 'eleccion') v[c.id] = c.inicial;
    else if (c.tipo === 'casilla') v[c.id] = c.inicial ?? false;
    else if (c.tipo === 'fecha' || c.tipo === 'radio') v[c.id] = null;
  }
  return v;
}

export function texto(v: Valores, id: string): string {
  const x = v[id];
  return typeof x === 'string' ? x : '';
}

export function fecha(v: Valores, id: string): Date | null {
  const x = v[id];
  return x instanceof Date ? x : null;
}

export function marcada(v: Valores, id: string): boolean {
  return v[id] === true;
}

/** Whether the number of the frequency is out of the form's checks, read-only and grey. */
export function numeroBloqueado(f: Formulario, v: Valores, id: string): boolean {
  return f.frecuencia?.numero === id && texto(v, f.frecuencia.tipo) === NO_APLICA;
}

/** One change, with the frequency coupling applied. Answers the same map when nothing changed. */
export function cambiar(f: Formulario, v: Valores, id: string, valor: ValorCampo): Valores {
  if (v[id] === valor) return v;
  const siguiente: Record<string, ValorCampo> = { ...v, [id]: valor };
  const fr = f.frecuencia;
  if (fr && id === fr.tipo) {
    if (valor === NO_APLICA) siguiente[fr.numero] = '0';
    else if (texto(v, fr.numero) === '0') siguiente[fr.numero] = '1';
  }
  return siguiente;
}

export function requerido(f: Formulario, v: Valores, c: Campo): boolean {
  if (c.tipo === 'texto') return (c.requerido ?? false) && !numeroBloqueado(f, v, c.id);
  if (c.tipo === 'eleccion') return c.requerido ?? false;
  if (c.tipo === 'fecha') return c.obligatoria ?? false;
  return c.tipo === 'radio' || c.tipo === 'area';
}

/**
 * The messages of the fields that fail, by field id. The area is checked only once its list has
 * loaded (while it loads, a progress bar stands in its place).
 */
export function validar(
  f: Formulario,
  v: Valores,
  area: { cargando: boolean; elegida: boolean },
): Map<string, string> {
  const errores = new Map<string, string>();
  for (const c of camposDe(f)) {
    let mensaje: string | null = null;
    if (c.tipo === 'texto' && !numeroBloqueado(f, v, c.id)) {
      const t = texto(v, c.id);
      if (c.requerido && t.trim() === '') mensaje = OBLIGATORIO;
      else mensaje = c.validar?.(t) ?? null;
    } else if (c.tipo === 'eleccion' && c.sinElegir) {
      const t = texto(v, c.id).trim();
      if (t === '' || t === c.marcador) mensaje = c.sinElegir;
    } else if (c.tipo === 'fecha' && c.obligatoria && !fecha(v, c.id)) {
      mensaje = 'Selecciona una fecha';
    } else if (c.tipo === 'radio' && texto(v, c.id) === '') {
      mensaje = 'Selecciona una opción';
    } else if (c.tipo === 'area' && !area.cargando && !area.elegida) {
      mensaje = SIN_AREA;
    }
    if (mensaje) errores.set(c.id, mensaje);
  }
  return errores;
}

function dosDigitos(n: number): string {
  return String(n).padStart(2, '0');
}

/** A date as it travels: "yyyy-MM-dd". */
export function fechaParaApi(d: Date): string {
  return `${d.getFullYear()}-${dosDigitos(d.getMonth() + 1)}-${dosDigitos(d.getDate())}`;
}

/** A date as the fields show it: "dd/MM/yyyy". */
export function fechaVisible(d: Date): string {
  return `${dosDigitos(d.getDate())}/${dosDigitos(d.getMonth() + 1)}/${d.getFullYear()}`;
}

export function fechaOpcional(v: Valores, id: string): string | null {
  const d = fecha(v, id);
  return d ? fechaParaApi(d) : null;
}

const FRECUENCIA_API: Readonly<Record<string, string>> = {
  'No aplica': 'no_aplica',
  'Horas de uso': 'hora',
  Hora: 'hora',
  Km: 'km',
  Semana: 'semana',
  Mes: 'mes',
  Año: 'año',
};

/** The frequency type as the server knows it; a text it does not know goes as it is. */
export function tipoFrecuenciaApi(t: string): string {
  return FRECUENCIA_API[t] ?? t;
}

/** "Si"/"No", as the biomedical form sends its check boxes. */
export function siNo(v: Valores, id: string): string {
  return marcada(v, id) ? 'Si' : 'No';
}

/** The trimmed texts of the given fields, keyed by the same names. */
export function textosRecortados(v: Valores, ids: readonly string[]): Record<string, string> {
  return Object.fromEntries(ids.map((id) => [id, texto(v, id).trim()]));
}

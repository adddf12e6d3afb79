// One maintenance type that the server offers for an equipment, with its label.
import {
  entradas,
  esObjeto,
  leerTexto,
  primerValorPresente,
  textoDe,
  tieneValor,
} from '../utils/LecturaTolerante';

/**
 * The same type appears under several spellings because the lookup only lower-cases the code. A
 * type built from raw text can still hold accents or spaces, so "Diagnóstico" is found through its
 * accented key.
 */
const ETIQUETAS: ReadonlyMap<string, string> = new Map([
  ['asesoria', 'Asesoría'],
  ['asesoría', 'Asesoría'],
  ['instruccionmaquina', 'Instrucción máquina nueva'],
  ['instruccion_maquina', 'Instrucción máquina nueva'],
  ['instruccion_maquina_nueva', 'Instrucción máquina nueva'],
  ['instrucción_máquina_nueva', 'Instrucción máquina nueva'],
  ['instruccion maquina nueva', 'Instrucción máquina nueva'],
  ['diagnostico', 'Diagnóstico'],
  ['diagnóstico', 'Diagnóstico'],
  ['garantia', 'Garantía'],
  ['garantía', 'Garantía'],
  ['instalacion', 'Instalación'],
  ['instalación', 'Instalación'],
  ['preoperacional', 'Preoperacional'],
  ['preventivo', 'Preventivo'],
  ['correctivo', 'Correctivo'],
  ['baja', 'Baja'],
  ['calibracion', 'Calibración'],
  ['calibración', 'Calibración'],
  ['validacion', 'Validación'],
  ['validación', 'Validación'],
]);

/**
 * Keep these letters in step with the character class in _normalizarCodigo: a letter matched there
 * but absent here stays as it is, and the next replacement turns it into "_".
 */
const SIN_ACENTO: Readonly<Record<string, string>> = {
  á: 'a', à: 'a', ä: 'a', â: 'a', ã: 'a',
  é: 'e', è: 'e', ë: 'e', ê: 'e',
  í: 'i', ì: 'i', ï: 'i', î: 'i',
  ó: 'o', ò: 'o', ö: 'o', ô: 'o', õ: 'o',
  ú: 'u', ù: 'u', ü: 'u', û: 'u',
}; // prettier-ignore

/** "Instrucción Máquina Nueva" gives "instruccion_maquina_nueva"; "ñ" and blanks become "_". */
export function _normalizarCodigo(texto: string): string {
  // Lower-casing comes first because the later patterns list only lower-case letters. Runs of
  // other characters then shrink to one "_" before the ends are cleaned: "__Pre--Operacional__"
  // passes through "_pre_operacional_" to "pre_operacional".
  return texto
    .trim()
    .toLowerCase()
    .replace(/[áàäâãéèëêíìïîóòöôõúùüû]/g, (c) => SIN_ACENTO[c] ?? c)
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
}

export class TipoMantenimientoDisponible {
  /** Both texts are stored unchanged: the detail screens build one from a record's raw type text. */
  constructor(
    readonly codigo: string,
    readonly nombre: string,
  ) {}

  /**
   * Accepts a text or an object; anything else gives an empty code, which listaDesdeRespuesta
   * skips, so one odd element does not spoil the list.
   */
  static fromJson(valor: unknown): TipoMantenimientoDisponible {
    if (typeof valor === 'string') {
      const t = valor.trim();
      // A bare code carries no label.
      return new TipoMantenimientoDisponible(_normalizarCodigo(t), t.includes(' ') ? t : '');
    }
    if (esObjeto(valor)) {
      const nombre = leerTexto(primerValorPresente(valor, ['nombre', 'etiqueta'])).trim();
      // The name stands in for a missing code: {"nombre":"Calibración"} gets the code
      // "calibracion".
      const codigo = primerValorPresente(valor, ['tipo', 'codigo', 'slug', 'clave']);
      return new TipoMantenimientoDisponible(
        _normalizarCodigo(tieneValor(codigo) ? textoDe(codigo) : nombre),
        nombre,
      );
    }
    return new TipoMantenimientoDisponible('', '');
  }

  /** The types of the reply in order, without empty or repeated codes; unchangeable. */
  static listaDesdeRespuesta(respuesta: unknown): readonly TipoMantenimientoDisponible[] {
    let lista: unknown = respuesta;
    const etiquetas = new Map<string, string>();
    if (esObjeto(respuesta)) {
      // With none of the three keys, lista stays the object itself and the array check below turns
      // it into an empty result.
      lista = primerValorPresente(respuesta, ['tipos', 'data', 'lista']) ?? respuesta;
      const nombres = primerValorPresente(respuesta, ['nombres', 'tipos_nombres']);
      if (esObjeto(nombres)) {
        for (const [k, v] of entradas(nombres)) {
          // Keys are normalised like the element codes, otherwise "Locativo" would not match
          // "locativo". When two keys give the same code, the later label replaces the earlier
          // one.
          const codigo = _normalizarCodigo(k);
          const etiqueta = tieneValor(v) ? textoDe(v).trim() : '';
          if (codigo !== '' && etiqueta !== '') etiquetas.set(codigo, etiqueta);
        }
      }
    }
    if (!Array.isArray(lista)) return Object.freeze([]);
    const vistos = new Set<string>();
    const tipos: TipoMantenimientoDisponible[] = [];
    for (const e of lista) {
      const tipo = TipoMantenimientoDisponible.fromJson(e);
      // The first element with a code wins, and its name with it; "Preventivo" and "preventivo"
      // count as the same code.
      if (tipo.codigo === '' || vistos.has(tipo.codigo)) continue;
      vistos.add(tipo.codigo);
      const etiqueta = etiquetas.get(tipo.codigo);
      // A name carried by the element itself takes precedence over the reply's separate name
      // table.
      tipos.push(
        tipo.nombre === '' && etiqueta !== undefined
          ? new TipoMantenimientoDisponible(tipo.codigo, etiqueta)
          : tipo,
      );
    }
    return Object.freeze(tipos);
  }

  /** The server's label unless it only spells the code; then the fixed label; else one made from the code. */
  get etiqueta(): string {
    const nombre = this.nombre.trim();
    // "Garantía extendida" normalises to "garantia_extendida", which differs from the code
    // "garantia", so it is returned. "Calibración" merely repeats "calibracion" and goes on to the
    // fixed table.
    if (nombre !== '' && _normalizarCodigo(nombre) !== this.codigo) return nombre;
    const fija = ETIQUETAS.get(this.codigo.toLowerCase());
    if (fija !== undefined) return fija;
    // The filter drops the empty pieces left by separators at either end, so an empty code gives
    // an empty label.
    return this.codigo
      .replace(/[_-]+/g, ' ')
      .split(/\s+/)
      .filter((p) => p !== '')
      .map((p) => p.charAt(0).toUpperCase() + p.slice(1).toLowerCase())
      .join(' ');
  }
}

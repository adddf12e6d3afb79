import { textoDe } from '../utils/LecturaTolerante';

// Pure text helpers of the HTTP client wrapper: form and query encoding, the key of shared GETs, and
// the masking of secrets in diagnostic lines.

/** Lone surrogates cannot be written as UTF-8; they become U+FFFD as any UTF-8 encoder would. */
function bienFormado(texto: string): string {
  let salida = '';
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const d = texto.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        salida += texto[i]! + texto[i + 1]!;
        i++;
        continue;
      }
      salida += '\uFFFD';
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      salida += '\uFFFD';
    } else {
      salida += texto[i]!;
    }
  }
  return salida;
}

/** UTF-8 percent-encoding: letters, digits and "-._~" stay, a blank becomes "+". */
export function codificarValorFormulario(texto: string): string {
  return encodeURIComponent(bienFormado(texto))
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

function entradas(valor: unknown): [unknown, unknown][] | null {
  if (valor instanceof Map) return [...valor.entries()];
  if (
    valor !== null &&
    typeof valor === 'object' &&
    !Array.isArray(valor) &&
    !(valor instanceof Uint8Array)
  ) {
    const proto = Object.getPrototypeOf(valor);
    if (proto === Object.prototype || proto === null) return Object.entries(valor as object);
  }
  return null;
}

function textoDeValor(valor: unknown): string {
  return valor === null || valor === undefined ? '' : textoDe(valor);
}

/** Form-encodes a map: nested maps as name[key], lists as name[index], none as "name=". */
export function formularioCodificado(mapa: unknown): string {
  const pares: string[] = [];
  const visitar = (nombre: string, valor: unknown) => {
    const hijos = entradas(valor);
    if (hijos) {
      for (const [k, v] of hijos) visitar(nombre + '[' + codificarValorFormulario(textoDeValor(k)) + ']', v);
    } else if (Array.isArray(valor)) {
      valor.forEach((v, i) => visitar(nombre + '[' + i + ']', v));
    } else {
      pares.push(nombre + '=' + codificarValorFormulario(textoDeValor(valor)));
    }
  };
  for (const [k, v] of entradas(mapa) ?? []) {
    if (k === null || k === undefined) continue;
    visitar(codificarValorFormulario(textoDeValor(k)), v);
  }
  return pares.join('&');
}

/** The identity of a GET for sharing it while in flight: path and query sorted by key. */
export function claveGet(
  ruta: string,
  consulta?: Record<string, unknown> | Map<string, unknown> | null,
): string {
  const pares = entradas(consulta ?? null) ?? [];
  const texto = pares
    .map(([k, v]) => [textoDeValor(k), v] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => k + '=' + (v === null || v === undefined ? 'null' : textoDe(v)))
    .join('&');
  return 'auth|' + ruta + '|' + texto;
}

/** A token as a log line may show it: never whole. */
export function resumirToken(token: string | null | undefined): string {
  if (token === null || token === undefined) return 'null';
  if (token === '') return '(vacío)';
  if (token.length < 13) return token.length + ' chars';
  return token.slice(0, 6) + '...' + token.slice(-4) + ' (' + token.length + ' chars)';
}

/** A copy of request headers safe to log. */
export function ocultarAuth(cabeceras: Record<string, unknown>): Record<string, unknown> {
  const copia: Record<string, unknown> = { ...cabeceras };
  for (const nombre of Object.keys(copia)) {
    const valor = copia[nombre];
    if (typeof valor !== 'string' || valor === '') continue;
    const minusculas = nombre.toLowerCase();
    if (minusculas === 'authorization') {
      copia[nombre] = 'Bearer ' + resumirToken(valor.replace('Bearer ', ''));
    } else if (minusculas === 'x-api-token') {
      copia[nombre] = resumirToken(valor);
    }
  }
  return copia;
}

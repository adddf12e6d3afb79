// A download answered 2xx may still not be the file: a refusal written as JSON, or a portal's login
// page, arrives with a success status and would be saved under the file's name.
import { leerJson } from '../utils/Json';
import { leerTexto, tieneValor, valorEn } from '../utils/LecturaTolerante';
import { ApiException } from './ApiException';

/** What a saved download must be: its format (the extension) when known, and the text of its failure. */
export interface ArchivoEsperado {
  formato?: string;
  textoFallo: string;
}

const ZIP = [0x50, 0x4b]; // "PK": every Office Open XML file is a zip archive
const FIRMAS: Record<string, number[]> = {
  pdf: [0x25, 0x50, 0x44, 0x46], // "%PDF"
  zip: ZIP,
  xlsx: ZIP,
  docx: ZIP,
  pptx: ZIP,
};

const INICIO_PAGINA = /^(<!doctype\s+html|<html[\s>]|<head[\s>]|<body[\s>])/i;

/** The start of the body as text, without a byte-order mark or leading blanks. */
function inicioComoTexto(bytes: Uint8Array): string {
  return new TextDecoder('utf-8')
    .decode(bytes.subarray(0, 256))
    .replace(/^\uFEFF/, '')
    .trimStart();
}

function objetoJson(bytes: Uint8Array): Map<string, unknown> | null {
  try {
    const valor = leerJson(new TextDecoder('utf-8', { fatal: true }).decode(bytes).replace(/^\uFEFF/, ''));
    return valor instanceof Map ? valor : null;
  } catch {
    return null;
  }
}

function empiezaCon(bytes: Uint8Array, firma: number[]): boolean {
  return bytes.length >= firma.length && firma.every((b, i) => bytes[i] === b);
}

/**
 * Raises when the body is a JSON object (its "msg", else the fixed text), an HTML page, or lacks the
 * fixed start of the format asked for. The body travels as the failure's data, as a refused reply's does.
 */
export function exigirArchivo(bytes: Uint8Array, esperado: ArchivoEsperado): void {
  const inicio = inicioComoTexto(bytes);
  if (inicio.startsWith('{')) {
    const objeto = objetoJson(bytes);
    if (objeto !== null) {
      const msg = valorEn(objeto, 'msg');
      const texto = tieneValor(msg) ? leerTexto(msg).trim() : '';
      throw new ApiException(texto !== '' ? texto : esperado.textoFallo, { data: bytes });
    }
  }
  if (INICIO_PAGINA.test(inicio)) throw new ApiException(esperado.textoFallo, { data: bytes });
  const firma = FIRMAS[(esperado.formato ?? '').trim().toLowerCase()];
  if (firma !== undefined && !empiezaCon(bytes, firma)) {
    throw new ApiException(esperado.textoFallo, { data: bytes });
  }
}

import { ApiException } from '../services/ApiException';
import { esObjeto, leerTexto, tieneValor, valorEn } from '../utils/LecturaTolerante';

/**
 * A write whose reply says "ok" and does not say true failed, even under HTTP 200: its "msg", else the
 * operation's own failure text. A reply without "ok" is left to the operation's own reading.
 */
export function exigirOkSiPresente(respuesta: unknown, textoFallo: string): void {
  if (!esObjeto(respuesta)) return;
  const ok = valorEn(respuesta, 'ok');
  if (ok === undefined || ok === true) return;
  const msg = valorEn(respuesta, 'msg');
  const texto = tieneValor(msg) ? leerTexto(msg).trim() : '';
  throw new ApiException(texto === '' ? textoFallo : texto, { data: respuesta });
}

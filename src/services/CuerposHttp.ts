// The body, headers and deadline of a POST or PUT of the HTTP wrapper.
import type { AxiosRequestConfig } from 'axios';

import { escribirJson } from '../utils/Json';
import { FORM_URLENCODED, TIEMPO_ENVIO, TIEMPO_RECEPCION, type Cabeceras, type Cuerpo } from './ClientesHttp';
import { formularioCodificado } from './CodificacionHttp';

/** Maps go as JSON, or form-encoded when the caller's content type says so; a body adds the send time. */
export function conCuerpo(
  cuerpo: Cuerpo,
  cabeceras: Cabeceras | undefined,
): Pick<AxiosRequestConfig, 'data' | 'headers' | 'timeout'> {
  const headers: Cabeceras = { ...(cabeceras ?? {}) };
  const tipo = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1];
  let data: unknown = undefined;
  if (cuerpo instanceof FormData || typeof cuerpo === 'string') {
    data = cuerpo;
  } else if (cuerpo !== null && cuerpo !== undefined) {
    data =
      tipo !== undefined && tipo.toLowerCase().startsWith(FORM_URLENCODED)
        ? formularioCodificado(cuerpo)
        : escribirJson(cuerpo);
  }
  return {
    data,
    headers,
    timeout: data === undefined ? TIEMPO_RECEPCION : TIEMPO_RECEPCION + TIEMPO_ENVIO,
  };
}

export function formulario(fields: Record<string, unknown> | Map<string, unknown>): {
  valor: string;
  cabeceras: Cabeceras;
} {
  return { valor: formularioCodificado(fields), cabeceras: { 'Content-Type': FORM_URLENCODED } };
}

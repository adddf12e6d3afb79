import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { OrigenDocumentoVisor } from './origenDocumentoVisor';
import type { DocumentoVisor } from './tipoDocumentoVisor';

// Bytes do not belong in navigation state (it is meant to be serialisable and the web keeps it in
// history): the viewer's route carries a key, and the content waits here until the viewer closes.
const contenidos = new Map<number, Uint8Array>();
const alCerrar = new Map<number, () => void>();
let siguiente = 1;

export function contenidoDelVisor(clave: number | undefined): Uint8Array | undefined {
  return clave === undefined ? undefined : contenidos.get(clave);
}

/** Called by the viewer when it goes away: the content is dropped and the opener resumes. */
export function visorCerrado(clave: number | undefined): void {
  if (clave === undefined) return;
  contenidos.delete(clave);
  const aviso = alCerrar.get(clave);
  alCerrar.delete(clave);
  aviso?.();
}

/**
 * Pushes the viewer for one document; resolves once the user leaves it. `origen` names the record
 * the document belongs to, so the page can read it again when opened by its address.
 */
export function abrirDocumentoVisor(
  navegacion: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  documento: DocumentoVisor,
  origen?: OrigenDocumentoVisor,
): Promise<void> {
  const clave = siguiente++;
  if (documento.bytes) contenidos.set(clave, documento.bytes);
  return new Promise<void>((listo) => {
    alCerrar.set(clave, listo);
    navegacion.dispatch(
      StackActions.push('DocumentoVisorScreen', {
        titulo: documento.titulo,
        url: documento.url ?? null,
        contenido: clave,
        ...origen,
      }),
    );
  });
}

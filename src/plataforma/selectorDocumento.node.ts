import { exigirTamano } from './archivoDemasiadoGrande';
import { tipoMimeDeNombre } from './tiposDocumento';
import type { DocumentoElegido, OpcionesDocumento, SelectorDocumento } from './tipos';

// Node tests answer the picker by hand (a fixture file, a cancel or an error) and see what it was
// asked; with no answer queued the pick is cancelled.
export interface ArchivoDePrueba {
  nombre: string;
  bytes: Uint8Array;
}

const _pedidos: OpcionesDocumento[] = [];
const _respuestas: (ArchivoDePrueba | null | Error)[] = [];

export const selectorDocumento: SelectorDocumento = {
  async elegir(opciones): Promise<DocumentoElegido | null> {
    _pedidos.push({ ...opciones, extensiones: [...opciones.extensiones] });
    const respuesta = _respuestas.shift() ?? null;
    if (respuesta instanceof Error) throw respuesta;
    if (!respuesta) return null;
    exigirTamano(respuesta.bytes.length, opciones.tamanoMaximo);
    const leer = async () => respuesta.bytes.slice();
    return {
      nombre: respuesta.nombre,
      tamano: respuesta.bytes.length,
      tipoMime: tipoMimeDeNombre(respuesta.nombre),
      bytes: opciones.conContenido === false ? null : await leer(),
      leer,
    };
  },
};

/** The answer of the next pick: a file, null (cancelled) or an error to throw. */
export function responderSelectorDocumentoParaPruebas(respuesta: ArchivoDePrueba | null | Error): void {
  _respuestas.push(respuesta);
}

export function pedidosSelectorDocumentoParaPruebas(): OpcionesDocumento[] {
  return [..._pedidos];
}

export function reiniciarSelectorDocumentoParaPruebas(): void {
  _pedidos.length = 0;
  _respuestas.length = 0;
}

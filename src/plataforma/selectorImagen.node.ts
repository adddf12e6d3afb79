import type { ImagenElegida, OpcionesImagen, SelectorImagen } from './tipos';

// Node tests answer the picker by hand and see what it was asked; with no answer queued it is cancelled.
const _pedidos: OpcionesImagen[] = [];
const _respuestas: (ImagenElegida | null | Error)[] = [];

export const selectorImagen: SelectorImagen = {
  async elegir(opciones) {
    _pedidos.push({ ...opciones });
    const respuesta = _respuestas.shift() ?? null;
    if (respuesta instanceof Error) throw respuesta;
    return respuesta;
  },
};

/** The answer of the next call: a picture, null (cancelled) or an error to throw. */
export function responderSelectorImagenParaPruebas(respuesta: ImagenElegida | null | Error): void {
  _respuestas.push(respuesta);
}

export function pedidosSelectorImagenParaPruebas(): OpcionesImagen[] {
  return [..._pedidos];
}

export function reiniciarSelectorImagenParaPruebas(): void {
  _pedidos.length = 0;
  _respuestas.length = 0;
}

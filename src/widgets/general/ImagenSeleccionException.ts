/** A picked file whose content cannot be reached; its text is the message itself. */
export class ImagenSeleccionException extends Error {
  constructor(readonly mensaje = 'No fue posible acceder al archivo seleccionado.') {
    super(mensaje);
    this.name = 'ImagenSeleccionException';
  }

  override toString(): string {
    return this.mensaje;
  }
}

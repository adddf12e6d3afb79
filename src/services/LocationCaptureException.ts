/** A position fix that failed; its message is shown to the user as it is. */
export class LocationCaptureException extends Error {
  constructor(readonly mensaje: string) {
    super(mensaje);
    this.name = 'LocationCaptureException';
  }

  override toString(): string {
    return this.mensaje;
  }
}

/** A failed input check; its text is shown to the user unchanged. */
export class AuthValidationException extends Error {
  constructor(readonly mensaje: string) {
    super(mensaje);
    this.name = 'AuthValidationException';
  }

  override toString(): string {
    return this.mensaje;
  }
}

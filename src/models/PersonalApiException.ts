// The failure of the company staff server interface: its text is the message itself.
export class PersonalApiException extends Error {
  constructor(readonly mensaje: string) {
    super(mensaje);
    this.name = 'PersonalApiException';
  }

  override toString(): string {
    return this.mensaje;
  }
}

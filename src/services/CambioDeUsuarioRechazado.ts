/**
 * The unsent work of the device's previous user is kept (the user chose so, or nobody could be asked):
 * the other user's session was not stored.
 */
export class CambioDeUsuarioRechazado extends Error {
  constructor() {
    super('Cambio de usuario rechazado: las operaciones sin enviar se conservan.');
    this.name = 'CambioDeUsuarioRechazado';
  }
}

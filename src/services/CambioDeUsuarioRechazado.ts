/**
 * The user chose to keep the unsent work of the device's previous user: the other user's session was
 * not stored.
 */
export class CambioDeUsuarioRechazado extends Error {
  constructor() {
    super('Cambio de usuario rechazado: las operaciones sin enviar se conservan.');
    this.name = 'CambioDeUsuarioRechazado';
  }
}

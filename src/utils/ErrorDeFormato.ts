// A reply whose shape a record cannot be read from. It is no ApiException: the request itself worked.
export class ErrorDeFormato extends Error {
  static readonly MENSAJE_RESPUESTA = 'La respuesta del servidor no tiene un formato válido.';

  constructor(mensaje: string = ErrorDeFormato.MENSAJE_RESPUESTA) {
    super(mensaje);
    this.name = 'ErrorDeFormato';
  }
}

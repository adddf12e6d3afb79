// A programming or configuration fault (the counterpart of a "bad state"): never a network failure, so
// callers that tell network failures from rejections must not retry or queue on it.
export class ErrorDeEstado extends Error {
  constructor(mensaje: string) {
    super(mensaje);
    this.name = 'ErrorDeEstado';
  }
}

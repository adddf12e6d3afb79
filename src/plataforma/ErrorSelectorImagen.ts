export type CodigoErrorSelectorImagen =
  | 'camera_access_denied'
  | 'camera_access_restricted'
  | 'no_available_camera'
  | 'camera_error'
  | 'gallery_error';

/** A failure of the platform's camera or gallery, with the code by which screens choose their message. */
export class ErrorSelectorImagen extends Error {
  readonly codigo: CodigoErrorSelectorImagen;

  constructor(codigo: CodigoErrorSelectorImagen, causa?: unknown) {
    super(causa instanceof Error ? causa.message : codigo, { cause: causa });
    this.name = 'ErrorSelectorImagen';
    this.codigo = codigo;
  }
}

export type CodigoErrorSelectorImagen =
  | 'camera_access_denied'
  | 'camera_access_restricted'
  | 'no_available_camera'
  | 'camera_error'
  | 'gallery_error'
  | 'unsupported_type';

/** What the user reads for each code; the platform's own (English) text stays in `cause`. */
const MENSAJES: Record<CodigoErrorSelectorImagen, string> = {
  camera_access_denied: 'Se necesita permiso de cámara para tomar la foto.',
  camera_access_restricted: 'La cámara está restringida en este dispositivo.',
  no_available_camera: 'No se encontró una cámara disponible.',
  camera_error: 'No fue posible abrir la cámara.',
  gallery_error: 'No fue posible abrir la galería.',
  unsupported_type: 'El archivo elegido no es una imagen. Elija una imagen JPG o PNG.',
};

/** A failure of the platform's camera or gallery, with the code by which screens choose their message. */
export class ErrorSelectorImagen extends Error {
  readonly codigo: CodigoErrorSelectorImagen;

  constructor(codigo: CodigoErrorSelectorImagen, causa?: unknown) {
    super(MENSAJES[codigo], { cause: causa });
    this.name = 'ErrorSelectorImagen';
    this.codigo = codigo;
  }

  /** Screens that print the failure as it comes show the Spanish text alone, without the class name. */
  override toString(): string {
    return this.message;
  }
}

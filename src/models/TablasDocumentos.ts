// The closed set of document file types (the key is also the file's key in the server's records and the
// name of its upload part) and the equipment categories the documents screens label and fall back to.

export interface TipoDocumento {
  readonly clave: string;
  readonly etiqueta: string;
  /** A Material Community icon name. */
  readonly icono: string;
}

export const TIPOS_DOCUMENTO: readonly TipoDocumento[] = [
  { clave: 'ficha_manejo', etiqueta: 'Ficha de manejo', icono: 'book-open-variant' },
  { clave: 'protocolo_mantenimiento', etiqueta: 'Protocolo de mantenimiento', icono: 'tools' },
  { clave: 'registro_sanitario', etiqueta: 'Registro sanitario', icono: 'medical-bag' },
  { clave: 'protocolo_limpieza', etiqueta: 'Protocolo de limpieza', icono: 'broom' },
  { clave: 'otro_documento', etiqueta: 'Otro documento', icono: 'paperclip' },
];

export function esTipoDocumento(clave: string): boolean {
  return TIPOS_DOCUMENTO.some((t) => t.clave === clave);
}

export const CATEGORIAS_DOCUMENTO: readonly { readonly id: number; readonly nombre: string }[] = [
  { id: 3, nombre: 'Equipos Biomédicos' },
  { id: 4, nombre: 'Aires Acondicionados' },
  { id: 15, nombre: 'Equipos de Cómputo' },
  { id: 30, nombre: 'Equipos Industriales' },
];

export function etiquetaCategoriaDocumento(id: number): string {
  return CATEGORIAS_DOCUMENTO.find((c) => c.id === id)?.nombre ?? 'Sin categoría';
}

/** Largest file the documentation screens and interfaces accept: 8 MiB, the limit itself included. */
export const LIMITE_ARCHIVO = 8388608;

/** Extensions every documentation file picker offers. */
export const EXTENSIONES_DOCUMENTO: readonly string[] = [
  'pdf',
  'jpg',
  'jpeg',
  'png',
  'webp',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
];

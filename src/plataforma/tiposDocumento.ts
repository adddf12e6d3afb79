// The media types the system pickers filter by, for the extensions the app offers.
const TIPOS: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  bmp: 'image/bmp',
};

/** The distinct media types of the extensions; any file when one of them is unknown. */
export function tiposMimeDe(extensiones: readonly string[]): string[] {
  const tipos = extensiones.map((e) => TIPOS[e.toLowerCase()]);
  if (tipos.length === 0 || tipos.some((t) => t === undefined)) return ['*/*'];
  return [...new Set(tipos as string[])];
}

export function tipoMimeDeNombre(nombre: string): string {
  const punto = nombre.lastIndexOf('.');
  return (punto < 0 ? undefined : TIPOS[nombre.slice(punto + 1).toLowerCase()]) ?? 'application/octet-stream';
}

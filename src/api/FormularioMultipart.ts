import { archivos } from '../plataforma/archivos';
import { agregarArchivo } from '../plataforma/multipart';

/** A file picked with the file or image picker: its bytes, its device path, or both. */
export interface ArchivoSeleccionado {
  nombre: string;
  ruta?: string | null;
  bytes?: Uint8Array | null;
  /** Size in bytes; 0 or absent when unknown. */
  tamano?: number;
}

const TIPOS_MIME: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/**
 * A multipart form built in two steps: parts are collected (files already read), and the form data
 * is made only when everything could be read, so a file that fails never leaves a partial request.
 * Text fields go first, then the files, each group in the order added.
 */
export class FormularioMultipart {
  readonly #textos: [string, string][] = [];
  readonly #archivos: { campo: string; bytes: Uint8Array; nombre: string }[] = [];

  agregarTexto(campo: string, valor: string): void {
    this.#textos.push([campo, valor]);
  }

  agregarArchivo(campo: string, bytes: Uint8Array, nombre: string): void {
    this.#archivos.push({ campo, bytes, nombre });
  }

  async agregarArchivoDeRuta(campo: string, ruta: string, nombre: string): Promise<void> {
    this.agregarArchivo(campo, await archivos.leerBytes(ruta), nombre);
  }

  get textos(): readonly [string, string][] {
    return this.#textos;
  }

  async construir(): Promise<FormData> {
    const form = new FormData();
    for (const [campo, valor] of this.#textos) form.append(campo, valor);
    for (const a of this.#archivos)
      await agregarArchivo(form, a.campo, a.bytes, a.nombre, _tipoMime(a.nombre));
    return form;
  }
}

function _tipoMime(nombre: string): string {
  const punto = nombre.lastIndexOf('.');
  const ext = punto < 0 ? '' : nombre.slice(punto + 1).toLowerCase();
  return TIPOS_MIME[ext] ?? 'application/octet-stream';
}

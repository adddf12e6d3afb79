// Filling the multipart forms of maintenance records: optional texts and the evidence files.
import { ApiException } from '../services/ApiException';
import { ApiService } from '../services/ApiService';
import { FormularioMultipart, type ArchivoSeleccionado } from './FormularioMultipart';

const EXTENSIONES_PERMITIDAS = ['pdf', 'doc', 'docx', 'xls', 'xlsx', 'jpg', 'jpeg', 'png'] as const;

/** A blank value is left out of the form rather than sent empty. */
export function agregarOpcional(
  form: FormularioMultipart,
  nombre: string,
  valor: string | null | undefined,
): void {
  // Null, undefined and spaces all become '' and add no field; '  A1 ' is sent as 'A1'.
  const v = (valor ?? '').trim();
  if (v !== '') form.agregarTexto(nombre, v);
}

export async function agregarArchivo(
  form: FormularioMultipart,
  nombre: string,
  archivo: ArchivoSeleccionado | null | undefined,
): Promise<void> {
  if (!archivo) return;
  // A missing or zero declared size falls back to the bytes held: size 0 with 500 bytes is checked
  // as 500. A file known only by its path, with no size, is checked as 0.
  const tamano = (archivo.tamano ?? 0) >= 1 ? (archivo.tamano ?? 0) : (archivo.bytes?.length ?? 0);
  ApiService.validarArchivo(archivo.nombre, tamano, EXTENSIONES_PERMITIDAS);
  // Bytes in memory win over a path; an empty array counts as no bytes, so the path is tried next.
  if (archivo.bytes && archivo.bytes.length > 0) {
    form.agregarArchivo(nombre, archivo.bytes, archivo.nombre);
    return;
  }
  const ruta = (archivo.ruta ?? '').trim();
  if (ruta === '') throw new ApiException('No fue posible leer el archivo ' + archivo.nombre + '.');
  await form.agregarArchivoDeRuta(nombre, ruta, archivo.nombre);
}

/**
 * True when there are bytes or a non-blank path, the same two sources agregarArchivo accepts. A
 * declared size alone does not count.
 */
export function tieneContenido(a: ArchivoSeleccionado | null | undefined): boolean {
  return !!a && ((a.bytes?.length ?? 0) > 0 || (a.ruta ?? '').trim() !== '');
}

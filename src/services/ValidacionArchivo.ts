import { ApiException } from './ApiException';

const TAMANO_MAXIMO = 8388608;

/**
 * The refusal of a file whose extension is not in the list its field names, or null when it is one
 * of them: a picker's filter is a hint only (the web's "all files", a renamed file).
 */
export function tipoNoPermitido(nombre: string, extensionesPermitidas: readonly string[]): string | null {
  const punto = nombre.lastIndexOf('.');
  const extension =
    punto < 0
      ? ''
      : nombre
          .slice(punto + 1)
          .trim()
          .toLowerCase();
  if (extension === '') return 'El archivo no tiene una extensión válida.';
  return extensionesPermitidas.includes(extension)
    ? null
    : 'Tipo de archivo no permitido. Use: ' + extensionesPermitidas.join(', ') + '.';
}

/** Refuses an upload before it is sent: empty, over 8 MiB, or of an extension the caller does not allow. */
export function validarArchivo(
  nombre: string,
  tamano: number,
  extensionesPermitidas?: readonly string[] | null,
): void {
  if (tamano < 1) throw new ApiException('El archivo seleccionado está vacío.');
  if (tamano > TAMANO_MAXIMO) {
    throw new ApiException('El archivo no puede superar los 8 MB. Elija un archivo más pequeño.');
  }
  if (!extensionesPermitidas || extensionesPermitidas.length === 0) return;
  const punto = nombre.lastIndexOf('.');
  if (punto < 0 || punto === nombre.length - 1)
    throw new ApiException('El archivo no tiene una extensión válida.');
  const extension = nombre.slice(punto + 1).toLowerCase();
  if (!extensionesPermitidas.includes(extension)) {
    throw new ApiException('Tipo de archivo no permitido. Use: ' + extensionesPermitidas.join(', ') + '.');
  }
}

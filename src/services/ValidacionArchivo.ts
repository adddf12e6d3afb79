import { ApiException } from './ApiException';

const TAMANO_MAXIMO = 8388608;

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

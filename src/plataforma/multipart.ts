import { escribirArchivoTemporal } from './archivoTemporal';

// React Native's FormData sends files from disk: the bytes go to a temporary file first.
export async function adjuntoMultipart(
  bytes: Uint8Array,
  nombre: string,
  tipoMime: string,
): Promise<unknown> {
  const uri = await escribirArchivoTemporal('adjuntos_multipart', nombre, bytes);
  return { uri, name: nombre, type: tipoMime };
}

export async function agregarArchivo(
  form: FormData,
  campo: string,
  bytes: Uint8Array,
  nombre: string,
  tipoMime: string,
): Promise<void> {
  form.append(campo, (await adjuntoMultipart(bytes, nombre, tipoMime)) as Blob);
}

// In the browser (and in Node) a file part is a Blob; the form carries its name.
export async function adjuntoMultipart(
  bytes: Uint8Array,
  _nombre: string,
  tipoMime: string,
): Promise<unknown> {
  return new Blob([bytes.slice()], { type: tipoMime });
}

export async function agregarArchivo(
  form: FormData,
  campo: string,
  bytes: Uint8Array,
  nombre: string,
  tipoMime: string,
): Promise<void> {
  form.append(campo, (await adjuntoMultipart(bytes, nombre, tipoMime)) as Blob, nombre);
}

/** A picked file larger than the caller allows: refused by its reported size, before it is read. */
export class ArchivoDemasiadoGrande extends Error {
  constructor(
    readonly tamano: number,
    readonly maximo: number,
  ) {
    super(`El archivo pesa ${tamano} bytes; el máximo es ${maximo}.`);
    this.name = 'ArchivoDemasiadoGrande';
  }
}

/** Throws when the size is known and above the caller's limit. */
export function exigirTamano(tamano: number | null | undefined, maximo: number | undefined): void {
  if (maximo !== undefined && typeof tamano === 'number' && tamano > maximo)
    throw new ArchivoDemasiadoGrande(tamano, maximo);
}

/** A file picked in the annex sheet. */
export interface ArchivoAnexoElegido {
  readonly nombre: string;
  readonly bytes: Uint8Array;
}

/** What the annex sheet returns when the user creates or edits an annex. */
export class NuevoAnexoDatos {
  constructor(
    readonly tipo: string,
    /** "No" or "Si". */
    readonly aplica: string = 'No',
    readonly observaciones: string = '',
    /** yyyy-MM-dd, or "" when no date was chosen. */
    readonly fechaAnexo: string = '',
    readonly archivo: ArchivoAnexoElegido | null = null,
  ) {}
}

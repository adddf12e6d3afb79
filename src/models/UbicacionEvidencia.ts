// The position of an evidence photo, with the address found for it when there is one.
export class UbicacionEvidencia {
  constructor(
    readonly latitud: number,
    readonly longitud: number,
    readonly lugar?: string,
  ) {}

  get lugarLegible(): string {
    return (this.lugar ?? '').trim();
  }
}

// Kind of a report filter; it chooses the input the report form builds for it.
export class TipoFiltroReporte {
  static readonly empresa = new TipoFiltroReporte('empresa', 0);
  static readonly categoria = new TipoFiltroReporte('categoria', 1);
  static readonly sede = new TipoFiltroReporte('sede', 2);
  static readonly area = new TipoFiltroReporte('area', 3);
  static readonly estado = new TipoFiltroReporte('estado', 4);
  static readonly desde = new TipoFiltroReporte('desde', 5);
  static readonly hasta = new TipoFiltroReporte('hasta', 6);
  static readonly texto = new TipoFiltroReporte('texto', 7);

  /**
   * Static fields initialise in source order, so this list has to stay below the eight members or
   * it would hold undefined entries. Each member stands at the position given by its index, so
   * values[3] is area.
   */
  static readonly values: readonly TipoFiltroReporte[] = [
    TipoFiltroReporte.empresa,
    TipoFiltroReporte.categoria,
    TipoFiltroReporte.sede,
    TipoFiltroReporte.area,
    TipoFiltroReporte.estado,
    TipoFiltroReporte.desde,
    TipoFiltroReporte.hasta,
    TipoFiltroReporte.texto,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /**
   * Gives the class name with the member, as in "TipoFiltroReporte.sede", instead of the default
   * object text.
   */
  toString(): string {
    return `TipoFiltroReporte.${this.name}`;
  }
}

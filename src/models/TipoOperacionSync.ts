// The operation that a queued offline operation performs on the server.
export class TipoOperacionSync {
  static readonly crear = new TipoOperacionSync(0, 'crear', 'crear');
  static readonly editar = new TipoOperacionSync(1, 'editar', 'editar');
  static readonly eliminar = new TipoOperacionSync(2, 'eliminar', 'eliminar');

  static readonly valores: readonly TipoOperacionSync[] = [
    TipoOperacionSync.crear,
    TipoOperacionSync.editar,
    TipoOperacionSync.eliminar,
  ];

  private constructor(
    readonly posicion: number,
    readonly nombre: string,
    /** The text stored in the row. */
    readonly valor: string,
  ) {}

  /** The member whose stored text equals the value exactly; the first member otherwise. */
  static desdeNombre(valor: unknown): TipoOperacionSync {
    return TipoOperacionSync.valores.find((m) => m.valor === valor) ?? TipoOperacionSync.crear;
  }

  toString(): string {
    return `TipoOperacionSync.${this.nombre}`;
  }
}

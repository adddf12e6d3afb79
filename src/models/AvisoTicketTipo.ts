// Kind of a ticket notice. The member's name is its stored form (notice keys and read notices).
export class AvisoTicketTipo {
  static readonly nuevoAsignado = new AvisoTicketTipo('nuevoAsignado', 0);
  static readonly cambioEstado = new AvisoTicketTipo('cambioEstado', 1);
  static readonly nuevoComentario = new AvisoTicketTipo('nuevoComentario', 2);

  static readonly values: readonly AvisoTicketTipo[] = [
    AvisoTicketTipo.nuevoAsignado,
    AvisoTicketTipo.cambioEstado,
    AvisoTicketTipo.nuevoComentario,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** A stored name back to its member; names match exactly and anything else counts as a new comment. */
  static desdeNombre(nombre: string | null | undefined): AvisoTicketTipo {
    return AvisoTicketTipo.values.find((t) => t.name === nombre) ?? AvisoTicketTipo.nuevoComentario;
  }

  toString(): string {
    return `AvisoTicketTipo.${this.name}`;
  }
}

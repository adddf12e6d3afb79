// The state of a queued offline operation.
export class EstadoSync {
  static readonly pendiente = new EstadoSync(0, 'pendiente', 'pendiente');
  static readonly enviando = new EstadoSync(1, 'enviando', 'enviando');
  static readonly sincronizado = new EstadoSync(2, 'sincronizado', 'sincronizado');
  static readonly error = new EstadoSync(3, 'error', 'error');
  static readonly pendienteBorrado = new EstadoSync(4, 'pendienteBorrado', 'pendiente_borrado');

  static readonly valores: readonly EstadoSync[] = [
    EstadoSync.pendiente,
    EstadoSync.enviando,
    EstadoSync.sincronizado,
    EstadoSync.error,
    EstadoSync.pendienteBorrado,
  ];

  private constructor(
    readonly posicion: number,
    readonly nombre: string,
    /** The text stored in the row. */
    readonly valor: string,
  ) {}

  /** The member whose stored text equals the value exactly; the first member otherwise. */
  static desdeNombre(valor: unknown): EstadoSync {
    return EstadoSync.valores.find((m) => m.valor === valor) ?? EstadoSync.pendiente;
  }

  toString(): string {
    return `EstadoSync.${this.nombre}`;
  }
}

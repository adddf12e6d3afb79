// The entity that a queued offline operation concerns.
export class EntidadSync {
  static readonly mantenimiento = new EntidadSync(0, 'mantenimiento', 'mantenimiento');
  static readonly empresa = new EntidadSync(1, 'empresa', 'empresa');
  static readonly equipo = new EntidadSync(2, 'equipo', 'equipo');
  static readonly visita = new EntidadSync(3, 'visita', 'visita');

  static readonly valores: readonly EntidadSync[] = [
    EntidadSync.mantenimiento,
    EntidadSync.empresa,
    EntidadSync.equipo,
    EntidadSync.visita,
  ];

  private constructor(
    readonly posicion: number,
    readonly nombre: string,
    /** The text stored in the row. */
    readonly valor: string,
  ) {}

  /** The member whose stored text equals the value exactly; the first member otherwise. */
  static desdeNombre(valor: unknown): EntidadSync {
    return EntidadSync.valores.find((m) => m.valor === valor) ?? EntidadSync.mantenimiento;
  }

  toString(): string {
    return `EntidadSync.${this.nombre}`;
  }
}

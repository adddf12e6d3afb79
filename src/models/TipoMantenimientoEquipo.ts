// The seven built-in maintenance types, in the order the type menu offers them.
export class TipoMantenimientoEquipo {
  static readonly baja = new TipoMantenimientoEquipo('baja', 'Baja');
  static readonly correctivo = new TipoMantenimientoEquipo('correctivo', 'Correctivo');
  static readonly diagnostico = new TipoMantenimientoEquipo('diagnostico', 'Diagnóstico');
  static readonly garantia = new TipoMantenimientoEquipo('garantia', 'Garantía');
  static readonly instalacion = new TipoMantenimientoEquipo('instalacion', 'Instalación');
  static readonly preoperacional = new TipoMantenimientoEquipo('preoperacional', 'Preoperacional');
  static readonly preventivo = new TipoMantenimientoEquipo('preventivo', 'Preventivo');

  static readonly values: readonly TipoMantenimientoEquipo[] = [
    TipoMantenimientoEquipo.baja,
    TipoMantenimientoEquipo.correctivo,
    TipoMantenimientoEquipo.diagnostico,
    TipoMantenimientoEquipo.garantia,
    TipoMantenimientoEquipo.instalacion,
    TipoMantenimientoEquipo.preoperacional,
    TipoMantenimientoEquipo.preventivo,
  ];

  private constructor(
    /** The type code the server knows it by. */
    readonly name: string,
    readonly etiqueta: string,
  ) {}

  /** The member of a code (trimmed, lower-cased); none for a blank code or a workspace's own type. */
  static desdeCodigo(codigo: string | null | undefined): TipoMantenimientoEquipo | undefined {
    const c = (codigo ?? '').trim().toLowerCase();
    if (c === '') return undefined;
    return TipoMantenimientoEquipo.values.find((t) => t.name === c);
  }
}

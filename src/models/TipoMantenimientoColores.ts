// The colour pair of a maintenance type badge; only the constant pairs below exist.
export class TipoMantenimientoColores {
  static readonly preventivo = new TipoMantenimientoColores('#E7F6EC', '#1E8650');
  static readonly correctivo = new TipoMantenimientoColores('#FFF4E5', '#B85C00');
  static readonly diagnostico = new TipoMantenimientoColores('#E5F1FF', '#2374C8');
  static readonly garantia = new TipoMantenimientoColores('#ECE6FF', '#6B46C2');
  static readonly instalacion = new TipoMantenimientoColores('#E3F7FC', '#139DB8');
  static readonly baja = new TipoMantenimientoColores('#FFF1F1', '#D64545');
  static readonly preoperacional = new TipoMantenimientoColores('#FBE9F7', '#A8327E');
  static readonly neutro = new TipoMantenimientoColores('#EDF1F7', '#4A5A78');

  private constructor(
    /** Background colour, opaque. */
    readonly fondo: string,
    /** Text colour, opaque. */
    readonly texto: string,
  ) {}
}

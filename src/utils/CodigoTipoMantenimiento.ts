// Maintenance type codes: lower case, without accents. Any code outside these lists is a type the
// workspace defined on the server, shown with the server's label.
export type CodigoTipoMantenimiento = string;

/** The built-in types, which have fixed form layouts. */
export const TIPOS_MANTENIMIENTO_INTEGRADOS: readonly CodigoTipoMantenimiento[] = [
  'baja',
  'correctivo',
  'diagnostico',
  'garantia',
  'instalacion',
  'preoperacional',
  'preventivo',
];

/** Further types that have fixed labels. */
export const TIPOS_MANTENIMIENTO_CON_ETIQUETA: readonly CodigoTipoMantenimiento[] = [
  'asesoria',
  'instruccion_maquina_nueva',
  'calibracion',
  'validacion',
];

// The numeric visit state kept by the server. Other numbers are states the server defines, shown
// with the text of its list of visit states.
export const CodigoEstadoVisita = {
  inactivo: 0,
  /** Shown as overdue once the visit's date at its end hour lies in the past. */
  activo: 1,
  finalizado: 2,
} as const;

export const ETIQUETAS_ESTADO_VISITA: ReadonlyMap<number, string> = new Map([
  [CodigoEstadoVisita.inactivo, 'Inactivo'],
  [CodigoEstadoVisita.activo, 'Activo'],
  [CodigoEstadoVisita.finalizado, 'Finalizado'],
]);

export const ETIQUETA_VISITA_VENCIDA = 'Vencido';

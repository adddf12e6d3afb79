import type { MantenimientoReciente } from './MantenimientoReciente';

/** The dashboard's chart and latest records as they were backed up on the device. */
export class RespaldoDashboard {
  constructor(
    /** The chart's counts per month. */
    readonly conteos: readonly number[],
    /** The chart's month labels. */
    readonly etiquetas: readonly string[],
    readonly ultimos: readonly MantenimientoReciente[],
    /** The number of records counted, when the backup has one. */
    readonly total: number | null,
  ) {}
}

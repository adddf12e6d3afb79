// The badge colours of each maintenance type.
import { TipoMantenimientoColores } from './TipoMantenimientoColores';

/**
 * Keys must be written as `_tipoBase` returns them, in lower case and without accents, or they are
 * never found. Several types share a pair: the "instruccion" spellings use that of "instalacion".
 */
const COLORES: ReadonlyMap<string, TipoMantenimientoColores> = new Map([
  ['preventivo', TipoMantenimientoColores.preventivo],
  ['correctivo', TipoMantenimientoColores.correctivo],
  ['diagnostico', TipoMantenimientoColores.diagnostico],
  ['garantia', TipoMantenimientoColores.garantia],
  ['instalacion', TipoMantenimientoColores.instalacion],
  ['baja', TipoMantenimientoColores.baja],
  ['instruccionmaquina', TipoMantenimientoColores.instalacion],
  ['instruccion_maquina', TipoMantenimientoColores.instalacion],
  ['instruccion_maquina_nueva', TipoMantenimientoColores.instalacion],
  ['asesoria', TipoMantenimientoColores.garantia],
  ['preoperacional', TipoMantenimientoColores.preoperacional],
]);

const SIN_ACENTO: Readonly<Record<string, string>> = { ó: 'o', í: 'i', é: 'e', á: 'a', ú: 'u', ñ: 'n' };

/**
 * Lower-casing must come before the replacement, because the pattern lists small letters only: "
 * INSTALACIÓN " becomes "instalación", then "instalacion".
 */
function _tipoBase(tipo: string): string {
  return tipo
    .trim()
    .toLowerCase()
    .replace(/[óíéáúñ]/g, (c) => SIN_ACENTO[c] ?? c);
}

/** Types without colours of their own (workspace types among them) get the neutral pair. */
export function coloresTipo(tipo: string): TipoMantenimientoColores {
  return COLORES.get(_tipoBase(tipo)) ?? TipoMantenimientoColores.neutro;
}

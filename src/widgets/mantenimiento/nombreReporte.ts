const LARGO_MAXIMO_CODIGO = 40;

/** A code as it may go into a file name: letters, digits, ".", "_" and "-" only, and short. */
function _codigoSeguro(codigo: string): string {
  return codigo
    .trim()
    .toLowerCase()
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .slice(0, LARGO_MAXIMO_CODIGO);
}

/**
 * "mantenimiento_<categoria>_<tipo>_<id>.pdf", category and type trimmed and lower-cased. A workspace
 * defines its own type codes and the name becomes a file on the device, so each code keeps only safe
 * characters (others become "_") and at most 40 of them; the record id is always kept.
 */
export function nombreArchivoReporte(categoria: string, tipo: string, mantenimientoId: number): string {
  return `mantenimiento_${_codigoSeguro(categoria)}_${_codigoSeguro(tipo)}_${mantenimientoId}.pdf`;
}

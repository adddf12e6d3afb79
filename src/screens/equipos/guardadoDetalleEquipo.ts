import type { EquipoDetalleController } from '../../controllers/EquipoDetalleController';
import { CamposAdicionalesEquipoService } from '../../repositories/CamposAdicionalesEquipoService';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';

export const SIN_DETALLE =
  'Aún no se han cargado los datos del equipo: no se puede guardar. Reintenta la carga del detalle.';

export function mensajeDetalle(texto: string, duracionMs = 4000): void {
  const m = MensajesFlotantes.instancia;
  m.ocultarActual();
  m.mostrar({ texto, duracionMs });
}

/**
 * Saves the additional fields typed since the last save. A field emptied by the user is not sent
 * (the server keeps its value), so its title is returned to be told instead of claimed as saved.
 * False when the save failed; the typed values then stay for the next save.
 */
export async function guardarCamposTecleados(
  controller: EquipoDetalleController,
  tecleados: Map<number, string>,
): Promise<{ ok: boolean; conservados: string[] }> {
  const campos = controller.camposAdicionales;
  if (campos.length === 0) return { ok: true, conservados: [] };
  const conservados = campos
    .filter((c) => c.id >= 1 && (tecleados.get(c.id) ?? null) !== null)
    .filter((c) => tecleados.get(c.id)!.trim() === '' && (c.valor ?? '').trim() !== '')
    .map((c) => c.titulo.trim() || c.nombreCampo);
  const ok = await controller.guardarCamposAdicionales(
    CamposAdicionalesEquipoService.conValores(campos, tecleados),
  );
  if (ok) tecleados.clear();
  return { ok, conservados };
}

export function mensajeGuardado(conservados: readonly string[]): string {
  if (conservados.length === 0) return 'Registro actualizado correctamente.';
  return (
    'Registro actualizado. Un campo adicional no se puede dejar vacío; conserva su valor: ' +
    conservados.join(', ') +
    '.'
  );
}

import type { MantenimientoDetalleController } from '../../../controllers/MantenimientoDetalleController';
import type { FormularioMantenimiento } from '../../../models/FormularioMantenimiento';
import type { GrupoChecklistCategoria } from '../../../models/GrupoChecklistCategoria';
import { ChecklistCategoriaService } from '../../../repositories/ChecklistCategoriaService';
import { registrar } from '../../../plataforma/registro';
import { camposChecklist, type RespuestasChecklist } from '../../../widgets/checklist/reglasChecklist';

/** What the checklist loads read and change of the form's state (the state is one of these). */
export interface EstadoCargaChecklist extends RespuestasChecklist {
  readonly p: { readonly categoria: string };
  readonly tipoCodigo: string;
  readonly controlador: MantenimientoDetalleController;
  readonly equipoIdNumerico: number;
  readonly montada: boolean;
  formulario: FormularioMantenimiento | null;
  gruposChecklist: readonly GrupoChecklistCategoria[];
  cargandoChecklist: boolean;
  mensajeChecklist: string | null;
  cambiar(cambio: () => void): void;
}

// The checklist's loads in the form: the groups the definition asks for, and the second load of the
// fixed preventive and corrective layouts (definition again, then its groups).

/** The catalogue type code a definition names, when it is a whole number. */
export function codigoDelFormulario(formulario: FormularioMantenimiento): number | null {
  const t = (formulario.checklistCodigo ?? '').trim();
  return /^[+-]?\d+$/.test(t) && Number.isSafeInteger(Number(t)) ? Number(t) : null;
}

/** With a category id the definition decides; without one the built-in checklist types do. */
export function _pideCatalogoDe(formulario: FormularioMantenimiento, tipo: string): boolean {
  if (formulario.categoriaId > 0) return formulario.llevaChecklist;
  return ['preventivo', 'correctivo', 'baja'].includes(tipo);
}

function _grupos(estado: EstadoCargaChecklist, formulario: FormularioMantenimiento) {
  return new ChecklistCategoriaService().gruposConRespaldo(
    formulario.categoriaId,
    estado.p.categoria,
    estado.tipoCodigo,
    { codigoDelFormulario: codigoDelFormulario(formulario) },
  );
}

/** Every checklist field starts unticked; answers on a scale or Sí/No are kept. */
function _reiniciarMarcas(estado: EstadoCargaChecklist): void {
  estado.marcas.clear();
  for (const campo of camposChecklist(estado)) estado.marcas.set(campo, false);
}

/** After the definition loads: the groups it names, when it carries a checklist of a category. */
export async function _cargarGruposDelFormulario(estado: EstadoCargaChecklist): Promise<void> {
  const formulario = estado.controlador.formulario;
  if (!formulario?.llevaChecklist || formulario.categoriaId <= 0) return;
  const grupos = await _grupos(estado, formulario);
  if (grupos.length === 0) return;
  estado.cambiar(() => {
    estado.gruposChecklist = grupos;
    estado.mensajeChecklist = null;
    _reiniciarMarcas(estado);
  });
}

/** The fixed layouts' checklist: the definition read again, then the groups it asks for. */
export async function _cargarChecklistConfig(estado: EstadoCargaChecklist): Promise<void> {
  if (estado.equipoIdNumerico < 1 || !estado.montada) return;
  estado.cambiar(() => {
    estado.cargandoChecklist = true;
    estado.mensajeChecklist = null;
  });
  // A success keeps an earlier failure's text: cleared first, so only this load's failure shows.
  estado.controlador.error = null;
  await estado.controlador.cargarFormulario();
  if (!estado.montada) return;
  const formulario = estado.controlador.formulario;
  const error = estado.controlador.error;
  if (formulario) {
    registrar(
      'CHECKLIST config',
      `categoria=${estado.p.categoria} tipo=${estado.tipoCodigo} campos=${formulario.campos.join(',')} checklist=${formulario.checklist} editable=${formulario.editable}`,
    );
  }
  let grupos: GrupoChecklistCategoria[] = [];
  if (formulario && _pideCatalogoDe(formulario, estado.tipoCodigo))
    grupos = await _grupos(estado, formulario);
  if (!estado.montada) return;
  estado.cambiar(() => {
    estado.formulario = formulario;
    estado.mensajeChecklist = error;
    estado.cargandoChecklist = false;
    estado.gruposChecklist = grupos;
    if (formulario && (formulario.checklist || grupos.length > 0)) _reiniciarMarcas(estado);
  });
}

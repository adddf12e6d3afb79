/*
 * Opens the dialogs that add technicians, supplies and spare parts to a maintenance form. Each
 * picker waits for its dialog's answer and then, if there is one, replaces the matching list
 * through estado.cambiar. Supplies and spare parts share one catalogue dialog, told apart by a
 * flag, which can also create an entry and add it to the form's catalogue before it is chosen.
 */
import { Keyboard } from 'react-native';

import type { CatalogoItem } from '../../../models/CatalogoItem';
import type { PersonalEmpleado } from '../../../models/PersonalEmpleado';
import { Superposiciones } from '../../../widgets/general/Superposiciones';
import type { ContextoPantalla } from '../../../widgets/general/useContextoPantalla';
import { DialogoNuevoCatalogo } from '../../../widgets/mantenimiento/DialogoNuevoCatalogo';
import { DialogoSeleccionEmpleado } from '../../../widgets/personal/DialogoSeleccionEmpleado';
import { DialogoCatalogo, TEXTOS_INSUMO, TEXTOS_REPUESTO } from './DialogoCatalogo';
import { enteroDeId, type EstadoFormularioMantenimiento } from './EstadoFormularioMantenimiento';

/** Loads the equipment's staff and appends the technician picked in the staff dialog. */
export async function _agregarTecnico(
  estado: EstadoFormularioMantenimiento,
  contexto: ContextoPantalla,
): Promise<void> {
  Keyboard.dismiss();
  // A failed load becomes an empty list, so the dialog still opens and shows the load-error text
  // chosen below.
  const lista: readonly PersonalEmpleado[] = await estado.personal
    .listarParaEquipo(estado.p.categoria, estado.p.equipoId)
    .catch(() => []);
  // The form may have been closed during the load; the same check follows the dialog for the same
  // reason.
  if (!estado.montada) return;
  const excluidos = new Set(estado.tecnicosElegidos.map((t) => t.idEmpleado));
  const vacio =
    lista.length === 0
      ? 'No se pudieron cargar los empleados de esta empresa.'
      : 'Todos los técnicos ya están agregados.';
  const elegido = await DialogoSeleccionEmpleado.mostrar(contexto, excluidos, vacio, lista);
  if (!elegido || !estado.montada) return;
  const id = enteroDeId(elegido.id);
  // An id that does not convert to 1 or more is dropped without adding anyone.
  if (id < 1) return;
  estado.cambiar(
    () =>
      (estado.tecnicosElegidos = [
        ...estado.tecnicosElegidos,
        { idEmpleado: id, nombre: elegido.nombre.trim() },
      ]),
  );
}

function _abrirCatalogo(
  estado: EstadoFormularioMantenimiento,
  contexto: ContextoPantalla,
  esInsumo: boolean,
): Promise<{ item: CatalogoItem; cantidad: number } | null> {
  Keyboard.dismiss();
  // Null means "nothing chosen", the same answer as a cancelled dialog.
  if (!contexto.montada) return Promise.resolve(null);
  const superposiciones = Superposiciones.instancia;
  const crearEntrada = async () => {
    Keyboard.dismiss();
    const nuevo = esInsumo
      ? await DialogoNuevoCatalogo.insumo(contexto)
      : await DialogoNuevoCatalogo.repuesto(contexto, estado.p.categoria.trim().toLowerCase());
    if (!nuevo || !estado.montada) return null;
    return estado._incorporar(nuevo, esInsumo);
  };
  return new Promise((resolver) => {
    // The dialog and the overlay's own close callback both end in alCerrar; this flag lets just
    // the first answer close the overlay and resolve.
    let respondido = false;
    const alCerrar = (r: { item: CatalogoItem; cantidad: number } | null) => {
      if (respondido) return;
      respondido = true;
      superposiciones.cerrar(id);
      resolver(r);
    };
    // The catalogue is passed as a function so the dialog can read the current list after
    // crearEntrada has changed it. alCerrar uses this id, so it must not run before abrir returns.
    const id = superposiciones.abrir(
      <DialogoCatalogo
        textos={esInsumo ? TEXTOS_INSUMO : TEXTOS_REPUESTO}
        catalogo={() => (esInsumo ? estado.catalogoInsumos : estado.catalogoRepuestos)}
        crearEntrada={crearEntrada}
        alCerrar={alCerrar}
      />,
      () => alCerrar(null),
    );
  });
}

export async function _agregarInsumo(
  estado: EstadoFormularioMantenimiento,
  contexto: ContextoPantalla,
): Promise<void> {
  const r = await _abrirCatalogo(estado, contexto, true);
  // Builds a new array instead of pushing; null leaves the form untouched.
  if (r) estado.cambiar(() => (estado.insumosElegidos = [...estado.insumosElegidos, r]));
}

export async function _agregarRepuesto(
  estado: EstadoFormularioMantenimiento,
  contexto: ContextoPantalla,
): Promise<void> {
  const r = await _abrirCatalogo(estado, contexto, false);
  if (r) estado.cambiar(() => (estado.repuestosElegidos = [...estado.repuestosElegidos, r]));
}

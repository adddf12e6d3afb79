// Technicians, supplies and spare parts of a registered record, added and removed on the server at
// once (one request per line), with their pickers and the removal question.
import type { MantenimientoDetalleController } from '../../../controllers/MantenimientoDetalleController';
import type { CatalogoItem } from '../../../models/CatalogoItem';
import type { Mantenimiento } from '../../../models/Mantenimiento';
import type { PersonalEmpleado } from '../../../models/PersonalEmpleado';
import type { CatalogosRepository } from '../../../repositories/CatalogosRepository';
import type { PersonalRepository } from '../../../repositories/PersonalRepository';
import { ApiException } from '../../../services/ApiException';
import { enteroDeTexto, textoDe } from '../../../utils/LecturaTolerante';
import { preguntarEliminacion } from '../../../widgets/dialogos/preguntarEliminacion';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';
import { Superposiciones } from '../../../widgets/general/Superposiciones';
import type { ContextoPantalla } from '../../../widgets/general/useContextoPantalla';
import { DialogoNuevoCatalogo } from '../../../widgets/mantenimiento/DialogoNuevoCatalogo';
import { DialogoSeleccionEmpleado } from '../../../widgets/personal/DialogoSeleccionEmpleado';
import { DialogoCatalogo, type TextosCatalogo } from '../formulario/DialogoCatalogo';

export type ClaseLinea = 'tecnico' | 'insumo' | 'repuesto';

/** What the line operations need of a detail screen's state. */
export interface EstadoLineas {
  /**
   * Read again after each wait, since the screen may close while a request or a dialog is pending.
   */
  readonly montada: boolean;
  readonly controlador: MantenimientoDetalleController;
  readonly catalogos: CatalogosRepository;
  /**
   * When absent, the technician picker opens with an empty list and its "could not load" text.
   */
  readonly personal?: PersonalRepository;
  readonly p: { readonly categoria: string; readonly idEquipo: number };
  readonly registro: Mantenimiento | null;
  /**
   * An empty list means "not loaded yet" to `_agregarDelCatalogo`, which then asks the server.
   */
  catalogoRepuestos: readonly CatalogoItem[];
  catalogoInsumos: readonly CatalogoItem[];
  /**
   * Changed only under a style with `marcarOperacion`; the computing screen's value is left alone.
   */
  operandoSubrecurso: boolean;
  cambiar(cambio: () => void): void;
  /**
   * Its return value, not the argument, is what the picker selects after an entry is created.
   */
  _incorporar(nuevo: CatalogoItem, esInsumo: boolean): CatalogoItem;
}

/**
 * How a screen words the outcome: the industrial screen names every outcome and has a fall-back text;
 * the computing one shows only the addition's and the controller's texts.
 */
export interface EstiloLineas {
  /**
   * Decides what happens when there is neither a record nor a controller error: a generic text, or
   * silence.
   */
  readonly conRespaldo: boolean;
  /**
   * Concerns successful removals only; additions are announced in both styles.
   */
  readonly avisarQuitado: boolean;
  readonly marcarOperacion: boolean;
}
export const ESTILO_INDUSTRIAL: EstiloLineas = {
  conRespaldo: true,
  avisarQuitado: true,
  marcarOperacion: true,
};
export const ESTILO_COMPUTO: EstiloLineas = {
  conRespaldo: false,
  avisarQuitado: false,
  marcarOperacion: false,
};

const PALABRA: Record<ClaseLinea, string> = { tecnico: 'técnico', insumo: 'insumo', repuesto: 'repuesto' };
/**
 * Position 0 is the text for an addition, position 1 for a removal; `_operar` picks by `quitar`.
 */
const HECHO: Record<ClaseLinea, [string, string]> = {
  tecnico: ['Técnico agregado.', 'Técnico eliminado.'],
  insumo: ['Insumo agregado.', 'Insumo eliminado.'],
  repuesto: ['Repuesto agregado.', 'Repuesto eliminado.'],
};

/** A result replaces the message on display: a stale hint must not hide what just happened. */
export function mostrarResultado(
  estado: { readonly montada: boolean },
  texto: string,
  colorFondo?: string,
): void {
  // A result arriving after the screen closed is dropped, so it does not appear over another
  // screen.
  if (!estado.montada) return;
  const mensajes = MensajesFlotantes.instancia;
  mensajes.ocultarActual();
  mensajes.mostrar(colorFondo ? { texto, colorFondo } : texto);
}
const mostrar = (estado: EstadoLineas, texto: string) => mostrarResultado(estado, texto);
const textoFallo = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Common path of every addition and removal: mark busy, run the request, then show the outcome. A
 * null result and a thrown error are separate failures: the first prefers the controller's text,
 * the second builds its own. Errors of the operation are caught here, so callers need no handling
 * of their own.
 */
async function _operar(
  estado: EstadoLineas,
  estilo: EstiloLineas,
  clase: ClaseLinea,
  quitar: boolean,
  operacion: () => Promise<Mantenimiento | null>,
): Promise<void> {
  const verbo = quitar ? 'eliminar' : 'agregar';
  const marcar = (v: boolean) => {
    if (estilo.marcarOperacion) estado.cambiar(() => (estado.operandoSubrecurso = v));
  };
  marcar(true);
  try {
    const r = await operacion();
    // Leaves without releasing the mark, because the state belongs to a screen that is gone.
    if (!estado.montada) return;
    marcar(false);
    if (!r) {
      // The controller's error comes first. For a supply with none, the industrial style says 'No
      // se pudo agregar el insumo.' and the computing style gives null, so nothing is shown.
      const texto =
        estado.controlador.error ?? (estilo.conRespaldo ? `No se pudo ${verbo} el ${PALABRA[clase]}.` : null);
      if (texto !== null) mostrar(estado, texto);
      return;
    }
    // The lines are drawn from the controller's record, which now holds the returned one. The fields
    // are not refilled from it: answers typed or ticked and not yet saved must survive a line change.
    estado.cambiar(() => undefined);
    // The only silent success is a removal under a style with `avisarQuitado` false.
    if (!quitar || estilo.avisarQuitado) mostrar(estado, HECHO[clase][quitar ? 1 : 0]);
  } catch (e) {
    if (!estado.montada) return;
    marcar(false);
    // Shown in both styles; `conRespaldo` governs only the null result.
    mostrar(estado, `No se pudo ${verbo} el ${PALABRA[clase]}: ` + textoFallo(e));
  }
}

export const _agregarTecnicoApi = (estado: EstadoLineas, id: number) =>
  _operar(estado, ESTILO_INDUSTRIAL, 'tecnico', false, () => estado.controlador.agregarTecnico(id));

export const _agregarInsumoApi = (estado: EstadoLineas, id: number, cantidad: number) =>
  _operar(estado, ESTILO_INDUSTRIAL, 'insumo', false, () => estado.controlador.agregarInsumo(id, cantidad));

/**
 * Takes the style as a parameter because both screens add spare parts through it.
 */
export const _agregarRepuestoApi = (
  estado: EstadoLineas,
  estilo: EstiloLineas,
  id: number,
  cantidad: number,
) => _operar(estado, estilo, 'repuesto', false, () => estado.controlador.agregarRepuesto(id, cantidad));

/** The name a removal question and a line show for a technician. */
export const nombreTecnico = (t: { nombre: string; idTecnico: number }) =>
  t.nombre.trim() !== '' ? t.nombre : 'ID ' + t.idTecnico;

/** Asks, then deletes one line of the record; dismissing the question removes nothing. */
export async function _quitarLinea(
  estado: EstadoLineas,
  contexto: ContextoPantalla,
  estilo: EstiloLineas,
  clase: ClaseLinea,
  linea: { id: number; nombre: string; idTecnico?: number },
): Promise<void> {
  // A technician with a blank name is asked about by number, for example 'ID 12'. That number is
  // only for the question; the deletion uses `linea.id`.
  const nombre =
    clase === 'tecnico'
      ? nombreTecnico({ nombre: linea.nombre, idTecnico: linea.idTecnico ?? 0 })
      : linea.nombre;
  const si = await preguntarEliminacion(contexto, '¿Eliminar?', '¿Quitar "' + nombre + '"?');
  // The screen is checked again after the answer, since it may have closed while the question was
  // open.
  if (!si || !estado.montada) return;
  const c = estado.controlador;
  await _operar(estado, estilo, clase, true, () =>
    clase === 'tecnico'
      ? c.quitarTecnico(linea.id)
      : clase === 'insumo'
        ? c.quitarInsumo(linea.id)
        : c.quitarRepuesto(linea.id),
  );
}

/**
 * Loads the staff, leaves out those already on the record, and sends the chosen one at once. The
 * list is requested on each call, not kept in the state.
 */
export async function _agregarTecnico(estado: EstadoLineas, contexto: ContextoPantalla): Promise<void> {
  // A failed request and a missing repository both end as an empty list, so the picker still opens
  // and explains itself through `vacio`.
  const lista: readonly PersonalEmpleado[] =
    (await estado.personal
      ?.listarParaEquipo(estado.p.categoria, String(estado.p.idEquipo))
      .catch(() => [])) ?? [];
  if (!estado.montada) return;
  // Technicians without a positive id cannot be matched to an employee, so they exclude nobody.
  const excluidos = new Set((estado.registro?.tecnicos ?? []).map((t) => t.idTecnico).filter((id) => id > 0));
  // The second text fits a list that loaded but whose employees are all excluded.
  const vacio =
    lista.length === 0
      ? 'No se pudieron cargar los empleados de esta empresa.'
      : 'Todos los técnicos ya están agregados.';
  const elegido = await DialogoSeleccionEmpleado.mostrar(contexto, excluidos, vacio, lista);
  if (!elegido || !estado.montada) return;
  const id = enteroDeId(elegido.id);
  // An id that cannot be read comes back as 0 and sends no request.
  if (id > 0) await _agregarTecnicoApi(estado, id);
}

/**
 * Accepts an id of any type and gives 0 when no number can be read from it. Callers treat values
 * below 1 as "no valid id", so 0 must never stand for a real entry.
 */
export function enteroDeId(v: unknown): number {
  const n = enteroDeTexto(textoDe(v ?? '').trim());
  return typeof n === 'number' ? n : 0;
}

const TEXTOS: Record<'insumo' | 'repuesto', TextosCatalogo & { sinId: string }> = {
  insumo: {
    titulo: 'Nuevo Insumo',
    eleccion: 'Insumo *',
    crear: 'Crear nuevo insumo',
    sinEleccion: 'Seleccione un insumo.',
    sinId: 'El insumo no tiene un id válido.',
  },
  repuesto: {
    titulo: 'Nuevo Repuesto',
    eleccion: 'Repuesto *',
    crear: 'Crear nuevo repuesto',
    sinEleccion: 'Seleccione un repuesto.',
    sinId: 'El repuesto no tiene un id válido.',
  },
};

/** Loads the catalogue when it is empty, then opens the picker; the chosen line is added at once. */
export async function _agregarDelCatalogo(
  estado: EstadoLineas,
  contexto: ContextoPantalla,
  estilo: EstiloLineas,
  clase: 'insumo' | 'repuesto',
): Promise<void> {
  const esInsumo = clase === 'insumo';
  // A function rather than a value: the lists in the state are replaced after loading and may
  // change when an entry is created, and the dialog must read the current one.
  const actual = () => (esInsumo ? estado.catalogoInsumos : estado.catalogoRepuestos);
  if (actual().length === 0) {
    try {
      const lista = esInsumo
        ? await estado.catalogos.listarInsumos()
        : await estado.catalogos.listarRepuestos();
      // Checked before storing the list, so a closed screen is not changed.
      if (!estado.montada) return;
      estado.cambiar(() => {
        if (esInsumo) estado.catalogoInsumos = lista;
        else estado.catalogoRepuestos = lista;
      });
    } catch (e) {
      mostrar(
        estado,
        'No se pudo cargar el catálogo: ' + (e instanceof ApiException ? e.mensaje : textoFallo(e)),
      );
      // The picker does not open after a failed load. The catalogue stays empty, so the next
      // attempt requests it again.
      return;
    }
  }
  if (!contexto.montada) return;
  const textos = TEXTOS[clase];
  // Null tells the dialog that nothing was created or that the screen closed meanwhile; otherwise
  // it receives the entry to select.
  const crearEntrada = async () => {
    const nuevo = esInsumo
      ? await DialogoNuevoCatalogo.insumo(contexto)
      : await DialogoNuevoCatalogo.repuesto(contexto, estado.p.categoria);
    if (!nuevo || !estado.montada) return null;
    const elegido = estado._incorporar(nuevo, esInsumo);
    estado.cambiar(() => undefined);
    return elegido;
  };
  // Wraps the overlay in a promise: it resolves with the item and quantity, or with null when the
  // picker is dismissed.
  const eleccion = await new Promise<{ item: CatalogoItem; cantidad: number } | null>((resolver) => {
    const superposiciones = Superposiciones.instancia;
    let respondido = false;
    const alCerrar = (r: { item: CatalogoItem; cantidad: number } | null) => {
      // Confirming and dismissing share this function, and closing the overlay could call it
      // again. The first answer counts, and the flag is set before `cerrar` for that reason.
      if (respondido) return;
      respondido = true;
      superposiciones.cerrar(id);
      resolver(r);
    };
    // `alCerrar` uses this constant although it is declared above it. That works because it runs
    // only after `abrir` has returned; a call during `abrir` would throw.
    const id = superposiciones.abrir(
      <DialogoCatalogo
        textos={textos}
        catalogo={actual}
        crearEntrada={crearEntrada}
        alCerrar={alCerrar}
        rechazarEleccion={(item) => (enteroDeId(item.id) < 1 ? textos.sinId : null)}
        enLinea
      />,
      () => alCerrar(null),
    );
  });
  if (!eleccion || !estado.montada) return;
  // Already at least 1 here: `rechazarEleccion` turns down items whose id reads below 1 with the
  // `sinId` text while the picker is still open.
  const id = enteroDeId(eleccion.item.id);
  if (esInsumo) await _agregarInsumoApi(estado, id, eleccion.cantidad);
  else await _agregarRepuestoApi(estado, estilo, id, eleccion.cantidad);
}

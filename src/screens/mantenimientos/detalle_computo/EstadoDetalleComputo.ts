/*
 * Loads the record behind the computing corrective detail and holds the form's values until they
 * are saved. _cargar runs the opening sequence: the user, the ownership check, the checklist
 * catalogue, the record, and last the fill of the form through _precargar. The screen's sections
 * read these fields while rendering and change them inside cambiar. Because the class implements
 * ValoresComputo, the functions of valoresComputo can fill it and turn it into an update without
 * knowing the rest of it.
 */
import type { ArchivoSeleccionado } from '../../../api/FormularioMultipart';
import type { CatalogoItem } from '../../../models/CatalogoItem';
import type { GrupoChecklistCategoria } from '../../../models/GrupoChecklistCategoria';
import type { Mantenimiento } from '../../../models/Mantenimiento';
import type { Usuario } from '../../../models/Usuario';
import { CatalogosRepository } from '../../../repositories/CatalogosRepository';
import { ProtocolosRepository } from '../../../repositories/ProtocolosRepository';
import { ChecklistCategoriaService } from '../../../repositories/ChecklistCategoriaService';
import { StorageService } from '../../../services/StorageService';
import { CategoriaEquipo } from '../../../services/CategoriaEquipo';
import { textoDe } from '../../../utils/LecturaTolerante';
import { ControladorTexto } from '../../../widgets/voz/ControladorTexto';
import { CambiosDetalle } from '../detalle/CambiosDetalle';
import { EstadoDetalleBase } from '../detalle/EstadoDetalleBase';
import { _precargar, type ValoresComputo } from './valoresComputo';

/** The server's id of the computing category, whose catalogue holds the review by system. */
const ID_CATEGORIA_COMPUTO = 15;

/**
 * Everything the computing corrective detail screen holds while it is open: the record controller,
 * the visit data, the checklist answers, the chosen photos and the spare-part catalogue.
 */
export class EstadoDetalleComputo extends EstadoDetalleBase implements ValoresComputo {
  readonly catalogos = new CatalogosRepository();
  readonly checklist = new ChecklistCategoriaService(new ProtocolosRepository());
  readonly _controladores = new Map<string, ControladorTexto>();
  /**
   * Keyed by the item's campo, like _respuestasSiNo. A yes/no item answered on screen is written
   * to both maps, here as true only when the answer is 1.
   */
  readonly _checks = new Map<string, boolean>();
  readonly _respuestasSiNo = new Map<string, number>();

  _usuario: Usuario | null = null;
  _cargando = true;
  _error: string | null = null;
  _soloLectura = false;
  _errorDeRed = false;
  _gruposChecklist: readonly GrupoChecklistCategoria[] = [];
  catalogoRepuestos: readonly CatalogoItem[] = [];
  catalogoInsumos: readonly CatalogoItem[] = [];
  _fotoAntes: ArchivoSeleccionado | null = null;
  _fotoDespues: ArchivoSeleccionado | null = null;
  /**
   * A function and not a fixed list, so the photo names are read when it is called. The stored
   * positions are not part of the comparison, only the names of the chosen files.
   */
  readonly cambios = new CambiosDetalle(() => [
    this._controladores,
    this._checks,
    this._respuestasSiNo,
    this._fotoAntes?.nombre,
    this._fotoDespues?.nombre,
  ]);
  /**
   * Positions are kept as text and stay null when a photo was picked without a location. Picking
   * or removing a photo sets both coordinates of its moment together with the file.
   */
  _latAntes: string | null = null;
  _lngAntes: string | null = null;
  _latDespues: string | null = null;
  _lngDespues: string | null = null;
  _capturandoUbicacion = false;
  /** Spare-part requests do not block the page here; kept for the shared line operations. */
  operandoSubrecurso = false;

  get registro(): Mantenimiento | null {
    return this.controlador.mantenimiento;
  }
  /**
   * A record alone is not enough: the fallback in _cargar also puts one in the controller, and
   * there only _soloLectura keeps the fields locked.
   */
  get editable(): boolean {
    return !this._soloLectura && this.controlador.mantenimiento !== null;
  }
  get _categoriaCodigo(): string {
    return CategoriaEquipo.codigoDeCategoria(this.p.categoria) ?? 'computo';
  }
  get titulo(): string {
    return 'Mantenimiento Correctivo N. ' + this.p.idMantenimiento;
  }

  /**
   * Creates the controller on first request and returns the same one afterwards, so a field on
   * screen and code that writes the value by key share one object. Asking for an unknown key
   * therefore adds an empty entry to the map.
   */
  _textCtrl(clave: string): ControladorTexto {
    let c = this._controladores.get(clave);
    if (!c) this._controladores.set(clave, (c = new ControladorTexto()));
    return c;
  }
  /**
   * The inner call is the imported function, not this method. marcar must follow the fill, so that
   * it marks the loaded values and not those they replace.
   */
  _precargar(m: Mantenimiento): void {
    this.cambiar(() => _precargar(m, this));
    this.cambios.marcar();
  }

  /**
   * Without a known user no record counts as the user's own, so a failed user lookup ends in
   * verPdf as soon as there is a record to check.
   */
  #esPropio(m: Mantenimiento): boolean {
    return this._usuario !== null && m.perteneceAlUsuario(this._usuario);
  }

  /**
   * A rejected request becomes an empty list, and an empty list leaves the current groups as they
   * are. The record can thus still open when the catalogue does not arrive.
   */
  async _cargarCatalogoChecklist(): Promise<void> {
    const grupos = await this.checklist
      .gruposConRespaldo(ID_CATEGORIA_COMPUTO, this._categoriaCodigo, this.p.tipo)
      .catch(() => []);
    if (grupos.length > 0) this.cambiar(() => (this._gruposChecklist = grupos));
  }

  /**
   * Also serves as the retry of the error card. Each await of the sequence is followed by a check
   * of montada, so nothing more is loaded or changed once the screen is gone.
   */
  async _cargar(): Promise<void> {
    this.cambiar(() => {
      this._soloLectura = false;
      this._errorDeRed = false;
      this._cargando = true;
    });
    // A user found once is kept for later retries; a null result is looked up again.
    if (this._usuario === null) {
      const usuario = await StorageService.obtenerUsuario().catch(() => null);
      if (!this.montada) return;
      this._usuario = usuario;
    }
    const item = this.p.mantenimiento ?? null;
    // A record passed in by navigation allows the ownership check before any catalogue or record
    // request. It is repeated after the load, because the loaded record may be the first one
    // available.
    if (item && !this.#esPropio(item)) return this.verPdf(true);
    await this._cargarCatalogoChecklist();
    if (!this.montada) return;
    await this.controlador.cargar();
    if (!this.montada) return;
    const m = this.controlador.mantenimiento ?? item;
    if (m && !this.#esPropio(m)) return this.verPdf(true);
    if (!this.controlador.mantenimiento && !item) {
      return this.cambiar(() => {
        this._error = this.controlador.error ?? 'No fue posible cargar el detalle.';
        this._cargando = false;
      });
    }
    if (!this.controlador.mantenimiento && item) {
      // Shown without a notification of the controller: the read-only card only reads it.
      this.controlador.mantenimiento = item;
      // mantenimiento is now set although the load brought no record, so without _soloLectura the
      // getter editable would turn true for the copy passed in by navigation.
      return this.cambiar(() => {
        this._error = null;
        this._soloLectura = true;
        this._errorDeRed = this.controlador.errorDeRed;
        this._cargando = false;
      });
    }
    this.cambiar(() => {
      this._error = null;
      this._cargando = false;
    });
    if (this.controlador.mantenimiento) this._precargar(this.controlador.mantenimiento);
  }

  /**
   * Ids are compared as text. When the id is already listed, the existing entry is returned and
   * the new one dropped, so callers should go on with the returned item. The list is replaced, not
   * mutated, and no change is notified from here.
   */
  _incorporar(nuevo: CatalogoItem): CatalogoItem {
    const id = textoDe(nuevo.id ?? '');
    const existente = this.catalogoRepuestos.find((e) => textoDe(e.id ?? '') === id);
    if (existente) return existente;
    this.catalogoRepuestos = [...this.catalogoRepuestos, nuevo];
    return nuevo;
  }
}

/*
 * Holds everything the general detail screen draws and runs the steps that fill it. abrir must
 * come first, since it subscribes to the controller and supplies abrirReporte; it starts no load
 * itself. _cargar then settles who the user is and whether the record is theirs, fetches the
 * record, the form definition and the checklist, and leaves the catalogues for last. After nearly
 * every await it checks montada, because the screen may have closed meanwhile. Listeners redraw
 * through cambiar, and cambios tells the technician's edits apart from loaded values.
 */
import type { ArchivoSeleccionado } from '../../../api/FormularioMultipart';
import { EquiposApi } from '../../../api/EquiposApi';
import { MantenimientoDetalleController } from '../../../controllers/MantenimientoDetalleController';
import { Observable } from '../../../utils/Observable';
import type { CatalogoItem } from '../../../models/CatalogoItem';
import type { GrupoChecklistCategoria } from '../../../models/GrupoChecklistCategoria';
import type { Mantenimiento } from '../../../models/Mantenimiento';
import { TipoMantenimientoDisponible } from '../../../models/TipoMantenimientoDisponible';
import type { Usuario } from '../../../models/Usuario';
import { CatalogosRepository } from '../../../repositories/CatalogosRepository';
import { PersonalRepository } from '../../../repositories/PersonalRepository';
import { ApiService } from '../../../services/ApiService';
import { ChecklistCategoriaService } from '../../../repositories/ChecklistCategoriaService';
import { StorageService } from '../../../services/StorageService';
import { ControladorTexto } from '../../../widgets/voz/ControladorTexto';
import { _precargarEdicion } from './edicionDetalle';
import { CambiosDetalle } from './CambiosDetalle';
import type { DetalleMantenimientoProps } from './parametrosDetalle';
import { _valoresDeChecklistGrupos } from './valoresDetalle';

/**
 * The view state of the general detail screen and its load sequence. The screen draws it; every
 * change goes through `cambiar`, which does nothing once the screen has closed.
 */
export class EstadoDetalleMantenimiento extends Observable {
  readonly _controller: MantenimientoDetalleController;
  readonly _catalogos = new CatalogosRepository();
  readonly _personal = new PersonalRepository();
  _error: string | null = null;
  /**
   * Turned on when the record could not be loaded and the caller's own copy is shown instead;
   * _editable is then false.
   */
  _soloLectura = false;
  _errorDeRed = false;
  _cargando = true;
  _usuario: Usuario | null = null;
  _catalogoRepuestos: readonly CatalogoItem[] = [];
  _catalogoInsumos: readonly CatalogoItem[] = [];
  _catalogoPatrones: readonly CatalogoItem[] = [];
  _cargandoCatalogos = false;
  _ejecutando = false;
  _checks = new Map<string, boolean>();
  _gruposChecklist: readonly GrupoChecklistCategoria[] = [];
  _valoresAire = new Map<string, number>();
  _escalas = new Map<string, number>();
  /**
   * Filled on demand by _textController, one buffer for each key.
   */
  _controladores = new Map<string, ControladorTexto>();
  _selectsAire = new Map<string, string>();
  _selectsFormulario = new Map<string, string>();
  _conclusion = false;
  _fotoAntes: ArchivoSeleccionado | null = null;
  _fotoDespues: ArchivoSeleccionado | null = null;
  _latAntes: string | null = null;
  _lngAntes: string | null = null;
  _latDespues: string | null = null;
  _lngDespues: string | null = null;
  _capturandoUbicacion = false;
  _fotoEquipo: string;
  _licencia = '';
  /**
   * The values that count as edits, read anew through the function because the maps and fields
   * change. Photos take part by file name, and the captured coordinates are not included.
   */
  readonly cambios = new CambiosDetalle(() => [
    this._controladores,
    this._checks,
    this._valoresAire,
    this._escalas,
    this._selectsAire,
    this._selectsFormulario,
    this._conclusion,
    this._fotoAntes?.nombre,
    this._fotoDespues?.nombre,
  ]);

  /** False once the screen has closed: late results change nothing. */
  montada = true;
  /** Set by the screen: opens the record's report, on top or in this screen's place. */
  abrirReporte: (reemplazar: boolean) => void = () => {};
  /**
   * Undoes the controller subscription. It is null while unsubscribed, which lets abrir run twice
   * without a second listener.
   */
  #quitarOyente: (() => void) | null = null;

  constructor(readonly p: DetalleMantenimientoProps) {
    super();
    this._fotoEquipo = p.fotoUrl;
    // The controller gets the category and type exactly as the caller passed them.
    this._controller = new MantenimientoDetalleController(p.categoria, p.idEquipo, p.idMantenimiento, p.tipo);
  }

  /**
   * Normalised for the comparisons below: ' Preventivo ' reads as 'preventivo'.
   */
  get _tipo(): string {
    return this.p.tipo.trim().toLowerCase();
  }
  /** A blank category reads as biomedical; letter case is kept. */
  get _categoriaCodigo(): string {
    return this.p.categoria.trim() || 'biomedico';
  }
  get _esBiomedico() {
    return this._categoriaCodigo === 'biomedico';
  }
  get _esAire() {
    return this._categoriaCodigo === 'aire';
  }
  get _esComputo() {
    return this._categoriaCodigo === 'computo';
  }
  get _esBaja() {
    return this._tipo === 'baja';
  }
  get _esInstalacion() {
    return this._tipo === 'instalacion';
  }
  /**
   * An installation is left out, so an 'aire' record of that type gets false.
   */
  get _esAireConTabla() {
    return this._esAire && ['preventivo', 'correctivo', 'baja'].includes(this._tipo);
  }
  get _llevaChecklist(): boolean {
    const f = this._controller.formulario;
    // A loaded form with a real category decides. Until then, or without one, the category and
    // type give the answer: a 'computo' record of type 'correctivo' has a checklist.
    if (f && f.categoriaId > 0) return f.llevaChecklist;
    return this._esComputo && ['preventivo', 'correctivo', 'baja'].includes(this._tipo);
  }
  get _editable(): boolean {
    return !this._soloLectura && this._controller.mantenimiento !== null;
  }
  get _tituloTipoWeb(): string {
    return this._tipo === '' ? 'Mantenimiento' : new TipoMantenimientoDisponible(this._tipo, '').etiqueta;
  }
  get registro(): Mantenimiento | null {
    return this._controller.mantenimiento;
  }

  /** Applies a change and redraws, while the screen is shown. */
  cambiar(cambio: () => void): void {
    // The change itself is skipped after closing, not just the redraw, so code that must run
    // regardless cannot be passed in here.
    if (!this.montada) return;
    cambio();
    this.notificar();
  }

  /** The editable text of a key, created empty on first use. */
  _textController(clave: string): ControladorTexto {
    // The same key returns the same buffer each time, so typed text survives a redraw. Creating
    // one does not notify the listeners.
    let c = this._controladores.get(clave);
    if (!c) {
      c = new ControladorTexto();
      this._controladores.set(clave, c);
    }
    return c;
  }

  /** The screen is shown; `abrirReporte` opens the record's report for it. */
  abrir(abrirReporte: (reemplazar: boolean) => void): void {
    this.montada = true;
    this.abrirReporte = abrirReporte;
    // Every change of the controller redraws the screen.
    this.#quitarOyente ??= this._controller.agregarOyente(() => this.cambiar(() => {}));
  }

  cerrar(): void {
    this.montada = false;
    // Unsubscribing and clearing the field go together: with the old function still stored, the
    // ??= in abrir would never subscribe again.
    this.#quitarOyente?.();
    this.#quitarOyente = null;
  }

  _esPropio(registro: Mantenimiento): boolean {
    // An unknown user owns nothing, so when the stored user cannot be read, a record handed in by
    // the caller opens as its report.
    return this._usuario !== null && registro.perteneceAlUsuario(this._usuario);
  }

  /** The equipment's photo for the header, when the caller had none; failures leave it without. */
  async _completarDatosEquipo(): Promise<void> {
    const { idEquipo, categoria } = this.p;
    // Compares the category as passed in, not _categoriaCodigo, so a blank one sends no request
    // instead of asking as 'biomedico'.
    if (idEquipo <= 0 || this._fotoEquipo.trim() !== '' || categoria.trim() === '') return;
    try {
      const equipo = await EquiposApi.obtenerEquipoPorId(idEquipo, categoria);
      const foto = equipo?.foto.trim() ?? '';
      if (foto !== '') this.cambiar(() => (this._fotoEquipo = foto));
    } catch {
      // The header shows the equipment without a photo.
    }
  }

  /** The whole load: user, workspace, ownership, record, form definition, answers, catalogues. */
  async _cargar(): Promise<void> {
    // Clears the outcome of an earlier attempt, so a retry does not start with the old error or in
    // read-only mode.
    this.cambiar(() => {
      this._error = null;
      this._soloLectura = false;
      this._errorDeRed = false;
      this._cargando = true;
    });
    // Read only while still unknown; a reload reuses the user already held. A failure becomes null
    // rather than ending the load.
    if (this._usuario === null) this._usuario = await StorageService.obtenerUsuario().catch(() => null);
    if (!this.montada) return;
    this._licencia = await ApiService.obtenerLicenciaEnUso().catch(() => '');
    if (!this.montada) return;
    const item = this.p.mantenimiento;
    // Someone else's record is never requested: it opens as its report.
    if (item && !this._esPropio(item)) return this.abrirReporte(true);
    await this._controller.cargar();
    if (!this.montada) return;
    // Ownership is checked again on the fetched record, which may be the first one seen when the
    // caller passed only an id.
    const candidato = this._controller.mantenimiento ?? item;
    if (candidato && !this._esPropio(candidato)) return this.abrirReporte(true);
    if (!this._controller.mantenimiento) {
      // With neither a fetched record nor a copy from the caller there is nothing to draw, so the
      // load ends in an error.
      if (!item) {
        return this.cambiar(() => {
          this._error = this._controller.error ?? 'No fue posible cargar el detalle.';
          this._cargando = false;
        });
      }
      return this.cambiar(() => {
        // The caller's copy takes the record's place so the screen still has data. _error stays
        // null, and _errorDeRed keeps whether the network was the cause.
        this._controller.mantenimiento = item;
        this._soloLectura = true;
        this._errorDeRed = this._controller.errorDeRed;
        this._error = null;
        this._cargando = false;
      });
    }
    // The record counts as loaded here, before the form definition arrives.
    this.cambiar(() => (this._cargando = false));
    await this._cargarFormulario();
    if (!this.montada) return;
    const registro = this._controller.mantenimiento;
    if (registro) {
      this.cambiar(() => _precargarEdicion(this, registro));
      // Must follow the prefill: the values just loaded become the baseline, and cambios.hay then
      // reports only what the technician changes afterwards.
      this.cambios.marcar();
    }
    // Not awaited, so the load ends without the catalogues; _cargarCatalogos handles its own
    // failures.
    void this._cargarCatalogos();
  }

  async _cargarFormulario(): Promise<void> {
    await this._controller.cargarFormulario();
    if (!this.montada) return;
    await this._cargarCatalogoChecklist();
  }

  async _cargarCatalogoChecklist(): Promise<void> {
    const f = this._controller.formulario;
    // Stricter than _llevaChecklist: the answer guessed from category and type does not lead to a
    // request for groups.
    if (!f || f.categoriaId <= 0 || !f.llevaChecklist) return;
    // ' 12 ' gives 12, while 'A12' or a missing code gives null. The pattern also keeps blank text
    // from becoming 0, which is what Number would return for it.
    const codigo = /^\s*-?\d+\s*$/.test(f.checklistCodigo ?? '') ? Number(f.checklistCodigo) : null;
    const grupos = await new ChecklistCategoriaService().gruposConRespaldo(
      f.categoriaId,
      this.p.categoria,
      this._tipo,
      {
        codigoDelFormulario: codigo,
      },
    );
    if (!this.montada || grupos.length === 0) return;
    // The record's own answers arriving late are not the technician's edits.
    const intacta = !this.cambios.hay;
    this.cambiar(() => {
      this._gruposChecklist = grupos;
      for (const [clave, valor] of _valoresDeChecklistGrupos(this.registro)) {
        // A key already in _checks keeps its answer, so a reload does not overwrite what was
        // ticked on screen.
        if (this._checks.has(clave)) continue;
        // Only 1 counts as ticked, while the raw value is kept beside it: an answer of 3 is stored
        // as false in _checks and 3 in _escalas.
        this._checks.set(clave, valor === 1);
        this._escalas.set(clave, valor);
      }
    });
    // Skipped when edits were already pending, since a new baseline would absorb them and they
    // would no longer count as changes.
    if (intacta) this.cambios.marcar();
  }

  get _manejaInsumos(): boolean {
    return this._categoriaCodigo === 'biomedico' || this._categoriaCodigo === 'industrial';
  }
  get _usaPatrones(): boolean {
    return this._esBiomedico && ['preventivo', 'correctivo'].includes(this._tipo);
  }

  async _cargarCatalogos(): Promise<void> {
    // One load at a time: a second call during the first returns without a request.
    if (this._cargandoCatalogos) return;
    this.cambiar(() => (this._cargandoCatalogos = true));
    try {
      // Spare parts are requested for every category; the other two lists resolve to empty where
      // they do not apply. If one request fails, Promise.all rejects and all three lists stay as
      // they were.
      const [repuestos, insumos, patrones] = await Promise.all([
        this._catalogos.listarRepuestos(),
        this._manejaInsumos ? this._catalogos.listarInsumos() : Promise.resolve([]),
        this._usaPatrones ? this._catalogos.listarPatrones() : Promise.resolve([]),
      ]);
      this.cambiar(() => {
        this._catalogoRepuestos = repuestos;
        this._catalogoInsumos = insumos;
        this._catalogoPatrones = patrones;
        this._cargandoCatalogos = false;
      });
    } catch {
      this.cambiar(() => (this._cargandoCatalogos = false));
    }
  }
}

/*
 * Loads one maintenance record and turns it into editable answers. The path runs through
 * `_cargar`: it clears the outcome of the last attempt, resolves the user and the licence, and
 * then lets the controller fetch the record. It ends in one of four ways: the report for a record
 * that is not the user's, an error, a read-only view built from the caller's list item, or the
 * editable record. Answers are filled in only after the form definition has been tried, because
 * the list of fields depends on it. `_cargar` checks `montada` after its waits, so a closed screen
 * is not written to.
 */
import type { ArchivoSeleccionado } from '../../../api/FormularioMultipart';
import { EtiquetasCamposWeb } from '../../../config/EtiquetasCamposWeb';
import type { CatalogoItem } from '../../../models/CatalogoItem';
import type { Mantenimiento } from '../../../models/Mantenimiento';
import type { OpcionCampo } from '../../../models/OpcionCampo';
import { TipoMantenimientoDisponible } from '../../../models/TipoMantenimientoDisponible';
import type { Usuario } from '../../../models/Usuario';
import { CatalogosRepository } from '../../../repositories/CatalogosRepository';
import { PersonalRepository } from '../../../repositories/PersonalRepository';
import { ApiService } from '../../../services/ApiService';
import { StorageService } from '../../../services/StorageService';
import { textoDe } from '../../../utils/LecturaTolerante';
import { ControladorTexto } from '../../../widgets/voz/ControladorTexto';
import { CambiosDetalle } from '../detalle/CambiosDetalle';
import { EstadoDetalleBase } from '../detalle/EstadoDetalleBase';
import { _camposTipo, _opcionesPara, type _Campo } from './camposIndustriales';
import { _precargar, type ValoresIndustriales } from './valoresIndustriales';

/**
 * Everything the industrial detail screen holds while it is open: the record controller, the field
 * answers, the chosen photos and the catalogues of its pickers. Every change notifies the screen.
 */
export class EstadoDetalleIndustrial extends EstadoDetalleBase implements ValoresIndustriales {
  readonly catalogos = new CatalogosRepository();
  readonly personal = new PersonalRepository();
  readonly controles = new Map<string, ControladorTexto>();
  readonly revision = new Map<string, boolean>();
  readonly selecciones = new Map<string, string>();
  readonly respuestasSiNo = new Map<string, number>();

  usuario: Usuario | null = null;
  licencia = '';
  cargando = true;
  error: string | null = null;
  soloLectura = false;
  errorDeRedLectura = false;
  mantenimientoLectura: Mantenimiento | null = null;
  formularioListo = false;
  operandoSubrecurso = false;
  fotoAntes: ArchivoSeleccionado | null = null;
  fotoDespues: ArchivoSeleccionado | null = null;
  latitudAntes: string | null = null;
  longitudAntes: string | null = null;
  latitudDespues: string | null = null;
  longitudDespues: string | null = null;
  capturandoUbicacion = false;
  fotoAdicional: ArchivoSeleccionado | null = null;
  aplicaGarantia = false;
  catalogoRepuestos: readonly CatalogoItem[] = [];
  catalogoInsumos: readonly CatalogoItem[] = [];
  /**
   * Passed as a function, so the values can be read afresh later: `aplicaGarantia` and the photos
   * are replaced by assignment, and a list built once would keep the old ones. Photos take part by
   * file name only.
   */
  readonly cambios = new CambiosDetalle(() => [
    this.controles,
    this.revision,
    this.selecciones,
    this.respuestasSiNo,
    this.aplicaGarantia,
    this.fotoAntes?.nombre,
    this.fotoDespues?.nombre,
    this.fotoAdicional?.nombre,
  ]);

  get _tipo(): string {
    return this.p.tipo.trim().toLowerCase();
  }
  /**
   * The list item shown read-only wins over the controller's record. `_cargar` clears it first, so
   * a reload that succeeds falls back to the controller's.
   */
  get registro(): Mantenimiento | null {
    return this.mantenimientoLectura ?? this.controlador.mantenimiento;
  }
  /**
   * False until a record exists, so nothing can be edited during the first load.
   */
  get _editable(): boolean {
    return !this.soloLectura && this.registro !== null;
  }
  get _actaCierreIndustrial(): boolean {
    return EtiquetasCamposWeb.usaActaIndustrialCierre(this.licencia);
  }
  get _tituloTipo(): string {
    return this._tipo === '' ? 'Mantenimiento' : new TipoMantenimientoDisponible(this._tipo, '').etiqueta;
  }
  get _tituloFicha(): string {
    return 'Mantenimiento ' + this._tituloTipo + ' N. ' + this.p.idMantenimiento;
  }

  /**
   * Worked out again on each call, so the result can change once the licence or the form
   * definition arrives. The bare name in the body is the imported function, not this method; the
   * same holds for `_opcionesPara` and `_precargar`.
   */
  _camposTipo(): readonly _Campo[] {
    return _camposTipo({
      tipo: this._tipo,
      licencia: this.licencia,
      formulario: this.controlador.formulario,
    });
  }
  _opcionesPara(nombre: string): readonly OpcionCampo[] {
    return _opcionesPara(this.controlador.formulario, nombre);
  }
  /**
   * Creates the controller the first time a key is asked for and hands back the same one
   * afterwards, so text already typed under that key is kept.
   */
  _textController(clave: string): ControladorTexto {
    let c = this.controles.get(clave);
    if (!c) this.controles.set(clave, (c = new ControladorTexto()));
    return c;
  }
  /**
   * The imported function writes the record's values into this object. The mark comes after it, so
   * the loaded values are already in place when the state is marked.
   */
  _precargar(m: Mantenimiento): void {
    this.cambiar(() => _precargar(m, this._camposTipo(), this));
    this.cambios.marcar();
  }

  /**
   * Without a stored user no record counts as own, and `_cargar` then ends in the report.
   */
  _esPropio(m: Mantenimiento): boolean {
    return this.usuario !== null && m.perteneceAlUsuario(this.usuario);
  }

  async _cargar(): Promise<void> {
    this.cambiar(() => {
      this.error = null;
      this.soloLectura = false;
      this.errorDeRedLectura = false;
      this.cargando = true;
      this.mantenimientoLectura = null;
    });
    // The user is read from storage once and kept across reloads, while the licence below is asked
    // for each time. A failed read counts as no user.
    if (this.usuario === null) {
      const usuario = await StorageService.obtenerUsuario().catch(() => null);
      if (!this.montada) return;
      this.usuario = usuario;
    }
    // A failure here does not stop the load; the licence just stays empty. It has to be set before
    // `_precargar`, which picks the fields by it.
    const licencia = await ApiService.obtenerLicenciaEnUso().catch(() => '');
    if (!this.montada) return;
    this.licencia = licencia;
    const item = this.p.mantenimiento ?? null;
    // When the list item already shows another owner, the report opens without asking for the
    // detail.
    if (item && !this._esPropio(item)) return this.verPdf(true);
    await this.controlador.cargar();
    if (!this.montada) return;
    // Ownership is checked again on the fetched record, since the caller may have passed no list
    // item.
    const m = this.controlador.mantenimiento ?? item;
    if (m && !this._esPropio(m)) return this.verPdf(true);
    // No record came back. Without a list item there is nothing to show but the error; with one,
    // the screen continues read-only on the item's data.
    if (!this.controlador.mantenimiento) {
      if (!item) {
        return this.cambiar(() => {
          this.error = this.controlador.error ?? 'No fue posible cargar el detalle.';
          this.cargando = false;
        });
      }
      await this._cargarFormulario();
      if (!this.montada) return;
      this._precargar(item);
      return this.cambiar(() => {
        this.mantenimientoLectura = item;
        this.error = null;
        this.soloLectura = true;
        // Kept apart from `error`, which is cleared here, so the read-only notice can still tell a
        // network failure from a type the server does not serve.
        this.errorDeRedLectura = this.controlador.errorDeRed;
        this.cargando = false;
      });
    }
    // The wait ends before the definition is asked for; `formularioListo` covers that second
    // stage.
    this.cambiar(() => (this.cargando = false));
    await this._cargarFormulario();
    if (!this.montada || !this.controlador.mantenimiento) return;
    this._precargar(this.controlador.mantenimiento);
  }

  async _cargarFormulario(): Promise<void> {
    this.cambiar(() => (this.formularioListo = false));
    // A missing definition leaves the fixed lists, without a message.
    await this.controlador.cargarFormulario().catch(() => undefined);
    // Turns true after a failure as well, so it means the attempt is over, not that a definition
    // exists.
    this.cambiar(() => (this.formularioListo = true));
  }

  /** New entry created from a picker: the catalogue's own copy when it already holds that id. */
  _incorporar(nuevo: CatalogoItem, esInsumo: boolean): CatalogoItem {
    // Ids are compared as text, so a number and a string with the same digits match. The catalogue
    // is replaced by a new array instead of being extended in place.
    const lista = esInsumo ? this.catalogoInsumos : this.catalogoRepuestos;
    const id = textoDe(nuevo.id ?? '');
    const existente = lista.find((e) => textoDe(e.id ?? '') === id);
    if (existente) return existente;
    if (esInsumo) this.catalogoInsumos = [...lista, nuevo];
    else this.catalogoRepuestos = [...lista, nuevo];
    return nuevo;
  }
}

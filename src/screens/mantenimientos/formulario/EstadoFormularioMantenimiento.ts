import type { ArchivoSeleccionado } from '../../../api/FormularioMultipart';
import { MantenimientoDetalleController } from '../../../controllers/MantenimientoDetalleController';
import { Observable } from '../../../utils/Observable';
import type { CatalogoItem } from '../../../models/CatalogoItem';
import type { FormularioMantenimiento } from '../../../models/FormularioMantenimiento';
import type { GrupoChecklistCategoria } from '../../../models/GrupoChecklistCategoria';
import type { UbicacionEvidencia } from '../../../models/UbicacionEvidencia';
import { CatalogosRepository } from '../../../repositories/CatalogosRepository';
import { MantenimientosRepository } from '../../../repositories/MantenimientosRepository';
import { PersonalRepository } from '../../../repositories/PersonalRepository';
import { ApiService } from '../../../services/ApiService';
import { enteroDeTexto, textoDe } from '../../../utils/LecturaTolerante';
import type { RespuestasChecklist } from '../../../widgets/checklist/reglasChecklist';
import { ControladorTexto } from '../../../widgets/voz/ControladorTexto';
import { _cargarChecklistConfig, _cargarGruposDelFormulario } from './cargaChecklist';
import {
  elegirVista,
  formularioDetallado,
  tipoCodigo,
  usaInsumos,
  usaRepuestos,
  type DatosEleccion,
  type VistaFormulario,
} from './eleccionFormulario';

export interface ParametrosFormularioMantenimiento {
  tipo: string;
  codigoTipoPersonalizado?: string | null;
  etiquetaPersonalizada?: string | null;
  equipoNombre: string;
  equipoId: string;
  categoria: string;
  fotoUrl: string;
  sede: string;
  area: string;
  ubicacion: string;
  /** Told of every save that leaves: it may end after the form has gone. */
  alEnviar?: (envio: Promise<void>) => void;
}

export interface TecnicoSeleccion {
  idEmpleado: number;
  nombre: string;
}
export interface InsumoSeleccion {
  item: CatalogoItem;
  cantidad: number;
}
export type RepuestoSeleccion = InsumoSeleccion;

export type EstadoGps = 'capturando' | 'capturado' | 'error';

/** The position fields of one photo slot. */
export interface PosicionEvidencia {
  estadoGps: EstadoGps | null;
  latitud: string | null;
  longitud: string | null;
  lugar: string | null;
}

export const SIN_POSICION: PosicionEvidencia = {
  estadoGps: null,
  latitud: null,
  longitud: null,
  lugar: null,
};

/** A fix's coordinates as the shortest decimal texts that read back as the same numbers. */
export function posicionDe(fix: UbicacionEvidencia | null): Omit<PosicionEvidencia, 'estadoGps'> {
  if (!fix) return { latitud: null, longitud: null, lugar: null };
  return { latitud: String(fix.latitud), longitud: String(fix.longitud), lugar: fix.lugarLegible };
}

export function enteroDeId(v: unknown): number {
  const n = enteroDeTexto(textoDe(v ?? '').trim());
  return typeof n === 'number' ? n : 0;
}

/**
 * Everything the new-maintenance form holds while it is open: the record controller, the texts of
 * its fields, the definition, catalogues, chosen lines and evidence. Every change notifies the screen.
 */
export class EstadoFormularioMantenimiento extends Observable implements RespuestasChecklist {
  readonly controlador: MantenimientoDetalleController;
  readonly repositorio = new MantenimientosRepository();
  readonly catalogos = new CatalogosRepository();
  readonly personal = new PersonalRepository();
  readonly controladores = new Map<string, ControladorTexto>();

  licencia = '';
  formulario: FormularioMantenimiento | null = null;
  cargandoFormulario = false;
  errorFormulario: string | null = null;
  registrando = false;
  catalogoRepuestos: readonly CatalogoItem[] = [];
  catalogoInsumos: readonly CatalogoItem[] = [];
  cargandoCatalogos = false;
  repuestosElegidos: readonly RepuestoSeleccion[] = [];
  insumosElegidos: readonly InsumoSeleccion[] = [];
  tecnicosElegidos: readonly TecnicoSeleccion[] = [];

  // Checklist: its groups and loading, and the answers (ticks, scale and Sí/No values, open groups).
  gruposChecklist: readonly GrupoChecklistCategoria[] = [];
  cargandoChecklist = false;
  mensajeChecklist: string | null = null;
  /** Ticks of the checklist fields and of the dynamic form's checkbox fields ("<name>_checked"). */
  readonly marcas = new Map<string, boolean>();
  readonly valoresChecklist = new Map<string, number>();
  readonly gruposAbiertos = new Map<string, boolean>();
  /** Answers of the dynamic form's yes/no fields: "1", "0", or absent when never touched. */
  readonly valoresDinamicos = new Map<string, string>();

  evidenciaAntes: ArchivoSeleccionado | null = null;
  evidenciaDespues: ArchivoSeleccionado | null = null;
  posicionAntes: PosicionEvidencia = SIN_POSICION;
  posicionDespues: PosicionEvidencia = SIN_POSICION;
  evidenciasAdicionales: readonly (ArchivoSeleccionado | null)[] = [];
  capturandoUbicacion = false;
  /** The decommission annex, with a position of its own so the before photo's stays untouched. */
  archivoActa: ArchivoSeleccionado | null = null;
  posicionActa: PosicionEvidencia = SIN_POSICION;

  /** Air layout: fixed selects by key ("" = "Seleccione...") and verification rows "1".."5". */
  seleccionesAire = new Map<string, string>();
  respuestasVo = new Map<string, string>();
  /** Warranty layout: whether the work falls under warranty. */
  aplicaGarantia = false;

  /** Set by the screen: closes it with a result (the server's reply, or {"offline": true}). */
  alCerrar: ((resultado: Map<string, unknown> | { offline: true }) => void) | null = null;

  /**
   * A save whose creation left with no reply while photos kept the form open: a later save of the form
   * is the same record, so it carries this attempt and the records noted before it.
   */
  entregaIncierta: { en: number; previos?: readonly string[] } | null = null;

  /** False once the screen has closed: late results change nothing. */
  montada = true;
  #quitarOyente: (() => void) | null = null;

  constructor(readonly p: ParametrosFormularioMantenimiento) {
    super();
    this.controlador = new MantenimientoDetalleController(
      p.categoria,
      this.equipoIdNumerico,
      0,
      this.tipoCodigo,
    );
    this.#valoresIniciales = this.firmaValores();
  }

  get datos(): DatosEleccion {
    return {
      ...this.p,
      formulario: this.formulario,
      camposChecklist: new Set(this.gruposChecklist.flatMap((g) => g.items.map((i) => i.campo))),
    };
  }
  get tipoCodigo(): string {
    return tipoCodigo({ ...this.p, formulario: null });
  }
  /** 0 when the equipment id is not a positive whole number. */
  get equipoIdNumerico(): number {
    const n = enteroDeId(this.p.equipoId);
    return n > 0 ? n : 0;
  }
  get vista(): VistaFormulario {
    return elegirVista(this.datos, this);
  }

  /** Applies a change and redraws, while the screen is shown. */
  cambiar(cambio: () => void): void {
    if (!this.montada) return;
    cambio();
    this.notificar();
  }

  /**
   * What the technician has entered so far, as one text: typed fields, ticks and answers, photos and
   * chosen lines. Empty values and unticked boxes leave no trace, so a form just opened reads "".
   */
  firmaValores(): string {
    const llenos = <T>(m: ReadonlyMap<string, T>) =>
      [...m].filter(([, v]) => v !== false && v !== '' && (typeof v !== 'string' || v.trim() !== ''));
    return JSON.stringify([
      llenos(new Map([...this.controladores].map(([k, c]) => [k, c.texto]))),
      llenos(this.marcas),
      llenos(this.valoresChecklist),
      llenos(this.valoresDinamicos),
      llenos(this.seleccionesAire),
      llenos(this.respuestasVo),
      [this.evidenciaAntes?.nombre, this.evidenciaDespues?.nombre, this.archivoActa?.nombre],
      this.evidenciasAdicionales.filter((e) => e !== null).length,
      [this.repuestosElegidos.length, this.insumosElegidos.length, this.tecnicosElegidos.length],
      this.aplicaGarantia,
    ]);
  }

  // An empty form until it is first shown; then what it held at that moment.
  #valoresIniciales = '';
  #valoresFijados = false;

  /** Remembers, once, what the form holds when it is first shown. */
  fijarValoresIniciales(): void {
    if (this.#valoresFijados) return;
    this.#valoresFijados = true;
    this.#valoresIniciales = this.firmaValores();
  }

  /** Whether leaving now would throw away what the technician entered (not while it is being saved). */
  tieneCambios(): boolean {
    return !this.registrando && this.firmaValores() !== this.#valoresIniciales;
  }

  /** The text of a field, created empty on first use. */
  _controller(clave: string): ControladorTexto {
    let c = this.controladores.get(clave);
    if (!c) {
      c = new ControladorTexto();
      this.controladores.set(clave, c);
    }
    return c;
  }

  /** The screen is shown; `alCerrar` closes it with its result. */
  abrir(alCerrar: (resultado: Map<string, unknown> | { offline: true }) => void): void {
    this.montada = true;
    this.alCerrar = alCerrar;
    // A definition the controller obtains by any route reaches the layout choice.
    this.#quitarOyente ??= this.controlador.agregarOyente(() =>
      this.cambiar(() => (this.formulario = this.controlador.formulario)),
    );
  }

  cerrar(): void {
    this.montada = false;
    this.#quitarOyente?.();
    this.#quitarOyente = null;
  }

  /** The start-up loads: the workspace, the definition, and (without waiting) the catalogues. */
  async cargar(): Promise<void> {
    const licencia = await ApiService.obtenerLicenciaEnUso().catch(() => '');
    if (!this.montada) return;
    this.cambiar(() => (this.licencia = licencia));
    await this._cargarFormulario();
    if (!this.montada) return;
    await _cargarGruposDelFormulario(this);
    if (!this.montada) return;
    if (!formularioDetallado(this.datos) && ['preventivo', 'correctivo'].includes(this.p.tipo)) {
      await _cargarChecklistConfig(this);
      if (!this.montada) return;
    }
    if (usaRepuestos(this.datos) || usaInsumos(this.datos)) void this._cargarCatalogosSubrecursos();
  }

  async _cargarFormulario(): Promise<void> {
    if (this.equipoIdNumerico < 1) {
      this.cambiar(() => {
        this.cargandoFormulario = false;
        this.errorFormulario = 'El ID del equipo no es válido para obtener el formulario.';
      });
      return;
    }
    this.cambiar(() => {
      this.cargandoFormulario = true;
      this.errorFormulario = null;
    });
    await this.controlador.cargarFormulario();
    this.cambiar(() => {
      this.formulario = this.controlador.formulario;
      this.errorFormulario = this.controlador.error;
      this.cargandoFormulario = false;
    });
  }

  async _cargarCatalogosSubrecursos(): Promise<void> {
    if (this.cargandoCatalogos) return;
    this.cambiar(() => (this.cargandoCatalogos = true));
    try {
      const [repuestos, insumos] = await Promise.all([
        usaRepuestos(this.datos) ? this.catalogos.listarRepuestos() : Promise.resolve([]),
        usaInsumos(this.datos) ? this.catalogos.listarInsumos() : Promise.resolve([]),
      ]);
      this.cambiar(() => {
        this.catalogoRepuestos = repuestos;
        this.catalogoInsumos = insumos;
        this.cargandoCatalogos = false;
      });
    } catch {
      this.cambiar(() => (this.cargandoCatalogos = false));
    }
  }

  /** A created catalogue entry joins the screen's catalogue once; the copy kept there is chosen. */
  _incorporar(nuevo: CatalogoItem, esInsumo: boolean): CatalogoItem {
    const lista = esInsumo ? this.catalogoInsumos : this.catalogoRepuestos;
    const id = textoDe(nuevo.id ?? '');
    const existente = lista.find((e) => textoDe(e.id ?? '') === id);
    if (existente) return existente;
    this.cambiar(() => {
      if (esInsumo) this.catalogoInsumos = [...lista, nuevo];
      else this.catalogoRepuestos = [...lista, nuevo];
    });
    return nuevo;
  }

  /** Whether any photo travels with the record, which a draft on the phone cannot carry. */
  get llevaFotos(): boolean {
    return (
      this.evidenciaAntes !== null ||
      this.evidenciaDespues !== null ||
      this.archivoActa !== null ||
      this.evidenciasAdicionales.some((a) => a !== null)
    );
  }
}

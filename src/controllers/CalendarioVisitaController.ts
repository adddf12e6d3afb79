/*
 * Holds the state of the new-visit form, loads its choices and creates the visit, notifying
 * observers as the state changes. The employee, the sites and the equipment load independently,
 * each with its own loading flag. Answers can arrive after the form is gone or after another
 * category was chosen, so the code looks again after waiting and drops what is out of date. The
 * form is expected to call `validarAntesDeGuardar` and then `guardar`, which passes the data to
 * `#crear`. An unanswered creation is remembered in the controller, so the retry must go through
 * the same instance.
 */
import { _formatearFecha, _normalizarHora, CalendarioApi, type DatosVisita } from '../api/CalendarioApi';
import type { Dependencia } from '../models/Dependencia';
import type { EquipoItem } from '../models/EquipoItem';
import { DependenciasRepository } from '../repositories/DependenciasRepository';
import { EquipoLocalRepository } from '../repositories/EquipoLocalRepository';
import { EquiposRepository } from '../repositories/EquiposRepository';
import { PersonalRepository } from '../repositories/PersonalRepository';
import { ApiException } from '../services/ApiException';
import { CategoriasLicencia } from '../services/CategoriasLicencia';
import { IdCategoriaEquipo } from '../utils/IdCategoriaEquipo';
import { Observable } from '../utils/Observable';
import { crearRegistroSinDuplicar, type CreacionPendiente } from './crearRegistroSinDuplicar';

export interface HoraDelDia {
  hora: number;
  minuto: number;
}

/**
 * `id` is what the form hands to `cambiarCategoria`, and `api` is the code used to ask for
 * equipment: '4' goes with 'aire'.
 */
export interface CategoriaOfrecida {
  id: string;
  nombre: string;
  api: string;
}

/**
 * Verdict of the checks made before saving. The constructor is private, so the constants below are
 * the only instances and can be compared by identity.
 */
export class ValidacionPrevia {
  private constructor(
    readonly ok: boolean,
    readonly mensaje?: string,
  ) {}

  static readonly faltanDatos = new ValidacionPrevia(false, 'Completa fecha, hora de inicio y hora de fin.');
  static readonly sinDependencia = new ValidacionPrevia(false, 'Selecciona una dependencia.');
  /**
   * Carries no text: `errorHoras` is true in this case, and the form can tell the user from that.
   */
  static readonly horasInvalidas = new ValidacionPrevia(false);
  static readonly valida = new ValidacionPrevia(true);
}

/** The outcome of a save: no error means the visit was created. */
export class ValidacionVisita {
  constructor(readonly error?: string) {}
}

const CATEGORIAS_FIJAS: readonly CategoriaOfrecida[] = [
  { id: '3', nombre: 'Equipos Biomedicos', api: 'biomedico' },
  { id: '4', nombre: 'Aires Acondicionados', api: 'aire' },
  { id: '15', nombre: 'Equipos de Computo', api: 'computo' },
  { id: '30', nombre: 'Equipos Industriales', api: 'industrial' },
];

/**
 * Minutes since midnight, so that two times compare as numbers: 9:05 becomes 545.
 */
const minutos = (t: HoraDelDia) => t.hora * 60 + t.minuto;
const dos = (n: number) => String(n).padStart(2, '0');
const textoError = (e: unknown) =>
  e instanceof ApiException ? e.mensaje : String(e instanceof Error ? e.message : e);

/** The creation may be stored; the next save looks in the calendar first. */
export const VISITA_INCIERTA =
  'No llegó la respuesta del servidor y la visita pudo haberse creado. Al guardarla de nuevo se revisará primero el calendario.';
/** The creation may be stored, and what the calendar held before it is not known. */
export const VISITA_SIN_REVISAR =
  'No llegó la respuesta del servidor y la visita pudo haberse creado. Revise el calendario antes de guardarla de nuevo.';

/** What tells a visit made by this form among the company's visits of that day. */
const claveVisita = (empresa: number, fecha: Date, inicio: string, fin: string) =>
  [empresa, _formatearFecha(fecha), _normalizarHora(inicio), _normalizarHora(fin)].join('|');

/** What the new-visit form offers and checks, and the creation of the visit. */
export class CalendarioVisitaController extends Observable {
  readonly empresaId: number;
  readonly personalRepository: PersonalRepository;
  fecha: Date | null = null;
  horaInicio: HoraDelDia | null = null;
  horaFin: HoraDelDia | null = null;
  errorHoras = false;
  guardando = false;
  empleadoId = '';
  dependenciaId = '';
  categoriaId = '';
  empleados: readonly { id: string; nombre: string }[] = [];
  /**
   * Starts as true, so a form drawn before `cargarEmpleado` has run reads as loading and not as
   * having nobody.
   */
  cargandoEmpleado = true;
  errorEmpleado: string | null = null;
  equiposDisponibles: readonly EquipoItem[] = [];
  /**
   * The same array for the controller's whole life: it is changed in place, so whoever holds it
   * sees each change. `guardar` sends a copy.
   */
  readonly equiposSeleccionados: EquipoItem[] = [];
  cargandoEquipos = false;
  dependencias: readonly Dependencia[] = [];
  cargandoDependencias = true;
  /**
   * Number of the newest equipment request; `cambiarCategoria` uses it to recognise answers that
   * were overtaken.
   */
  solicitudEquipos = 0;
  descartado = false;

  constructor(
    empresaId: number,
    dependencias: {
      personal?: PersonalRepository;
      sedes?: DependenciasRepository;
      equipos?: EquiposRepository;
    } = {},
  ) {
    super();
    this.empresaId = empresaId;
    this.personalRepository = dependencias.personal ?? new PersonalRepository();
    this.#sedes = dependencias.sedes ?? new DependenciasRepository();
    this.#equipos = dependencias.equipos ?? new EquiposRepository();
  }

  readonly #sedes: DependenciasRepository;
  readonly #equipos: EquiposRepository;
  /** A creation that left unanswered and could not be found: the visits of its day before it. */
  readonly #incierta: { current: CreacionPendiente<number> | null } = { current: null };

  /**
   * The methods here call this and not the inherited `notificar`, so a late answer reaches no
   * observer once the controller is disposed.
   */
  #notificar(): void {
    if (!this.descartado) this.notificar();
  }

  async cargarEmpleado(): Promise<void> {
    this.cargandoEmpleado = true;
    this.errorEmpleado = null;
    this.#notificar();
    try {
      const lista = await this.personalRepository.listarLocal();
      if (this.descartado) return;
      const primero = lista[0];
      if (!primero) {
        this.empleados = [];
        this.empleadoId = '';
        this.errorEmpleado = 'No se pudo identificar al empleado de la sesión.';
      } else {
        // A blank id would read as nobody chosen, so 'actual' takes its place; ' 77 ' becomes
        // '77'.
        const id = primero.id.trim() === '' ? 'actual' : primero.id.trim();
        this.empleados = [{ id, nombre: primero.nombre.trim() }];
        this.empleadoId = id;
      }
    } catch (e) {
      if (this.descartado) return;
      this.empleados = [];
      this.empleadoId = '';
      this.errorEmpleado = 'No fue posible identificar al empleado: ' + textoError(e);
    }
    this.cargandoEmpleado = false;
    this.#notificar();
  }

  async cargarDependencias(): Promise<void> {
    // Without a company there is nothing to ask for, but the flag started as true and has to be
    // lowered.
    if (this.empresaId <= 0) {
      this.cargandoDependencias = false;
      this.#notificar();
      return;
    }
    try {
      const sedes = await this.#sedes.listarDesdeEmpresa(String(this.empresaId));
      if (this.descartado) return;
      this.dependencias = sedes.filter((s) => s.id >= 1);
      const primera = this.dependencias[0];
      // Checked after the wait, so a site the user chose meanwhile is not replaced by the first of
      // the list.
      if (this.dependenciaId === '' && primera) this.dependenciaId = String(primera.id);
    } catch {
      if (this.descartado) return;
      this.dependencias = [];
    }
    this.cargandoDependencias = false;
    this.#notificar();
  }

  /**
   * Worked out on each read from the registry. The fixed four appear only while it is empty; a
   * registry that holds nothing but ids without a code, such as 99, gives an empty list.
   */
  get categorias(): CategoriaOfrecida[] {
    const registradas = CategoriasLicencia._registradas;
    if (registradas.length === 0) return [...CATEGORIAS_FIJAS];
    const lista: CategoriaOfrecida[] = [];
    for (const c of registradas) {
      const api = IdCategoriaEquipo.codigoDe(c.id);
      if (!api) continue;
      const alias = (c.alias ?? '').trim();
      lista.push({ id: String(c.id), nombre: alias !== '' ? alias : c.nombre.trim(), api });
    }
    return lista;
  }

  /** Chooses a category and loads its equipment, device copy first; a message for the user, or none. */
  async cambiarCategoria(id: string): Promise<string | null> {
    this.categoriaId = id;
    this.equiposDisponibles = [];
    // The selection belongs to one category, so it is dropped here, even when the same id is
    // chosen again.
    this.equiposSeleccionados.length = 0;
    this.cargandoEquipos = true;
    const numero = ++this.solicitudEquipos;
    this.#notificar();
    // Has to be asked after each wait. If category 4 took number 1 and 15 then took 2, the late
    // answer for 4 compares 2 with 1, stores nothing and leaves the loading flag to the newer
    // request.
    const vigente = () => !this.descartado && this.solicitudEquipos === numero;
    let mensaje: string | null = null;
    try {
      const entrada = this.categorias.find((c) => c.id === id);
      // Thrown inside the `try`, so an unknown id also ends as the returned message and lowers the
      // loading flag.
      if (!entrada) throw new Error('Categoría desconocida: ' + id);
      const codigo = entrada.api;
      if (codigo !== '' && this.empresaId >= 1) {
        let local: EquipoItem[] = [];
        try {
          local = await EquipoLocalRepository.instancia.listarPorEmpresa(String(this.empresaId), codigo);
        } catch {
          // Without a device copy the server answers alone.
        }
        if (!vigente()) return null;
        if (local.length > 0) {
          this.equiposDisponibles = local;
          // The device copy can be used already, so the loading ends while the server is still
          // being asked. If the server then fails, this list stays and the message is returned as
          // well.
          this.cargandoEquipos = false;
          this.#notificar();
        }
        const remotos = await this.#equipos.obtenerEquiposPorEmpresaYCategoria(
          String(this.empresaId),
          codigo,
        );
        if (!vigente()) return null;
        // The server has the last word: its list replaces the device copy even when it is empty.
        this.equiposDisponibles = remotos;
        this.#notificar();
      }
    } catch (e) {
      if (vigente()) mensaje = 'No fue posible cargar los equipos: ' + textoError(e);
    }
    if (vigente()) {
      this.cargandoEquipos = false;
      this.#notificar();
    }
    return mensaje;
  }

  agregarEquipo(item: EquipoItem): boolean {
    if (this.equiposSeleccionados.some((e) => e.id === item.id)) return false;
    this.equiposSeleccionados.push(item);
    this.#notificar();
    return true;
  }

  eliminarEquipo(id: string): void {
    // Runs backwards, so that a removal does not shift the items still to be visited.
    for (let i = this.equiposSeleccionados.length - 1; i >= 0; i--) {
      if (this.equiposSeleccionados[i]!.id === id) this.equiposSeleccionados.splice(i, 1);
    }
    this.#notificar();
  }

  seleccionarEmpleado(id: string): void {
    this.empleadoId = id;
    this.#notificar();
  }

  seleccionarDependencia(id: string | null | undefined): void {
    if (id === null || id === undefined) return;
    this.dependenciaId = id;
    this.#notificar();
  }

  seleccionarFecha(fecha: Date): void {
    this.fecha = fecha;
    this.#notificar();
  }

  seleccionarHoraInicio(t: HoraDelDia): void {
    this.horaInicio = t;
    this.#validarHoras();
  }

  seleccionarHoraFin(t: HoraDelDia): void {
    this.horaFin = t;
    this.#validarHoras();
  }

  #validarHoras(): void {
    // The end must be later than the start on the same day: 10:00 to 10:01 passes (601 > 600),
    // while 23:00 to 1:00 fails (60 <= 1380). While either time is missing there is no error.
    this.errorHoras =
      this.horaInicio !== null && this.horaFin !== null && minutos(this.horaFin) <= minutos(this.horaInicio);
    this.#notificar();
  }

  horaApi(t: HoraDelDia): string {
    return dos(t.hora) + ':' + dos(t.minuto) + ':00';
  }

  /**
   * The first failing check decides the answer: missing date or times, then the site, then the
   * order of the times. Reaching the last one recomputes `errorHoras` and notifies, even if
   * nothing changed.
   */
  validarAntesDeGuardar(): ValidacionPrevia {
    if (!this.fecha || !this.horaInicio || !this.horaFin) return ValidacionPrevia.faltanDatos;
    if (this.dependenciaId === '') return ValidacionPrevia.sinDependencia;
    this.#validarHoras();
    if (this.errorHoras) return ValidacionPrevia.horasInvalidas;
    return ValidacionPrevia.valida;
  }

  /** Creates the visit; a second call while one runs is refused, so a double tap creates one visit. */
  async guardar(
    actividades: string,
    insumosHerramientas: string,
    personal: string,
  ): Promise<ValidacionVisita> {
    if (this.guardando) return new ValidacionVisita('Ya se está guardando la visita.');
    this.guardando = true;
    this.#notificar();
    let resultado: ValidacionVisita;
    try {
      // Site and order of the times are not checked again here; that is the part of
      // `validarAntesDeGuardar`. A missing date or time ends in the general message of the
      // `catch`.
      if (!this.fecha || !this.horaInicio || !this.horaFin) throw new Error('Faltan la fecha o las horas.');
      const opcional = (t: string) => (t.trim() === '' ? null : t.trim());
      // Only whole digits count as a site: '101' gives 101, but '101a' gives 0, where `parseInt`
      // alone would give 101.
      const sede = /^\s*\d+\s*$/.test(this.dependenciaId) ? Number.parseInt(this.dependenciaId, 10) : 0;
      resultado = await this.#crear({
        empresaId: this.empresaId,
        fecha: this.fecha,
        horaInicio: this.horaApi(this.horaInicio),
        horaFin: this.horaApi(this.horaFin),
        dependenciaId: sede,
        equipos: [...this.equiposSeleccionados],
        actividades: opcional(actividades),
        insumosHerramientas: opcional(insumosHerramientas),
        personal: opcional(personal),
      });
    } catch {
      resultado = new ValidacionVisita('No fue posible crear la visita.');
    }
    // After `dispose` the flag stays up and nobody is notified, but the caller still gets the
    // result.
    if (!this.descartado) {
      this.guardando = false;
      this.#notificar();
    }
    return resultado;
  }

  /**
   * Sends the visit once. A reply lost after it left is looked for among the visits of that day that
   * were not there before the first attempt, so a second press never makes it twice.
   */
  async #crear(d: DatosVisita): Promise<ValidacionVisita> {
    // `#incierta` is handed over as an object and not as a value, so what one attempt leaves in
    // `current` is there for the next press.
    const r = await crearRegistroSinDuplicar({
      pendiente: this.#incierta,
      clave: claveVisita(d.empresaId, d.fecha, d.horaInicio, d.horaFin),
      listar: async () => (await CalendarioApi.listar(d.fecha, d.empresaId, d.fecha)).visitas,
      idDe: (v) => v.id,
      // A listed visit with company id 0 counts as one of the company asked for; otherwise its key
      // could not match. Both keys normalise the times, so different spellings of one hour can
      // meet.
      claveDe: (v) => claveVisita(v.idEmpresa || d.empresaId, v.fecha, v.horaInicio, v.horaFin),
      enviar: () => CalendarioApi.crear(d),
    });
    if (r.estado === 'hecho') return new ValidacionVisita();
    if (r.estado === 'incierto')
      return new ValidacionVisita(r.revisara ? VISITA_INCIERTA : VISITA_SIN_REVISAR);
    // Only the text of an `ApiException` reaches the user; other errors get the general message.
    return new ValidacionVisita(
      r.error instanceof ApiException ? r.error.mensaje : 'No fue posible crear la visita.',
    );
  }

  /**
   * Cancels nothing: requests under way run to their end, and the flag makes their answers go
   * unused.
   */
  dispose(): void {
    this.descartado = true;
  }
}

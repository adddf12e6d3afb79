// The sub-records of one equipment: accessories, alerts, transfers and annexes with their files.
import { ApiEndpoints } from '../config/ApiEndpoints';
import { AccesorioEquipo } from '../models/AccesorioEquipo';
import { AlertaEquipo } from '../models/AlertaEquipo';
import { AnexoItem } from '../models/AnexoItem';
import { TrasladoEquipo } from '../models/TrasladoEquipo';
import { ApiException } from '../services/ApiException';
import { ApiService } from '../services/ApiService';
import { bajarArchivo, direccionArchivo } from '../services/DireccionArchivo';
import { esObjeto, valorEn } from '../utils/LecturaTolerante';
import { FormularioMultipart } from './FormularioMultipart';
import { _esPdf, normalizarCategoria, sobre, sobreLaxo } from './LecturaEquipos';
import { conFormato, listaOVacia } from './LecturaRespuesta';

const FALLO_ALERTAS = 'No fue posible gestionar las alertas.';
const FORMATO_ALERTAS = 'La respuesta de las alertas no es válida.';
/**
 * Shared by crearAnexo and reemplazarArchivoAnexo. The default name in nombreArchivo ends in an
 * extension of this list; change the two together.
 */
const EXTENSIONES_ANEXO = ['pdf', 'doc', 'docx', 'xls', 'xlsx', 'jpg', 'jpeg', 'png'];

/** The values of a new alert. */
export interface DatosAlerta {
  descripcion?: string;
  fechaInicio?: string;
  frecuencia: string;
  cicloManual?: boolean;
  lecturaInicial?: string;
  notificarCorreo?: boolean;
  prioridad?: string;
  tipoAlerta: string;
  titulo: string;
  valorAviso?: number;
  valorFrecuencia?: number;
}

/** The texts of an annex; `fechaAnexo` as yyyy-MM-dd. */
export interface DatosAnexo {
  aplica?: string;
  fechaAnexo?: string;
  observaciones?: string;
  tipo: string;
}

/**
 * Sends the category in the same normalised form that valida tests, so a category that passed the
 * check cannot reach the query as an empty text.
 */
const q = (categoria: string) => ({ queryParameters: { categoria: normalizarCategoria(categoria) } });
/**
 * An id of 0, a negative one or NaN fails, and so does a category that normalises to an empty
 * text. The list reads then answer an empty list without a request; the writes throw before
 * sending.
 */
const valida = (id: number, categoria: string) => id > 0 && normalizarCategoria(categoria) !== '';

/** The records under `clave`: a refusal fails; an accepted reply without them holds none. */
function lista<T>(r: unknown, clave: string, lector: (o: unknown) => T, falla: string): T[] {
  const v = listaOVacia(esObjeto(r) ? valorEn(r, clave) : undefined, r, { falla });
  // Elements that are not objects are dropped, so the result can be shorter than the server's
  // list. The readers are detached static methods that map calls without a "this", so they must
  // not depend on one.
  return v.filter((e) => esObjeto(e)).map(lector);
}

/** The records a write answers with; none when it only acknowledges (the caller reloads them). */
function listaSiViene<T>(r: unknown, clave: string, lector: (o: unknown) => T, falla: string): T[] | null {
  // Null and an empty list tell the caller different things: null says the reply held no array
  // under the key, while an array, even an empty one, is read by lista.
  return Array.isArray(valorEn(r, clave)) ? lista(r, clave, lector, falla) : null;
}

/**
 * The three required texts are always present, since crearAlerta has refused blank ones; an
 * optional value is left out entirely rather than sent empty.
 */
function _cuerpoAlerta(a: DatosAlerta): Map<string, string> {
  const c = new Map<string, string>([
    ['tipo_alerta', a.tipoAlerta.trim()],
    ['frecuencia', a.frecuencia.trim()],
    ['titulo', a.titulo.trim()],
  ]);
  const si = (k: string, v: string | undefined) => {
    if (v !== undefined && v.trim() !== '') c.set(k, v.trim());
  };
  // Only a positive number is sent: 6 becomes the text '6', while undefined, 0 and a negative
  // value add no field.
  if ((a.valorFrecuencia ?? 0) > 0) c.set('valor_frecuencia', String(a.valorFrecuencia));
  si('descripcion', a.descripcion);
  si('prioridad', a.prioridad);
  si('fecha_inicio', a.fechaInicio);
  if ((a.valorAviso ?? 0) > 0) c.set('valor_aviso', String(a.valorAviso));
  si('lectura_inicial', a.lecturaInicial);
  if (a.notificarCorreo === true) c.set('notificar_correo', '1');
  if (a.cicloManual === true) c.set('fuente_ciclo', 'manual');
  return c;
}

function textosAnexo(form: FormularioMultipart, d: DatosAnexo): void {
  form.agregarTexto('tipo', d.tipo.trim());
  for (const [k, v] of [
    ['aplica', d.aplica],
    ['observaciones', d.observaciones],
    ['fecha_anexo', d.fechaAnexo],
  ] as const) {
    if (v !== undefined && v.trim() !== '') form.agregarTexto(k, v.trim());
  }
}

function _ultimoAnexo(r: unknown): AnexoItem | undefined {
  const anexos = valorEn(r, 'anexos');
  // A non-empty list decides alone: its last element is taken, and if that is not an object the
  // result is undefined without a look at 'anexo'. An empty or missing list goes on to the single
  // record.
  if (Array.isArray(anexos) && anexos.length > 0) {
    const ultimo: unknown = anexos[anexos.length - 1];
    return esObjeto(ultimo) ? AnexoItem.fromJson(ultimo) : undefined;
  }
  const anexo = valorEn(r, 'anexo');
  return esObjeto(anexo) ? AnexoItem.fromJson(anexo) : undefined;
}

/**
 * A missing or blank name becomes 'anexo.pdf', so the extension check has something to read.
 * Another name is returned as it came, surrounding spaces included; null cannot reach the last
 * branch, since it counts as blank.
 */
const nombreArchivo = (n: string | null | undefined) => ((n ?? '').trim() === '' ? 'anexo.pdf' : n!);

/** Static operations of the equipment interface for its sub-records (inherited by `EquiposApi`). */
export class SubregistrosEquipo {
  static async obtenerAccesorios(id: number, categoria: string): Promise<AccesorioEquipo[]> {
    if (!valida(id, categoria)) return [];
    const r = await ApiService.get(ApiEndpoints.equipoAccesorios(id), q(categoria));
    return lista(r, 'accesorios', AccesorioEquipo.fromJson, 'No fue posible cargar los accesorios.');
  }

  /**
   * The accessories after the creation, or none when the server only acknowledged it. A refusal or an
   * unreadable reply fails: the user must not be told the accessory was saved when it was not.
   */
  static async crearAccesorio(
    id: number,
    categoria: string,
    a: { marca: string; modelo: string; serial: string; tipo: string },
  ): Promise<AccesorioEquipo[] | null> {
    // Only the type is required. The other three texts may be blank and are then sent as empty
    // fields, unlike the optional values of an alert.
    if (!valida(id, categoria) || a.tipo.trim() === '')
      throw new ApiException('Faltan datos obligatorios para el accesorio.');
    const cuerpo = new Map([
      ['tipo', a.tipo.trim()],
      ['marca', a.marca.trim()],
      ['modelo', a.modelo.trim()],
      ['serial', a.serial.trim()],
    ]);
    const r = await ApiService.postForm(ApiEndpoints.equipoAccesorios(id), cuerpo, q(categoria));
    // Must run before the list is read: listaSiViene answers null for a refusal without a list,
    // which the caller would take for an acknowledged creation. The returned value is not needed,
    // only the failure it raises.
    sobreLaxo(r, 'No fue posible crear el accesorio.');
    return listaSiViene(r, 'accesorios', AccesorioEquipo.fromJson, 'No fue posible crear el accesorio.');
  }

  static async eliminarAccesorio(id: number, categoria: string, accesorio: number): Promise<void> {
    if (!valida(id, categoria) || accesorio <= 0)
      throw new ApiException('Los identificadores del accesorio no son válidos.');
    sobreLaxo(
      await ApiService.delete(ApiEndpoints.equipoAccesorio(id, accesorio), q(categoria)),
      'No fue posible eliminar el accesorio.',
    );
  }

  static async obtenerAlertas(id: number, categoria: string): Promise<AlertaEquipo[]> {
    if (!valida(id, categoria)) return [];
    // conFormato is given the pending promise, not its result, so it also sees a failure of the
    // request itself. An await inside the parentheses would throw before conFormato was entered.
    const r = await conFormato(ApiService.get(ApiEndpoints.equipoAlertas(id), q(categoria)), FORMATO_ALERTAS);
    return lista(sobre(r, FALLO_ALERTAS, FORMATO_ALERTAS), 'alertas', AlertaEquipo.fromJson, FALLO_ALERTAS);
  }

  /** The alerts after the creation, or none when the server only acknowledged it. */
  static async crearAlerta(id: number, categoria: string, a: DatosAlerta): Promise<AlertaEquipo[] | null> {
    if (!valida(id, categoria) || [a.tipoAlerta, a.frecuencia, a.titulo].some((t) => t.trim() === ''))
      throw new ApiException('Faltan datos obligatorios para la alerta (tipo, frecuencia y título).');
    const r = await conFormato(
      ApiService.postForm(ApiEndpoints.equipoAlertas(id), _cuerpoAlerta(a), q(categoria)),
      FORMATO_ALERTAS,
    );
    const o = sobre(r, FALLO_ALERTAS, FORMATO_ALERTAS);
    return listaSiViene(o, 'alertas', AlertaEquipo.fromJson, FALLO_ALERTAS);
  }

  static async eliminarAlerta(id: number, categoria: string, alerta: number): Promise<void> {
    if (!valida(id, categoria) || alerta <= 0)
      throw new ApiException('Los identificadores de la alerta no son válidos.');
    sobreLaxo(
      await ApiService.delete(ApiEndpoints.equipoAlerta(id, alerta), q(categoria)),
      'No fue posible eliminar la alerta.',
    );
  }

  static async obtenerTraslados(id: number, categoria: string): Promise<TrasladoEquipo[]> {
    if (!valida(id, categoria)) return [];
    const r = await ApiService.get(ApiEndpoints.equipoTraslados(id), q(categoria));
    return lista(r, 'traslados', TrasladoEquipo.fromJson, 'No fue posible cargar los traslados.');
  }

  static async trasladarEquipo(id: number, categoria: string, destino: number): Promise<void> {
    if (!valida(id, categoria) || destino <= 0)
      throw new ApiException('Debe seleccionar una sede de destino válida.');
    // The destination travels as a whole number in text form: 12 is sent as '12', and a fraction
    // is cut off, not rounded.
    const cuerpo = new Map([['id_subdependencia', String(Math.trunc(destino))]]);
    const formato = 'La respuesta del traslado no es válida.';
    sobre(
      await conFormato(ApiService.postForm(ApiEndpoints.equipoTraslados(id), cuerpo, q(categoria)), formato),
      'No fue posible trasladar el equipo.',
      formato,
    );
  }

  static async obtenerAnexos(id: number, categoria: string): Promise<AnexoItem[]> {
    if (!valida(id, categoria)) return [];
    const r = await ApiService.get(ApiEndpoints.equipoAnexos(id), q(categoria));
    return lista(r, 'anexos', AnexoItem.fromJson, 'No fue posible cargar los anexos.');
  }

  static async crearAnexo(
    id: number,
    categoria: string,
    d: DatosAnexo,
    archivo?: { bytes: Uint8Array; nombre?: string | null } | null,
  ): Promise<AnexoItem | undefined> {
    if (!valida(id, categoria) || d.tipo.trim() === '')
      throw new ApiException('Los datos del anexo no son válidos.');
    const form = new FormularioMultipart();
    textosAnexo(form, d);
    // A file without bytes counts as no file: the annex is created with its texts alone.
    // reemplazarArchivoAnexo, which exists for the file, refuses an empty one instead.
    if (archivo && archivo.bytes.length > 0) {
      const nombre = nombreArchivo(archivo.nombre);
      // The result is not used, so this check can stop the upload only by throwing. It gets the
      // completed name, the same one the part will carry.
      ApiService.validarArchivoBytes(archivo.bytes, nombre, EXTENSIONES_ANEXO);
      form.agregarArchivo('documento', archivo.bytes, nombre);
    }
    const formato = 'La respuesta de creación del anexo no es válida.';
    // The inner await builds the form before postMultipart is called and before conFormato is
    // entered; a failure while building therefore leaves as it is, and only that of the request
    // passes through conFormato.
    const r = sobre(
      await conFormato(
        ApiService.postMultipart(ApiEndpoints.equipoAnexos(id), await form.construir(), q(categoria)),
        formato,
      ),
      'No fue posible crear el anexo.',
      formato,
    );
    return _ultimoAnexo(r);
  }

  /**
   * Changes the texts only; the file has its own operation below. The order of the two ids differs
   * among the methods of this class, and both are plain numbers, so a swapped pair compiles
   * without complaint.
   */
  static async actualizarAnexo(
    id: number,
    anexo: number,
    categoria: string,
    d: DatosAnexo,
  ): Promise<AnexoItem | undefined> {
    if (!valida(id, categoria) || anexo <= 0 || d.tipo.trim() === '')
      throw new ApiException('Los datos del anexo no son válidos.');
    const form = new FormularioMultipart();
    textosAnexo(form, d);
    const formato = 'La respuesta de edición del anexo no es válida.';
    // putMultipart takes the bare query parameters, where the other calls take the object that
    // wraps them.
    const r = sobre(
      await conFormato(
        ApiService.putMultipart(
          ApiEndpoints.equipoAnexo(id, anexo),
          await form.construir(),
          q(categoria).queryParameters,
        ),
        formato,
      ),
      'No fue posible editar el anexo.',
      formato,
    );
    return _ultimoAnexo(r);
  }

  static async reemplazarArchivoAnexo(
    bytes: Uint8Array,
    categoria: string,
    id: number,
    anexo: number,
    nombre: string,
  ): Promise<void> {
    if (!valida(id, categoria) || anexo <= 0 || bytes.length === 0)
      throw new ApiException('El archivo o los identificadores no son válidos.');
    const archivo = nombreArchivo(nombre);
    ApiService.validarArchivoBytes(bytes, archivo, EXTENSIONES_ANEXO);
    const form = new FormularioMultipart();
    form.agregarArchivo('documento', bytes, archivo);
    const formato = 'La respuesta de reemplazo del archivo no es válida.';
    sobre(
      await conFormato(
        ApiService.postMultipart(ApiEndpoints.archivoAnexo(id, anexo), await form.construir(), q(categoria)),
        formato,
      ),
      'No fue posible reemplazar el archivo.',
      formato,
    );
  }

  static async eliminarAnexo(id: number, anexo: number, categoria: string): Promise<void> {
    if (!valida(id, categoria) || anexo <= 0)
      throw new ApiException('Los identificadores del anexo no son válidos.');
    sobreLaxo(
      await ApiService.delete(ApiEndpoints.equipoAnexo(id, anexo), q(categoria)),
      'No fue posible eliminar el anexo.',
    );
  }

  /**
   * The file of an annex: the server's copy when it is a PDF, else the annex's own address,
   * resolved and fetched under the one file-address rule. Never fails.
   */
  static async descargarAnexo(
    categoria: string,
    anexo: number,
    id: number,
    direccion: string,
  ): Promise<Uint8Array | undefined> {
    // The address is checked before the server's copy is tried: without a usable one the method
    // ends with undefined and makes no request.
    const url = direccion.trim();
    // A server path or an http(s) address; "file:", "content:" or "javascript:" never reach the client.
    if (url === '' || (/^[a-z][a-z0-9+.-]*:/i.test(url) && !/^https?:\/\//i.test(url))) return undefined;
    if (id > 0 && anexo > 0) {
      try {
        const bytes = await ApiService.getBytes(ApiEndpoints.archivoAnexo(id, anexo), q(categoria));
        // Bytes that are not a PDF, such as those of an image, are discarded without an error, and
        // the annex's own address gets its turn.
        if (_esPdf(bytes)) return bytes;
      } catch {
        // The annex's own address is the fall-back.
      }
    }
    try {
      // The annex's own address follows the one file-address rule (credentials only to the API).
      const archivo = await direccionArchivo(url);
      // The await is needed inside the try: a promise returned bare would reject outside it, and
      // the failure would reach the caller. A null from direccionArchivo means there is nothing to
      // fetch.
      return archivo === null
        ? undefined
        : await bajarArchivo(archivo, { archivo: { textoFallo: 'No fue posible descargar el anexo.' } });
    } catch {
      return undefined;
    }
  }
}

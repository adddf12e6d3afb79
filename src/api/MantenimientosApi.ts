/*
 * Sends the HTTP requests about maintenance records and turns the replies into models. Calls that
 * go out check ids, category and type as far as they need to, go through ApiService, and pass the
 * reply through the shared acceptance checks before a reader builds a record, a list or a page.
 * Reads tend to answer a bad id with an empty result, while writes throw, because an empty result
 * there would look like success. Changes to lines of a record are handed to the shared line
 * helpers. Nothing is kept between calls, so methods can be called in any order.
 */
import { ApiEndpoints } from '../config/ApiEndpoints';
import { FormularioMantenimiento } from '../models/FormularioMantenimiento';
import { Mantenimiento, _firmaReal } from '../models/Mantenimiento';
import { PaginaMantenimientos } from '../models/PaginaMantenimientos';
import { TipoMantenimientoDisponible } from '../models/TipoMantenimientoDisponible';
import { ApiException } from '../services/ApiException';
import { ApiService } from '../services/ApiService';
import { enviarConEntregaIncierta } from '../services/EnvioIncierto';
import { MensajesErrorApi } from '../services/MensajesErrorApi';
import { esObjeto } from '../utils/LecturaTolerante';
import { formularioDeCreacion, type DatosCrearMantenimiento } from './CreacionMantenimiento';
import {
  agregarEvidenciasAdicionales,
  sustituirEvidencia,
  type DatosEvidenciasAdicionales,
  type DatosSustituirEvidencia,
} from './EvidenciasMantenimiento';
import { objetoRespuesta } from './LecturaRespuesta';
import { enviarLinea, quitarLinea } from './LineasMantenimiento';
import {
  categoriaObligatoria,
  consultaDeRegistro,
  obligatorio,
  tipoObligatorio,
} from './ReglasMantenimiento';
import {
  aceptada,
  comoRespuesta,
  idsExigidosDeMantenimientos,
  listaAceptada,
  listaDeData,
  listaDeMantenimientos,
  listaExigidaDeMantenimientos,
  mantenimientoDe,
  paginaDe,
  respuestaDe,
  totalDePaginas,
  type Respuesta,
} from './RespuestasMantenimiento';

export type { ArchivoSeleccionado } from './FormularioMultipart';
export type { DatosCrearMantenimiento } from './CreacionMantenimiento';
export type { DatosEvidenciasAdicionales, DatosSustituirEvidencia } from './EvidenciasMantenimiento';

const RUTA_GLOBAL = '/mantenimientos';
/**
 * Two minutes, given to the report download alone; the other calls here pass no time-out.
 */
const TIEMPO_REPORTE_MS = 120_000;
/**
 * The two named types carry the default weight 1 and the wildcard 0.9, so a PDF is preferred but a
 * server that labels the file differently may still answer.
 */
const ACEPTA_REPORTE = 'application/pdf,application/octet-stream,*/*;q=0.9';
const FIRMA_PDF = [37, 80, 68, 70, 45] as const;

/**
 * Either shape may hold the form fields. A Map keeps insertion order for every key, whereas a
 * plain object moves integer-like keys to the front.
 */
type Campos = Map<string, unknown> | Record<string, unknown>;

/** A write's reply that must be an object: any other shape, JSON or not, fails with the record's text. */
async function objetoDeEscritura(peticion: Promise<unknown>): Promise<unknown> {
  return objetoRespuesta(await respuestaDe(peticion), MensajesErrorApi.respuestaNoEsObjeto);
}

/** The one server interface of maintenance records: static operations, no state. */
export class MantenimientosApi {
  // ---- reads ---------------------------------------------------------------------------------

  static async obtenerPaginaGlobal(pagina: number, porPagina: number): Promise<PaginaMantenimientos> {
    // Page number and size go out as the caller gave them; no range is checked here.
    const r = await respuestaDe(
      ApiService.get(RUTA_GLOBAL, { queryParameters: { pagina, por_pagina: porPagina } }),
    );
    return paginaDe(listaAceptada(r));
  }

  static async obtenerPaginaEquipo(
    equipoId: number,
    categoria: string,
    pagina: number,
    porPagina: number,
    tipo = '',
  ): Promise<PaginaMantenimientos> {
    // An id below 1 ends the call with an empty page and no request. The category is checked only
    // after this, so a missing one goes unnoticed when the id is already unusable.
    if (equipoId < 1) return new PaginaMantenimientos([]);
    const consulta: Record<string, unknown> = {
      categoria: categoriaObligatoria(categoria),
      pagina,
      por_pagina: porPagina,
    };
    // The type is an optional filter: " Correctivo " is sent as "correctivo", and a blank one
    // leaves the key out instead of sending an empty filter.
    const t = tipo.trim().toLowerCase();
    if (t !== '') consulta['tipo'] = t;
    const r = await respuestaDe(
      ApiService.get(ApiEndpoints.equipoMantenimientos(equipoId), {
        queryParameters: consulta,
      }),
    );
    return paginaDe(listaAceptada(r));
  }

  static async obtenerRecientesEquipo(equipoId: number, categoria: string): Promise<Mantenimiento[]> {
    if (equipoId < 1) return [];
    // Asks for page 1 with three records. No sort order is sent, so which three count as recent is
    // decided by the server's own order. The result is a plain list, without the page information
    // obtenerPaginaEquipo gives.
    const consulta = {
      categoria: categoriaObligatoria(categoria),
      pagina: 1,
      por_pagina: 3,
    };
    const r = await respuestaDe(
      ApiService.get(ApiEndpoints.equipoMantenimientos(equipoId), {
        queryParameters: consulta,
      }),
    );
    return listaDeMantenimientos(listaAceptada(r));
  }

  static async obtenerHistorialCompletoEquipo(equipoId: number, categoria: string): Promise<Mantenimiento[]> {
    // A bad id reads as an empty history here, so the caller cannot tell it from equipment without
    // records. Where that difference matters, obtenerHistorialConLista is the one to call.
    if (equipoId < 1) return [];
    return listaDeMantenimientos(await MantenimientosApi.#historialCompleto(equipoId, categoria));
  }

  /**
   * The whole history for a decision that needs to know what the server holds (the queue's look-up of
   * a lost creation): a reply without its list fails instead of reading as "no records".
   */
  static async obtenerHistorialConLista(equipoId: number, categoria: string): Promise<Mantenimiento[]> {
    // Throws where obtenerHistorialCompletoEquipo gives []: an empty answer here would be taken as
    // proof that the server holds no such record.
    if (equipoId < 1) throw new ApiException('El identificador del equipo no es válido.');
    return listaExigidaDeMantenimientos(await MantenimientosApi.#historialCompleto(equipoId, categoria));
  }

  /**
   * The record ids of one page of the history, for the same kind of decision: a reply without its list
   * fails. Only the ids are read, so the page costs little more than its transfer.
   */
  static async obtenerIdsDePagina(
    equipoId: number,
    categoria: string,
    pagina: number,
    porPagina: number,
  ): Promise<string[]> {
    if (equipoId < 1) throw new ApiException('El identificador del equipo no es válido.');
    const consulta = { categoria: categoriaObligatoria(categoria), pagina, por_pagina: porPagina };
    const r = await ApiService.get(ApiEndpoints.equipoMantenimientos(equipoId), {
      queryParameters: consulta,
    });
    return idsExigidosDeMantenimientos(listaAceptada(r));
  }

  /**
   * The request shared by both whole-history methods. It sends no page or size, and returns the
   * accepted reply still unread, so that each caller can choose its own reader: the tolerant one
   * or the one that insists on a list.
   */
  static async #historialCompleto(equipoId: number, categoria: string): Promise<Respuesta> {
    const consulta = { categoria: categoriaObligatoria(categoria) };
    const r = await respuestaDe(
      ApiService.get(ApiEndpoints.equipoMantenimientos(equipoId), {
        queryParameters: consulta,
      }),
    );
    return listaAceptada(r);
  }

  static async obtenerTiposMantenimiento(
    equipoId: number,
    categoria: string,
  ): Promise<readonly TipoMantenimientoDisponible[]> {
    if (equipoId < 1) return [];
    const consulta = { categoria: categoriaObligatoria(categoria) };
    const r = await ApiService.get(ApiEndpoints.equipoMantenimientosTipos(equipoId), {
      queryParameters: consulta,
    });
    // The raw reply goes to the model whole, with no acceptance check in this method, so what a
    // refused or odd reply yields is decided in listaDesdeRespuesta.
    return TipoMantenimientoDisponible.listaDesdeRespuesta(r);
  }

  static async obtenerFormulario(
    equipoId: number,
    categoria: string,
    tipo: string,
  ): Promise<FormularioMantenimiento> {
    // Ends in a form or an exception, never in null, unlike the record reads that answer a bad id
    // with null.
    if (equipoId < 1) throw new ApiException('El identificador del equipo no es válido.');
    // The type is checked before the category, so when both are unusable the error is about the
    // type.
    const t = tipoObligatorio(tipo);
    const c = categoriaObligatoria(categoria);
    const r = aceptada(
      await respuestaDe(
        ApiService.get(ApiEndpoints.equipoMantenimientosFormulario(equipoId), {
          queryParameters: { categoria: c, tipo: t },
        }),
      ),
      ['msg', 'error'],
      'No fue posible obtener el formulario del mantenimiento.',
    );
    // "data" is tried only when "formulario" is missing or null. A "formulario" of another shape,
    // such as a text, is not replaced by "data" and fails the object check below.
    let def = r.get('formulario');
    if (def === undefined || def === null) def = r.get('data');
    if (!esObjeto(def))
      throw new ApiException('El backend no devolvió la definición del formulario.', { data: r });
    // Read after the shape check, so a reply without a definition costs no licence look-up. The
    // definition does not travel with it, which is why fromJson gets it as a separate option.
    const licencia = await ApiService.obtenerLicenciaEnUso();
    return FormularioMantenimiento.fromJson(def, { licencia });
  }

  static async obtenerMantenimiento(
    equipoId: number,
    mantenimientoId: number,
    categoria: string,
    tipo: string,
  ): Promise<Mantenimiento | null> {
    // No request is made for ids below 1. Null therefore covers a bad id as well as a reply in
    // which mantenimientoDe finds no record, while a reply refused by the server goes through
    // aceptada with its failure text.
    if (equipoId < 1 || mantenimientoId < 1) return null;
    const consulta = consultaDeRegistro(categoria, tipo);
    const r = aceptada(
      await respuestaDe(
        ApiService.get(ApiEndpoints.equipoMantenimiento(equipoId, mantenimientoId), {
          queryParameters: consulta,
        }),
      ),
      ['msg'],
      'No fue posible obtener el mantenimiento.',
    );
    return mantenimientoDe(r);
  }

  /**
   * The record as the server sends it (its lines with their own keys), for callers that compare
   * lines with what they were about to send; null when the reply holds no record object.
   */
  static async obtenerMantenimientoCrudo(
    equipoId: number,
    mantenimientoId: number,
    categoria: string,
    tipo: string,
  ): Promise<Map<string, unknown> | null> {
    if (equipoId < 1 || mantenimientoId < 1) return null;
    const consulta = consultaDeRegistro(categoria, tipo);
    const r = aceptada(
      await respuestaDe(
        ApiService.get(ApiEndpoints.equipoMantenimiento(equipoId, mantenimientoId), {
          queryParameters: consulta,
        }),
      ),
      ['msg'],
      'No fue posible obtener el mantenimiento.',
    );
    // Falls back to "data" only when "mantenimiento" is missing or null.
    const registro = r.get('mantenimiento') ?? r.get('data');
    // The copy is shallow: adding or replacing top-level keys leaves the reply alone, but nested
    // lists and lines are still the same objects as in the reply.
    return registro instanceof Map ? new Map(registro as Map<string, unknown>) : null;
  }

  static async obtenerFirmaMantenimiento(
    equipoId: number,
    mantenimientoId: number,
    categoria: string,
    tipo: string,
  ): Promise<Mantenimiento | null> {
    if (equipoId < 1 || mantenimientoId < 1) return null;
    const consulta = consultaDeRegistro(categoria, tipo);
    // Uses comoRespuesta instead of aceptada, so a refusal can be answered with null below instead
    // of with the failure text of the other record reads.
    const r = comoRespuesta(
      await respuestaDe(
        ApiService.get(ApiEndpoints.equipoMantenimientoFirma(equipoId, mantenimientoId), {
          queryParameters: consulta,
        }),
      ),
    );
    // Only the boolean false stops here; a reply with no "ok" at all is read further.
    if (r.get('ok') === false) return null;
    const rec = mantenimientoDe(r);
    // The signature inside the record wins. The top-level "firma" is looked at only when the
    // record is missing or holds no real signature, and if that one is not real either, the record
    // is returned unsigned, or null.
    if (rec && rec.tieneFirmaReal) return rec;
    const firma = _firmaReal(r.get('firma'));
    if (!firma) return rec;
    // A minimal record with nothing but the requested id and the signature. For record 12 it holds
    // id 12 and the image, with every other field at whatever fromJson gives for absent keys, so
    // it serves to show the signature and not as the full record. It also takes the place of an
    // unsigned record found in the reply.
    return Mantenimiento.fromJson(
      new Map<string, unknown>([
        ['id', mantenimientoId],
        ['firma', firma],
      ]),
    );
  }

  /**
   * The PDF report of one record, as raw bytes (the server composes it, hence the long time-out).
   * Whether the bytes are a PDF is for the caller to check with `esReportePdf`.
   */
  static async obtenerReportePdf(
    equipoId: number,
    mantenimientoId: number,
    categoria: string,
    tipo: string,
  ): Promise<Uint8Array> {
    // Category and type are only trimmed and lower-cased here, without the mandatory checks that
    // the JSON reads apply. The result is bytes, so none of the reply readers take part.
    return ApiService.getBytes(ApiEndpoints.equipoMantenimientoReporte(equipoId, mantenimientoId), {
      queryParameters: { categoria: categoria.trim().toLowerCase(), tipo: tipo.trim().toLowerCase() },
      headers: { Accept: ACEPTA_REPORTE },
      timeout: TIEMPO_REPORTE_MS,
      archivo: { formato: 'pdf', textoFallo: 'No fue posible descargar el reporte.' },
    });
  }

  /** At least 5 bytes beginning with %PDF-. */
  static esReportePdf(bytes: Uint8Array): boolean {
    // Only the first five bytes are compared, so a download cut short further on still passes.
    // Four bytes or fewer, including an empty array, give false.
    return bytes.length >= FIRMA_PDF.length && FIRMA_PDF.every((b, i) => bytes[i] === b);
  }

  // ---- writes --------------------------------------------------------------------------------

  /** Creates a record with its evidence photos; gives the reply object (the caller reads the id). */
  static async crearMantenimiento(d: DatosCrearMantenimiento): Promise<Respuesta> {
    // The category and type for the query are the ones formularioDeCreacion returns, not the raw
    // ones in d.
    const { form, categoria, tipo } = await formularioDeCreacion(d);
    // The body is composed before the wrapper below starts, so a failure while building it is
    // raised before anything is sent and is not handled as a delivery with an unknown outcome.
    const cuerpo = await form.construir();
    // The shape and acceptance checks run inside the callback, so the wrapper sees their failures
    // as well as those of the request itself. Moving them outside would hide an unusable reply
    // from it.
    return enviarConEntregaIncierta(async () =>
      aceptada(
        await objetoDeEscritura(
          ApiService.postMultipart(ApiEndpoints.equipoMantenimientos(d.equipoId), cuerpo, {
            queryParameters: { categoria, tipo },
          }),
        ),
        ['msg', 'error'],
        'No se pudo registrar el mantenimiento.',
      ),
    );
  }

  static async actualizarMantenimiento(
    equipoId: number,
    mantenimientoId: number,
    campos: Campos,
    categoria: string,
    tipo: string,
  ): Promise<Mantenimiento | null> {
    // Throws instead of returning null, because null is also what an accepted update can give when
    // its reply carries no record.
    if (equipoId < 1 || mantenimientoId < 1) {
      throw new ApiException('El equipo o el mantenimiento no son válidos para actualizar.');
    }
    const consulta = consultaDeRegistro(categoria, tipo);
    const r = aceptada(
      await objetoDeEscritura(
        ApiService.putForm(ApiEndpoints.equipoMantenimiento(equipoId, mantenimientoId), campos, {
          queryParameters: consulta,
        }),
      ),
      ['msg'],
      'No fue posible actualizar el mantenimiento.',
    );
    // Null here means the update was accepted but the reply held no record; a caller that needs
    // the new state has to read it again.
    return mantenimientoDe(r);
  }

  static async eliminarMantenimiento(
    equipoId: number,
    mantenimientoId: number,
    categoria: string,
    tipo: string,
  ): Promise<void> {
    if (equipoId < 1 || mantenimientoId < 1) {
      throw new ApiException('El equipo o el mantenimiento no son válidos para eliminar.');
    }
    const consulta = consultaDeRegistro(categoria, tipo);
    // Called only for its check: a refused deletion fails here, and the accepted reply is dropped
    // because there is no record left to return.
    aceptada(
      await objetoDeEscritura(
        ApiService.delete(ApiEndpoints.equipoMantenimiento(equipoId, mantenimientoId), {
          queryParameters: consulta,
        }),
      ),
      ['msg'],
      'No fue posible eliminar el mantenimiento.',
    );
  }

  static async agregarRepuesto(
    equipoId: number,
    mantenimientoId: number,
    categoria: string,
    idRepuesto: number,
    tipo: string,
    cantidad: number,
  ): Promise<Mantenimiento | null> {
    if (idRepuesto < 1) throw new ApiException('Seleccione un repuesto válido.');
    // Written as a negated comparison so that NaN is refused too: NaN > 0 is false, and so is NaN
    // <= 0. Fractions such as 0.5 pass.
    if (!(cantidad > 0)) throw new ApiException('La cantidad debe ser mayor a cero.');
    // The id is cut to a whole number, 7.9 becoming "7". Since the check above needs at least 1,
    // the cut can never produce 0.
    return enviarLinea(
      ApiEndpoints.equipoMantenimientoRepuestos(equipoId, mantenimientoId),
      { id_repuesto: String(Math.trunc(idRepuesto)), cantidad: MantenimientosApi._numero(cantidad) },
      categoria,
      tipo,
    );
  }

  static async agregarInsumo(
    equipoId: number,
    mantenimientoId: number,
    categoria: string,
    idInsumo: number,
    tipo: string,
    cantidad: number,
  ): Promise<Mantenimiento | null> {
    if (idInsumo < 1) throw new ApiException('Seleccione un insumo válido.');
    if (!(cantidad > 0)) throw new ApiException('La cantidad debe ser mayor a cero.');
    // The path is the record's own path plus a fixed segment, here and for technicians,
    // measurements and patterns. A change to equipoMantenimiento moves these four additions too,
    // while the matching removals take their paths from separate ApiEndpoints entries.
    return enviarLinea(
      ApiEndpoints.equipoMantenimiento(equipoId, mantenimientoId) + '/insumos',
      { id_insumo: String(Math.trunc(idInsumo)), cantidad: MantenimientosApi._numero(cantidad) },
      categoria,
      tipo,
    );
  }

  static async agregarTecnico(
    equipoId: number,
    mantenimientoId: number,
    categoria: string,
    idEmpleado: number,
    tipo: string,
  ): Promise<Mantenimiento | null> {
    if (idEmpleado < 1) throw new ApiException('Seleccione un técnico válido.');
    // A technician line is just the employee id; unlike parts and supplies it has no quantity to
    // check.
    return enviarLinea(
      ApiEndpoints.equipoMantenimiento(equipoId, mantenimientoId) + '/tecnicos',
      { id_empleado: String(Math.trunc(idEmpleado)) },
      categoria,
      tipo,
    );
  }

  static async agregarMedicion(
    equipoId: number,
    mantenimientoId: number,
    categoria: string,
    equipo: string | null | undefined,
    parametro: string | null | undefined,
    patron: string | null | undefined,
    tipo: string,
  ): Promise<Mantenimiento | null> {
    // Only the parameter is mandatory. Take care with the call order: equipo, parametro and patron
    // are neighbouring arguments of the same type, so swapping two of them still compiles.
    obligatorio(parametro, 'El parámetro de la medición es obligatorio.');
    const campos: Record<string, string> = { parametro: (parametro ?? '').trim() };
    // Null, undefined and blank all leave the key out, so the server gets no empty "patron" or
    // "equipo".
    if (patron && patron.trim() !== '') campos['patron'] = patron.trim();
    if (equipo && equipo.trim() !== '') campos['equipo'] = equipo.trim();
    return enviarLinea(
      ApiEndpoints.equipoMantenimiento(equipoId, mantenimientoId) + '/mediciones',
      campos,
      categoria,
      tipo,
    );
  }

  static async agregarPatron(
    equipoId: number,
    mantenimientoId: number,
    categoria: string,
    equipoPatron: string | null | undefined,
    tipo: string,
  ): Promise<Mantenimiento | null> {
    obligatorio(equipoPatron, 'El equipo patrón es obligatorio.');
    return enviarLinea(
      ApiEndpoints.equipoMantenimiento(equipoId, mantenimientoId) + '/patrones',
      { equipo_patron: (equipoPatron ?? '').trim() },
      categoria,
      tipo,
    );
  }

  static quitarRepuesto(e: number, m: number, categoria: string, id: number, tipo: string) {
    // The id is used twice: inside the path, and on its own next to the text for an invalid one.
    // The check is thus left to quitarLinea for all five removals; building the path first has no
    // effect beyond a string.
    const ruta = ApiEndpoints.equipoMantenimientoRepuesto(e, m, id);
    return quitarLinea(ruta, id, 'El repuesto a eliminar no es válido.', categoria, tipo);
  }

  static quitarInsumo(e: number, m: number, categoria: string, id: number, tipo: string) {
    const ruta = ApiEndpoints.equipoMantenimientoInsumo(e, m, id);
    return quitarLinea(ruta, id, 'El insumo a eliminar no es válido.', categoria, tipo);
  }

  static quitarTecnico(e: number, m: number, categoria: string, id: number, tipo: string) {
    const ruta = ApiEndpoints.equipoMantenimientoTecnico(e, m, id);
    return quitarLinea(ruta, id, 'El técnico a eliminar no es válido.', categoria, tipo);
  }

  static quitarMedicion(e: number, m: number, categoria: string, id: number, tipo: string) {
    const ruta = ApiEndpoints.equipoMantenimientoMedicion(e, m, id);
    return quitarLinea(ruta, id, 'La medición a eliminar no es válida.', categoria, tipo);
  }

  static quitarPatron(e: number, m: number, categoria: string, id: number, tipo: string) {
    const ruta = ApiEndpoints.equipoMantenimientoPatron(e, m, id);
    return quitarLinea(ruta, id, 'El patrón a eliminar no es válido.', categoria, tipo);
  }

  static async sustituirEvidencia(d: DatosSustituirEvidencia): Promise<Mantenimiento | null> {
    // The bare name is the imported function, not this method, so there is no recursion. Writing
    // it with the class name in front would make the method call itself. The same holds for
    // agregarEvidenciasAdicionales.
    return sustituirEvidencia(d);
  }

  static async agregarEvidenciasAdicionales(d: DatosEvidenciasAdicionales): Promise<Mantenimiento | null> {
    return agregarEvidenciasAdicionales(d);
  }

  static async firmarMantenimiento(d: {
    equipoId: number;
    mantenimientoId: number;
    cargo?: string | null;
    categoria: string;
    cedula?: string | null;
    firma: string;
    nombre: string;
    tipo: string;
  }): Promise<Mantenimiento | null> {
    if (d.equipoId < 1 || d.mantenimientoId < 1) {
      throw new ApiException('El equipo o el mantenimiento no son válidos para firmar.');
    }
    // The name is the one text a signature cannot do without; cargo, cedula and firma below are
    // sent only when they are not blank.
    obligatorio(d.nombre, 'El nombre de quien firma es obligatorio.');
    const campos: Record<string, string> = { nombre: d.nombre.trim() };
    if (d.cargo && d.cargo.trim() !== '') campos['cargo'] = d.cargo.trim();
    if (d.cedula && d.cedula.trim() !== '') campos['cedula'] = d.cedula.trim();
    // Although firma is a required property, a blank one raises no error here: the key is left out
    // and the request still goes.
    if (d.firma.trim() !== '') campos['firma'] = d.firma.trim();
    // Posted to the same endpoint that obtenerFirmaMantenimiento reads, through the helper that
    // also sends record lines.
    return enviarLinea(
      ApiEndpoints.equipoMantenimientoFirma(d.equipoId, d.mantenimientoId),
      campos,
      d.categoria,
      d.tipo,
    );
  }

  // ---- shared rules (the readers and checks live in RespuestasMantenimiento and ReglasMantenimiento) ----

  static _categoriaObligatoria(categoria: string | null | undefined): string {
    // This forward and those after it, down to _parsePaginas, hold no logic of their own. A rule
    // is changed in the imported function, which the methods above call directly, so a change made
    // only here would not reach them.
    return categoriaObligatoria(categoria);
  }

  static _tipoObligatorio(tipo: string | null | undefined): string {
    return tipoObligatorio(tipo);
  }

  static _asMap(respuesta: unknown): Respuesta {
    return comoRespuesta(respuesta);
  }

  static _mantenimientoDe(respuesta: Respuesta): Mantenimiento | null {
    return mantenimientoDe(respuesta);
  }

  static _listaDeMantenimientos(respuesta: Respuesta): Mantenimiento[] {
    return listaDeMantenimientos(respuesta);
  }

  static _listaDeData(data: unknown): unknown[] | null {
    return listaDeData(data);
  }

  static _paginaDe(respuesta: Respuesta): PaginaMantenimientos {
    return paginaDe(respuesta);
  }

  static _parsePaginas(info: object): number | null {
    return totalDePaginas(info);
  }

  /** 2.0 is written 2, 2.5 is written 2.5 (a JS number already prints that way). */
  static _numero(cantidad: number): string {
    // Nothing is rounded: the sum 0.1 + 0.2 is written 0.30000000000000004, so a caller that adds
    // up quantities has to round first.
    return String(cantidad);
  }
}

/*
 * Lists, creates, corrects, deletes and downloads the trainings of a company and their documents.
 * Each operation first checks its required texts, so a missing id or name fails before a request
 * is sent. Creation, correction and file replacement then share one path: the reply is checked for
 * a refusal, and one helper reads the training from it or rebuilds it from what the caller already
 * knows. Failures carry the fixed Spanish texts declared at the top when the reply offers nothing
 * better.
 */
import { ApiEndpoints } from '../config/ApiEndpoints';
import { Capacitacion } from '../models/Capacitacion';
import { ApiException } from '../services/ApiException';
import { ApiService } from '../services/ApiService';
import { RespuestaNoValidaException } from '../services/RespuestaNoValidaException';
import { esObjeto, leerTexto, tieneValor, valorEn } from '../utils/LecturaTolerante';
import { _formatDate, descargarDocumentoDeRegistro } from './DocumentoDeRegistro';
import { FormularioMultipart } from './FormularioMultipart';
import { conFormato, escrituraHecha, listaOVacia, rechazarSiDice } from './LecturaRespuesta';
import { validarArchivoRegistro } from './TecnovigilanciaApi';

const SIN_EMPRESA = 'No se encontró el ID de la empresa.';
const SIN_CAPACITACION = 'No se encontró el ID de la capacitación.';
const SIN_NOMBRE = 'El nombre de la capacitación es obligatorio.';
const SIN_DEVUELTA = 'El servidor no devolvió la capacitación actualizada.';
const FALLO_ELIMINAR = 'No fue posible eliminar la capacitación.';
/**
 * Marks the correction's body as a URL-encoded form; creation and file replacement send multipart
 * forms instead.
 */
const CABECERAS_FORMULARIO = {
  'Content-Type': 'application/x-www-form-urlencoded',
  Accept: 'application/json',
};

/**
 * Throws at the first unmet condition, so the order of the calls decides which message is seen
 * when several values are missing.
 */
function exigir(condicion: boolean, mensaje: string): void {
  if (!condicion) throw new ApiException(mensaje);
}

/**
 * What the caller knows about the training, used when the reply does not include it. Creation
 * passes none of it, because the server assigns the id.
 */
interface Respaldos {
  id?: string;
  nombre?: string;
  fecha?: Date | null;
}

/**
 * Takes the first entry of "capacitaciones" when it is an object, and otherwise puts a training
 * together from the fallbacks and the keys "creado" and "archivo". For example, correcting
 * training "7" with a reply of just {"ok": true} gives a training with id "7" and the name and
 * date passed in.
 */
function _firstFromCapacitacionesResponse(respuesta: unknown, r: Respaldos): Capacitacion {
  if (!esObjeto(respuesta)) throw new RespuestaNoValidaException({ data: respuesta, mensaje: SIN_DEVUELTA });
  const lista = valorEn(respuesta, 'capacitaciones');
  if (Array.isArray(lista) && esObjeto(lista[0])) return Capacitacion.fromJson(lista[0]);
  const creado = valorEn(respuesta, 'creado');
  // An id the caller knows wins; "creado" is read only when there is none, as after a creation.
  const id = r.id ?? (tieneValor(creado) ? leerTexto(creado) : undefined);
  // Without an id no later correction, download or deletion could address the training, so this is
  // a failure.
  if (id === undefined) throw new ApiException(SIN_DEVUELTA);
  const archivo = valorEn(respuesta, 'archivo');
  return new Capacitacion({
    id,
    nombre: r.nombre ?? '',
    fecha: r.fecha ?? undefined,
    archivo: tieneValor(archivo) ? leerTexto(archivo) : undefined,
  });
}

/** The trainings of a client company. */
export class CapacitacionesApi {
  static async listar(empresaId: string): Promise<Capacitacion[]> {
    exigir(empresaId.trim() !== '', SIN_EMPRESA);
    const respuesta = await ApiService.get(ApiEndpoints.capacitacionesEmpresa(empresaId));
    // A refusal fails; any other reply without the list (a bare JSON list too) holds no trainings.
    const lista = listaOVacia(
      esObjeto(respuesta) ? valorEn(respuesta, 'capacitaciones') : undefined,
      respuesta,
      {
        falla: 'No fue posible cargar las capacitaciones.',
      },
    );
    // Entries that are not objects are dropped, so one odd entry does not fail the whole list.
    return lista.filter(esObjeto).map((o) => Capacitacion.fromJson(o));
  }

  static async crear(
    empresaId: string,
    nombre: string,
    fecha: Date | null,
    bytes?: Uint8Array | null,
    nombreArchivo?: string | null,
  ): Promise<Capacitacion> {
    exigir(empresaId.trim() !== '', SIN_EMPRESA);
    exigir(nombre.trim() !== '', SIN_NOMBRE);
    const formulario = new FormularioMultipart();
    formulario.agregarTexto('nombre', nombre.trim());
    // With no date the field is still sent, as empty text, rather than left out.
    formulario.agregarTexto('fecha', fecha ? _formatDate(fecha) : '');
    // A missing file and one of zero bytes are treated alike: no document part is added. A null or
    // empty file name becomes "documento".
    if (bytes && bytes.length > 0)
      formulario.agregarArchivo('documento', bytes, nombreArchivo || 'documento');
    const respuesta = await conFormato(
      ApiService.postMultipart(ApiEndpoints.capacitacionesEmpresa(empresaId), await formulario.construir()),
      SIN_DEVUELTA,
    );
    rechazarSiDice(respuesta, { falla: SIN_DEVUELTA });
    // No fallbacks are passed, so the id has to come from the reply, either in the list or as
    // "creado".
    return _firstFromCapacitacionesResponse(respuesta, {});
  }

  static async actualizar(
    empresaId: string,
    capacitacionId: string,
    nombre: string,
    fecha: Date | null,
  ): Promise<Capacitacion> {
    exigir(empresaId.trim() !== '', SIN_EMPRESA);
    exigir(capacitacionId.trim() !== '', SIN_CAPACITACION);
    exigir(nombre.trim() !== '', SIN_NOMBRE);
    const respuesta = await conFormato(
      ApiService.put(
        ApiEndpoints.capacitacion(empresaId, capacitacionId),
        { nombre: nombre.trim(), fecha: fecha ? _formatDate(fecha) : '' },
        { headers: CABECERAS_FORMULARIO },
      ),
      SIN_DEVUELTA,
    );
    // This must come before the reply is read. The id is known here, so a refusal without a list
    // would otherwise be turned into a training that looks corrected.
    rechazarSiDice(respuesta, { falla: SIN_DEVUELTA });
    return _firstFromCapacitacionesResponse(respuesta, { id: capacitacionId, nombre, fecha });
  }

  static async eliminar(empresaId: string, capacitacionId: string): Promise<void> {
    exigir(empresaId.trim() !== '', SIN_EMPRESA);
    exigir(capacitacionId.trim() !== '', SIN_CAPACITACION);
    const respuesta = await ApiService.delete(ApiEndpoints.capacitacion(empresaId, capacitacionId));
    // No training is read from the reply; it is only checked for whether the deletion was
    // accepted.
    escrituraHecha(respuesta, { falla: FALLO_ELIMINAR });
  }

  static async reemplazarArchivo(
    empresaId: string,
    capacitacionId: string,
    bytes: Uint8Array,
    nombreArchivo: string,
  ): Promise<Capacitacion> {
    exigir(empresaId.trim() !== '', SIN_EMPRESA);
    exigir(capacitacionId.trim() !== '', SIN_CAPACITACION);
    // Runs before the form is built, so the file is checked ahead of any upload.
    validarArchivoRegistro(bytes);
    const formulario = new FormularioMultipart();
    formulario.agregarArchivo('documento', bytes, nombreArchivo);
    const respuesta = await conFormato(
      ApiService.postMultipart(
        ApiEndpoints.archivoCapacitacion(empresaId, capacitacionId),
        await formulario.construir(),
      ),
      SIN_DEVUELTA,
    );
    // As in the correction, the known id would let a refusal pass for a replaced file if this
    // check came later.
    rechazarSiDice(respuesta, { falla: SIN_DEVUELTA });
    return _firstFromCapacitacionesResponse(respuesta, { id: capacitacionId });
  }

  static async descargarDocumento(
    empresaId: string,
    capacitacionId: string,
    direccion?: string | null,
  ): Promise<Uint8Array> {
    exigir(empresaId.trim() !== '', SIN_EMPRESA);
    exigir(capacitacionId.trim() !== '', SIN_CAPACITACION);
    return descargarDocumentoDeRegistro(
      ApiEndpoints.archivoCapacitacion(empresaId, capacitacionId),
      direccion,
    );
  }
}

/*
 * Reads and changes the signed-in user's profile over HTTP. Data and files are checked locally
 * first, so an incomplete form or an unsuitable file never reaches the network. Each operation
 * then ends in the same reply reader, which means that saves and uploads also return the profile
 * as the server now reports it.
 */
import { Perfil } from '../models/Perfil';
import { ApiException } from '../services/ApiException';
import { ApiService } from '../services/ApiService';
import { esObjeto, leerTexto, valorEn } from '../utils/LecturaTolerante';
import { FormularioMultipart } from './FormularioMultipart';
import { conFormato } from './LecturaRespuesta';

const RUTA_PERFIL = '/perfil';
const RUTA_HOJA_VIDA = '/perfil/hoja-vida';
const RUTA_FIRMA = '/perfil/firma';
// One list for both uploads: the server checks the kind again per field.
const EXTENSIONES_PERMITIDAS = ['pdf', 'doc', 'docx', 'xls', 'xlsx', 'jpg', 'jpeg', 'png'];
/**
 * Also handed to conFormato, so a reply of the wrong format and one without its profile give the
 * user the same text.
 */
const SIN_PERFIL = 'La respuesta del servidor no contiene el perfil.';
const SIN_EXITO = 'No se pudo obtener el perfil.';

/** The personal data the server keeps and the profile screen edits. */
export interface DatosActualizacionPerfil {
  nombre: string;
  correo: string;
  telefono: string;
  cedula: string;
}

/** The signed-in user's own profile: read it, change its data, upload the CV and the signature. */
export class PerfilApi {
  static async obtenerPerfil(): Promise<Perfil> {
    return PerfilApi._perfilDeRespuesta(await conFormato(ApiService.get(RUTA_PERFIL), SIN_PERFIL));
  }

  static async actualizarPerfil(datos: DatosActualizacionPerfil): Promise<Perfil> {
    const campos = {
      nombre: datos.nombre.trim(),
      correo: datos.correo.trim(),
      telefono: datos.telefono.trim(),
      cedula: datos.cedula.trim(),
    };
    // Tested after trimming, so a field of spaces counts as missing. One blank field out of the
    // four stops the whole save.
    if (Object.values(campos).some((v) => v === '')) {
      throw new ApiException('Faltan datos obligatorios del perfil.');
    }
    return PerfilApi._perfilDeRespuesta(
      await conFormato(ApiService.putForm(RUTA_PERFIL, campos), SIN_PERFIL),
    );
  }

  static subirHojaVida(bytes: Uint8Array | null | undefined, nombre: string): Promise<Perfil> {
    // The form field is spelt with an underscore and the route with a hyphen; both belong to the
    // server's interface. PerfilApi is named instead of "this" so the method also works when
    // passed around on its own.
    return PerfilApi._subirArchivo(RUTA_HOJA_VIDA, 'hoja_vida', bytes, nombre);
  }

  static subirFirma(bytes: Uint8Array | null | undefined, nombre: string): Promise<Perfil> {
    return PerfilApi._subirArchivo(RUTA_FIRMA, 'firma', bytes, nombre);
  }

  static async _subirArchivo(
    ruta: string,
    campo: string,
    bytes: Uint8Array | null | undefined,
    nombreArchivo: string,
  ): Promise<Perfil> {
    const nombre = nombreArchivo.trim();
    // The order decides the message: empty content first, then a blank name, and last the kind and
    // size check, which needs the trimmed name. As the method is async, these errors arrive as a
    // rejected promise.
    if (!bytes || bytes.length === 0) throw new ApiException('El archivo seleccionado está vacío.');
    if (nombre === '') throw new ApiException('El archivo seleccionado no tiene un nombre válido.');
    ApiService.validarArchivoBytes(bytes, nombre, EXTENSIONES_PERMITIDAS);
    const formulario = new FormularioMultipart();
    formulario.agregarArchivo(campo, bytes, nombre);
    const respuesta = await conFormato(
      ApiService.postMultipart(ruta, await formulario.construir()),
      SIN_PERFIL,
    );
    return PerfilApi._perfilDeRespuesta(respuesta);
  }

  /** The same reading for every operation: "ok" true with a "perfil" object, else the server's text. */
  static _perfilDeRespuesta(respuesta: unknown): Perfil {
    if (!esObjeto(respuesta)) throw new ApiException(SIN_PERFIL);
    // Only the boolean true is success; the text "true" falls through to the error below.
    if (valorEn(respuesta, 'ok') === true) {
      const perfil = valorEn(respuesta, 'perfil');
      if (!esObjeto(perfil)) throw new ApiException(SIN_PERFIL);
      return Perfil.fromJson(perfil);
    }
    const msg = valorEn(respuesta, 'msg');
    // The default text replaces only a missing or null msg. The reply travels in the exception for
    // callers that need more than the text.
    const texto = msg === undefined || msg === null ? SIN_EXITO : leerTexto(msg);
    throw new ApiException(texto, { data: respuesta });
  }
}

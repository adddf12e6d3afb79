import { segmento } from '../config/ApiEndpoints';
import { Empresa } from '../models/Empresa';
import { ResultadoCrearEmpresa } from '../models/ResultadoCrearEmpresa';
import { agregarArchivo } from '../plataforma/multipart';
import { ApiException } from '../services/ApiException';
import { ApiService } from '../services/ApiService';
import { generacionActual } from '../services/GeneracionCaches';
import {
  esObjeto,
  leerListaObjetos,
  leerTexto,
  primerValorPresente,
  valorEn,
} from '../utils/LecturaTolerante';

const RUTA_EMPRESAS = '/empresas';
const VIGENCIA_CACHE_MS = 60_000;
const SIN_FORMATO = 'La respuesta del servidor no tiene un formato válido.';
const NOMBRE_LOGO_PREDETERMINADO = 'logo.jpg';

const TIPOS_IMAGEN: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
};

export interface DatosNuevaEmpresa {
  nombre: string;
  nit: string;
  representante: string;
  correo: string;
  direccion: string;
  telefono: string;
  /** Department id. */
  departamento: number;
  /** City id. */
  ciudad: number;
}

function _tipoPorExtension(nombre: string): string {
  const punto = nombre.lastIndexOf('.');
  const ext = punto < 0 ? '' : nombre.slice(punto + 1).toLowerCase();
  return TIPOS_IMAGEN[ext] ?? 'application/octet-stream';
}

/** The server's "msg", else "message", else the operation's own text. */
function _mensajeDe(respuesta: unknown, predeterminado: string): string {
  const msg = primerValorPresente(respuesta, ['msg', 'message']);
  return msg === undefined ? predeterminado : leerTexto(msg);
}

/** The companies assigned to the user, one company, creation and logos. Static operations only. */
export class EmpresasApi {
  // The last list of assigned companies and when it was fetched (ms); filled only when both are set.
  static #cache: Empresa[] | null = null;
  static #cargadoEn: number | null = null;

  /** Answers from memory for 60 s; every call gets a list of its own. */
  static async obtenerEmpresasAsignadas(): Promise<Empresa[]> {
    const cache = EmpresasApi.#cache;
    const cargadoEn = EmpresasApi.#cargadoEn;
    if (cache !== null && cargadoEn !== null && Date.now() - cargadoEn < VIGENCIA_CACHE_MS) {
      return [...cache];
    }
    // A sign-out while the request runs wipes the caches: the next user must not find this list.
    const generacion = generacionActual();
    const respuesta = await ApiService.get(RUTA_EMPRESAS);
    if (respuesta === null || respuesta === undefined) return [];
    let lista: unknown = respuesta;
    if (esObjeto(respuesta)) lista = primerValorPresente(respuesta, ['empresas', 'data']) ?? [];
    // "empresas" holding an object, or a reply of another kind, is no list: nothing to remember.
    if (!Array.isArray(lista)) return [];
    const empresas = leerListaObjetos(lista, Empresa.fromJson);
    if (generacionActual() !== generacion) return empresas;
    EmpresasApi.#cache = [...empresas];
    EmpresasApi.#cargadoEn = Date.now();
    return empresas;
  }

  static async obtenerEmpresaPorId(empresaId: string): Promise<Empresa | undefined> {
    const id = empresaId.trim();
    if (id === '') return undefined;
    const r = await ApiService.get(RUTA_EMPRESAS + '/' + segmento(id));
    if (esObjeto(r)) {
      const empresa = valorEn(r, 'empresa');
      if (esObjeto(empresa)) return Empresa.fromJson(empresa);
      const data = valorEn(r, 'data');
      return Empresa.fromJson(esObjeto(data) ? data : r);
    }
    if (Array.isArray(r) && esObjeto(r[0])) return Empresa.fromJson(r[0]);
    return undefined;
  }

  static async crearEmpresa(d: DatosNuevaEmpresa): Promise<ResultadoCrearEmpresa> {
    const form = new FormData();
    form.append('nombre', d.nombre.trim());
    form.append('nit', d.nit.trim());
    form.append('representante', d.representante.trim());
    form.append('correo', d.correo.trim());
    form.append('direccion', d.direccion.trim());
    form.append('telefono', d.telefono.trim());
    form.append('departamento', String(Math.trunc(d.departamento)));
    form.append('ciudad', String(Math.trunc(d.ciudad)));
    const r = await ApiService.postMultipart(RUTA_EMPRESAS, form);
    if (!esObjeto(r)) throw new ApiException(SIN_FORMATO);
    if (valorEn(r, 'ok') !== true) {
      throw new ApiException(_mensajeDe(r, 'No fue posible crear la empresa.'), { statusCode: 400, data: r });
    }
    if (!esObjeto(valorEn(r, 'empresa'))) {
      throw new ApiException('La empresa fue creada, pero el servidor no devolvió sus datos.', { data: r });
    }
    return ResultadoCrearEmpresa.fromJson(r);
  }

  /** Uploads a new logo and gives its address as the server sends it. */
  static async actualizarLogo(empresaId: string, bytes: Uint8Array, nombreArchivo: string): Promise<string> {
    const id = empresaId.trim();
    if (id === '') throw new ApiException('No se encontró el identificador de la empresa.');
    if (bytes.length === 0) throw new ApiException('Selecciona una imagen para el logo.');
    const nombre = nombreArchivo.trim() || NOMBRE_LOGO_PREDETERMINADO;
    const form = new FormData();
    await agregarArchivo(form, 'imagen', bytes, nombre, _tipoPorExtension(nombre));
    const r = await ApiService.postMultipart(RUTA_EMPRESAS + '/' + segmento(id) + '/logo', form);
    if (!esObjeto(r)) throw new ApiException(SIN_FORMATO);
    if (valorEn(r, 'ok') !== true) {
      throw new ApiException(_mensajeDe(r, 'No fue posible actualizar el logo.'), {
        statusCode: 400,
        data: r,
      });
    }
    const logo = leerTexto(valorEn(r, 'logo'));
    if (logo.trim() === '') {
      throw new ApiException('El logo fue actualizado, pero el servidor no devolvió la URL.', { data: r });
    }
    return logo;
  }

  static limpiarCache(): void {
    EmpresasApi.#cache = null;
    EmpresasApi.#cargadoEn = null;
  }
}

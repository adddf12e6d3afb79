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
import { conFormato, rechazarSiDice, respuestaAceptada } from './LecturaRespuesta';

const RUTA_EMPRESAS = '/empresas';
const VIGENCIA_CACHE_MS = 60_000;
const NOMBRE_LOGO_PREDETERMINADO = 'logo.jpg';
const SIN_FORMATO = 'La respuesta del servidor no tiene un formato válido.';
/** Accepted without the company: it is stored, though its data did not come. */
export const EMPRESA_SIN_DATOS = 'La empresa fue creada, pero el servidor no devolvió sus datos.';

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
    // A refusal (and a portal's page, refused by the transport) fails, so the caller keeps its local
    // copy; an accepted object without either key holds no companies.
    rechazarSiDice(respuesta, { falla: 'No fue posible cargar las empresas.' });
    const candidata = esObjeto(respuesta)
      ? (primerValorPresente(respuesta, ['empresas', 'data']) ?? [])
      : respuesta;
    // No body, or a value that is no list ("empresas" holding an object): none, and nothing to remember.
    if (!Array.isArray(candidata)) return [];
    const empresas = leerListaObjetos(candidata, Empresa.fromJson);
    if (generacionActual() !== generacion) return empresas;
    EmpresasApi.#cache = [...empresas];
    EmpresasApi.#cargadoEn = Date.now();
    return empresas;
  }

  static async obtenerEmpresaPorId(empresaId: string): Promise<Empresa | undefined> {
    const id = empresaId.trim();
    if (id === '') return undefined;
    const r = await ApiService.get(RUTA_EMPRESAS + '/' + segmento(id));
    // A refusal fails (and a portal's page, refused by the transport); nothing else read as a company
    // (no body, null, a bare text) is none, and the caller keeps what it shows.
    rechazarSiDice(r, { falla: 'No fue posible cargar la empresa.' });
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
    const r = respuestaAceptada(
      await conFormato(ApiService.postMultipart(RUTA_EMPRESAS, form), SIN_FORMATO),
      {
        falla: 'No fue posible crear la empresa.',
        formato: SIN_FORMATO,
        claves: ['msg', 'message'],
        exigeOk: true,
        estadoRechazo: 400,
      },
    );
    if (!esObjeto(valorEn(r, 'empresa'))) {
      throw new ApiException(EMPRESA_SIN_DATOS, { data: r });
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
    const r = respuestaAceptada(
      await conFormato(
        ApiService.postMultipart(RUTA_EMPRESAS + '/' + segmento(id) + '/logo', form),
        SIN_FORMATO,
      ),
      {
        falla: 'No fue posible actualizar el logo.',
        formato: SIN_FORMATO,
        claves: ['msg', 'message'],
        exigeOk: true,
        estadoRechazo: 400,
      },
    );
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

/*
 * Reads and changes the sites and areas of a company and reads the lists of departments and
 * cities. Reads take the reply through listaOVacia, which fails on a refusal and otherwise allows
 * an empty result. Each change sends its request inside conFormato and ends in _parseResultado,
 * which demands "ok" true and returns the sites that came with the reply. Both paths find the
 * sites with _candidatoDependencias, so a new reply shape for sites belongs there.
 */
import { ApiEndpoints } from '../config/ApiEndpoints';
import { Dependencia } from '../models/Dependencia';
import { LugarItem } from '../models/LugarItem';
import { ResultadoDependencias } from '../models/ResultadoDependencias';
import { ApiService, type Cabeceras } from '../services/ApiService';
import {
  enteroDeTexto,
  esObjeto,
  leerListaObjetos,
  tieneValor,
  valorEn,
  type Claves,
} from '../utils/LecturaTolerante';
import { conFormato, listaOVacia, respuestaAceptada } from './LecturaRespuesta';

const FALLO_SEDES = 'No fue posible cargar las sedes.';
const SIN_EXITO = 'La operación no pudo realizarse.';
const SIN_FORMATO = 'La respuesta del servidor no tiene un formato válido.';
/**
 * The content type makes the plain objects given as bodies travel as url-encoded forms, so it must
 * go with each post and put here.
 */
const CABECERAS_FORMULARIO: Cabeceras = {
  Accept: 'application/json',
  'Content-Type': 'application/x-www-form-urlencoded',
};

/** The fields of a new site; ids of department and city as whole numbers. */
export interface DatosSede {
  /**
   * Goes into the path and not into the form.
   */
  empresaId: string;
  nombre: string;
  direccion: string;
  telefono: string;
  departamentoId: number;
  ciudadId: number;
}

/** An existing site: the new values, its id and its state ("1" active, "0" inactive). */
export interface DatosEdicionSede extends DatosSede {
  dependenciaId: number;
  estado: string;
}

/**
 * The property order is the order of the form fields. Texts are trimmed and ids lose any fraction,
 * so 5.9 would be sent as "5".
 */
function _camposSede(d: DatosSede): Record<string, string> {
  return {
    nombre: d.nombre.trim(),
    direccion: d.direccion.trim(),
    telefono: d.telefono.trim(),
    departamento: String(Math.trunc(d.departamentoId)),
    ciudad: String(Math.trunc(d.ciudadId)),
  };
}

/**
 * Path segments must be whole numbers: 102.7 becomes "102".
 */
const id = (n: number) => String(Math.trunc(n));

/** The server interface of a company's sites and areas, and of the departments and cities catalogue. */
export class DependenciasApi {
  /** The sites of the company record; a blank id gives none without a request. */
  static async listarDesdeEmpresa(empresaId: string): Promise<Dependencia[]> {
    if (empresaId.trim() === '') return [];
    // Text that is no whole number asks for company 0, which leaves the refusal to the server
    // instead of raising an error here.
    const numero = enteroDeTexto(empresaId) ?? 0;
    const r = await ApiService.get(ApiEndpoints.empresa(numero));
    // A refusal fails; any other reply without the list holds no sites.
    const lista = listaOVacia(DependenciasApi._candidatoDependencias(r), r, { falla: FALLO_SEDES });
    return leerListaObjetos(lista, Dependencia.fromJson);
  }

  static async listarDepartamentos(): Promise<LugarItem[]> {
    const r = await ApiService.get('/catalogos/departamentos');
    return DependenciasApi._extraerLugares(r, ['departamentos', 'data']);
  }

  static async listarCiudades(): Promise<LugarItem[]> {
    const r = await ApiService.get('/catalogos/ciudades');
    return DependenciasApi._extraerLugares(r, ['ciudades', 'data']);
  }

  static async crearSede(d: DatosSede): Promise<ResultadoDependencias> {
    // conFormato takes the pending call, so a reply that cannot be read fails with SIN_FORMATO,
    // while a rejection by status, such as 409, keeps its own message.
    const r = await conFormato(
      ApiService.post(ApiEndpoints.dependenciasEmpresa(d.empresaId), {
        body: _camposSede(d),
        headers: CABECERAS_FORMULARIO,
      }),
      SIN_FORMATO,
    );
    return DependenciasApi._parseResultado(r);
  }

  static async editarSede(d: DatosEdicionSede): Promise<ResultadoDependencias> {
    // The spread comes first so that the state is the last field. Unlike post, put takes the body
    // as its second argument and the headers apart.
    const r = await conFormato(
      ApiService.put(
        ApiEndpoints.dependencia(d.empresaId, id(d.dependenciaId)),
        { ..._camposSede(d), estado: d.estado },
        { headers: CABECERAS_FORMULARIO },
      ),
      SIN_FORMATO,
    );
    return DependenciasApi._parseResultado(r);
  }

  static async eliminarSede(empresaId: string, dependenciaId: number): Promise<ResultadoDependencias> {
    const r = await conFormato(
      ApiService.delete(ApiEndpoints.dependencia(empresaId, id(dependenciaId))),
      SIN_FORMATO,
    );
    return DependenciasApi._parseResultado(r);
  }

  static async crearArea(
    empresaId: string,
    dependenciaId: number,
    nombre: string,
  ): Promise<ResultadoDependencias> {
    const r = await conFormato(
      ApiService.post(ApiEndpoints.areas(empresaId, id(dependenciaId)), {
        body: { nombre: nombre.trim() },
        headers: CABECERAS_FORMULARIO,
      }),
      SIN_FORMATO,
    );
    return DependenciasApi._parseResultado(r);
  }

  static async editarArea(
    empresaId: string,
    dependenciaId: number,
    areaId: number,
    nombre: string,
  ): Promise<ResultadoDependencias> {
    const r = await conFormato(
      ApiService.put(
        ApiEndpoints.area(empresaId, id(dependenciaId), id(areaId)),
        { nombre: nombre.trim() },
        { headers: CABECERAS_FORMULARIO },
      ),
      SIN_FORMATO,
    );
    return DependenciasApi._parseResultado(r);
  }

  static async eliminarArea(
    empresaId: string,
    dependenciaId: number,
    areaId: number,
  ): Promise<ResultadoDependencias> {
    const r = await conFormato(
      ApiService.delete(ApiEndpoints.area(empresaId, id(dependenciaId), id(areaId))),
      SIN_FORMATO,
    );
    return DependenciasApi._parseResultado(r);
  }

  /**
   * The sites of a company reply or of a change reply. When the company comes wrapped in "empresa",
   * only its own list counts.
   */
  static _extraerDependencias(respuesta: unknown): Dependencia[] {
    // Does not look at "ok": a refusal that carries a list still yields its sites, so callers must
    // judge the reply themselves.
    return leerListaObjetos(DependenciasApi._candidatoDependencias(respuesta), Dependencia.fromJson);
  }

  /**
   * Returns the value found without checking that it is an array; undefined means no place for a
   * list was found. The callers depend on that difference.
   */
  private static _candidatoDependencias(respuesta: unknown): unknown {
    let candidato: unknown;
    if (esObjeto(respuesta)) {
      const empresa = valorEn(respuesta, 'empresa');
      if (esObjeto(empresa)) candidato = valorEn(empresa, 'dependencias');
      else {
        candidato = valorEn(respuesta, 'dependencias');
        // Only a null or missing "dependencias" gives way to "data". With { dependencias: {},
        // data: [...] } the object stays the candidate and no site is read.
        if (!tieneValor(candidato)) candidato = valorEn(respuesta, 'data');
      }
    } else if (Array.isArray(respuesta)) {
      candidato = respuesta;
    }
    return candidato;
  }

  /** A change succeeds only on "ok" exactly true; the reply then carries the sites after the change. */
  static _parseResultado(respuesta: unknown): ResultadoDependencias {
    // Must run before the sites are read, because a refusal may carry a list too. The number 1 and
    // the text "true" do not count as success.
    respuestaAceptada(respuesta, {
      falla: SIN_EXITO,
      formato: SIN_FORMATO,
      claves: ['msg'],
      exigeOk: true,
      estadoRechazo: 400,
    });
    // The candidate is kept so that its type can be recorded: an empty array gives no sites with
    // the flag true, a missing list gives no sites with the flag false.
    const candidato = DependenciasApi._candidatoDependencias(respuesta);
    return new ResultadoDependencias(
      leerListaObjetos(candidato, Dependencia.fromJson),
      Array.isArray(candidato),
    );
  }

  /** Departments or cities: the first of `claves` holding a list, else "items"; ids below 1 dropped. */
  static _extraerLugares(respuesta: unknown, claves: Claves): LugarItem[] {
    let candidato: unknown;
    if (esObjeto(respuesta)) {
      // Stricter than the search for sites: a key counts only if it holds an array, so {
      // departamentos: 'x', data: [...] } reads "data".
      candidato = claves.map((c) => valorEn(respuesta, c)).find((v) => Array.isArray(v));
      if (candidato === undefined) candidato = valorEn(respuesta, 'items');
    } else if (Array.isArray(respuesta)) {
      candidato = respuesta;
    }
    // "items" may hold something other than a list; listaOVacia then gives an empty list if the
    // reply was accepted and fails if it was a refusal.
    const lista = listaOVacia(candidato, respuesta, { falla: 'No fue posible cargar los lugares.' });
    return leerListaObjetos(lista, LugarItem.fromJson).filter((l) => l.id >= 1);
  }
}

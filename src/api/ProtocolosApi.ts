/*
 * Reads and edits a company's maintenance protocols and loads the checklist catalogue of a
 * category. Writes go out as form fields and must be answered with an explicit "ok"; their reply
 * may carry the updated list or merely acknowledge. That difference travels as a list or null, and
 * each write decides what null means for it. The catalogue reader flattens grouped and ungrouped
 * replies into one list of items.
 */
import { ApiEndpoints } from '../config/ApiEndpoints';
import { ChecklistItem } from '../models/ChecklistItem';
import { Protocolo } from '../models/Protocolo';
import { ApiService } from '../services/ApiService';
import { esObjeto, leerTexto, primerValorPresente, tieneValor, valorEn } from '../utils/LecturaTolerante';
import { conFormato, listaOVacia, respuestaAceptada } from './LecturaRespuesta';

const FALLO_CARGA = 'No fue posible cargar los protocolos.';
const FALLO_OPERACION = 'No fue posible completar la operación.';
const SIN_FORMATO = 'La respuesta del servidor no tiene un formato válido.';
const CABECERAS_FORMULARIO = {
  Accept: 'application/json',
  'Content-Type': 'application/x-www-form-urlencoded',
};

/** What a protocol is made of when it is created or edited. */
export interface DatosProtocolo {
  nombre: string;
  descripcion: string;
  idCategoria: number;
  items: readonly ChecklistItem[];
  recargarMantenimiento: boolean;
  reemplazarObservaciones: boolean;
}

/**
 * Flattens the data to text fields: flags become '1' or '0', and the items' pairs are joined with
 * commas, an empty list giving an empty text. The name is trimmed but the description goes as
 * typed.
 */
function _body(d: DatosProtocolo): Record<string, string> {
  return {
    nombre: d.nombre.trim(),
    descripcion: d.descripcion,
    categoria: String(d.idCategoria),
    items: d.items.map((i) => i.par).join(','),
    recargar_mantenimiento: d.recargarMantenimiento ? '1' : '0',
    reemplazar_observaciones: d.reemplazarObservaciones ? '1' : '0',
  };
}

/**
 * The list may be the whole reply or sit under "protocolos" or "data".
 */
function candidatoProtocolos(respuesta: unknown): unknown {
  return esObjeto(respuesta) ? primerValorPresente(respuesta, ['protocolos', 'data']) : respuesta;
}

/** The protocols of a reply: a refusal fails; an accepted reply without them holds none. */
function _extraerProtocolos(respuesta: unknown): Protocolo[] {
  const lista = listaOVacia(candidatoProtocolos(respuesta), respuesta, { falla: FALLO_CARGA });
  // Elements that are not objects are skipped, so one bad entry does not lose the rest.
  return lista.filter(esObjeto).map((o) => Protocolo.fromJson(o));
}

/** A change is done only on "ok" true; the list it carries, or none when it only acknowledges. */
function _parseOperacion(respuesta: unknown): Protocolo[] | null {
  respuestaAceptada(respuesta, {
    falla: FALLO_OPERACION,
    formato: SIN_FORMATO,
    claves: ['msg'],
    exigeOk: true,
  });
  // Null and [] must stay distinct: null says the reply had no list, [] says the company has no
  // protocols left. Callers use ??, which replaces only the null.
  return Array.isArray(candidatoProtocolos(respuesta)) ? _extraerProtocolos(respuesta) : null;
}

function _entero(v: unknown): number | undefined {
  const t = leerTexto(v).trim();
  // The whole text must be an integer: "12" and "+12" give 12, while "12a", "1.5" and "" give
  // undefined. parseInt alone would read "12a" as 12.
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
}

function _extraerChecklist(respuesta: unknown): ChecklistItem[] {
  const candidato = esObjeto(respuesta)
    ? primerValorPresente(respuesta, ['items', 'checklist', 'data', 'categorias'])
    : respuesta;
  const lista = listaOVacia(candidato, respuesta, { falla: 'No fue posible cargar la lista de chequeo.' });
  const items: ChecklistItem[] = [];
  for (const elemento of lista) {
    if (!esObjeto(elemento)) continue;
    const internos = primerValorPresente(elemento, ['items', 'checklist']);
    // An element without an inner list is itself an item; one with a list is a group whose items
    // are taken out.
    if (!Array.isArray(internos)) {
      items.push(ChecklistItem.fromJson(elemento));
      continue;
    }
    const formato = valorEn(elemento, 'formato');
    // Values of the group passed along with each of its items. A group { id: 5, nombre: 'Limpieza'
    // } offers category 5 and group 'Limpieza'; a missing maintenance type becomes 0. Both
    // spellings of the category key are read, and they come before the plain "id".
    const respaldos = {
      grupoFallback: leerTexto(primerValorPresente(elemento, ['grupo', 'nombre', 'name'])),
      idCategoriaFallback: _entero(
        primerValorPresente(elemento, ['id_categoria_check', 'id_categoria_ckeck', 'id', 'id_categoria']),
      ),
      tipoMantenimientoFallback: _entero(valorEn(elemento, 'tipo_mantenimiento')) ?? 0,
      formatoFallback: tieneValor(formato) ? leerTexto(formato) : undefined,
    };
    for (const interno of internos)
      if (esObjeto(interno)) items.push(ChecklistItem.fromJson(interno, respaldos));
  }
  // Runs last, once the group's values have been applied, so an item is dropped only if an id is
  // still not positive or its name is empty.
  return items.filter((i) => i.idCategoriaCheck > 0 && i.idItemCheck > 0 && i.nombre !== '');
}

/** The maintenance protocols of a client company and the checklist catalogue of a category. */
export class ProtocolosApi {
  static async listar(empresaId: string): Promise<Protocolo[]> {
    // A blank company has no protocols to ask for, so no request is made.
    if (empresaId.trim() === '') return [];
    return _extraerProtocolos(await ApiService.get(ApiEndpoints.protocolosEmpresa(empresaId)));
  }

  static async crear(empresaId: string, datos: DatosProtocolo): Promise<Protocolo[]> {
    const respuesta = await conFormato(
      ApiService.post(ApiEndpoints.protocolosEmpresa(empresaId), {
        body: _body(datos),
        headers: CABECERAS_FORMULARIO,
      }),
      SIN_FORMATO,
    );
    // A bare acknowledgement of a new or edited protocol: the list it changed is read again.
    return _parseOperacion(respuesta) ?? ProtocolosApi.listar(empresaId);
  }

  static async editar(empresaId: string, idProtocolo: number, datos: DatosProtocolo): Promise<Protocolo[]> {
    const respuesta = await conFormato(
      ApiService.put(ApiEndpoints.protocolo(empresaId, String(idProtocolo)), _body(datos), {
        headers: CABECERAS_FORMULARIO,
      }),
      SIN_FORMATO,
    );
    // The second request runs only for a null result, after the edit was accepted. A rejection can
    // therefore come from reading the list again and does not by itself mean that the edit was
    // refused.
    return _parseOperacion(respuesta) ?? ProtocolosApi.listar(empresaId);
  }

  static async eliminar(empresaId: string, idProtocolo: number): Promise<Protocolo[]> {
    const respuesta = await conFormato(
      ApiService.delete(ApiEndpoints.protocolo(empresaId, String(idProtocolo))),
      SIN_FORMATO,
    );
    // The list after a removal is the one its own reply carries; none at all when it carries none.
    return _parseOperacion(respuesta) ?? [];
  }

  static async listarChecklist(categoria: number): Promise<ChecklistItem[]> {
    return _extraerChecklist(
      await ApiService.get('/catalogos/checklist', { queryParameters: { categoria } }),
    );
  }
}

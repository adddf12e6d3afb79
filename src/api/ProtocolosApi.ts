import { ApiEndpoints } from '../config/ApiEndpoints';
import { ChecklistItem } from '../models/ChecklistItem';
import { Protocolo } from '../models/Protocolo';
import { ApiService } from '../services/ApiService';
import { esObjeto, leerTexto, primerValorPresente, tieneValor, valorEn } from '../utils/LecturaTolerante';
import { exigirLista, respuestaAceptada } from './LecturaRespuesta';

const FALLO_CARGA = 'No fue posible cargar los protocolos.';
const FALLO_OPERACION = 'No fue posible completar la operación.';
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

function candidatoProtocolos(respuesta: unknown): unknown {
  return esObjeto(respuesta) ? primerValorPresente(respuesta, ['protocolos', 'data']) : respuesta;
}

/** The protocols of a list read; a refusal or a reply without them fails instead of reading as none. */
function _extraerProtocolos(respuesta: unknown): Protocolo[] {
  const lista = exigirLista(candidatoProtocolos(respuesta), respuesta, { falla: FALLO_CARGA });
  return lista.filter(esObjeto).map((o) => Protocolo.fromJson(o));
}

/** A change is done only on an accepting object; a bare acknowledgement gives none (read them again). */
function _parseOperacion(respuesta: unknown): Protocolo[] | null {
  respuestaAceptada(respuesta, { falla: FALLO_OPERACION, claves: ['msg'], exigeOk: true });
  return Array.isArray(candidatoProtocolos(respuesta)) ? _extraerProtocolos(respuesta) : null;
}

function _entero(v: unknown): number | undefined {
  const t = leerTexto(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
}

function _extraerChecklist(respuesta: unknown): ChecklistItem[] {
  const candidato = esObjeto(respuesta)
    ? primerValorPresente(respuesta, ['items', 'checklist', 'data', 'categorias'])
    : respuesta;
  const lista = exigirLista(candidato, respuesta, { falla: 'No fue posible cargar la lista de chequeo.' });
  const items: ChecklistItem[] = [];
  for (const elemento of lista) {
    if (!esObjeto(elemento)) continue;
    const internos = primerValorPresente(elemento, ['items', 'checklist']);
    if (!Array.isArray(internos)) {
      items.push(ChecklistItem.fromJson(elemento));
      continue;
    }
    const formato = valorEn(elemento, 'formato');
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
  return items.filter((i) => i.idCategoriaCheck > 0 && i.idItemCheck > 0 && i.nombre !== '');
}

/** The maintenance protocols of a client company and the checklist catalogue of a category. */
export class ProtocolosApi {
  static async listar(empresaId: string): Promise<Protocolo[]> {
    if (empresaId.trim() === '') return [];
    return _extraerProtocolos(await ApiService.get(ApiEndpoints.protocolosEmpresa(empresaId)));
  }

  static async crear(empresaId: string, datos: DatosProtocolo): Promise<Protocolo[]> {
    const respuesta = await ApiService.post(ApiEndpoints.protocolosEmpresa(empresaId), {
      body: _body(datos),
      headers: CABECERAS_FORMULARIO,
    });
    return _parseOperacion(respuesta) ?? ProtocolosApi.listar(empresaId);
  }

  static async editar(empresaId: string, idProtocolo: number, datos: DatosProtocolo): Promise<Protocolo[]> {
    const respuesta = await ApiService.put(
      ApiEndpoints.protocolo(empresaId, String(idProtocolo)),
      _body(datos),
      {
        headers: CABECERAS_FORMULARIO,
      },
    );
    return _parseOperacion(respuesta) ?? ProtocolosApi.listar(empresaId);
  }

  static async eliminar(empresaId: string, idProtocolo: number): Promise<Protocolo[]> {
    const respuesta = await ApiService.delete(ApiEndpoints.protocolo(empresaId, String(idProtocolo)));
    return _parseOperacion(respuesta) ?? ProtocolosApi.listar(empresaId);
  }

  static async listarChecklist(categoria: number): Promise<ChecklistItem[]> {
    return _extraerChecklist(
      await ApiService.get('/catalogos/checklist', { queryParameters: { categoria } }),
    );
  }
}

/*
 * Turns one queue row into calls on MantenimientosApi. References to local ids in the payload are
 * first replaced by server ids, then the operation type leads to a deletion, an edit or a
 * creation. A creation settles the server id, reusing a known one, and then sends supplies,
 * technicians, measurements and patterns one at a time. Its steps share the `datos` map, which
 * carries both the content and the progress and is saved through SincronizacionRepository.
 * Failures are thrown to whoever runs the executor.
 */
import { MantenimientosApi } from '../api/MantenimientosApi';
import { EntidadSync } from '../models/EntidadSync';
import { PendienteSincronizacion } from '../models/PendienteSincronizacion';
import { TipoOperacionSync } from '../models/TipoOperacionSync';
import { SincronizacionRepository } from '../repositories/SincronizacionRepository';
import { decimalDeTexto, enteroDeTexto, esObjeto, entradas, textoDe } from '../utils/LecturaTolerante';
import { ApiException } from './ApiException';
import type { EjecutorSincronizacion } from './SincronizadorService';

/**
 * Null means that the record behind the local id has no server id yet.
 */
type Resolver = (idLocal: string) => Promise<string | null>;
type Datos = Map<string, unknown>;

/**
 * The executor of the offline queue: performs one queued maintenance operation on the server and
 * gives the record's server id. A creation is sent in several requests and its progress is saved in
 * the queue row after each one, so an interrupted creation resumes where it stopped.
 */
export function crearEjecutorApi(): EjecutorSincronizacion {
  const repo = SincronizacionRepository.instancia;
  const resolver: Resolver = (idLocal) => repo.idRemotoDe(idLocal);
  return async (item) => {
    if (item.entidad !== EntidadSync.mantenimiento) {
      throw new Error('La entidad ' + item.entidad.valor + ' todavía no tiene ejecutor.');
    }
    return _ejecutarMantenimiento(item, resolver);
  };
}

async function _ejecutarMantenimiento(
  item: PendienteSincronizacion,
  resolver: Resolver,
): Promise<string | null> {
  const equipo = _entero(item.equipoId);
  if (equipo < 1) throw new Error('El trabajo ' + item.idLocal + ' no tiene un equipo válido.');
  // Resolved before any request, so an operation that depends on an unsynchronised record stops
  // with nothing sent.
  const datos = await _resolverReferencias(item.payload, resolver);
  const tipo = _texto(datos.get('tipo'));

  if (item.tipoOperacion === TipoOperacionSync.eliminar) {
    const mantenimiento = _entero(item.mantenimientoId);
    if (mantenimiento < 1)
      throw new Error('El trabajo ' + item.idLocal + ' no tiene un mantenimiento que borrar.');
    await MantenimientosApi.eliminarMantenimiento(equipo, mantenimiento, item.categoria, tipo);
    // After a deletion there is no server record left to name.
    return null;
  }
  if (item.tipoOperacion === TipoOperacionSync.editar) {
    const mantenimiento = _entero(item.mantenimientoId);
    if (mantenimiento < 1)
      throw new Error('El trabajo ' + item.idLocal + ' no tiene un mantenimiento que editar.');
    await MantenimientosApi.actualizarMantenimiento(
      equipo,
      mantenimiento,
      _mapa(datos.get('campos')),
      item.categoria,
      tipo,
    );
    // An edit keeps its record, so the id comes back as the text held in the row.
    return item.mantenimientoId;
  }

  let remoto = _entero(item.idRemoto ?? '');
  // The payload carries its own copy of the id, set when the creation was saved; it serves when
  // the row's field is empty or not a positive integer.
  if (remoto < 1) remoto = _entero(_textoDeValor(datos.get('_mantenimiento_id_remoto')));
  // The row read at the start of the run may be older than the table: never create a record twice.
  if (remoto < 1) remoto = _entero((await SincronizacionRepository.instancia.idRemotoDe(item.idLocal)) ?? '');
  if (remoto < 1) {
    const respuesta = await MantenimientosApi.crearMantenimiento({
      equipoId: equipo,
      categoria: item.categoria,
      tipo,
      fecha: _texto(datos.get('fecha')),
      horaInicio: _textoONulo(datos.get('hora_inicio')),
      horaFin: _textoONulo(datos.get('hora_fin')),
      diagnostico: _textoONulo(datos.get('diagnostico')),
      actividades: _textoONulo(datos.get('actividades')),
      observaciones: _textoONulo(datos.get('observaciones')),
      motivo: _textoONulo(datos.get('motivo')),
      analisis: _textoONulo(datos.get('analisis')),
      pruebas: _textoONulo(datos.get('pruebas')),
      diagnosticoFinal: _textoONulo(datos.get('diagnostico_final')),
      conclusion: _textoONulo(datos.get('conclusion')),
      conclusionDetalles: _textoONulo(datos.get('conclusion_detalles')),
      extraCampos: _textos(datos.get('checks')),
    });
    const id = _idDeRespuesta(respuesta);
    // A reply id of '57' gives 57, while a missing, zero or non-numeric one gives 0 and is refused
    // below.
    const numero = id === null ? 0 : _entero(id);
    if (numero < 1) {
      // Marking it as sent would lose the work: nothing could ever link to a record without an id.
      throw new ApiException('La respuesta del servidor no trae el identificador del mantenimiento creado.', {
        data: respuesta,
      });
    }
    // The id and the empty progress list go into `datos` before the save, so a resumed run finds
    // both and skips the creation request.
    datos.set('_mantenimiento_id_remoto', String(numero));
    datos.set('subrecursos_completados', []);
    await SincronizacionRepository.instancia.guardarProgresoCreacion(item.idLocal, String(numero), datos);
    remoto = numero;
  }
  // Also runs when the id was already known, which is how a resumed creation sends the items still
  // pending.
  await _adjuntarSubrecursosCreacion(equipo, remoto, datos, item);
  return String(remoto);
}

async function _adjuntarSubrecursosCreacion(
  equipo: number,
  mantenimiento: number,
  datos: Datos,
  item: PendienteSincronizacion,
): Promise<void> {
  const completados = datos.get('subrecursos_completados');
  // Starts from the items finished in earlier runs; a missing or malformed list counts as none.
  const hechos = new Set<string>(Array.isArray(completados) ? completados.map((c) => _textoDeValor(c)) : []);
  // Updates the set, the payload and the stored row together. Callers await it, so the next item
  // is not sent before this one is recorded.
  const registrarCompletado = async (clave: string) => {
    hechos.add(clave);
    datos.set('subrecursos_completados', [...hechos]);
    await SincronizacionRepository.instancia.guardarProgresoCreacion(
      item.idLocal,
      String(mantenimiento),
      datos,
    );
  };
  const tipo = _textoDeValor(datos.get('tipo'));
  const categoria = item.categoria;

  const grupo = async (clave: string, prefijo: string, enviar: (e: unknown) => Promise<unknown>) => {
    const lista = datos.get(clave);
    if (!Array.isArray(lista)) return;
    for (let i = 0; i < lista.length; i++) {
      // Items are identified by position, such as 'insumo:0' and 'insumo:1'. The order of a queued
      // list must therefore not change between runs, or the wrong items would be skipped.
      const k = prefijo + i;
      if (hechos.has(k)) continue;
      await enviar(lista[i]);
      // Recorded only after the request succeeds; a failed one throws, ends the run and leaves
      // this item and the later ones pending.
      await registrarCompletado(k);
    }
  };

  await grupo('insumos', 'insumo:', (e) => {
    const m = _objeto(e);
    // An amount that cannot be read as a decimal is sent as 0.
    const cantidad = decimalDeTexto(_textoDeValor(m.get('cantidad'))) ?? 0;
    return MantenimientosApi.agregarInsumo(
      equipo,
      mantenimiento,
      categoria,
      _entero(_textoDeValor(m.get('id_insumo'))),
      tipo,
      cantidad,
    );
  });
  await grupo('tecnicos', 'tecnico:', (e) => {
    const m = _objeto(e);
    return MantenimientosApi.agregarTecnico(
      equipo,
      mantenimiento,
      categoria,
      _entero(_textoDeValor(m.get('id_empleado'))),
      tipo,
    );
  });
  await grupo('mediciones', 'medicion:', (e) => {
    const m = _objeto(e);
    return MantenimientosApi.agregarMedicion(
      equipo,
      mantenimiento,
      categoria,
      _textoONulo(m.get('equipo')),
      _textoDeValor(m.get('parametro')),
      _textoONulo(m.get('patron')),
      tipo,
    );
  });
  // Unlike the other groups, each element here is a plain value sent as text, not a map of fields.
  await grupo('patrones', 'patron:', (e) =>
    MantenimientosApi.agregarPatron(equipo, mantenimiento, categoria, _textoDeValor(e), tipo),
  );
}

async function _resolverReferencias(payload: Map<string, unknown>, resolver: Resolver): Promise<Datos> {
  // A new map, so the progress entries set later do not alter the payload of the queue item.
  const datos: Datos = new Map();
  for (const [clave, valor] of payload) datos.set(clave, await _resolverValor(valor, resolver));
  return datos;
}

/**
 * Walks lists and objects to any depth, so a reference is found wherever it is nested; other
 * values pass through unchanged.
 */
async function _resolverValor(valor: unknown, resolver: Resolver): Promise<unknown> {
  if (typeof valor === 'string') {
    const clave = PendienteSincronizacion.idLocalDeReferencia(valor);
    // Undefined marks ordinary text, which is kept exactly as it is.
    if (clave === undefined) return valor;
    const id = await resolver(clave);
    if (id === null) {
      throw new Error('El trabajo depende de ' + clave + ', que todavía no se ha sincronizado.');
    }
    return id;
  }
  if (Array.isArray(valor)) {
    const lista: unknown[] = [];
    for (const e of valor) lista.push(await _resolverValor(e, resolver));
    return lista;
  }
  if (esObjeto(valor)) {
    const mapa = new Map<string, unknown>();
    // Only values are resolved; a key that looks like a reference stays as text.
    for (const [k, v] of entradas(valor)) mapa.set(textoDe(k), await _resolverValor(v, resolver));
    return mapa;
  }
  return valor;
}

/** The new record's id in a creation reply, as text; null when the reply names none. */
function _idDeRespuesta(respuesta: Map<string, unknown>): string | null {
  const primero = (o: unknown): string | null => {
    // The first name with a value wins: a null 'id' next to an 'id_mantenimiento' of 7 gives '7'.
    for (const k of ['id', 'id_mantenimiento', 'mantenimiento_id']) {
      const v = esObjeto(o) ? (o instanceof Map ? o.get(k) : (o as Record<string, unknown>)[k]) : undefined;
      if (v !== undefined && v !== null) return textoDe(v);
    }
    return null;
  };
  // The record is looked for under 'mantenimiento', then under 'data', and last in the reply
  // itself.
  let nodo: unknown = respuesta.get('mantenimiento');
  if (nodo === undefined || nodo === null) nodo = respuesta.get('data');
  if (nodo === undefined || nodo === null) nodo = respuesta;
  if (!esObjeto(nodo)) return null;
  const id = primero(nodo);
  if (id !== null) return id;
  // Covers a record nested one level deeper: for {data: {mantenimiento: {id: 12}}} the 'data' node
  // has no id of its own, and the inner one gives '12'.
  const interno =
    nodo instanceof Map ? nodo.get('mantenimiento') : (nodo as Record<string, unknown>)['mantenimiento'];
  return esObjeto(interno) ? primero(interno) : null;
}

/** An integer text read as a number; 0 when it is not one (or does not fit). */
function _entero(texto: string): number {
  const n = enteroDeTexto(texto);
  return typeof n === 'number' ? n : 0;
}

function _textoDeValor(valor: unknown): string {
  return valor === undefined || valor === null ? '' : textoDe(valor);
}

function _texto(valor: unknown): string {
  return _textoDeValor(valor);
}

/**
 * Blank text counts as absent: '  ' gives undefined, and ' ok ' gives 'ok'.
 */
function _textoONulo(valor: unknown): string | undefined {
  if (valor === undefined || valor === null) return undefined;
  const t = textoDe(valor).trim();
  return t === '' ? undefined : t;
}

/**
 * A null value keeps its key with an empty text, and anything that is not an object gives an empty
 * map.
 */
function _textos(valor: unknown): Map<string, string> {
  const mapa = new Map<string, string>();
  if (!esObjeto(valor)) return mapa;
  for (const [k, v] of entradas(valor)) mapa.set(textoDe(k), _textoDeValor(v));
  return mapa;
}

/**
 * Missing or malformed content becomes an empty map, so callers can read fields without checking
 * first.
 */
function _mapa(valor: unknown): Map<string, unknown> {
  return esObjeto(valor) ? new Map(entradas(valor)) : new Map();
}

function _objeto(valor: unknown): Map<string, unknown> {
  return _mapa(valor);
}

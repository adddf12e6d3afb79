import { MantenimientosApi } from '../api/MantenimientosApi';
import { EntidadSync } from '../models/EntidadSync';
import { PendienteSincronizacion } from '../models/PendienteSincronizacion';
import { TipoOperacionSync } from '../models/TipoOperacionSync';
import { SincronizacionRepository } from '../repositories/SincronizacionRepository';
import { decimalDeTexto, enteroDeTexto, esObjeto, entradas, textoDe } from '../utils/LecturaTolerante';
import { ApiException } from '../services/ApiException';
import {
  anotarRegistrosPrevios,
  buscarCreacionAdoptable,
  CLAVE_CREACION_INTENTADA,
  CLAVE_REGISTROS_PREVIOS,
  CLAVE_LINEA_INTENTADA,
  CLAVE_VERIFICAR_LINEAS,
  enteroExacto,
  esRechazoLimpio,
  lineasYaRegistradas,
} from './EntregaIncierta';
import type { RegistrosRecientes } from './RegistrosRecientes';
import type { EjecutorSincronizacion } from './SincronizadorService';

type Resolver = (idLocal: string) => Promise<string | null>;
type Datos = Map<string, unknown>;

/**
 * The executor of the offline queue: performs one queued maintenance operation on the server and
 * gives the record's server id. A creation is sent in several requests and its progress is saved in
 * the queue row after each one, so an interrupted creation resumes where it stopped. Each request is
 * marked in the row before it goes out: when its outcome stays unknown, the next attempt first looks
 * at what the server holds and sends again only what is not there.
 */
export function crearEjecutorApi(cola?: SincronizacionRepository): EjecutorSincronizacion {
  const repo = () => cola ?? SincronizacionRepository.instancia;
  const resolver: Resolver = (idLocal) => repo().idRemotoDe(idLocal);
  return async (item, recientes?: RegistrosRecientes) => {
    if (item.entidad !== EntidadSync.mantenimiento) {
      throw new Error('La entidad ' + item.entidad.valor + ' todavía no tiene ejecutor.');
    }
    return _ejecutarMantenimiento(item, resolver, repo(), recientes);
  };
}

async function _ejecutarMantenimiento(
  item: PendienteSincronizacion,
  resolver: Resolver,
  repo: SincronizacionRepository,
  recientes: RegistrosRecientes | undefined,
): Promise<string | null> {
  const equipo = _entero(item.equipoId);
  if (equipo < 1) throw new Error('El trabajo ' + item.idLocal + ' no tiene un equipo válido.');
  const datos = await _resolverReferencias(item.payload, resolver);
  const tipo = _texto(datos.get('tipo'));

  if (item.tipoOperacion === TipoOperacionSync.eliminar) {
    const mantenimiento = _entero(item.mantenimientoId);
    if (mantenimiento < 1)
      throw new Error('El trabajo ' + item.idLocal + ' no tiene un mantenimiento que borrar.');
    await MantenimientosApi.eliminarMantenimiento(equipo, mantenimiento, item.categoria, tipo);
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
    return item.mantenimientoId;
  }

  let remoto = _entero(item.idRemoto ?? '');
  if (remoto < 1) remoto = _entero(_textoDeValor(datos.get('_mantenimiento_id_remoto')));
  // The row read at the start of the run may be older than the table: never create a record twice.
  if (remoto < 1) remoto = _entero((await repo.idRemotoDe(item.idLocal)) ?? '');
  if (remoto < 1 && datos.has(CLAVE_CREACION_INTENTADA)) {
    const adoptado = await buscarCreacionAdoptable(equipo, item, datos, repo);
    if (adoptado !== null) {
      _olvidarEnvio(datos);
      datos.set('_mantenimiento_id_remoto', String(adoptado));
      datos.set(CLAVE_VERIFICAR_LINEAS, true);
      await repo.guardarProgresoCreacion(item.idLocal, String(adoptado), datos);
      remoto = adoptado;
    }
  }
  let idSinGuardar = false;
  if (remoto < 1) {
    remoto = await _crearRegistro(equipo, tipo, datos, item, repo, recientes);
    idSinGuardar = true;
  }
  await _adjuntarSubrecursosCreacion(equipo, remoto, datos, item, repo, idSinGuardar);
  return String(remoto);
}

async function _crearRegistro(
  equipo: number,
  tipo: string,
  datos: Datos,
  item: PendienteSincronizacion,
  repo: SincronizacionRepository,
  recientes: RegistrosRecientes | undefined,
): Promise<number> {
  // The records already there are noted before the first send (or before the next one, for a row
  // queued without them and whose look-up found nothing): none of them can be the one it makes.
  if (!Array.isArray(datos.get(CLAVE_REGISTROS_PREVIOS)))
    await anotarRegistrosPrevios(equipo, item, datos, recientes);
  // Marked before it is sent: a reply that never arrives, or a process stopped meanwhile, leaves the
  // mark, and the next attempt looks for the record before it creates one.
  if (!datos.has(CLAVE_CREACION_INTENTADA)) datos.set(CLAVE_CREACION_INTENTADA, Date.now());
  await repo.guardarProgresoCreacion(item.idLocal, '', datos);
  let respuesta: Map<string, unknown>;
  try {
    respuesta = await MantenimientosApi.crearMantenimiento({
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
  } catch (error) {
    recientes?.olvidar(equipo, item.categoria);
    if (esRechazoLimpio(error)) {
      // Nothing was made: the next send notes the records again, as they are then.
      _olvidarEnvio(datos);
      await repo.guardarProgresoCreacion(item.idLocal, '', datos);
    }
    throw error;
  }
  const numero = _idDeRespuesta(respuesta) ?? 0;
  if (numero < 1) {
    recientes?.olvidar(equipo, item.categoria);
    // Marking it as sent would lose the work: nothing could ever link to a record without an id. The
    // mark stays, so the next attempt looks for the record the server may have made.
    throw new ApiException('La respuesta del servidor no trae el identificador del mantenimiento creado.', {
      data: respuesta,
    });
  }
  // Not saved here: the caller writes the id in the same commit as the first line's mark, before
  // anything else goes out.
  _olvidarEnvio(datos);
  recientes?.recordarCreado(equipo, item.categoria, numero);
  datos.set('_mantenimiento_id_remoto', String(numero));
  datos.set('subrecursos_completados', []);
  return numero;
}

/** The marks of a creation whose outcome is now known. */
function _olvidarEnvio(datos: Datos): void {
  datos.delete(CLAVE_CREACION_INTENTADA);
  datos.delete(CLAVE_REGISTROS_PREVIOS);
}

async function _adjuntarSubrecursosCreacion(
  equipo: number,
  mantenimiento: number,
  datos: Datos,
  item: PendienteSincronizacion,
  repo: SincronizacionRepository,
  idSinGuardar: boolean,
): Promise<void> {
  const completados = datos.get('subrecursos_completados');
  const hechos = new Set<string>(Array.isArray(completados) ? completados.map((c) => _textoDeValor(c)) : []);
  // A step whose outcome is known guards no request: it is written with the next mark, one commit
  // instead of two. Marks are written at once, before the line they guard is sent.
  let porGuardar = idSinGuardar;
  let idGuardado = !idSinGuardar;
  const guardar = async () => {
    porGuardar = false;
    await repo.guardarProgresoCreacion(item.idLocal, String(mantenimiento), datos);
    idGuardado = true;
  };
  const registrarCompletado = (clave: string) => {
    hechos.add(clave);
    datos.set('subrecursos_completados', [...hechos]);
    datos.delete(CLAVE_LINEA_INTENTADA);
    porGuardar = true;
  };
  // A line whose reply was lost, or a record adopted from the server: the lines it lists are not sent.
  if (datos.has(CLAVE_LINEA_INTENTADA) || datos.get(CLAVE_VERIFICAR_LINEAS) === true) {
    for (const clave of await lineasYaRegistradas(equipo, mantenimiento, item, datos, hechos)) {
      hechos.add(clave);
    }
    datos.set('subrecursos_completados', [...hechos]);
    datos.delete(CLAVE_LINEA_INTENTADA);
    datos.delete(CLAVE_VERIFICAR_LINEAS);
    porGuardar = true;
  }
  const tipo = _textoDeValor(datos.get('tipo'));
  const categoria = item.categoria;

  const grupo = async (clave: string, prefijo: string, enviar: (e: unknown) => Promise<unknown>) => {
    const lista = datos.get(clave);
    if (!Array.isArray(lista)) return;
    for (let i = 0; i < lista.length; i++) {
      const k = prefijo + i;
      if (hechos.has(k)) continue;
      datos.set(CLAVE_LINEA_INTENTADA, k);
      await guardar();
      try {
        await enviar(lista[i]);
      } catch (error) {
        if (esRechazoLimpio(error)) {
          datos.delete(CLAVE_LINEA_INTENTADA);
          await guardar();
        }
        throw error;
      }
      registrarCompletado(k);
    }
  };

  // Spare parts first, as the form links them when it is online.
  await grupo('repuestos', 'repuesto:', (e) => {
    const m = _objeto(e);
    const cantidad = decimalDeTexto(_textoDeValor(m.get('cantidad'))) ?? 0;
    return MantenimientosApi.agregarRepuesto(
      equipo,
      mantenimiento,
      categoria,
      _entero(_textoDeValor(m.get('id_repuesto'))),
      tipo,
      cantidad,
    );
  });
  await grupo('insumos', 'insumo:', (e) => {
    const m = _objeto(e);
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
  await grupo('patrones', 'patron:', (e) =>
    MantenimientosApi.agregarPatron(equipo, mantenimiento, categoria, _textoDeValor(e), tipo),
  );
  if (!porGuardar) return;
  // A new record's id is written before the run reports it; the last line's outcome may ride on the
  // write that ends the send.
  if (idGuardado) await repo.anotarProgresoCreacion(item.idLocal, String(mantenimiento), datos);
  else await guardar();
}

async function _resolverReferencias(payload: Map<string, unknown>, resolver: Resolver): Promise<Datos> {
  const datos: Datos = new Map();
  for (const [clave, valor] of payload) datos.set(clave, await _resolverValor(valor, resolver));
  return datos;
}

async function _resolverValor(valor: unknown, resolver: Resolver): Promise<unknown> {
  if (typeof valor === 'string') {
    const clave = PendienteSincronizacion.idLocalDeReferencia(valor);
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
    for (const [k, v] of entradas(valor)) mapa.set(textoDe(k), await _resolverValor(v, resolver));
    return mapa;
  }
  return valor;
}

const CLAVES_ID = ['id', 'id_mantenimiento', 'mantenimiento_id'] as const;
const NODOS_REGISTRO = ['mantenimiento', 'registro', 'data'] as const;

/**
 * The new record's id in a creation reply: the record under "mantenimiento", "registro" or "data" (or
 * the reply itself), searched a few levels down through those same keys; a whole number written as a
 * number or a text ("501.0" too). Null when the reply names none.
 */
function _idDeRespuesta(respuesta: Map<string, unknown>): number | null {
  const buscar = (nodo: unknown, profundidad: number): number | null => {
    if (!esObjeto(nodo) || profundidad > 4) return null;
    const m = new Map(entradas(nodo));
    const propio = (): number | null | undefined => {
      for (const k of CLAVES_ID) {
        const v = m.get(k);
        if (v !== undefined && v !== null) return enteroExacto(v);
      }
      return undefined;
    };
    // The reply's own "id" may be an envelope's: its record objects come first; inside a record, its own.
    if (profundidad > 0) {
      const id = propio();
      if (id !== undefined) return id;
    }
    for (const k of NODOS_REGISTRO) {
      const id = buscar(m.get(k), profundidad + 1);
      if (id !== null) return id;
    }
    return profundidad === 0 ? (propio() ?? null) : null;
  };
  return buscar(respuesta, 0);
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

function _textoONulo(valor: unknown): string | undefined {
  if (valor === undefined || valor === null) return undefined;
  const t = textoDe(valor).trim();
  return t === '' ? undefined : t;
}

function _textos(valor: unknown): Map<string, string> {
  const mapa = new Map<string, string>();
  if (!esObjeto(valor)) return mapa;
  for (const [k, v] of entradas(valor)) mapa.set(textoDe(k), _textoDeValor(v));
  return mapa;
}

function _mapa(valor: unknown): Map<string, unknown> {
  return esObjeto(valor) ? new Map(entradas(valor)) : new Map();
}

function _objeto(valor: unknown): Map<string, unknown> {
  return _mapa(valor);
}

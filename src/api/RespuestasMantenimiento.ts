// Readers of the replies of the maintenance interface. The server has answered in several shapes over
// time (lists under different keys, page totals as objects or bare numbers), so each reader accepts all.
import { Mantenimiento } from '../models/Mantenimiento';
import { PaginaMantenimientos } from '../models/PaginaMantenimientos';
import { MensajesErrorApi } from '../services/MensajesErrorApi';
import { RespuestaNoValidaException } from '../services/RespuestaNoValidaException';
import { esObjeto, entradas, textoDe } from '../utils/LecturaTolerante';
import { conFormato, objetoRespuesta, rechazarSiDice, respuestaAceptada } from './LecturaRespuesta';

const FALLO_LISTA = 'No fue posible obtener los mantenimientos.';

const NO_ES_OBJETO = MensajesErrorApi.respuestaNoEsObjeto;

export type Respuesta = Map<string, unknown>;

/** The request's reply; a body that is not JSON at all (a portal's page) fails with the records' text. */
export function respuestaDe(peticion: Promise<unknown>): Promise<unknown> {
  return conFormato(peticion, NO_ES_OBJETO);
}

export function comoRespuesta(respuesta: unknown): Respuesta {
  if (respuesta instanceof Map) {
    const m: Respuesta = new Map();
    for (const [k, v] of respuesta) m.set(textoDe(k), v);
    return m;
  }
  return new Map(entradas(objetoRespuesta(respuesta, NO_ES_OBJETO)));
}

/** The reply as a map; one whose "ok" refuses, in any spelling, raises the server's text. */
export function aceptada(respuesta: unknown, claves: string[], porDefecto: string): Respuesta {
  return comoRespuesta(respuestaAceptada(respuesta, { falla: porDefecto, claves, formato: NO_ES_OBJETO }));
}

/**
 * A reply of a record list: one that refuses, in any spelling, raises the server's text, so that a
 * busy server is never shown as an equipment without records (and the kept copy is used instead).
 */
export function listaAceptada(respuesta: unknown): Respuesta {
  rechazarSiDice(respuesta, { falla: FALLO_LISTA });
  return comoRespuesta(respuesta);
}

export function mantenimientoDe(respuesta: Respuesta): Mantenimiento | null {
  let v = respuesta.get('mantenimiento');
  if (v === undefined || v === null) v = respuesta.get('data');
  return esObjeto(v) ? Mantenimiento.fromJson(v) : null;
}

function _listaEn(respuesta: Respuesta): unknown[] | null {
  let lista: unknown = respuesta.get('mantenimientos');
  if (!Array.isArray(lista)) lista = respuesta.get('lista');
  if (!Array.isArray(lista)) lista = listaDeData(respuesta.get('data'));
  return Array.isArray(lista) ? lista : null;
}

function _registros(lista: readonly unknown[]): Mantenimiento[] {
  return lista.filter((e) => esObjeto(e)).map((e) => Mantenimiento.fromJson(e));
}

export function listaDeMantenimientos(respuesta: Respuesta): Mantenimiento[] {
  return _registros(_listaEn(respuesta) ?? []);
}

/** The records of a reply that must hold its list: one without it is unusable, not "no records". */
export function listaExigidaDeMantenimientos(respuesta: Respuesta): Mantenimiento[] {
  const lista = _listaEn(respuesta);
  if (lista === null) throw new RespuestaNoValidaException({ data: respuesta });
  return _registros(lista);
}

/** The ids of the records of a reply that must hold its list, read as the records would read them. */
export function idsExigidosDeMantenimientos(respuesta: Respuesta): string[] {
  const lista = _listaEn(respuesta);
  if (lista === null) throw new RespuestaNoValidaException({ data: respuesta });
  return lista.filter((e) => esObjeto(e)).map((e) => Mantenimiento.idDeJson(e));
}

export function listaDeData(data: unknown): unknown[] | null {
  if (Array.isArray(data)) return data;
  if (!esObjeto(data)) return null;
  const m = new Map(entradas(data));
  for (const clave of ['mantenimientos', 'lista', 'items', 'results']) {
    const v = m.get(clave);
    if (v !== undefined && v !== null) return Array.isArray(v) ? v : null;
  }
  return null;
}

export function paginaDe(respuesta: Respuesta): PaginaMantenimientos {
  const registros = listaDeMantenimientos(respuesta);
  let total: number | null = null;
  const pagina = respuesta.get('pagina');
  if (esObjeto(pagina)) total = totalDePaginas(pagina);
  else {
    // A bare number under "pagina" is the total of pages, not the current page.
    const n = numeroDe(pagina);
    if (n !== undefined && Number.isFinite(n)) total = Math.trunc(n);
  }
  if (total === null) {
    const paginacion = respuesta.get('paginacion');
    if (esObjeto(paginacion)) total = totalDePaginas(paginacion);
  }
  if (total === null) {
    const data = respuesta.get('data');
    if (esObjeto(data)) {
      const d = new Map(entradas(data));
      let info = d.get('pagina');
      if (info === undefined || info === null) info = d.get('paginacion');
      if (esObjeto(info)) total = totalDePaginas(info);
    }
  }
  return new PaginaMantenimientos(registros, total ?? undefined);
}

export function totalDePaginas(info: object): number | null {
  const m = new Map(entradas(info as Map<string, unknown>));
  for (const clave of ['paginas', 'total_paginas', 'total_pages', 'paginas_totales']) {
    const v = m.get(clave);
    if (v === undefined || v === null) continue;
    const n = numeroDe(v);
    if (n !== undefined) return Math.trunc(n);
    const texto = textoDe(v).trim();
    return /^[+-]?\d+$/.test(texto) ? Number.parseInt(texto, 10) : null;
  }
  return null;
}

function numeroDe(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  if (
    v !== null &&
    typeof v === 'object' &&
    'valor' in v &&
    typeof (v as { valor: unknown }).valor === 'number'
  ) {
    return (v as { valor: number }).valor;
  }
  return undefined;
}

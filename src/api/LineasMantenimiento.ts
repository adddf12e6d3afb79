// Adding and removing the lines of a record (parts, supplies, technicians, measurements, standards,
// signature): each reply carries the record as it now stands.
import type { Mantenimiento } from '../models/Mantenimiento';
import { ApiException } from '../services/ApiException';
import { ApiService } from '../services/ApiService';
import { consultaDeRegistro } from './ReglasMantenimiento';
import { aceptada, mantenimientoDe, respuestaDe } from './RespuestasMantenimiento';

const SIN_COMPLETAR = 'No fue posible completar la operación.';

export async function enviarLinea(
  ruta: string,
  campos: Record<string, string>,
  categoria: string,
  tipo: string,
): Promise<Mantenimiento | null> {
  const consulta = consultaDeRegistro(categoria, tipo);
  const r = await respuestaDe(ApiService.postForm(ruta, campos, { queryParameters: consulta }));
  return mantenimientoDe(aceptada(r, ['msg', 'error'], SIN_COMPLETAR));
}

/** Deletes one line of a record; an id below 1 is refused before anything is sent. */
export function quitarLinea(ruta: string, id: number, invalido: string, categoria: string, tipo: string) {
  if (id < 1) return Promise.reject(new ApiException(invalido));
  return borrarLinea(ruta, categoria, tipo);
}

async function borrarLinea(ruta: string, categoria: string, tipo: string) {
  const consulta = consultaDeRegistro(categoria, tipo);
  const r = await respuestaDe(ApiService.delete(ruta, { queryParameters: consulta }));
  return mantenimientoDe(aceptada(r, ['msg', 'error'], SIN_COMPLETAR));
}

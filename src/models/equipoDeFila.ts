import { leerJson, type MapaJson } from '../utils/Json';
import { EquipoItem } from './EquipoItem';

/** Columns copied as they are into the fall-back record when the stored JSON cannot be read. */
const COLUMNAS_DE_RESPALDO = [
  'nombre',
  'marca',
  'modelo',
  'inventario',
  'estado',
  'dependencia',
  'subdependencia',
  'serie',
  'foto',
] as const;

/** The equipment of a row's stored copy; null when it is missing or cannot be read. */
export function equipoDeCopia(json: unknown): EquipoItem | null {
  if (typeof json !== 'string' || json === '' || json === '{}') return null;
  try {
    const valor = leerJson(json);
    return valor instanceof Map ? EquipoItem.fromJson(valor) : null;
  } catch {
    return null;
  }
}

/** The equipment of one row of the local table: its stored copy, or its columns when that is unreadable. */
export function equipoDeFila(fila: Record<string, unknown>): EquipoItem {
  const copia = equipoDeCopia(fila['json']);
  if (copia !== null) return copia;
  const columnas: MapaJson = new Map();
  columnas.set('id', texto(fila['id']));
  columnas.set('categoria', texto(fila['categoria']));
  columnas.set('id_empresa', texto(fila['empresa_id']));
  for (const c of COLUMNAS_DE_RESPALDO) columnas.set(c, texto(fila[c]));
  return EquipoItem.fromJson(columnas);
}

function texto(valor: unknown): string {
  return valor === null || valor === undefined ? '' : String(valor);
}

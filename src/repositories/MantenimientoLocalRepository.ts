/*
 * Keeps maintenance records in the local database and turns the rows back into records. Both
 * writers go through one private method, which normalises ids and categories, drops records
 * lacking either, and sends the record rows and technician rows as a single batch. Each row holds
 * plain columns for filtering and sorting plus the whole record as JSON. Reads prefer the JSON and
 * rebuild from the columns when it is empty or unreadable; the signed column can raise a record to
 * signed but does not clear it.
 */
import { Mantenimiento } from '../models/Mantenimiento';
import type { ValorSql } from '../plataforma/tipos';
import { BaseLocal } from '../services/BaseLocal';
import { escribirJson, leerJson, type MapaJson } from '../utils/Json';
import { fechaHoraLocalTexto } from '../utils/fechaHoraLocalTexto';
import { registrar } from '../plataforma/registro';
import { insercionesOReemplazo } from '../plataforma/insercionEnBloque';

/**
 * The value arrays built in #escribir follow this order position by position, so a column added or
 * moved here needs the same change there.
 */
const COLUMNAS_MANTENIMIENTO = [
  'id',
  'categoria',
  'equipo_id',
  'empresa_id',
  'tipo',
  'fecha',
  'hora_inicio',
  'hora_fin',
  'firmado',
  'observaciones',
  'actualizado_en',
  'json',
] as const;
const COLUMNAS_TECNICO = [
  'id_mantenimiento',
  'categoria_mantenimiento',
  'id_tecnico',
  'empresa_id',
  'nombre',
] as const;

type Fila = Record<string, unknown>;

/** Offline copy of the maintenance records the user has loaded, with their technicians. */
export class MantenimientoLocalRepository {
  static #instancia: MantenimientoLocalRepository | null = null;

  static get instancia(): MantenimientoLocalRepository {
    // Created at the first use and shared from then on.
    MantenimientoLocalRepository.#instancia ??= new MantenimientoLocalRepository();
    return MantenimientoLocalRepository.#instancia;
  }

  /** Stores the records of one equipment under `equipoId`; gives the number of records written. */
  async guardar(registros: readonly Mantenimiento[], categoria: string, equipoId: string): Promise<number> {
    if (registros.length === 0) return 0;
    const equipo = equipoId.trim();
    // The category argument is only a gate: each row is stored with the category of its own
    // record.
    if (equipo === '' || categoria.trim().toLowerCase() === '') return 0;
    const { escritos } = await this.#escribir(registros, () => equipo);
    return escritos;
  }

  /** Stores records of many equipments, each under its own equipment id. */
  async guardarTodos(registros: readonly Mantenimiento[]): Promise<number> {
    if (registros.length === 0) return 0;
    const { escritos, omitidos } = await this.#escribir(registros, (r) => {
      // Equipment 0 is stored as an empty equipo_id. listarDelEquipo refuses a blank id, so such
      // rows come back only through listarTodos.
      const id = String(r.idEquipo).trim();
      return id === '0' ? '' : id;
    });
    if (omitidos > 0) {
      registrar('offline', `${omitidos} mantenimiento(s) sin id o categoría no se guardaron.`);
    }
    return escritos;
  }

  /** At most 500 stored records, newest first. */
  async listarTodos(): Promise<Mantenimiento[]> {
    const base = await BaseLocal.instancia.abrir();
    const filas = await base.consultar<Fila>(
      'SELECT * FROM mantenimientos ORDER BY fecha DESC, id DESC LIMIT 500',
    );
    return filas.map((f) => this._aMantenimiento(f));
  }

  /** The stored records of one equipment, newest first. */
  async listarDelEquipo(categoria: string, equipoId: string): Promise<Mantenimiento[]> {
    const equipo = equipoId.trim();
    // The same normalisation as on writing; without it ' Aire ' would miss the rows stored as
    // 'aire'.
    const cat = categoria.trim().toLowerCase();
    if (equipo === '' || cat === '') return [];
    const base = await BaseLocal.instancia.abrir();
    const filas = await base.consultar<Fila>(
      'SELECT * FROM mantenimientos WHERE equipo_id = ? AND categoria = ? ORDER BY fecha DESC, id DESC',
      [equipo, cat],
    );
    return filas.map((f) => this._aMantenimiento(f));
  }

  async contar(): Promise<number> {
    const base = await BaseLocal.instancia.abrir();
    const [fila] = await base.consultar<Fila>('SELECT COUNT(*) AS total FROM mantenimientos');
    const total = fila?.['total'];
    // The driver may give the count as a bigint or as a number; any other value reads as 0.
    if (typeof total === 'bigint') return Number(total);
    return typeof total === 'number' && Number.isInteger(total) ? total : 0;
  }

  // One batch per call, so a reader never sees half of it and a failing row writes nothing.
  async #escribir(
    registros: readonly Mantenimiento[],
    equipoDe: (r: Mantenimiento) => string,
  ): Promise<{ escritos: number; omitidos: number }> {
    const base = await BaseLocal.instancia.abrir();
    // Taken once, so the rows of one call share the same actualizado_en.
    const ahora = fechaHoraLocalTexto();
    const mantenimientos: ValorSql[][] = [];
    const tecnicos: ValorSql[][] = [];
    let omitidos = 0;
    for (const r of registros) {
      const id = r.id.trim();
      const categoria = r.categoria.trim().toLowerCase();
      // Id and category identify the row, so a record with either one blank is counted as omitted
      // and its technicians are skipped with it.
      if (id === '' || categoria === '') {
        omitidos++;
        continue;
      }
      const empresa = r.empresaId.trim();
      // Positions must match COLUMNAS_MANTENIMIENTO. The JSON at the end keeps what has no column
      // of its own.
      mantenimientos.push([
        id,
        categoria,
        equipoDe(r),
        empresa,
        r.tipo,
        r.fecha,
        r.horaInicio,
        r.horaFin,
        r.firmado ? 1 : 0,
        r.observaciones,
        ahora,
        escribirJson(r.toJson()),
      ]);
      for (const t of r.tecnicos) {
        const idTecnico = String(t.idTecnico);
        // Technician id 0 or blank gets no row; other ids do, negative ones included.
        if (idTecnico !== '' && idTecnico !== '0')
          tecnicos.push([id, categoria, idTecnico, empresa, t.nombre]);
      }
    }
    // When each record was omitted there is no batch at all, and the result is 0 written.
    if (mantenimientos.length > 0) {
      await base.lote([
        ...insercionesOReemplazo('mantenimientos', COLUMNAS_MANTENIMIENTO, mantenimientos),
        ...insercionesOReemplazo('mantenimiento_tecnicos', COLUMNAS_TECNICO, tecnicos),
      ]);
    }
    const escritos = mantenimientos.length;
    return { escritos, omitidos };
  }

  private _aMantenimiento(fila: Fila): Mantenimiento {
    // Evaluated before the try block, so the TypeError for a damaged value reaches the caller and
    // is not taken for unreadable JSON.
    const firmadoLocal = esUno(fila['firmado']);
    const json = typeof fila['json'] === 'string' ? fila['json'] : '';
    if (json !== '' && json !== '{}') {
      try {
        const valor = leerJson(json);
        // Valid JSON that is not an object, such as an array, falls through to the columns too.
        if (valor instanceof Map) return this._conFirmadoLocal(Mantenimiento.fromJson(valor), firmadoLocal);
      } catch {
        // An unreadable copy falls back to the columns below.
      }
    }
    // The keys are those Mantenimiento.fromJson reads, hence equipo_id goes in as id_equipo and
    // empresa_id as id_empresa.
    const columnas: MapaJson = new Map();
    columnas.set('id', texto(fila['id']));
    columnas.set('categoria', texto(fila['categoria']));
    columnas.set('id_equipo', texto(fila['equipo_id']));
    columnas.set('id_empresa', texto(fila['empresa_id']));
    for (const c of ['tipo', 'fecha', 'hora_inicio', 'hora_fin']) columnas.set(c, texto(fila[c]));
    columnas.set('firmado', firmadoLocal);
    columnas.set('observaciones', texto(fila['observaciones']));
    return Mantenimiento.fromJson(columnas);
  }

  private _conFirmadoLocal(registro: Mantenimiento, firmadoLocal: boolean): Mantenimiento {
    // Works in one direction: a column of 1 makes an unsigned record signed, while a column of 0
    // leaves a signed one as it is.
    return firmadoLocal && !registro.firmado ? registro.copiaConFirmado(true) : registro;
  }
}

// The signed column is an integer; anything else is a damaged row and fails the read.
function esUno(valor: unknown): boolean {
  // A missing value counts as unsigned, whereas a text or a fraction throws.
  if (valor === null || valor === undefined) return false;
  if (typeof valor === 'bigint') return valor === 1n;
  if (typeof valor === 'number' && Number.isInteger(valor)) return valor === 1;
  throw new TypeError(`firmado no es un entero: ${String(valor)}`);
}

function texto(valor: unknown): string {
  return valor === null || valor === undefined ? '' : String(valor);
}

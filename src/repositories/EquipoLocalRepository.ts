import { EquipoItem } from '../models/EquipoItem';
import type { ValorSql } from '../plataforma/tipos';
import { BaseLocal } from '../services/BaseLocal';
import { escribirJson, leerJson, type MapaJson } from '../utils/Json';
import { fechaHoraLocalTexto } from '../utils/fechaHoraLocalTexto';
import { registrar } from '../plataforma/registro';
import { textoBuscableEquipo } from '../models/textoBuscableEquipo';

const COLUMNAS = [
  'id',
  'categoria',
  'empresa_id',
  'nombre',
  'marca',
  'modelo',
  'inventario',
  'estado',
  'dependencia',
  'subdependencia',
  'serial',
  'serie',
  'foto',
  'busqueda',
  'actualizado_en',
  'json',
] as const;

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

type Fila = Record<string, unknown>;

/** One page of a company's stored equipment, and how many there are in all. */
export interface PaginaLocalEquipos {
  readonly equipos: EquipoItem[];
  readonly total: number;
}

/** The list's filters other than the search; a blank one filters nothing. */
export interface FiltrosPaginaLocal {
  /** The state as cards show it ("Activo", "Inactivo", "Sin estado" or the stored text). */
  readonly estado?: string;
  /** Looked for, lower-cased, in the brand, the serial, and the inventory number, item or id. */
  readonly marca?: string;
  readonly serie?: string;
  readonly numero?: string;
  /**
   * A test only the device can make (the area: its labels stand for the company's sites and the
   * sheets read meanwhile): applied to the rows SQL narrowed, a batch at a time.
   */
  readonly admite?: (e: EquipoItem) => boolean;
}

/** What `paginaPorEmpresa` reads: a company, a category, a search text and a window of rows. */
export interface ConsultaPaginaLocal {
  readonly empresaId: string;
  readonly categoria?: string | null;
  /** Looked for, lower-cased, in the searched fields; blank searches nothing. */
  readonly busqueda?: string;
  readonly filtros?: FiltrosPaginaLocal;
  readonly limite: number;
  readonly desplazamiento?: number;
}

// Rows stored before the search column existed hold '' there: a searched text is never empty.
const LOTE_RELLENO = 500;
const ORDEN = ' ORDER BY nombre COLLATE NOCASE ASC, rowid ASC';

// The search column joins the fields in this order (see textoBuscableEquipo), lower-cased.
const SEGMENTO = { id: 1, serie: 2, marca: 3, inventario: 4, item: 5 } as const;
// What String.prototype.trim takes away, so the state reads as cards show it.
const ESPACIOS =
  '\t\n\v\f\r \u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a' +
  '\u2028\u2029\u202f\u205f\u3000\ufeff';
const ESTADO_VISIBLE =
  "CASE lower(trim(estado, ?)) WHEN '1' THEN 'Activo' WHEN 'true' THEN 'Activo' WHEN 'activo' THEN 'Activo' " +
  "WHEN '0' THEN 'Inactivo' WHEN 'false' THEN 'Inactivo' WHEN 'inactivo' THEN 'Inactivo' " +
  "WHEN '' THEN 'Sin estado' ELSE trim(estado, ?) END = ?";
const _conBusquedaCompleta = new WeakSet<object>();

/** Offline copy of the equipment catalogue, one row per equipment and category. */
export class EquipoLocalRepository {
  static #instancia: EquipoLocalRepository | null = null;

  static get instancia(): EquipoLocalRepository {
    EquipoLocalRepository.#instancia ??= new EquipoLocalRepository();
    return EquipoLocalRepository.#instancia;
  }

  /** Rows read at a time when a filter is judged on the device. */
  static loteFiltro = 500;

  /** Stores the items in one batch; gives the number written. */
  async guardar(equipos: readonly EquipoItem[]): Promise<number> {
    if (equipos.length === 0) return 0;
    const base = await BaseLocal.instancia.abrir();
    const ahora = fechaHoraLocalTexto();
    const filas: ValorSql[][] = [];
    for (const e of equipos) {
      const fila = filaDe(e, ahora);
      if (fila !== null) filas.push(fila);
    }
    await base.insertarOReemplazo('equipos', COLUMNAS, filas);
    const omitidos = equipos.length - filas.length;
    if (omitidos > 0) registrar('offline', `${omitidos} equipo(s) sin id o categoría no se guardaron.`);
    return filas.length;
  }

  /** Whether the table holds any equipment at all. */
  async hayEquipos(): Promise<boolean> {
    const base = await BaseLocal.instancia.abrir();
    return (await base.consultar('SELECT 1 AS hay FROM equipos LIMIT 1')).length > 0;
  }

  /** Every stored equipment, by name regardless of letter case. */
  async listarTodas(): Promise<EquipoItem[]> {
    const base = await BaseLocal.instancia.abrir();
    const filas = await base.consultar<Fila>(
      'SELECT * FROM equipos ORDER BY nombre COLLATE NOCASE ASC, rowid ASC',
    );
    return filas.map((f) => this._aEquipo(f));
  }

  /** The stored equipment of one company, of one category unless it is empty or "todas". */
  async listarPorEmpresa(empresaId: string, categoria?: string | null): Promise<EquipoItem[]> {
    const base = await BaseLocal.instancia.abrir();
    const [donde, argumentos] = _dondeEmpresa(empresaId, categoria);
    // Only the stored copy is read; the few rows whose copy cannot be read are read whole after.
    const filas = await base.consultar<{ _fila: ValorSql; json: unknown }>(
      `SELECT rowid AS _fila, json FROM equipos WHERE ${donde} ORDER BY nombre COLLATE NOCASE ASC, rowid ASC`,
      argumentos,
    );
    const equipos: (EquipoItem | null)[] = filas.map((f) => _desdeCopia(f.json));
    for (let i = 0; i < equipos.length; i++) {
      if (equipos[i] !== null) continue;
      const [fila] = await base.consultar<Fila>('SELECT * FROM equipos WHERE rowid = ?', [filas[i]!._fila]);
      equipos[i] = fila ? this._aEquipo(fila) : null;
    }
    return equipos.filter((e): e is EquipoItem => e !== null);
  }

  /**
   * One window of `listarPorEmpresa`'s list narrowed by the search text, read in SQL over the list
   * index and the search column: only the rows of the page are read and decoded.
   */
  async paginaPorEmpresa(consulta: ConsultaPaginaLocal): Promise<PaginaLocalEquipos> {
    const base = await BaseLocal.instancia.abrir();
    const [empresa, argumentosEmpresa] = _dondeEmpresa(consulta.empresaId, consulta.categoria);
    const condiciones = [empresa];
    const argumentos = [...argumentosEmpresa];
    const texto = (consulta.busqueda ?? '').trim().toLowerCase();
    if (texto !== '') {
      condiciones.push('instr(busqueda, ?) > 0');
      argumentos.push(texto);
    }
    const f = consulta.filtros ?? {};
    const estado = f.estado ?? '';
    if (estado !== '') {
      condiciones.push(ESTADO_VISIBLE);
      argumentos.push(ESPACIOS, ESPACIOS, estado);
    }
    const enCampos = (t: string | undefined, segmentos: readonly number[]) => {
      const buscado = (t ?? '').trim().toLowerCase();
      if (buscado === '') return;
      condiciones.push('(' + segmentos.map((n) => `instr(${_segmento(n)}, ?) > 0`).join(' OR ') + ')');
      for (let i = 0; i < segmentos.length; i++) argumentos.push(buscado);
    };
    enCampos(f.marca, [SEGMENTO.marca]);
    enCampos(f.serie, [SEGMENTO.serie]);
    enCampos(f.numero, [SEGMENTO.inventario, SEGMENTO.item, SEGMENTO.id]);
    if (argumentos.length > argumentosEmpresa.length) await this.#rellenarBusqueda();
    const donde = condiciones.join(' AND ');
    const limite = Math.max(0, Math.trunc(consulta.limite));
    const desde = Math.max(0, Math.trunc(consulta.desplazamiento ?? 0));
    if (f.admite) return this.#paginaJuzgada(donde, argumentos, f.admite, limite, desde);
    const filas = await base.consultar<Fila>(
      `SELECT * FROM equipos WHERE ${donde}${ORDEN} LIMIT ? OFFSET ?`,
      [...argumentos, limite, desde],
    );
    const conteo = await base.consultar<{ total: unknown }>(
      `SELECT COUNT(*) AS total FROM equipos WHERE ${donde}`,
      argumentos,
    );
    return { equipos: filas.map((f) => this._aEquipo(f)), total: Number(conteo[0]?.total ?? 0) };
  }

  /**
   * The window and count of the rows SQL narrowed that `admite` also takes, read in list order a batch
   * at a time (keyset over the list index), so no more than a batch and the window are held.
   */
  async #paginaJuzgada(
    donde: string,
    argumentos: readonly ValorSql[],
    admite: (e: EquipoItem) => boolean,
    limite: number,
    desde: number,
  ): Promise<PaginaLocalEquipos> {
    const base = await BaseLocal.instancia.abrir();
    const equipos: EquipoItem[] = [];
    let total = 0;
    let despues: ValorSql[] = [];
    for (;;) {
      const siguientes =
        despues.length === 0
          ? ''
          : ' AND (nombre > ? COLLATE NOCASE OR (nombre = ? COLLATE NOCASE AND rowid > ?))';
      const filas = await base.consultar<Fila>(
        `SELECT rowid AS _fila, * FROM equipos WHERE ${donde}${siguientes}${ORDEN} LIMIT ?`,
        [...argumentos, ...despues, EquipoLocalRepository.loteFiltro],
      );
      for (const fila of filas) {
        const e = this._aEquipo(fila);
        if (!admite(e)) continue;
        if (total >= desde && equipos.length < limite) equipos.push(e);
        total++;
      }
      if (filas.length < EquipoLocalRepository.loteFiltro) return { equipos, total };
      const ultima = filas[filas.length - 1]!;
      despues = [ultima['nombre'] as ValorSql, ultima['nombre'] as ValorSql, ultima['_fila'] as ValorSql];
    }
  }

  /**
   * Fills the search column of rows written before it existed, a batch at a time; once per
   * connection, as every row written since carries it.
   */
  async #rellenarBusqueda(): Promise<void> {
    const base = await BaseLocal.instancia.abrir();
    if (_conBusquedaCompleta.has(base)) return;
    for (;;) {
      const filas = await base.consultar<Fila>(
        "SELECT rowid AS _fila, * FROM equipos WHERE busqueda = '' LIMIT ?",
        [LOTE_RELLENO],
      );
      if (filas.length === 0) {
        _conBusquedaCompleta.add(base);
        return;
      }
      await base.lote(
        filas.map((f) => ({
          sql: 'UPDATE equipos SET busqueda = ? WHERE rowid = ?',
          parametros: [textoBuscableEquipo(this._aEquipo(f)), f['_fila'] as ValorSql],
        })),
      );
    }
  }

  /** The one equipment a scanned code names: by id first, then by serial; none when ambiguous. */
  async buscarPorCodigo(codigo: string): Promise<EquipoItem | null> {
    const buscado = codigo.trim();
    if (buscado === '') return null;
    const base = await BaseLocal.instancia.abrir();
    const porId = await base.consultar<Fila>('SELECT * FROM equipos WHERE id = ?', [buscado]);
    if (porId.length === 1) return this._aEquipo(porId[0]!);
    if (porId.length > 1) {
      registrar(
        'offline',
        `el QR "${buscado}" corresponde a ${porId.length} equipos (mismo id en varias categorías); ` +
          'no se adivina cuál.',
      );
      return null;
    }
    const porSerie = await base.consultar<Fila>(
      'SELECT * FROM equipos WHERE serie = ? COLLATE NOCASE OR serial = ? COLLATE NOCASE',
      [buscado, buscado],
    );
    return porSerie.length === 1 ? this._aEquipo(porSerie[0]!) : null;
  }

  private _aEquipo(fila: Fila): EquipoItem {
    const copia = _desdeCopia(fila['json']);
    if (copia !== null) return copia;
    // An unreadable copy falls back to the columns.
    const columnas: MapaJson = new Map();
    columnas.set('id', texto(fila['id']));
    columnas.set('categoria', texto(fila['categoria']));
    columnas.set('id_empresa', texto(fila['empresa_id']));
    for (const c of COLUMNAS_DE_RESPALDO) columnas.set(c, texto(fila[c]));
    return EquipoItem.fromJson(columnas);
  }
}

/** The equipment of a row's stored copy; null when it is missing or cannot be read. */
function _desdeCopia(json: unknown): EquipoItem | null {
  if (typeof json !== 'string' || json === '' || json === '{}') return null;
  try {
    const valor = leerJson(json);
    return valor instanceof Map ? EquipoItem.fromJson(valor) : null;
  } catch {
    return null;
  }
}

function filaDe(e: EquipoItem, ahora: string): ValorSql[] | null {
  const id = e.id.trim();
  const categoria = e.categoria.trim().toLowerCase();
  if (id === '' || categoria === '') return null;
  const interior = e.serialInterior.trim();
  const serial = categoria === 'aire' && interior !== '' ? interior : e.serie.trim();
  return [
    id,
    categoria,
    e.idEmpresa.trim(),
    e.nombre,
    e.marca,
    e.modelo,
    e.inventario,
    e.estado,
    e.dependencia,
    e.subdependencia,
    serial,
    e.serie,
    e.foto,
    textoBuscableEquipo(e),
    ahora,
    escribirJson(e.toJson()),
  ];
}

/** The WHERE of one company's rows, of one category unless it is empty or "todas". */
function _dondeEmpresa(empresaId: string, categoria?: string | null): [string, ValorSql[]] {
  const cat = (categoria ?? '').trim().toLowerCase();
  if (cat !== '' && cat !== 'todas' && cat !== 'todas las') {
    return ['empresa_id = ? AND categoria = ?', [empresaId.trim(), cat]];
  }
  return ['empresa_id = ?', [empresaId.trim()]];
}

/** The `n`-th field (from 0) of the search column, as SQL. */
function _segmento(n: number): string {
  let resto = 'busqueda';
  for (let i = 0; i < n; i++) resto = `substr(${resto}, instr(${resto}, char(1)) + 1)`;
  return `substr(${resto}, 1, instr(${resto} || char(1), char(1)) - 1)`;
}

function texto(valor: unknown): string {
  return valor === null || valor === undefined ? '' : String(valor);
}

import type { EquipoItem } from '../models/EquipoItem';
import { equipoDeCopia, equipoDeFila } from '../models/equipoDeFila';
import type { ValorSql } from '../plataforma/tipos';
import { BaseLocal } from '../services/BaseLocal';
import type { HallazgoBusqueda } from './IndiceBusquedaLocal';
import { BusquedaSuperadaError } from './BusquedaSuperadaError';
import { MemoriaListaLocal } from './MemoriaListaLocal';
import { ORDEN_LISTA as ORDEN, TRAS_FILA, trasFila } from './OrdenListaLocal';
import { escribirJson } from '../utils/Json';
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

/** Offline copy of the equipment catalogue, one row per equipment and category. */
export class EquipoLocalRepository {
  static #instancia: EquipoLocalRepository | null = null;

  static get instancia(): EquipoLocalRepository {
    EquipoLocalRepository.#instancia ??= new EquipoLocalRepository();
    return EquipoLocalRepository.#instancia;
  }

  /** Rows read at a time when a filter is judged on the device. */
  static loteFiltro = 500;

  /**
   * Rows from which a list's search column is held in memory on its first search: below it SQL reads
   * the whole list faster than a frame; above it a keystroke would wait for the count.
   */
  static minimoIndiceBusqueda = 20_000;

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
    const claves = filas.map((f) => [String(f[0]), String(f[1])] as const);
    await MemoriaListaLocal.escribirEquipos(base, claves, (tx) =>
      tx.insertarOReemplazo('equipos', COLUMNAS, filas),
    );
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
    const filas = await base.consultar<Fila>(`SELECT * FROM equipos${ORDEN}`);
    return filas.map((f) => equipoDeFila(f));
  }

  /** The stored equipment of one company, of one category unless it is empty or "todas", by name. */
  async listarPorEmpresa(empresaId: string, categoria?: string | null): Promise<EquipoItem[]> {
    const base = await BaseLocal.instancia.abrir();
    const [donde, argumentos] = _dondeEmpresa(empresaId, categoria);
    // Only the stored copy is read; the few rows whose copy cannot be read are read whole after.
    const filas = await base.consultar<{ _fila: ValorSql; json: unknown }>(
      `SELECT rowid AS _fila, json FROM equipos WHERE ${donde}${ORDEN}`,
      argumentos,
    );
    const equipos: (EquipoItem | null)[] = filas.map((f) => equipoDeCopia(f.json));
    for (let i = 0; i < equipos.length; i++) {
      if (equipos[i] !== null) continue;
      const [fila] = await base.consultar<Fila>('SELECT * FROM equipos WHERE rowid = ?', [filas[i]!._fila]);
      equipos[i] = fila ? equipoDeFila(fila) : null;
    }
    return equipos.filter((e): e is EquipoItem => e !== null);
  }

  /**
   * One window of `listarPorEmpresa`'s list narrowed by the search text, read in SQL over the list
   * index, which holds the search column: only the rows of the page are read and decoded. A search
   * answered from memory that a later search overtakes rejects with BusquedaSuperadaError.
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
    const donde = condiciones.join(' AND ');
    const limite = Math.max(0, Math.trunc(consulta.limite));
    const desde = Math.max(0, Math.trunc(consulta.desplazamiento ?? 0));
    if (f.admite) return this.#paginaJuzgada(donde, argumentos, f.admite, limite, desde);
    let memoria = await MemoriaListaLocal.de(base);
    // A search with no other filter (the company's condition and the text's) may come from memory.
    if (texto !== '' && condiciones.length === 2) {
      const indice = await memoria.indiceBusqueda(
        base,
        empresa,
        argumentosEmpresa,
        argumentosEmpresa.length === 2,
        EquipoLocalRepository.minimoIndiceBusqueda,
      );
      if (indice?.admite(texto)) {
        const hallazgo = await indice.buscar(texto);
        // Whoever typed on has dropped this text's page: it is not read.
        if (hallazgo === null) throw new BusquedaSuperadaError();
        const despues = await MemoriaListaLocal.de(base);
        if (despues === memoria) return this.#paginaDelIndice(hallazgo, limite, desde);
        // A write the held column could not follow landed meanwhile: the rows found may have moved
        // (a row saved again gets a new rowid), so SQL answers from the file as it is now.
        memoria = despues;
      }
    }
    // A window next to one read before starts after that one's last row: a seek, not a skip.
    const tras = memoria.limite(donde, argumentos, desde);
    const filas =
      tras === undefined
        ? await base.consultar<Fila>(
            `SELECT rowid AS _fila, * FROM equipos WHERE ${donde}${ORDEN} LIMIT ? OFFSET ?`,
            [...argumentos, limite, desde],
          )
        : await base.consultar<Fila>(
            `SELECT rowid AS _fila, * FROM equipos WHERE ${donde}${TRAS_FILA}${ORDEN} LIMIT ?`,
            [...argumentos, ...tras, limite],
          );
    const ultima = filas.at(-1);
    if (ultima) {
      memoria.guardarLimite(
        donde,
        argumentos,
        desde + filas.length,
        trasFila(ultima['nombre'], ultima['_fila']),
      );
    }
    let total = memoria.total(donde, argumentos);
    // A window cut short is the end of the list: the count is known without reading it all again.
    if (total === undefined && filas.length < limite && (desde === 0 || filas.length > 0)) {
      total = desde + filas.length;
      memoria.guardarTotal(donde, argumentos, total);
    }
    if (total === undefined) {
      const [conteo] = await base.consultar<{ total: unknown }>(
        `SELECT COUNT(*) AS total FROM equipos WHERE ${donde}`,
        argumentos,
      );
      total = Number(conteo?.total ?? 0);
      memoria.guardarTotal(donde, argumentos, total);
    }
    return { equipos: filas.map((f) => equipoDeFila(f)), total };
  }

  /**
   * Reads in the search column of a large list (see `minimoIndiceBusqueda`), as its first search
   * does, and waits for it: whether the next searches of the list are answered from it.
   */
  async prepararBusqueda(empresaId: string, categoria?: string | null): Promise<boolean> {
    const base = await BaseLocal.instancia.abrir();
    const [donde, argumentos] = _dondeEmpresa(empresaId, categoria);
    const memoria = await MemoriaListaLocal.de(base);
    const porOrden = argumentos.length === 2;
    return memoria.prepararBusqueda(
      base,
      donde,
      argumentos,
      porOrden,
      EquipoLocalRepository.minimoIndiceBusqueda,
    );
  }

  /** A window of what the search index found: only the window's rows are read from the table. */
  async #paginaDelIndice(
    hallazgo: HallazgoBusqueda,
    limite: number,
    desde: number,
  ): Promise<PaginaLocalEquipos> {
    const ids = hallazgo.ventana(desde, limite);
    if (ids.length === 0) return { equipos: [], total: hallazgo.total };
    const base = await BaseLocal.instancia.abrir();
    const filas = await base.consultar<Fila>(
      `SELECT rowid AS _fila, * FROM equipos WHERE rowid IN (${ids.map(() => '?').join(', ')})`,
      ids,
    );
    const porFila = new Map(filas.map((f) => [f['_fila'], f]));
    const equipos = ids.flatMap((id) => {
      const fila = porFila.get(id);
      return fila === undefined ? [] : [equipoDeFila(fila)];
    });
    return { equipos, total: hallazgo.total };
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
      const siguientes = despues.length === 0 ? '' : TRAS_FILA;
      const filas = await base.consultar<Fila>(
        `SELECT rowid AS _fila, * FROM equipos WHERE ${donde}${siguientes}${ORDEN} LIMIT ?`,
        [...argumentos, ...despues, EquipoLocalRepository.loteFiltro],
      );
      for (const fila of filas) {
        const e = equipoDeFila(fila);
        if (!admite(e)) continue;
        if (total >= desde && equipos.length < limite) equipos.push(e);
        total++;
      }
      if (filas.length < EquipoLocalRepository.loteFiltro) return { equipos, total };
      const ultima = filas[filas.length - 1]!;
      despues = trasFila(ultima['nombre'], ultima['_fila']);
    }
  }

  /** The one equipment a scanned code names: by id first, then by serial; none when ambiguous. */
  async buscarPorCodigo(codigo: string): Promise<EquipoItem | null> {
    const buscado = codigo.trim();
    if (buscado === '') return null;
    const base = await BaseLocal.instancia.abrir();
    const porId = await base.consultar<Fila>('SELECT * FROM equipos WHERE id = ?', [buscado]);
    if (porId.length === 1) return equipoDeFila(porId[0]!);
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
    return porSerie.length === 1 ? equipoDeFila(porSerie[0]!) : null;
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

/*
 * Keeps companies in the local `empresas` table, each row holding a few columns beside the
 * company's full JSON. Writing fills both from the same object; reading prefers the JSON and uses
 * the columns only when it gives no object. The columns also serve for sorting, and the id column,
 * trimmed, identifies the row. Both directions open the database through the shared `BaseLocal`.
 */
import { Empresa } from '../models/Empresa';
import type { ValorSql } from '../plataforma/tipos';
import { BaseLocal } from '../services/BaseLocal';
import { escribirJson, leerJson, type MapaJson } from '../utils/Json';
import { fechaHoraLocalTexto } from '../utils/fechaHoraLocalTexto';
import { insercionesOReemplazo } from '../plataforma/insercionEnBloque';

/**
 * `guardar` builds its rows by position, so a change of order here must be made there too.
 */
const COLUMNAS = ['id', 'nombre', 'nit', 'actualizado_en', 'json'] as const;

type Fila = Record<string, unknown>;

/** Offline copy of the companies assigned to the user. */
export class EmpresaLocalRepository {
  static #instancia: EmpresaLocalRepository | null = null;

  static get instancia(): EmpresaLocalRepository {
    EmpresaLocalRepository.#instancia ??= new EmpresaLocalRepository();
    return EmpresaLocalRepository.#instancia;
  }

  /** Stores the companies in one batch; companies without id are left out. Gives the number written. */
  async guardar(empresas: readonly Empresa[]): Promise<number> {
    if (empresas.length === 0) return 0;
    const base = await BaseLocal.instancia.abrir();
    const ahora = fechaHoraLocalTexto();
    const validas = empresas.filter((e) => e.id.trim() !== '');
    if (validas.length === 0) return 0;
    const filas: ValorSql[][] = validas.map((e) => [
      e.id.trim(),
      e.nombre,
      e.nit,
      ahora,
      escribirJson(e.toJson()),
    ]);
    await base.lote(insercionesOReemplazo('empresas', COLUMNAS, filas));
    // Counts rows sent, not distinct ids: two companies with the same id in one call count as 2.
    return filas.length;
  }

  /** Every stored company, by name regardless of letter case. */
  async listar(): Promise<Empresa[]> {
    const base = await BaseLocal.instancia.abrir();
    // `rowid` settles names that differ only in case, so their order is defined. NOCASE folds
    // ASCII letters only; accented ones still compare by their bytes.
    const filas = await base.consultar<Fila>(
      'SELECT * FROM empresas ORDER BY nombre COLLATE NOCASE ASC, rowid ASC',
    );
    return filas.map((f) => this._aEmpresa(f));
  }

  private _aEmpresa(fila: Fila): Empresa {
    const json = typeof fila['json'] === 'string' ? fila['json'] : '';
    if (json !== '' && json !== '{}') {
      try {
        const valor = leerJson(json);
        // Valid JSON that is not an object, such as a bare string, also goes on to the columns.
        if (valor instanceof Map) return Empresa.fromJson(valor);
      } catch {
        // An unreadable copy falls back to the columns below.
      }
    }
    const columnas: MapaJson = new Map();
    // A company rebuilt here has the trimmed id and only these three fields; whatever else the
    // JSON held is lost to the caller.
    for (const c of ['id', 'nombre', 'nit']) columnas.set(c, texto(fila[c]));
    return Empresa.fromJson(columnas);
  }
}

function texto(valor: unknown): string {
  return valor === null || valor === undefined ? '' : String(valor);
}

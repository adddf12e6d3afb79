/*
 * Keeps one JSON text per user in the preferences, holding the dashboard's chart, latest records
 * and total. Writing stamps the text with the local time, and reading hands it to RespaldoVigente,
 * which rejects it by age or shape before the fields are converted one by one. The converters at
 * the end of the module tolerate foreign values, so a damaged field costs only itself. Storage and
 * parsing errors in both paths end as a missing backup, which callers must be ready for.
 */
import { RespaldoDashboard } from '../models/RespaldoDashboard';
import type { MantenimientoReciente } from '../models/MantenimientoReciente';
import { preferencias } from '../plataforma/preferencias';
import { escribirJson, JsonDecimal, type ValorJson } from '../utils/Json';
import { fechaHoraLocalTexto } from '../utils/fechaHoraLocalTexto';

import { ClavesCacheUsuario } from './ClavesCacheUsuario';
import { RespaldoVigente } from './RespaldoVigente';
import { recientesValidos } from './UltimosMantenimientosCache';

const PREFIJO = 'respaldo_dashboard_cache_v3_';
/**
 * This prefix and the v1 key are neither read nor written here; they remain so that invalidar can
 * delete what is stored under them.
 */
const PREFIJO_ANTERIOR = 'respaldo_dashboard_cache_v2_';
const LEGADO = 'respaldo_dashboard_cache_v1';

/** Per user, a two-hour backup of the dashboard's chart, latest records and total. Never fails. */
export class RespaldoDashboardCache {
  static async guardar(
    conteos: readonly number[],
    etiquetas: readonly string[],
    total: number,
    ultimos: readonly MantenimientoReciente[],
    claveUsuario: string,
  ): Promise<void> {
    try {
      // Built inside the try, so a record whose toJson throws also ends as "no backup" and not as
      // an error for the caller.
      const respaldo = {
        guardadoEn: fechaHoraLocalTexto(),
        conteos: [...conteos],
        etiquetas: [...etiquetas],
        ultimos: ultimos.map((r) => r.toJson()),
        total,
      };
      await preferencias.escribirTexto(
        RespaldoDashboardCache._claveActual(claveUsuario),
        escribirJson(respaldo),
      );
    } catch {
      // Without a backup the dashboard rebuilds its chart from the server.
    }
  }

  /** The backup when it is at most two hours old; none otherwise. */
  static async cargar(claveUsuario: string): Promise<RespaldoDashboard | null> {
    try {
      const texto = await preferencias.leerTexto(RespaldoDashboardCache._claveActual(claveUsuario));
      // Throws on text that is not JSON; the catch below turns that into null, the same answer as
      // for an expired backup.
      const respaldo = RespaldoVigente.leer(texto);
      if (respaldo === null) return null;
      return new RespaldoDashboard(
        numeros(respaldo.get('conteos')),
        textos(respaldo.get('etiquetas')),
        recientesValidos(respaldo.get('ultimos')),
        truncado(respaldo.get('total')),
      );
    } catch {
      return null;
    }
  }

  /** Removes the backups of every user, older formats included. */
  static async invalidar(): Promise<void> {
    await ClavesCacheUsuario.borrar([PREFIJO, PREFIJO_ANTERIOR], [LEGADO]);
  }

  /**
   * Writing and reading must both build the key here, or a saved backup would not be found again.
   */
  private static _claveActual(claveUsuario: string): string {
    return PREFIJO + ClavesCacheUsuario.sufijo(claveUsuario);
  }
}

/**
 * Parsed JSON may hold a number as number, bigint or JsonDecimal, and each is brought down to a
 * plain number. Other kinds are skipped: [1, 'x', 2.0] gives [1, 2].
 */
function numeros(valor: ValorJson | undefined): number[] {
  if (!Array.isArray(valor)) return [];
  const lista: number[] = [];
  for (const v of valor) {
    if (typeof v === 'number') lista.push(v);
    else if (typeof v === 'bigint') lista.push(Number(v));
    else if (v instanceof JsonDecimal) lista.push(v.valor);
  }
  return lista;
}

function textos(valor: ValorJson | undefined): string[] {
  return Array.isArray(valor) ? valor.filter((v): v is string => typeof v === 'string') : [];
}

/**
 * The fraction is cut, not rounded: 12.7 gives 12. A numeric text such as '12' gives null, so an
 * unknown total stays distinct from 0.
 */
function truncado(valor: ValorJson | undefined): number | null {
  if (typeof valor === 'number') return Math.trunc(valor);
  if (typeof valor === 'bigint') return Number(valor);
  // Math.trunc leaves Infinity and NaN as they are, so without the finite check they would pass as
  // a total.
  if (valor instanceof JsonDecimal && Number.isFinite(valor.valor)) return Math.trunc(valor.valor);
  return null;
}

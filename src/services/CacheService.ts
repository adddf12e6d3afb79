import { registrar } from '../plataforma/registro';
import { avanzarGeneracion, generacionActual } from './GeneracionCaches';

const AREA = 'CacheService';

export interface OpcionesLimpieza {
  /**
   * Keep the queue of unsent operations (table sync_pendientes): a forced expiry must not throw away
   * work the user has not sent yet. Every other cache is emptied as usual.
   */
  conservarCola?: boolean;
}

export type Vaciado = (opciones: OpcionesLimpieza) => void | Promise<void>;

/** One named cleaner of the wipe; the name only appears in log lines. */
export interface Limpiador {
  readonly nombre: string;
  readonly vaciar: Vaciado;
}

/** Every cache of the signed-in user, in the order the wipe empties them. */
export const NOMBRES_LIMPIADORES = [
  'empresas',
  'catálogos (departamentos y ciudades)',
  'catálogos y personal del modo offline',
  'categorías de la licencia',
  'fichas de equipo',
  'catálogo y páginas de equipos',
  'historial de mantenimientos por equipo',
  'listado global de mantenimientos',
  'respaldos en disco (dashboard y listado)',
  'base de datos local (modo offline)',
  'imágenes de equipo',
  'contadores del dashboard',
  'últimos mantenimientos del dashboard',
  'empresa seleccionada en los filtros',
  'peticiones en vuelo y contadores',
] as const;

export type NombreLimpiador = (typeof NOMBRES_LIMPIADORES)[number];

/**
 * The one place that knows every cache of the signed-in user, and empties them all at once. It keeps
 * the names and their order; each owner's cleaner is registered from outside (src/limpiadores.ts), so
 * this module imports none of them.
 */
export class CacheService {
  static #vaciados = new Map<NombreLimpiador, Vaciado>();

  /** Registers (or replaces) the cleaner of one name. */
  static registrarLimpiador(nombre: NombreLimpiador, vaciar: Vaciado): void {
    CacheService.#vaciados.set(nombre, vaciar);
  }

  static _quitarLimpiadorParaPruebas(nombre: NombreLimpiador): void {
    CacheService.#vaciados.delete(nombre);
  }

  /** The fifteen cleaners, in the order they run; a name without a registered cleaner is left out. */
  static get _registros(): readonly Limpiador[] {
    const lista: Limpiador[] = [];
    for (const nombre of NOMBRES_LIMPIADORES) {
      const vaciar = CacheService.#vaciados.get(nombre);
      if (vaciar) lista.push({ nombre, vaciar });
    }
    return lista;
  }

  /** The names that have no cleaner yet. */
  static get nombresSinLimpiador(): readonly NombreLimpiador[] {
    return NOMBRES_LIMPIADORES.filter((n) => !CacheService.#vaciados.has(n));
  }

  /**
   * Runs every cleaner in order; a failing or missing one is logged and the wipe goes on. Never fails.
   * With `conservarCola` the local database keeps its queue of unsent operations.
   */
  static async invalidarTodo(motivo: string, opciones: OpcionesLimpieza = {}): Promise<void> {
    avanzarGeneracion();
    for (const nombre of NOMBRES_LIMPIADORES) {
      const vaciar = CacheService.#vaciados.get(nombre);
      if (!vaciar) {
        registrar(AREA, 'sin limpiador registrado para "' + nombre + '"');
        continue;
      }
      try {
        await vaciar(opciones);
      } catch (error) {
        registrar(AREA, 'no se pudo vaciar "' + nombre + '": ' + String(error));
      }
    }
    registrar(AREA, 'cachés vaciadas (' + motivo + ').');
  }

  /** A loader takes this before it starts… */
  static generacionAlEmpezar(): number {
    return generacionActual();
  }

  /** …and drops its result when a wipe started since. */
  static generacionCambioDesde(generacion: number): boolean {
    return generacionActual() !== generacion;
  }
}

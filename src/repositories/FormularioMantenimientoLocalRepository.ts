/*
 * Keeps form definitions as JSON text in the local database, one row per normalised category and
 * type. Saving and reading build the key through the same helper, so callers may differ in case or
 * outer spaces. A row that cannot be turned back into a definition is reported as absent, while
 * database errors reach the caller.
 */
import { FormularioMantenimiento } from '../models/FormularioMantenimiento';
import { BaseLocal } from '../services/BaseLocal';
import { escribirJson, leerJson } from '../utils/Json';
import { fechaHoraLocalTexto } from '../utils/fechaHoraLocalTexto';

/** The last form definition received for each category and maintenance type. */
export class FormularioMantenimientoLocalRepository {
  static #instancia: FormularioMantenimientoLocalRepository | null = null;

  static get instancia(): FormularioMantenimientoLocalRepository {
    FormularioMantenimientoLocalRepository.#instancia ??= new FormularioMantenimientoLocalRepository();
    return FormularioMantenimientoLocalRepository.#instancia;
  }

  async guardar(categoria: string, formulario: FormularioMantenimiento, tipo: string): Promise<void> {
    const cat = this._clave(categoria);
    const tip = this._clave(tipo);
    // A blank half of the key makes the save a silent no-op, so no row exists for a blank pair to
    // find.
    if (cat === '' || tip === '') return;
    const base = await BaseLocal.instancia.abrir();
    // Replacement depends on the table holding the category and type pair unique; otherwise old
    // rows would pile up and the read's LIMIT 1 could return a stale one.
    await base.ejecutar(
      'INSERT OR REPLACE INTO formularios_mantenimiento (categoria, tipo, json, actualizado_en) ' +
        'VALUES (?, ?, ?, ?)',
      [cat, tip, escribirJson(formulario.toJson()), fechaHoraLocalTexto()],
    );
  }

  /** The stored definition of the pair; none when nothing usable is stored. */
  async obtener(categoria: string, tipo: string): Promise<FormularioMantenimiento | null> {
    const base = await BaseLocal.instancia.abrir();
    const [fila] = await base.consultar<{ json: unknown }>(
      'SELECT json FROM formularios_mantenimiento WHERE categoria = ? AND tipo = ? LIMIT 1',
      [this._clave(categoria), this._clave(tipo)],
    );
    if (!fila) return null;
    const json = typeof fila.json === 'string' ? fila.json : '';
    if (json === '' || json === '{}') return null;
    try {
      const valor = leerJson(json);
      // Without a workspace argument the definition keeps the workspace it was stored with.
      return valor instanceof Map ? FormularioMantenimiento.fromJson(valor) : null;
    } catch {
      // Covers both malformed JSON and a map that fromJson refuses.
      return null;
    }
  }

  /**
   * Changing this rule would leave rows saved under the old keys unreachable.
   */
  private _clave(texto: string): string {
    return texto.trim().toLowerCase();
  }
}

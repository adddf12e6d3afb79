import { ChecklistItem } from '../models/ChecklistItem';
import { BaseLocal } from '../services/BaseLocal';
import { escribirJson, leerJson } from '../utils/Json';
import { fechaHoraLocalTexto } from '../utils/fechaHoraLocalTexto';

/** The last checklist catalogue received for each category id. */
export class ChecklistCatalogoLocalRepository {
  static #instancia: ChecklistCatalogoLocalRepository | null = null;

  static get instancia(): ChecklistCatalogoLocalRepository {
    ChecklistCatalogoLocalRepository.#instancia ??= new ChecklistCatalogoLocalRepository();
    return ChecklistCatalogoLocalRepository.#instancia;
  }

  /** An empty list is not stored, so it never replaces a catalogue kept earlier. */
  async guardar(categoriaId: number, items: readonly ChecklistItem[]): Promise<void> {
    if (categoriaId <= 0 || items.length === 0) return;
    const base = await BaseLocal.instancia.abrir();
    await base.ejecutar(
      'INSERT OR REPLACE INTO checklist_catalogo (categoria_id, json, actualizado_en) VALUES (?, ?, ?)',
      [categoriaId, escribirJson(items.map((i) => i.toJson())), fechaHoraLocalTexto()],
    );
  }

  /** The stored items, or an empty list when nothing usable is stored. */
  async listar(categoriaId: number): Promise<ChecklistItem[]> {
    if (categoriaId <= 0) return [];
    const base = await BaseLocal.instancia.abrir();
    const [fila] = await base.consultar<{ json: unknown }>(
      'SELECT json FROM checklist_catalogo WHERE categoria_id = ? LIMIT 1',
      [categoriaId],
    );
    const json = fila && typeof fila.json === 'string' ? fila.json : '';
    if (json === '' || json === '[]') return [];
    try {
      const valor = leerJson(json);
      if (!Array.isArray(valor)) return [];
      const items: ChecklistItem[] = [];
      for (const elemento of valor) {
        if (elemento instanceof Map) items.push(ChecklistItem.fromJson(new Map(elemento)));
      }
      return items;
    } catch {
      // Half a catalogue would look complete to the form: all or nothing.
      return [];
    }
  }
}

/*
 * Passes protocol reads and writes straight to the API, whose calls each resolve to a list of
 * protocols, and adds offline support to the checklist catalogue alone. That catalogue is stored
 * per category after a good answer and read back when the request fails.
 */
import { ProtocolosApi, type DatosProtocolo } from '../api/ProtocolosApi';
import type { ChecklistItem } from '../models/ChecklistItem';
import type { Protocolo } from '../models/Protocolo';
import { registrar } from '../plataforma/registro';
import { ChecklistCatalogoLocalRepository } from './ChecklistCatalogoLocalRepository';

/** Protocols as the server has them; the checklist catalogue with its saved copy for offline work. */
export class ProtocolosRepository {
  listar(empresaId: string): Promise<Protocolo[]> {
    return ProtocolosApi.listar(empresaId);
  }

  crear(empresaId: string, datos: DatosProtocolo): Promise<Protocolo[]> {
    return ProtocolosApi.crear(empresaId, datos);
  }

  editar(empresaId: string, idProtocolo: number, datos: DatosProtocolo): Promise<Protocolo[]> {
    return ProtocolosApi.editar(empresaId, idProtocolo, datos);
  }

  eliminar(empresaId: string, idProtocolo: number): Promise<Protocolo[]> {
    return ProtocolosApi.eliminar(empresaId, idProtocolo);
  }

  /** The server's catalogue (saved when not empty); on any failure the saved copy, if there is one. */
  async listarChecklist(categoria: number): Promise<ChecklistItem[]> {
    const local = ChecklistCatalogoLocalRepository.instancia;
    try {
      const items = await ProtocolosApi.listarChecklist(categoria);
      if (items.length > 0) {
        // Not awaited, so the caller gets the list without waiting for the write. The catch is
        // needed: without it a failed write would be an unhandled rejection, as the try around it
        // does not see it.
        local.guardar(categoria, items).catch((e: unknown) => {
          registrar('offline', 'no se guardó el catálogo de checklist: ' + String(e));
        });
      }
      return items;
    } catch (fallo) {
      const guardados = await local.listar(categoria);
      // With nothing saved, the original failure is raised, so the caller can tell it from an
      // empty catalogue.
      if (guardados.length === 0) throw fallo;
      // Keeps a failure text of several lines from filling the log.
      const linea = String(fallo).split('\n')[0] ?? '';
      registrar(
        'offline',
        `sin catálogo de checklist del servidor (${linea}); se usa el guardado (categoría ${categoria}).`,
      );
      return guardados;
    }
  }
}

import { CalendarioApi } from '../../api/CalendarioApi';
import { TicketsApi } from '../../api/TicketsApi';
import { EquipoAnexosController } from '../../controllers/EquipoAnexosController';
import { idEntero } from '../../controllers/textoDeFallo';
import { CapacitacionesRepository } from '../../repositories/CapacitacionesRepository';
import { TecnovigilanciaRepository } from '../../repositories/TecnovigilanciaRepository';
import { ApiException } from '../../services/ApiException';

/** The records whose report or file the viewer shows and can read again by the record's id. */
export type ClaseOrigenVisor = 'visita' | 'ticket' | 'acta' | 'capacitacion' | 'anexo';

/**
 * Where a shown document came from, as plain values: the viewer's address carries them (never the
 * file's own address), so a reload asks the app's own service for the same file again.
 */
export interface OrigenDocumentoVisor {
  de: ClaseOrigenVisor;
  id: string;
  /** The company of an act or a training. */
  empresaId?: string;
  /** The equipment of an annex, and its category. */
  equipoId?: string;
  categoria?: string;
}

/** The keys of an origin in the viewer's arguments, in the order its address writes them. */
export const CLAVES_ORIGEN_VISOR = ['de', 'id', 'empresaId', 'equipoId', 'categoria'] as const;

const numero = (texto: string) => {
  const n = idEntero(texto);
  return n >= 1 ? n : null;
};

/** The document's bytes read again from its record; null when the service no longer has it. */
export async function leerDocumentoDeOrigen(o: Partial<OrigenDocumentoVisor>): Promise<Uint8Array | null> {
  const id = (o.id ?? '').trim();
  const empresaId = (o.empresaId ?? '').trim();
  if (id === '') return null;
  switch (o.de) {
    case 'visita': {
      const n = numero(id);
      return n === null ? null : CalendarioApi.reporte(n);
    }
    case 'ticket': {
      const n = numero(id);
      return n === null ? null : TicketsApi.reporte(n);
    }
    case 'acta': {
      if (empresaId === '') return null;
      const repo = new TecnovigilanciaRepository();
      const acta = (await repo.listar(empresaId)).find((a) => a.id.trim() === id);
      return acta?.archivo ? repo.descargarDocumento(empresaId, acta.id, acta.archivo) : null;
    }
    case 'capacitacion': {
      if (empresaId === '') return null;
      const repo = new CapacitacionesRepository();
      const c = (await repo.listar(empresaId)).find((x) => x.id.trim() === id);
      return c?.archivo ? repo.descargarDocumento(empresaId, c.id, c.archivo) : null;
    }
    case 'anexo': {
      const equipo = numero(o.equipoId ?? '');
      if (equipo === null) return null;
      const controlador = new EquipoAnexosController(o.categoria ?? '', equipo);
      await controlador.cargar();
      if (controlador.error !== null) throw new ApiException(controlador.error);
      const anexo = controlador.anexos.find((a) => a.id.trim() === id);
      if (!anexo || anexo.url.trim() === '') return null;
      return controlador.descargarDocumento(idEntero(anexo.id), anexo.url.trim());
    }
    default:
      return null;
  }
}

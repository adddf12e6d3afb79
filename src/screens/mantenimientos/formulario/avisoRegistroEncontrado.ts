import { EstadoSync } from '../../../models/EstadoSync';
import { SincronizacionRepository } from '../../../repositories/SincronizacionRepository';
import { SincronizadorService } from '../../../sincronizacion/SincronizadorService';
import { enteroDeTexto } from '../../../utils/LecturaTolerante';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';

const VERDE = '#2E7D32';

/**
 * Follows a queued creation whose reply was lost: once the queue has found it on the server (or sent
 * it), the waiting notice `aviso` gives way to the success, as after a save that went through. A
 * refused or wiped operation ends the watch without a word (the queue's own views tell of those).
 */
export function avisarAlRegistrarse(
  idLocal: string,
  aviso: number,
  alRegistrar: (id: number) => Promise<void>,
): void {
  const cola = SincronizadorService.instancia;
  let terminado = false;
  let revisando = false;
  let otraVez = false;
  const quitar = cola.agregarOyente(() => void revisar());
  const terminar = () => {
    terminado = true;
    quitar();
  };

  async function revisar(): Promise<void> {
    if (terminado) return;
    if (revisando) {
      otraVez = true;
      return;
    }
    revisando = true;
    try {
      const fila = await SincronizacionRepository.instancia.leer(idLocal);
      if (terminado) return;
      if (!fila || fila.estado === EstadoSync.error) return terminar();
      if (fila.estado !== EstadoSync.sincronizado) return;
      terminar();
      const id = Number(enteroDeTexto(fila.idRemoto ?? '') ?? 0);
      await alRegistrar(id).catch(() => undefined);
      const mensajes = MensajesFlotantes.instancia;
      mensajes.cerrar(aviso);
      mensajes.mostrar({
        texto:
          id > 0
            ? 'Mantenimiento #' + id + ' registrado correctamente.'
            : 'Mantenimiento registrado correctamente.',
        colorFondo: VERDE,
      });
    } catch {
      terminar();
    } finally {
      revisando = false;
      if (otraVez && !terminado) {
        otraVez = false;
        void revisar();
      }
    }
  }
  void revisar();
}

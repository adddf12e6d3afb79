import { useEffect, useRef, useState } from 'react';

import type { Mantenimiento } from '../../models/Mantenimiento';
import type { DatosFirmante } from '../../widgets/firma/DatosFirmanteForm';
import { avisarFirma, enviarFirma, mensajeDeFallo } from './envioFirma';

/**
 * Sending a signature from a screen: busy while it goes, the screen closes once the server took it,
 * and a failure is shown with the button back. Nothing is touched after the screen has gone.
 */
export function useEnvioFirma(
  mantenimiento: Mantenimiento,
  alFirmar: () => void,
  accion: 'firmar' | 'guardar la firma',
) {
  const [enviando, setEnviando] = useState(false);
  // Taps that fall within one frame all run before the busy button is drawn: the guard is a ref.
  const enCurso = useRef(false);
  const montada = useRef(true);
  useEffect(() => {
    montada.current = true;
    return () => {
      montada.current = false;
    };
  }, []);

  /**
   * A save: `preparar` checks what was typed (its text is shown, nothing is sent) and gives what to
   * send. The guard comes first, so a second tap while one save runs does nothing at all.
   */
  const guardar = async (preparar: () => { datos: DatosFirmante; bytes: Uint8Array } | string) => {
    if (enCurso.current) return;
    const listo = preparar();
    if (typeof listo === 'string') return avisarFirma(listo);
    enCurso.current = true;
    setEnviando(true);
    try {
      await enviarFirma(mantenimiento, listo.datos, listo.bytes);
      if (!montada.current) return;
      alFirmar();
    } catch (error) {
      enCurso.current = false;
      if (!montada.current) return;
      avisarFirma(mensajeDeFallo(error, accion));
      setEnviando(false);
    }
  };

  return { enviando, montada, guardar };
}

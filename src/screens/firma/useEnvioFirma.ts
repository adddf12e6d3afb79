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
  const montada = useRef(true);
  useEffect(() => {
    montada.current = true;
    return () => {
      montada.current = false;
    };
  }, []);

  const enviar = async (datos: DatosFirmante, bytes: Uint8Array) => {
    setEnviando(true);
    try {
      await enviarFirma(mantenimiento, datos, bytes);
      if (!montada.current) return;
      alFirmar();
    } catch (error) {
      if (!montada.current) return;
      avisarFirma(mensajeDeFallo(error, accion));
      setEnviando(false);
    }
  };

  return { enviando, montada, enviar };
}

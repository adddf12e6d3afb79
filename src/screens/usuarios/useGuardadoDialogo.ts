import { useState } from 'react';

import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';

/**
 * The save step every user dialog shares: lock the dialog, run the change, close with its result, or
 * unlock and show why it failed. A dialog closed meanwhile drops the answer.
 */
export function useGuardadoDialogo<T>(alCerrar: (resultado: T) => void) {
  const pantalla = useContextoPantalla();
  const [guardando, setGuardando] = useState(false);

  const ejecutar = async (operacion: () => Promise<T | null | false>, textoFallo: () => string) => {
    setGuardando(true);
    const resultado = await operacion();
    if (!pantalla.montada) return;
    if (resultado) {
      alCerrar(resultado);
      return;
    }
    setGuardando(false);
    MensajesFlotantes.instancia.mostrar(textoFallo());
  };

  return { guardando, ejecutar };
}

import { useRef, useState } from 'react';

import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';

/**
 * The save step every user dialog shares: lock the dialog, run the change, close with its result, or
 * unlock and show why it failed. A dialog closed meanwhile drops the answer.
 */
export function useGuardadoDialogo<T>(alCerrar: (resultado: T) => void) {
  const pantalla = useContextoPantalla();
  const [guardando, setGuardando] = useState(false);
  // Set at once, before the button has had a chance to redraw disabled: a second tap sends nothing.
  const enCurso = useRef(false);

  /** Whether a save is running; the first thing a dialog's save asks. */
  const ocupado = () => enCurso.current;

  /** `textoExito` is told when the dialog went (with its page) before the save answered. */
  const ejecutar = async (
    operacion: () => Promise<T | null | false>,
    textoFallo: () => string,
    textoExito?: string,
  ) => {
    if (enCurso.current) return;
    enCurso.current = true;
    setGuardando(true);
    const resultado = await operacion();
    if (!pantalla.montada) {
      // Nobody is left to tell the result: the save tells it itself.
      if (!resultado) MensajesFlotantes.instancia.mostrar(textoFallo());
      else if (textoExito !== undefined) MensajesFlotantes.instancia.mostrar(textoExito);
      return;
    }
    if (resultado) {
      alCerrar(resultado);
      return;
    }
    enCurso.current = false;
    setGuardando(false);
    MensajesFlotantes.instancia.mostrar(textoFallo());
  };

  return { guardando, ocupado, ejecutar };
}

import { Superposiciones } from '../general/Superposiciones';
import type { ContextoPantalla } from '../general/useContextoPantalla';
import { DialogoConfirmacion } from './DialogoConfirmacion';

export const TITULO_DESCARTE = '¿Descartar los cambios?';

/** Asked before leaving a form with changes; true only for "Descartar". */
export function preguntarDescarte(contexto: ContextoPantalla): Promise<boolean> {
  if (!contexto.montada) return Promise.resolve(false);
  const superposiciones = Superposiciones.instancia;
  return new Promise<boolean>((resolver) => {
    let respondido = false;
    const alCerrar = (confirmado: boolean) => {
      if (respondido) return;
      respondido = true;
      superposiciones.cerrar(id);
      resolver(confirmado);
    };
    const id = superposiciones.abrir(
      <DialogoConfirmacion
        titulo={TITULO_DESCARTE}
        mensaje="Lo que ingresó en este formulario se perderá."
        textoConfirmar="Descartar"
        textoCancelar="Cancelar"
        destructivo
        icono="alert-outline"
        cual=""
        alCerrar={alCerrar}
      />,
      () => alCerrar(false),
    );
  });
}

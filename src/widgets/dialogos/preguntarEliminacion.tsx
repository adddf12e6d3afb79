import { Superposiciones } from '../general/Superposiciones';
import type { ContextoPantalla } from '../general/useContextoPantalla';
import { DialogoConfirmacion } from './DialogoConfirmacion';

/**
 * A removal asked with the screen's own title and text; true only for "Eliminar". A screen no longer
 * shown gets false without a dialog.
 */
export function preguntarEliminacion(
  contexto: ContextoPantalla,
  titulo: string,
  mensaje: string,
  cual = '',
): Promise<boolean> {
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
        titulo={titulo}
        mensaje={mensaje}
        textoConfirmar="Eliminar"
        textoCancelar="Cancelar"
        destructivo
        icono="delete-outline"
        cual={cual}
        alCerrar={alCerrar}
      />,
      () => alCerrar(false),
    );
  });
}

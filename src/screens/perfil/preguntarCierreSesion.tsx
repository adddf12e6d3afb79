import { DialogoConfirmacion } from '../../widgets/dialogos/DialogoConfirmacion';
import { Superposiciones } from '../../widgets/general/Superposiciones';
import type { ContextoPantalla } from '../../widgets/general/useContextoPantalla';

export const TITULO_CIERRE = '¿Cerrar sesión?';
export const AVISO_PENDIENTES =
  'Estas operaciones se guardaron en este dispositivo y aún no se han enviado al servidor. ' +
  'Si cierra la sesión, se perderán.';
export const AVISO_SIN_CONTEO =
  'No fue posible comprobar si hay operaciones sin enviar en este dispositivo. ' +
  'Si cierra la sesión, las que haya se perderán.';

export function textoPendientes(n: number): string {
  return n === 1 ? '1 operación sin enviar' : `${n} operaciones sin enviar`;
}

/**
 * Signing out empties the local database, the queue of unsent work with it: asks first when that
 * queue holds something (`pendientes` > 0) or cannot be counted (null). True: sign out.
 */
export function preguntarCierreSesion(
  contexto: ContextoPantalla,
  pendientes: number | null,
): Promise<boolean> {
  if (pendientes === 0) return Promise.resolve(true);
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
        titulo={TITULO_CIERRE}
        mensaje={pendientes === null ? AVISO_SIN_CONTEO : AVISO_PENDIENTES}
        textoConfirmar="Cerrar sesión"
        textoCancelar="Cancelar"
        destructivo
        icono="logout"
        cual={pendientes === null ? '' : textoPendientes(pendientes)}
        alCerrar={alCerrar}
      />,
      () => alCerrar(false),
    );
  });
}

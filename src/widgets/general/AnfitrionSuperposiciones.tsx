import { Fragment } from 'react';

import { useObservable } from '../../controllers/useObservable';
import { AnfitrionMensajesFlotantes } from './AnfitrionMensajesFlotantes';
import { Superposiciones } from './Superposiciones';

/**
 * Mounted once by the root inside `PaperProvider`: draws the floating messages and, above them, the
 * dialogs opened from code (`DialogoConfirmacion.mostrar`).
 */
export function AnfitrionSuperposiciones() {
  const superposiciones = useObservable(Superposiciones.instancia);
  return (
    <>
      <AnfitrionMensajesFlotantes />
      {superposiciones.abiertas.map((s) => (
        <Fragment key={s.id}>{s.vista}</Fragment>
      ))}
    </>
  );
}

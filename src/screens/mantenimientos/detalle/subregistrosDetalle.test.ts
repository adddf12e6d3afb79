/*
 * Checks the message shown when a sub-record action fails: the exception's text, with the code
 * appended only when there is a status.
 */
import { ApiException } from '../../../services/ApiException';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';
import type { EstadoDetalleMantenimiento } from './EstadoDetalleMantenimiento';
import { _ejecutar } from './subregistrosDetalle';

function estado(): EstadoDetalleMantenimiento {
  const e = {
    _ejecutando: false,
    montada: true,
    _controller: { error: null as string | null },
    cambiar: (f: () => void) => f(),
  };
  return e as unknown as EstadoDetalleMantenimiento;
}

test.each<[string, ApiException, string]>([
  ['without a status', new ApiException('Sin conexión con el servidor.'), 'Sin conexión con el servidor.'],
  [
    'with a status',
    new ApiException('Repuesto inválido.', { statusCode: 422 }),
    'Repuesto inválido. Código: 422',
  ],
])('a failed addition %s shows its text, never "Código: null"', async (_caso, fallo, texto) => {
  const mostrar = jest.spyOn(MensajesFlotantes.instancia, 'mostrar').mockImplementation(() => 0);
  try {
    // `_ejecutar` has to handle the rejection itself; if it passed it on, this await would throw
    // before the message is checked.
    await _ejecutar(estado(), () => Promise.reject(fallo));
    expect(mostrar).toHaveBeenCalledWith(texto);
  } finally {
    // The messenger is a shared instance, so it is restored even when an expectation fails.
    mostrar.mockRestore();
  }
});

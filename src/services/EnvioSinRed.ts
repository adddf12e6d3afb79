// A phone's HTTP client reports a request that never left (no network) just as it reports one cut
// on its way back; the device's own network state at the moment of sending tells the two apart.
import { red } from '../plataforma/red';
import { ApiException } from './ApiException';

/** Code of a failed write sent while the device had no network: it cannot have reached the server. */
export const CODIGO_SIN_RED = 'ERR_SIN_RED';

/**
 * Sends a write, reading the device's network state beside it. A network failure without a reply,
 * while the device had no network, is marked as never sent; with a network it stays as it came.
 */
export async function enviarConEstadoDeRed<T>(enviar: () => Promise<T>): Promise<T> {
  const estado = red.estadoActual().then(
    (e) => e.conectado,
    () => true,
  );
  try {
    return await enviar();
  } catch (error) {
    if (!(error instanceof ApiException) || !error.esErrorDeRed || error.statusCode !== null) throw error;
    if (await estado) throw error;
    throw new ApiException(error.mensaje, {
      data: error.data,
      esErrorDeRed: true,
      requestId: error.requestId,
      codigo: CODIGO_SIN_RED,
    });
  }
}

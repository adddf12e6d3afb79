import { json } from '../respuestas';
import type { ServicioSimulado } from '../ServicioSimulado';

/** The reachability probe GETs the API base followed by "/": any answer counts. */
export function registrarRutasSondeo(servicio: ServicioSimulado): void {
  const responder = () => json({ ok: true, servicio: 'api móvil' });
  servicio.rutaApi('GET', '', responder);
  servicio.rutaApi('GET', '/', responder);
}

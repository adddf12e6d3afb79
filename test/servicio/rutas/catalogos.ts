import { exigirSesion } from '../acceso';
import { CATEGORIAS_DEMO } from '../datos/categorias';
import { json } from '../respuestas';
import type { ServicioSimulado } from '../ServicioSimulado';

/** The workspace's enabled equipment categories, asked for after every sign-in. */
export function registrarRutasCatalogos(servicio: ServicioSimulado): void {
  servicio.rutaApi('GET', '/catalogos/categorias', (peticion) => {
    exigirSesion(servicio, peticion);
    return json({ ok: true, categorias: CATEGORIAS_DEMO });
  });
}

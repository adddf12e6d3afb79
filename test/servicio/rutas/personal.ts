/*
 * Serves the staff list of one company from a map keyed by numeric company id. The route reads the
 * same map that the exported accessor returns, so a test's change to it shows in the next reply.
 */
import { exigirSesion } from '../acceso';
import { json, rechazar } from '../respuestas';
import type { ServicioSimulado } from '../ServicioSimulado';

// The staff ("personal") of the demo companies; tests change the lists through `personalSimulado`.

export function personalSimulado(servicio: ServicioSimulado): Map<number, Record<string, unknown>[]> {
  return servicio.datos(
    'personal',
    () =>
      new Map<number, Record<string, unknown>[]>([
        [
          10,
          [
            { id_empleado: '7', nombre: 'Laura Gómez', cedula: '1020304050', cargo: 'Ingeniera biomédica' },
            { id_empleado: '8', nombre: 'Andrés Ruiz', cedula: '79888777', cargo: 'Técnico' },
          ],
        ],
        [1, [{ id_empleado: '3', nombre: 'Carlos Pérez', cedula: '80111222', cargo: 'Coordinador' }]],
      ]),
  );
}

export function registrarRutasPersonal(servicio: ServicioSimulado): void {
  servicio.rutaApi('GET', '/empresas/:id/personal', (p) => {
    exigirSesion(servicio, p);
    // The path parameter is text and the keys are numbers: "10" finds company 10, while "abc"
    // becomes NaN and finds nothing. A known company with an empty list still gets a normal reply.
    const lista = personalSimulado(servicio).get(Number(p.parametros['id']));
    if (!lista) rechazar(404, 'Empresa no encontrada.');
    return json({ ok: true, personal: lista });
  });
}

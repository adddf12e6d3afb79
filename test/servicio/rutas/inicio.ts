/*
 * Builds one summary reply from the state of four other route modules, which it reads and does not
 * change. The assigned companies are worked out first because the equipment counts depend on them;
 * visits and tickets are not narrowed by company.
 */
import { exigirSesion } from '../acceso';
import { json } from '../respuestas';
import type { ServicioSimulado } from '../ServicioSimulado';
import { calendarioSimulado, fechaSimulada } from './calendario';
import { empresasSimuladas } from './empresas';
import { equiposSimulados } from './equipos';
import { ticketsSimulados, TECNICO_DEMO } from './tickets';

// The dashboard's start summary: the employee, the assigned companies, their equipment by category,
// the calendar's visits of the next "dias" days and the ticket counts of both inboxes.

export function registrarRutasInicio(servicio: ServicioSimulado): void {
  servicio.rutaApi('GET', '/inicio', (peticion) => {
    const { usuario } = exigirSesion(servicio, peticion);
    // Seven days when not given; 0 or a negative number is raised to 1.
    const dias = Math.max(1, Number(peticion.consulta['dias'] ?? 7));
    const hoy = new Date();
    const desde = fechaSimulada(hoy);
    // The Date constructor carries days past the month's end: 28 January plus 7 is day 35, which
    // becomes 4 February.
    const hasta = fechaSimulada(new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() + dias));
    const asignadas = new Set(
      empresasSimuladas(servicio)
        .empresas.filter((e) => e.asignada)
        .map((e) => Number(e.datos['id_empresa'])),
    );
    const equipos = equiposSimulados(servicio).equipos.filter((e) => asignadas.has(e.id_empresa));
    // `total` below counts the whole filtered list, so it also includes equipment of a category
    // outside the four named.
    const cuenta = (c: string) => equipos.filter((e) => e.categoria === c).length;
    // Both ends are included, so 7 days span eight dates. The comparison is on text and needs
    // dates written so that they sort in time order.
    const proximas = calendarioSimulado(servicio)
      .visitas.filter((v) => v.fecha >= desde && v.fecha <= hasta)
      .map((v) => ({
        id: v.id_calendario,
        nombre: v.nombre,
        fecha: v.fecha,
        hora_inicio: v.hora_inicio,
        estado: v.estado,
      }));
    const tickets = ticketsSimulados(servicio).tickets;
    const conteo = (lista: typeof tickets) => ({
      '1': lista.filter((t) => t.estado === 1).length,
      '2': lista.filter((t) => t.estado === 2).length,
      '3': lista.filter((t) => t.estado === 3).length,
      total: lista.length,
    });
    const e = usuario.empleado;
    return json({
      ok: true,
      empleado: {
        id: e['id_usuario'],
        nombre: `${String(e['nombre'])} ${String(e['apellido'])}`,
        cargo: 'Técnica biomédica',
      },
      empresas: asignadas.size,
      equipos: {
        biomedico: cuenta('biomedico'),
        aire: cuenta('aire'),
        computo: cuenta('computo'),
        industrial: cuenta('industrial'),
        total: equipos.length,
      },
      agenda: { desde, hasta, dias, total: proximas.length, proximas },
      tickets: {
        mios: conteo(tickets.filter((t) => t.tecnico?.id === TECNICO_DEMO.id)),
        'sin-asignar': conteo(tickets.filter((t) => t.tecnico === null)),
      },
    });
  });
}

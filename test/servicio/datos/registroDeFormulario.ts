// A registered record as the detail screens receive it: the one the new-maintenance form registers,
// seeded into the stand-in for view tests and the browser journey.
import { USUARIO_DEMO, type UsuarioSimulado } from './usuarios';
import { guardarImagenSimulada, PNG_SIMULADO } from '../rutas/imagenes';
import { mantenimientosSimulados, type MantenimientoSimulado } from '../rutas/mantenimientos';
import type { ServicioSimulado } from '../ServicioSimulado';

/** The maker stamp of a stand-in user, as the server puts it on the records they create. */
export function empleadoDe(u: UsuarioSimulado): Record<string, unknown> {
  return {
    id_empleado: u.empleado['id_empleado'],
    nombre: `${String(u.empleado['nombre'])} ${String(u.empleado['apellido'])}`,
    cedula: u.cedula,
  };
}

export const ID_REGISTRO_FORMULARIO = 9101;

/**
 * The biomedical preventive record the new-maintenance form registers for "Bomba de infusión 1"
 * (equipment 501): visit texts, the built-in checklist, before and after photos, one supply,
 * a technician, a measurement and a reference standard; made by the demo technician.
 */
export function sembrarRegistroDeFormulario(
  servicio: ServicioSimulado,
  cambios: Partial<MantenimientoSimulado> = {},
): MantenimientoSimulado {
  const antes = guardarImagenSimulada(servicio, 'uploads/mantenimientos/9101_antes.png', PNG_SIMULADO);
  const despues = guardarImagenSimulada(servicio, 'uploads/mantenimientos/9101_despues.png', PNG_SIMULADO);
  const m: MantenimientoSimulado = {
    id: ID_REGISTRO_FORMULARIO,
    equipoId: 501,
    categoria: 'biomedico',
    tipo: 'preventivo',
    campos: {
      fecha: '2026-12-22',
      hora_inicio: '08:30',
      hora_fin: '10:00',
      observaciones: 'Equipo entregado funcionando.',
    },
    lineas: {
      insumos: [
        { id: 71, campos: { id_insumo: '1', nombre: 'Gel conductor', codigo: 'GEL', cantidad: '2' } },
      ],
      tecnicos: [{ id: 72, campos: { id_empleado: '8', nombre: 'Andrés Ruiz' } }],
      mediciones: [{ id: 73, campos: { parametro: 'Presión sistólica', patron: '120', equipo: '118' } }],
      patrones: [{ id: 74, campos: { nombre: 'Simulador de paciente' } }],
      repuestos: [],
    },
    archivos: [],
    firma: null,
    empleado: empleadoDe(USUARIO_DEMO),
    extra: {
      datos: {
        diagnostico: 'Sin fallas a la vista.',
        actividades: 'Limpieza y prueba de alarmas.',
        recomendaciones: 'Revisar la batería en tres meses.',
      },
      revision: {
        prueba_inicial_p1: true,
        limpieza_externa_p1: true,
        revision_accesorios_p1: false,
        verificacion_presiones_p2: true,
      },
      evidencias: {
        antes: { url: antes, comentario: 'Antes del servicio' },
        despues: { url: despues, comentario: '' },
      },
    },
    ...cambios,
  };
  mantenimientosSimulados(servicio).registros.push(m);
  return m;
}

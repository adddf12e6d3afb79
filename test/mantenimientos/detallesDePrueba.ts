// Records of the industrial and computing corrective detail screens, seeded into the stand-in, and a
// session of the closing-act workspace's technician.
import { Usuario } from '../../src/models/Usuario';
import { StorageService } from '../../src/services/StorageService';
import { LICENCIA_DORNEL } from '../servicio/datos/licencias';
import { USUARIO_DORNEL } from '../servicio/datos/usuarios';
import { mantenimientosSimulados, type MantenimientoSimulado } from '../servicio/rutas/mantenimientos';
import type { ServicioSimulado } from '../servicio/ServicioSimulado';

const TOKEN_DORNEL = 'acc_prueba_dornel';

/** The technician of the closing-act workspace signed in, without the sign-in screens. */
export async function iniciarSesionDornel(servicio: ServicioSimulado): Promise<void> {
  servicio.estado.tokensAcceso.set(TOKEN_DORNEL, {
    cedula: USUARIO_DORNEL.cedula,
    licencia: LICENCIA_DORNEL.slug,
  });
  await StorageService.guardarLicencia(LICENCIA_DORNEL.slug);
  await StorageService.guardarLicenciaToken(LICENCIA_DORNEL.apiToken);
  await StorageService.guardarTokens(TOKEN_DORNEL, null);
  await StorageService.guardarUsuario(Usuario.fromJson(USUARIO_DORNEL.empleado));
}

const agregar = (servicio: ServicioSimulado, m: MantenimientoSimulado) => {
  mantenimientosSimulados(servicio).registros.push(m);
  return m;
};

/** An industrial corrective record of the compressor with one line of each kind. */
export function sembrarIndustrial(
  servicio: ServicioSimulado,
  cambios: Partial<MantenimientoSimulado> = {},
): MantenimientoSimulado {
  return agregar(servicio, {
    id: 9101,
    equipoId: 901,
    categoria: 'industrial',
    tipo: 'correctivo',
    campos: {
      fecha: '2025-03-10',
      hora_inicio: '08:30:00',
      hora_fin: '11:15:00',
      observaciones: 'Cambio de filtro de aceite',
      id_empleado: String(USUARIO_DORNEL.empleado['id_empleado']),
    },
    extra: {
      datos: {
        funcionamiento: 'Se apagaba por temperatura alta',
        observaciones: 'Cambio de filtro de aceite',
        solicitado_por: 'Jefe de planta',
        nombre_operador: 'Supervisor',
        horas_trabajo: '2.5',
        dnl_trabajo_terminado: '1',
        dnl_facturar: '0',
      },
    },
    lineas: {
      insumos: [{ id: 302, campos: { id_insumo: '1', cantidad: '2' } }],
      tecnicos: [{ id: 301, campos: { id_empleado: '8' } }],
      mediciones: [],
      patrones: [],
      repuestos: [{ id: 303, campos: { id_repuesto: '1', cantidad: '1' } }],
    },
    archivos: [],
    firma: null,
    ...cambios,
  });
}

/** A computing corrective record of the desktop computer, with review answers and stored photos. */
export function sembrarComputo(
  servicio: ServicioSimulado,
  cambios: Partial<MantenimientoSimulado> = {},
): MantenimientoSimulado {
  return agregar(servicio, {
    id: 9201,
    equipoId: 701,
    categoria: 'computo',
    tipo: 'correctivo',
    campos: {
      fecha: '2025-03-12',
      hora_inicio: '09:00:00',
      hora_fin: '10:30:00',
      observaciones: 'No arranca el sistema',
      id_empleado: String(USUARIO_DORNEL.empleado['id_empleado']),
    },
    extra: {
      datos: { observaciones: 'No arranca el sistema', funcionamiento: 'Enciende con fallas' },
      revision: { cc_antivirus: 'Sí', cc_disco: '1' },
      checklist_grupos: [{ items: [{ campo: 'cc_disco', valor: '1' }] }],
    },
    lineas: {
      insumos: [],
      tecnicos: [],
      mediciones: [],
      patrones: [],
      repuestos: [{ id: 401, campos: { id_repuesto: '2', cantidad: '1' } }],
    },
    archivos: [],
    firma: null,
    ...cambios,
  });
}

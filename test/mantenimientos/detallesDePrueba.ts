// Records of the industrial and computing corrective detail screens, seeded into the stand-in (for
// Jest and the browser journey alike: nothing of the app is imported here).
import { USUARIO_DORNEL } from '../servicio/datos/usuarios';
import { mantenimientosSimulados, type MantenimientoSimulado } from '../servicio/rutas/mantenimientos';
import { equiposSimulados } from '../servicio/rutas/equipos';
import type { ServicioSimulado } from '../servicio/ServicioSimulado';

const agregar = (servicio: ServicioSimulado, m: MantenimientoSimulado) => {
  mantenimientosSimulados(servicio).registros.push(m);
  return m;
};

/** The industrial equipment of the records below, in the company whose staff the pickers list. */
export function sembrarCompresor(servicio: ServicioSimulado): void {
  const datos = equiposSimulados(servicio);
  if (datos.equipos.some((e) => e.id === 901)) return;
  datos.equipos.push({
    id: 901,
    nombre: 'Compresor de tornillo',
    categoria: 'industrial',
    id_empresa: 10,
    serie: 'CT-901',
    marca: 'Atlas',
    modelo: 'GA30',
    inventario: 'INV-901',
    estado: '1',
    dependencia: 'Sede Principal',
    subdependencia: 'Urgencias',
    id_dependencia: 101,
    id_subdependencia: 1001,
    id_categoriasubdependencia: 3,
  });
}

/** An industrial corrective record of the compressor with one line of each kind. */
export function sembrarIndustrial(
  servicio: ServicioSimulado,
  cambios: Partial<MantenimientoSimulado> = {},
): MantenimientoSimulado {
  sembrarCompresor(servicio);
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

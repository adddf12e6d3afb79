import { exigirSesion } from '../acceso';
import { json } from '../respuestas';
import type { ServicioSimulado } from '../ServicioSimulado';

// A workspace's detailed preventive definition for biomedical equipment: every field states its kind,
// so the form is built from it, with the category's checklist catalogue (category id 3).

export const FORMULARIO_DINAMICO = {
  tipo: 'preventivo',
  categoria: 'biomedico',
  categoria_id: 3,
  checklist: true,
  campos_detalle: [
    { nombre: 'fecha', titulo: 'Fecha del servicio', tipo: 'date', requerido: true },
    { nombre: 'hora_inicio', titulo: 'Hora de inicio', tipo: 'time' },
    { nombre: 'hora_fin', titulo: 'Hora de fin', tipo: 'time' },
    { nombre: 'observaciones', titulo: 'Observaciones', tipo: 'textarea', requerido: true },
    { nombre: 'voltaje_entrada', titulo: 'Voltaje de entrada (V)', tipo: 'number' },
    { nombre: 'resultado', titulo: 'Resultado', tipo: 'select' },
    { nombre: 'apto_uso', titulo: 'Apto para uso', tipo: 'radio', requerido: true },
  ],
};

/** The definition above for every equipment's preventive form; other types keep the usual reply. */
export function servirFormularioDinamico(servicio: ServicioSimulado): void {
  servicio.rutaApi('GET', '/equipos/:equipo/mantenimientos/formulario', (peticion) => {
    exigirSesion(servicio, peticion);
    if (peticion.consulta['tipo'] !== 'preventivo') {
      return json({
        ok: true,
        formulario: { categoria: 'biomedico', tipo: peticion.consulta['tipo'], campos: [] },
      });
    }
    return json({ ok: true, formulario: FORMULARIO_DINAMICO });
  });
}

/*
 * Registers three session-guarded routes that return canned data. Availability and dictation
 * answer with exported constants, while the question route picks one of three replies by looking
 * for fixed substrings in the lower-cased question. The only changing state is the conversation
 * counter, held through servicio.datos under 'asistente'.
 */
import { exigirSesion } from '../acceso';
import { error, json } from '../respuestas';
import type { ServicioSimulado } from '../ServicioSimulado';

// The assistant: what it can and cannot consult, answers by keyword (one with a 23-row table of
// equipment, one with no information), conversation ids, and the transcription of a recorded question.

export const DISPONIBILIDAD_SIMULADA = {
  ok: true,
  puedo: [
    { titulo: 'Equipos', ejemplos: ['¿Qué equipos tiene la Clínica del Norte?', '¿Cuántos equipos hay?'] },
    { titulo: 'Mantenimientos', ejemplos: ['¿Qué mantenimientos vencen esta semana?'] },
  ],
  no_puedo: [
    { titulo: 'Contraseñas', ejemplos: [] },
    { titulo: 'Facturación', ejemplos: [] },
  ],
  limites: ['Solo consulto datos de las empresas asignadas a su usuario.', 'No cambio ningún registro.'],
};

export const TEXTO_DICTADO = '¿Cuántos equipos hay?';

/**
 * The index runs from 0 to 22, so ids go from 100 to 122 and series from SN-0001 to SN-0023. The
 * length must agree with the 23 written into the reply texts below.
 */
export function filasEquipos(): Record<string, unknown>[] {
  return Array.from({ length: 23 }, (_, i) => ({
    id_equipo: 100 + i,
    nombre: `Monitor de signos ${i + 1}`,
    serie: `SN-${String(i + 1).padStart(4, '0')}`,
    empresa: 'Clínica del Norte',
  }));
}

export function registrarRutasAsistente(servicio: ServicioSimulado): void {
  const conversaciones = () => servicio.datos('asistente', () => ({ siguiente: 7 }));

  servicio.rutaApi('GET', '/asistente', (peticion) => {
    exigirSesion(servicio, peticion);
    return json(DISPONIBILIDAD_SIMULADA);
  });

  servicio.rutaApi('POST', '/asistente/preguntar', (peticion) => {
    exigirSesion(servicio, peticion);
    const pregunta = (peticion.campos['pregunta'] ?? '').trim();
    if (pregunta === '') return error(422, 'La pregunta es obligatoria.');
    // A question sent without id_conversacion takes the next number, 7 for the first and 8 for the
    // second; when the field is present, the counter does not move.
    const id = Number(peticion.campos['id_conversacion'] ?? conversaciones().siguiente++);
    const texto = pregunta.toLowerCase();
    // The order of these tests decides the reply: a question holding both 'equipos tiene' and
    // 'vencen' gets the table. '¿Cuántos equipos hay?' matches neither and reaches the last reply.
    if (texto.includes('equipos tiene')) {
      return json({
        ok: true,
        respuesta: 'La Clínica del Norte tiene 23 equipos registrados.',
        columnas: ['id_equipo', 'nombre', 'serie', 'empresa'],
        filas: filasEquipos(),
        id_conversacion: id,
        respondida: true,
      });
    }
    if (texto.includes('vencen')) return json({ ok: true, respuesta: '', id_conversacion: id });
    return json({ ok: true, respuesta: 'Hay 23 equipos en sus empresas.', id_conversacion: id });
  });

  servicio.rutaApi('POST', '/asistente/dictado', (peticion) => {
    exigirSesion(servicio, peticion);
    const audio = peticion.archivo('audioAsistente');
    // A recording of zero bytes is refused in the same way as a missing one.
    if (!audio || audio.bytes.length === 0) return error(422, 'No se recibió audio.');
    return json({ ok: true, texto: TEXTO_DICTADO });
  });
}

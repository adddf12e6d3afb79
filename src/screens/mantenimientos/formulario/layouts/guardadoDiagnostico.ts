/*
 * Checks the four required texts of a service act, gathers them with the times, and sends them as
 * a diagnosis or a warranty. One object carries both kinds, and the presence of `garantia` in it
 * decides the type, the conclusion and the extra draft values. Times may stay blank; they are sent
 * as null.
 */
import { enviarRegistro } from '../EnvioFormularioMantenimiento';
import type { EstadoFormularioMantenimiento } from '../EstadoFormularioMantenimiento';
import { archivosDeEvidencia } from '../evidenciasFormulario';
import { textoDe, type Preparacion } from './envioCorrectivoPreventivo';

/** The four texts of a service act, with the time fields and the warranty decision. */
export interface EnvioActa {
  motivo: string;
  analisis: string;
  pruebas: string;
  diagnosticoFinal: string;
  fecha: string;
  horaInicio: string;
  horaFin: string;
  /** Warranty only. */
  garantia?: { conclusion: boolean; justificacion: string };
}

const REQUERIDOS: readonly [string, string][] = [
  ['motivo_servicio', 'Ingrese el motivo del servicio.'],
  ['analisis_fallos', 'Ingrese el análisis de fallos.'],
  ['pruebas', 'Ingrese las pruebas realizadas.'],
  ['diagnostico_final', 'Ingrese el diagnóstico final.'],
];

/** The diagnosis and warranty checks, in order; a warranty adds its decision and justification. */
export function prepararActa(
  estado: EstadoFormularioMantenimiento,
  fecha: string,
  garantia: boolean,
): Preparacion<EnvioActa> {
  // The order of the list decides which message appears: with both the analysis and the tests
  // blank, only the analysis is asked for.
  for (const [clave, mensaje] of REQUERIDOS) if (textoDe(estado, clave) === '') return { mensaje };
  return {
    envio: {
      motivo: textoDe(estado, 'motivo_servicio'),
      analisis: textoDe(estado, 'analisis_fallos'),
      pruebas: textoDe(estado, 'pruebas'),
      diagnosticoFinal: textoDe(estado, 'diagnostico_final'),
      fecha,
      horaInicio: textoDe(estado, 'Hora inicio'),
      horaFin: textoDe(estado, 'Hora fin'),
      garantia: garantia
        ? { conclusion: estado.aplicaGarantia, justificacion: textoDe(estado, 'justificacion') }
        : undefined,
    },
  };
}

/** Sends a diagnosis or warranty act: its own texts and the photos only, no lines are linked. */
function _enviarActa(estado: EstadoFormularioMantenimiento, e: EnvioActa): Promise<void> {
  // The kind is read from the prepared data, so preparing with the wrong `garantia` flag sends the
  // wrong type.
  const tipo = e.garantia ? 'garantia' : 'diagnostico';
  // An unticked warranty is a real answer, '0', while a diagnosis has no conclusion and leaves it
  // undefined.
  const conclusion = e.garantia ? (e.garantia.conclusion ? '1' : '0') : undefined;
  return enviarRegistro(estado, {
    datos: {
      fecha: e.fecha,
      tipo,
      horaInicio: e.horaInicio || null,
      horaFin: e.horaFin || null,
      motivo: e.motivo,
      analisis: e.analisis,
      pruebas: e.pruebas,
      diagnosticoFinal: e.diagnosticoFinal,
      conclusion,
      conclusionDetalles: e.garantia?.justificacion || null,
      ...archivosDeEvidencia(estado),
    },
    borrador: {
      motivo: e.motivo,
      analisis: e.analisis,
      pruebas: e.pruebas,
      diagnosticoFinal: e.diagnosticoFinal,
      ...(e.garantia ? { conclusion, conclusionDetalles: e.garantia.justificacion } : {}),
    },
    vincular: false,
  });
}

/**
 * Both names run the same function; the data passed in, not the name called, makes the act a
 * warranty.
 */
export const _enviarDiagnostico = _enviarActa;
export const _enviarGarantia = _enviarActa;

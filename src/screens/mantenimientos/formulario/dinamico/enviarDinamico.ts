import { exigirTextosDeActa } from '../../../../api/ReglasMantenimiento';
import { ApiException } from '../../../../services/ApiException';
import { registrar } from '../../../../plataforma/registro';
import { MensajesFlotantes } from '../../../../widgets/general/MensajesFlotantes';
import { enviarRegistro } from '../EnvioFormularioMantenimiento';
import type { EstadoFormularioMantenimiento } from '../EstadoFormularioMantenimiento';
import { archivosDeEvidencia } from '../evidenciasFormulario';
import { CLAVE_HORA_FIN, CLAVE_HORA_INICIO, extraCamposDinamicos, validarDinamico } from './reglasDinamico';

/** The texts a diagnosis or warranty record must carry as its own values, not as extra fields. */
export interface TextosActa {
  motivo?: string;
  analisis?: string;
  pruebas?: string;
  diagnosticoFinal?: string;
}

const CLAVES_ACTA: readonly [keyof TextosActa, string][] = [
  ['motivo', 'motivo'],
  ['analisis', 'analisis'],
  ['pruebas', 'pruebas'],
  ['diagnosticoFinal', 'diagnostico_final'],
];

/**
 * The creation call refuses a diagnosis or warranty without these four texts among its own values,
 * and so would every replay of its draft: they leave the extra fields and become those values.
 */
export function textosDeActa(tipo: string, extras: Map<string, string>): TextosActa {
  const t = tipo.trim().toLowerCase();
  if (t !== 'diagnostico' && t !== 'garantia') return {};
  const r: TextosActa = {};
  for (const [nombre, clave] of CLAVES_ACTA) {
    const v = extras.get(clave);
    if (v === undefined) continue;
    r[nombre] = v;
    extras.delete(clave);
  }
  return r;
}

/** The development line of a dynamic send: the answers' keys, never what was typed. */
export function lineaDinamico(
  tipo: string,
  fecha: string,
  horaInicio: string,
  horaFin: string,
  extras: ReadonlyMap<string, string>,
): string {
  return `tipo=${tipo} fecha=${fecha} horaInicio=${horaInicio} horaFin=${horaFin} extraCampos=[${[...extras.keys()].join(', ')}]`;
}

/** Sends the record of a server definition, or its draft on the phone when there is no network. */
export function _enviarDinamico(
  estado: EstadoFormularioMantenimiento,
  extraCampos: Map<string, string>,
  fecha: string,
  horaFin: string,
  horaInicio: string,
  tipo: string,
): Promise<void> {
  const acta = textosDeActa(tipo, extraCampos);
  try {
    // Checked before the offline branch too: a draft the server interface refuses would be refused
    // again on every attempt of the queue.
    exigirTextosDeActa(tipo, acta);
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    if (estado.montada) MensajesFlotantes.instancia.mostrar(e.mensaje);
    return Promise.resolve();
  }
  registrar('Dinámico', lineaDinamico(tipo, fecha, horaInicio, horaFin, extraCampos));
  return enviarRegistro(estado, {
    datos: {
      fecha,
      tipo,
      horaInicio: horaInicio || null,
      horaFin: horaFin || null,
      ...acta,
      extraCampos,
      ...archivosDeEvidencia(estado),
    },
    borrador: { ...acta, checks: extraCampos },
    vincular: true,
  });
}

/** The dynamic form's save, for a date already converted: its check, its extra fields, the send. */
export async function remitenteDinamico(estado: EstadoFormularioMantenimiento, fecha: string): Promise<void> {
  const mensaje = validarDinamico(estado);
  if (mensaje !== null) {
    if (estado.montada) MensajesFlotantes.instancia.mostrar(mensaje);
    return;
  }
  const texto = (clave: string) => estado.controladores.get(clave)?.texto.trim() ?? '';
  await _enviarDinamico(
    estado,
    extraCamposDinamicos(estado),
    fecha,
    texto(CLAVE_HORA_FIN),
    texto(CLAVE_HORA_INICIO),
    estado.tipoCodigo,
  );
}

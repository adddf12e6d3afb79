import { filasVoEstado, VALORES_VO } from '../../../../config/filasVoEstado';
import type { OpcionCampo } from '../../../../models/OpcionCampo';

// The fixed vocabulary of air-conditioning work besides its verification rows: the answers a row
// offers, the fixed selects and the measurements, as the server stores them under these keys.

/** The answers a verification row offers, in order. */
export const OPCIONES_VO: readonly OpcionCampo[] = VALORES_VO.map((v) => ({
  valor: String(v.valor),
  texto: v.texto,
}));

/** A stored answer as a number, or null when absent or not a number. */
export function valorVo(texto: string | undefined): number | null {
  const t = (texto ?? '').trim();
  return /^\d+$/.test(t) ? Number(t) : null;
}

const SI_MEJORAR = [
  { valor: '1', texto: 'Si' },
  { valor: '2', texto: 'Recomienda mejorarse' },
];

/** The fixed selects: options, and the name a missing answer's message uses (none: optional). */
export const SELECTS_AIRE: ReadonlyMap<string, { opciones: readonly OpcionCampo[]; nombre: string | null }> =
  new Map([
    ['unidad_inferior', { opciones: SI_MEJORAR, nombre: 'Unidad interior' }],
    ['condensadora_ventilada', { opciones: SI_MEJORAR, nombre: 'Condensadora' }],
    [
      'cables',
      {
        opciones: [
          { valor: '1', texto: 'Bueno' },
          { valor: '2', texto: 'Regular' },
          { valor: '3', texto: 'Recomienda cambio' },
        ],
        nombre: 'Estado cables',
      },
    ],
    [
      'fases',
      {
        opciones: [
          { valor: '1', texto: '1' },
          { valor: '2', texto: '2' },
          { valor: '3', texto: '3' },
        ],
        nombre: 'Fases',
      },
    ],
    [
      'estado_equipo',
      {
        opciones: [
          { valor: '1', texto: 'Bueno' },
          { valor: '2', texto: 'Regular' },
          { valor: '3', texto: 'Requiere cambio' },
        ],
        nombre: null,
      },
    ],
  ]);

/** The options of a fixed select; a key without a list offers none besides "Seleccione...". */
export const opcionesSelectAire = (clave: string): readonly OpcionCampo[] =>
  SELECTS_AIRE.get(clave)?.opciones ?? [];

/** The measurements in order, with the name their missing-value message uses. */
export const MEDICIONES_AIRE: readonly { clave: string; nombre: string }[] = [
  { clave: 'presion_alta', nombre: 'Presión Alta (psig)' },
  { clave: 'presion_baja', nombre: 'Presión Baja (psig)' },
  { clave: 'presion_reposo', nombre: 'Presión en reposo (psig)' },
  { clave: 'temperatura_entrada', nombre: 'Temperatura Entrada Condensadora (°C)' },
  { clave: 'temperatura_salida', nombre: 'Temperatura Salida Condensadora (°C)' },
  { clave: 'temperatura_ret', nombre: 'Temperatura Ret Evap (°C)' },
  { clave: 'temperatura_sum', nombre: 'Temperatura Sum Evap (°C)' },
  { clave: 'voltaje', nombre: 'Voltaje (V)' },
  { clave: 'amperaje', nombre: 'Amperaje (A)' },
];

/** The message of the first verification row without an answer, or null when all are answered. */
export function filaVoSinRespuesta(respuestas: ReadonlyMap<string, string>): string | null {
  const fila = filasVoEstado.find((f) => (respuestas.get(f.campo) ?? '') === '');
  return fila ? 'Complete la fila "' + fila.etiqueta + '" de la tabla.' : null;
}

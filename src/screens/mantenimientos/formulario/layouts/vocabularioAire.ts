import type { OpcionCampo } from '../../../../models/OpcionCampo';

// The fixed vocabulary of air-conditioning work: the verification rows with their five answers, the
// fixed selects and the measurements, as the server stores them under these keys.

export interface FilaVoEstado {
  campo: string;
  etiqueta: string;
}

export const filasVoEstado: readonly FilaVoEstado[] = [
  { campo: 'equipo_opera_inicio', etiqueta: 'Equipo opera adecuadamente antes del servicio' },
  { campo: 'limpieza_general', etiqueta: 'Limpieza General' },
  { campo: 'limpieza_filtros', etiqueta: 'Limpieza Filtros' },
  { campo: 'limpieza_serpentin', etiqueta: 'Limpieza Serpentin Evaporador' },
  { campo: 'limpieza_bandeja', etiqueta: 'Limpieza Bandeja' },
  { campo: 'serpentin_condensador', etiqueta: 'Limpieza Serpentin Condensador' },
  { campo: 'limpieza_drenaje', etiqueta: 'Limpieza Drenaje' },
  { campo: 'verificacion', etiqueta: 'Verificación' },
  { campo: 'estado_carcasa_interior', etiqueta: 'Estado Carcasa Interior' },
  { campo: 'estado_carcasa_exterior', etiqueta: 'Estado Equipo Exterior (B/R/M)' },
  { campo: 'equipo_opera_fin', etiqueta: 'Equipo queda operando adecuadamente después del servicio' },
];

const VERDE = '#20A957';
const ROJO = '#E05252';
const AMBAR = '#E6A23C';
const GRIS = '#7B8794';

const VALORES_VO: ReadonlyMap<number, { texto: string; color: string }> = new Map([
  [1, { texto: 'SI', color: VERDE }],
  [2, { texto: 'NO', color: ROJO }],
  [3, { texto: 'BUENO', color: VERDE }],
  [4, { texto: 'REGULAR', color: AMBAR }],
  [5, { texto: 'MALO', color: ROJO }],
]);

/** The answers a verification row offers, in order. */
export const OPCIONES_VO: readonly OpcionCampo[] = [...VALORES_VO].map(([v, { texto }]) => ({
  valor: String(v),
  texto,
}));

/** A stored answer as a number, or null when absent or not a number. */
export function valorVo(texto: string | undefined): number | null {
  const t = (texto ?? '').trim();
  return /^\d+$/.test(t) ? Number(t) : null;
}

export const _aireTexto = (valor: number | null): string =>
  (valor === null ? undefined : VALORES_VO.get(valor)?.texto) ?? 'Seleccione...';

export const _aireColor = (valor: number | null): string =>
  (valor === null ? undefined : VALORES_VO.get(valor)?.color) ?? GRIS;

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

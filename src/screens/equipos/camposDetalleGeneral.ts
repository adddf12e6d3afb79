/*
 * Holds the general form as data: nothing here reads a sheet or draws a field. Text fields are
 * whole objects built by one helper, while choices live in a record and the blocks refer to them
 * by name, so a block's array fixes the order of both. The flat list of text fields is derived
 * from the blocks, but the save order is written by hand: a new field goes both in its block and
 * there, a text field under its `clave` and a choice under its name in the record.
 */
import type { EquipoItem } from '../../models/EquipoItem';

// The general detail form: every field with the sheet keys that seed it, in order, and its fall-back.

export interface CampoTextoGeneral {
  /**
   * The label drawn for the field.
   */
  etiqueta: string;
  /**
   * The field's own key, the one `ORDEN_ENVIO` lists for text fields.
   */
  clave: string;
  /**
   * Sheet keys that may hold the value, the field's own first and other spellings after it.
   */
  claves: readonly string[];
  /**
   * Takes the equipment because some fields fall back to a value it already carries, such as its
   * name or series.
   */
  respaldo: (e: EquipoItem) => string;
  /**
   * Absent for plain text.
   */
  tipo?: 'numero' | 'fecha';
  requerido?: boolean;
  /**
   * Columns the field takes in the row; 3 is the most `columnasDetalle` ever gives.
   */
  span?: number;
}

/**
 * A field chosen from a list. Its fall-back is a fixed text, not a value taken from the equipment.
 */
export interface SeleccionGeneral {
  etiqueta: string;
  clave: string;
  claves: readonly string[];
  respaldo: string;
  /** Read by its own key only. */
  soloDetalle?: boolean;
  /**
   * Empty for the three countries; in the other entries the fall-back is one of the options and
   * must stay so.
   */
  opciones: readonly string[];
  span?: number;
}

/**
 * Builds a text field seeded by its own key alone and falling back to blank. `extra` is spread
 * last and replaces whole values, so a `claves` given there must repeat the field's own key:
 * `t('Valor', 'valor')` yields `['valor']`, while "Distintivo" lists both of its keys. The type
 * keeps `extra` from changing the label or the key.
 */
const t = (
  etiqueta: string,
  clave: string,
  extra: Partial<Omit<CampoTextoGeneral, 'etiqueta' | 'clave'>> = {},
): CampoTextoGeneral => ({ etiqueta, clave, claves: [clave], respaldo: () => '', ...extra });

/**
 * The texts "0" to "12", thirteen in all, as the options of a choice are strings.
 */
const CALIBRACION = Array.from({ length: 13 }, (_, i) => String(i));

/**
 * `satisfies` checks each entry but keeps the property names as literals, which a type annotation
 * would widen to any string. Those names are not the sheet keys: `tecnologia` stands for
 * `tecnologia_predominante`. The three countries share `pais` as second key, so a sheet holding
 * only that one can seed all of them.
 */
export const SELECCIONES = {
  registroSanitario: {
    etiqueta: 'Registro sanitario',
    clave: 'registro_sanitario',
    claves: ['registro_sanitario', 'registro'],
    respaldo: 'RS',
    opciones: ['RS', 'PC'],
  },
  tecnologia: {
    etiqueta: 'Tecnología predominante',
    clave: 'tecnologia_predominante',
    claves: ['tecnologia_predominante'],
    respaldo: 'Mecanico',
    soloDetalle: true,
    opciones: ['Mecanico', 'Electrico', 'Electronico', 'Hidraulico', 'Neumatico', 'Acustico'],
  },
  fijoMovil: {
    etiqueta: 'Fijo o Móvil',
    clave: 'fijo_movil',
    claves: ['fijo_movil', 'fijo_movilidad', 'movilidad'],
    respaldo: 'Fijo',
    opciones: ['Fijo', 'Movil'],
  },
  requiereCalibracion: {
    etiqueta: 'Requiere calibración',
    clave: 'requiere_calibracion',
    claves: ['requiere_calibracion', 'calibracion'],
    respaldo: 'No',
    opciones: ['No', 'Si'],
  },
  frecuenciaTipo: {
    etiqueta: 'Tipo Frecuencia Mant.',
    clave: 'frecuencia_mantenimiento_tipo',
    claves: ['frecuencia_mantenimiento_tipo'],
    respaldo: 'mes',
    soloDetalle: true,
    opciones: ['no_aplica', 'hora', 'semana', 'mes', 'año'],
  },
  frecuenciaCalibracion: {
    etiqueta: 'Frecuencia calibración (Meses)',
    clave: 'frecuencia_calibracion',
    claves: ['frecuencia_calibracion', 'frecuencia_calibracion_meses'],
    respaldo: '0',
    opciones: CALIBRACION,
  },
  clasificacionRiesgo: {
    etiqueta: 'Clasificación del riesgo',
    clave: 'clasificacion_riesgo',
    claves: ['clasificacion_riesgo'],
    respaldo: 'Muy Alto Riesgo III',
    soloDetalle: true,
    opciones: ['Muy Alto Riesgo III', 'Alto Riesgo II B', 'Moderado Riesgo II A', 'Bajo Riesgo I'],
    span: 3,
  },
  protocolo: {
    etiqueta: 'Protocolo',
    clave: 'protocolo',
    claves: ['protocolo', 'protocolo_uso'],
    respaldo: 'Sin protocolo',
    opciones: ['Sin protocolo'],
  },
  paisFabricante: {
    etiqueta: 'País fabricante',
    clave: 'pais_fabricante',
    claves: ['pais_fabricante', 'pais'],
    respaldo: 'Colombia',
    opciones: [],
  },
  paisDistribuidor: {
    etiqueta: 'País distribuidor',
    clave: 'pais_distribuidor',
    claves: ['pais_distribuidor', 'pais'],
    respaldo: 'Colombia',
    opciones: [],
  },
  paisRepresentante: {
    etiqueta: 'País representante',
    clave: 'pais_representante',
    claves: ['pais_representante', 'pais'],
    respaldo: 'Colombia',
    opciones: [],
  },
} satisfies Record<string, SeleccionGeneral>;

/**
 * Makes a misspelt choice in a block fail to compile. `ORDEN_ENVIO` has no such guard, because its
 * union with `string` accepts any text.
 */
export type NombreSeleccion = keyof typeof SELECCIONES;

/**
 * The word "marca" only marks a place: `MARCA` is declared further down and could not be read
 * while this array is built. `CAMPOS_TEXTO` swaps the word for the field.
 */
export const BLOQUE_IDENTIFICACION: readonly (CampoTextoGeneral | NombreSeleccion | 'marca')[] = [
  t('Nombre', 'nombre', { respaldo: (e) => e.nombre, requerido: true, span: 3 }),
  t('Servicio', 'servicio', { respaldo: (e) => e.servicio }),
  t('Ubicación', 'ubicacion', { respaldo: (e) => e.ubicacion }),
  t('Distintivo', 'distintivo', {
    claves: ['distintivo', 'distintivo_equipo'],
    respaldo: (e) => e.distintivo,
  }),
  t('Inventario', 'inventario', { respaldo: (e) => e.inventario, requerido: true }),
  t('Item', 'item', { claves: ['item', 'item_equipo'], respaldo: (e) => e.item }),
  'marca',
  t('Serie', 'serie', { respaldo: (e) => e.serie, requerido: true }),
  t('Modelo', 'modelo', { respaldo: (e) => e.modelo }),
  t('Código ECRI', 'codigo_ecri'),
  'registroSanitario',
  t('Número de registro sanitario', 'numero_registro_sanitario', { requerido: true, span: 2 }),
];

/**
 * The texts here have no fall-back but blank; the countries are choices and fall back to
 * "Colombia".
 */
export const BLOQUE_PROVEEDORES: readonly (CampoTextoGeneral | NombreSeleccion)[] = [
  t('Distribuidor', 'distribuidor'),
  t('Teléfono distribuidor', 'telefono_distribuidor'),
  t('Representante', 'representante'),
  t('Teléfono representante', 'telefono_representante'),
  t('Fabricante', 'fabricante'),
  t('Teléfono fabricante', 'telefono_fabricante'),
  'paisFabricante',
  'paisDistribuidor',
  'paisRepresentante',
];

/**
 * Typed for text fields only, so a choice cannot be named here without widening the type. The year
 * has three accepted spellings.
 */
export const BLOQUE_ADQUISICION: readonly CampoTextoGeneral[] = [
  t('Año fabricación', 'ano_fabricacion', {
    claves: ['ano_fabricacion', 'year_fabricacion', 'anio_fabricacion'],
    tipo: 'numero',
  }),
  t('Valor', 'valor'),
  t('Garantía', 'garantia'),
  t('Tipo adquisición', 'tipo_adquisicion', { span: 3 }),
  t('Fecha compra', 'fecha_compra', { tipo: 'fecha' }),
  t('Fecha instalación', 'fecha_instalacion', { tipo: 'fecha' }),
  t('Inicio operación', 'inicio_operacion', {
    claves: ['inicio_operacion', 'fecha_inicio_operacion'],
    tipo: 'fecha',
  }),
  t('Documento adquisición', 'documento_adquisicion', {
    claves: ['documento_adquisicion', 'documento'],
    span: 3,
  }),
];

/**
 * Several fields accept a shorter second key. Mind `frecuencia`: it belongs to the maximum
 * frequency, not to the maintenance one.
 */
export const BLOQUE_TECNICO: readonly (CampoTextoGeneral | NombreSeleccion)[] = [
  t('Vida útil', 'vida_util'),
  t('Voltaje máximo', 'voltaje_maximo', { claves: ['voltaje_maximo', 'voltaje'] }),
  t('Presión PSI', 'presion_psi', { claves: ['presion_psi', 'presion'] }),
  t('Amperaje máximo', 'amperaje_maximo', { claves: ['amperaje_maximo', 'amperaje'] }),
  t('Velocidad', 'velocidad'),
  t('Potencia', 'potencia'),
  t('Temperatura máxima', 'temperatura_maxima', { claves: ['temperatura_maxima', 'temperatura'] }),
  t('Frecuencia máxima', 'frecuencia_maxima', { claves: ['frecuencia_maxima', 'frecuencia'] }),
  t('Peso', 'peso'),
  t('Capacidad', 'capacidad'),
  t('Humedad', 'humedad'),
  'tecnologia',
];

/**
 * With nothing in the sheet, the number falls back to "1" and its unit to "mes", while calibration
 * falls back to "No" and "0".
 */
export const BLOQUE_MOVILIDAD: readonly (CampoTextoGeneral | NombreSeleccion)[] = [
  'fijoMovil',
  'requiereCalibracion',
  'frecuenciaTipo',
  t('Frecuencia Mant. (Número)', 'frecuencia_mantenimiento', { respaldo: () => '1', tipo: 'numero' }),
  'frecuenciaCalibracion',
];

/**
 * Kept apart from its block, yet still part of `CAMPOS_TEXTO`, at the place the word "marca"
 * holds.
 */
export const MARCA: CampoTextoGeneral = t('Marca', 'marca', { respaldo: (e) => e.marca, requerido: true });

/**
 * Pairs of label and sheet key. `as const` keeps each key as a literal, so the list of keys below
 * is typed by them and not as plain strings.
 */
export const CHECKS_INSUMOS = [
  ['Usa aire', 'usa_aire'],
  ['Usa agua', 'usa_agua'],
  ['Usa gas', 'usa_gas'],
  ['Usa vapor', 'usa_vapor'],
  ['Usa Electricidad', 'usa_electricidad'],
  ['Usa otros', 'usa_otros'],
] as const;
export const CHECKS_MANUALES = [
  ['Manual de servicio', 'manual_servicio'],
  ['Manual de usuario', 'manual_usuario'],
  ['Manual de componentes', 'manual_componentes'],
  ['Manual de desarme', 'manual_desarme'],
] as const;
export const CHECKS_CLASIFICACION = [
  ['Diagnóstico', 'clasificacion_diagnostico'],
  ['Prevención', 'clasificacion_prevencion'],
  ['Tratamiento y mantenimiento de vida', 'clasificacion_tratamiento'],
  ['Rehabilitación', 'clasificacion_rehabilitacion'],
  ['Análisis de laboratorio', 'clasificacion_laboratorio'],
  ['Equipo de refrigeración', 'clasificacion_refrigeracion'],
  ['Equipo de esterilización', 'clasificacion_esterilizacion'],
] as const;
/**
 * The 17 keys of the three tables, in table order. They are in neither `CAMPOS_TEXTO` nor
 * `ORDEN_ENVIO`, so whoever walks those two does not meet the checks.
 */
export const CLAVES_CHECKS = [...CHECKS_INSUMOS, ...CHECKS_MANUALES, ...CHECKS_CLASIFICACION].map(
  ([, k]) => k,
);

/** Every text field, in the order the seeding and the save walk them. */
export const CAMPOS_TEXTO: readonly CampoTextoGeneral[] = [
  ...[
    ...BLOQUE_IDENTIFICACION,
    ...BLOQUE_PROVEEDORES,
    ...BLOQUE_ADQUISICION,
    ...BLOQUE_TECNICO,
    ...BLOQUE_MOVILIDAD,
  ].flatMap((c) => (c === 'marca' ? [MARCA] : typeof c === 'string' ? [] : [c])),
];

/** The order of the save body. */
export const ORDEN_ENVIO: readonly (string | NombreSeleccion)[] = [
  'nombre',
  'marca',
  'modelo',
  'serie',
  'inventario',
  'servicio',
  'ubicacion',
  'distintivo',
  'item',
  'codigo_ecri',
  'registroSanitario',
  'numero_registro_sanitario',
  'distribuidor',
  'telefono_distribuidor',
  'representante',
  'telefono_representante',
  'fabricante',
  'telefono_fabricante',
  'paisFabricante',
  'paisDistribuidor',
  'paisRepresentante',
  'ano_fabricacion',
  'valor',
  'garantia',
  'tipo_adquisicion',
  'fecha_compra',
  'fecha_instalacion',
  'inicio_operacion',
  'documento_adquisicion',
  'vida_util',
  'voltaje_maximo',
  'presion_psi',
  'amperaje_maximo',
  'velocidad',
  'potencia',
  'temperatura_maxima',
  'frecuencia_maxima',
  'peso',
  'capacidad',
  'humedad',
  'tecnologia',
  'fijoMovil',
  'requiereCalibracion',
  'frecuenciaTipo',
  'frecuencia_mantenimiento',
  'frecuenciaCalibracion',
  'clasificacionRiesgo',
  'protocolo',
];

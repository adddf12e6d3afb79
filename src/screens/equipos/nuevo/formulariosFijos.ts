/*
 * Describes three equipment registration forms as constant data and turns their filled-in values
 * into what the creation receives. Small builders produce the fields, which the section lists
 * combine with constants shared by several forms. The values stay outside, in one map keyed by
 * field id, and `construir` reads that map without checking it, so `validar` has to run first. An
 * id is therefore written twice, once in a section and once in `construir`, and both must match:
 * an unknown id reads as an empty text and raises no error.
 */
import {
  fechaOpcional,
  NO_APLICA,
  opciones,
  SIN_OPCION,
  texto,
  textosRecortados,
  tipoFrecuenciaApi,
  type CampoTexto,
  type Formulario,
  type Valores,
} from './modeloFormulario';

// The fixed forms of the air-conditioning, computing and industrial categories.

/** What a form hands to the creation, besides the area and the picture. */
export interface DatosFormulario {
  /**
   * Keyed by field id, in the order of insertion. The fixed forms put only texts and nulls here;
   * the booleans come from the check boxes of a workspace form.
   */
  camposExtra: ReadonlyMap<string, string | boolean | null>;
  nombre: string;
  /**
   * Left out by the industrial form, which has no inventory field.
   */
  inventario?: string;
  marca?: string;
  modelo?: string;
  /**
   * Null from the air-conditioning and computing forms, whose serial numbers travel in
   * `camposExtra`; the industrial form gives its own text here.
   */
  serie?: string | null;
}

/**
 * A form that can be drawn and checked like any other `Formulario`, and that also knows how to
 * convert its own values.
 */
export interface FormularioFijo extends Formulario {
  codigo: 'aire' | 'computo' | 'industrial';
  titulo: string;
  boton: string;
  /**
   * Reads the values as they stand and trims typed texts. Required fields are not checked again
   * here.
   */
  construir(v: Valores): DatosFormulario;
}

/**
 * `extra` is spread last, so it can add to or replace what the other arguments set. The spread
 * also copies it, which lets several fields share one `REQ` object.
 */
function t(id: string, etiqueta: string, limite: number, extra: Partial<CampoTexto> = {}): CampoTexto {
  return { tipo: 'texto', id, etiqueta, limite, ...extra };
}

const REQ = { requerido: true };
/**
 * One object serves all three forms. `as const` keeps `tipo` as the literal 'eleccion'; widened to
 * string, it would no longer fit the `Campo` union. The initial value must be one of the entries,
 * and `activo` compares against the same text.
 */
const ESTADO = {
  tipo: 'eleccion',
  id: 'estado',
  etiqueta: 'Estado',
  entradas: opciones(['Activo', 'Inactivo']),
  inicial: 'Activo',
} as const;
const AREA = { tipo: 'area', id: 'area' } as const;
const IMAGEN = { tipo: 'imagen', id: 'imagen' } as const;
/**
 * Starts at '1' to go with the initial type 'Mes', so an untouched form means once a month. The id
 * must equal `frecuencia.numero` of the form, or choosing "No aplica" would neither lock the field
 * nor set it to '0'.
 */
const NUMERO_FRECUENCIA = t('frecuencia_mantenimiento', 'Frecuencia Mant. (Número)', 20, {
  requerido: true,
  teclado: 'numeric',
  inicial: '1',
});

/**
 * Each list passed in has to contain 'Mes', the initial value. `requerido` only marks the label
 * here: without `sinElegir` the choice is never checked, and it needs no check because it starts
 * with a value.
 */
function tipoFrecuencia(id: string, etiqueta: string, tipos: readonly string[]) {
  return {
    tipo: 'eleccion',
    id,
    etiqueta,
    entradas: opciones(tipos),
    inicial: 'Mes',
    requerido: true,
  } as const;
}

/**
 * The placeholder is a real entry of the list, the initial value and the `marcador` at once.
 * `validar` thus answers `sinElegir` until another entry is picked, and picking the placeholder
 * again brings the message back.
 */
function eleccionObligatoria(id: string, etiqueta: string, valores: readonly string[], sinElegir: string) {
  return {
    tipo: 'eleccion',
    id,
    etiqueta,
    entradas: opciones([SIN_OPCION, ...valores]),
    inicial: SIN_OPCION,
    requerido: true,
    sinElegir,
    marcador: SIN_OPCION,
  } as const;
}

/** A choice still at the placeholder goes as an empty text, which the creation leaves out. */
function elegido(v: Valores, id: string): string {
  // A missing value already reads as '', so it ends the same way as the placeholder: 'Seleccione
  // una opción' gives '', while '18000' stays '18000'.
  const x = texto(v, id);
  return x === SIN_OPCION ? '' : x;
}

/**
 * Anything but the exact text 'Activo', a missing value included, becomes '0'.
 */
function activo(v: Valores): string {
  return texto(v, 'estado') === 'Activo' ? '1' : '0';
}

/**
 * A `validar` check for a text field: null means accepted. `validar` passes the text untrimmed,
 * and on a required field it handles a blank one before calling this.
 */
function anio(t: string): string | null {
  const s = t.trim();
  // The pattern comes before `Number` because `Number` would also take forms such as '2e3' or
  // '0x7d0'. A text that is not all digits becomes NaN.
  const n = /^\d+$/.test(s) ? Number(s) : NaN;
  // Both ends are included: 1900 and 2050 pass, 1899 and 2051 do not. Comparisons with NaN are
  // false, so a text like '20x0' gets the same message.
  return n >= 1900 && n <= 2050 ? null : 'Ingresa un año entre 1900 y 2050';
}

/**
 * The two ids in `frecuencia` tie the type choice to its number field: `cambiar` and
 * `numeroBloqueado` find the pair through them, so renaming either field means changing it here
 * too.
 */
export const FORMULARIO_AIRE: FormularioFijo = {
  codigo: 'aire',
  titulo: 'Nuevo Aire Acondicionado',
  boton: 'Nuevo Aire',
  frecuencia: { tipo: 'tipo_frecuencia', numero: 'frecuencia_mantenimiento' },
  secciones: [
    {
      titulo: 'Información general',
      campos: [
        t('nombre', 'Nombre', 200, REQ),
        t('inventario', 'Inventario', 100, REQ),
        t('modelo', 'Modelo', 200),
        t('year_fabricacion', 'Año de fabricación', 20, { ...REQ, teclado: 'numeric', validar: anio }),
        t('marca', 'Marca', 200, REQ),
        t('serial_interior', 'Serial Interior', 100, REQ),
        t('serial_exterior', 'Serial Exterior', 100, REQ),
        ESTADO,
        t('ubicacion', 'Ubicación', 200),
        AREA,
        IMAGEN,
      ],
    },
    {
      titulo: 'Especificaciones técnicas',
      campos: [
        t('sistema', 'Sistema', 200),
        t('voltaje', 'Voltaje', 200),
        t('asignado', 'Asignado a', 200),
        eleccionObligatoria(
          'capacidad',
          'Capacidad (BTUH)',
          ['12000', '18000', '24000', '30000', '36000', '48000'],
          'Selecciona la capacidad',
        ),
        t('tipo_refrigeracion', 'Tipo de refrigeración', 200),
        t('tipo_gas', 'Tipo de gas', 200),
        eleccionObligatoria(
          'conexion_electrica',
          'Conexión eléctrica',
          ['220/1/60', '115/1/60', '220/2/60'],
          'Selecciona la conexión eléctrica',
        ),
        eleccionObligatoria(
          'tipo_aire',
          'Tipo de Aire',
          ['MiniSplit', 'Split - Central', 'Cassette', 'Piso techo', 'Ventana', 'Otro'],
          'Selecciona el tipo de aire',
        ),
        { tipo: 'radio', id: 'inverter', etiqueta: 'Inverter', opciones: ['Si', 'No'] },
      ],
    },
    {
      titulo: 'Mantenimiento e instalación',
      campos: [
        tipoFrecuencia('tipo_frecuencia', 'Tipo Frecuencia Mant.', [
          NO_APLICA,
          'Horas de uso',
          'Semana',
          'Mes',
          'Año',
        ]),
        NUMERO_FRECUENCIA,
        {
          tipo: 'fecha',
          id: 'fecha_instalacion',
          etiqueta: 'Fecha de instalación estimada',
          obligatoria: true,
        },
        t('descripcion', 'Descripción', 800, { ...REQ, lineas: 3 }),
      ],
    },
  ],
  // Collects the extra fields under their own ids, then returns the general ones trimmed as
  // separate properties. The area and the picture appear in the sections but not in the result.
  construir(v) {
    // Each id read from `r` below has to be in this list. The `!` only quiets the type checker, so
    // a forgotten id would put undefined into the map.
    const r = textosRecortados(v, [
      'serial_interior',
      'serial_exterior',
      'ubicacion',
      'year_fabricacion',
      'sistema',
      'voltaje',
      'asignado',
      'tipo_refrigeracion',
      'tipo_gas',
      'frecuencia_mantenimiento',
      'descripcion',
    ]);
    // Choices, radio and date are converted one by one: a placeholder becomes '', the state '1' or
    // '0', the frequency type its server word ('Horas de uso' gives 'hora'), and the date
    // "yyyy-MM-dd" or null.
    const camposExtra = new Map<string, string | null>([
      ['estado', activo(v)],
      ['serial_interior', r['serial_interior']!],
      ['serial_exterior', r['serial_exterior']!],
      ['ubicacion', r['ubicacion']!],
      ['year_fabricacion', r['year_fabricacion']!],
      ['sistema', r['sistema']!],
      ['voltaje', r['voltaje']!],
      ['asignado', r['asignado']!],
      ['capacidad', elegido(v, 'capacidad')],
      ['tipo_refrigeracion', r['tipo_refrigeracion']!],
      ['tipo_gas', r['tipo_gas']!],
      ['conexion_electrica', elegido(v, 'conexion_electrica')],
      ['tipo_aire', elegido(v, 'tipo_aire')],
      ['inverter', texto(v, 'inverter')],
      ['tipo_frecuencia', tipoFrecuenciaApi(texto(v, 'tipo_frecuencia'))],
      ['frecuencia_mantenimiento', r['frecuencia_mantenimiento']!],
      ['fecha_instalacion', fechaOpcional(v, 'fecha_instalacion')],
      ['descripcion', r['descripcion']!],
    ]);
    // `serie` is null because this form has two serials, interior and exterior, both already among
    // the extra fields.
    return {
      camposExtra,
      nombre: texto(v, 'nombre').trim(),
      inventario: texto(v, 'inventario').trim(),
      marca: texto(v, 'marca').trim(),
      modelo: texto(v, 'modelo').trim(),
      serie: null,
    };
  },
};

/**
 * Id, label and length limit of each field. The sections and `construir` both read these rows, so
 * a row added here is shown and sent without further changes.
 */
const HARDWARE: [string, string, number][] = [
  ['procesador', 'Procesador', 200],
  ['marca_monitor', 'Marca monitor', 200],
  ['inventario_monitor', 'Número inventario monitor', 100],
  ['disco_duro', 'Disco duro', 200],
  ['memoria_ram', 'Memoria ram', 200],
  ['mouse', 'Mouse', 200],
  ['teclado', 'Teclado', 200],
];
const SOFTWARE: [string, string, number][] = [
  ['version_office', 'Versión office', 200],
  ['sistema_operativo', 'Sistema operativo', 200],
  ['software_licenciado', 'Software licenciado', 200],
  ['software_no_licenciado', 'Software no licenciado', 200],
];

/**
 * The hardware and software sections are built from their tables when the module loads; those
 * fields are optional and start empty.
 */
export const FORMULARIO_COMPUTO: FormularioFijo = {
  codigo: 'computo',
  titulo: 'Nuevo Equipo de Cómputo',
  boton: 'Nuevo Equipo',
  frecuencia: { tipo: 'tipo_frecuencia', numero: 'frecuencia_mantenimiento' },
  secciones: [
    {
      titulo: 'Información general',
      campos: [
        t('nombre', 'Nombre', 200, REQ),
        t('inventario', 'Inventario', 100, REQ),
        t('modelo', 'Modelo', 200),
        t('marca', 'Marca', 200, REQ),
        t('tipo', 'Tipo', 200),
        t('serial', 'Serial', 100, REQ),
        ESTADO,
        AREA,
        IMAGEN,
      ],
    },
    { titulo: 'Hardware', campos: HARDWARE.map(([id, e, l]) => t(id, e, l)) },
    { titulo: 'Software', campos: SOFTWARE.map(([id, e, l]) => t(id, e, l)) },
    {
      titulo: 'Mantenimiento',
      campos: [
        tipoFrecuencia('tipo_frecuencia', 'Tipo Frecuencia Mant.', [NO_APLICA, 'Semana', 'Mes', 'Año']),
        NUMERO_FRECUENCIA,
      ],
    },
  ],
  construir(v) {
    // The ids of both tables, hardware first. The same list drives the trimming and the map
    // entries, so `r[id]` is present for each of them.
    const sueltos = [...HARDWARE, ...SOFTWARE].map(([id]) => id);
    const r = textosRecortados(v, ['tipo', 'serial', ...sueltos, 'frecuencia_mantenimiento']);
    // The spread puts the table fields between the state and the frequency. For example, ' 8 GB '
    // typed as memory becomes the entry 'memoria_ram' with '8 GB'.
    const camposExtra = new Map<string, string | null>([
      ['tipo', r['tipo']!],
      ['serial', r['serial']!],
      ['estado', activo(v)],
      ...sueltos.map((id): [string, string] => [id, r[id]!]),
      ['tipo_frecuencia', tipoFrecuenciaApi(texto(v, 'tipo_frecuencia'))],
      ['frecuencia_mantenimiento', r['frecuencia_mantenimiento']!],
    ]);
    // The `serial` field went into the extra fields, hence the null `serie`.
    return {
      camposExtra,
      nombre: texto(v, 'nombre').trim(),
      inventario: texto(v, 'inventario').trim(),
      marca: texto(v, 'marca').trim(),
      modelo: texto(v, 'modelo').trim(),
      serie: null,
    };
  },
};

/**
 * The frequency type has a different id here, 'frecuencia_mantenimiento_tipo', and `frecuencia`
 * names it so that the coupling with the number still works.
 */
export const FORMULARIO_INDUSTRIAL: FormularioFijo = {
  codigo: 'industrial',
  titulo: 'Nuevo Equipo Industrial',
  boton: 'Nuevo Equipo',
  frecuencia: { tipo: 'frecuencia_mantenimiento_tipo', numero: 'frecuencia_mantenimiento' },
  secciones: [
    {
      titulo: 'Información general',
      campos: [
        t('nombre', 'Nombre', 200, REQ),
        t('serie', 'Serie', 100, REQ),
        t('modelo', 'Modelo', 200),
        t('marca', 'Marca', 200, REQ),
        t('codigo_interno', 'Código Interno', 100),
        t('identificador_placa', 'Identificador/Placa', 100),
        t('identificacion_gps', 'Identificación GPS', 100),
        t('tarjeta_propiedad', 'Tarjeta de Propiedad', 100),
        t('revision_sointer_azar', 'Revisión SOINTER Azar', 200),
        t('revision_sointer_cd_6meses', 'Revisión SOINTER CD 6 Meses', 200),
        t('consumo_energia', 'Consumo de energía', 200, REQ),
        ESTADO,
        t('ubicacion', 'Ubicación', 200, REQ),
        AREA,
        IMAGEN,
      ],
    },
    {
      titulo: 'Adquisición y garantía',
      campos: [
        // Outside the form's checks: without it the creation itself refuses, naming the field.
        { tipo: 'fecha', id: 'fecha_adquisicion', etiqueta: 'Fecha de Adquisición' },
        { tipo: 'fecha', id: 'garantia_fecha_vencimiento', etiqueta: 'Fecha vencimiento de garantía' },
      ],
    },
    {
      titulo: 'Especificaciones y seguridad',
      campos: [
        t('especificaciones_tecnicas', 'Especificaciones técnicas', 300, { lineas: 3 }),
        t('riesgos_precauciones', 'Riesgos Precauciones', 250, { lineas: 3 }),
        t('registro_incidentes', 'Registro de incidentes', 250, { lineas: 2 }),
      ],
    },
    {
      titulo: 'Mantenimiento',
      campos: [
        tipoFrecuencia('frecuencia_mantenimiento_tipo', 'Tipo de Frecuencia', [
          NO_APLICA,
          'Hora',
          'Km',
          'Semana',
          'Mes',
          'Año',
        ]),
        t('frecuencia_mantenimiento', 'Frecuencia mantenimiento (Número)', 20, {
          requerido: true,
          teclado: 'numeric',
          inicial: '1',
        }),
      ],
    },
  ],
  construir(v) {
    // These ids and the ones in `tecnicos` must also exist in the sections above; they are kept as
    // two lists so that the dates can go between them in the map.
    const textos = [
      'codigo_interno',
      'identificador_placa',
      'identificacion_gps',
      'tarjeta_propiedad',
      'revision_sointer_azar',
      'revision_sointer_cd_6meses',
      'consumo_energia',
      'ubicacion',
    ];
    const tecnicos = ['especificaciones_tecnicas', 'riesgos_precauciones', 'registro_incidentes'];
    const r = textosRecortados(v, [...textos, ...tecnicos, 'frecuencia_mantenimiento']);
    // A date left empty goes as null and keeps its key. The frequency type 'Km' becomes 'km'
    // through `tipoFrecuenciaApi`.
    const camposExtra = new Map<string, string | null>([
      ['estado', activo(v)],
      ...textos.map((id): [string, string] => [id, r[id]!]),
      ['fecha_adquisicion', fechaOpcional(v, 'fecha_adquisicion')],
      ['garantia_fecha_vencimiento', fechaOpcional(v, 'garantia_fecha_vencimiento')],
      ...tecnicos.map((id): [string, string] => [id, r[id]!]),
      ['frecuencia_mantenimiento_tipo', tipoFrecuenciaApi(texto(v, 'frecuencia_mantenimiento_tipo'))],
      ['frecuencia_mantenimiento', r['frecuencia_mantenimiento']!],
    ]);
    // Here `serie` is a required field of the form and goes as a general property instead of an
    // extra one; no `inventario` is returned.
    return {
      camposExtra,
      nombre: texto(v, 'nombre').trim(),
      marca: texto(v, 'marca').trim(),
      modelo: texto(v, 'modelo').trim(),
      serie: texto(v, 'serie').trim(),
    };
  },
};

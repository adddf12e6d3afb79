/*
 * Describes the biomedical form as data and turns its filled-in values into what is sent.
 * formularioBiomedico lays out the sections, giving each field an id; the values are stored under
 * those ids, and construirBiomedico reads them back by walking ORDEN. The ids are plain strings
 * repeated in both places, so a field added to the form also needs an entry in ORDEN, or a line in
 * the returned object, to be sent. paisesDelServidor prepares a country list that begins with the
 * default the country fields start on.
 */
import type { DatosFormulario } from './formulariosFijos';
import {
  fechaOpcional,
  NO_APLICA,
  opciones,
  siNo,
  texto,
  tipoFrecuenciaApi,
  type Campo,
  type CampoTexto,
  type Formulario,
  type Valores,
} from './modeloFormulario';

// The built-in biomedical form: shown when the workspace defines no form of its own.

export const TITULO_BIOMEDICO = 'Nuevo Equipo Biomédico';
export const BOTON_BIOMEDICO = 'Agregar Equipo Biomédico';

/**
 * Builds a text field. The extra properties are spread last, so they add to the basic ones and
 * would win over one of the same name.
 */
function t(id: string, etiqueta: string, limite: number, extra: Partial<CampoTexto> = {}): CampoTexto {
  return { tipo: 'texto', id, etiqueta, limite, ...extra };
}

/**
 * Builds a choice field. Nothing here checks that inicial is one of valores, so callers have to
 * keep the two in step.
 */
function e(id: string, etiqueta: string, valores: readonly string[], inicial: string): Campo {
  return { tipo: 'eleccion', id, etiqueta, entradas: opciones(valores), inicial };
}

const REQ = { requerido: true };
/**
 * "as const" keeps the keyboard name as the literal type 'phone-pad'; without it the property
 * would widen to string.
 */
const TEL = { teclado: 'phone-pad' } as const;

/**
 * Pairs of key and label, used twice: casillas makes the check boxes from them and ORDEN takes the
 * keys. Adding a pair therefore both shows the box and sends its value, and the order here is the
 * order on screen and in the data.
 */
const CASILLAS_CARACTERISTICAS: [string, string][] = [
  ['usa_aire', 'Usa aire'],
  ['usa_agua', 'Usa agua'],
  ['usa_gas', 'Usa gas'],
  ['usa_vapor', 'Usa vapor'],
  ['usa_electricidad', 'Usa Electricidad'],
  ['usa_otros', 'Usa otros'],
  ['manual_servicio', 'Manual de servicio'],
  ['manual_usuario', 'Manual de usuario'],
  ['manual_componentes', 'Manual de componentes'],
  ['manual_desarme', 'Manual de desarme'],
];
/**
 * Shared by the form and ORDEN in the same way as the list above; its keys go between
 * frecuencia_calibracion and clasificacion_riesgo.
 */
const CASILLAS_CLASIFICACION: [string, string][] = [
  ['clasificacion_diagnostico', 'Diagnóstico'],
  ['clasificacion_prevencion', 'Prevención'],
  ['clasificacion_tratamiento', 'Tratamiento y mantenimiento de vida'],
  ['clasificacion_rehabilitacion', 'Rehabilitación'],
  ['clasificacion_laboratorio', 'Análisis de laboratorio'],
  ['clasificacion_refrigeracion', 'Equipo de refrigeración'],
  ['clasificacion_esterilizacion', 'Equipo de esterilización'],
];

/**
 * The boxes carry no initial value of their own.
 */
const casillas = (lista: [string, string][]): Campo[] =>
  lista.map(([id, etiqueta]) => ({ tipo: 'casilla', id, etiqueta }));

/** The form over the given country list; "Valor" only when the category does not hide it. */
export function formularioBiomedico(paises: readonly string[], mostrarValor: boolean): Formulario {
  // The three country fields start on 'N/A', so paises has to contain it; paisesDelServidor puts
  // it first.
  const pais = (id: string, etiqueta: string) => e(id, etiqueta, paises, 'N/A');
  return {
    frecuencia: { tipo: 'frecuencia_mantenimiento_tipo', numero: 'frecuencia_mantenimiento' },
    secciones: [
      {
        titulo: 'Información general',
        campos: [
          t('nombre', 'Nombre', 200, REQ),
          t('servicio', 'Servicio', 200),
          t('ubicacion', 'Ubicación', 200),
          t('distintivo', 'Distintivo', 200),
          t('inventario', 'Inventario', 100, REQ),
          t('item', 'Item', 100),
          t('marca', 'Marca', 200, REQ),
          t('serie', 'Serie', 100, REQ),
          t('modelo', 'Modelo', 200),
          t('codigo_ecri', 'Código ECRI', 100),
          e('registro_sanitario', 'Registro sanitario', ['RS', 'PC'], 'RS'),
          t('numero_registro_sanitario', 'Número de registro sanitario', 100, REQ),
          { tipo: 'area', id: 'area' },
          { tipo: 'imagen', id: 'imagen' },
        ],
      },
      {
        titulo: 'Distribución y fabricación',
        campos: [
          t('distribuidor', 'Distribuidor', 200),
          t('telefono_distribuidor', 'Teléfono distribuidor', 20, TEL),
          t('representante', 'Representante', 200),
          t('telefono_representante', 'Teléfono representante', 20, TEL),
          t('fabricante', 'Fabricante', 200),
          t('telefono_fabricante', 'Teléfono fabricante', 20, TEL),
          pais('pais_fabricante', 'País fabricante'),
          pais('pais_distribuidor', 'País distribuidor'),
          pais('pais_representante', 'País representante'),
          t('ano_fabricacion', 'Año fabricación', 20, { teclado: 'numeric' }),
          ...(mostrarValor ? [t('valor', 'Valor', 20, { teclado: 'decimal-pad' })] : []),
          t('garantia', 'Garantía', 200),
          t('tipo_adquisicion', 'Tipo adquisición', 200),
          { tipo: 'fecha', id: 'fecha_compra', etiqueta: 'Fecha compra' },
          { tipo: 'fecha', id: 'fecha_instalacion', etiqueta: 'Fecha instalación' },
          { tipo: 'fecha', id: 'inicio_operacion', etiqueta: 'Inicio operación' },
          t('documento_adquisicion', 'Documento adquisición', 100),
        ],
      },
      {
        titulo: 'Características técnicas',
        casillasEnPares: true,
        campos: [
          ...(
            [
              ['vida_util', 'Vida útil'],
              ['voltaje_maximo', 'Voltaje máximo'],
              ['presion_psi', 'Presión PSI'],
              ['amperaje_maximo', 'Amperaje máximo'],
              ['velocidad', 'Velocidad'],
              ['potencia', 'Potencia'],
              ['temperatura_maxima', 'Temperatura máxima'],
              ['frecuencia_maxima', 'Frecuencia máxima'],
              ['peso', 'Peso'],
              ['capacidad', 'Capacidad'],
              ['humedad', 'Humedad'],
            ] as const
          ).map(([id, etiqueta]) => t(id, etiqueta, 200)),
          e(
            'tecnologia_predominante',
            'Tecnología predominante',
            [
              'Seleccione una opción',
              'Mecánico',
              'Eléctrico',
              'Electrónico',
              'Hidráulico',
              'Neumático',
              'Acústico',
            ],
            'Seleccione una opción',
          ),
          { tipo: 'rotulo', id: 'rotulo_caracteristicas', texto: 'Características y documentación' },
          ...casillas(CASILLAS_CARACTERISTICAS),
        ],
      },
      {
        titulo: 'Mantenimiento y clasificación',
        casillasEnPares: true,
        campos: [
          {
            tipo: 'eleccion',
            id: 'frecuencia_mantenimiento_tipo',
            etiqueta: 'Tipo Frecuencia Mant.',
            entradas: opciones([NO_APLICA, 'Horas de uso', 'Semana', 'Mes', 'Año']),
            inicial: 'Mes',
            requerido: true,
          },
          t('frecuencia_mantenimiento', 'Frecuencia Mant. (Número)', 20, {
            requerido: true,
            teclado: 'numeric',
            inicial: '1',
          }),
          e(
            'frecuencia_calibracion',
            'Frecuencia calibración (Meses)',
            [NO_APLICA, ...Array.from({ length: 12 }, (_, i) => String(i + 1))],
            NO_APLICA,
          ),
          e('fijo_movil', 'Fijo o Móvil', ['Fijo', 'Móvil'], 'Fijo'),
          e('requiere_calibracion', 'Requiere calibración', ['No', 'Si'], 'No'),
          ...casillas(CASILLAS_CLASIFICACION),
          e(
            'clasificacion_riesgo',
            'Clasificación del riesgo',
            ['Muy Alto Riesgo III', 'Alto Riesgo II B', 'Moderado Riesgo II A', 'Bajo Riesgo I'],
            'Muy Alto Riesgo III',
          ),
          e('estado_equipo', 'Estado', ['Activo', 'Inactivo'], 'Activo'),
          e('protocolo', 'Protocolo', ['Sin protocolo', 'Con protocolo'], 'Sin protocolo'),
        ],
      },
    ],
  };
}

// The 62 extra keys, in the order they are sent, and how each value is read.
type Lectura = 'texto' | 'eleccion' | 'fecha' | 'casilla' | 'frecuencia';
/**
 * Each pair is a key and the way construirBiomedico reads it, and the position in the list is the
 * position in the result. The kind must suit the field in the form: a date listed as 'texto' would
 * be read by the wrong helper. 'valor' is listed whether or not the form shows that field. nombre,
 * marca, modelo and serie are absent because they are returned as properties of their own, while
 * inventario is sent both ways.
 */
const ORDEN: readonly (readonly [string, Lectura])[] = [
  ...(['servicio', 'ubicacion', 'distintivo', 'inventario', 'item', 'codigo_ecri'] as const).map(
    (k) => [k, 'texto'] as const,
  ),
  ['registro_sanitario', 'eleccion'],
  ...(
    [
      'numero_registro_sanitario',
      'distribuidor',
      'telefono_distribuidor',
      'representante',
      'telefono_representante',
      'fabricante',
      'telefono_fabricante',
    ] as const
  ).map((k) => [k, 'texto'] as const),
  ['pais_fabricante', 'eleccion'],
  ['pais_distribuidor', 'eleccion'],
  ['pais_representante', 'eleccion'],
  ['ano_fabricacion', 'texto'],
  ['valor', 'texto'],
  ['garantia', 'texto'],
  ['tipo_adquisicion', 'texto'],
  ['fecha_compra', 'fecha'],
  ['fecha_instalacion', 'fecha'],
  ['inicio_operacion', 'fecha'],
  ...(
    [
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
    ] as const
  ).map((k) => [k, 'texto'] as const),
  ['tecnologia_predominante', 'eleccion'],
  ...CASILLAS_CARACTERISTICAS.map(([k]) => [k, 'casilla'] as const),
  ['fijo_movil', 'eleccion'],
  ['requiere_calibracion', 'eleccion'],
  ['frecuencia_mantenimiento_tipo', 'frecuencia'],
  ['frecuencia_mantenimiento', 'texto'],
  ['frecuencia_calibracion', 'eleccion'],
  ...CASILLAS_CLASIFICACION.map(([k]) => [k, 'casilla'] as const),
  ['clasificacion_riesgo', 'eleccion'],
  ['estado_equipo', 'eleccion'],
  ['protocolo', 'eleccion'],
];

/**
 * Derived from ORDEN, so the published keys and the keys actually sent cannot drift apart.
 */
export const CLAVES_BIOMEDICO: readonly string[] = ORDEN.map(([k]) => k);

/**
 * Reads every key of ORDEN with the helper for its kind. It does no checking: required fields are
 * marked in the form, and a name typed as spaces would come out here as an empty string.
 */
export function construirBiomedico(v: Valores): DatosFormulario {
  // A Map keeps insertion order, which is what carries the order of ORDEN through to the result.
  const camposExtra = new Map<string, string | null>();
  for (const [clave, lectura] of ORDEN) {
    // Only typed text is trimmed. A choice keeps the exact value of its entry, and the frequency
    // type passes through tipoFrecuenciaApi first, so ' 220 ' in voltaje_maximo is sent as '220'
    // while 'Bajo Riesgo I' goes untouched.
    let valor: string | null;
    if (lectura === 'casilla') valor = siNo(v, clave);
    else if (lectura === 'fecha') valor = fechaOpcional(v, clave);
    else if (lectura === 'frecuencia') valor = tipoFrecuenciaApi(texto(v, clave));
    else if (lectura === 'eleccion') valor = texto(v, clave);
    else valor = texto(v, clave).trim();
    // Set for null as well, so a date that reads as null still has its key in the map.
    camposExtra.set(clave, valor);
  }
  return {
    camposExtra,
    nombre: texto(v, 'nombre').trim(),
    marca: texto(v, 'marca').trim(),
    modelo: texto(v, 'modelo').trim(),
    serie: texto(v, 'serie').trim(),
    inventario: texto(v, 'inventario').trim(),
  };
}

/** The server's countries after "N/A": non-blank names, each once, in the server's order. */
export function paisesDelServidor(valores: readonly string[]): string[] {
  // Starting with 'N/A' already seen keeps a server entry of that name from appearing a second
  // time.
  const vistos = new Set<string>(['N/A']);
  const lista = ['N/A'];
  for (const v of valores) {
    // Blankness is tested on the trimmed name, but names are compared and kept exactly as
    // received. For example ['Perú', ' ', 'N/A', 'Perú', 'Chile'] gives ['N/A', 'Perú', 'Chile'].
    if (v.trim() === '' || vistos.has(v)) continue;
    vistos.add(v);
    lista.push(v);
  }
  // An empty server list still yields ['N/A'], so the country fields keep their default entry.
  return lista;
}

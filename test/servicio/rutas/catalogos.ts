/*
 * Answers catalogue requests partly from fixed lists written in the routes and partly from two
 * stores held through servicio.datos, 'categorias' and 'catalogos'. Plain listings go through the
 * local helper lista, which checks the session and builds the reply on request, so an entry added
 * by a POST route or a test shows up in the next listing. The form route is registered apart
 * because its answer depends on the query.
 */
import { exigirSesion } from '../acceso';
import { CATEGORIAS_DEMO, type CategoriaSimulada } from '../datos/categorias';
import { json } from '../respuestas';
import type { ServicioSimulado } from '../ServicioSimulado';

// The workspace's shared catalogues (categories, countries, brands, form fields, standards, supplies,
// spare parts, units) and the creation of spare parts and supplies.

interface DatosCatalogos {
  repuestos: Record<string, unknown>[];
  insumos: Record<string, unknown>[];
  /**
   * One counter serves both spare parts and supplies: on a fresh service, a part created first
   * gets 10 and a supply created next gets 11.
   */
  siguiente: number;
  /** The registration form each category value answers; a value not listed answers `formularioPorDefecto`. */
  formularios: Map<string, unknown[]>;
  /**
   * Also the answer when the request names no category.
   */
  formularioPorDefecto: unknown[];
}

/** The categories served, for tests to change. */
export function categoriasSimuladas(servicio: ServicioSimulado): CategoriaSimulada[] {
  // The deep copy lets a test change categories without altering CATEGORIAS_DEMO, which the
  // calendar reads directly for its category names.
  return servicio.datos('categorias', () => structuredClone([...CATEGORIAS_DEMO]));
}
/** The workspace's own registration form of "mobiliario", with one field of every kind. */
export const FORMULARIO_MOBILIARIO = [
  {
    grupo: 'general',
    campos: [
      { campo: 'nombre', label: 'Nombre', tipo: 'text', requerido: true, orden: 1 },
      {
        campo: 'material',
        label: 'Material',
        tipo: 'select',
        orden: 2,
        valor_defecto: 'vidrio',
        opciones: [
          { valor: 'madera', texto: 'Madera' },
          { valor: 'metal', texto: 'Metal' },
          { valor: 'metal', texto: 'Metal repetido' },
        ],
      },
      { campo: 'ergonomico', label: 'Ergonómico', tipo: 'checkbox', orden: 3, valor_defecto: ' Sí ' },
      {
        campo: 'fecha_compra',
        label: 'Fecha de compra',
        tipo: 'date',
        orden: 4,
        valor_defecto: '1900-01-01',
      },
    ],
  },
  {
    grupo: 'datos_de_uso',
    campos: [
      { campo: 'puestos', label: 'Puestos', tipo: 'number', orden: 1, valor_defecto: ' 4 ' },
      { campo: 'notas', label: '', tipo: 'textarea', orden: 2, placeholder: 'Estado general' },
      { campo: 'oculto', label: 'Oculto', tipo: 'text', activo: false, orden: 3 },
    ],
  },
  { grupo: 'inactivos', campos: [{ campo: 'viejo', label: 'Viejo', tipo: 'text', activo: false }] },
];

/**
 * The seeded ids stay below the counter's start of 10. FORMULARIO_MOBILIARIO goes into the map by
 * reference, so a test that wants another form should set a new map entry instead of editing the
 * exported constant.
 */
export function catalogosSimulados(servicio: ServicioSimulado): DatosCatalogos {
  return servicio.datos<DatosCatalogos>('catalogos', () => ({
    repuestos: [
      { id: 1, nombre: 'Batería 12 V', codigo: 'BAT-12' },
      { id: 2, nombre: 'Sensor SpO2', codigo: 'SPO2' },
    ],
    insumos: [{ id: 1, nombre: 'Gel conductor', codigo: 'GEL', unidad: 'Frasco' }],
    siguiente: 10,
    formularios: new Map([['mobiliario', FORMULARIO_MOBILIARIO]]),
    formularioPorDefecto: [
      { grupo: 'Datos técnicos', campos: [{ campo: 'voltaje', label: 'Voltaje', tipo: 'text' }] },
      { grupo: 'Vacío', campos: [] },
    ],
  }));
}

export function registrarRutasCatalogos(servicio: ServicioSimulado): void {
  // respuesta is a function so that it runs on each request, after the session check. A ready-made
  // object would be fixed at registration time.
  const lista = (ruta: string, respuesta: () => unknown) =>
    servicio.rutaApi('GET', ruta, (p) => {
      exigirSesion(servicio, p);
      return json(respuesta());
    });
  lista('/catalogos/categorias', () => ({ ok: true, categorias: categoriasSimuladas(servicio) }));
  lista('/catalogos/paises', () => ({
    ok: true,
    paises: [
      { id: 170, nombre: 'Colombia' },
      { id: 484, nombre: 'México' },
    ],
  }));
  lista('/catalogos/marcas', () => ({ ok: true, marcas: ['Mindray', 'Philips', 'GE Healthcare'] }));
  lista('/catalogos/patrones', () => ({ ok: true, patrones: [{ id: 3, nombre: 'Simulador de paciente' }] }));
  lista('/catalogos/insumos', () => ({ ok: true, insumos: catalogosSimulados(servicio).insumos }));
  lista('/catalogos/repuestos', () => ({ ok: true, repuestos: catalogosSimulados(servicio).repuestos }));
  lista('/catalogos/unidades', () => ({ ok: true, unidades: ['Unidad', 'Frasco', 'Caja'] }));
  servicio.rutaApi('GET', '/catalogos/campos', (p) => {
    exigirSesion(servicio, p);
    const d = catalogosSimulados(servicio);
    // ' mobiliario ' is trimmed and finds its form. A missing or blank value becomes the empty
    // string, and 'Mobiliario' differs in case, so both fall back to the default form.
    const categoria = (p.consulta['categoria'] ?? '').trim();
    return json({ ok: true, campos: d.formularios.get(categoria) ?? d.formularioPorDefecto });
  });

  servicio.rutaApi('POST', '/catalogos/repuestos', (p) => {
    exigirSesion(servicio, p);
    const d = catalogosSimulados(servicio);
    // The form fields are copied under the names they arrive with and none is required: on a fresh
    // service, a body with only nombre 'Filtro' gives id 10 and that name.
    const nuevo = { id: d.siguiente++, ...p.campos };
    d.repuestos.push(nuevo);
    return json({ ok: true, creado: true, repuesto: nuevo });
  });

  servicio.rutaApi('POST', '/catalogos/insumos', (p) => {
    exigirSesion(servicio, p);
    const d = catalogosSimulados(servicio);
    // Draws from the same counter as the spare parts, so ids within the supplies list may have
    // gaps.
    const nuevo = { id: d.siguiente++, ...p.campos };
    d.insumos.push(nuevo);
    return json({ ok: true, creado: true, insumo: nuevo });
  });
}

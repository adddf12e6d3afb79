import { exigirSesion } from '../acceso';
import { CATEGORIAS_DEMO, type CategoriaSimulada } from '../datos/categorias';
import { json } from '../respuestas';
import type { ServicioSimulado } from '../ServicioSimulado';

// The workspace's shared catalogues (categories, countries, brands, form fields, standards, supplies,
// spare parts, units) and the creation of spare parts and supplies.

interface DatosCatalogos {
  repuestos: Record<string, unknown>[];
  insumos: Record<string, unknown>[];
  siguiente: number;
}

/** The categories served, for tests to change. */
export function categoriasSimuladas(servicio: ServicioSimulado): CategoriaSimulada[] {
  return servicio.datos('categorias', () => structuredClone([...CATEGORIAS_DEMO]));
}

export function catalogosSimulados(servicio: ServicioSimulado): DatosCatalogos {
  return servicio.datos<DatosCatalogos>('catalogos', () => ({
    repuestos: [
      { id: 1, nombre: 'Batería 12 V', codigo: 'BAT-12' },
      { id: 2, nombre: 'Sensor SpO2', codigo: 'SPO2' },
    ],
    insumos: [{ id: 1, nombre: 'Gel conductor', codigo: 'GEL', unidad: 'Frasco' }],
    siguiente: 10,
  }));
}

export function registrarRutasCatalogos(servicio: ServicioSimulado): void {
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
  lista('/catalogos/campos', () => ({
    ok: true,
    campos: [
      { grupo: 'Datos técnicos', campos: [{ campo: 'voltaje', etiqueta: 'Voltaje', tipo: 'texto' }] },
      { grupo: 'Vacío', campos: [] },
    ],
  }));

  servicio.rutaApi('POST', '/catalogos/repuestos', (p) => {
    exigirSesion(servicio, p);
    const d = catalogosSimulados(servicio);
    const nuevo = { id: d.siguiente++, ...p.campos };
    d.repuestos.push(nuevo);
    return json({ ok: true, creado: true, repuesto: nuevo });
  });

  servicio.rutaApi('POST', '/catalogos/insumos', (p) => {
    exigirSesion(servicio, p);
    const d = catalogosSimulados(servicio);
    const nuevo = { id: d.siguiente++, ...p.campos };
    d.insumos.push(nuevo);
    return json({ ok: true, creado: true, insumo: nuevo });
  });
}

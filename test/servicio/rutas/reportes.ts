import { exigirSesion } from '../acceso';
import { xlsxDePrueba } from '../datos/xlsxDePrueba';
import { bytes, json } from '../respuestas';
import type { ServicioSimulado } from '../ServicioSimulado';
import { PDF_SIMULADO } from './wiki';

// The report catalogue and its downloads. The PDF report is sent slowly with its length, the
// spreadsheet without one, so a client sees both kinds of progress; the visits report has no data for
// any filter, the way the server answers an empty result.

export const CATALOGO_SIMULADO = [
  {
    clave: 'mantenimientos',
    titulo: 'Mantenimientos por empresa',
    formato: 'pdf',
    filtros: [
      { nombre: 'empresa', obligatorio: true, descripcion: '' },
      { nombre: 'sede', obligatorio: false, descripcion: 'Solo los equipos de esa sede.' },
      { nombre: 'fecha_inicio', obligatorio: true, descripcion: '' },
      { nombre: 'fecha_fin', obligatorio: false, descripcion: '' },
    ],
  },
  {
    clave: 'equipos',
    titulo: 'Inventario de equipos',
    formato: 'xlsx',
    filtros: [
      { nombre: 'empresa', obligatorio: 1, descripcion: '' },
      { nombre: 'categoria', obligatorio: false, descripcion: '' },
    ],
  },
  {
    clave: 'visitas',
    titulo: 'Visitas realizadas',
    formato: 'zip',
    filtros: [
      { nombre: 'empresa', obligatorio: true, descripcion: '' },
      { nombre: 'estado', obligatorio: false, descripcion: '' },
    ],
  },
];

export const ESTADOS_VISITA_SIMULADOS = [
  { valor: 1, texto: 'Programada' },
  { valor: 2, texto: 'En curso' },
  { valor: 3, texto: 'Realizada' },
];

/** The inventory report: a real spreadsheet, padded to arrive in several pieces. */
export const XLSX_SIMULADO = xlsxDePrueba(
  [
    ['Equipo', 'Serie', 'Empresa'],
    ['Bomba de infusión 1', 'SN-B001', 'Clínica del Norte'],
    ['Aire Minisplit 12000 BTU', 'AA-601', 'Clínica del Norte'],
  ],
  64 * 1024,
);

/** A body big enough to arrive in several pieces. */
const relleno = (base: Buffer, tamano: number) =>
  Buffer.concat([base, Buffer.alloc(tamano - base.length, 32)]);

export function registrarRutasReportes(servicio: ServicioSimulado): void {
  servicio.rutaApi('GET', '/reportes', (peticion) => {
    exigirSesion(servicio, peticion);
    return json({ ok: true, total: CATALOGO_SIMULADO.length, reportes: CATALOGO_SIMULADO });
  });

  servicio.rutaApi('GET', '/calendario/estados', (peticion) => {
    exigirSesion(servicio, peticion);
    return json({ ok: true, estados: ESTADOS_VISITA_SIMULADOS });
  });

  servicio.rutaApi('GET', '/reportes/:clave', (peticion) => {
    exigirSesion(servicio, peticion);
    const clave = peticion.parametros['clave'];
    if (clave === 'mantenimientos') {
      return bytes(relleno(PDF_SIMULADO, 64 * 1024), {
        tipo: 'application/pdf',
        nombreArchivo: 'Mantenimientos marzo.pdf',
        entrega: { partes: 8, pausaMs: 120, sinLongitud: false },
      });
    }
    if (clave === 'equipos') {
      return bytes(XLSX_SIMULADO, {
        tipo: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        entrega: { partes: 8, pausaMs: 120, sinLongitud: true },
      });
    }
    if (clave === 'visitas') {
      return json(
        { ok: false, error: 'sin_resultados', msg: 'No hay visitas para esos filtros.', ref: 'REP-2041' },
        404,
      );
    }
    return json({ ok: false, error: 'no_encontrado', msg: 'El reporte no existe.', ref: 'REP-0001' }, 404);
  });
}

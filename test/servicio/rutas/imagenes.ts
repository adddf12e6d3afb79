import { bytes, error } from '../respuestas';
import type { ServicioSimulado } from '../ServicioSimulado';

// Pictures of the service's web (equipment photos, company logos), served under "/uploads/" on the
// stand-in's own origin without sign-in, as the web serves them.

export interface ImagenSimulada {
  bytes: Buffer;
  tipo: string;
}

/** A valid 1 × 1 PNG. */
export const PNG_SIMULADO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** The stored pictures by path without the leading "/" (e.g. "uploads/equipos/7.png"). */
export function imagenesSimuladas(servicio: ServicioSimulado): Map<string, ImagenSimulada> {
  return servicio.datos(
    'imagenes',
    () =>
      new Map<string, ImagenSimulada>([
        ['uploads/equipos/monitor.png', { bytes: PNG_SIMULADO, tipo: 'image/png' }],
      ]),
  );
}

/** Stores a picture and gives its absolute address on the stand-in. */
export function guardarImagenSimulada(
  servicio: ServicioSimulado,
  ruta: string,
  contenido: Uint8Array,
  tipo = 'image/png',
): string {
  const limpia = ruta.replace(/^\/+/, '');
  imagenesSimuladas(servicio).set(limpia, { bytes: Buffer.from(contenido), tipo });
  return servicio.baseUrl + '/' + limpia;
}

export function registrarRutasImagenes(servicio: ServicioSimulado): void {
  servicio.ruta('GET', '/uploads/*', (peticion) => {
    const imagen = imagenesSimuladas(servicio).get('uploads/' + (peticion.parametros['*'] ?? ''));
    if (!imagen) return error(404, 'Archivo no encontrado.');
    return bytes(imagen.bytes, { tipo: imagen.tipo });
  });
}

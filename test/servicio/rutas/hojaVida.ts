import { exigirSesion } from '../acceso';
import { pdfDePrueba } from '../datos/pdfDePrueba';
import { bytes, error, html, json } from '../respuestas';
import type { ServicioSimulado } from '../ServicioSimulado';

// The life record: the server path answers a PDF, a JSON naming the PDF's address, or a failure; the
// service's web page of each category embeds its PDF, which lies under "/system/doc".

export type ModoHojaVida = 'pdf' | 'json' | 'falla';

export interface DatosHojaVida {
  modo: ModoHojaVida;
  /** The address the JSON reply names; a path is resolved against the web base. */
  direccionJson: string;
}

export const PDF_HOJA_VIDA = pdfDePrueba('Hoja de vida del equipo');
export const PDF_WEB = pdfDePrueba('Hoja de vida desde la web');

export function hojaVidaSimulada(servicio: ServicioSimulado): DatosHojaVida {
  return servicio.datos<DatosHojaVida>('hojaVida', () => ({
    modo: 'pdf',
    direccionJson: '/system/doc/hoja_vida.pdf',
  }));
}

export function registrarRutasHojaVida(servicio: ServicioSimulado): void {
  servicio.rutaApi('GET', '/equipos/:id/hoja-vida', (peticion) => {
    exigirSesion(servicio, peticion);
    const d = hojaVidaSimulada(servicio);
    if (d.modo === 'falla') return error(500, 'No se pudo generar la hoja de vida.');
    if (d.modo === 'json') return json({ ok: true, data: { pdf: d.direccionJson } });
    return bytes(PDF_HOJA_VIDA, { tipo: 'application/pdf' });
  });

  servicio.ruta('GET', '/system/views/operation/:pagina', (peticion) =>
    html(
      `<html><body><iframe SRC='/system/doc/${peticion.parametros['pagina']}.pdf'></iframe></body></html>`,
    ),
  );

  servicio.ruta('GET', '/system/doc/:archivo', () => bytes(PDF_WEB, { tipo: 'application/pdf' }));
}

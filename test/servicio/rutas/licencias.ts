import { exigirLicencia } from '../acceso';
import { error, json } from '../respuestas';
import type { ServicioSimulado } from '../ServicioSimulado';

function soloDigitos(texto: string): string {
  return texto.replace(/[^0-9]/g, '');
}

/** The workspace lookup (no sign-in, no identity headers) and the workspace's configuration record. */
export function registrarRutasLicencias(servicio: ServicioSimulado): void {
  servicio.rutaApi('GET', '/licencias', (peticion) => {
    const buscado = (peticion.consulta['nit'] ?? '').trim();
    if (buscado === '') return error(400, 'Debe indicar el NIT de la empresa.');
    const digitos = soloDigitos(buscado);
    const licencia = servicio.estado.licencias.find(
      (l) =>
        (digitos !== '' && soloDigitos(l.nit) === digitos) ||
        l.slug === buscado.toLowerCase() ||
        String(l.empresa['nombre'] ?? '').toLowerCase() === buscado.toLowerCase(),
    );
    if (!licencia) return error(404, 'No se encontró una empresa con ese NIT.');
    return json({
      ok: true,
      empresa: licencia.empresa,
      cabeceras: { 'X-Licencia': licencia.slug, 'X-Api-Token': licencia.apiToken },
    });
  });

  servicio.rutaApi('GET', '/licencia', (peticion) => {
    // The sign-in screen asks for it before anyone is signed in: the workspace identity is enough.
    const licencia = exigirLicencia(servicio, peticion);
    return json({ ok: true, licencia: licencia.configuracion });
  });
}

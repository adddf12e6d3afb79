import type { PermisoUbicacion, Ubicacion } from './tiposUbicacion';

// The browser's geolocation. Browsers have no reverse geocoder, so a fix carries no address here.
async function _estado(): Promise<PermisoUbicacion> {
  try {
    const r = await navigator.permissions.query({ name: 'geolocation' });
    if (r.state === 'granted') return 'concedido';
    if (r.state === 'denied') return 'bloqueado';
    return 'indeterminado';
  } catch {
    return 'indeterminado';
  }
}

export const ubicacion: Ubicacion = {
  servicioActivo: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
  permiso: _estado,
  // The browser asks the user itself when the position is requested.
  pedirPermiso: _estado,
  posicion: () =>
    new Promise((resolver, rechazar) => {
      navigator.geolocation.getCurrentPosition(
        (p) => resolver({ latitud: p.coords.latitude, longitud: p.coords.longitude }),
        (e) => rechazar(new Error(e.message || 'geolocation error ' + e.code)),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    }),
  lugares: async () => [],
};

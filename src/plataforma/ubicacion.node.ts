import type { LugarGeocodificado, PermisoUbicacion, PosicionDispositivo, Ubicacion } from './tiposUbicacion';

// Node tests script the device: the service switch, the permission and its answer, the fix and the
// geocoder. A fix or a geocoder answer may be a promise the test settles when it wants.
interface Guion {
  activo: boolean;
  permiso: PermisoUbicacion;
  respuestaPermiso: PermisoUbicacion;
  posicion: () => Promise<PosicionDispositivo>;
  lugares: () => Promise<LugarGeocodificado[]>;
}

const _inicial = (): Guion => ({
  activo: true,
  permiso: 'concedido',
  respuestaPermiso: 'concedido',
  posicion: async () => ({ latitud: 4.711, longitud: -74.0721 }),
  lugares: async () => [],
});

let _guion = _inicial();
let _permisosPedidos = 0;

export const ubicacion: Ubicacion = {
  servicioActivo: async () => _guion.activo,
  permiso: async () => _guion.permiso,
  pedirPermiso: async () => {
    _permisosPedidos++;
    return _guion.respuestaPermiso;
  },
  posicion: () => _guion.posicion(),
  lugares: () => _guion.lugares(),
};

export function guionUbicacionParaPruebas(cambios: Partial<Guion>): void {
  _guion = { ..._guion, ...cambios };
}

export function permisosPedidosParaPruebas(): number {
  return _permisosPedidos;
}

export function reiniciarUbicacionParaPruebas(): void {
  _guion = _inicial();
  _permisosPedidos = 0;
}

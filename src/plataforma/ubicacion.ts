/*
 * Serves the location port through expo-location, turning permission replies into the app's own
 * states and renaming the fields of fixes and places. Nothing is kept between calls, and a failing
 * call rejects to the caller.
 */
import * as Location from 'expo-location';

import type { PermisoUbicacion, Ubicacion } from './tiposUbicacion';

// expo-location on the device. A permission never asked for reads as denied-but-askable, so the
// caller asks for it once.
function _permiso(r: Location.LocationPermissionResponse): PermisoUbicacion {
  if (r.granted) return 'concedido';
  return r.canAskAgain ? 'denegado' : 'bloqueado';
}

export const ubicacion: Ubicacion = {
  servicioActivo: () => Location.hasServicesEnabledAsync(),
  permiso: async () => _permiso(await Location.getForegroundPermissionsAsync()),
  pedirPermiso: async () => _permiso(await Location.requestForegroundPermissionsAsync()),
  async posicion() {
    const fix = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.High,
      distanceInterval: 0,
    });
    return { latitud: fix.coords.latitude, longitud: fix.coords.longitude };
  },
  async lugares({ latitud, longitud }) {
    const lugares = await Location.reverseGeocodeAsync({ latitude: latitud, longitude: longitud });
    // The street name goes into `via` and its number into `numeroVia`; `calle` stays unset, which
    // the port's type allows. An empty answer gives an empty list.
    return lugares.map((l) => ({
      nombre: l.name,
      via: l.street,
      numeroVia: l.streetNumber,
      subLocalidad: l.district,
      localidad: l.city,
      subAreaAdministrativa: l.subregion,
      areaAdministrativa: l.region,
    }));
  },
};

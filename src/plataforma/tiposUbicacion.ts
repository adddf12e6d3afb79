/** The location permission as the app decides on it; "bloqueado" can no longer be asked for. */
export type PermisoUbicacion = 'concedido' | 'denegado' | 'bloqueado' | 'indeterminado';

export interface PosicionDispositivo {
  latitud: number;
  longitud: number;
}

/** One place of the reverse geocoder; any field may be missing. */
export interface LugarGeocodificado {
  nombre?: string | null;
  calle?: string | null;
  areaAdministrativa?: string | null;
  subAreaAdministrativa?: string | null;
  localidad?: string | null;
  subLocalidad?: string | null;
  via?: string | null;
  numeroVia?: string | null;
}

/** The device position service and its reverse geocoder. Time limits are the caller's. */
export interface Ubicacion {
  servicioActivo(): Promise<boolean>;
  permiso(): Promise<PermisoUbicacion>;
  pedirPermiso(): Promise<PermisoUbicacion>;
  /** One high-accuracy fix, no distance filter. */
  posicion(): Promise<PosicionDispositivo>;
  lugares(posicion: PosicionDispositivo): Promise<LugarGeocodificado[]>;
}

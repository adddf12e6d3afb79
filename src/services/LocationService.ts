/*
 * Takes one device position and turns it into evidence with an optional address. Service,
 * permission and position are checked in that order, and a failure in any of them ends the capture
 * with a message for the user. The address comes afterwards and may fail without losing the
 * position. The position and address calls are each raced against a time limit; the permission
 * steps wait as long as they need.
 */
import { UbicacionEvidencia } from '../models/UbicacionEvidencia';
import { ubicacion } from '../plataforma/ubicacion';
import type { LugarGeocodificado } from '../plataforma/tiposUbicacion';
import { registrar } from '../plataforma/registro';
import { LocationCaptureException } from './LocationCaptureException';

const LIMITE_FIX_MS = 20_000;
const LIMITE_DIRECCION_MS = 8_000;
const MAX_PARTES = 3;
const MAX_CARACTERES = 120;

const DESACTIVADA = 'La ubicación está desactivada en el dispositivo.';
const SIN_PERMISO = 'Se necesita permiso de ubicación para registrar la evidencia.';
const BLOQUEADO = 'El permiso de ubicación está bloqueado para esta aplicación.';
const A_TIEMPO = 'No se pudo obtener la ubicación a tiempo.';
const SIN_FIX = 'No se pudo obtener la ubicación del dispositivo.';

/**
 * A type of its own lets the catch block tell an expired limit from a platform failure and choose
 * the right message.
 */
class LimiteVencido extends Error {}

/**
 * The first promise to settle decides. The slower call is not cancelled, its late result is just
 * ignored; clearing the timer keeps a quick answer from leaving one pending.
 */
function _conLimite<T>(promesa: Promise<T>, ms: number): Promise<T> {
  let reloj: ReturnType<typeof setTimeout> | undefined;
  const vencido = new Promise<never>((_, rechazar) => {
    reloj = setTimeout(() => rechazar(new LimiteVencido()), ms);
  });
  return Promise.race([promesa, vencido]).finally(() => clearTimeout(reloj));
}

/** One position fix of the device on request, with a short readable address. */
export class LocationService {
  static async capturarPuntual(): Promise<UbicacionEvidencia> {
    let posicion;
    try {
      if (!(await ubicacion.servicioActivo())) throw new LocationCaptureException(DESACTIVADA);
      let permiso = await ubicacion.permiso();
      // The answer replaces the earlier state, so a request answered with bloqueado still reaches
      // the blocked message below.
      if (permiso === 'denegado') permiso = await ubicacion.pedirPermiso();
      if (permiso === 'denegado') throw new LocationCaptureException(SIN_PERMISO);
      if (permiso === 'bloqueado') throw new LocationCaptureException(BLOQUEADO);
      posicion = await _conLimite(ubicacion.posicion(), LIMITE_FIX_MS);
    } catch (error) {
      // Messages chosen above pass through as they are; anything else is logged and replaced by a
      // fixed text.
      if (error instanceof LocationCaptureException) throw error;
      registrar('ubicacion', 'fallo del fix: ' + String(error));
      throw new LocationCaptureException(error instanceof LimiteVencido ? A_TIEMPO : SIN_FIX);
    }
    let lugar: string | undefined;
    // A separate try: from here on an error costs only the address.
    try {
      const lugares = await _conLimite(ubicacion.lugares(posicion), LIMITE_DIRECCION_MS);
      lugar = lugares[0] ? (LocationService.componerDireccion(lugares[0]) ?? undefined) : undefined;
    } catch (error) {
      registrar('ubicacion', 'sin dirección: ' + String(error));
    }
    return new UbicacionEvidencia(posicion.latitud, posicion.longitud, lugar);
  }

  /** Street, then the areas from the smallest; repeats skipped; at most 3 parts and 120 characters. */
  static componerDireccion(lugar: LugarGeocodificado): string | null {
    const partes: string[] = [];
    const agregar = (valor: string | null | undefined) => {
      const v = (valor ?? '').trim();
      if (v === '' || partes.some((p) => p.toLowerCase() === v.toLowerCase())) return;
      partes.push(v);
    };
    agregar(lugar.calle);
    // Tests what was added and not the field itself, so a blank street also falls back to road and
    // number.
    if (partes.length === 0) {
      agregar(
        [lugar.via, lugar.numeroVia]
          .map((t) => (t ?? '').trim())
          .filter((t) => t !== '')
          .join(' '),
      );
    }
    agregar(lugar.subLocalidad);
    agregar(lugar.localidad);
    agregar(lugar.subAreaAdministrativa);
    agregar(lugar.areaAdministrativa);
    if (partes.length === 0) agregar(lugar.nombre);
    if (partes.length === 0) return null;
    // Cut after repeats are gone, so a repeat does not use up one of the three places.
    const texto = partes.slice(0, MAX_PARTES).join(', ');
    return texto.length <= MAX_CARACTERES ? texto : texto.slice(0, MAX_CARACTERES - 3) + '…';
  }
}

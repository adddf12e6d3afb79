import { PerfilApi, type DatosActualizacionPerfil } from '../api/PerfilApi';
import type { Perfil } from '../models/Perfil';

/** What the profile screen holds in front of the profile's server interface; no local copy. */
export class PerfilRepository {
  obtenerPerfil(): Promise<Perfil> {
    return PerfilApi.obtenerPerfil();
  }

  actualizarPerfil(datos: DatosActualizacionPerfil): Promise<Perfil> {
    return PerfilApi.actualizarPerfil(datos);
  }

  subirHojaVida(bytes: Uint8Array | null | undefined, nombre: string): Promise<Perfil> {
    return PerfilApi.subirHojaVida(bytes, nombre);
  }

  subirFirma(bytes: Uint8Array | null | undefined, nombre: string): Promise<Perfil> {
    return PerfilApi.subirFirma(bytes, nombre);
  }
}

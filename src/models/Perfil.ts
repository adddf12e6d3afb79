// The signed-in user's own profile as the server returns it.
import { ConCampos } from '../utils/ConCampos';
import { leerTexto, leerVerdad, primerValorPresente } from '../utils/LecturaTolerante';

export interface CamposPerfil {
  readonly id: string;
  readonly nombre: string;
  readonly correo: string;
  readonly telefono: string;
  /** The identification number. */
  readonly cedula: string;
  readonly cargo: string;
  readonly estadoTexto: string;
  /** A signature image is stored. */
  readonly tieneFirma: boolean;
  /** A CV document is stored. */
  readonly tieneHojaVida: boolean;
}

/**
 * Shared by both document flags of `fromJson`, so a word added here counts as true for the
 * signature and the CV alike.
 */
const PALABRAS_PERFIL = { verdaderas: ['1', 'true', 'si', 'sí', 'activo'] };

/**
 * The fields come from `CamposPerfil` through `ConCampos`; this class adds only the reading, and
 * no `toJson`.
 */
export class Perfil extends ConCampos<CamposPerfil>() {
  /**
   * Each field lists its accepted keys in order of preference: with `id` 7 and `id_usuario` 9, the
   * id is the text "7". Ids stay texts, unlike the numeric ids of the maintenance records.
   */
  static fromJson(json: unknown): Perfil {
    const texto = (...claves: string[]) => leerTexto(primerValorPresente(json, claves));
    const verdad = (...claves: string[]) => leerVerdad(primerValorPresente(json, claves), PALABRAS_PERFIL);
    return new Perfil({
      id: texto('id', 'id_empleado', 'empleado_id', 'id_usuario'),
      nombre: texto('nombre', 'nombre_completo', 'name'),
      correo: texto('correo', 'email'),
      telefono: texto('telefono', 'phone'),
      cedula: texto('cedula', 'identificacion'),
      cargo: texto('cargo', 'puesto'),
      estadoTexto: texto('estado_texto', 'estadoTexto'),
      tieneFirma: verdad('tiene_firma'),
      tieneHojaVida: verdad('tiene_hoja_vida', 'tiene_cv'),
    });
  }
}

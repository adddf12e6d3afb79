// Keys of the secure store and the preference store that keep the signed-in state and the workspace.
// StorageService is their only reader and writer.
export class ClavesLocales {
  /** Secure: the access token as received. */
  static readonly accessToken = 'auth_access_token';
  /** Secure: the refresh token, written only when not empty. */
  static readonly refreshToken = 'auth_refresh_token';
  /** Secure: the signed-in user as JSON. */
  static readonly usuario = 'auth_user';
  /** Preference: the workspace slug, trimmed. */
  static readonly licenciaSlug = 'licencia_slug';
  /** Secure (moved there from the preference store when found there): the workspace token. */
  static readonly licenciaApiToken = 'licencia_api_token';
  /** Preference: the workspace company as JSON. */
  static readonly empresaSeleccionada = 'empresa_seleccionada';
  /** Preference: the company chosen in the filter of the overview lists. */
  static readonly equiposFiltroEmpresa = 'equipos_filtro_empresa';
  /** Secure: the stored copy of the workspace's equipment categories. */
  static readonly categoriasLicencia = 'categorias_licencia';
  /** Secure, else preference: a default category code chosen at workspace selection. */
  static readonly categoriaEquipoDefault = 'categoria_equipo_default';
  /** Secure: prefix of the offline copies of other subsystems' lists. */
  static readonly prefijoSubrecurso = 'offline_subrecurso_';
  /**
   * Secure: the user whose unsent queue was kept through a forced expiry; the next sign-in of another
   * user wipes that queue.
   */
  static readonly duenoColaConservada = 'cola_conservada_usuario';
}

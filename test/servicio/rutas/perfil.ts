/*
 * Registers the profile routes and keeps one mutable profile per cédula in the service's
 * "perfiles" data. Handlers take the user from the session, fetch that user's profile, change the
 * object in place and answer with it minus the file contents. The cédula is the map key and is
 * also stored in the user record and in sessions, so a save that changes it has to move all of
 * them together. Tests reading through the exported accessor get the same object that the handlers
 * modify.
 */
import { exigirSesion } from '../acceso';
import type { UsuarioSimulado } from '../datos/usuarios';
import type { PeticionSimulada } from '../PeticionSimulada';
import { error, json } from '../respuestas';
import type { ServicioSimulado } from '../ServicioSimulado';

// The signed-in user's own profile: read, form-encoded save and the two multipart uploads. Each reply
// carries the profile as the server holds it afterwards.

export interface PerfilSimulado {
  id_empleado: number;
  nombre_completo: string;
  correo: string;
  telefono: string;
  cedula: string;
  cargo: string;
  estado_texto: string;
  tiene_firma: boolean;
  tiene_hoja_vida: boolean;
  /** The files received, by form field ("firma", "hoja_vida"). */
  archivos: Record<string, { nombre: string; bytes: Buffer }>;
}

/**
 * Missing fixture values become empty text, or 0 for the id. The trim covers a missing half of the
 * name: "Ana" without a surname gives "Ana", not "Ana ".
 */
function perfilInicial(usuario: UsuarioSimulado): PerfilSimulado {
  const e = usuario.empleado;
  return {
    id_empleado: Number(e['id_empleado'] ?? 0),
    nombre_completo: `${String(e['nombre'] ?? '')} ${String(e['apellido'] ?? '')}`.trim(),
    correo: String(e['email'] ?? ''),
    telefono: String(e['telefono'] ?? ''),
    cedula: usuario.cedula,
    cargo: 'Técnica de mantenimiento',
    estado_texto: 'Activo',
    tiene_firma: false,
    tiene_hoja_vida: false,
    archivos: {},
  };
}

/** The stand-in's profile of a user, created from the user's fixture on first use. */
export function perfilSimulado(servicio: ServicioSimulado, usuario: UsuarioSimulado): PerfilSimulado {
  const perfiles = servicio.datos('perfiles', () => new Map<string, PerfilSimulado>());
  let perfil = perfiles.get(usuario.cedula);
  if (!perfil) {
    perfil = perfilInicial(usuario);
    perfiles.set(usuario.cedula, perfil);
  }
  return perfil;
}

function respuestaPerfil(perfil: PerfilSimulado) {
  // Drops the received buffers from the reply; a client learns about uploads through the two
  // tiene_ flags.
  const { archivos: _archivos, ...publico } = perfil;
  return json({ ok: true, perfil: publico });
}

function subida(servicio: ServicioSimulado, campo: 'firma' | 'hoja_vida', bandera: keyof PerfilSimulado) {
  return (peticion: PeticionSimulada) => {
    const { usuario } = exigirSesion(servicio, peticion);
    const archivo = peticion.archivo(campo);
    // An empty file counts as no file, and the 422 leaves before the profile is touched, so an
    // earlier upload stays.
    if (!archivo || archivo.bytes.length === 0)
      return json({ ok: false, msg: 'Debe adjuntar el archivo.' }, 422);
    const perfil = perfilSimulado(servicio, usuario);
    perfil.archivos[campo] = { nombre: archivo.nombreArchivo, bytes: archivo.bytes };
    // The cast is needed because bandera may name a property of any type in the profile, so
    // TypeScript refuses a plain write of true.
    (perfil as unknown as Record<string, unknown>)[bandera] = true;
    return respuestaPerfil(perfil);
  };
}

/** A corrected cédula is the user's new sign-in name: the user record and open sessions follow it. */
function cambiarCedula(servicio: ServicioSimulado, usuario: UsuarioSimulado, cedula: string): void {
  const anterior = usuario.cedula;
  if (cedula === anterior) return;
  const perfiles = servicio.datos('perfiles', () => new Map<string, PerfilSimulado>());
  const perfil = perfiles.get(anterior);
  // The same profile object is moved to the new key, so references already held, such as the one
  // in the PUT handler, remain valid.
  perfiles.delete(anterior);
  if (perfil) perfiles.set(cedula, perfil);
  usuario.cedula = cedula;
  usuario.empleado['identificacion'] = cedula;
  for (const tokens of [servicio.estado.tokensAcceso, servicio.estado.tokensRefresco]) {
    for (const sesion of tokens.values()) {
      // Licence and cédula must both match, so an equal cédula under another licence is left
      // alone. Sessions are edited in place and their tokens stay unchanged.
      if (sesion.licencia === usuario.licencia && sesion.cedula === anterior) sesion.cedula = cedula;
    }
  }
}

export function registrarRutasPerfil(servicio: ServicioSimulado): void {
  servicio.rutaApi('GET', '/perfil', (peticion) => {
    const { usuario } = exigirSesion(servicio, peticion);
    return respuestaPerfil(perfilSimulado(servicio, usuario));
  });

  servicio.rutaApi('PUT', '/perfil', (peticion) => {
    const { usuario } = exigirSesion(servicio, peticion);
    const campos = peticion.campos;
    const nuevos = ['nombre', 'correo', 'telefono', 'cedula'].map((c) => (campos[c] ?? '').trim());
    // Absent and blank fields both end up as '' here, and the check precedes any write, so a
    // rejected save changes nothing.
    if (nuevos.some((v) => v === '')) return error(422, 'Todos los campos del perfil son obligatorios.');
    const perfil = perfilSimulado(servicio, usuario);
    cambiarCedula(servicio, usuario, nuevos[3] as string);
    [perfil.nombre_completo, perfil.correo, perfil.telefono, perfil.cedula] = nuevos as [
      string,
      string,
      string,
      string,
    ];
    return respuestaPerfil(perfil);
  });

  servicio.rutaApi('POST', '/perfil/firma', subida(servicio, 'firma', 'tiene_firma'));
  servicio.rutaApi('POST', '/perfil/hoja-vida', subida(servicio, 'hoja_vida', 'tiene_hoja_vida'));
}

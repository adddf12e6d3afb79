import type { Perfil } from '../../models/Perfil';
import { Usuario } from '../../models/Usuario';
import { AuthService } from '../../services/AuthService';
import { StorageService } from '../../services/StorageService';

/**
 * The stored user takes the saved profile's name, contact data, position and identification number
 * (the server accepted it, and the next start-up check returns it). Its ids (user, employee,
 * technician) are kept whatever the profile says, and the write is the user's own: it never counts as
 * another user, so no local copy or unsent work is wiped. Nothing is written without a stored user
 * and access token.
 */
export async function sincronizarSesionConPerfil(perfil: Perfil): Promise<void> {
  const guardado = await StorageService.obtenerUsuario();
  const token = await StorageService.obtenerAccessToken();
  if (!guardado || !token) return;
  const palabras = perfil.nombre
    .trim()
    .split(/\s+/)
    .filter((p) => p !== '');
  const usuario = new Usuario({
    id: guardado.id,
    identificador: perfil.cedula.trim() === '' ? guardado.identificador : perfil.cedula.trim(),
    nombre: palabras[0] ?? guardado.nombre,
    apellido: palabras.length >= 2 ? palabras.slice(1).join(' ') : guardado.apellido,
    email: perfil.correo,
    telefono: perfil.telefono,
    rol: perfil.cargo.trim() === '' ? guardado.rol : perfil.cargo,
    roles: guardado.roles,
    permisos: guardado.permisos,
    empleadoId: guardado.empleadoId,
    empresaId: guardado.empresaId,
    tecnicoId: guardado.tecnicoId,
    activo: guardado.activo,
  });
  await AuthService.guardarSesion(token, usuario, {
    refreshToken: await StorageService.obtenerRefreshToken(),
    propio: true,
  });
}

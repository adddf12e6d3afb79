import { ApiEndpoints } from '../config/ApiEndpoints';
import type { AlcanceUsuario } from '../models/AlcanceUsuario';
import { Usuario } from '../models/Usuario';
import { ApiService } from '../services/ApiService';
import {
  _alcanceDesdeRespuesta,
  _traeAlcance,
  _usuarioDesdeRespuesta,
  _usuariosDesdeRespuesta,
  _validarClave,
  _validarId,
  _validarObligatorio,
  _validarRespuesta,
} from './RespuestasUsuariosEmpresa';

/** The values of a company user as the create and update forms send them. */
export interface DatosUsuarioEmpresa {
  nombre: string;
  correo: string;
  telefono: string;
  cedula: string;
}

function camposObligatorios(d: DatosUsuarioEmpresa): DatosUsuarioEmpresa {
  return {
    nombre: _validarObligatorio(d.nombre, 'nombre'),
    correo: _validarObligatorio(d.correo, 'correo'),
    telefono: _validarObligatorio(d.telefono, 'telefono'),
    cedula: _validarObligatorio(d.cedula, 'cedula'),
  };
}

function respaldo(id: string, d: DatosUsuarioEmpresa, activo: boolean): Usuario {
  return new Usuario({
    id,
    identificador: d.cedula,
    nombre: d.nombre,
    apellido: '',
    email: d.correo,
    telefono: d.telefono,
    rol: '',
    roles: [],
    permisos: [],
    activo,
  });
}

/**
 * The user accounts of a client company and the sites each may see. The server decides who may call
 * these; a refusal comes back as the failure of the call.
 */
export class UsuariosEmpresaApi {
  static async listar(empresaId: string): Promise<Usuario[]> {
    const empresa = _validarId(empresaId, 'empresa');
    return _usuariosDesdeRespuesta(await ApiService.get(ApiEndpoints.usuariosEmpresa(empresa)));
  }

  static async crear(empresaId: string, datos: DatosUsuarioEmpresa, clave: string): Promise<Usuario> {
    const empresa = _validarId(empresaId, 'empresa');
    const d = camposObligatorios(datos);
    _validarClave(clave);
    const r = await ApiService.postForm(ApiEndpoints.usuariosEmpresa(empresa), {
      nombre: d.nombre,
      correo: d.correo,
      telefono: d.telefono,
      cedula: d.cedula,
      clave,
    });
    _validarRespuesta(r);
    return _usuarioDesdeRespuesta(r, respaldo('', d, true));
  }

  static async actualizar(
    empresaId: string,
    usuarioId: string,
    datos: DatosUsuarioEmpresa,
    activo: boolean,
  ): Promise<Usuario> {
    const empresa = _validarId(empresaId, 'empresa');
    const usuario = _validarId(usuarioId, 'usuario');
    const d = camposObligatorios(datos);
    const r = await ApiService.putForm(ApiEndpoints.usuarioEmpresa(empresa, usuario), {
      nombre: d.nombre,
      correo: d.correo,
      telefono: d.telefono,
      cedula: d.cedula,
      estado: activo ? '1' : '0',
    });
    _validarRespuesta(r);
    return _usuarioDesdeRespuesta(r, respaldo(usuario, d, activo));
  }

  static async eliminar(empresaId: string, usuarioId: string): Promise<void> {
    const empresa = _validarId(empresaId, 'empresa');
    const usuario = _validarId(usuarioId, 'usuario');
    _validarRespuesta(await ApiService.delete(ApiEndpoints.usuarioEmpresa(empresa, usuario)));
  }

  static async cambiarClave(empresaId: string, usuarioId: string, clave: string): Promise<void> {
    const empresa = _validarId(empresaId, 'empresa');
    const usuario = _validarId(usuarioId, 'usuario');
    _validarClave(clave);
    _validarRespuesta(await ApiService.postForm(ApiEndpoints.claveUsuario(empresa, usuario), { clave }));
  }

  static async listarDependencias(empresaId: string, usuarioId: string): Promise<AlcanceUsuario> {
    const empresa = _validarId(empresaId, 'empresa');
    const usuario = _validarId(usuarioId, 'usuario');
    const r = await ApiService.get(ApiEndpoints.dependenciasUsuario(empresa, usuario));
    _validarRespuesta(r);
    return _alcanceDesdeRespuesta(r);
  }

  /** An empty list lifts every restriction: the user sees all the company's sites again. */
  static async actualizarDependencias(
    ids: readonly number[],
    empresaId: string,
    usuarioId: string,
  ): Promise<AlcanceUsuario> {
    const empresa = _validarId(empresaId, 'empresa');
    const usuario = _validarId(usuarioId, 'usuario');
    const r = await ApiService.putForm(ApiEndpoints.dependenciasUsuario(empresa, usuario), {
      dependencias: ids.map((id) => String(Math.trunc(id))).join(','),
    });
    _validarRespuesta(r);
    // A bare acknowledgement: the scope shown is read again.
    if (!_traeAlcance(r)) return UsuariosEmpresaApi.listarDependencias(empresa, usuario);
    return _alcanceDesdeRespuesta(r);
  }
}

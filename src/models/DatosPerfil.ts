import type { Perfil } from './Perfil';

/** The editable copy of the profile that the profile screen keeps. */
export class DatosPerfil {
  constructor(
    readonly nombre: string = '',
    readonly correo: string = '',
    readonly telefono: string = '',
    readonly cedula: string = '',
    readonly cargo: string = '',
    readonly estadoTexto: string = '',
  ) {}

  static desdePerfil(perfil: Perfil): DatosPerfil {
    return new DatosPerfil(
      perfil.nombre,
      perfil.correo,
      perfil.telefono,
      perfil.cedula,
      perfil.cargo,
      perfil.estadoTexto,
    );
  }
}

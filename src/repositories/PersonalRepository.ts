import { idEmpresaGuardada, PersonalApi } from '../api/PersonalApi';
import { PersonalEmpleado } from '../models/PersonalEmpleado';
import { ApiService } from '../services/ApiService';
import { StorageService } from '../services/StorageService';
import { registrar } from '../utils/registro';

const PREFIJO = 'personal_empresa_';

/** A company's staff with a stored copy for offline use; the signed-in user as the local employee. */
export class PersonalRepository {
  async listar(empresaId: string): Promise<readonly PersonalEmpleado[]> {
    const clave = empresaId.trim();
    try {
      const lista = await PersonalApi.listar(empresaId);
      await _guardar(clave, lista);
      return lista;
    } catch (error) {
      if (!ApiService.esFalloDeRed(error)) throw error;
      return _personalGuardado(clave);
    }
  }

  /**
   * The staff of the company owning the equipment. The copy is kept under the saved workspace
   * company, so offline every equipment shows the list last received for any of them.
   */
  async listarParaEquipo(categoria: string, equipoId: string): Promise<readonly PersonalEmpleado[]> {
    try {
      const lista = await PersonalApi.listarParaEquipo(categoria, equipoId);
      const guardada = await idEmpresaGuardada();
      if (guardada !== '') await _guardar(guardada, lista);
      return lista;
    } catch (error) {
      if (!ApiService.esFalloDeRed(error)) throw error;
      const guardada = await idEmpresaGuardada();
      return guardada === '' ? Object.freeze([]) : _personalGuardado(guardada);
    }
  }

  async listarLocal(): Promise<readonly PersonalEmpleado[]> {
    const usuario = await StorageService.obtenerUsuario().catch(() => null);
    if (!usuario || usuario.nombreCompleto.trim() === '') return Object.freeze([]);
    return Object.freeze([
      new PersonalEmpleado({
        id: usuario.id !== '' ? usuario.id : (usuario.tecnicoId ?? ''),
        nombre: usuario.nombreCompleto,
        cedula: usuario.identificador,
        cargo: usuario.rol,
        correo: '',
        telefono: '',
        hojaVida: '',
      }),
    ]);
  }
}

async function _guardar(empresa: string, lista: readonly PersonalEmpleado[]): Promise<void> {
  try {
    await StorageService.guardarCacheSubrecurso(
      PREFIJO + empresa,
      lista.map((e) => e.toJson()),
    );
  } catch (error) {
    registrar('offline', 'no se pudo guardar personal de empresa ' + empresa + ': ' + String(error));
  }
}

async function _personalGuardado(empresa: string): Promise<readonly PersonalEmpleado[]> {
  try {
    const lista = (await StorageService.obtenerCacheSubrecurso(PREFIJO + empresa)).map((m) =>
      PersonalEmpleado.fromJson(m),
    );
    registrar(
      'offline',
      'personal de empresa ' + empresa + ': ' + lista.length + ' empleado(s) desde caché.',
    );
    return Object.freeze(lista);
  } catch (error) {
    registrar('offline', 'no se pudo leer personal de empresa ' + empresa + ': ' + String(error));
    return Object.freeze([]);
  }
}

/*
 * Reads a company's staff from the server and stores each answer, so that the last stored list can
 * stand in when the network fails. Both server reads save through _guardar and fall back through
 * _personalGuardado, which build the same key from PREFIJO and the company id. A failure that is
 * not of the network goes on to the caller without a look at the stored copy. The list for an
 * equipment first needs its owner resolved, since the stored copies are kept by company. The local
 * listing uses neither the server nor those copies and builds its single entry from the stored
 * user.
 */
import { PersonalApi } from '../api/PersonalApi';
import { PersonalEmpleado } from '../models/PersonalEmpleado';
import { ApiService } from '../services/ApiService';
import { StorageService } from '../services/StorageService';
import { registrar } from '../plataforma/registro';
import { EquipoLocalRepository } from './EquipoLocalRepository';

const PREFIJO = 'personal_empresa_';

/** A company's staff with a stored copy for offline use; the signed-in user as the local employee. */
export class PersonalRepository {
  async listar(empresaId: string): Promise<readonly PersonalEmpleado[]> {
    // Trimmed for the storage key alone; the request below gets the id as it came.
    const clave = empresaId.trim();
    try {
      const lista = await PersonalApi.listar(empresaId);
      // _guardar catches its own failures, so a failed write does not cost the caller the fresh
      // list or send it into the catch below.
      await _guardar(clave, lista);
      return lista;
    } catch (error) {
      if (!ApiService.esFalloDeRed(error)) throw error;
      return _personalGuardado(clave);
    }
  }

  /**
   * The staff of the company owning the equipment, kept under that company: offline, an equipment
   * of another company never lists the workspace company's people (nor the reverse).
   */
  async listarParaEquipo(categoria: string, equipoId: string): Promise<readonly PersonalEmpleado[]> {
    const empresa = await PersonalApi._resolverEmpresa(categoria, equipoId);
    // Leaves before the request and the cache, as an empty id would make a key that belongs to no
    // company.
    if (empresa === '') return Object.freeze([]);
    try {
      const lista = await PersonalApi.listar(empresa);
      await _guardar(empresa, lista);
      return lista;
    } catch (error) {
      if (!ApiService.esFalloDeRed(error)) throw error;
      // Without network the sheet is not readable: the local equipment table names the owner.
      const duena = (await _empresaLocalDe(categoria, equipoId)) ?? empresa;
      return _personalGuardado(duena);
    }
  }

  async listarLocal(): Promise<readonly PersonalEmpleado[]> {
    // A failed read counts as no signed-in user, so the result is an empty list and not an error.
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

async function _empresaLocalDe(categoria: string, equipoId: string): Promise<string | null> {
  try {
    const codigo = categoria.trim().toLowerCase();
    // Ids are compared trimmed and categories also in lower case, so ' Aire ' matches 'aire'; the
    // first match wins.
    const equipo = (await EquipoLocalRepository.instancia.listarTodas()).find(
      (e) => e.id.trim() === equipoId.trim() && e.categoria.trim().toLowerCase() === codigo,
    );
    const empresa = (equipo?.idEmpresa ?? '').trim();
    // Null, not '', lets the caller's ?? fall back to the company it had already resolved.
    return empresa === '' ? null : empresa;
  } catch {
    return null;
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
    // The conversion runs inside the try, so one stored entry that cannot be converted gives an
    // empty list, not an error.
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

import { ApiEndpoints } from '../config/ApiEndpoints';
import { PersonalEmpleado } from '../models/PersonalEmpleado';
import { ApiException } from '../services/ApiException';
import { ApiService } from '../services/ApiService';
import { StorageService } from '../services/StorageService';
import { enteroDeTexto } from '../utils/LecturaTolerante';
import { registrar } from '../plataforma/registro';
import { EquiposApi } from './EquiposApi';
import { conFormato } from './LecturaRespuesta';

const SIN_EMPRESA = 'No se encontró el identificador de la empresa.';
const SIN_LISTA = 'La respuesta del personal no trae la lista de empleados.';

function _entero(texto: string): number {
  const n = enteroDeTexto(texto.trim());
  return typeof n === 'number' ? n : 0;
}

/** The id of the saved workspace company, trimmed; "" when none is saved. */
export async function idEmpresaGuardada(): Promise<string> {
  try {
    return ((await StorageService.obtenerEmpresaGuardada())?.id ?? '').trim();
  } catch {
    return '';
  }
}

/** The staff ("personal") of a company, and of the company that owns an equipment. */
export class PersonalApi {
  static async listar(empresaId: string): Promise<readonly PersonalEmpleado[]> {
    const id = _entero(empresaId);
    if (id < 1) throw new ApiException(SIN_EMPRESA);
    // A portal's page is a reply without the list, like a JSON one.
    const lista = PersonalEmpleado.listaDesdeRespuesta(
      await conFormato(ApiService.get(ApiEndpoints.empresaPersonal(id)), SIN_LISTA),
    );
    registrar('personal', 'GET /empresas/' + id + '/personal -> ' + lista.length);
    return lista;
  }

  static async listarParaEquipo(categoria: string, equipoId: string): Promise<readonly PersonalEmpleado[]> {
    const empresa = await PersonalApi._resolverEmpresa(categoria, equipoId);
    if (empresa === '') return Object.freeze([]);
    return PersonalApi.listar(empresa);
  }

  /** The equipment's own company when its record names one; else the saved workspace company. */
  static async _resolverEmpresa(categoria: string, equipoId: string): Promise<string> {
    const id = _entero(equipoId);
    if (id > 0) {
      try {
        const equipo = await EquiposApi.obtenerEquipoPorId(id, categoria);
        const empresa = (equipo?.idEmpresa ?? '').trim();
        if (_entero(empresa) > 0) {
          registrar('personal', 'empresa resuelta=' + empresa);
          return empresa;
        }
        registrar('personal', 'el equipo ' + equipoId + ' no trae id_empresa; se usa la guardada');
      } catch (error) {
        registrar('personal', 'no se pudo leer la empresa del equipo ' + equipoId + ': ' + String(error));
      }
    }
    const guardada = await idEmpresaGuardada();
    registrar('personal', 'empresa resuelta=' + (guardada === '' ? '(ninguna)' : guardada));
    return guardada;
  }
}

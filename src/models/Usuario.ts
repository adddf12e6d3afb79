// A user account: the signed-in user, and also a user of a client company in the company users screens.
import { ConCampos } from '../utils/ConCampos';
import {
  leerListaTextos,
  leerTextoOpcional,
  leerTextoRecortado,
  leerVerdad,
  primerValorPresente,
  type Claves,
} from '../utils/LecturaTolerante';

/**
 * The three optional ids are undefined when the reply has none, while the text fields fall back to
 * an empty text.
 */
export interface CamposUsuario {
  readonly id: string;
  readonly identificador: string;
  readonly nombre: string;
  readonly apellido: string;
  readonly email: string;
  readonly telefono: string;
  readonly rol: string;
  readonly roles: readonly string[];
  readonly permisos: readonly string[];
  readonly empleadoId?: string;
  readonly empresaId?: string;
  readonly tecnicoId?: string;
  readonly activo: boolean;
}

/**
 * Keys tried for the text of a role or permission that arrives as an object:
 * {"name":null,"code":"c1"} gives "c1".
 */
const CLAVES_NOMBRE_LISTA: Claves = ['nombre', 'name', 'codigo', 'code', 'permiso', 'permission'];
// A user counts as active unless the server says otherwise in one of these four ways.
const PALABRAS_ACTIVO = {
  verdaderas: ['true', '1', 'activo', 'a'],
  falsas: ['false', '0', 'inactivo', 'i'],
  defecto: true,
};

/**
 * A single text is split at commas, so "admin, tecnico,, ," gives two entries. Anything else is
 * read as a list whose entries may be texts or named objects.
 */
function _stringList(v: unknown): string[] {
  if (typeof v === 'string') return leerListaTextos(v, { separadaPorComas: true });
  return leerListaTextos(v, { clavesDeNombre: CLAVES_NOMBRE_LISTA });
}

export class Usuario extends ConCampos<CamposUsuario>() {
  /**
   * In each key list the first key present wins, even with a blank value, so reordering a list
   * changes which value is kept. "id_tecnico" closes three of them: {"id_tecnico":9} alone sets
   * id, empleadoId and tecnicoId to "9".
   */
  static fromJson(json: unknown): Usuario {
    const texto = (claves: Claves) => leerTextoRecortado(primerValorPresente(json, claves));
    // Unlike texto, this gives undefined for a blank value, so callers can tell that an id is
    // missing.
    const opcional = (claves: Claves) => leerTextoOpcional(primerValorPresente(json, claves));
    return new Usuario({
      id: texto(['id_usuario', 'usuario_id', 'id', '_id', 'id_tecnico']),
      identificador: texto(['identificacion', 'identificador', 'cedula', 'username', 'usuario']),
      nombre: texto(['nombre', 'nombre_usuario', 'name', 'nombres']),
      apellido: texto(['apellido', 'apellido_usuario', 'last_name', 'apellidos']),
      email: texto(['email', 'correo', 'correo_usuario']),
      telefono: texto(['telefono', 'phone', 'telefono_usuario']),
      rol: texto(['rol', 'role', 'nombre_rol', 'rol_nombre']),
      roles: _stringList(primerValorPresente(json, ['roles', 'roles_usuario'])),
      permisos: _stringList(primerValorPresente(json, ['permisos', 'permissions'])),
      empleadoId: opcional(['id_empleado', 'empleado_id', 'tecnico_id', 'id_tecnico']),
      empresaId: opcional(['empresa_id', 'empresaId', 'id_empresa']),
      tecnicoId: opcional(['tecnico_id', 'tecnicoId', 'id_tecnico']),
      activo: leerVerdad(
        primerValorPresente(json, ['activo', 'active', 'estado', 'estado_texto']),
        PALABRAS_ACTIVO,
      ),
    });
  }

  /**
   * Every key written here is one that fromJson tries, and the null of a missing id is passed over
   * when read. A technician id held without an employee id comes back as both, since "tecnico_id"
   * is also an employee key. The lists are copied, so changing the map leaves the user untouched.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      identificador: this.identificador,
      nombre: this.nombre,
      apellido: this.apellido,
      email: this.email,
      telefono: this.telefono,
      rol: this.rol,
      roles: [...this.roles],
      permisos: [...this.permisos],
      empleado_id: this.empleadoId ?? null,
      empresa_id: this.empresaId ?? null,
      tecnico_id: this.tecnicoId ?? null,
      activo: this.activo,
    };
  }

  /** nombre and apellido joined; nombre as held when both are blank. */
  get nombreCompleto(): string {
    // Trimming the joined text removes the space left over when one part is empty: "" and "Ruiz"
    // give "Ruiz".
    const completo = `${this.nombre} ${this.apellido}`.trim();
    return completo === '' ? this.nombre : completo;
  }
}

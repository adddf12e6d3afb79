/*
 * Simulates the administration of company users on an in-memory store of users, received passwords
 * and site assignments. Each handler passes the administrator check first, then finds the company
 * and, where needed, the user from the path, and only then reads a form. Users are kept in one
 * list per company, whereas passwords and assignments are keyed by user id alone, so ids have to
 * be unique across companies; a single counter sees to that.
 */
import { exigirSesion } from '../acceso';
import type { PeticionSimulada } from '../PeticionSimulada';
import { json, rechazar } from '../respuestas';
import type { ServicioSimulado } from '../ServicioSimulado';
import { empresaDeRuta } from './empresas';

// The user accounts of the client companies, changed with form-encoded bodies, and the sites each
// user is limited to. `soloAdministradores` makes every call refuse as for a user without the right.

export interface UsuarioEmpresaSimulado {
  id_usuario: number;
  nombre: string;
  apellido?: string;
  correo: string;
  telefono?: string;
  identificacion?: string;
  rol?: string;
  estado?: string;
}

export interface DatosUsuariosEmpresa {
  usuarios: Map<number, UsuarioEmpresaSimulado[]>;
  /** The passwords received, by user id, exactly as they came. */
  claves: Map<number, string>;
  /** Assigned sites by user id: site id and registration date. */
  asignadas: Map<number, { id: number; fecha: string }[]>;
  /**
   * Starts at 204, after the seeded users 201 to 203.
   */
  siguiente: number;
  /**
   * Read on each call, so switching it on affects the next request without rebuilding the data.
   */
  soloAdministradores: boolean;
}

export const NEGADO_USUARIOS = 'No tiene permisos para administrar los usuarios de esta empresa.';

/**
 * Company 10 starts with three users and company 11 with none. Users 202 and 203 lack some
 * optional fields, so those keys are absent from the JSON, not empty.
 */
function iniciales(): Map<number, UsuarioEmpresaSimulado[]> {
  return new Map([
    [
      10,
      [
        {
          id_usuario: 201,
          nombre: 'María',
          apellido: 'Restrepo',
          correo: 'maria.restrepo@clinica.example',
          telefono: '3104445566',
          identificacion: '43111222',
          rol: 'Administrador',
          estado: '1',
        },
        // Created on the web without phone or identification.
        { id_usuario: 202, nombre: 'Jorge Salazar', correo: 'jorge.salazar@clinica.example', estado: '0' },
        {
          id_usuario: 203,
          nombre: 'Ana Torres',
          correo: 'ana.torres@clinica.example',
          telefono: '3007778899',
          identificacion: '1037555666',
        },
      ],
    ],
    [11, []],
  ]);
}

export function usuariosEmpresaSimulados(servicio: ServicioSimulado): DatosUsuariosEmpresa {
  return servicio.datos<DatosUsuariosEmpresa>('usuariosEmpresa', () => ({
    usuarios: iniciales(),
    claves: new Map(),
    asignadas: new Map([[201, [{ id: 101, fecha: '2025-03-05T10:30:00' }]]]),
    siguiente: 204,
    soloAdministradores: false,
  }));
}

/**
 * The session is checked before the right, so a request without a session fails on that and not
 * with this 403. The store is returned for the handlers that change it.
 */
function exigirAdministrador(servicio: ServicioSimulado, peticion: PeticionSimulada): DatosUsuariosEmpresa {
  exigirSesion(servicio, peticion);
  const datos = usuariosEmpresaSimulados(servicio);
  if (datos.soloAdministradores) rechazar(403, NEGADO_USUARIOS);
  return datos;
}

function usuariosDe(servicio: ServicioSimulado, peticion: PeticionSimulada): UsuarioEmpresaSimulado[] {
  const e = empresaDeRuta(servicio, peticion);
  const datos = usuariosEmpresaSimulados(servicio);
  const id = Number(e.datos['id_empresa']);
  let lista = datos.usuarios.get(id);
  // The new list is stored as well as returned; otherwise a user pushed into it would be lost.
  if (!lista) datos.usuarios.set(id, (lista = []));
  return lista;
}

/**
 * Searches only the list of the company in the path, so a user of another company answers 404. Ids
 * are compared as text, so 0201 does not match 201.
 */
function usuarioDeRuta(servicio: ServicioSimulado, peticion: PeticionSimulada): UsuarioEmpresaSimulado {
  const u = usuariosDe(servicio, peticion).find(
    (x) => String(x.id_usuario) === peticion.parametros['usuario'],
  );
  if (!u) rechazar(404, 'Usuario no encontrado.');
  return u;
}

function formulario(peticion: PeticionSimulada): Record<string, string> {
  if (peticion.cuerpo.tipo !== 'formulario') rechazar(400, 'Se esperaba un formulario.');
  return peticion.campos;
}

function exigirDatos(c: Record<string, string>): void {
  // Stops at the first blank field in this order, with spaces alone counting as blank. The form
  // calls cedula what the record stores as identificacion.
  for (const campo of ['nombre', 'correo', 'telefono', 'cedula']) {
    if ((c[campo] ?? '').trim() === '') rechazar(422, `El campo ${campo} es obligatorio.`);
  }
}

function alcance(servicio: ServicioSimulado, peticion: PeticionSimulada, u: UsuarioEmpresaSimulado) {
  const sedes = empresaDeRuta(servicio, peticion).dependencias;
  const nombre = (id: number) => sedes.find((s) => s.id_dependencia === id)?.nombre ?? '';
  const asignadas = usuariosEmpresaSimulados(servicio).asignadas.get(u.id_usuario) ?? [];
  // disponibles holds all sites of the company, including those already assigned.
  return {
    ok: true,
    data: {
      asignadas: asignadas.map((a) => ({
        id_dependencia: a.id,
        nombre: nombre(a.id),
        fecha_registro: a.fecha,
      })),
      disponibles: sedes.map((s) => ({ id_dependencia: s.id_dependencia, nombre: s.nombre })),
    },
  };
}

export function registrarRutasUsuariosEmpresa(servicio: ServicioSimulado): void {
  servicio.rutaApi('GET', '/empresas/:empresa/usuarios', (p) => {
    exigirAdministrador(servicio, p);
    return json({ ok: true, usuarios: usuariosDe(servicio, p) });
  });

  servicio.rutaApi('POST', '/empresas/:empresa/usuarios', (p) => {
    const datos = exigirAdministrador(servicio, p);
    const lista = usuariosDe(servicio, p);
    const c = formulario(p);
    exigirDatos(c);
    // Checked before the counter moves, so a refused creation uses up no id. Only this company's
    // users are compared.
    if (lista.some((u) => u.identificacion === c['cedula'])) {
      rechazar(409, 'Ya existe un usuario con esa identificación.');
    }
    // The ! marks hold because exigirDatos has refused missing values; clave is not among its
    // fields, hence the empty-text fallback below.
    const nuevo: UsuarioEmpresaSimulado = {
      id_usuario: datos.siguiente++,
      nombre: c['nombre']!,
      correo: c['correo']!,
      telefono: c['telefono']!,
      identificacion: c['cedula']!,
      rol: 'Usuario empresa',
      estado: '1',
    };
    lista.push(nuevo);
    datos.claves.set(nuevo.id_usuario, c['clave'] ?? '');
    return json({ ok: true, msg: 'Usuario creado.', creado: nuevo.id_usuario, usuarios: lista });
  });

  servicio.rutaApi('PUT', '/empresas/:empresa/usuarios/:usuario', (p) => {
    exigirAdministrador(servicio, p);
    const u = usuarioDeRuta(servicio, p);
    const c = formulario(p);
    exigirDatos(c);
    // An estado other than 0, or none at all, is stored as 1. Fields not named here, such as
    // apellido and rol, keep their values.
    Object.assign(u, {
      nombre: c['nombre'],
      correo: c['correo'],
      telefono: c['telefono'],
      identificacion: c['cedula'],
      estado: c['estado'] === '0' ? '0' : '1',
    });
    return json({ ok: true, msg: 'Usuario actualizado.', usuario: u });
  });

  servicio.rutaApi('DELETE', '/empresas/:empresa/usuarios/:usuario', (p) => {
    const datos = exigirAdministrador(servicio, p);
    const u = usuarioDeRuta(servicio, p);
    const lista = usuariosDe(servicio, p);
    // indexOf compares by identity, which works because both helpers read the same stored array.
    // With copies it would give -1, and splice(-1, 1) would remove the last user.
    lista.splice(lista.indexOf(u), 1);
    datos.asignadas.delete(u.id_usuario);
    return json({ ok: true, msg: 'Usuario eliminado.' });
  });

  servicio.rutaApi('POST', '/empresas/:empresa/usuarios/:usuario/clave', (p) => {
    const datos = exigirAdministrador(servicio, p);
    const u = usuarioDeRuta(servicio, p);
    datos.claves.set(u.id_usuario, formulario(p)['clave'] ?? '');
    return json({ ok: true, msg: 'Contraseña actualizada.' });
  });

  servicio.rutaApi('GET', '/empresas/:empresa/usuarios/:usuario/dependencias', (p) => {
    exigirAdministrador(servicio, p);
    return json(alcance(servicio, p, usuarioDeRuta(servicio, p)));
  });

  servicio.rutaApi('PUT', '/empresas/:empresa/usuarios/:usuario/dependencias', (p) => {
    const datos = exigirAdministrador(servicio, p);
    const u = usuarioDeRuta(servicio, p);
    const texto = formulario(p)['dependencias'] ?? '';
    const sedes = empresaDeRuta(servicio, p).dependencias.map((s) => s.id_dependencia);
    // Without the case for empty text, split would give one empty piece, Number would turn it into
    // 0, and the request would be checked against a site 0 instead of clearing the assignment.
    const ids = texto === '' ? [] : texto.split(',').map(Number);
    if (ids.some((id) => !sedes.includes(id))) rechazar(422, 'Dependencia no válida.');
    const antes = datos.asignadas.get(u.id_usuario) ?? [];
    const hoy = new Date().toISOString().slice(0, 10);
    // The sent ids replace the whole assignment. Sites already assigned keep their date: sending
    // 101 for user 201 keeps 2025-03-05T10:30:00, while a site added now gets today's UTC date.
    datos.asignadas.set(
      u.id_usuario,
      ids.map((id) => antes.find((a) => a.id === id) ?? { id, fecha: hoy }),
    );
    return json(alcance(servicio, p, u));
  });
}

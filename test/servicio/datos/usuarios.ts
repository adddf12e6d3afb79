// The demo user of the stand-in: a technician of the demo workspace. The demo credentials live here.

import { LICENCIA_DEMO, LICENCIA_DORNEL } from './licencias';

export interface UsuarioSimulado {
  /** Slug of the workspace the user belongs to. */
  licencia: string;
  /** Identification number the user signs in with ("cedula"). */
  cedula: string;
  /** Password ("pass"). */
  clave: string;
  /** The user record as sign-in and "/auth/me" replies carry it under "empleado". */
  empleado: Record<string, unknown>;
}

export const USUARIO_DEMO: UsuarioSimulado = {
  licencia: LICENCIA_DEMO.slug,
  cedula: '1020304050',
  clave: 'Andina2026',
  empleado: {
    id_usuario: 7,
    identificacion: '1020304050',
    nombre: 'Laura',
    apellido: 'Gómez',
    email: 'laura.gomez@andina.example',
    telefono: '3001234567',
    rol: 'tecnico',
    roles: ['tecnico'],
    permisos: ['equipos.ver', 'mantenimientos.crear'],
    id_empleado: 31,
    empresa_id: 1,
    tecnico_id: 31,
    activo: true,
  },
};

/** A technician of the closing-act workspace. */
export const USUARIO_DORNEL: UsuarioSimulado = {
  licencia: LICENCIA_DORNEL.slug,
  cedula: '1040506070',
  clave: 'Dornel2026',
  empleado: {
    id_usuario: 12,
    identificacion: '1040506070',
    nombre: 'Mateo',
    apellido: 'Arango',
    email: 'mateo.arango@dornel.example',
    telefono: '3017654321',
    rol: 'tecnico',
    roles: ['tecnico'],
    permisos: ['equipos.ver', 'mantenimientos.crear'],
    id_empleado: 44,
    empresa_id: 2,
    tecnico_id: 44,
    activo: true,
  },
};

/** A second technician of the same workspace: someone else's records open as their report. */
export const USUARIO_COMPANERO: UsuarioSimulado = {
  licencia: LICENCIA_DEMO.slug,
  cedula: '1030405060',
  clave: 'Andina2026',
  empleado: {
    id_usuario: 8,
    identificacion: '1030405060',
    nombre: 'Jorge',
    apellido: 'Ramírez',
    email: 'jorge.ramirez@andina.example',
    telefono: '3007654321',
    rol: 'tecnico',
    roles: ['tecnico'],
    permisos: ['equipos.ver', 'mantenimientos.crear'],
    id_empleado: 32,
    empresa_id: 1,
    tecnico_id: 32,
    activo: true,
  },
};

export const USUARIOS_DEMO: UsuarioSimulado[] = [USUARIO_DEMO, USUARIO_COMPANERO, USUARIO_DORNEL];

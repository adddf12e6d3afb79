export const OBLIGATORIO = 'Este campo es obligatorio.';

/** The personal data a user is created or corrected with. */
export interface DatosUsuario {
  nombre: string;
  correo: string;
  telefono: string;
  identificacion: string;
}

export type ErroresDatosUsuario = Partial<Record<keyof DatosUsuario, string>>;

/** The checks creating and editing share: every field filled, the mail with an at sign. */
export function validarDatosUsuario(v: DatosUsuario): ErroresDatosUsuario {
  const e: ErroresDatosUsuario = {};
  if (v.nombre.trim() === '') e.nombre = OBLIGATORIO;
  if (v.correo.trim() === '') e.correo = OBLIGATORIO;
  else if (!v.correo.includes('@')) e.correo = 'Ingresa un correo válido.';
  if (v.telefono.trim() === '') e.telefono = OBLIGATORIO;
  if (v.identificacion.trim() === '') e.identificacion = OBLIGATORIO;
  return e;
}

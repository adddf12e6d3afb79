/*
 * Pins which phone texts the user data check accepts: blank ones are refused, free text such as
 * "N/A" passes.
 */
import { validarDatosUsuario } from './validarDatosUsuario';

/**
 * Valid in every field; each case replaces only the phone.
 */
const BIEN = {
  nombre: 'Laura',
  correo: 'laura@clinica.co',
  telefono: '300 555 0000',
  identificacion: '1020',
};

test.each<[string, string | undefined]>([
  ['+57 (604) 444-1234', undefined],
  ['', 'Este campo es obligatorio.'],
  ['   ', 'Este campo es obligatorio.'],
  ['Ext. 204', undefined],
  ['N/A', undefined],
])('a phone %p says %p', (telefono, mensaje) => {
  expect(validarDatosUsuario({ ...BIEN, telefono }).telefono).toBe(mensaje);
});

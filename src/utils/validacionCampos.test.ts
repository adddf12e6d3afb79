import {
  fechaValida,
  MENSAJE_CORREO,
  MENSAJE_NEGATIVO,
  MENSAJE_NIT,
  MENSAJE_NUMERO,
  MENSAJE_TELEFONO,
  minutosDeHora,
  nitsParaBuscar,
  numeroNormalizado,
  validarCorreo,
  validarNit,
  validarNumero,
  validarTelefono,
} from './validacionCampos';

test.each<[string, string | null]>([
  ['250', '250'],
  ['250,5', '250.5'],
  [' 12.75 ', '12.75'],
  ['0', '0'],
  [',5', '.5'],
  ['abc', null],
  ['1.2.3', null],
  ['1,2,3', null],
  ['5😀', null],
  ['seis6', null],
  ['abc20😀24', null],
  ['1e3', null],
  ['', null],
  ['-5', null],
  ['+5', null],
])('number %p reads as %p', (texto, esperado) => {
  expect(numeroNormalizado(texto)).toBe(esperado);
});

test.each<[string, boolean, string | null]>([
  ['', false, null],
  ['3', true, null],
  ['tres', true, MENSAJE_NUMERO],
  ['2,5', true, MENSAJE_NUMERO],
  ['2,5', false, null],
  ['-5', true, MENSAJE_NEGATIVO],
  ['-abc', false, MENSAJE_NUMERO],
])('field %p (whole %p) says %p', (texto, entero, mensaje) => {
  expect(validarNumero(texto, { entero })).toBe(mensaje);
});

test.each<[string, string | null]>([
  ['28/02/2026', '2026-02-28'],
  ['29/02/2028', '2028-02-29'],
  ['1/3/2026', '2026-03-01'],
  ['2026-12-31', '2026-12-31'],
  ['31/02/2026', null],
  ['29/02/2026', null],
  ['31/04/2026', null],
  ['00/01/2026', null],
  ['12/13/2026', null],
  ['2026-02-30', null],
  ['hoy', null],
])('date %p is %p', (texto, esperado) => {
  expect(fechaValida(texto)).toBe(esperado);
});

test.each<[string, number | null]>([
  ['00:00', 0],
  ['7:05', 425],
  ['23:59', 1439],
  ['24:00', null],
  ['25:75', null],
  ['08:60', null],
  ['8', null],
])('time %p is minute %p', (texto, esperado) => {
  expect(minutosDeHora(texto)).toBe(esperado);
});

test.each<[string, string | null]>([
  ['laura@clinica.com.co', null],
  ['', null],
  ['correo-malo@', MENSAJE_CORREO],
  ['laura@@x', MENSAJE_CORREO],
  ['laura@x', MENSAJE_CORREO],
  ['laura @x.co', MENSAJE_CORREO],
  ['@x.co', MENSAJE_CORREO],
])('e-mail %p says %p', (texto, mensaje) => {
  expect(validarCorreo(texto)).toBe(mensaje);
});

test.each<[string, string | null]>([
  ['+57 (604) 444-1234', null],
  ['3001234567', null],
  ['tel abc', MENSAJE_TELEFONO],
  ['tres cero cero', MENSAJE_TELEFONO],
  ['123', MENSAJE_TELEFONO],
])('phone %p says %p', (texto, mensaje) => {
  expect(validarTelefono(texto)).toBe(mensaje);
});

test.each<[string, string | null]>([
  ['900123456', null],
  ['900.123.456-7', null],
  ['900123456-7', null],
  ['ABC-12x', MENSAJE_NIT],
  ['900-12', MENSAJE_NIT],
  ['900.123.456-', MENSAJE_NIT],
  ['900 123 456', MENSAJE_NIT],
])('NIT %p says %p', (texto, mensaje) => {
  expect(validarNit(texto)).toBe(mensaje);
});

test.each<[string, string[]]>([
  ['900123456', ['900123456']],
  [' 900.123.456-7 ', ['900.123.456-7', '900123456']],
  ['900 123 456', ['900 123 456', '900123456']],
  ['900123456-7', ['900123456-7', '900123456']],
  ['andina', ['andina']],
  ['clinica-norte', ['clinica-norte']],
])('workspace %p is looked up as %p', (texto, esperado) => {
  expect(nitsParaBuscar(texto)).toEqual(esperado);
});

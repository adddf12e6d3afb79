/*
 * Runs picked names through the base-name cut: folders with either slash go, control characters
 * vanish, blank or dots-only results give null.
 */
import { nombreArchivoElegido } from './nombreArchivoElegido';

test.each([
  ['foto.png', 'foto.png'],
  ['/storage/emulated/0/DCIM/foto 1.jpg', 'foto 1.jpg'],
  ['C:\\Users\\ana\\placa.jpeg', 'placa.jpeg'],
  ['../../etc/x.png', 'x.png'],
  ['equi\u0000po\n.png', 'equipo.png'],
  ['carpeta/', null],
  ['..', null],
  ['  ', null],
])('%j is sent as %j', (nombre, esperado) => {
  expect(nombreArchivoElegido(nombre)).toBe(esperado);
});

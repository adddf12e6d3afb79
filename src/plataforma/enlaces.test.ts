/*
 * Checks that opening an address and asking whether it can be opened give the same answer, reading
 * back the list of opened addresses the Node double keeps in module state.
 */
import { enlaces } from './enlaces';
import {
  enlacesAbiertosParaPruebas,
  rechazarEsquemaParaPruebas,
  reiniciarEnlacesParaPruebas,
} from './enlaces.node';

test.each([
  ['https://demo.example.com/x?y=1', true],
  ['tel:+573001112233', true],
  ['mailto:soporte@example.com', true],
  ['geo:0,0?q=Calle%2010', true],
  [' JavaScript:alert(1)', false],
  ['vbscript:msgbox', false],
  ['data:text/html,<script>x</script>', false],
  ['sin-esquema', false],
])('%j can be opened: %s', async (direccion, abrible) => {
  expect(await enlaces.puedeAbrir(direccion)).toBe(abrible);
  expect(await enlaces.abrir(direccion)).toBe(abrible);
  // Rows share that list without a reset, so this looks for one address instead of comparing the
  // whole list.
  expect(enlacesAbiertosParaPruebas().includes(direccion.trim())).toBe(abrible);
});

test('a refused scheme neither opens nor counts as openable, other schemes still do', async () => {
  reiniciarEnlacesParaPruebas();
  rechazarEsquemaParaPruebas('waze');
  // The scheme is lower-cased before the lookup, so upper case is refused too.
  expect(await enlaces.abrir('WAZE://?q=x')).toBe(false);
  expect(await enlaces.puedeAbrir('waze://?q=x')).toBe(false);
  expect(await enlaces.abrir('https://waze.com/ul?q=x')).toBe(true);
  expect(enlacesAbiertosParaPruebas()).toEqual(['https://waze.com/ul?q=x']);
  reiniciarEnlacesParaPruebas();
});

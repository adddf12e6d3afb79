/*
 * Pins which registration page a category opens, with unmatched names falling to the general form
 * unchanged, and checks that the new-equipment address survives being parsed into navigation state
 * and written back.
 */
import { paginaDeRegistro } from '../screens/equipos/nuevo/abrirNuevoEquipo';
import { AppRoutes } from './AppRoutes';

test.each([
  ['aire', 'NuevoAireScreen', 'aire'],
  ['Aires Acondicionados', 'NuevoAireScreen', 'aire'],
  ['Equipos de Cómputo', 'NuevoEquipoComputoScreen', 'computo'],
  ['industrial', 'NuevoEquipoIndustrialScreen', 'industrial'],
  ['Equipos Biomédicos', 'NuevoEquipoScreen', 'Equipos Biomédicos'],
  ['mobiliario', 'NuevoEquipoScreen', 'mobiliario'],
  ['Lavandería', 'NuevoEquipoScreen', 'Lavandería'],
  ['', 'NuevoEquipoScreen', ''],
])('the category %j opens %s with %j', (categoria, pagina, dada) => {
  expect(paginaDeRegistro(categoria)).toEqual({ pagina, categoria: dada });
});

test('the typed address keeps its company and category, and is written back with them', () => {
  // The '#x' fragment is cut off before the query is read, so categoria comes out as 'aire' and
  // the rebuilt address has no fragment.
  const estado = AppRoutes.estadoDesdeRuta('/equipos/nuevo?empresa=7&categoria=aire#x');
  expect(estado.routes.at(-1)).toEqual({
    name: '/equipos/nuevo',
    params: { empresa: '7', categoria: 'aire' },
  });
  expect(AppRoutes.rutaDesdeEstado(estado as never)).toBe('/equipos/nuevo?empresa=7&categoria=aire');
});

/*
 * Pins the two-way translation between web addresses and the navigation stack: a typed address
 * becomes a one-page state, and a stack becomes the address shown. Unknown names lead to sign-in.
 */
import { AppRoutes } from './AppRoutes';

// Names match exactly, so a capital letter or a final slash is enough to land on '/login'.
test.each([
  ['/', '/'],
  ['/login', '/login'],
  ['/seleccionar-empresa', '/seleccionar-empresa'],
  ['/recuperar-contrasena', '/recuperar-contrasena'],
  ['/perfil', '/perfil'],
  ['/qr', '/qr'],
  ['/mantenimientos', '/mantenimientos'],
  ['/Dashboard', '/login'],
  ['/dashboard/', '/login'],
  ['/WikiScreen', '/login'],
  ['', '/login'],
])('the route name %j opens %j, never with a company', (nombre, pagina) => {
  expect(AppRoutes.generateRoute(nombre)).toEqual({ name: pagina });
});

test('a typed address is read by its path alone', () => {
  expect(AppRoutes.estadoDesdeRuta('/empresas?empresa=%7B%7D#x')).toEqual({
    routes: [{ name: '/empresas' }],
  });
  // A missing leading slash is added before the lookup.
  expect(AppRoutes.estadoDesdeRuta('tickets')).toEqual({ routes: [{ name: '/tickets' }] });
  expect(AppRoutes.estadoDesdeRuta('/desconocida')).toEqual({ routes: [{ name: '/login' }] });
});

test('the address of a stack: pages without a route name keep the one beneath, arguments never show', () => {
  expect(AppRoutes.rutaDesdeEstado({ routes: [{ name: '/dashboard' }, { name: 'WikiScreen' }] })).toBe(
    '/dashboard',
  );
  expect(
    AppRoutes.rutaDesdeEstado({ routes: [{ name: '/login', params: { empresa: { nit: '9' } } }] as never }),
  ).toBe('/login');
  // The search runs from the top of the stack down, so '/qr' wins over the page beneath it.
  expect(AppRoutes.rutaDesdeEstado({ routes: [{ name: '/dashboard' }, { name: '/qr' }] })).toBe('/qr');
  expect(AppRoutes.rutaDesdeEstado(undefined)).toBe('/');
});

test('the maintenance list of an equipment reads its own query and keeps it in its address', () => {
  expect(AppRoutes.estadoDesdeRuta('/equipos/mantenimientos?id=12&categoria=aire#x')).toEqual({
    routes: [{ name: '/equipos/mantenimientos', params: { id: '12', categoria: 'aire' } }],
  });
  // Without a query the params are an empty object, not missing.
  expect(AppRoutes.estadoDesdeRuta('/equipos/mantenimientos')).toEqual({
    routes: [{ name: '/equipos/mantenimientos', params: {} }],
  });
  // The top page has no route name, so its equipoId is ignored and the list beneath supplies the
  // address, with the blank in its category written as '+'.
  const pila = [
    { name: '/dashboard' },
    { name: '/equipos/mantenimientos', params: { id: '12', categoria: 'Aires Acondicionados' } },
    { name: 'ReporteMantenimientoScreen', params: { equipoId: 12 } },
  ];
  expect(AppRoutes.rutaDesdeEstado({ routes: pila })).toBe(
    '/equipos/mantenimientos?id=12&categoria=Aires+Acondicionados',
  );
});

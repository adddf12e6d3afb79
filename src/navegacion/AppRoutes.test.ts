/*
 * Checks the translations between addresses and stacks of pages: a route name to a page, an
 * address to a stack, and a stack to the address that stands for it. Many cases go both ways, and
 * what survives the trip is what a reload can use: ids, categories and titles, while whole records
 * and values such as `espera` drop out. Names that are not known lead to /login, and signed-in
 * pages are rebuilt over the home shell. The maintenance list of an equipment also carries the
 * page beneath it, in "desde".
 */
import { AppRoutes } from './AppRoutes';

// Names must match exactly: "/Dashboard" differs in case and "/dashboard/" in its last slash, so
// both open /login. "/WikiScreen" does too, although the same text read as an address opens that
// page.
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
  // The query decodes to an empty object for "empresa", yet the route carries no params: neither
  // the query nor the fragment gets through here.
  expect(AppRoutes.estadoDesdeRuta('/empresas?empresa=%7B%7D#x')).toEqual({
    routes: [{ name: '/empresas' }],
  });
  // A missing first slash is supplied, so "tickets" and "/tickets" are the same address.
  expect(AppRoutes.estadoDesdeRuta('tickets')).toEqual({ routes: [{ name: '/tickets' }] });
  expect(AppRoutes.estadoDesdeRuta('/desconocida')).toEqual({ routes: [{ name: '/login' }] });
});

test("the address of a stack: that of its top page (the signature pad with its record's ids)", () => {
  // One id is a number and the other a text; in the address they look alike. `espera`, placed
  // first in the params below, must not appear there.
  const ids = { equipoId: 7, mantenimientoId: '8', categoria: 'aire', tipo: 'preventivo' };
  const pad = { name: 'FirmaFullScreenPage', params: { espera: 3, ...ids } };
  expect(AppRoutes.rutaDesdeEstado({ routes: [{ name: '/mantenimientos' }, pad] })).toBe(
    '/FirmaFullScreenPage?equipoId=7&mantenimientoId=8&categoria=aire&tipo=preventivo',
  );
  // Params on an entry page are not written, so a company handed to /login leaves no trace in its
  // address.
  expect(
    AppRoutes.rutaDesdeEstado({ routes: [{ name: '/login', params: { empresa: { nit: '9' } } }] as never }),
  ).toBe('/login');
  // Without an `index` the last route counts as the top page.
  expect(AppRoutes.rutaDesdeEstado({ routes: [{ name: '/dashboard' }, { name: '/qr' }] })).toBe('/qr');
  expect(AppRoutes.rutaDesdeEstado(undefined)).toBe('/');
});

const SHELL = { name: '/dashboard' };

test('a signed-in page other than a section opens over the home shell; entry pages and sections alone', () => {
  // `index` is the position of the page on show: 1, with the shell at 0 to go back to.
  expect(AppRoutes.estadoDesdeRuta('/mantenimientos')).toEqual({
    index: 1,
    routes: [SHELL, { name: '/mantenimientos' }],
  });
  // The slash belongs to the address here, not to the page: the route is named "WikiScreen",
  // whereas "/mantenimientos" above keeps its slash as part of its name.
  expect(AppRoutes.estadoDesdeRuta('/WikiScreen')).toEqual({
    index: 1,
    routes: [SHELL, { name: 'WikiScreen', params: {} }],
  });
  // An entry page gets no shell beneath it and no `index`, so there is nothing to go back to.
  expect(AppRoutes.estadoDesdeRuta('/perfil')).toEqual({ routes: [{ name: '/perfil' }] });
  expect(AppRoutes.estadoDesdeRuta('/recuperar-contrasena')).toEqual({
    routes: [{ name: '/recuperar-contrasena' }],
  });
});

// Every page given plain values or an equipment: its address, and what a reload of it opens.
test.each([
  ['DetalleVisitaScreen', { visitaId: 7, espera: 2 }, '/DetalleVisitaScreen?visitaId=7', { visitaId: 7 }],
  [
    'InformacionVisitaScreen',
    { clave: 1, visitaId: 7, responsable: 'Ana', espera: 2 },
    '/InformacionVisitaScreen?visitaId=7',
    { visitaId: 7 },
  ],
  [
    'DetalleTicketScreen',
    { id: 41, codigo: 'TK-41' },
    '/DetalleTicketScreen?id=41&codigo=TK-41',
    { id: 41, codigo: 'TK-41' },
  ],
  [
    'ProtocolosScreen',
    { empresaId: '5', empresaNombre: 'Clínica Norte' },
    '/ProtocolosScreen?empresaId=5&empresaNombre=Cl%C3%ADnica+Norte',
    { empresaId: '5', empresaNombre: 'Clínica Norte' },
  ],
  ['CalendarioMantenimientosScreen', undefined, '/CalendarioMantenimientosScreen', {}],
  [
    'FirmarMantenimientoScreen',
    { clave: 3, espera: 4, equipoId: 503, mantenimientoId: '9', categoria: 'biomedico', tipo: 'preventivo' },
    '/FirmarMantenimientoScreen?equipoId=503&mantenimientoId=9&categoria=biomedico&tipo=preventivo',
    { equipoId: 503, mantenimientoId: '9', categoria: 'biomedico', tipo: 'preventivo' },
  ],
  ['WikiScreen', undefined, '/WikiScreen', {}],
  [
    'InformacionAnexoScreen',
    { clave: 6, equipoId: '501', categoria: 'biomedico', anexoId: '31' },
    '/InformacionAnexoScreen?equipoId=501&categoria=biomedico&anexoId=31',
    { equipoId: '501', categoria: 'biomedico', anexoId: '31' },
  ],
  [
    'DetalleUsuarioEmpresaScreen',
    { clave: 2, empresaId: '10', usuarioId: '77', espera: 5 },
    '/DetalleUsuarioEmpresaScreen?empresaId=10&usuarioId=77',
    { empresaId: '10', usuarioId: '77' },
  ],
  [
    'DetalleEmpresaScreen',
    { empresa: { id: '10', nombre: 'Clínica del Norte' }, empresaId: '10' },
    '/DetalleEmpresaScreen?empresaId=10',
    { empresaId: '10' },
  ],
  [
    'DetalleEquipoScreen',
    { equipo: { id: '12', categoria: 'biomedico', nombre: 'Monitor' }, ficha: { a: 1 } },
    '/DetalleEquipoScreen?id=12&categoria=biomedico',
    { id: '12', categoria: 'biomedico' },
  ],
  [
    'DetalleEquipoAireScreen',
    { equipo: { id: '3', categoria: 'aire' } },
    '/DetalleEquipoAireScreen?id=3&categoria=aire',
    { id: '3', categoria: 'aire' },
  ],
  [
    'FormularioReporteScreen',
    {
      reporte: { clave: 'equipos', titulo: 'Inventario', formato: 'xlsx', filtros: [] },
      claveReporte: 'equipos',
    },
    '/FormularioReporteScreen?claveReporte=equipos',
    { claveReporte: 'equipos' },
  ],
  [
    'DocumentoDetalleScreen',
    { empresaId: '10', documento: { idDocumento: 7, nombre: 'Monitor', archivos: [] }, documentoId: 7 },
    '/DocumentoDetalleScreen?empresaId=10&documentoId=7',
    { empresaId: '10', documentoId: 7 },
  ],
  // The file's own address stays out of the page's: the page looks it up again by the file's type.
  [
    'DocumentoArchivoViewerScreen',
    {
      archivo: { tipo: 'manual', etiqueta: 'Manual', url: 'https://archivos.example/m.pdf?firma=s3cr3t' },
      empresaId: '10',
      documentoId: '7',
      tipo: 'manual',
    },
    '/DocumentoArchivoViewerScreen?empresaId=10&documentoId=7&tipo=manual',
    { empresaId: '10', documentoId: '7', tipo: 'manual' },
  ],
  [
    'ProtocoloFormScreen',
    { empresaId: '10', empresaNombre: 'Clínica', protocolo: { id: 3 }, protocoloId: 3, espera: 8 },
    '/ProtocoloFormScreen?empresaId=10&empresaNombre=Cl%C3%ADnica&protocoloId=3',
    { empresaId: '10', empresaNombre: 'Clínica', protocoloId: 3 },
  ],
  [
    'ProtocoloFormScreen',
    { empresaId: '10', empresaNombre: 'Clínica', espera: 8 },
    '/ProtocoloFormScreen?empresaId=10&empresaNombre=Cl%C3%ADnica',
    { empresaId: '10', empresaNombre: 'Clínica' },
  ],
  [
    'NuevaActaScreen',
    { empresaId: '10', acta: { id: '21', fecha: null }, actaId: '21', espera: 9 },
    '/NuevaActaScreen?empresaId=10&actaId=21',
    { empresaId: '10', actaId: '21' },
  ],
  ['NuevaActaScreen', { empresaId: '10', espera: 9 }, '/NuevaActaScreen?empresaId=10', { empresaId: '10' }],
  ['NotificacionesScreen', { clave: 4, espera: 5 }, '/NotificacionesScreen', {}],
  [
    'DocumentoVisorScreen',
    { titulo: 'Visita 4.pdf', url: null, contenido: 3, de: 'visita', id: '4' },
    '/DocumentoVisorScreen?titulo=Visita+4.pdf&de=visita&id=4',
    { titulo: 'Visita 4.pdf', de: 'visita', id: '4' },
  ],
  [
    'DocumentoVisorScreen',
    { titulo: 'a.pdf', contenido: 3, de: 'anexo', id: '40', equipoId: '501', categoria: 'biomedico' },
    '/DocumentoVisorScreen?titulo=a.pdf&de=anexo&id=40&equipoId=501&categoria=biomedico',
    { titulo: 'a.pdf', de: 'anexo', id: '40', equipoId: '501', categoria: 'biomedico' },
  ],
])('%s is written as its own address and read back', (pagina, params, direccion, leidos) => {
  // The columns are the page, the params it was opened with, its address, and the params a reload
  // gives. Null and undeclared values are left out: `{ visitaId: 7, espera: 2 }` gives
  // "?visitaId=7". Records are reduced to their ids, as with `equipo`, whose id and category are
  // written and whose name is not. Spaces become "+" and "í" becomes "%C3%AD".
  expect(AppRoutes.rutaDesdeEstado({ routes: [SHELL, { name: pagina, params }] })).toBe(direccion);
  // Read from the expected address, not from the result above, so writing and reading are checked
  // apart. The type of a value depends on the page as well as the key: `equipoId` comes back as
  // the number 503 for FirmarMantenimientoScreen but as the text "501" for InformacionAnexoScreen.
  expect(AppRoutes.estadoDesdeRuta(direccion)).toEqual({
    index: 1,
    routes: [SHELL, { name: pagina, params: leidos }],
  });
});

test('a viewer given only a file keeps the address of the page beneath it', () => {
  const ticket = { name: 'DetalleTicketScreen', params: { id: 41, codigo: 'TK-41' } };
  // Neither variant has the `de` and `id` that give the viewer an address of its own in the table
  // above: one has just a file address, the other a `contenido` number.
  for (const params of [
    { titulo: 'foto.jpg', url: 'https://archivos.example/foto.jpg?firma=s3cr3t' },
    { titulo: 'hoja.pdf', url: null, contenido: 2 },
  ]) {
    const pila = [SHELL, ticket, { name: 'DocumentoVisorScreen', params }];
    // The ticket's address stands in for the viewer's, so the file's address and its query stay
    // out, and a reload opens the ticket.
    expect(AppRoutes.rutaDesdeEstado({ routes: pila })).toBe('/DetalleTicketScreen?id=41&codigo=TK-41');
  }
});

test('pushed equipment pages take the typed address that opens the same equipment by its id', () => {
  const equipo = { id: '12', categoria: 'aire' };
  // Three ways of naming the equipment: as a record, as plain fields beside a name, and under
  // `equipoId`. Each is written as `id` and `categoria`, and the name "Split" is dropped.
  const casos: [string, unknown, string][] = [
    ['AccesoriosScreen', { equipo }, '/equipos/accesorios?id=12&categoria=aire'],
    ['AnexosEquipoScreen', { nombre: 'Split', ...equipo }, '/equipos/anexos?id=12&categoria=aire'],
    [
      'MantenimientosEquipoScreen',
      { equipoId: '12', categoria: 'aire' },
      '/equipos/mantenimientos?id=12&categoria=aire',
    ],
  ];
  for (const [pagina, params, direccion] of casos) {
    expect(AppRoutes.rutaDesdeEstado({ routes: [SHELL, { name: pagina, params }] })).toBe(direccion);
  }
  // A value that is not a number is left out rather than handed over as NaN.
  expect(AppRoutes.estadoDesdeRuta('/DetalleVisitaScreen?visitaId=x')).toEqual({
    index: 1,
    routes: [SHELL, { name: 'DetalleVisitaScreen', params: {} }],
  });
});

test('the maintenance list of an equipment reads its own query and keeps it in its address', () => {
  // The fragment is cut before the query is read, so the category is "aire" and not "aire#x". The
  // id stays a text.
  expect(AppRoutes.estadoDesdeRuta('/equipos/mantenimientos?id=12&categoria=aire#x')).toEqual({
    index: 1,
    routes: [SHELL, { name: '/equipos/mantenimientos', params: { id: '12', categoria: 'aire' } }],
  });
  const pila = [
    { name: '/dashboard' },
    { name: '/equipos/mantenimientos', params: { id: '12', categoria: 'Aires Acondicionados' } },
  ];
  // The category is written as it stands, capitals included. The page beneath is the start, so no
  // "desde" is added.
  expect(AppRoutes.rutaDesdeEstado({ routes: pila })).toBe(
    '/equipos/mantenimientos?id=12&categoria=Aires+Acondicionados',
  );
});

describe('the maintenance list keeps in its address the page its ← leads to', () => {
  const equipos = {
    name: 'EquiposScreen',
    params: { idEmpresa: '5', nombreEmpresa: 'Clínica del Norte', categoria: 'computo' },
  };
  // The list as pushed from another page. A reload gives it its other name,
  // "/equipos/mantenimientos", and turns `equipoId` into `id`, so the rebuilt stack differs from
  // the original at the top.
  const lista = { name: 'MantenimientosEquipoScreen', params: { equipoId: '701', categoria: 'computo' } };
  const direccionEquipos =
    '/EquiposScreen?idEmpresa=5&nombreEmpresa=Cl%C3%ADnica+del+Norte&categoria=computo';

  // Each case gives the stack before and the pages expected beneath the list after a reload. The
  // detail page comes back with its id and category instead of the whole record. A section such as
  // /empresas is itself the bottom of the stack and gets no shell under it.
  test.each([
    ['a company’s equipment list', [SHELL, equipos, lista], [SHELL, equipos]],
    [
      'an equipment detail',
      [
        SHELL,
        { name: 'DetalleEquipoComputoScreen', params: { equipo: { id: '701', categoria: 'computo' } } },
        lista,
      ],
      [SHELL, { name: 'DetalleEquipoComputoScreen', params: { id: '701', categoria: 'computo' } }],
    ],
    ['a section other than the start', [{ name: '/empresas' }, lista], [{ name: '/empresas' }]],
    ['the start', [SHELL, lista], [SHELL]],
  ])('opened from %s, a reload rebuilds it beneath', (_caso, pila, debajo) => {
    const direccion = AppRoutes.rutaDesdeEstado({ routes: pila });
    // Just the beginning is compared, because a "desde" may follow, depending on the page beneath.
    expect(direccion.startsWith('/equipos/mantenimientos?id=701&categoria=computo')).toBe(true);
    const estado = AppRoutes.estadoDesdeRuta(direccion);
    expect(estado.routes).toEqual([
      ...debajo,
      { name: '/equipos/mantenimientos', params: { id: '701', categoria: 'computo' } },
    ]);
    // The list sits right after the pages beneath it: index 2 over the shell and the equipment
    // list, 1 over the shell alone.
    expect(estado.index).toBe(debajo.length);
    // Reloaded again, the same address.
    expect(AppRoutes.rutaDesdeEstado(estado as never)).toBe(direccion);
  });

  test('the page beneath is written whole and read back as the same page', () => {
    // The inner address is encoded a second time, so it travels as one value: its "&" becomes
    // "%26", its "+" becomes "%2B" and its "%C3" becomes "%25C3". Decoding the outer query once
    // gives back the inner address unchanged.
    expect(AppRoutes.rutaDesdeEstado({ routes: [SHELL, equipos, lista] })).toBe(
      '/equipos/mantenimientos?id=701&categoria=computo&desde=' +
        encodeURIComponent(direccionEquipos).replace(/%20/g, '+'),
    );
  });

  // Each address is refused for a different reason. Accepting another maintenance list would stack
  // one list upon another, and an address with a host is not taken for the page its path names.
  test.each([
    ['an entry page', '/login'],
    ['another maintenance list', '/equipos/mantenimientos?id=9&categoria=aire'],
    ['an unknown page', '/nada'],
    ['an address of another site', 'https://otro.example/EquiposScreen'],
  ])('a "desde" naming %s is ignored: ← leads to the start', (_caso, desde) => {
    // Encoding keeps the "?" and "&" of the inner address inside "desde"; otherwise the
    // "categoria=aire" of the second case would become a parameter of the outer address.
    const estado = AppRoutes.estadoDesdeRuta(
      '/equipos/mantenimientos?id=701&categoria=computo&desde=' + encodeURIComponent(desde),
    );
    // Only the page beneath is lost: the list still opens for equipment 701, over the shell.
    expect(estado.routes).toEqual([
      SHELL,
      { name: '/equipos/mantenimientos', params: { id: '701', categoria: 'computo' } },
    ]);
  });
});

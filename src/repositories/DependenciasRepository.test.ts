/*
 * Runs DependenciasRepository against a simulated server and a temporary local database, and
 * checks how equipment records change the area categories of company 10's sites. A test replaces
 * the equipment list route, the detail route or both, calls the repository, and reads the outcome
 * as `area:category` strings beside the detail requests the server received. Without enrichment
 * the areas come out as 1001:3, 1002:3 and 1003:0, so any other value was taken from equipment.
 */
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { error, json, usarServicioSimulado } from '../../test/servicio';
import { EquiposApi } from '../api/EquiposApi';
import { DependenciasRepository } from './DependenciasRepository';
import { EquiposRepository } from './EquiposRepository';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
usarBaseLocalTemporal();

const repositorio = new DependenciasRepository();
const API = '/api/v1/mobile';
/**
 * The pattern ends in digits, so requests for the `/equipos` list are not counted.
 */
const detalles = () => servicio().peticionesA(/\/equipos\/\d+$/, 'GET');
const categorias = (sedes: Awaited<ReturnType<DependenciasRepository['listarDesdeEmpresa']>>) =>
  sedes.flatMap((s) => s.subdependencias.map((a) => `${a.id}:${a.idCategoriaSubdependencia}`));

/** Company 10's catalogue: `n` equipment, none with a known area category, each in area 1001. */
function catalogoSinCategorias(n: number): void {
  // The first five, 900 to 904, carry area 0, which is never a key of the map, so the list alone
  // cannot make them skippable.
  servicio().rutaApi('GET', '/equipos', () =>
    json(
      Array.from({ length: n }, (_, i) => ({
        id: 900 + i,
        categoria: 'aire',
        id_empresa: 10,
        id_subdependencia: i < 5 ? 0 : 1001,
      })),
    ),
  );
  // Each detail points to area 1003 with category 8, so reading even one would turn 1003:0 into
  // 1003:8.
  servicio().rutaApi('GET', '/equipos/:id', (p) =>
    json({
      ok: true,
      equipo: { id: Number(p.parametros['id']), id_subdependencia: 1003, id_categoriasubdependencia: 8 },
    }),
  );
}

beforeEach(async () => {
  EquiposRepository.invalidarCatalogo();
  await iniciarSesionDePrueba(servicio());
});

test('areas take the category their equipment records; an area without equipment keeps its own', async () => {
  // Equipment 1 and 2 share area 1002. The map is filled in list order, so the later category 6
  // replaces 5.
  servicio().rutaApi('GET', '/equipos', () =>
    json([
      { id: 1, categoria: 'aire', id_empresa: 10, id_subdependencia: 1002, id_categoriasubdependencia: 5 },
      { id: 2, categoria: 'aire', id_empresa: 10, id_subdependencia: 1002, id_categoriasubdependencia: 6 },
      { id: 3, categoria: 'aire', id_empresa: 10, id_subdependencia: 1001, id_categoriasubdependencia: 3 },
    ]),
  );
  const antes = await repositorio.listarDesdeEmpresa('10');
  const sedes = await repositorio.listarDesdeEmpresaConRelaciones('10', 'aire');
  expect(categorias(sedes)).toEqual(['1001:3', '1002:6', '1003:0']);
  // The area that already had its category is the same record.
  expect(sedes[0]!.subdependencias[0]).toEqual(antes[0]!.subdependencias[0]);
  expect(detalles()).toHaveLength(0);
});

test('a blank category returns the sites as listed and reads no detail', async () => {
  // All three have area 0, so with a category given their details would be read; the blank one
  // returns before that loop.
  catalogoSinCategorias(3);
  expect(categorias(await repositorio.listarDesdeEmpresaConRelaciones('10', '  '))).toEqual([
    '1001:3',
    '1002:3',
    '1003:0',
  ]);
  expect(detalles()).toHaveLength(0);
});

test('details are read for the first 20 only, one at a time, skipping areas already known', async () => {
  // Of the 30, 900 to 904 are read, 905 to 919 are skipped through their area, and 920 onwards lie
  // past the limit of 20.
  catalogoSinCategorias(30);
  let enVuelo = 0;
  let maximo = 0;
  servicio().rutaApi('GET', '/equipos/:id', async (p) => {
    // The counter rises on arrival and falls after the wait, so two overlapping requests would
    // leave `maximo` at 2.
    maximo = Math.max(maximo, ++enVuelo);
    await new Promise((listo) => setTimeout(listo, 2));
    enVuelo--;
    const id = Number(p.parametros['id']);
    return json({
      ok: true,
      equipo: { id, id_subdependencia: id === 904 ? 1001 : 1003, id_categoriasubdependencia: 8 },
    });
  });
  const sedes = await repositorio.listarDesdeEmpresaConRelaciones('10', 'aire');
  // Equipment 900..904 have no area; 904's detail puts area 1001 in the map, so 905.. are skipped.
  expect(detalles().map((p) => p.ruta)).toEqual(
    [900, 901, 902, 903, 904].map((id) => API + '/equipos/' + id),
  );
  expect(maximo).toBe(1);
  // 1001 takes its 8 from equipment 904 and 1003 from the four before it; no equipment names 1002,
  // which keeps 3.
  expect(categorias(sedes)).toEqual(['1001:8', '1002:3', '1003:8']);
});

test('a failing detail abandons the enrichment; nothing gathered before it is applied', async () => {
  // Details 900 to 903 succeed and put 1003 with category 8 in the map before 904 fails, so 1003:0
  // below shows that the map was dropped.
  catalogoSinCategorias(8);
  servicio().rutaApi('GET', '/equipos/:id', (p) =>
    p.parametros['id'] === '904'
      ? error(500, 'Falla')
      : json({ ok: true, equipo: { id_subdependencia: 1003, id_categoriasubdependencia: 8 } }),
  );
  // The same ids are read in the test above; a detail remembered from there would answer without
  // reaching the failing route.
  EquiposApi.invalidarFichas();
  expect(categorias(await repositorio.listarDesdeEmpresaConRelaciones('10', 'aire'))).toEqual([
    '1001:3',
    '1002:3',
    '1003:0',
  ]);
});

test('a failing equipment list returns the sites; a failing sites request is passed on', async () => {
  servicio().fallarCon(500, { ruta: API + '/equipos' });
  expect(await repositorio.listarDesdeEmpresaConRelaciones('10', 'aire')).toHaveLength(2);
  // The sites are awaited outside the `try`, so their failure reaches the caller while that of the
  // equipment does not.
  servicio().fallarCon(404, { ruta: API + '/empresas/10' });
  await expect(repositorio.listarDesdeEmpresaConRelaciones('10', 'aire')).rejects.toMatchObject({
    statusCode: 404,
  });
});

/*
 * Exercises the openings of the equipment list without drawing any screen: a fake navigator
 * records each page pushed, and the simulated service answers the sheet requests. Openings that
 * wait for their page stay pending until the test closes it through the key the page carries in
 * its params. The tests therefore start such an opening, look at what was pushed, close the page
 * and only then await the result.
 */
import type { NavigationAction } from '@react-navigation/native';

import { almacenesVacios } from '../../../test/appDePrueba';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../../test/servicio';
import { EquipoItem } from '../../models/EquipoItem';
import { EquiposRepository } from '../../repositories/EquiposRepository';
import { paginaCerrada } from '../../widgets/navegacion/paginasEsperadas';
import {
  _serialDe,
  abrirEquipoDeLista,
  abrirMantenimientosDetalle,
  accionRapida,
  registrarEquipo,
} from './aperturasEquipos';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
/**
 * The openings look at this flag after their requests and push nothing once it is false.
 */
const montada = { montada: true };

beforeEach(async () => {
  // The catalogue outlives a test, so it is dropped before each one.
  EquiposRepository.invalidarCatalogo();
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
});

function navegador() {
  const empujados: { name: string; params: Record<string, unknown> }[] = [];
  // Replaced as soon as the object below is built, since a promise runs its executor at once; a
  // push therefore finds the real resolver.
  let avisar: () => void = () => undefined;
  return {
    empujados,
    /** Resolves at the first page pushed. */
    primera: new Promise<void>((listo) => (avisar = listo)),
    dispatch(a: NavigationAction) {
      // The payload of a stack push holds the page name and its params, which is all the tests
      // look at.
      empujados.push(a.payload as (typeof empujados)[number]);
      avisar();
    },
    // Ends the wait of whoever pushed the last page, with no result, as when the user just goes
    // back.
    cerrarUltima() {
      paginaCerrada(empujados.at(-1)?.params['espera'] as number);
    },
  };
}

const item = (campos: Record<string, string>) => EquipoItem.fromJson(campos);

// Columns: preparation, listed equipment, list name, expected page, and whether a sheet reaches
// it. The sheet's category wins over the listed one: " Aire " is trimmed and lowercased to "aire",
// so a biomedical card opens the air page. "EQ-1" is not made of digits, so no sheet is requested
// and the general page opens. The 500 is swallowed, and "computo" from the card still picks the
// page.
test.each<[string, () => void, EquipoItem, string, string, boolean]>([
  [
    'an air unit with its sheet',
    () => {},
    item({ id: '601', categoria: 'aire' }),
    'Aires',
    'DetalleEquipoAireScreen',
    true,
  ],
  [
    'listed as biomedical, its sheet says air',
    () =>
      servicio().rutaApi('GET', '/equipos/:id', () =>
        json({ ok: true, equipo: { id: 501, categoria: ' Aire ', nombre: 'X' } }),
      ),
    item({ id: '501', categoria: 'biomedico' }),
    'Biomédicos',
    'DetalleEquipoAireScreen',
    true,
  ],
  [
    'no category anywhere, an id that is not a number',
    () => {},
    item({ id: 'EQ-1', categoria: '' }),
    'Varios',
    'DetalleEquipoScreen',
    false,
  ],
  [
    'a sheet that cannot be read',
    () => servicio().fallarCon(500, { ruta: '/api/v1/mobile/equipos/603' }),
    item({ id: '603', categoria: 'computo' }),
    'Cómputo',
    'DetalleEquipoComputoScreen',
    false,
  ],
])('a card: %s', async (_caso, preparar, equipo, lista, pagina, conFicha) => {
  preparar();
  const nav = navegador();
  // The opening resolves when the page closes; the page is pushed once its sheet was read.
  void abrirEquipoDeLista(nav, montada, new EquiposRepository(), equipo, lista);
  await nav.primera;
  expect(nav.empujados.map((e) => e.name)).toEqual([pagina]);
  const ficha = nav.empujados[0]!.params['ficha'] as Record<string, unknown>;
  // Without a sheet the page still gets the param, as an object with no keys.
  expect(Object.keys(ficha).length > 0).toBe(conFicha);
  nav.cerrarUltima();
});

// The first three lists hand their page a category code; the biomedical one hands over the list's
// name as it is.
test.each([
  ['Aires Acondicionados', 'NuevoAireScreen', 'aire'],
  ['Equipos de Cómputo', 'NuevoEquipoComputoScreen', 'computo'],
  ['Industriales', 'NuevoEquipoIndustrialScreen', 'industrial'],
  ['Biomédicos', 'NuevoEquipoScreen', 'Biomédicos'],
])('registering in the list %s opens %s', async (lista, pagina, categoria) => {
  const nav = navegador();
  // Not awaited: the page is pushed within the call itself, and the promise settles only when that
  // page closes.
  const creado = registrarEquipo(nav, '10', lista);
  expect(nav.empujados[0]).toMatchObject({ name: pagina, params: { idEmpresa: '10', categoria } });
  nav.cerrarUltima();
  await expect(creado).resolves.toBeUndefined();
});

test('the maintenance records of a card: the location is the equipment own, else its site', async () => {
  const nav = navegador();
  const aire = item({
    id: '601',
    categoria: 'aire',
    serie: 'AA-601',
    dependencia: 'Sede Principal',
    serial_interior: '',
  });
  // Can be awaited directly, because this push does not wait for its page to close.
  await abrirMantenimientosDetalle(nav, montada, new EquiposRepository(), aire);
  expect(nav.empujados[0]).toMatchObject({
    name: 'MantenimientosEquipoScreen',
    params: {
      equipoId: '601',
      ubicacion: 'Sede Principal',
      dependencia: 'Sede Principal',
      serialInterior: 'IN-601',
    },
  });
  expect(nav.empujados[0]!.params['detalles']).toMatchObject({ serial_exterior: 'EX-601' });
  // An air unit without an indoor serial falls back to its series, while a biomedical one shows
  // its "distintivo" even when blank.
  expect(_serialDe(item({ categoria: 'aire', serie: 'S-1' }))).toBe('S-1');
  expect(_serialDe(item({ categoria: ' Biomedico ', serie: 'S-1', distintivo: '' }))).toBe('');
  // The blank category keeps the sheet from being requested, so the location can only come from
  // the card.
  const conUbicacion = item({ id: 'x', categoria: '', ubicacion: 'Sala 3', dependencia: 'Sede' });
  await abrirMantenimientosDetalle(nav, montada, new EquiposRepository(), conUbicacion);
  expect(nav.empujados[1]!.params['ubicacion']).toBe('Sala 3');
});

test('"Mover equipo" reloads the list when its screen closes, whatever it did; the others do not wait', async () => {
  const nav = navegador();
  const recargar = jest.fn(async () => {});
  const contexto = {
    navegacion: nav,
    pantalla: montada,
    repositorio: new EquiposRepository(),
    idEmpresa: '10',
    recargar,
  };
  const e = item({ id: '501', nombre: 'Bomba', categoria: 'biomedico' });
  // Nobody closes these pages, so the awaits would hang if either action waited for its own.
  await accionRapida('Alertas', e, contexto);
  await accionRapida('Anexos', e, contexto);
  expect(nav.empujados.map((x) => x.name)).toEqual(['AlertasEquipoScreen', 'AnexosEquipoScreen']);
  expect(nav.empujados[1]!.params).toEqual({ nombre: 'Bomba', id: '501', categoria: 'biomedico' });
  const moviendo = accionRapida('Mover equipo', e, contexto);
  // Lets pending continuations run, so a reload that did not wait for the page would already be
  // counted below.
  await Promise.resolve();
  expect(nav.empujados.at(-1)).toMatchObject({ name: 'MoverEquipoScreen', params: { idEmpresa: '10' } });
  expect(recargar).not.toHaveBeenCalled();
  nav.cerrarUltima();
  await moviendo;
  expect(recargar).toHaveBeenCalledTimes(1);
});

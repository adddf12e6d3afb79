/*
 * Checks how `detalleConFotos` completes a visit, against a simulated server. Each test registers
 * the visit and equipment replies it needs, reads visit 9 and compares the completed fields or the
 * requests made. The cases cover choosing the site by id or by name, filling in photos without
 * overlapping reads, and which failures are absorbed or passed on. The site names and addresses
 * expected come from the simulated company data, not from the visit.
 */
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { error, json, usarServicioSimulado } from '../../test/servicio';
import { EquiposApi } from '../api/EquiposApi';
import { CalendarioRepository } from './CalendarioRepository';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;

const equipo = (id: string, categoria_api: string, foto = '') => ({
  id,
  nombre: 'E' + id,
  categoria_api,
  foto,
});

/**
 * `campos` is spread last, so a case can replace any default, the company included. The "propia"
 * texts mark values that come from the visit: seeing one in a result means the site's data did not
 * replace it.
 */
function visita(campos: Record<string, unknown>) {
  servicio().rutaApi('GET', '/calendario/:id', () =>
    json({
      ok: true,
      visita: {
        id: 9,
        empresa: { id: 10, nombre: 'Clínica del Norte' },
        sede: 'Sin sede',
        area: 'Área propia',
        direccion: 'Dirección propia',
        ...campos,
      },
    }),
  );
}

/** Equipment reads answer a photo for the ids listed; the others have none. */
function fotos(porId: Record<string, string>) {
  servicio().rutaApi('GET', '/equipos/:id', (p) => {
    const id = p.parametros['id']!;
    // Id 666 stands for equipment whose read fails, whatever photos the test lists.
    if (id === '666') return error(500, 'Falla');
    return json({ ok: true, equipo: { id, nombre: 'E' + id, foto: porId[id] ?? '' } });
  });
}

const rutasEquipo = () =>
  servicio()
    .peticionesA(/\/equipos\//)
    .map((p) => p.ruta.replace(/.*\/equipos\//, ''));

beforeEach(async () => {
  // The photo test compares the exact requests made, so a record kept from an earlier test would
  // hide one of them.
  EquiposApi.invalidarFichas();
  await iniciarSesionDePrueba(servicio());
});

// Each row gives the visit's fields and then the expected site, area, address, city and site id.
// In the last row neither id 999 nor the name "Otra" matches, so the visit keeps its own values
// and its id.
test.each<[string, Record<string, unknown>, string[]]>([
  [
    'by id',
    { dependencia: { id_dependencia: 102, nombre: 'x' }, subdependencia: { id: 1003 } },
    ['Sede Envigado', 'Consulta externa', 'Carrera 102 # 10-20', 'Envigado', '102'],
  ],
  [
    'by name, letter case and blanks aside',
    { sede: '  sede PRINCIPAL ' },
    ['Sede Principal', 'Área propia', 'Carrera 101 # 10-20', 'Medellín', '101'],
  ],
  [
    'an unknown area id keeps its own name',
    { id_dependencia: 101, id_subdependencia: 77 },
    ['Sede Principal', 'Área propia', 'Carrera 101 # 10-20', 'Medellín', '101'],
  ],
  [
    'no match keeps the visit',
    { id_dependencia: 999, sede: 'Otra' },
    ['Otra', 'Área propia', 'Dirección propia', '', '999'],
  ],
])('site completion %s', async (_caso, campos, [sede, area, direccion, ciudad, idSede]) => {
  visita(campos);
  const v = await CalendarioRepository.instancia.detalleConFotos(9);
  expect([v.sede, v.area, v.direccion, v.ciudad, String(v.idDependencia)]).toEqual([
    sede,
    area,
    direccion,
    ciudad,
    idSede,
  ]);
});

test('photos: one request at a time, once per id, failures and blank categories skipped', async () => {
  visita({
    equipos: [
      equipo('601', 'aire'),
      equipo('601', 'aire'),
      equipo('602', 'aire', 'ya/tiene.png'),
      equipo('666', 'aire'),
      equipo('700', ''),
      equipo('abc', 'aire'),
      equipo('701', 'computo'),
    ],
  });
  fotos({ '601': 'uploads/601.png', '701': 'https://cdn.example/701.png' });
  let enVuelo = 0;
  let maximo = 0;
  // Bound before the spy is installed, so the mock reaches the real method instead of calling
  // itself.
  const original = EquiposApi.obtenerEquipoPorId.bind(EquiposApi);
  const espia = jest.spyOn(EquiposApi, 'obtenerEquipoPorId').mockImplementation(async (id, cat) => {
    // The count rises before the await and falls in `finally`, even for the failing 666; two
    // overlapping reads would leave `maximo` at 2.
    maximo = Math.max(maximo, ++enVuelo);
    try {
      return await original(id, cat);
    } finally {
      enVuelo--;
    }
  });
  const v = await CalendarioRepository.instancia.detalleConFotos(9);
  espia.mockRestore();
  expect(maximo).toBe(1);
  // 601 is listed twice but asked for once, and 602 already has a photo. 700 has a blank category
  // and "abc" is no number, so neither reaches the server; 666 does, and its failure does not stop
  // 701.
  expect(rutasEquipo()).toEqual(['601', '666', '701']);
  expect(v.equipos.map((e) => e.foto)).toEqual([
    'uploads/601.png',
    'uploads/601.png',
    'ya/tiene.png',
    '',
    '',
    '',
    'https://cdn.example/701.png',
  ]);
});

test('a failing site list or company 0: the visit as read, photos still completed', async () => {
  visita({ empresa: { id: 0 }, sede: 'Sede Principal', equipos: [equipo('601', 'aire')] });
  fotos({ '601': 'uploads/601.png' });
  let v = await CalendarioRepository.instancia.detalleConFotos(9);
  // Company id 0 means there is no site list to ask for, so the visit's own address stays.
  expect(servicio().peticionesA(/empresas/)).toHaveLength(0);
  expect([v.direccion, v.equipos[0]!.foto]).toEqual(['Dirección propia', 'uploads/601.png']);

  // Here the company is valid but its site list answers 500. The photo is expected all the same,
  // since the two completions fail separately.
  visita({ sede: 'Sede Principal', equipos: [equipo('602', 'aire')] });
  fotos({ '602': 'uploads/602.png' });
  servicio().fallarCon(500, { ruta: /empresas/ });
  v = await CalendarioRepository.instancia.detalleConFotos(9);
  expect([v.sede, v.direccion, v.equipos[0]!.foto]).toEqual([
    'Sede Principal',
    'Dirección propia',
    'uploads/602.png',
  ]);
});

test('a failing visit read passes through', async () => {
  servicio().fallarCon(404, { ruta: /calendario/ });
  await expect(CalendarioRepository.instancia.detalleConFotos(9)).rejects.toMatchObject({ statusCode: 404 });
});

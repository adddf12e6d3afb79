// The equipment routes (lists, sheets, fields, photo, creation, QR, sub-records, life record) read
// through the app's own readers: a reader that finds nothing it needs fails here.
import axios from 'axios';

import { EquiposApi } from '../../src/api/EquiposApi';
import { CampoAdicionalEquipo } from '../../src/models/CampoAdicionalEquipo';
import type { EquipoItem } from '../../src/models/EquipoItem';
import { EquiposRepository } from '../../src/repositories/EquiposRepository';
import { HojaVidaRepository } from '../../src/repositories/HojaVidaRepository';
import { direccionArchivo } from '../../src/services/DireccionArchivo';
import { iniciarSesionDePrueba } from '../mantenimientos/sesionDePrueba';
import { camposDeRespaldo, esPdfLegible } from './lectura';
import { PNG_SIMULADO } from './rutas/imagenes';
import { hojaVidaSimulada } from './rutas/hojaVida';
import { PDF_SIMULADO } from './rutas/subregistrosEquipo';
import { usarServicioSimulado } from './usarServicioSimulado';

const prueba = usarServicioSimulado();

// As in the demo, the service's web pages and uploads are served by the stand-in itself.
beforeAll(() => {
  // Set in a hook and not at the top of the file, so the address is read when the tests are about
  // to run.
  process.env.EXPO_PUBLIC_WEB_BASE_URL = prueba.baseUrl;
});
afterAll(() => {
  // Deleted, because Node turns values assigned to `process.env` into text: assigning undefined
  // would leave the word 'undefined' as the address.
  delete process.env.EXPO_PUBLIC_WEB_BASE_URL;
});

beforeEach(async () => {
  // Sheets read in an earlier test are dropped, so that an edit, photo or transfer made there is
  // not seen in the next one.
  EquiposApi.invalidarFichas();
  await iniciarSesionDePrueba(prueba.servicio);
});

/** What the list row, the sheet header and the QR label show of an equipment. */
const CAMPOS_EQUIPO = [
  'id',
  'nombre',
  'serie',
  'marca',
  'modelo',
  'inventario',
  'estado',
  'dependencia',
  'subdependencia',
  'categoria',
  'idEmpresa',
  'idDependencia',
  'idSubdependencia',
];
/**
 * Checks an equipment against the fields above, or against a shorter or longer list given by the
 * caller. The `!` does no check at run time.
 */
const sinRespaldo = (e: EquipoItem | undefined, campos = CAMPOS_EQUIPO) =>
  expect(camposDeRespaldo(e!, campos)).toEqual([]);

test.each([
  ['the catalogue', () => EquiposApi.obtenerCatalogoPaginado(2, 10), 3, 27],
  ['a company', () => EquiposApi.obtenerPaginaEquiposEmpresa('10', 'biomedico', 1, 10), 3, 23],
])(
  'a page of %s names each equipment and says how many pages there are',
  async (_r, leer, paginas, total) => {
    // With 10 per page, 27 pieces need 3 pages and 23 also need 3, the last one partly filled. The
    // pages asked for, the second and the first, are both full, hence 10 in each case.
    const p = await leer();
    expect([p.paginadoEnServidor, p.totalPaginas, p.total, p.equipos.length]).toEqual([
      true,
      paginas,
      total,
      10,
    ]);
    // The company list leaves some areas to the sheet: the name, serial and place still come.
    for (const e of p.equipos) sinRespaldo(e, ['id', 'nombre', 'serie', 'marca', 'categoria', 'dependencia']);
  },
);

test('a sheet, read further by the repository, carries every field and the category serials', async () => {
  // An air conditioner is used because it has two more serials, for its indoor and outdoor units;
  // they are checked in addition to the common fields.
  const ficha = await new EquiposRepository().obtenerFichaCompleta('aire', 601);
  sinRespaldo(ficha?.equipo, [...CAMPOS_EQUIPO, 'serialInterior', 'serialExterior']);
  expect([ficha!.equipo.serialInterior, ficha!.equipo.serialExterior]).toEqual(['IN-601', 'EX-601']);
  // Two biomedical sheets side by side: 507 has no `registro_invima` and 501 does. The key must
  // stay undefined for the first, so an extra field of one equipment does not appear in another's
  // sheet.
  const bio = await new EquiposRepository().obtenerFichaCompleta('biomedico', 507);
  sinRespaldo(bio?.equipo);
  expect(bio!.json.get('registro_invima')).toBeUndefined();
  const conCampo = await new EquiposRepository().obtenerFichaCompleta('biomedico', 501);
  expect(conCampo!.json.get('registro_invima')).toBe('2019DM-1');
});

test('the QR lookup, an edit and a registration answer with the whole equipment', async () => {
  sinRespaldo(await EquiposApi.buscarPorQr('SN-B001'));
  // Only the model is sent, yet the reply must describe the whole equipment, including the fields
  // that were not touched.
  const editado = await EquiposApi.editarEquipo(501, 'biomedico', { modelo: 'M1-B' });
  sinRespaldo(editado);
  expect(editado!.modelo).toBe('M1-B');
  // The only place given is area 1003. Site 102 and company 10 have to be worked out from it, and
  // the ids come back as text although the area was sent as a number.
  const creado = await EquiposApi.crearEquipo({
    camposExtra: { serial: 'SN-C9', frecuencia_mantenimiento: '6' },
    categoria: 'computo',
    idSubdependencia: 1003,
    nombre: 'Portátil',
    marca: 'Lenovo',
    modelo: 'T14',
    inventario: 'INV-9',
  });
  sinRespaldo(creado);
  // Registered where it was put: the area sent, its site and its company.
  expect([
    creado!.idSubdependencia,
    creado!.subdependencia,
    creado!.idDependencia,
    creado!.dependencia,
  ]).toEqual(['1003', 'Consulta externa', '102', 'Sede Envigado']);
  expect(creado!.idEmpresa).toBe('10');
});

test('a new photo comes back as an address that serves the picture', async () => {
  const foto = await EquiposApi.actualizarFoto(new Uint8Array(PNG_SIMULADO), 'biomedico', 501, 'equipo.png');
  expect(foto).toMatch(/\.png$/);
  // The photo value is turned into a full address first, then fetched. The accepted
  // `validateStatus` lets a failed fetch reach the status check instead of throwing.
  const direccion = await direccionArchivo(foto!);
  const r = await axios.get(direccion!.url, { responseType: 'arraybuffer', validateStatus: () => true });
  expect(r.status).toBe(200);
  // `forzarRed` asks the service again, so the photo is compared with what was stored there and
  // not with a sheet already held by the app.
  const ficha = await EquiposApi.obtenerEquipoPorIdConJson(501, 'biomedico', { forzarRed: true });
  expect(ficha!.equipo.foto).toBe(foto);
});

test('the extra fields come with id, title, key, kind and value, also after they are saved', async () => {
  const campos = await EquiposApi.obtenerCampos(501, 'biomedico');
  expect(campos.map((c) => [c.id, c.titulo, c.nombreCampo, c.valor])).toEqual([
    [7, 'Registro INVIMA', 'registro_invima', '2019DM-1'],
  ]);
  for (const c of campos) expect(camposDeRespaldo(c, ['tipo'])).toEqual([]);
  // New objects are built instead of changing the ones read. The spread carries over id, title,
  // key and kind, and `valor` must come after it or the old value would win.
  const nuevos = campos.map((c) => new CampoAdicionalEquipo({ ...c, valor: '2026DM-7' }));
  const guardados = await EquiposApi.guardarCampos(501, 'biomedico', nuevos);
  expect(guardados.map((c) => [c.id, c.titulo, c.valor])).toEqual([[7, 'Registro INVIMA', '2026DM-7']]);
});

test('accessories are listed, and listed again after a creation, with every column of their table', async () => {
  const columnas = ['idAccesorio', 'tipo', 'marca', 'modelo', 'serial', 'fechaRegistro'];
  const antes = await EquiposApi.obtenerAccesorios(501, 'biomedico');
  expect(antes.map((a) => a.tipo)).toEqual(['Cable ECG']);
  // The creation answers with the full list, so the new accessory is expected after the existing
  // one.
  const despues = await EquiposApi.crearAccesorio(501, 'biomedico', {
    tipo: 'Sensor SpO2',
    marca: 'Nellcor',
    modelo: 'DS-100A',
    serial: 'NL-1',
  });
  expect(despues!.map((a) => a.tipo)).toEqual(['Cable ECG', 'Sensor SpO2']);
  expect(camposDeRespaldo(despues!.at(-1)!, columnas)).toEqual([]);
  // The fixture accessory is checked against fewer columns than the new one: `modelo` and `serial`
  // are left out here, while the new one was sent with both.
  expect(camposDeRespaldo(antes[0]!, ['idAccesorio', 'tipo', 'marca', 'fechaRegistro'])).toEqual([]);
});

test('a new alert comes back, and is listed, with its cycle and next due date', async () => {
  const creadas = await EquiposApi.crearAlerta(501, 'biomedico', {
    tipoAlerta: 'tiempo',
    frecuencia: 'mes',
    valorFrecuencia: 3,
    titulo: 'Calibración',
    descripcion: 'Con el simulador',
    prioridad: 'alta',
    fechaInicio: '2026-12-01',
    valorAviso: 1,
  });
  const listadas = await EquiposApi.obtenerAlertas(501, 'biomedico');
  // The creation's reply and a separate listing go through the same checks; in both, the new alert
  // is expected in last place.
  for (const a of [creadas!.at(-1)!, listadas.at(-1)!]) {
    expect(
      camposDeRespaldo(a, [
        'idAlerta',
        'tipoAlerta',
        'titulo',
        'descripcion',
        'prioridad',
        'frecuencia',
        'fechaInicio',
      ]),
    ).toEqual([]);
    // Three months from 2026-12-01 gives 2027-03-01, crossing the year, with 08:00:00 as the hour.
    // `valorAviso` is sent as the number 1 but read as the text '1'.
    expect([a.valorFrecuencia, a.valorAviso, a.activa, a.proximaEjecucion]).toEqual([
      3,
      '1',
      1,
      '2027-03-01 08:00:00',
    ]);
  }
});

test('transfers are listed with both areas, and a transfer moves the equipment', async () => {
  // One transfer is made and two rows are expected, so one was already on record. Both go from
  // area 1002 to 1001, which is why the rows look alike.
  await EquiposApi.trasladarEquipo(501, 'biomedico', 1001);
  const traslados = await EquiposApi.obtenerTraslados(501, 'biomedico');
  expect(traslados.map((t) => [t.salida.nombre, t.llegada.nombre])).toEqual([
    ['Quirófanos', 'Urgencias'],
    ['Quirófanos', 'Urgencias'],
  ]);
  for (const t of traslados) {
    expect(camposDeRespaldo(t, ['idHistorial', 'fechaRegistro'])).toEqual([]);
    expect([t.salida.idSubdependencia, t.llegada.idSubdependencia]).toEqual([1002, 1001]);
  }
  // Read again from the service: the history alone would not show that the equipment itself now
  // sits in the new area.
  const ficha = await EquiposApi.obtenerEquipoPorIdConJson(501, 'biomedico', { forzarRed: true });
  expect(ficha!.equipo.subdependencia).toBe('Urgencias');
});

/**
 * `observaciones` is not in this list; it is added just for the annex created below, which is sent
 * with a text for it.
 */
const COLUMNAS_ANEXO = ['id', 'tipo', 'aplica', 'fechaAnexo', 'fechaRegistro', 'documento', 'url'];

test('annexes are listed, created and edited with every column, and their file opens', async () => {
  const [manual] = await EquiposApi.obtenerAnexos(501, 'biomedico');
  expect(camposDeRespaldo(manual!, COLUMNAS_ANEXO)).toEqual([]);
  const creado = await EquiposApi.crearAnexo(
    501,
    'biomedico',
    { tipo: 'Garantía', aplica: 'Si', observaciones: 'Dos años', fechaAnexo: '2026-12-01' },
    { bytes: new Uint8Array(PDF_SIMULADO), nombre: 'garantia.pdf' },
  );
  expect(camposDeRespaldo(creado!, [...COLUMNAS_ANEXO, 'observaciones'])).toEqual([]);
  // The order of ids varies between calls: here equipment 501 comes before annex 40, while
  // `descargarAnexo` takes the category, then the annex, then the equipment. Only the kind is
  // sent, so 'manual.pdf' must remain.
  const editado = await EquiposApi.actualizarAnexo(501, 40, 'biomedico', { tipo: 'Manual de uso' });
  expect([editado!.id, editado!.tipo, editado!.documento]).toEqual(['40', 'Manual de uso', 'manual.pdf']);
  for (const a of [manual!, creado!]) {
    const bytes = await EquiposApi.descargarAnexo('biomedico', Number(a.id), 501, a.url);
    expect(esPdfLegible(bytes!)).toBe(true);
  }
});

test.each(['pdf', 'json'] as const)('the life record answered as %s opens as a PDF', async (modo) => {
  hojaVidaSimulada(prueba.servicio).modo = modo;
  const pdf = await HojaVidaRepository.cargar('biomedico', '501');
  expect(esPdfLegible(pdf.bytes)).toBe(true);
});

// The rows hold functions because each is called twice: the list before and after, and the removal
// once to succeed and once to be refused.
test.each([
  [
    'an accessory',
    () => EquiposApi.eliminarAccesorio(501, 'biomedico', 1),
    () => EquiposApi.obtenerAccesorios(501, 'biomedico'),
  ],
  [
    'an annex',
    () => EquiposApi.eliminarAnexo(501, 40, 'biomedico'),
    () => EquiposApi.obtenerAnexos(501, 'biomedico'),
  ],
])('%s removed is gone from its list, and removing it again is refused', async (_r, quitar, listar) => {
  expect((await listar()).length).toBe(1);
  await quitar();
  expect(await listar()).toEqual([]);
  // The pattern stops before the last letter, so it accepts both 'no encontrado' and 'no
  // encontrada', whichever gender the record's name takes.
  await expect(quitar()).rejects.toThrow(/no encontrad/);
});

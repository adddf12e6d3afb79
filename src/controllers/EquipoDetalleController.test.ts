/*
 * Runs `EquipoDetalleController` against a simulated server, with stores emptied, the equipment
 * catalogue invalidated and a session opened before each test. Loads are checked through the
 * sheet, the notifications and the error texts; saves through the request sent and the value
 * returned. The failure checks separate a definite refusal, which keeps the operation's own text,
 * from a lost or doubtful reply, which sets `incierto` and the shared text.
 */
import { almacenesVacios } from '../../test/appDePrueba';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../test/servicio';
import { CampoAdicionalEquipo } from '../models/CampoAdicionalEquipo';
import { EquiposRepository } from '../repositories/EquiposRepository';
import { CAMBIO_INCIERTO_REGISTRO } from './cambioIncierto';
import { EquipoDetalleController } from './EquipoDetalleController';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

beforeEach(async () => {
  // Called on the class, not on an instance, so a new controller in each test would not be enough
  // to clear it.
  EquiposRepository.invalidarCatalogo();
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
});

test('a load lifts the category and additional fields to the top; notifies at start and end', async () => {
  const c = new EquipoDetalleController(' Aire ', 601);
  const avisos: (string | null)[] = [];
  // Records `error` as it stands at each notification. `cargar` notifies once after clearing it
  // and once at the end, so a good load gives exactly two nulls.
  c.agregarOyente(() => avisos.push(c.error));
  await c.cargar();
  expect(c.ficha?.get('serial_exterior')).toBe('EX-601');
  expect(c.equipo?.serialInterior).toBe('IN-601');
  expect(avisos).toEqual([null, null]);
  expect(servicio().ultimaPeticion('/api/v1/mobile/equipos/601')!.consulta).toEqual({ categoria: 'aire' });
  const b = new EquipoDetalleController('biomedico', 501);
  await b.cargar();
  // `cargar` writes each additional field onto the sheet under its `nombreCampo`, so its value
  // reads like any other top-level entry.
  expect(b.ficha?.get('registro_invima')).toBe('2019DM-1');
  expect(b.camposAdicionales.map((x) => x.id)).toEqual([7]);
});

// An id of 0 and a category that trims to nothing end as equipment not found, without the prefix
// used for a load that throws.
test.each<[string, () => void, number, string, string]>([
  ['no such equipment', () => {}, 0, 'aire', 'El equipo no fue encontrado.'],
  ['a blank category', () => {}, 601, '  ', 'El equipo no fue encontrado.'],
  [
    'a failing server',
    () => servicio().fallarCon(500, { ruta: '/api/v1/mobile/equipos/601' }),
    601,
    'aire',
    'No fue posible cargar el detalle: ',
  ],
])('a load with %s ends with its message', async (_caso, preparar, id, categoria, mensaje) => {
  preparar();
  const c = new EquipoDetalleController(categoria, id);
  await c.cargar();
  expect(c.error?.startsWith(mensaje)).toBe(true);
});

test('edit, photo and fields go to their paths with the category; failures keep their texts', async () => {
  const c = new EquipoDetalleController('biomedico', 501);
  await c.cargar();
  expect((await c.editar(new Map([['nombre', 'Bomba X']])))?.nombre).toBe('Bomba X');
  const put = servicio().ultimaPeticion('/api/v1/mobile/equipos/501', 'PUT')!;
  expect([put.consulta, put.cabeceras['content-type']]).toEqual([
    { categoria: 'biomedico' },
    'application/x-www-form-urlencoded',
  ]);
  expect(await c.actualizarFoto(PNG, 'foto.png')).toBe('/uploads/equipos/501.png');
  // The controller copies the new address into the `equipo` it holds, which works only because the
  // equipment was loaded first.
  expect(c.equipo?.foto).toBe('/uploads/equipos/501.png');
  const foto = servicio().ultimaPeticion('/api/v1/mobile/equipos/501/foto', 'POST')!;
  expect(foto.archivo('imagen')?.nombreArchivo).toBe('foto.png');
  const campo = new CampoAdicionalEquipo({
    id: 7,
    titulo: 'Registro INVIMA',
    nombreCampo: 'registro_invima',
    tipo: 'texto',
    opciones: '',
    orden: 1,
    valor: ' 2024DM-9 ',
  });
  expect(await c.guardarCamposAdicionales([campo])).toBe(true);
  // The key carries the field's id, not its name, and the value goes out trimmed: ' 2024DM-9 '
  // becomes '2024DM-9'.
  expect(servicio().ultimaPeticion('/api/v1/mobile/equipos/501/campos', 'PUT')!.campos).toEqual({
    'campos[7]': '2024DM-9',
  });

  // Applies to PUT on whatever path, so it covers both the edit and the additional fields. A 422
  // is a definite refusal, hence `incierto` stays false.
  const fallo = servicio().fallarCon(422, { metodo: 'PUT' });
  expect(await c.editar(new Map([['nombre', 'Y']]))).toBeNull();
  expect([c.error, c.incierto]).toEqual([expect.stringMatching(/^No fue posible editar el equipo: /), false]);
  expect(await c.guardarCamposAdicionales([campo])).toBe(false);
  expect([c.error, c.incierto]).toEqual([
    expect.stringMatching(/^No fue posible guardar los campos: /),
    false,
  ]);
  // A 5xx may hide a stored change: it is told as one that may have been saved.
  fallo.retirar();
  servicio().fallarCon(500, { metodo: 'PUT' });
  expect(await c.editar(new Map([['nombre', 'Y']]))).toBeNull();
  expect([c.error, c.incierto]).toEqual([CAMBIO_INCIERTO_REGISTRO, true]);
  expect(await c.guardarCamposAdicionales([campo])).toBe(false);
  expect([c.error, c.incierto]).toEqual([CAMBIO_INCIERTO_REGISTRO, true]);
  // Only PUT is set to fail and the photo goes by POST, so this failure comes from the empty bytes
  // and keeps the photo's own prefix.
  expect(await c.actualizarFoto(new Uint8Array(), 'x.png')).toBeNull();
  expect(c.error).toMatch(/^No fue posible actualizar la foto: /);
});

test('a photo stored with its reply lost: it may have gone up, and the equipment read again gives the photo it holds', async () => {
  const c = new EquipoDetalleController('biomedico', 501);
  await c.cargar();
  // The photo is stored and its reply cut, once. `actualizarFoto` then reads the equipment again
  // with `forzarRed` and returns the address found there along with the text to show.
  servicio().guardarYPerderRespuesta('cortar', {
    metodo: 'POST',
    ruta: '/api/v1/mobile/equipos/501/foto',
    veces: 1,
  });
  expect(await c.actualizarFoto(PNG, 'foto.png')).toEqual({
    incierta: CAMBIO_INCIERTO_REGISTRO,
    foto: '/uploads/equipos/501.png',
  });
  // A single POST shows that the upload is not repeated after the lost reply; the new read alone
  // settles which photo is held.
  expect(servicio().peticionesA('/api/v1/mobile/equipos/501/foto', 'POST')).toHaveLength(1);
});

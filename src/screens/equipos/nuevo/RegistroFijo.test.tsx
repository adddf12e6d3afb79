/*
 * Drives the air-conditioning, computing and industrial registration pages as a user would,
 * against a simulated server, and checks what is shown and what is sent. A test opens a page,
 * fills it by field id or label, presses save, and then reads the floating message or the requests
 * the server recorded. The setup before each test empties the stores, signs in and gives the
 * template equipment their additional fields; the wait after it lets the server come to rest. The
 * fill helpers leave a form that can be saved, so a test changes just the value it is about.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  almacenesVacios,
  esperarHasta,
  esperarPistas,
  esperarReposo,
  pila,
} from '../../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../../../test/mantenimientos/sesionDePrueba';
import {
  abrirMenu,
  abrirRegistro,
  elegir,
  elegirFecha,
  elegirImagen,
  escribir,
  guardarYCerrar,
  mensajeTras,
  png,
} from '../../../../test/registro/formularioDePrueba';
import { empresasSimuladas } from '../../../../test/servicio/rutas/empresas';
import { equiposSimulados } from '../../../../test/servicio/rutas/equipos';
import { json } from '../../../../test/servicio/respuestas';
import { usarServicioSimulado } from '../../../../test/servicio/usarServicioSimulado';
import { reiniciarSelectorDocumentoParaPruebas } from '../../../plataforma/selectorDocumento.node';
import { EquiposRepository } from '../../../repositories/EquiposRepository';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';
import { abrirNuevoEquipo } from './abrirNuevoEquipo';
import { PUEDE_EXISTIR } from './useRegistroEquipo';

import { TITULO_DESCARTE } from '../../../widgets/dialogos/preguntarDescarte';
import { appNavigatorKey } from '../../../widgets/navegacion/appNavigatorKey';
/**
 * The helpers below read sim.servicio at each call instead of keeping it, so they follow whatever
 * server sim holds at that moment.
 */
const sim = usarServicioSimulado();
usarBaseLocalTemporal();
const API = '/api/v1/mobile';
const creaciones = () => sim.servicio.peticionesA(API + '/equipos', 'POST');
/**
 * Any numeric id matches, because the id is known only once the creation has been answered.
 */
const camposGuardados = () => sim.servicio.peticionesA(/\/equipos\/\d+\/campos$/, 'PUT');
/**
 * The button is found by its text, so this throws if the label has changed, for example to
 * "Guardando..." during a save.
 */
const guardar = (boton: string) => fireEvent.press(screen.getByText(boton));

beforeEach(async () => {
  // The catalogue belongs to the class and not to an instance, so it would otherwise carry one
  // test's equipment into the next.
  EquiposRepository.invalidarCatalogo();
  reiniciarSelectorDocumentoParaPruebas();
  await almacenesVacios();
  await iniciarSesionDePrueba(sim.servicio);
  // The template equipment of each category carries one additional field with its own value.
  const campos = equiposSimulados(sim.servicio).campos;
  // The value R410 is there on purpose: a new equipment must show this field empty, so a copied
  // value would be noticed.
  campos.set(601, [
    { id: 21, titulo: 'Refrigerante', nombre_campo: 'refrigerante', tipo: 'texto', valor: 'R410' },
  ]);
  campos.set(701, [{ id: 31, titulo: 'Garantía', nombre_campo: 'garantia', tipo: 'texto', valor: '2027' }]);
});

// Without this wait, a request still running could land in the next test and be counted there.
afterEach(() => esperarReposo(sim.servicio));

/**
 * The promise of the page's closing is returned inside an object. Returned bare, the async
 * function would adopt it, and the caller's await would last until the page closed.
 */
async function abrir(categoria: string) {
  const { cerrado } = await abrirRegistro('10', categoria);
  // The areas come over HTTP: once the stand-in is at rest their field is drawn. On a busy machine
  // that takes longer than a plain waitFor's second; the limit here only guards against a hang.
  await esperarReposo(sim.servicio);
  await screen.findByTestId('campo-area');
  await esperarPistas();
  return { cerrado };
}

/** Opens the category's page again in the app already drawn, as a second tap on "Nuevo" would. */
async function reabrir(categoria: string) {
  // The void drops the result, so act does not wait for a page that is still to be used.
  await act(async () => void abrirNuevoEquipo(appNavigatorKey, '10', categoria));
  await esperarReposo(sim.servicio);
  await screen.findByTestId('campo-area');
}

/**
 * Fills the air-conditioning form so that it can be saved. The spaces around the name and the year
 * check the trimming, and the voltage of blanks alone must not be sent. With conArea false the
 * area is left out, for the test in which its field is not drawn yet.
 */
async function llenarAire(conArea = true) {
  escribir('nombre', ' Split oficina ');
  escribir('inventario', 'INV-77');
  escribir('modelo', 'X1');
  escribir('year_fabricacion', ' 2020 ');
  escribir('marca', 'LG');
  escribir('serial_interior', 'SI-1');
  escribir('serial_exterior', 'SE-1');
  escribir('voltaje', '  ');
  await elegir('Capacidad (BTUH) *', '24000');
  await elegir('Conexión eléctrica *', '220/1/60');
  await elegir('Tipo de Aire *', 'Cassette');
  // The search is limited to this field, so a "No" elsewhere on the page cannot be pressed by
  // mistake.
  fireEvent.press(within(screen.getByTestId('campo-inverter')).getByText('No'));
  await elegir('Tipo Frecuencia Mant. *', 'Horas de uso');
  escribir('frecuencia_mantenimiento', '250');
  // Months count from 0 in a Date, so 2 is March and the part sent is 2026-03-05.
  await elegirFecha('fecha_instalacion', new Date(2026, 2, 5));
  escribir('descripcion', 'Unidad del segundo piso');
  if (conArea) await elegir('Subdependencia *', 'Quirófanos');
}

// The lightest tests come first: the file's first test also pays for drawing a form the first time.
describe('leaving a registration form', () => {
  const formularios: [string, string][] = [
    ['aire', 'nombre'],
    ['computo', 'nombre'],
    ['industrial', 'nombre'],
  ];

  test.each(formularios)(
    '%s: untouched it closes at once; typed, it asks and "Cancelar" keeps the value',
    async (categoria, campo) => {
      const { cerrado } = await abrir(categoria);
      await screen.findByTestId('campo-' + campo);
      await act(async () => fireEvent.press(screen.getByLabelText('Regresar')));
      // The promise settles only when the page closes, so getting past this line already proves
      // that it did.
      await act(async () => void (await cerrado));
      expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();

      // The second half needs a fresh page in the same app, because the first one has just closed.
      await reabrir(categoria);
      await screen.findByTestId('campo-' + campo);
      escribir(campo, 'Equipo a medio llenar');
      await act(async () => fireEvent.press(screen.getByLabelText('Regresar')));
      fireEvent.press(await screen.findByText('Cancelar'));
      await esperarHasta(() => screen.queryByText(TITULO_DESCARTE) === null);
      expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
      // Cancelling must leave both the page and the typed text as they were.
      expect(screen.getByTestId('campo-' + campo).props.value).toBe('Equipo a medio llenar');

      // Going back through the navigator, without the arrow, has to raise the same question.
      await act(async () => void appNavigatorKey.goBack());
      expect(await screen.findByText(TITULO_DESCARTE)).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('Descartar')));
      // The page has left once no entry of the navigation stack starts with "Nuevo".
      await esperarHasta(() => !pila().some((p) => p.startsWith('Nuevo')));
      await esperarReposo(sim.servicio);
    },
  );
});

test('air-conditioning: typed values become the parts of the creation, then the additional fields', async () => {
  const { cerrado } = await abrir('Aires Acondicionados');
  expect(screen.getByText('Nuevo Aire Acondicionado')).toBeTruthy();
  // The id 21 in the test id is that of the field set on the template equipment before each test.
  const adicional = await screen.findByTestId('campo-adicional-texto-21');
  // A new equipment's additional fields start empty, not with the template's value.
  expect(adicional.props.value).toBe('');
  await llenarAire();
  fireEvent.changeText(adicional, ' R32 ');
  // The folder and the control character in this path must both go: the file is expected below as
  // split.png.
  await elegirImagen('/sdcard/DCIM/split\u0007.png', png());
  const equipo = await guardarYCerrar('Nuevo Aire', cerrado);

  const p = creaciones()[0]!;
  // The whole list is compared in order, so an extra, missing or moved part fails. Blank voltaje
  // is absent, estado is "1" without being picked, "Horas de uso" becomes "hora", and Quirófanos
  // is sent as its id 1002.
  expect(p.camposEnOrden).toEqual([
    ['categoria', 'aire'],
    ['id_subdependencia', '1002'],
    ['nombre', 'Split oficina'],
    ['marca', 'LG'],
    ['modelo', 'X1'],
    ['inventario', 'INV-77'],
    ['estado', '1'],
    ['serial_interior', 'SI-1'],
    ['serial_exterior', 'SE-1'],
    ['year_fabricacion', '2020'],
    ['capacidad', '24000'],
    ['conexion_electrica', '220/1/60'],
    ['tipo_aire', 'Cassette'],
    ['inverter', 'No'],
    ['tipo_frecuencia', 'hora'],
    ['frecuencia_mantenimiento', '250'],
    ['fecha_instalacion', '2026-03-05'],
    ['descripcion', 'Unidad del segundo piso'],
  ]);
  expect(p.archivos.map((a) => [a.campo, a.nombreArchivo, a.bytes.length])).toEqual([
    ['imagen', 'split.png', 24],
  ]);
  const campos = camposGuardados();
  // The additional field goes in its own request, under the id that the creation returned, with
  // its text trimmed from " R32 " to "R32".
  expect(campos.map((c) => [c.ruta, c.consulta['categoria'], c.campos])).toEqual([
    [`${API}/equipos/${equipo!.id}/campos`, 'aire', { 'campos[21]': 'R32' }],
  ]);
  expect(equipo!.nombre).toBe('Split oficina');
  // The equipment handed back holds the picked picture itself, the same 24 bytes that were
  // uploaded.
  expect(equipo!.fotoBytes).toHaveLength(24);
});

test('computing: the serial only as an extra key, blanks left out, "No aplica" sends "0"', async () => {
  const { cerrado } = await abrir('computo');
  expect(screen.getByText('Nuevo Equipo de Cómputo')).toBeTruthy();
  escribir('nombre', 'PC recepción');
  escribir('inventario', 'C-9');
  escribir('marca', 'Dell');
  escribir('serial', ' SN-PC ');
  escribir('procesador', 'i5');
  // Blanks alone count as nothing typed, so no mouse part appears in the creation below.
  escribir('mouse', '   ');
  await elegir('Estado', 'Inactivo');
  await elegir('Tipo Frecuencia Mant. *', 'No aplica');
  // The number is set and locked as soon as the type is picked, before any save.
  expect(screen.getByTestId('campo-frecuencia_mantenimiento').props.value).toBe('0');
  expect(screen.getByTestId('campo-frecuencia_mantenimiento').props.editable).toBe(false);
  await elegir('Subdependencia *', 'Urgencias');
  const equipo = await guardarYCerrar('Nuevo Equipo', cerrado);

  // "Inactivo" travels as "0" and "No aplica" as "no_aplica". The number is sent even though the
  // user could not edit it.
  expect(creaciones()[0]!.camposEnOrden).toEqual([
    ['categoria', 'computo'],
    ['id_subdependencia', '1001'],
    ['nombre', 'PC recepción'],
    ['marca', 'Dell'],
    ['inventario', 'C-9'],
    ['serial', 'SN-PC'],
    ['estado', '0'],
    ['procesador', 'i5'],
    ['tipo_frecuencia', 'no_aplica'],
    ['frecuencia_mantenimiento', '0'],
  ]);
  expect(creaciones()[0]!.archivos).toEqual([]);
  // The additional field was left empty: nothing to save after the creation.
  expect(camposGuardados()).toHaveLength(0);
  // With no picture picked, there are no bytes to hand back.
  expect(equipo!.fotoBytes).toBeUndefined();
});

test('industrial: both dates as yyyy-MM-dd, the serial as the serie, no inventory; "Km" as "km"', async () => {
  // Opened by its display name here and by its code in other tests; both must lead to the same
  // form.
  const { cerrado } = await abrir('Equipos Industriales');
  escribir('nombre', 'Compresor');
  escribir('serie', ' CMP-1 ');
  escribir('marca', 'Atlas');
  escribir('consumo_energia', '5 kW');
  escribir('ubicacion', 'Bodega');
  await elegirFecha('fecha_adquisicion', new Date(2024, 0, 9));
  // Month 11 is December, so this date is sent as 2027-12-31.
  await elegirFecha('garantia_fecha_vencimiento', new Date(2027, 11, 31));
  await elegir('Tipo de Frecuencia *', 'Km');
  await elegir('Subdependencia *', 'Consulta externa');
  await guardarYCerrar('Nuevo Equipo', cerrado);

  // The frequency type goes under frecuencia_mantenimiento_tipo here, not tipo_frecuencia as in
  // the other two categories. Its number is "1" although the test never types it.
  expect(creaciones()[0]!.camposEnOrden).toEqual([
    ['categoria', 'industrial'],
    ['id_subdependencia', '1003'],
    ['nombre', 'Compresor'],
    ['marca', 'Atlas'],
    ['serie', 'CMP-1'],
    ['estado', '1'],
    ['consumo_energia', '5 kW'],
    ['ubicacion', 'Bodega'],
    ['fecha_adquisicion', '2024-01-09'],
    ['garantia_fecha_vencimiento', '2027-12-31'],
    ['frecuencia_mantenimiento_tipo', 'km'],
    ['frecuencia_mantenimiento', '1'],
  ]);
});

/**
 * Just enough for a computing save; the frequency keeps the values the form starts with.
 */
async function llenarComputo() {
  escribir('nombre', 'PC recepción');
  escribir('inventario', 'C-9');
  escribir('marca', 'Dell');
  escribir('serial', 'SN-PC');
  await elegir('Subdependencia *', 'Urgencias');
}

/**
 * With conAdquisicion false everything but the acquisition date is filled, which leaves that date
 * as the one reason for a refusal.
 */
async function llenarIndustrial(conAdquisicion = true) {
  for (const [id, t] of [
    ['nombre', 'Torno'],
    ['serie', 'T-1'],
    ['marca', 'Haas'],
    ['consumo_energia', '3 kW'],
    ['ubicacion', 'Taller'],
  ] as const)
    escribir(id, t);
  if (conAdquisicion) await elegirFecha('fecha_adquisicion', new Date(2024, 0, 9));
  await elegir('Subdependencia *', 'Urgencias');
}

// The frequency number has a numeric keyboard and no rule of its own: it reaches the server as typed.
test.each([
  ['aire', ' seis6 ', 'Nuevo Aire', llenarAire],
  ['computo', '1,5', 'Nuevo Equipo', llenarComputo],
  ['industrial', 'cada 500 km', 'Nuevo Equipo', llenarIndustrial],
] as const)(
  '%s: a frequency number typed %p is sent as typed, trimmed',
  async (categoria, escrito, boton, llenar) => {
    const { cerrado } = await abrir(categoria);
    await llenar();
    // Written after the fill helper, because llenarAire types a 250 into the same field.
    escribir('frecuencia_mantenimiento', escrito);
    await guardarYCerrar(boton, cerrado);
    // Trimming is the one change allowed: " seis6 " arrives as "seis6", and "1,5" keeps its comma.
    expect(creaciones()[0]!.campos['frecuencia_mantenimiento']).toBe(escrito.trim());
  },
);

test.each([
  ['no date', false],
  ['only the warranty date', true],
])(
  'industrial with %s: the acquisition date is not marked, and the creation refuses it before sending',
  async (_caso, conGarantia) => {
    await abrir('industrial');
    expect(screen.getByLabelText('Fecha de Adquisición')).toBeTruthy();
    // The other mandatory labels end in an asterisk; this one must not, though the save cannot do
    // without the date.
    expect(screen.queryByLabelText('Fecha de Adquisición *')).toBeNull();
    await llenarIndustrial(false);
    if (conGarantia) await elegirFecha('garantia_fecha_vencimiento', new Date(2027, 11, 31));
    // The text starts with "Error al guardar", so the form's own validation let the values through
    // and the refusal came from the creation step.
    expect(await mensajeTras(() => guardar('Nuevo Equipo'))).toBe(
      'Error al guardar: Falta el campo "fecha_adquisicion", que es obligatorio para un equipo de industrial.',
    );
    // The refusal happens on the device: the server sees no creation at all.
    expect(creaciones()).toHaveLength(0);
    // Nothing under the field, and the form as it was.
    expect(screen.queryByText(/fecha de adquisición/)).toBeNull();
    expect(screen.getByTestId('campo-nombre').props.value).toBe('Torno');
    expect(screen.getByText('Nuevo Equipo')).toBeTruthy();
  },
);

test('air-conditioning validators: every message on save, none before it', async () => {
  await abrir('aire');
  // One year below the lowest allowed. Nothing may be said about it until the save is pressed.
  escribir('year_fabricacion', '1899');
  expect(screen.queryByText('Ingresa un año entre 1900 y 2050')).toBeNull();
  expect(await mensajeTras(() => guardar('Nuevo Aire'))).toBe('Completa los campos obligatorios.');
  for (const m of [
    'Ingresa un año entre 1900 y 2050',
    'Selecciona la capacidad',
    'Selecciona la conexión eléctrica',
    'Selecciona el tipo de aire',
    'Selecciona una opción',
    'Selecciona una fecha',
    'Selecciona una subdependencia',
  ])
    expect(screen.getByText(m)).toBeTruthy();
  // Six empty fields share this general message. The exact count fails when a field becomes
  // mandatory or stops being so.
  expect(screen.getAllByText('Este campo es obligatorio')).toHaveLength(6);
  // Both ends are allowed: 1900 and 2050 pass, 1899 and 2051 do not. The spaces around 2050 are
  // ignored, and a letter among the digits is refused.
  for (const [anio, valido] of [
    ['2051', false],
    ['1900', true],
    [' 2050 ', true],
    ['20x0', false],
  ] as const) {
    escribir('year_fabricacion', anio);
    // Each year needs another save, as the messages are worked out then. The other fields stay
    // empty, so even a valid year creates nothing.
    await mensajeTras(() => guardar('Nuevo Aire'));
    expect(screen.queryByText('Ingresa un año entre 1900 y 2050') === null).toBe(valido);
  }
  expect(creaciones()).toHaveLength(0);
});

test('frequency coupling: "No aplica" locks a "0", another type turns only a "0" into "1"', async () => {
  await abrir('aire');
  const numero = () => screen.getByTestId('campo-frecuencia_mantenimiento');
  await elegir('Tipo Frecuencia Mant. *', 'No aplica');
  expect([numero().props.value, numero().props.editable]).toEqual(['0', false]);
  // While the number is locked its label loses the asterisk, since there is nothing left to fill
  // in.
  expect(screen.queryAllByText('Frecuencia Mant. (Número) *')).toHaveLength(0);
  await elegir('Tipo Frecuencia Mant. *', 'Mes');
  // The "0" left by "No aplica" would be no use as a frequency, so it becomes "1" and the field
  // opens again.
  expect([numero().props.value, numero().props.editable]).toEqual(['1', true]);
  escribir('frecuencia_mantenimiento', '6');
  await elegir('Tipo Frecuencia Mant. *', 'Año');
  // A number the user typed is kept: the 6 outlives the change from "Mes" to "Año".
  expect(numero().props.value).toBe('6');
});

test('two areas of one name in different sites: the tapped one is used, shown with its site', async () => {
  const sedes = empresasSimuladas(sim.servicio).empresas[0]!.dependencias;
  // Added before the page opens, because the areas are loaded on opening. The second site then has
  // an Urgencias of its own, with the id 1004.
  sedes[1]!.subdependencias.push({
    id_subdependencia: 1004,
    nombre: 'Urgencias',
    id_categoriasubdependencia: 0,
  });
  const { cerrado } = await abrir('aire');
  await llenarAire();
  await elegir('Subdependencia *', 'Sede Envigado · Urgencias');
  // Opening the menu again after the choice shows the site in front of the repeated name alone;
  // the two unique names stand bare.
  expect(await abrirMenu('Subdependencia *')).toEqual([
    'Seleccione una opción',
    'Sede Principal · Urgencias',
    'Quirófanos',
    'Consulta externa',
    'Sede Envigado · Urgencias',
  ]);
  // Searched by its role, since the closed field shows the same text as the entry.
  fireEvent.press(screen.getByRole('menuitem', { name: 'Sede Envigado · Urgencias' }));
  await guardarYCerrar('Nuevo Aire', cerrado);
  // The first Urgencias is 1001, so a choice matched by name alone would fail here.
  expect(creaciones()[0]!.campos['id_subdependencia']).toBe('1004');
});

describe('failures of the save', () => {
  // Each row gives what to prepare, the message expected and how many creations the server should
  // have seen. The picture has 8,388,609 bytes, one more than 8 × 1,048,576, so it is the smallest
  // one refused.
  test.each([
    [
      'a picture over 8 MiB, refused before any request',
      async () => elegirImagen('grande.jpg', new Uint8Array(8388609)),
      'Error al guardar: El archivo no puede superar los 8 MB. Elija un archivo más pequeño.',
      0,
    ],
    [
      'a creation answered without equipment',
      async () => sim.servicio.rutaApi('POST', '/equipos', () => json({ ok: true })),
      'No se pudo crear el equipo. Intenta nuevamente.',
      1,
    ],
    [
      'an area the server refuses, reworded by the creation and not by this form',
      async () =>
        sim.servicio.fallarCon(422, {
          ruta: API + '/equipos',
          metodo: 'POST',
          cuerpo: { ok: false, error: 'sede_no_valida', msg: 'Esa sede no existe' },
        }),
      'Error al guardar: El área seleccionada no admite esta categoría de equipo. Código: 422',
      1,
    ],
  ])('%s', async (_caso, preparar, mensaje, peticiones) => {
    await abrir('aire');
    await llenarAire();
    // Prepared after the form is filled, so the failure meets the save and not the loading of the
    // page.
    await preparar();
    expect(await mensajeTras(() => guardar('Nuevo Aire'))).toBe(mensaje);
    expect(MensajesFlotantes.instancia.actual?.duracionMs).toBe(3000);
    // Tells a refusal on the device, with 0 requests, from one that came back from the server,
    // with 1.
    expect(creaciones()).toHaveLength(peticiones);
    // The form stays as it was, ready for another try.
    expect(screen.getByTestId('campo-nombre').props.value).toBe(' Split oficina ');
    expect(screen.getByText('Nuevo Aire')).toBeTruthy();
  });

  test('a failed save of the additional fields names them, keeps the form, and a new press sends only them', async () => {
    // Just the first PUT fails, so the second press can succeed.
    sim.servicio.fallarCon(500, { ruta: /\/campos$/, metodo: 'PUT', veces: 1 });
    const { cerrado } = await abrir('aire');
    await llenarAire();
    fireEvent.changeText(await screen.findByTestId('campo-adicional-texto-21'), 'R32');
    expect(await mensajeTras(() => guardar('Nuevo Aire'))).toBe(
      'El equipo se creó, pero no se guardaron estos campos adicionales: Refrigerante. Guarda de nuevo para enviarlos.',
    );
    expect(screen.getByText('Nuevo Aire')).toBeTruthy();
    const equipo = await guardarYCerrar('Nuevo Aire', cerrado);
    // The second press must remember that the equipment exists; another POST would make a
    // duplicate.
    expect(creaciones()).toHaveLength(1);
    // Both attempts carry the same id and the same value, the first refused and the second
    // accepted.
    expect(camposGuardados().map((c) => [c.ruta, c.campos])).toEqual([
      [`${API}/equipos/${equipo!.id}/campos`, { 'campos[21]': 'R32' }],
      [`${API}/equipos/${equipo!.id}/campos`, { 'campos[21]': 'R32' }],
    ]);
    expect(equipo!.nombre).toBe('Split oficina');
  });

  test.each([
    ['a connection cut after the server stored it', 'cortar'],
    ['a 500 after the commit', 'error500'],
    ['an unreadable 2xx', 'ilegible'],
  ] as const)(
    "%s: found among the company's equipment, closed with it, created once",
    async (_c, perdida) => {
      // The server stores the equipment and then spoils its reply, so the app cannot tell from the
      // reply alone whether it was created.
      sim.servicio.guardarYPerderRespuesta(perdida, { ruta: API + '/equipos', metodo: 'POST', veces: 1 });
      const { cerrado } = await abrir('aire');
      await llenarAire();
      fireEvent.changeText(await screen.findByTestId('campo-adicional-texto-21'), 'R32');
      const equipo = await guardarYCerrar('Nuevo Aire', cerrado);
      // A repeated POST would store it twice, so the app has to look for the equipment instead of
      // sending again.
      expect(creaciones()).toHaveLength(1);
      const guardados = equiposSimulados(sim.servicio).equipos.filter((e) => e.nombre === 'Split oficina');
      expect(guardados).toHaveLength(1);
      // The server holds the id as a number and the app as a string, hence the conversion.
      expect(equipo!.id).toBe(String(guardados[0]!.id));
      // The lost reply must not lose the additional fields: they are still saved, under the id
      // that was found.
      expect(camposGuardados().map((c) => c.ruta)).toEqual([`${API}/equipos/${equipo!.id}/campos`]);
    },
  );

  test('a lost reply that cannot be checked says it may exist; the next press looks first and creates nothing', async () => {
    sim.servicio.guardarYPerderRespuesta('cortar', { ruta: API + '/equipos', metodo: 'POST', veces: 1 });
    const { cerrado } = await abrir('aire');
    await llenarAire();
    // The company's equipment is read before the creation; the look after the lost reply fails.
    void sim.servicio
      .esperarPeticion(API + '/equipos', 'POST')
      .then(() => sim.servicio.fallarCon(503, { ruta: API + '/empresas/10/equipos', veces: 1 }));
    // With neither a reply nor a list to look in, the page can only say that the equipment may
    // exist, and it stays open.
    expect(await mensajeTras(() => guardar('Nuevo Aire'))).toBe(PUEDE_EXISTIR);
    expect(screen.getByTestId('campo-nombre').props.value).toBe(' Split oficina ');
    // The 503 was set for one read, so this time the look succeeds and finds the stored equipment.
    const equipo = await guardarYCerrar('Nuevo Aire', cerrado);
    expect(creaciones()).toHaveLength(1);
    expect(equipo!.nombre).toBe('Split oficina');
  });

  test('an equipment created with an id that is not a number closes the page with it', async () => {
    // This route replaces the usual creation and answers with an id made of letters and digits.
    sim.servicio.rutaApi('POST', '/equipos', (p) =>
      json({ ok: true, equipo: { id: 'A-77', nombre: p.campos['nombre'], categoria: 'aire' } }),
    );
    const { cerrado } = await abrir('aire');
    await llenarAire();
    fireEvent.changeText(await screen.findByTestId('campo-adicional-texto-21'), 'R32');
    const equipo = await guardarYCerrar('Nuevo Aire', cerrado);
    // The id is passed on exactly as the server gave it, with no attempt to turn it into a number.
    expect([equipo!.id, equipo!.nombre]).toEqual(['A-77', 'Split oficina']);
    // There is no id to save the additional fields under.
    expect(camposGuardados()).toHaveLength(0);
  });

  test('a 500 that stored nothing: not found, the failure shown, the next press creates it once', async () => {
    // Here the server fails without storing anything, unlike the lost replies above, so looking
    // for the equipment finds none.
    sim.servicio.fallarCon(500, { ruta: API + '/equipos', metodo: 'POST', veces: 1 });
    const { cerrado } = await abrir('aire');
    await llenarAire();
    expect(await mensajeTras(() => guardar('Nuevo Aire'))).toMatch(/^Error al guardar: .*Código: 500$/);
    await guardarYCerrar('Nuevo Aire', cerrado);
    // Two requests but one stored equipment: once the look has shown that nothing exists, sending
    // again is right.
    expect(creaciones()).toHaveLength(2);
    expect(equiposSimulados(sim.servicio).equipos.filter((e) => e.nombre === 'Split oficina')).toHaveLength(
      1,
    );
  });

  test('a second press while saving sends nothing more', async () => {
    // The creation is held until the second press has been made.
    sim.servicio.demorar(60_000, { ruta: API + '/equipos', metodo: 'POST', veces: 1 });
    const { cerrado } = await abrir('aire');
    await llenarAire();
    // Not awaited to its end, because the creation is being held and the second press has to come
    // in the middle of it.
    guardar('Nuevo Aire');
    await esperarHasta(() => screen.queryByText('Guardando...') !== null);
    await sim.servicio.esperarPeticion(API + '/equipos', 'POST');
    // Let go just before the press: the reply cannot land before it, since the press comes at once.
    sim.servicio.soltarDemoras();
    // The same button now reads "Guardando..." and is disabled; pressing it must do nothing while
    // the first save goes on to close the page.
    await guardarYCerrar('Guardando...', cerrado);
    expect(creaciones()).toHaveLength(1);
  });

  test('saving while the areas still load says so and sends nothing', async () => {
    // The areas are held until the form has been tried, however slow the machine.
    sim.servicio.demorar(60_000, { ruta: API + '/empresas/10' });
    // The abrir helper cannot be used here: it waits for the server to rest and for the area
    // field, and the held request prevents both.
    await abrirRegistro('10', 'aire');
    await screen.findByText('Nuevo Aire Acondicionado');
    await esperarPistas();
    await llenarAire(false);
    expect(screen.queryByTestId('campo-area')).toBeNull();
    // The floating message ends in a full stop and the one under the field does not, which is how
    // the next check tells them apart.
    expect(await mensajeTras(() => guardar('Nuevo Aire'))).toBe('Selecciona una subdependencia.');
    expect(screen.queryByText('Selecciona una subdependencia')).toBeNull();
    expect(creaciones()).toHaveLength(0);
    sim.servicio.soltarDemoras();
    await esperarReposo(sim.servicio);
    // Once the request is let go, the area field takes the place of the loading bar on the same
    // page.
    expect(screen.queryByTestId('campo-area')).not.toBeNull();
  });
});

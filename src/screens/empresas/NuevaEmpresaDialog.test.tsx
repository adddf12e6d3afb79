/*
 * Runs the new company dialog against a simulated server and checks what the user sees, what is
 * sent and what the caller receives. The cases cover catalogue loading and caching, required
 * fields, refusals, successful creation, closing with typed data, double taps and replies lost
 * after the server stored the company. The helpers build on one another: abrir renders the dialog
 * with mock callbacks, elegir works a drop-down, llenar fills the form and llenarYGuardar also
 * presses save. Most waiting goes through hasta, which polls a condition, while the timeout case
 * drives a fake clock with avanzar.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { esperarAnimaciones, renderConPaper } from '../../../test/conPaper';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../../test/servicio';
import { CIUDADES_SIMULADAS } from '../../../test/servicio/rutas/dependencias';
import { empresasSimuladas } from '../../../test/servicio/rutas/empresas';
import { almacenesConLicenciaDemo } from '../../../test/sesionDePrueba';
import { EmpresasApi } from '../../api/EmpresasApi';
import { TITULO_DESCARTE } from '../../widgets/dialogos/preguntarDescarte';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { NuevaEmpresaDialog } from './NuevaEmpresaDialog';

const prueba = usarServicioSimulado();
/**
 * Reads prueba.servicio at each call, so the helpers work with the service it holds at that moment
 * and not with one captured at load time.
 */
const servicio = () => prueba.servicio;
const API = '/api/v1/mobile';
/**
 * Counts the requests made so far to a path. Tests take the count before a step and compare it
 * afterwards to prove that a cache answered.
 */
const pedidas = (ruta: string, metodo = 'GET') => servicio().peticionesA(API + ruta, metodo).length;

// The dialog keeps its catalogues at module level, so they would survive from one case to the
// next. Without this reset the slow-server case would find the departments already loaded and
// never ask for them.
beforeEach(async () => {
  await almacenesConLicenciaDemo();
  await iniciarSesionDePrueba(servicio());
  NuevaEmpresaDialog._olvidarCatalogosParaPruebas();
  EmpresasApi.limpiarCache();
});

/** Lets replies and frames run until the condition holds (3 s at most). */
async function hasta(condicion: () => boolean): Promise<void> {
  // 150 rounds of 20 ms make the 3 s. The expectation after the loop turns a timeout into a
  // failure at the step that waited, instead of letting the test go on in a wrong state.
  for (let i = 0; i < 150 && !condicion(); i++) await esperarAnimaciones(20);
  expect(condicion()).toBe(true);
}

/**
 * alCerrar is a mock that removes nothing, so the form stays on screen after it "closes". Tests
 * count its calls, and one goes on using the same form after the first call.
 */
function abrir() {
  const onCreada = jest.fn();
  const alCerrar = jest.fn();
  const vista = renderConPaper(<NuevaEmpresaDialog onCreada={onCreada} alCerrar={alCerrar} />);
  return { onCreada, alCerrar, vista };
}

const hay = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * The texts of the open menu, in order; an empty array means that no menu is open. The pattern /./
 * matches any text of at least one character.
 */
const opciones = () =>
  screen.queryAllByRole('menuitem').map((m) => within(m).getAllByText(/./)[0]!.props.children);

/**
 * Waits for disabled to be exactly false: a field not yet drawn gives undefined and a city field
 * without a department gives true, and both keep it waiting. It works for either drop-down, given
 * its testID and the visible text of the option.
 */
async function elegir(campo: string, opcion: string) {
  await hasta(() => screen.queryByTestId(campo)?.props.accessibilityState?.disabled === false);
  fireEvent.press(screen.getByTestId(campo));
  await hasta(() => opciones().includes(opcion));
  const entrada = screen.getAllByRole('menuitem').find((m) => within(m).queryByText(opcion, { exact: true }));
  fireEvent.press(entrada!);
  // The menu closes at once and the field then shows the choice.
  await hasta(
    () => opciones().length === 0 && within(screen.getByTestId(campo)).queryByDisplayValue(opcion) !== null,
  );
}

/**
 * The department has to come before the city, whose drop-down stays disabled until then. These two
 * choices are what later appears in the request as the ids '5' and '2'.
 */
async function llenar() {
  fireEvent.changeText(screen.getByLabelText('Nombre'), 'Laboratorio Central');
  fireEvent.changeText(screen.getByLabelText('NIT'), '901777888');
  fireEvent.changeText(screen.getByLabelText('Representante'), 'Julia Mora');
  await elegir('nueva-empresa-departamento', 'Antioquia');
  await elegir('nueva-empresa-ciudad', 'Envigado');
}

async function llenarYGuardar() {
  await llenar();
  fireEvent.press(screen.getByLabelText('Guardar empresa'));
}

/** With a fake clock: moves it on, then lets real I/O (sockets) run for a while. */
async function avanzar(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    // Relies on setImmediate staying real while the other timers are faked; with a fake one this
    // loop would never finish.
    for (let i = 0; i < 50; i++) await new Promise((listo) => setImmediate(listo));
  });
}

test('a silent server: the departments give up after 8 s, "Reintentar" tries again; a second dialog asks nothing', async () => {
  // 8.5 s is longer than the 8 s limit of the dialog, and veces: 1 leaves the retry with a normal
  // reply.
  servicio().demorar(8500, { ruta: API + '/catalogos/departamentos', veces: 1 });
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  let vista: ReturnType<typeof abrir>['vista'];
  try {
    vista = abrir().vista;
    // The dialog starts its first load in an animation frame, so the clock must move a little
    // before there is any request to wait for.
    await avanzar(50);
    await servicio().esperarPeticion(API + '/catalogos/departamentos', 'GET');
    // 50 + 7900 = 7950 ms since opening, still inside the limit, so the ring must be showing. The
    // next 100 ms reach 8050, past the limit even though the load began a frame after opening.
    await avanzar(7900);
    expect(hay('selector-cargando')).toBe(true);
    await avanzar(100);
    expect(
      screen.getByText('No se pudieron cargar los departamentos. Revisa tu conexión e inténtalo de nuevo.'),
    ).toBeTruthy();
    // A new attempt with its own 8 s; the server answers within them.
    fireEvent.press(screen.getByText('Reintentar'));
    expect(hay('selector-cargando')).toBe(true);
    // At most 20 steps of 100 ms, so 2 s of the new 8 s limit.
    for (let i = 0; i < 20 && !hay('nueva-empresa-departamento'); i++) await avanzar(100);
    expect(hay('nueva-empresa-departamento')).toBe(true);
  } finally {
    // In a finally block, so that a failed expectation does not leave the fake clock running for
    // the cases that follow.
    jest.useRealTimers();
  }
  // Taken after both attempts. The second dialog must leave it unchanged, since it gets the list
  // from the module cache.
  const antes = pedidas('/catalogos/departamentos');
  vista.unmount();

  abrir();
  await esperarAnimaciones(100);
  expect(hay('nueva-empresa-departamento')).toBe(true);
  expect(pedidas('/catalogos/departamentos')).toBe(antes);
});

test('department A, then B before A’s cities arrive: B’s cities show, A’s are kept for later', async () => {
  // The promise executor runs at once, so soltar is assigned before anything can call it; the
  // exclamation mark tells the compiler so.
  let soltar!: () => void;
  const retenida = new Promise<void>((listo) => (soltar = listo));
  // Holds every city reply until soltar is called, and then returns the cities of all departments;
  // the dialog picks out those of the chosen one.
  servicio().rutaApi('GET', '/catalogos/ciudades', async () => {
    await retenida;
    return json({ ciudades: CIUDADES_SIMULADAS });
  });
  abrir();
  await elegir('nueva-empresa-departamento', 'Antioquia');
  expect(hay('selector-cargando')).toBe(true);
  // Chosen while the cities of Antioquia are still on their way. When the replies are released,
  // the first must fill the cache without touching what is shown for Bogotá D.C.
  await elegir('nueva-empresa-departamento', 'Bogotá D.C.');
  soltar();
  await hasta(() => hay('nueva-empresa-ciudad') && !hay('selector-cargando'));
  fireEvent.press(screen.getByTestId('nueva-empresa-ciudad'));
  await hasta(() => opciones().length > 0);
  expect(opciones()).toEqual(['Bogotá']);
  fireEvent.press(screen.getAllByRole('menuitem')[0]!);
  await esperarAnimaciones();

  // Going back to Antioquia must show its two cities with no ring and no further request, which
  // proves that the overtaken reply was kept.
  const antes = pedidas('/catalogos/ciudades');
  await elegir('nueva-empresa-departamento', 'Antioquia');
  expect(hay('selector-cargando')).toBe(false);
  fireEvent.press(screen.getByTestId('nueva-empresa-ciudad'));
  await hasta(() => opciones().length > 0);
  expect(opciones()).toEqual(['Medellín', 'Envigado']);
  expect(pedidas('/catalogos/ciudades')).toBe(antes);
});

test('a city load that fails stays in its box; a department with cached cities shows them without the error', async () => {
  abrir();
  await elegir('nueva-empresa-departamento', 'Antioquia');
  await hasta(() => hay('nueva-empresa-ciudad') && !hay('selector-cargando'));
  // Set up after the cities of Antioquia have loaded, so the single failure falls on the load for
  // Valle del Cauca.
  servicio().fallarCon(500, { ruta: API + '/catalogos/ciudades', veces: 1 });
  await elegir('nueva-empresa-departamento', 'Valle del Cauca');
  await hasta(() => screen.queryByText(/No se pudieron cargar las ciudades/) !== null);
  await elegir('nueva-empresa-departamento', 'Antioquia');
  expect(screen.queryByText(/No se pudieron cargar las ciudades/)).toBeNull();
  expect(hay('nueva-empresa-ciudad')).toBe(true);
});

test('required fields are checked before anything is sent', async () => {
  abrir();
  // The drop-down must be on screen first: while the departments load, a ring takes its place and
  // there is no "Obligatorio" under it.
  await hasta(() => hay('nueva-empresa-departamento'));
  // Spaces alone count as empty. The three long messages belong to name, NIT and representative,
  // and the two short ones to department and city.
  fireEvent.changeText(screen.getByLabelText('Nombre'), '   ');
  fireEvent.press(screen.getByLabelText('Guardar empresa'));
  await esperarAnimaciones(50);
  expect(screen.getAllByText('Este campo es obligatorio')).toHaveLength(3);
  expect(screen.getAllByText('Obligatorio')).toHaveLength(2);
  expect(pedidas('/empresas', 'POST')).toBe(0);
});

test('NIT, e-mail and phone go as typed, whatever their form', async () => {
  const { alCerrar } = abrir();
  await llenar();
  // Replaces the NIT that llenar typed. The values must reach the server with their dots, spaces
  // and letters, so the form checks presence and not format.
  fireEvent.changeText(screen.getByLabelText('NIT'), 'NIT 901.777.888 DV 3');
  fireEvent.changeText(screen.getByLabelText('Correo'), 'contacto@laboratorio');
  fireEvent.changeText(screen.getByLabelText('Teléfono'), 'Ext. 204');
  fireEvent.press(screen.getByLabelText('Guardar empresa'));
  await hasta(() => alCerrar.mock.calls.length === 1);
  expect(servicio().ultimaPeticion(API + '/empresas', 'POST')!.campos).toMatchObject({
    nit: 'NIT 901.777.888 DV 3',
    correo: 'contacto@laboratorio',
    telefono: 'Ext. 204',
  });
});

// Known codes become fixed sentences, even inside a longer text such as "error: faltan_datos".
// Other refusals show the server's message or a general one, followed by the code and, if there is
// one, the reference.
test.each([
  ['a repeated NIT code', { ok: false, msg: 'nit_repetido' }, 'Ya existe una empresa con ese NIT.'],
  ['missing data', { ok: false, msg: 'error: faltan_datos' }, 'Faltan datos obligatorios.'],
  ['no message', { ok: false }, 'No fue posible crear la empresa. Código: 400'],
  [
    'its own words and a reference',
    { ok: false, msg: 'Sin cupo', ref: 'R-7' },
    'Sin cupo Código: 400 Ref: R-7',
  ],
])('a refusal with %s keeps the dialog open with its banner', async (_caso, respuesta, banner) => {
  servicio().rutaApi('POST', '/empresas', () => json(respuesta));
  const { onCreada, alCerrar } = abrir();
  await llenarYGuardar();
  await hasta(() => hay('nueva-empresa-banner'));
  expect(within(screen.getByTestId('nueva-empresa-banner')).getByText(banner)).toBeTruthy();
  expect(onCreada).not.toHaveBeenCalled();
  expect(alCerrar).not.toHaveBeenCalled();
});

// The expected colour tells the two outcomes apart: orange for a company that waits to be
// assigned, green for one that is ready.
test.each([
  [
    'with a notice',
    'La empresa queda pendiente.',
    'La empresa queda pendiente. Quedará pendiente hasta que un administrador la asigne.',
    '#F08C00',
  ],
  ['without one', null, 'Empresa creada correctamente.', '#198754'],
])('a creation %s hands the company over, closes and says so', async (_caso, aviso, texto, color) => {
  servicio().rutaApi('POST', '/empresas', () =>
    json({ ok: true, empresa: { id_empresa: 40, nombre: 'Laboratorio Central', nit: '901777888' }, aviso }),
  );
  const { onCreada, alCerrar } = abrir();
  await llenarYGuardar();
  await hasta(() => alCerrar.mock.calls.length === 1);
  expect(onCreada).toHaveBeenCalledTimes(1);
  // The numeric id 40 of the reply reaches the caller as the string '40', and a null notice as
  // undefined.
  expect(onCreada.mock.calls[0]![0]).toMatchObject({ id: '40', nit: '901777888' });
  expect(onCreada.mock.calls[0]![1]).toBe(aviso ?? undefined);
  expect(MensajesFlotantes.instancia.actual).toMatchObject({ texto, colorFondo: color });
  const envio = servicio().ultimaPeticion(API + '/empresas', 'POST')!;
  // Checks order as well as content. Optional fields left blank are sent as empty strings rather
  // than dropped, and the places go as ids, not names.
  expect(envio.camposEnOrden).toEqual([
    ['nombre', 'Laboratorio Central'],
    ['nit', '901777888'],
    ['representante', 'Julia Mora'],
    ['correo', ''],
    ['direccion', ''],
    ['telefono', ''],
    ['departamento', '5'],
    ['ciudad', '2'],
  ]);
});

// The rows hold functions because nothing is rendered yet when the table is built; each press
// looks its button up when it runs.
test.each<[string, () => void]>([
  ['the close icon', () => fireEvent.press(screen.getByLabelText('Cerrar'))],
  ['"Cancelar"', () => fireEvent.press(screen.getByText('Cancelar'))],
])('%s closes an empty form at once, and asks before it drops typed values', async (_n, cerrar) => {
  const { alCerrar } = abrir();
  await hasta(() => hay('nueva-empresa-departamento'));
  await act(async () => cerrar());
  expect(alCerrar).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();

  fireEvent.changeText(screen.getByLabelText('Nombre'), 'Laboratorio Central');
  fireEvent.changeText(screen.getByLabelText('Teléfono'), '604 444 5566');
  await act(async () => cerrar());
  expect(await screen.findByText(TITULO_DESCARTE)).toBeTruthy();
  // The question's "Cancelar" is drawn after the form's own.
  await act(async () => fireEvent.press(screen.getAllByText('Cancelar').at(-1)!));
  await esperarAnimaciones();
  // Still one call, the one from the empty form: cancelling the question must neither close the
  // form nor clear what was typed.
  expect(alCerrar).toHaveBeenCalledTimes(1);
  expect([
    screen.getByLabelText('Nombre').props.value,
    screen.getByLabelText('Teléfono').props.value,
  ]).toEqual(['Laboratorio Central', '604 444 5566']);
  await act(async () => cerrar());
  await act(async () => fireEvent.press(await screen.findByText('Descartar')));
  await hasta(() => alCerrar.mock.calls.length === 2);
});

// Both presses happen inside one act on the same element, so no redraw comes between them. The
// disabled state cannot stop the second press; the dialog's own in-progress mark has to.
test('two taps on "Guardar empresa" before it redraws disabled create one company', async () => {
  const { alCerrar } = abrir();
  await llenar();
  act(() => {
    const boton = screen.getByLabelText('Guardar empresa');
    fireEvent.press(boton);
    fireEvent.press(boton);
  });
  await hasta(() => alCerrar.mock.calls.length === 1);
  expect(pedidas('/empresas', 'POST')).toBe(1);
});

describe('a reply lost after the server took the company, then a second press', () => {
  // Looks into the simulated server's storage, so the tests count companies really stored, not
  // what the dialog reports.
  const conNit = (nit: string) =>
    empresasSimuladas(servicio()).empresas.filter((e) => e.datos['nit'] === nit);
  // The banner's text, or null while a save runs (it is cleared at every press).
  const banner = () => {
    const caja = screen.queryByTestId('nueva-empresa-banner');
    return caja ? within(caja).getAllByText(/./).at(-1)!.props.children : null;
  };

  async function guardarSinRespuestaYOtraVez(nit: string) {
    // The server handles the request and then the connection is cut, once, so the second press
    // gets a real answer.
    servicio().guardarYPerderRespuesta('cortar', { metodo: 'POST', ruta: API + '/empresas', veces: 1 });
    const abierto = abrir();
    await llenar();
    fireEvent.changeText(screen.getByLabelText('NIT'), nit);
    fireEvent.press(screen.getByLabelText('Guardar empresa'));
    await hasta(() => hay('nueva-empresa-banner'));
    // Unassigned companies are not listed, so no look can prove it absent.
    expect(banner()).toBe(
      'No llegó la respuesta del servidor y la empresa pudo haberse creado. Al guardarla de nuevo se revisará primero si quedó registrada.',
    );
    expect(abierto.onCreada).not.toHaveBeenCalled();
    // The banner can show before the save has fully ended, and a press made while the button is
    // disabled would be lost.
    await hasta(() => !screen.getByLabelText('Guardar empresa').props.accessibilityState?.disabled);
    fireEvent.press(screen.getByLabelText('Guardar empresa'));
    return abierto;
  }

  test('a new NIT: the company made by the first try is handed over as pending, stored once', async () => {
    const { onCreada, alCerrar } = await guardarSinRespuestaYOtraVez('901777888');
    await hasta(() => alCerrar.mock.calls.length === 1);
    expect(onCreada).toHaveBeenCalledTimes(1);
    // Department and city are names here although the request carries ids: the company handed over
    // is made from the values of the form.
    expect(onCreada.mock.calls[0]![0]).toMatchObject({
      nombre: 'Laboratorio Central',
      nit: '901777888',
      representante: 'Julia Mora',
      departamento: 'Antioquia',
      ciudad: 'Envigado',
    });
    expect(onCreada.mock.calls[0]![1]).toBe('La empresa ya había quedado creada en el intento anterior.');
    expect(MensajesFlotantes.instancia.actual).toMatchObject({
      texto:
        'La empresa ya había quedado creada en el intento anterior. Quedará pendiente hasta que un administrador la asigne.',
      colorFondo: '#F08C00',
    });
    expect(conNit('901777888')).toHaveLength(1);
  });

  // This NIT was stored before the test began, so the lost first reply was itself a refusal.
  // Finding it among the assigned companies lets the dialog say so plainly.
  test('a NIT already among the assigned companies is still refused as repeated', async () => {
    const { onCreada, alCerrar } = await guardarSinRespuestaYOtraVez('800100200');
    await hasta(() => banner() === 'Ya existe una empresa con ese NIT.');
    expect(onCreada).not.toHaveBeenCalled();
    expect(alCerrar).not.toHaveBeenCalled();
    expect(conNit('800100200')).toHaveLength(1);
  });

  test('without the list of assigned companies the refusal is told as maybe the first try', async () => {
    // No veces is given, so the list is not limited to one failure. Without it the dialog cannot
    // tell an older company from the one of the first try, and the banner has to leave both open.
    servicio().fallarCon(500, { metodo: 'GET', ruta: API + '/empresas' });
    const { onCreada } = await guardarSinRespuestaYOtraVez('901777888');
    await hasta(
      () =>
        banner() ===
        'Ya existe una empresa con ese NIT. Puede ser la del intento anterior, cuya respuesta no llegó.',
    );
    expect(onCreada).not.toHaveBeenCalled();
    expect(conNit('901777888')).toHaveLength(1);
  });
});

test('a lost reply of a company the server assigned at once: the look finds it and nothing is sent again', async () => {
  // Stores the company as already assigned, so that it appears in the list of companies, unlike
  // the pending ones of the cases above.
  servicio().rutaApi('POST', '/empresas', (peticion) => {
    const datos = empresasSimuladas(servicio());
    const nueva = {
      datos: {
        id_empresa: datos.siguienteEmpresa++,
        nombre: 'Laboratorio Central',
        nit: peticion.campos['nit'],
      },
      dependencias: [],
      asignada: true,
    };
    datos.empresas.push(nueva);
    return json({ ok: true, empresa: nueva.datos });
  });
  servicio().guardarYPerderRespuesta('cortar', { metodo: 'POST', ruta: API + '/empresas', veces: 1 });
  const { onCreada, alCerrar } = abrir();
  await llenarYGuardar();
  await hasta(() => alCerrar.mock.calls.length === 1);
  // The id 13 comes from the server's own counter, so the company was read from the list and not
  // rebuilt from the form. One press and one POST are enough.
  expect(onCreada.mock.calls[0]![0]).toMatchObject({ id: '13', nit: '901777888' });
  expect(onCreada.mock.calls[0]![1]).toBeUndefined();
  expect(MensajesFlotantes.instancia.actual).toMatchObject({ texto: 'Empresa creada correctamente.' });
  expect(pedidas('/empresas', 'POST')).toBe(1);
});

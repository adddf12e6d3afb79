/*
 * Renders the fixed form layouts and checks what the user sees and what the form state keeps. Most
 * tests follow one path: estadoDe builds a state, mostrar mounts the view that the state selects,
 * and the test then taps, types or changes the state and looks again. Values set before mostrar
 * are simply there at the first render, while later changes to plain fields go through
 * estado.cambiar inside act so that the mounted view is redrawn. Answers are read back from the
 * state by key, which ties each title to its storage place.
 */
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { esperarAnimaciones, renderConPaper } from '../../../../../test/conPaper';
import { CatalogoItem } from '../../../../models/CatalogoItem';
import { FormularioMantenimiento } from '../../../../models/FormularioMantenimiento';
import { EstadoFormularioMantenimiento } from '../EstadoFormularioMantenimiento';
import { VISTAS_FORMULARIO } from '../vistasFormulario';

/**
 * The async act lets updates and promises started by the press settle before the next assertion;
 * void drops the handler's return value.
 */
const pulsar = (e: ReactTestInstance) => act(async () => void fireEvent.press(e));
/**
 * Shared by all the renders here, and marks the screen as mounted.
 */
const contexto = { montada: true };

/**
 * Builds a state for one kind of work and one category. The workspace defaults to 'demo', which
 * gives the generic industrial form; tests of the closing act pass 'dornel' in some casing.
 */
function estadoDe(tipo: string, categoria: string, licencia = 'demo') {
  const estado = new EstadoFormularioMantenimiento({
    tipo,
    equipoNombre: 'Equipo',
    equipoId: '7',
    categoria,
    fotoUrl: '',
    sede: '',
    area: '',
    ubicacion: '',
  });
  // Set directly, without cambiar, because nothing is mounted yet that would need redrawing.
  estado.licencia = licencia;
  // Decommission acts are only shown once the server's definition has arrived.
  if (tipo === 'baja') estado.formulario = FormularioMantenimiento.fromJson({ campos: ['observaciones'] });
  return estado;
}

/**
 * The view comes from estado.vista, so a wrong choice of view for a type or category fails here
 * too, not just a wrong layout. The short wait lets opening animations finish before the
 * assertions.
 */
async function mostrar(estado: EstadoFormularioMantenimiento) {
  const Vista = VISTAS_FORMULARIO[estado.vista]!;
  renderConPaper(<Vista estado={estado} contexto={contexto} />);
  await esperarAnimaciones(50);
}

/**
 * The order counts: the filter in the table test keeps it, and toEqual compares it with the
 * expected list.
 */
const SECCIONES = ['Repuestos', 'Insumos', 'Técnicos Asignados'];

// Each row is one combination of type, category and workspace. 'Dornel' and 'dornel' both appear,
// so the choice of the closing act must not depend on capitals. An empty section list means that
// none of the three sub-record titles may show.
describe.each([
  // tipo, categoría, licencia, botón, secciones, un título propio del formato
  [
    'preventivo',
    'biomedico',
    'demo',
    'Agregar Mantenimiento Preventivo',
    ['Insumos', 'Técnicos Asignados'],
    'Actividades ejecutadas *',
  ],
  [
    'correctivo',
    'biomedico',
    'demo',
    'Agregar Mantenimiento Correctivo',
    SECCIONES,
    'Diagnóstico de fallas y causas que la originan *',
  ],
  [
    'correctivo',
    'computo',
    'demo',
    'Agregar Mantenimiento Correctivo',
    ['Repuestos'],
    'Funcionamiento del equipo *',
  ],
  [
    'preventivo',
    'industrial',
    'Dornel',
    'Agregar Mantenimiento Preventivo',
    ['Insumos', 'Técnicos Asignados'],
    'Trabajos realizados *',
  ],
  [
    'correctivo',
    'industrial',
    'dornel',
    'Agregar Mantenimiento',
    SECCIONES,
    'Descripción de la avería (inspección preliminar) *',
  ],
  [
    'preventivo',
    'industrial',
    'demo',
    'Agregar Mantenimiento Preventivo',
    ['Insumos', 'Técnicos Asignados'],
    'Funcionamiento del Equipo *',
  ],
  ['correctivo', 'industrial', 'demo', 'Agregar Mantenimiento Correctivo', SECCIONES, 'Falla Funcional *'],
  ['preventivo', 'aire', 'demo', 'Agregar Mantenimiento Preventivo', [], 'Temp. Ret Evap (°C) *'],
  ['correctivo', 'aire', 'demo', 'Agregar Mantenimiento Correctivo', ['Repuestos'], 'Voltaje (V) *'],
  ['diagnostico', 'biomedico', 'demo', 'Agregar Mantenimiento', [], 'Motivo del Servicio *'],
  ['garantia', 'aire', 'demo', 'Agregar Mantenimiento', [], 'Justificación'],
  ['baja', 'computo', 'demo', 'Agregar Mantenimiento de Baja', [], 'Desarrollo de la visita'],
  ['baja', 'aire', 'demo', 'Agregar Mantenimiento de Baja', [], 'Nombre del acta *'],
  [
    'baja',
    'industrial',
    'demo',
    'Agregar Mantenimiento de Baja',
    ['Insumos', 'Técnicos Asignados'],
    'Proceso *',
  ],
])('%s %s (%s)', (tipo, categoria, licencia, boton, secciones, titulo) => {
  it(`"${boton}", sections ${JSON.stringify(secciones)}`, async () => {
    await mostrar(estadoDe(tipo, categoria, licencia));
    expect(screen.getByText(boton)).toBeTruthy();
    // Checks absence as well as presence. For corrective computing work the filter must leave just
    // ['Repuestos'], so a stray 'Insumos' title would fail the row.
    expect(SECCIONES.filter((s) => screen.queryByText(s) !== null)).toEqual(secciones);
    expect(screen.getByText(titulo)).toBeTruthy();
  });
});

// Starts in a workspace with the ordinary titles, then changes it under the mounted form to see
// the other titles and the hint appear.
it('the diagnosis titles and the work-log hint follow the workspace', async () => {
  const estado = estadoDe('diagnostico', 'biomedico', 'otra');
  await mostrar(estado);
  const titulos = [
    'Motivo del Servicio *',
    'Análisis de Fallos *',
    'Pruebas Realizadas *',
    'Diagnóstico Final *',
  ];
  for (const t of titulos) expect(screen.getByText(t)).toBeTruthy();
  // queryBy returns null when nothing matches, where getBy would throw, so it is the form to use
  // for absence.
  expect(screen.queryByPlaceholderText(/Por jornada/)).toBeNull();
  // The spaces and capitals are deliberate input: the workspace has to be recognised after
  // trimming and lower-casing.
  act(() => estado.cambiar(() => (estado.licencia = ' DORNEL ')));
  for (const t of [
    'Descripción de la avería (inspección preliminar) *',
    'Trabajos realizados *',
    'Pruebas realizadas *',
    'Observaciones / diagnóstico final *',
  ])
    expect(screen.getByText(t)).toBeTruthy();
  expect(
    screen.getByPlaceholderText('Por jornada: fecha, hora inicial - hora final y trabajo hecho'),
  ).toBeTruthy();
});

// Two taps show that the box toggles: the first gives true, the second returns it to false.
it('the warranty box starts unticked and each tap flips it', async () => {
  const estado = estadoDe('garantia', 'biomedico');
  await mostrar(estado);
  expect(screen.getByText('Garantía')).toBeTruthy();
  await pulsar(screen.getByLabelText('¿Aplica a garantía?'));
  expect(estado.aplicaGarantia).toBe(true);
  await pulsar(screen.getByLabelText('¿Aplica a garantía?'));
  expect(estado.aplicaGarantia).toBe(false);
});

// With an empty workspace the generic form is drawn first, recognised by 'Fecha Inicio *'. Setting
// 'dornel' must replace it without mounting the screen again.
it('the industrial layout switches to the closing act once the workspace is known', async () => {
  const estado = estadoDe('correctivo', 'industrial', '');
  await mostrar(estado);
  expect(screen.getByText('Fecha Inicio *')).toBeTruthy();
  act(() => estado.cambiar(() => (estado.licencia = 'dornel')));
  expect(screen.queryByText('Fecha Inicio *')).toBeNull();
  expect(screen.getByText('Fecha final')).toBeTruthy();
  // The mileage field belongs to the generic form, so its absence shows that the act replaced that
  // form and was not added below it.
  expect(screen.queryByText('Kilómetros')).toBeNull();
});

describe('checklist in the fixed layouts', () => {
  // Replaces the definition with one that has a checklist. Its two fields are enough to bring up
  // both group titles that the general layout test looks for.
  const conChecklist = (tipo: string, categoria: string) => {
    const estado = estadoDe(tipo, categoria);
    estado.formulario = FormularioMantenimiento.fromJson({
      campos: ['prueba_inicial_p1', 'revision_tornillos_p6'],
      checklist: true,
    });
    return estado;
  };

  // Walks one mounted form through three states: groups shown, loader in their place, then the
  // error in their place. The definition still holds the checklist fields all along, so it is the
  // two flags that hide the groups.
  it('the general layout: the groups, a loader while it reloads, the red message when that failed', async () => {
    const estado = conChecklist('preventivo', 'biomedico');
    await mostrar(estado);
    expect(screen.getByText('Condiciones generales')).toBeTruthy();
    expect(screen.getByText('Equipos mecánicos')).toBeTruthy();
    act(() => estado.cambiar(() => (estado.cargandoChecklist = true)));
    expect(screen.getByLabelText('Cargando lista de chequeo')).toBeTruthy();
    expect(screen.queryByText('Condiciones generales')).toBeNull();
    // Both fields change in one cambiar, so the end of loading and its error reach the view
    // together.
    act(() =>
      estado.cambiar(() => {
        estado.cargandoChecklist = false;
        estado.mensajeChecklist = 'No fue posible cargar el formulario: sin red';
      }),
    );
    expect(screen.getByText('No fue posible cargar el formulario: sin red')).toBeTruthy();
    expect(screen.queryByText('Condiciones generales')).toBeNull();
  });

  // The same error text as in the general layout is set before mounting, yet here the groups stay
  // and the message is not drawn.
  it('the industrial layout shows the groups alone, whatever the reload said', async () => {
    const estado = conChecklist('correctivo', 'industrial');
    estado.mensajeChecklist = 'No fue posible cargar el formulario: sin red';
    await mostrar(estado);
    expect(screen.getByText('Condiciones generales')).toBeTruthy();
    expect(screen.queryByText(/sin red/)).toBeNull();
  });
});

describe('sub-record tables', () => {
  // Covers the fallbacks of the rows and then removal by position. Both supplies share id 3, so
  // removing one must not take the other with it.
  it('names, quantities, an employee without a name, and rows removed at once', async () => {
    const estado = estadoDe('correctivo', 'biomedico');
    const item = (nombre: string, codigo: string) => CatalogoItem.fromJson({ id: 3, nombre, codigo });
    estado.insumosElegidos = [
      { item: item('Gel', 'G1'), cantidad: 3 },
      { item: item('  ', 'ALC-1'), cantidad: 0.333 },
    ];
    estado.tecnicosElegidos = [{ idEmpleado: 12, nombre: '' }];
    await mostrar(estado);
    // 'ALC-1' stands in for a name of two spaces, 0.333 is cut to '0.33', and the technician with
    // an empty name appears as 'ID 12'.
    for (const t of ['Gel', '3', 'ALC-1', '0.33', 'ID 12']) expect(screen.getByText(t)).toBeTruthy();
    // Spare parts are still empty.
    expect(screen.getAllByText('No hay registros agregados')).toHaveLength(1);
    // The buttons come in screen order: two for the supplies, then one for the technician. The
    // empty spare parts table adds none.
    const quitar = screen.getAllByLabelText('Quitar');
    expect(quitar).toHaveLength(3);
    await pulsar(quitar[0]!);
    expect(estado.insumosElegidos.map((l) => l.item.codigo)).toEqual(['ALC-1']);
    expect(screen.queryByText('Gel')).toBeNull();
    // The buttons are looked up again because the first removal shifted them: index 0 is now ALC-1
    // and index 1 the technician.
    await pulsar(screen.getAllByLabelText('Quitar')[1]!);
    expect(estado.tecnicosElegidos).toEqual([]);
    expect(screen.getAllByText('No hay registros agregados')).toHaveLength(2);
  });
});

describe('air verification table', () => {
  // Starts with one stored answer, so the header can be checked while the rows are still folded
  // away, then answers a second row through the dropdown.
  it('counts the answered rows, opens folded, and stores a choice as its number', async () => {
    const estado = estadoDe('preventivo', 'aire');
    // '4' is the stored form of the choice shown as REGULAR; the choice MALO, made below, is
    // stored as '5'.
    estado.respuestasVo.set('limpieza_general', '4');
    await mostrar(estado);
    expect(screen.getByText('1 de 11')).toBeTruthy();
    // The row's label is absent because a closed section does not render its rows at all.
    expect(screen.queryByText('Limpieza Filtros')).toBeNull();
    await pulsar(screen.getByText('Manejadora (UMA) Ventiladores'));
    expect(screen.getByText('Equipo queda operando adecuadamente después del servicio')).toBeTruthy();
    expect(screen.getAllByDisplayValue('REGULAR')).toHaveLength(1);

    await pulsar(screen.getByLabelText('Limpieza Filtros'));
    // findByText waits for the option list to open; the animation wait after it lets the list
    // close before the state is read.
    await pulsar(await screen.findByText('MALO'));
    await esperarAnimaciones();
    expect(estado.respuestasVo.get('limpieza_filtros')).toBe('5');
    expect(screen.getByText('2 de 11')).toBeTruthy();
    expect(screen.getAllByDisplayValue('MALO')).toHaveLength(1);
  });

  // Calls the select's handler directly, so the stored values can be checked without opening the
  // menu.
  it('a fixed select offers its options after "Seleccione...", which stores the empty text', async () => {
    const estado = estadoDe('correctivo', 'aire');
    await mostrar(estado);
    // A function and not a constant, so that each call finds the element again and uses the props
    // of the latest render.
    const cables = () => screen.UNSAFE_getByProps({ etiqueta: 'Cables *' });
    expect(cables().props.entradas.map((e: { texto: string }) => e.texto)).toEqual([
      'Seleccione...',
      'Bueno',
      'Regular',
      'Recomienda cambio',
    ]);
    // '3' is the third real option, 'Recomienda cambio'; the placeholder ahead of it has the empty
    // value.
    await act(async () => cables().props.alElegir('3'));
    expect(estado.seleccionesAire.get('cables')).toBe('3');
    expect(screen.getByDisplayValue('Recomienda cambio')).toBeTruthy();
    // Going back to the placeholder leaves the key in the map with '' and does not delete it.
    await act(async () => cables().props.alElegir(''));
    expect(estado.seleccionesAire.get('cables')).toBe('');
  });
});

describe('decommission acts', () => {
  // Types through the visible titles and reads back through the keys, so it pins down the pairing.
  // 'Acta 12', for example, typed under 'Nombre del acta *', must be found under presion_alta.
  it('the air act keeps its answers under the reading keys, with the verification rows', async () => {
    const estado = estadoDe('baja', 'aire');
    await mostrar(estado);
    const escribir = (etiqueta: string, texto: string) =>
      act(() => fireEvent.changeText(screen.getByLabelText(etiqueta), texto));
    await escribir('Nombre del acta *', 'Acta 12');
    await escribir('Lugar *', 'Sótano');
    await escribir('Proceso *', 'Retiro');
    await escribir('Actividades a realizar *', 'Desmonte');
    await escribir('Desarrollo de la visita *', 'Sin novedad');
    expect(
      ['presion_alta', 'presion_baja', 'presion_reposo', 'observaciones', 'temperatura_entrada'].map(
        (k) => estado._controller(k).texto,
      ),
    ).toEqual(['Acta 12', 'Sótano', 'Retiro', 'Desmonte', 'Sin novedad']);
    // The act's own texts do not count as verification answers, so the table still stands at zero.
    expect(screen.getByText('0 de 11')).toBeTruthy();
    expect(screen.queryByText('Hora inicio')).toBeNull();
  });

  // An exact text match tells 'Actividades a realizar' from the same title with an asterisk, so
  // both checks are needed.
  it('the computing act shows its two texts without the required mark', async () => {
    await mostrar(estadoDe('baja', 'computo'));
    expect(screen.getByText('Actividades a realizar')).toBeTruthy();
    expect(screen.queryByText('Actividades a realizar *')).toBeNull();
    expect(screen.queryByText('Nombre del acta *')).toBeNull();
  });
});

describe('an end time earlier than the start (work past midnight)', () => {
  // The time keys differ between layouts: the general one includes the asterisk in the key, the
  // air and industrial ones do not.
  it.each([
    ['correctivo', 'biomedico', 'Hora inicio *', 'Hora fin *'],
    ['preventivo', 'aire', 'Hora inicio', 'Hora fin'],
    ['preventivo', 'industrial', 'Hora inicio', 'Hora fin'],
  ])('%s of %s: nothing is marked under the times', async (tipo, categoria, inicio, fin) => {
    const estado = estadoDe(tipo, categoria);
    await mostrar(estado);
    // Written straight to the field's controller. From 22:00 to 02:00 is a shift that ends the
    // next day, so the end being the smaller time must bring no message.
    await act(async () => estado._controller(inicio).escribir('22:00'));
    await act(async () => estado._controller(fin).escribir('02:00'));
    expect(screen.getByText('22:00')).toBeTruthy();
    expect(screen.getByText('02:00')).toBeTruthy();
    expect(screen.queryByText(/hora de fin/)).toBeNull();
  });
});

describe('number fields', () => {
  // '12500' has 5 characters and passes quietly; the added comma makes 6, which reaches the limit
  // and brings the notice. '15 mil' in the mileage field brings neither a number warning nor a
  // length notice.
  it('a reading with letters is not marked; a field at its length limit says so', async () => {
    const estado = estadoDe('preventivo', 'industrial', 'otra');
    await mostrar(estado);
    await act(async () => estado._controller('kilometros').escribir('15 mil'));
    await act(async () => estado._controller('horas').escribir('12500'));
    expect(screen.queryByText(/número válido/)).toBeNull();
    expect(screen.queryByText(/^Máximo/)).toBeNull();
    await act(async () => estado._controller('horas').escribir('12500,'));
    expect(screen.getByText('Máximo 6 caracteres.')).toBeTruthy();
  });
});

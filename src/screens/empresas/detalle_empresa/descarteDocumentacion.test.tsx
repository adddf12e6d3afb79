/*
 * Checks when leaving a form asks before dropping what was typed, on the act and protocol pages
 * and on the training and new-document sheets. An untouched form must close without the question;
 * a changed one must ask, keep its values on "Cancelar" and close on "Descartar". The two pages
 * share one table-driven set of tests, and their closing is read from the navigation stack. The
 * sheets are judged by their title instead, as an open sheet adds no page to that stack. Every
 * test starts from a new sign-in and the same seeded act and training, and ends once the service
 * is quiet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { abrirAppEn, abrirEncima, esperarHasta, esperarReposo, pila } from '../../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../../../test/mantenimientos/sesionDePrueba';
import { registrosSimulados } from '../../../../test/servicio/rutas/registrosEmpresa';
import { usarServicioSimulado } from '../../../../test/servicio/usarServicioSimulado';
import { TITULO_DESCARTE } from '../../../widgets/dialogos/preguntarDescarte';
import { appNavigatorKey } from '../../../widgets/navegacion/appNavigatorKey';

const sim = usarServicioSimulado();
usarBaseLocalTemporal();

beforeEach(async () => {
  await iniciarSesionDePrueba(sim.servicio);
  registrosSimulados(sim.servicio, 'tecnovigilancia', '7').push({
    id: '11',
    fecha: '2024-03-05',
    actividades: 'Revisión de bombas',
    contrato: 'C-1',
    responsables: '',
  });
  registrosSimulados(sim.servicio, 'capacitaciones', '7').push({
    id: '4',
    nombre: 'Limpieza',
    fecha: '2024-02-10',
  });
});
// A reply still on its way when a test ends would land in the next test's fresh stand-in and store.
afterEach(() => esperarReposo(sim.servicio));

/**
 * Takes the first match, since several buttons may carry the same name and getByRole would throw
 * on more than one; when there is none, getAllByRole still fails the test.
 */
const tocar = async (nombre: string) => {
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: nombre })[0]!));
};
/**
 * Reads the input's value prop, which is what the form holds for that field, and throws when the
 * label is not on screen.
 */
const valor = (etiqueta: string): unknown => screen.getByLabelText(etiqueta).props.value;

interface Pagina {
  nombre: string;
  /**
   * Doubles as the page expected to be left alone on the stack once the form has closed.
   */
  lista: 'TecnovigilanciaScreen' | 'ProtocolosScreen';
  abrirLista: () => Promise<void>;
  boton: string;
  cargada: string;
  /** Fields typed before leaving, as label and text. */
  llenar: [string, string][];
}

const paginas: Pagina[] = [
  {
    nombre: 'the act form',
    lista: 'TecnovigilanciaScreen',
    abrirLista: async () => {
      await abrirAppEn('TecnovigilanciaScreen', { empresaId: '7' });
      await screen.findByText('Acta #11');
    },
    boton: 'Nueva Acta',
    cargada: 'Nueva Acta de Tecnovigilancia',
    llenar: [
      ['Actividades', 'Inspección anual'],
      ['Responsables', 'Ing. Pardo'],
      ['Contrato', 'C-88'],
    ],
  },
  {
    nombre: 'the protocol form',
    lista: 'ProtocolosScreen',
    // No protocol is seeded, so the empty list's text is the sign that loading has ended.
    abrirLista: async () => {
      await abrirAppEn('ProtocolosScreen', { empresaId: '7', empresaNombre: 'Clínica Norte' });
      await screen.findByText('No hay protocolos configurados');
    },
    boton: 'Nuevo protocolo',
    cargada: 'Ítems del protocolo',
    llenar: [
      ['Nombre', 'Preventivo mensual'],
      ['Descripción', 'Cada seis meses'],
    ],
  },
];

/**
 * Two ways out that must meet the same question: one presses a button on the page, the other goes
 * through the navigator and touches none of the form's own controls.
 */
const volverPor: [string, () => Promise<void>][] = [
  ['the top bar arrow', () => tocar('Atrás')],
  ['the back button', () => act(async () => appNavigatorKey.goBack())],
];

/**
 * Ends by waiting for the service to go quiet, so that a late reply cannot alter the form once a
 * test has started typing or leaving.
 */
async function abrirFormulario(p: Pagina) {
  await p.abrirLista();
  await tocar(p.boton);
  await screen.findByText(p.cargada);
  await esperarReposo(sim.servicio);
}

describe.each(paginas)('$nombre', (p) => {
  test('an untouched form closes at once', async () => {
    await abrirFormulario(p);
    await tocar('Atrás');
    // Joining a one-page stack gives just that page's name, so this holds only when the form is
    // gone and the list stands alone.
    await esperarHasta(() => pila().join() === p.lista);
    expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
  });

  test.each(volverPor)('%s asks; "Cancelar" keeps every value, "Descartar" leaves', async (_n, volver) => {
    await abrirFormulario(p);
    // The stack with the form open; finding it unchanged after "Cancelar" shows that the exit was
    // really held back.
    const abierta = pila();
    for (const [campo, texto] of p.llenar) fireEvent.changeText(screen.getByLabelText(campo), texto);
    await volver();
    expect(await screen.findByText(TITULO_DESCARTE)).toBeTruthy();
    await tocar('Cancelar');
    await esperarHasta(() => screen.queryByText(TITULO_DESCARTE) === null);
    expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
    expect(pila()).toEqual(abierta);
    expect(p.llenar.map(([campo]) => valor(campo))).toEqual(p.llenar.map(([, texto]) => texto));
    // Leaving a second time must ask again: the earlier "Cancelar" may neither use up the question
    // nor let the next exit through.
    await volver();
    await screen.findByText(TITULO_DESCARTE);
    await tocar('Descartar');
    await esperarHasta(() => pila().join() === p.lista);
  });

  test('a text typed and taken back again is no change', async () => {
    await abrirFormulario(p);
    const [campo, texto] = p.llenar[0]!;
    fireEvent.changeText(screen.getByLabelText(campo), texto);
    // The field began empty, so this restores its first value. The form therefore has to compare
    // values; remembering that a field was touched would wrongly raise the question.
    fireEvent.changeText(screen.getByLabelText(campo), '');
    await tocar('Atrás');
    await esperarHasta(() => pila().join() === p.lista);
    expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
  });
});

// An edit form opens with fields already filled, so "unchanged" has to mean equal to the loaded
// act, not blank.
test('an act opened for editing and left untouched closes at once', async () => {
  await abrirAppEn('TecnovigilanciaScreen', { empresaId: '7' });
  await screen.findByText('Acta #11');
  await tocar('Opciones del acta #11');
  // Pressed by hand because the local tocar looks only for the button role, and this entry is a
  // menu item.
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Editar' })));
  await screen.findByText('Editar acta de tecnovigilancia');
  await esperarReposo(sim.servicio);
  await tocar('Atrás');
  await esperarHasta(() => pila().join() === 'TecnovigilanciaScreen');
  expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
});

describe('the training sheet', () => {
  // A page beneath, so that going back has somewhere to go.
  async function abrirHoja() {
    await abrirEncima(sim.servicio, 'CapacitacionesScreen', { empresaId: '7' });
    await screen.findByText('Limpieza');
    await tocar('Nueva');
    await screen.findByText('Nueva Capacitación');
  }
  // The exits the sheet itself offers, reached by label, by button and by text; leaving the whole
  // page is tested separately below.
  const cerrarPor: [string, () => Promise<void>][] = [
    ['the veil', () => act(async () => fireEvent.press(screen.getByLabelText('Cerrar hoja')))],
    ['the close icon', () => tocar('Cerrar formulario')],
    ['"Cerrar"', () => act(async () => fireEvent.press(screen.getByText('Cerrar')))],
  ];

  test.each(cerrarPor)('%s asks once it holds a name; "Cancelar" keeps it', async (_n, cerrar) => {
    await abrirHoja();
    fireEvent.changeText(screen.getByLabelText('Nombre / Tema'), 'Manejo seguro');
    await cerrar();
    expect(await screen.findByText(TITULO_DESCARTE)).toBeTruthy();
    await tocar('Cancelar');
    await esperarHasta(() => screen.queryByText(TITULO_DESCARTE) === null);
    expect(screen.getByText('Nueva Capacitación')).toBeTruthy();
    expect(valor('Nombre / Tema')).toBe('Manejo seguro');
    await cerrar();
    await screen.findByText(TITULO_DESCARTE);
    await tocar('Descartar');
    await esperarHasta(() => screen.queryByText('Nueva Capacitación') === null);
  });

  test('an untouched sheet closes at once, and leaving the page with a filled one asks', async () => {
    await abrirHoja();
    await tocar('Cerrar formulario');
    await esperarHasta(() => screen.queryByText('Nueva Capacitación') === null);
    expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
    await tocar('Nueva');
    await screen.findByText('Nueva Capacitación');
    fireEvent.changeText(screen.getByLabelText('Nombre / Tema'), 'Manejo seguro');
    // Going back acts on the page, not on the sheet, yet the typed name would be lost along with
    // it, so the question has to come up here as well.
    await act(async () => appNavigatorKey.goBack());
    expect(await screen.findByText(TITULO_DESCARTE)).toBeTruthy();
    await tocar('Cancelar');
    await esperarHasta(() => screen.queryByText(TITULO_DESCARTE) === null);
    // Still both pages: the one beneath was not returned to, and the open sheet does not count as
    // a page.
    expect(pila()).toEqual(['InformacionAppScreen', 'CapacitacionesScreen']);
    expect(valor('Nombre / Tema')).toBe('Manejo seguro');
  });
});

test('the new-document sheet asks on its veil and close icon once named; "Cancelar" keeps the name', async () => {
  await abrirAppEn('DocumentosScreen', { empresaId: '7' });
  await screen.findByText('Ningún documento disponible');
  await tocar('Nuevo Documento');
  await screen.findByText('Crear Documento');
  // First round with nothing typed: the veil must close the sheet without a question.
  await act(async () => fireEvent.press(screen.getByLabelText('Cerrar hoja')));
  await esperarHasta(() => screen.queryByText('Crear Documento') === null);
  expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
  await tocar('Nuevo Documento');
  fireEvent.changeText(await screen.findByLabelText('Nombre'), 'Manual de uso');
  // Both exits are tried on the same open sheet, which works only because "Cancelar" leaves it in
  // place; the name is checked after each round.
  for (const cerrar of ['Cerrar hoja', 'Cerrar']) {
    // A string label has to match in full, so "Cerrar" does not pick up the veil's "Cerrar hoja".
    await act(async () => fireEvent.press(screen.getAllByLabelText(cerrar)[0]!));
    expect(await screen.findByText(TITULO_DESCARTE)).toBeTruthy();
    await tocar('Cancelar');
    await esperarHasta(() => screen.queryByText(TITULO_DESCARTE) === null);
    expect(valor('Nombre')).toBe('Manual de uso');
  }
  await act(async () => fireEvent.press(screen.getAllByLabelText('Cerrar')[0]!));
  await screen.findByText('Descartar');
  await tocar('Descartar');
  await esperarHasta(() => screen.queryByText('Crear Documento') === null);
});

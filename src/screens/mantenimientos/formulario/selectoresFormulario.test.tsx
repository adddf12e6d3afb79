/*
 * Exercises the technician, supply and spare-part pickers through their dialogs, against a
 * simulated server and a form state rebuilt for each test. A test starts a picker without waiting
 * for it, works the dialog by its visible texts, then awaits the picker's end and checks what the
 * form state holds. The quantity parser and the catalogue filter are also checked directly,
 * without a dialog. The session and the company are stored before the form state is built.
 */
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderConPaper } from '../../../../test/conPaper';
import { iniciarSesionDePrueba } from '../../../../test/mantenimientos/sesionDePrueba';
import { json, LICENCIA_DEMO, usarServicioSimulado } from '../../../../test/servicio';
import { CatalogoItem } from '../../../models/CatalogoItem';
import { Empresa } from '../../../models/Empresa';
import { StorageService } from '../../../services/StorageService';
import { TITULO_DESCARTE } from '../../../widgets/dialogos/preguntarDescarte';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';
import { filtrarCatalogo, leerCantidad } from './DialogoCatalogo';
import { EstadoFormularioMantenimiento } from './EstadoFormularioMantenimiento';
import { _agregarInsumo, _agregarRepuesto, _agregarTecnico } from './selectoresFormulario';

// The element is found first: a search inside act() can stall on a loaded machine.
const pulsar = (e: ReactTestInstance) => act(async () => void fireEvent.press(e));

const prueba = usarServicioSimulado();
/**
 * Read through a function so that the service is looked up at the moment of use, not once when the
 * module loads.
 */
const servicio = () => prueba.servicio;
/**
 * The pickers get a plain object as their screen context; montada has to be true, or the catalogue
 * pickers return null without opening a dialog.
 */
const contexto = { montada: true };
let estado: EstadoFormularioMantenimiento;

beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
  await StorageService.guardarEmpresa(Empresa.fromJson(LICENCIA_DEMO.empresa));
  // The category carries blanks and a capital on purpose: the spare-part test expects the request
  // to contain "biomedico", which proves the picker normalises it.
  estado = new EstadoFormularioMantenimiento({
    tipo: 'correctivo',
    equipoNombre: 'Monitor',
    equipoId: '501',
    categoria: ' Biomedico ',
    fotoUrl: '',
    sede: '',
    area: '',
    ubicacion: '',
  });
  // An empty tree is enough, since the pickers open their dialogs themselves and no form layout
  // takes part.
  renderConPaper(<></>);
});

const item = (id: unknown, nombre: string) => CatalogoItem.fromJson({ id, nombre });
/**
 * Text of the floating message now showing, or undefined when there is none.
 */
const aviso = () => MensajesFlotantes.instancia.actual?.texto;

/** The new-entry dialog has answered and closed, and the picker has taken its entry. */
async function creado() {
  // A failed check compares booleans: printing the still-open dialog's element took seconds per try.
  await waitFor(() => expect(screen.queryByLabelText('Nombre *') === null).toBe(true));
  // Lets promise callbacks still pending after the dialog closed run inside act, so the picker
  // holds the new entry before the test presses "Agregar".
  await act(async () => {});
}

/**
 * Starts a picker and returns a function giving its promise. Returning the promise itself would
 * make this async function wait for it, and the picker ends only after the test has answered the
 * dialog, so the test would hang.
 */
async function abrir(accion: () => Promise<void>) {
  let fin: Promise<void> = Promise.resolve();
  await act(async () => {
    fin = accion();
  });
  return () => fin;
}

it.each([
  ['1', 1],
  ['2,5', 2.5],
  [' 3.25 ', 3.25],
  ['0', null],
  ['-1', null],
  ['abc', null],
  ['', null],
  ['1,2,3', null],
  // Written with an exponent it is still a number above 0; one no record can hold is not.
  ['1e3', 1000],
  ['2,5E1', 25],
  ['+4', 4],
  ['Infinity', null],
  ['1e999', null],
])('quantity %p -> %p', (texto, n) => expect(leerCantidad(texto)).toBe(n));

// The blank in " bat" is part of the search text, and "batería 12 V" has no blank before its first
// word, so nothing matches; "BATER" finds entry 1.
it('catalogue search ignores case but keeps a leading blank', () => {
  const cat = [item(1, 'batería 12 V'), item(2, 'Sensor SpO2')];
  expect(filtrarCatalogo(cat, 'BATER').map((e) => e.id)).toEqual([1]);
  expect(filtrarCatalogo(cat, ' bat')).toEqual([]);
  expect(filtrarCatalogo(cat, 'zzz')).toEqual([]);
});

describe('technician picker', () => {
  // Three rounds on one form state: the first pick is missing from the second list, and after the
  // second pick the third dialog has nobody left. Its text must then say that all are added, not
  // that loading failed, because the server did return staff.
  it("lists the staff of the equipment's company and hides the ones already chosen", async () => {
    let fin = await abrir(() => _agregarTecnico(estado, contexto));
    expect(await screen.findByText('Laura Gómez')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Andrés Ruiz')));
    await fin();
    expect(estado.tecnicosElegidos).toEqual([{ idEmpleado: 8, nombre: 'Andrés Ruiz' }]);

    fin = await abrir(() => _agregarTecnico(estado, contexto));
    expect(await screen.findByText('Laura Gómez')).toBeTruthy();
    expect(screen.queryByText('Andrés Ruiz')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('Laura Gómez')));
    await fin();

    fin = await abrir(() => _agregarTecnico(estado, contexto));
    expect(await screen.findByText('Todos los técnicos ya están agregados.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Cancelar')));
    await fin();
    expect(estado.tecnicosElegidos).toHaveLength(2);
  });

  it('a staff list that cannot be loaded opens the dialog empty with its message', async () => {
    // The failure is limited to paths ending in /personal. The picker turns it into an empty list,
    // and the empty list selects the load-error text.
    servicio().fallarCon(500, { ruta: /\/personal$/ });
    const fin = await abrir(() => _agregarTecnico(estado, contexto));
    expect(await screen.findByText('No se pudieron cargar los empleados de esta empresa.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Cancelar')));
    await fin();
  });
});

describe('catalogue pickers', () => {
  // The new form state starts with no supplies. "Agregar" without a choice shows a floating
  // message and leaves the dialog open, so "Cancelar" is still there to press; with nothing
  // chosen, that one press ends the picker.
  it('an empty catalogue: its text, and "Agregar" without a choice asks for one', async () => {
    const fin = await abrir(() => _agregarInsumo(estado, contexto));
    expect(await screen.findByText('El catálogo está vacío: cree uno nuevo.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Agregar')));
    expect(aviso()).toBe('Seleccione un insumo.');
    await act(async () => fireEvent.press(screen.getByText('Cancelar')));
    await fin();
    expect(estado.insumosElegidos).toEqual([]);
  });

  it('a chosen entry with a decimal comma; a bad quantity keeps the picker open', async () => {
    estado.catalogoInsumos = [item(1, 'Gel conductor'), item(2, 'Alcohol')];
    const fin = await abrir(() => _agregarInsumo(estado, contexto));
    expect(await screen.findByText('Agregar insumo')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Insumo *'));
    fireEvent.press(screen.getByText('Alcohol'));
    const cantidad = screen.getByLabelText('Cantidad *');
    // Zero is refused since a quantity has to be above 0. The dialog stays open with its choice,
    // so correcting the field to "2,5" is enough to store entry 2 with 2.5.
    fireEvent.changeText(cantidad, '0');
    await act(async () => fireEvent.press(screen.getByText('Agregar')));
    expect(await screen.findByText('Cantidad inválida')).toBeTruthy();
    fireEvent.changeText(cantidad, '2,5');
    await act(async () => fireEvent.press(screen.getByText('Agregar')));
    await fin();
    expect(estado.insumosElegidos.map((s) => [s.item.id, s.cantidad])).toEqual([[2, 2.5]]);
  });

  it('"Cancelar" after a choice asks; the question\'s "Cancelar" keeps choice and quantity', async () => {
    estado.catalogoInsumos = [item(1, 'Gel conductor'), item(2, 'Alcohol')];
    const fin = await abrir(() => _agregarInsumo(estado, contexto));
    expect(await screen.findByText('Agregar insumo')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Insumo *'));
    fireEvent.press(screen.getByText('Alcohol'));
    fireEvent.changeText(screen.getByLabelText('Cantidad *'), '3');
    await pulsar(screen.getByText('Cancelar'));
    expect(await screen.findByText(TITULO_DESCARTE)).toBeTruthy();
    // While the question is open two "Cancelar" buttons are on screen, the picker's and the
    // question's. The last one found is the question's; pressing the first would not test
    // returning to the picker.
    await pulsar(screen.getAllByText('Cancelar').at(-1)!);
    await waitFor(() => expect(screen.queryByText(TITULO_DESCARTE)).toBeNull());
    expect(screen.getByLabelText('Cantidad *').props.value).toBe('3');
    expect(screen.getByDisplayValue('Alcohol')).toBeTruthy();
    // A second "Cancelar" brings the question back, and "Descartar" then ends the picker with
    // nothing added.
    await pulsar(screen.getByText('Cancelar'));
    await pulsar(await screen.findByText('Descartar'));
    await fin();
    expect(estado.insumosElegidos).toEqual([]);
  });

  it('a spare part the server already had: one copy in the catalogue, chosen, with its message', async () => {
    estado.catalogoRepuestos = [item(1, 'Batería 12 V')];
    // The reply says creado: false and carries id 1, the id already in the local catalogue. The
    // handler also checks that the category arrives trimmed and in lower case.
    servicio().rutaApi('POST', '/catalogos/repuestos', (p) => {
      expect(p.campos).toMatchObject({ nombre: 'Batería 12 V', categoria: 'biomedico' });
      return json({ ok: true, creado: false, repuesto: { id: 1, nombre: 'Batería 12 V' } });
    });
    const fin = await abrir(() => _agregarRepuesto(estado, contexto));
    await pulsar(await screen.findByText('Crear nuevo repuesto'));
    fireEvent.changeText(await screen.findByLabelText('Nombre *'), 'Batería 12 V');
    await act(async () => fireEvent.press(screen.getByText('Crear repuesto')));
    await creado();
    expect(aviso()).toBe('Ya existía un repuesto llamado "Batería 12 V"; se seleccionó ese.');
    await act(async () => fireEvent.press(screen.getByText('Agregar')));
    await fin();
    // Still one entry: the returned spare part was matched to the one already held instead of
    // being appended.
    expect(estado.catalogoRepuestos).toHaveLength(1);
    // The quantity was never typed, so the 1 expected here is the dialog's starting value.
    expect(estado.repuestosElegidos.map((s) => [s.item, s.cantidad])).toEqual([
      [estado.catalogoRepuestos[0], 1],
    ]);
  });

  it('a new supply needs its name and unit; a created one joins the catalogue', async () => {
    const fin = await abrir(() => _agregarInsumo(estado, contexto));
    await pulsar(await screen.findByText('Crear nuevo insumo'));
    // Pressed with both fields empty, so the name and unit errors must appear together and the
    // dialog must stay open for the test to fill it in.
    await pulsar(await screen.findByText('Crear insumo'));
    expect(screen.getByText('Campo obligatorio')).toBeTruthy();
    expect(screen.getByText('Seleccione la unidad')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Nombre *'), 'Guantes');
    fireEvent.press(screen.getByLabelText('Unidad *'));
    fireEvent.press(screen.getByText('Caja'));
    await act(async () => fireEvent.press(screen.getByText('Crear insumo')));
    await creado();
    expect(aviso()).toBe('Se creó el insumo "Guantes".');
    await pulsar(screen.getByText('Agregar'));
    await fin();
    // The catalogue began empty, so its single entry is the created one; the chosen list holds it
    // too, after "Agregar" was pressed without selecting it by hand.
    expect(estado.catalogoInsumos.map((e) => e.valor)).toEqual(['Guantes']);
    expect(estado.insumosElegidos.map((s) => s.item.valor)).toEqual(['Guantes']);
  });
});

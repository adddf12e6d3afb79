/*
 * Exercises the list of acts and its form against a simulated service, with test doubles for the
 * document picker and the share sheet. Two acts are seeded before each test; a test may alter them
 * or override a route, then opens the list and acts through its buttons and menus. Results are
 * read from the screen, the navigation stack, the floating message, the files handed to the share
 * sheet, and the requests received. Several tests count requests before an action, to prove that a
 * reload did or did not follow.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, esperarMenusCerrados, esperarReposo, pila } from '../../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../../../test/mantenimientos/sesionDePrueba';
import { bytes, json } from '../../../../test/servicio/respuestas';
import { registrosSimulados } from '../../../../test/servicio/rutas/registrosEmpresa';
import { usarServicioSimulado } from '../../../../test/servicio/usarServicioSimulado';
import {
  entregasHojaCompartirParaPruebas,
  reiniciarHojaCompartirParaPruebas,
} from '../../../plataforma/hojaCompartir.node';
import {
  reiniciarSelectorDocumentoParaPruebas,
  responderSelectorDocumentoParaPruebas,
} from '../../../plataforma/selectorDocumento.node';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';

const sim = usarServicioSimulado();
usarBaseLocalTemporal();
const API = '/api/v1/mobile';
/**
 * Begins with the PDF signature, so the content still says what it is when the stored path has no
 * extension.
 */
const PDF = new TextEncoder().encode('%PDF-1.4 acta');
const DOCX = new Uint8Array([0x50, 0x4b, 3, 4, 1]);

// The picker and the share sheet are reset because their state lives in modules and would carry
// over between tests. Of the two acts only 12 has a document, so the document buttons have a
// single target.
beforeEach(async () => {
  await iniciarSesionDePrueba(sim.servicio);
  reiniciarSelectorDocumentoParaPruebas();
  reiniciarHojaCompartirParaPruebas();
  registrosSimulados(sim.servicio, 'tecnovigilancia', '7').push(
    { id: '11', fecha: '2024-03-05', actividades: 'Revisión de bombas', contrato: 'C-1', responsables: '' },
    {
      id: '12',
      fecha: '2024-05-20',
      actividades: 'Cambio de sensor',
      contrato: '',
      documento: '/up/acta%2012.docx',
    },
  );
});
// A reply still on its way when a test ends would land in the next test's fresh stand-in and store.
afterEach(() => esperarReposo(sim.servicio));

/** The list's reload after a form closed, seen by the stand-in and drawn inside act. */
async function esperarRecarga(antes: number) {
  await waitFor(() =>
    expect(sim.servicio.peticionesA(API + '/empresas/7/tecnovigilancia', 'GET').length).toBeGreaterThan(
      antes,
    ),
  );
  await esperarReposo(sim.servicio);
}

const mensajeActual = () => MensajesFlotantes.instancia.actual?.texto;
const tocar = async (nombre: string | RegExp) => {
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: nombre })[0]!));
};
/**
 * Each card's menu button carries the act's number in its label, which keeps the two seeded cards
 * apart.
 */
const menu = async (acta: string, opcion: string) => {
  await tocar(`Opciones del acta #${acta}`);
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: opcion })));
};

/**
 * Returns once act 11 is drawn, so tests start after the first load. It needs that act to be among
 * the seeded records.
 */
async function abrir() {
  await abrirAppEn('TecnovigilanciaScreen', { empresaId: '7' });
  await screen.findByText('Acta #11');
}

// The date is searchable in both notations: 2024-03 matches act 11 as stored, while 20/05/ finds
// act 12 only because 2024-05-20 is also compared with the day first.
test.each([
  ['2024-03', ['Acta #11']],
  ['20/05/', ['Acta #12']],
  ['sensor', ['Acta #12']],
  ['nada', []],
])('a search for %j shows %j', async (texto, actas) => {
  await abrir();
  fireEvent.changeText(screen.getByLabelText('Buscar acta'), texto);
  // The label and the number are separate children of one text node, so they are joined before
  // comparing. An empty result must equal an empty list, which is why the query variant that does
  // not throw is used.
  expect(screen.queryAllByText(/^Acta #\d+$/).map((n) => n.props.children.join(''))).toEqual(actas);
  if (actas.length === 0) expect(screen.getByText('No se encontraron resultados')).toBeTruthy();
});

test('a blank company id shows the error panel and sends nothing', async () => {
  await abrirAppEn('TecnovigilanciaScreen', { empresaId: '  ' });
  await screen.findByText('No se encontró el ID de la empresa.');
  expect(sim.servicio.peticionesA(/tecnovigilancia/)).toHaveLength(0);
});

test('a Word document goes to the share sheet under its decoded name; the only document is downloaded at once', async () => {
  sim.servicio.rutaApi('GET', '/empresas/:e/tecnovigilancia/:id/archivo', () => bytes(DOCX));
  await abrir();
  await tocar('Ver documento');
  await waitFor(() => expect(entregasHojaCompartirParaPruebas()).toHaveLength(1));
  // The name is the last part of /up/acta%2012.docx, with %20 decoded to a space.
  expect(entregasHojaCompartirParaPruebas()[0]!.archivo.nombre).toBe('acta 12.docx');
  await tocar('Descargar documento');
  // The count is cumulative: one delivery from viewing and one from downloading. No act had to be
  // chosen, as only one has a document.
  await waitFor(() => expect(entregasHojaCompartirParaPruebas()).toHaveLength(2));
});

test('a PDF without an extension opens in the viewer from the card', async () => {
  // Changed before the screen opens, so the first load already brings the path without an
  // extension.
  registrosSimulados(sim.servicio, 'tecnovigilancia', '7')[1]!['documento'] = '/up/sin-extension';
  sim.servicio.rutaApi('GET', '/empresas/:e/tecnovigilancia/:id/archivo', () => bytes(PDF));
  await abrir();
  await tocar('Ver documento');
  await waitFor(() => expect(pila()).toEqual(['TecnovigilanciaScreen', 'DocumentoVisorScreen']));
  // The viewer fetches the act's file by its record: the test ends once it is drawn.
  expect(await screen.findByTestId('visor-pdf')).toBeTruthy();
});

test('a confirmed delete removes the card without a reload; a delete the server refuses under 200 keeps it', async () => {
  await abrir();
  // The refusal arrives with a success status, so the ok flag has to decide; the card must stay
  // and the service's msg is shown.
  sim.servicio.rutaApi('DELETE', '/empresas/:e/tecnovigilancia/:id', () =>
    json({ ok: false, msg: 'Acta firmada.' }),
  );
  await menu('11', 'Eliminar');
  await screen.findByText('¿Deseas eliminar el acta #11? Esta acción no se puede deshacer.');
  await tocar('Eliminar');
  await waitFor(() => expect(mensajeActual()).toBe('Acta firmada.'));
  expect(screen.getByText('Acta #11')).toBeTruthy();
  sim.servicio.rutaApi('DELETE', '/empresas/:e/tecnovigilancia/:id', () => json({ ok: true }));
  // Taken after the refused attempt, so the equal count at the end shows that the card was removed
  // from the list in memory.
  const listas = sim.servicio.peticionesA(API + '/empresas/7/tecnovigilancia', 'GET').length;
  await menu('11', 'Eliminar');
  await tocar('Eliminar');
  await waitFor(() => expect(mensajeActual()).toBe('Acta eliminada correctamente.'));
  expect(screen.queryByText('Acta #11')).toBeNull();
  expect(sim.servicio.peticionesA(API + '/empresas/7/tecnovigilancia', 'GET')).toHaveLength(listas);
});

test('replacing a document checks the file at its limits before sending', async () => {
  await abrir();
  // The limit is 8 × 1024 × 1024 = 8388608 bytes. One byte more is refused, while exactly that
  // size is accepted.
  responderSelectorDocumentoParaPruebas({ nombre: 'g.pdf', bytes: new Uint8Array(8388609) });
  await menu('11', 'Reemplazar documento');
  await waitFor(() => expect(mensajeActual()).toBe('El archivo no puede superar los 8 MB.'));
  await esperarMenusCerrados();
  responderSelectorDocumentoParaPruebas({ nombre: 'g.pdf', bytes: new Uint8Array(8388608) });
  await menu('11', 'Reemplazar documento');
  await waitFor(() => expect(mensajeActual()).toBe('Documento reemplazado correctamente.'));
  // A single upload shows that the oversized file never left the app.
  expect(sim.servicio.peticionesA(API + '/empresas/7/tecnovigilancia/11/archivo', 'POST')).toHaveLength(1);
});

describe('the act form', () => {
  // Finds the date picker by its props, and looks it up afresh on each call because visible and
  // date change between renders.
  const selector = () => screen.UNSAFE_getByProps({ locale: 'es', mode: 'single' }).props;

  test('checks the date and the activities, then creates the act with its document and reloads', async () => {
    await abrir();
    await tocar('Nueva Acta');
    await screen.findByText('Nueva Acta de Tecnovigilancia');
    await tocar('Guardar Acta');
    // One message is for the date and one for the activities; the missing document raises none.
    expect(screen.getAllByText('Campo requerido')).toHaveLength(2);
    await tocar('Fecha');
    expect(selector().visible).toBe(true);
    // Months count from zero in Date, so 6 is July and the form sends 2024-07-01.
    await act(async () => selector().onConfirm({ date: new Date(2024, 6, 1) }));
    fireEvent.changeText(screen.getByLabelText('Actividades'), '  Inspección anual ');
    // An empty file is reported as unreadable, and the picker can be used again straight away.
    responderSelectorDocumentoParaPruebas({ nombre: 'vacio.pdf', bytes: new Uint8Array(0) });
    await tocar('Documento');
    await waitFor(() => expect(mensajeActual()).toBe('No fue posible leer el archivo seleccionado.'));
    responderSelectorDocumentoParaPruebas({ nombre: 'acta.pdf', bytes: PDF });
    await tocar('Documento');
    await screen.findByText('acta.pdf');
    const listas = sim.servicio.peticionesA(API + '/empresas/7/tecnovigilancia', 'GET').length;
    await tocar('Guardar Acta');
    await waitFor(() => expect(pila()).toEqual(['TecnovigilanciaScreen']));
    await esperarRecarga(listas);
    const p = sim.servicio.ultimaPeticion(API + '/empresas/7/tecnovigilancia', 'POST')!;
    expect([p.campos['fecha'], p.campos['actividades'], p.archivos.map((a) => a.campo)]).toEqual([
      '2024-07-01',
      'Inspección anual',
      ['documento'],
    ]);
    await screen.findByText('Acta #1');
  });

  test('an edit without a picked file sends only the update; the picker opens on today for an act without a date', async () => {
    // Blanked before the list loads, so the form receives an act with no date.
    registrosSimulados(sim.servicio, 'tecnovigilancia', '7')[1]!['fecha'] = '';
    await abrir();
    await menu('12', 'Editar');
    await screen.findByText('Editar acta de tecnovigilancia');
    await tocar('Fecha');
    const hoy = new Date();
    // Only the calendar day is compared, since the two dates are created at different moments.
    expect((selector().date as Date).toDateString()).toBe(hoy.toDateString());
    await act(async () => selector().onConfirm({ date: new Date(2024, 2, 6) }));
    const listas = sim.servicio.peticionesA(API + '/empresas/7/tecnovigilancia', 'GET').length;
    await tocar('Guardar cambios');
    await waitFor(() => expect(pila()).toEqual(['TecnovigilanciaScreen']));
    await esperarRecarga(listas);
    expect(sim.servicio.peticionesA(/tecnovigilancia\/12$/, 'PUT')).toHaveLength(1);
    // The file has a request of its own, which must not be sent when no document was picked.
    expect(sim.servicio.peticionesA(/tecnovigilancia\/12\/archivo$/, 'POST')).toHaveLength(0);
  });
});

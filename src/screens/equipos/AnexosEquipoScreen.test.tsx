/*
 * Runs the annex list of equipment 501 inside the app against a simulated server. Each test opens
 * the screen, presses what a user would press, then checks the floating message, the cards, the
 * navigation stack and the requests the server recorded. The setup before each test puts back the
 * picker, the stores, the session and two sample annexes, so a test may change the simulated rows
 * freely. Picker answers and server failures have to be set before the press that uses them. A
 * second server stands for a foreign origin.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { abrirAppEn, almacenesVacios, esperarHasta, esperarReposo, pila } from '../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { bytes, ServicioSimulado, usarServicioSimulado } from '../../../test/servicio';
import { PDF_SIMULADO, subregistrosSimulados } from '../../../test/servicio/rutas/subregistrosEquipo';
import {
  pedidosSelectorDocumentoParaPruebas,
  reiniciarSelectorDocumentoParaPruebas,
  responderSelectorDocumentoParaPruebas,
} from '../../plataforma/selectorDocumento.node';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { appNavigatorKey } from '../../widgets/navegacion/appNavigatorKey';

const prueba = usarServicioSimulado();
/**
 * Read at each call and not once at load, so a test gets the service that `prueba` holds at that
 * moment.
 */
const servicio = () => prueba.servicio;
usarBaseLocalTemporal();
const ANEXOS = '/api/v1/mobile/equipos/501/anexos';
const PDF = new Uint8Array(PDF_SIMULADO);

/**
 * Shared by all the tests and started once. Without the default routes it answers for the one PDF
 * added below, and its different base URL makes it another origin for the app.
 */
let otro: ServicioSimulado;
beforeAll(async () => {
  otro = await ServicioSimulado.iniciar({ rutasPredeterminadas: false });
  otro.ruta('GET', '/archivos/acta.pdf', () => bytes(PDF_SIMULADO, { tipo: 'application/pdf' }));
});
afterAll(() => otro.detener());

// The order matters: the session is started after the stores are emptied, since emptying them
// later could take the session away again. Clearing the log of `otro` keeps requests of an earlier
// test out of the checks.
beforeEach(async () => {
  reiniciarSelectorDocumentoParaPruebas();
  otro.limpiarRegistro();
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
  // The two rows are opposites on purpose. Annex 40 has a plain day, a registration date and a
  // document name. Annex 41 has a type and an "Aplica" outside the usual choices, a date with a
  // time, and neither registration date nor document name.
  subregistrosSimulados(servicio()).anexos.set(501, [
    {
      id: 40,
      tipo: 'COPIA FACTURA',
      aplica: 'Si',
      fecha_anexo: '2024-05-02',
      fecha_registro: '2024-05-03 08:00:00',
      observaciones: 'Factura de compra',
      documento: 'factura.pdf',
      url: '/uploads/anexos/40.pdf',
    },
    {
      id: 41,
      tipo: 'Tipo antiguo',
      aplica: 'Tal vez',
      fecha_anexo: '2024-05-02 10:00:00',
      observaciones: 'Sin archivo',
      url: '',
    },
  ]);
});

/**
 * The counter is on screen even while the list loads, as "0 anexos", so it proves only that the
 * screen is there. The wait for a card proves that the load ended, and the last one lets pending
 * requests finish. A test that leaves no annex in the simulated rows can't use this helper.
 */
async function abrir() {
  await abrirAppEn('AnexosEquipoScreen', { nombre: 'Monitor 1', id: '501', categoria: 'biomedico' });
  await waitFor(() => expect(screen.getByText(/^\d+ anexos$/)).toBeTruthy());
  await waitFor(() => expect(screen.queryAllByTestId('tarjeta-anexo').length).toBeGreaterThan(0));
  await esperarReposo(servicio());
}

/** Time passes inside act until `texto` is on screen (a sheet or question that opens). */
const hastaVer = (texto: string | RegExp) => esperarHasta(() => screen.queryAllByText(texto).length > 0);

/**
 * Looked up again at each call, because a reload replaces the cards. It gives an empty list when
 * there are none, which the error card check needs.
 */
const tarjetas = () => screen.queryAllByTestId('tarjeta-anexo');
const PREGUNTA_41 = '¿Desea eliminar el anexo "Tipo antiguo"?\nEsta acción no se puede deshacer.';

/** The list area shows `texto` with "Reintentar" and no card; "Reintentar" brings the list back. */
async function esperarTarjetaDeError(texto: string) {
  // `getAllByText` is used for the text because a floating message may show the same words at that
  // moment. The final count of two holds only while both sample annexes still exist, so call this
  // after refused actions and not after a successful delete.
  await waitFor(() => expect(screen.getByText('Reintentar')).toBeTruthy());
  expect(screen.getAllByText(texto).length).toBeGreaterThan(0);
  expect(tarjetas()).toHaveLength(0);
  fireEvent.press(screen.getByText('Reintentar'));
  await waitFor(() => expect(tarjetas()).toHaveLength(2));
  expect(screen.queryByText('Reintentar')).toBeNull();
}
const mensaje = () => MensajesFlotantes.instancia.actual?.texto;
/**
 * The field's label ends with its current value, as in "Tipo: SOAT", so the pattern matches the
 * name alone and works whatever is chosen. The name goes into the pattern unescaped: keep special
 * characters out of it.
 */
const elegir = (campo: string, opcion: string) => {
  fireEvent.press(screen.getByLabelText(new RegExp('^' + campo + ': ')));
  fireEvent.press(screen.getByRole('menuitem', { name: opcion }));
};

test('cards with their dates; the search looks in dates and the counter follows', async () => {
  await abrir();
  const primera = within(tarjetas()[0]!);
  expect(primera.getByText('02/05/2024')).toBeTruthy();
  expect(primera.getByText('Fecha registro: 2024-05-03')).toBeTruthy();
  // This day appears only in the registration date of annex 40; both annex dates are 2024-05-02.
  // One card is left, and the counter keeps its plural even for 1.
  fireEvent.changeText(screen.getByLabelText('Buscar anexo'), '2024-05-03');
  expect(screen.getByText('1 anexos')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Buscar anexo'), 'nada así');
  expect(screen.getByText('Ningún dato disponible')).toBeTruthy();
  expect(screen.getByText('0 anexos')).toBeTruthy();
});

test('a new annex with a PDF picked by hand: the form returns it and the list adds it', async () => {
  await abrir();
  fireEvent.press(screen.getByText('Nuevo Anexo'));
  await hastaVer('Seleccionar archivo (opcional)');
  // The same words are on the screen's own button and in the sheet. The sheet is drawn after the
  // list, so the last match is its submit button. Pressing it with nothing filled in brings out
  // the required-field texts.
  fireEvent.press(screen.getAllByText('Nuevo Anexo').at(-1)!);
  // The hint and, under it, the check's text.
  expect(screen.getAllByText('Seleccione un tipo')).toHaveLength(2);
  expect(screen.getByText('Este campo es obligatorio')).toBeTruthy();
  elegir('Tipo', 'SOAT');
  // The answer is left ready first; the press on the next line then receives it as if the user had
  // picked that file.
  responderSelectorDocumentoParaPruebas({ nombre: 'soat.pdf', bytes: PDF });
  fireEvent.press(screen.getByLabelText('Elegir documento'));
  await waitFor(() => expect(screen.getByTestId('documento-anexo')).toHaveTextContent('soat.pdf'));
  // The first request is the one just made, because the picker's record is reset before each test.
  expect(pedidosSelectorDocumentoParaPruebas()[0]).toMatchObject({
    extensiones: ['pdf', 'jpg', 'jpeg', 'png'],
  });
  // The outer spaces are there to be trimmed: the request checked below must carry "Póliza 2027".
  fireEvent.changeText(screen.getByLabelText('Observaciones *'), '  Póliza 2027  ');
  fireEvent.press(screen.getAllByText('Nuevo Anexo').at(-1)!);
  await waitFor(() => expect(mensaje()).toBe('SOAT agregado correctamente.'));
  const alta = servicio().ultimaPeticion(ANEXOS, 'POST')!;
  // "No" was never chosen here, so it is the form's starting value. No date was entered, and the
  // request has no date field at all instead of a blank one.
  expect(alta.campos).toEqual({ tipo: 'SOAT', aplica: 'No', observaciones: 'Póliza 2027' });
  expect(alta.archivo('documento')?.nombreArchivo).toBe('soat.pdf');
  await waitFor(() => expect(tarjetas()).toHaveLength(3));
});

test('picker troubles keep the form as it was and say so', async () => {
  await abrir();
  fireEvent.press(screen.getByText('Nuevo Anexo'));
  await hastaVer('Seleccionar archivo (opcional)');
  // An `Error` as the answer makes the picker itself fail, unlike a file that is picked and then
  // refused.
  responderSelectorDocumentoParaPruebas(new Error('sin permiso'));
  fireEvent.press(screen.getByLabelText('Elegir documento'));
  await waitFor(() => expect(mensaje()).toBe('No fue posible abrir el selector de archivos.'));
  expect(screen.getByText('Seleccionar archivo (opcional)')).toBeTruthy();
  // A file of 0 bytes is refused when picked: there is nothing to attach.
  responderSelectorDocumentoParaPruebas({ nombre: 'vacio.pdf', bytes: new Uint8Array(0) });
  fireEvent.press(screen.getByLabelText('Elegir documento'));
  expect(await screen.findByText('El archivo seleccionado está vacío.')).toBeTruthy();
  // The field still shows its hint, so the refused file did not take the place of "no file".
  expect(screen.getByText('Seleccionar archivo (opcional)')).toBeTruthy();
  expect(screen.getByTestId('documento-anexo')).not.toHaveTextContent('vacio.pdf');
});

test('editing starts from the annex: an unknown type and "Aplica" stay as they were', async () => {
  await abrir();
  // Index 1 is annex 41, since the cards keep the order of the simulated rows.
  fireEvent.press(within(tarjetas()[1]!).getByLabelText('Editar'));
  await hastaVer('Editar Anexo');
  expect(screen.getByText('Editar Anexo')).toBeTruthy();
  expect(screen.getByLabelText('Tipo: Tipo antiguo')).toBeTruthy();
  expect(screen.getByLabelText('Aplica: Tal vez')).toBeTruthy();
  // The stored date is not exactly a day: the form starts without one.
  expect(screen.getByText('dd/mm/aaaa')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Tipo: Tipo antiguo'));
  // The annex's own type leads the menu although it is not one of the usual ones, and it counts
  // among the 22 entries. A change to the types offered by the form changes this number.
  const tipos = screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel);
  expect(tipos[0]).toBe('Tipo antiguo');
  expect(tipos).toHaveLength(22);
  // A second press on the field, with no entry chosen, must leave the type untouched; the request
  // below confirms it.
  fireEvent.press(screen.getByLabelText('Tipo: Tipo antiguo'));
  fireEvent.press(screen.getByText('Guardar'));
  await waitFor(() => expect(mensaje()).toBe('Anexo actualizado correctamente.'));
  // The date is missing from the fields because the form started without one: "2024-05-02
  // 10:00:00" was not taken as a day.
  expect(servicio().ultimaPeticion(ANEXOS + '/41', 'PUT')!.campos).toEqual({
    tipo: 'Tipo antiguo',
    aplica: 'Tal vez',
    observaciones: 'Sin archivo',
  });
  // Files travel in a request of their own, so an edit without a newly picked file must not make
  // one.
  expect(servicio().peticionesA(ANEXOS + '/41/archivo')).toHaveLength(0);
});

test('an edit with a new file whose data update fails sends no file', async () => {
  await abrir();
  fireEvent.press(within(tarjetas()[0]!).getByLabelText('Editar'));
  await hastaVer('Editar Anexo');
  expect(screen.getByTestId('documento-anexo')).toHaveTextContent('factura.pdf');
  responderSelectorDocumentoParaPruebas({ nombre: 'nueva.pdf', bytes: PDF });
  fireEvent.press(screen.getByLabelText('Elegir documento'));
  await waitFor(() => expect(screen.getByTestId('documento-anexo')).toHaveTextContent('nueva.pdf'));
  // The failure is tied to one route and method. The list's own GET still works, which lets
  // "Reintentar" recover at the end.
  servicio().fallarCon(422, { ruta: ANEXOS + '/40', metodo: 'PUT', cuerpo: { msg: 'Fecha no válida.' } });
  fireEvent.press(screen.getByText('Guardar'));
  // The text joins the failed action, the server's `msg` and the status code.
  await waitFor(() => expect(mensaje()).toBe('No fue posible editar el anexo: Fecha no válida. Código: 422'));
  // The data goes first and the file second, so a refused data update leaves the stored file as it
  // was.
  expect(servicio().peticionesA(ANEXOS + '/40/archivo')).toHaveLength(0);
  // The list area turns into the error card with the same text until "Reintentar".
  await esperarTarjetaDeError('No fue posible editar el anexo: Fecha no válida. Código: 422');
});

test('the information view opens the document in the viewer under its safe name', async () => {
  // Changed before the screen opens, because the list keeps the values it loaded.
  subregistrosSimulados(servicio()).anexos.get(501)![0]!['documento'] = '../informe técnico.pdf';
  await abrir();
  fireEvent.press(within(tarjetas()[0]!).getByText('Ver información'));
  await waitFor(() => expect(screen.getByText('Anexo N.40')).toBeTruthy());
  // The information view shows the day as stored, while the card shows the same day as 02/05/2024.
  expect(screen.getByText('2024-05-02')).toBeTruthy();
  fireEvent.press(screen.getByText('Ver documento'));
  await waitFor(() => expect(pila().at(-1)).toBe('DocumentoVisorScreen'));
  // The viewer draws the downloaded PDF.
  expect(await screen.findByTestId('visor-pdf')).toBeTruthy();
  const params = appNavigatorKey.getRootState()!.routes.at(-1)!.params as { titulo: string };
  // The "../" is dropped, and the space and the "é" each become an underscore: "informe técnico"
  // ends as "informe_t_cnico".
  expect(params.titulo).toBe('informe_t_cnico.pdf');
  expect(params).toMatchObject({ de: 'anexo', id: '40', equipoId: '501', categoria: 'biomedico' });
});

test('a document of another origin arrives there without the credentials; other schemes are never asked', async () => {
  const anexos = subregistrosSimulados(servicio()).anexos.get(501)!;
  anexos[0]!['url'] = `${otro.baseUrl}/archivos/acta.pdf`;
  anexos[1]!['url'] = 'file:///data/secreto.pdf';
  // With its files emptied, the main service has no PDF of its own to give, so the one drawn later
  // must come from `otro`.
  subregistrosSimulados(servicio()).archivos.clear();
  await abrir();
  fireEvent.press(within(tarjetas()[1]!).getByText('Ver información'));
  await waitFor(() => expect(screen.getByText('Anexo N.41')).toBeTruthy());
  // Cleared once the view is open, so that the count of zero below speaks only of what "Ver
  // documento" does.
  servicio().limpiarRegistro();
  fireEvent.press(screen.getByText('Ver documento'));
  await waitFor(() => expect(mensaje()).toBe('No fue posible abrir el documento.'));
  // The `file:` address is turned down before any request leaves for the service.
  expect(servicio().peticiones).toHaveLength(0);
  fireEvent.press(screen.getByLabelText('Atrás'));
  await esperarHasta(() => pila().at(-1) === 'AnexosEquipoScreen');
  fireEvent.press(within(tarjetas()[0]!).getByText('Ver información'));
  await waitFor(() => expect(screen.getByText('Anexo N.40')).toBeTruthy());
  fireEvent.press(screen.getByText('Ver documento'));
  await waitFor(() => expect(pila().at(-1)).toBe('DocumentoVisorScreen'));
  // The viewer draws the downloaded PDF.
  expect(await screen.findByTestId('visor-pdf')).toBeTruthy();
  // The request did reach the other server, so the header checks below look at a real download.
  // The API token may be absent or blank; both pass.
  const p = otro.ultimaPeticion('/archivos/acta.pdf')!;
  expect(p.cabecera('authorization')).toBeUndefined();
  expect(p.cabecera('x-api-token') ?? '').toBe('');
});

test('a failed delete or file replacement turns the list into the error card until "Reintentar"', async () => {
  await abrir();
  servicio().fallarCon(409, { ruta: ANEXOS + '/41', metodo: 'DELETE', cuerpo: { msg: 'Tiene historial.' } });
  fireEvent.press(within(tarjetas()[1]!).getByLabelText('Eliminar'));
  await hastaVer(PREGUNTA_41);
  // The cards' delete buttons carry "Eliminar" only as an accessibility label, so this text finds
  // the button of the question.
  fireEvent.press(screen.getByText('Eliminar'));
  await esperarTarjetaDeError('No fue posible eliminar el anexo: Tiene historial. Código: 409');

  servicio().fallarCon(413, { ruta: ANEXOS + '/40/archivo', metodo: 'POST', cuerpo: { msg: 'Muy grande.' } });
  responderSelectorDocumentoParaPruebas({ nombre: 'acta.pdf', bytes: PDF });
  // There is no sheet or question on this path: the card's button opens the picker and the picked
  // file is sent straight away.
  fireEvent.press(within(tarjetas()[0]!).getByLabelText('Reemplazar archivo'));
  await esperarTarjetaDeError('No fue posible reemplazar el archivo: Muy grande. Código: 413');
});

test('a new annex: a file of another kind is refused in the open sheet; a server refusal keeps it and the list', async () => {
  await abrir();
  fireEvent.press(screen.getByText('Nuevo Anexo'));
  await hastaVer('Seleccionar archivo (opcional)');
  elegir('Tipo', 'SOAT');
  fireEvent.changeText(screen.getByLabelText('Observaciones *'), 'Póliza 2027');
  // The bytes are the same ones accepted below as "soat.pdf", so the refusal comes from the
  // extension in the name and not from the content.
  responderSelectorDocumentoParaPruebas({ nombre: 'instalador.exe', bytes: PDF });
  fireEvent.press(screen.getByLabelText('Elegir documento'));
  expect(await screen.findByText('Tipo de archivo no permitido. Use: pdf, jpg, jpeg, png.')).toBeTruthy();
  expect(screen.getByTestId('documento-anexo')).not.toHaveTextContent('instalador.exe');
  responderSelectorDocumentoParaPruebas({ nombre: 'soat.pdf', bytes: PDF });
  fireEvent.press(screen.getByLabelText('Elegir documento'));
  await waitFor(() => expect(screen.getByTestId('documento-anexo')).toHaveTextContent('soat.pdf'));
  // Aimed at the POST that creates the annex; it comes after the local checks have passed, so the
  // refusal is the server's.
  servicio().fallarCon(422, { ruta: ANEXOS, metodo: 'POST', cuerpo: { msg: 'Tipo de archivo rechazado.' } });
  fireEvent.press(screen.getAllByText('Nuevo Anexo').at(-1)!);
  // Said inside the sheet, and by the error card that takes the list's place beneath it.
  expect(
    await screen.findAllByText(/^No fue posible crear el anexo: Tipo de archivo rechazado\./),
  ).toHaveLength(2);
  // The sheet is still open with what was entered.
  expect(screen.getByLabelText('Observaciones *').props.value).toBe('Póliza 2027');
  expect(screen.getByTestId('documento-anexo')).toHaveTextContent('soat.pdf');
});

test('replacing a file sends only the picked file; a delete from the information view leaves it open', async () => {
  await abrir();
  responderSelectorDocumentoParaPruebas({
    nombre: 'acta.png',
    bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
  });
  fireEvent.press(within(tarjetas()[0]!).getByLabelText('Reemplazar archivo'));
  await waitFor(() => expect(mensaje()).toBe('Archivo reemplazado correctamente.'));
  const envio = servicio().ultimaPeticion(ANEXOS + '/40/archivo', 'POST')!;
  // Exactly one file, under the field "documento", with the picked name and not the old
  // "factura.pdf".
  expect(envio.archivos.map((a) => [a.campo, a.nombreArchivo])).toEqual([['documento', 'acta.png']]);
  // Put away as a user would: the next message would otherwise wait for this one's time on screen.
  await act(async () => MensajesFlotantes.instancia.ocultarActual());

  fireEvent.press(within(tarjetas()[1]!).getByText('Ver información'));
  await waitFor(() => expect(screen.getByText('Anexo N.41')).toBeTruthy());
  fireEvent.press(screen.getByText('Eliminar anexo'));
  await hastaVer(PREGUNTA_41);
  fireEvent.press(screen.getByText('Eliminar'));
  await waitFor(() => expect(mensaje()).toBe('Anexo eliminado.'));
  // The view stays on top of the stack although its annex is gone, and it goes on showing the
  // values it already had.
  expect(pila().at(-1)).toBe('InformacionAnexoScreen');
  expect(screen.getByText('Tipo antiguo')).toBeTruthy();
  // The simulated rows confirm that the server removed annex 41 and left the other one alone.
  expect(
    subregistrosSimulados(servicio())
      .anexos.get(501)!
      .map((a) => a['id']),
  ).toEqual([40]);
});

test('an update from the information view shows there at once, and a second edit starts from it', async () => {
  await abrir();
  fireEvent.press(within(tarjetas()[1]!).getByText('Ver información'));
  await waitFor(() => expect(screen.getByText('Anexo N.41')).toBeTruthy());
  fireEvent.press(screen.getByText('Actualizar Registro'));
  await hastaVer('Editar Anexo');
  fireEvent.changeText(screen.getByPlaceholderText('Escriba una observación...'), 'Revisado en sitio');
  fireEvent.press(screen.getByText('Guardar'));
  await waitFor(() => expect(mensaje()).toBe('Anexo actualizado correctamente.'));
  expect(pila().at(-1)).toBe('InformacionAnexoScreen');
  await waitFor(() => expect(screen.getByText('Revisado en sitio')).toBeTruthy());
  // The new observation must replace the old one in the view, not appear next to it.
  expect(screen.queryByText('Sin archivo')).toBeNull();
  fireEvent.press(screen.getByText('Actualizar Registro'));
  await hastaVer('Editar Anexo');
  // The second form takes the saved text, so the view's edit action must work from the updated
  // annex and not from the one it was opened with.
  expect(screen.getByPlaceholderText('Escriba una observación...').props.value).toBe('Revisado en sitio');
});

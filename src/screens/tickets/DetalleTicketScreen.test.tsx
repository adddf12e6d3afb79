/*
 * Opens the ticket detail in the app against a simulated server and checks both ends of each
 * action: what the screen shows and which requests were sent. Tests prepare a case by altering the
 * server's ticket records, replacing a route or arming a fault, and this has to happen before the
 * load or press it should affect. Floating messages mark when an action has ended, and request
 * counts then show that nothing was sent twice. Stores, session and share sheet are set up again
 * before each test, so no test depends on what another left behind.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  abrirAppEn,
  abrirEncima,
  almacenesVacios,
  esperarHasta,
  esperarReposo,
  pila,
} from '../../../test/appDePrueba';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { LICENCIA_DEMO } from '../../../test/servicio/datos/licencias';
import { json, usarServicioSimulado } from '../../../test/servicio';
import { TECNICO_DEMO, ticketsSimulados } from '../../../test/servicio/rutas/tickets';
import { AppConfig } from '../../config/AppConfig';
import { CAMBIO_INCIERTO_REGISTRO } from '../../controllers/cambioIncierto';
import { ApiService } from '../../services/ApiService';
import {
  entregasHojaCompartirParaPruebas,
  reiniciarHojaCompartirParaPruebas,
} from '../../plataforma/hojaCompartir.node';
import { preferencias } from '../../plataforma/preferencias';
import { TITULO_DESCARTE } from '../../widgets/dialogos/preguntarDescarte';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { COMENTARIO_INCIERTO, COMENTARIO_NO_LLEGO, COMENTARIO_YA_REGISTRADO } from './enviarComentarioTicket';
import { appNavigatorKey } from '../../widgets/navegacion/appNavigatorKey';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
const API = '/api/v1/mobile';
const mensaje = () => MensajesFlotantes.instancia.actual?.texto;

beforeEach(async () => {
  // The stores are cleared first because signing in writes to them. Resetting the share sheet lets
  // the attachment test expect exactly one delivery.
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
  reiniciarHojaCompartirParaPruebas();
});

/**
 * The default code follows the id, so 101 opens as "TK-0101". The code is passed apart from the id
 * because the title can show it before, or without, a loaded ticket.
 */
const abrir = (id: number, codigo = `TK-0${id}`) => abrirAppEn('DetalleTicketScreen', { id, codigo });
/**
 * A button that is missing makes `getByRole` throw, so false means the chip is there and not
 * selected. A chip with no accessibility state counts as not selected.
 */
const seleccionado = (etiqueta: string) =>
  screen.getByRole('button', { name: etiqueta }).props.accessibilityState?.selected === true;

test('an assigned open ticket: header, message, picture attachment, state chips and conversation', async () => {
  await abrir(101);
  expect(await screen.findByText('Monitor sin señal en urgencias')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'TK-0101' })).toBeTruthy();
  for (const texto of [
    'Hospital San Rafael',
    'Marta Ríos',
    'Laura Gómez',
    'El monitor de la cama 4 no muestra la curva de saturación desde esta mañana.',
    'Archivo de soporte',
    'Ver imagen',
    'Conversación (1)',
    'Se revisa el cable del sensor.',
    'Técnico',
  ]) {
    // Some of these texts may appear more than once, and `getByText` would throw on a second
    // match, so one or more is accepted.
    expect(screen.getAllByText(texto).length).toBeGreaterThan(0);
  }
  expect(screen.queryByText('Tomar ticket')).toBeNull();
  expect(seleccionado('Abierto')).toBe(true);

  // The current state does nothing; another sends its code and the reply's text is reported.
  fireEvent.press(screen.getByRole('button', { name: 'Abierto' }));
  // A request the press would have sent is answered by the time the stand-in is at rest.
  await esperarReposo(servicio());
  expect(servicio().peticionesA(API + '/tickets/101/estado')).toHaveLength(0);
  fireEvent.press(screen.getByRole('button', { name: 'Cerrado' }));
  await esperarHasta(() => mensaje() === 'Estado cambiado a Cerrado.');
  // The whole ordered list of fields is compared, so an extra field would fail as well. The chip
  // "Cerrado" travels as the text "3".
  expect(servicio().ultimaPeticion(API + '/tickets/101/estado')!.camposEnOrden).toEqual([['estado', '3']]);
  expect(seleccionado('Cerrado')).toBe(true);
});

test('an unassigned ticket is taken; the returned flags bring the state chips', async () => {
  await abrir(104);
  expect(await screen.findByText('Sin asignar')).toBeTruthy();
  expect(screen.queryByText('Cambiar estado')).toBeNull();
  expect(screen.getByText('Sin comentarios todavía.')).toBeTruthy();
  // Pressed twice with no wait between, as a double tap would do. The second press falls while the
  // first take is still under way, and the count below requires a single request.
  fireEvent.press(screen.getByRole('button', { name: 'Tomar ticket' }));
  fireEvent.press(screen.getByRole('button', { name: 'Tomar ticket' }));
  await esperarHasta(() => mensaje() === 'Tomaste el ticket TK-0104.');
  expect(servicio().peticionesA(API + '/tickets/104/asignarme')).toHaveLength(1);
  // Neither control was chosen by the test: the chips replace the take button once the ticket is
  // assigned to the signed-in technician.
  expect(screen.getByText('Cambiar estado')).toBeTruthy();
  expect(screen.queryByText('Tomar ticket')).toBeNull();
  expect(screen.getAllByText('Laura Gómez').length).toBeGreaterThan(0);
});

test('a take or state change answered only "ok" true is done: the ticket is reloaded and reported', async () => {
  const ticket = ticketsSimulados(servicio()).tickets.find((t) => t.id === 104)!;
  // This handler and the next one change the server's record but answer without the ticket. The
  // new technician and state can therefore reach the screen just by reading the ticket again.
  servicio().rutaApi('POST', '/tickets/:id/asignarme', () => {
    ticket.tecnico = TECNICO_DEMO;
    return json({ ok: true });
  });
  servicio().rutaApi('PUT', '/tickets/:id/estado', () => {
    ticket.estado = 3;
    return json({ ok: true });
  });
  await abrir(104);
  fireEvent.press(await screen.findByRole('button', { name: 'Tomar ticket' }));
  await esperarHasta(() => mensaje() === 'Tomaste el ticket TK-0104.');
  expect(screen.getByText('Cambiar estado')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Cerrado' }));
  await esperarHasta(() => mensaje() === 'Estado cambiado a Cerrado.');
  expect(seleccionado('Cerrado')).toBe(true);
});

// Each row gives the case name, the method and path of the request whose reply is lost, the steps
// needed beforehand, and a check that the change is visible.
test.each<[string, string, string, () => Promise<void>, () => boolean]>([
  [
    'a take',
    'POST',
    API + '/tickets/104/asignarme',
    async () => undefined,
    () => screen.queryByText('Cambiar estado') !== null,
  ],
  [
    'a state change',
    'PUT',
    API + '/tickets/104/estado',
    async () => {
      // Ticket 104 starts unassigned and shows no state chips, so it has to be taken before
      // "Cerrado" can be pressed.
      fireEvent.press(await screen.findByRole('button', { name: 'Tomar ticket' }));
      await esperarHasta(() => mensaje() === 'Tomaste el ticket TK-0104.');
    },
    () => seleccionado('Cerrado'),
  ],
])(
  '%s whose reply is lost says it may have been made, and the ticket read again shows it',
  async (_caso, metodo, ruta, antes, visto) => {
    await abrir(104);
    await screen.findByText('Sin asignar');
    await antes();
    // The server carries out the change and then drops the reply. Limited to one use and to this
    // method and path, the fault leaves the read that follows untouched.
    servicio().guardarYPerderRespuesta('cortar', { metodo, ruta, veces: 1 });
    // The row's method also picks the button: POST is the take, PUT the state change to "Cerrado".
    const boton = metodo === 'POST' ? 'Tomar ticket' : 'Cerrado';
    fireEvent.press(screen.getByRole('button', { name: boton }));
    await esperarHasta(() => mensaje() === CAMBIO_INCIERTO_REGISTRO);
    // The uncertain message alone is not enough: the change, which the server did store, must then
    // show up on screen without a second press.
    await esperarHasta(visto);
    await esperarReposo(servicio());
    // Counted once the server is at rest, so an automatic retry of the lost request would be
    // included and fail the test.
    expect(servicio().peticionesA(ruta, metodo)).toHaveLength(1);
  },
);

test('a ticket with neither flag shows no actions card', async () => {
  // Technician 2 is someone other than the signed-in user, so the ticket can be neither taken nor
  // changed by them.
  ticketsSimulados(servicio()).tickets.find((t) => t.id === 105)!.tecnico = { id: 2, nombre: 'Otro' };
  await abrir(105);
  // Waiting for the technician's name first matters: before the ticket has loaded, the two absence
  // checks would pass for the wrong reason.
  expect(await screen.findByText('Otro')).toBeTruthy();
  expect(screen.queryByText('Tomar ticket')).toBeNull();
  expect(screen.queryByText('Cambiar estado')).toBeNull();
});

test('comments: blank sends nothing, padded is sent trimmed and clears the field, a failure keeps it', async () => {
  await abrir(102);
  const campo = await screen.findByLabelText('Escribe un comentario…');
  // Three spaces trim down to nothing, which counts as no comment.
  fireEvent.changeText(campo, '   ');
  fireEvent.press(screen.getByLabelText('Enviar comentario'));
  // A request the press would have sent is answered by the time the stand-in is at rest.
  await esperarReposo(servicio());
  expect(servicio().peticionesA(API + '/tickets/102/comentarios')).toHaveLength(0);

  // Two things are cleaned here: the spaces at both ends and the control character after "el". The
  // single space before "filtro" stays, giving "Cambio el filtro" both on screen and in the
  // request.
  fireEvent.changeText(campo, '  Cambio el\u0007 filtro  ');
  fireEvent.press(screen.getByLabelText('Enviar comentario'));
  await waitFor(() => expect(screen.getByText('Cambio el filtro')).toBeTruthy());
  expect(servicio().ultimaPeticion(API + '/tickets/102/comentarios')!.camposEnOrden).toEqual([
    ['comentario', 'Cambio el filtro'],
  ]);
  expect(screen.getByLabelText('Escribe un comentario…').props.value).toBe('');
  expect(screen.getByText('Conversación (1)')).toBeTruthy();

  // From here the server refuses comments with a text of its own. That text is what the user must
  // read, and the draft must survive so it isn't typed again.
  servicio().rutaApi('POST', '/tickets/:id/comentarios', () => json({ ok: false, msg: 'Ticket cerrado.' }));
  fireEvent.changeText(screen.getByLabelText('Escribe un comentario…'), 'Otro más');
  fireEvent.press(screen.getByLabelText('Enviar comentario'));
  await esperarHasta(() => mensaje() === 'Ticket cerrado.');
  expect(screen.getByLabelText('Escribe un comentario…').props.value).toBe('Otro más');
});

// Each test compares three things: `posts`, the requests that were sent; `guardados`, the comments
// the server holds; and `caja`, the text left in the box. Together they tell a comment lost on the
// way in from one stored whose reply was lost.
describe('a comment whose reply is lost or bare is posted once', () => {
  const RUTA = API + '/tickets/102/comentarios';
  const posts = () => servicio().peticionesA(RUTA, 'POST');
  // Looked up again at each call, so it reflects the server's list at that moment.
  const guardados = () => ticketsSimulados(servicio()).tickets.find((t) => t.id === 102)!.comentarios;
  const caja = () => screen.getByLabelText('Escribe un comentario…').props.value as string;
  // Finding the field waits for the ticket to load. The press runs inside an async `act`, so the
  // state updates that follow from promises are applied before it returns.
  async function comentar(texto: string) {
    fireEvent.changeText(await screen.findByLabelText('Escribe un comentario…'), texto);
    await act(async () => fireEvent.press(screen.getByLabelText('Enviar comentario')));
  }

  test('stored and the reply lost: the reloaded ticket shows it, the box is cleared', async () => {
    servicio().guardarYPerderRespuesta('cortar', { metodo: 'POST', ruta: RUTA, veces: 1 });
    await abrir(102);
    await comentar('Cambio el filtro');
    await waitFor(() => expect(screen.getByText('Cambio el filtro')).toBeTruthy());
    // One request, one stored comment and an empty box: the lost reply led neither to a repeat nor
    // to a draft the user might send again.
    expect([posts().length, guardados().length, caja()]).toEqual([1, 1, '']);
  });

  test('not stored and the reply lost: the text stays and may be sent again', async () => {
    // Unlike the previous test, the connection is cut without the comment being stored, and just
    // for the first attempt, so the second one goes through.
    servicio().cortarConexion({ metodo: 'POST', ruta: RUTA, veces: 1 });
    await abrir(102);
    await comentar('Cambio el filtro');
    await esperarHasta(() => mensaje() === COMENTARIO_NO_LLEGO);
    expect(caja()).toBe('Cambio el filtro');
    await comentar('Cambio el filtro');
    await waitFor(() => expect(screen.getByText('Cambio el filtro')).toBeTruthy());
    // Two requests but one stored comment: the first never got into the ticket, so sending again
    // makes no duplicate.
    expect([posts().length, guardados().length]).toEqual([2, 1]);
  });

  test('the reply lost and the ticket not reloadable: the next press looks before it sends', async () => {
    servicio().guardarYPerderRespuesta('error500', { metodo: 'POST', ruta: RUTA, veces: 1 });
    await abrir(102);
    // Armed after the screen has opened, so the 503 meets the read that follows the post and not
    // the first load. With a single use, the look made by the second press succeeds.
    servicio().fallarCon(503, { metodo: 'GET', ruta: API + '/tickets/102', veces: 1 });
    await comentar('Cambio el filtro');
    await esperarHasta(() => mensaje() === COMENTARIO_INCIERTO);
    // Whether the comment was stored is still unknown here, so the text is kept for the user.
    expect(caja()).toBe('Cambio el filtro');
    await comentar('Cambio el filtro');
    await esperarHasta(() => mensaje() === COMENTARIO_YA_REGISTRADO);
    expect(screen.getByText('Cambio el filtro')).toBeTruthy();
    // The second press found the comment already in the ticket: still one request and one stored
    // comment, and the box is now cleared.
    expect([posts().length, guardados().length, caja()]).toEqual([1, 1, '']);
  });

  test('a bare {"ok": true} counts as done: the ticket is reloaded, nothing thrown', async () => {
    await abrir(102);
    servicio().rutaApi('POST', '/tickets/:id/comentarios', (p) => {
      // The comment is added to the server's ticket by hand because the replaced route would not
      // store it. The reply carries none of it, so "Listo" on screen proves a reload.
      guardados().push({
        id: 90,
        texto: String(p.campos['comentario']),
        fecha: '',
        autor: 'Laura Gómez',
        autor_rol: 'Técnico',
      });
      return json({ ok: true });
    });
    // Taken before commenting, so the check below measures exactly one further read, whatever
    // opening the screen needed.
    const cargas = servicio().peticionesA(API + '/tickets/102', 'GET').length;
    await comentar('Listo');
    await waitFor(() => expect(screen.getByText('Listo')).toBeTruthy());
    expect(servicio().peticionesA(API + '/tickets/102', 'GET').length).toBe(cargas + 1);
    expect(caja()).toBe('');
  });
});

test('a failed load offers "Reintentar" and keeps the given code as title', async () => {
  // The reply has no text of its own, so the screen has to supply the message.
  servicio().rutaApi('GET', '/tickets/:id', () => json({ ok: false }));
  await abrir(101, 'TK-DADO');
  expect(await screen.findByText('No fue posible cargar el ticket.')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'TK-DADO' })).toBeTruthy();
  // The failure is told in the page, next to the retry, and not repeated as a floating message.
  expect(MensajesFlotantes.instancia.actual).toBeNull();
});

test('the act before the detail has loaded is "ticket.pdf"; a server code is reduced to a file name', async () => {
  // The detail's reply is held until the act has been opened.
  servicio().demorar(60_000, { ruta: API + '/tickets/101', veces: 1 });
  await abrir(101);
  // The act can be opened while the detail is still on its way. Although the screen was given the
  // code "TK-0101", the document is named "ticket.pdf" until the server's own code is known.
  fireEvent.press(screen.getByLabelText('Acta del ticket (PDF)'));
  await esperarHasta(() => pila().at(-1) === 'DocumentoVisorScreen');
  // Reads the parameters of whichever route is on top at the time of the call, so it serves both
  // visits to the viewer.
  const visor = () => appNavigatorKey.getCurrentRoute()?.params as { titulo: string };
  expect(visor().titulo).toBe('ticket.pdf');
  // The ticket it belongs to travels beside it, so a reload asks for the same act again.
  expect(visor()).toMatchObject({ de: 'ticket', id: '101' });
  // Let go before waiting for rest; otherwise the detail would stay held for up to 60 seconds.
  servicio().soltarDemoras();
  // The viewer reads its bytes and the held detail lands before the page is left.
  await esperarReposo(servicio());
  await act(async () => appNavigatorKey.goBack());
  await esperarReposo(servicio());

  // A code shaped like a path must not reach the file name whole: of "../../datos/TK-9" just the
  // last part is kept, giving "TK-9.pdf". The ticket is opened again below so that this code is
  // loaded.
  ticketsSimulados(servicio()).tickets.find((t) => t.id === 101)!.codigo = '../../datos/TK-9';
  await abrir(101);
  await screen.findByText('Monitor sin señal en urgencias');
  fireEvent.press(screen.getByText('Ver PDF (acta del ticket)'));
  await esperarHasta(() => pila().at(-1) === 'DocumentoVisorScreen');
  expect(visor().titulo).toBe('TK-9.pdf');
  await esperarReposo(servicio());
});

test('the attachment is fetched without tokens, with the workspace web as Referer, and shared by its name', async () => {
  await abrir(101);
  fireEvent.press(await screen.findByText('Descargar'));
  // The download finishes some time after the press, so the delivery to the share sheet is awaited
  // before its file and request are examined.
  await waitFor(() => expect(entregasHojaCompartirParaPruebas()).toHaveLength(1));
  expect(entregasHojaCompartirParaPruebas()[0]!.archivo.nombre).toBe('monitor_cama4.png');
  const p = servicio().ultimaPeticion('/uploads/tickets/monitor_cama4.png')!;
  const web = AppConfig.webBaseUrlParaLicencia(LICENCIA_DEMO.slug);
  // The two token headers must be absent, not merely empty, while the Referer has to equal the web
  // address built from the workspace's slug.
  expect([p.cabecera('authorization'), p.cabecera('x-api-token'), p.cabecera('referer')]).toEqual([
    undefined,
    undefined,
    web,
  ]);
});

test('a relative PDF path lives under the stored workspace web; a failed download names the file', async () => {
  // The path has no host and its extension is in capitals. The name keeps "PDF" as written, and
  // the file is offered with "Abrir" and not as a picture.
  ticketsSimulados(servicio()).tickets.find((t) => t.id === 101)!.adjunto = '/uploads/tickets/informe.PDF';
  // The download is made to fail at the service itself, which also records the address and options
  // it was called with.
  const getBytes = jest.spyOn(ApiService, 'getBytes').mockRejectedValue(new Error('sin red'));
  await abrir(101);
  expect(await screen.findByText('informe.PDF')).toBeTruthy();
  expect(screen.getByText('Abrir')).toBeTruthy();
  expect(screen.queryByText('Ver imagen')).toBeNull();
  fireEvent.press(screen.getByText('Descargar'));
  await esperarHasta(() => mensaje() === 'No fue posible descargar informe.PDF.');
  const web = AppConfig.webBaseUrlParaLicencia(LICENCIA_DEMO.slug);
  // The address is the workspace web followed by the stored path. The options are compared in
  // full, so an added header or a dropped flag would fail here.
  expect(getBytes).toHaveBeenCalledWith(web + '/uploads/tickets/informe.PDF', {
    requiresAuth: false,
    sinTokenLicencia: true,
    headers: { Referer: web },
    archivo: { textoFallo: 'No fue posible descargar el archivo.' },
  });
  // The spy sits on a class shared by the tests in this file, so the original method is put back
  // for those that follow.
  getBytes.mockRestore();
});

test('the user’s own comment and state change are recorded as seen, once the inbox was looked at', async () => {
  // The starting record is written before the screen opens: ticket 102 seen in state 2 with no
  // comments.
  await preferencias.escribirTexto('notificaciones_tickets_v1', '{"102":{"estado":2,"comentarios":0}}');
  await abrir(102);
  fireEvent.changeText(await screen.findByLabelText('Escribe un comentario…'), 'Listo');
  fireEvent.press(screen.getByLabelText('Enviar comentario'));
  await waitFor(() => expect(screen.getByText('Conversación (1)')).toBeTruthy());
  fireEvent.press(screen.getByRole('button', { name: 'Cerrado' }));
  await esperarHasta(() => mensaje() === 'Estado cambiado a Cerrado.');
  // Retried because the record may be written after the message appears. The comment takes
  // `comentarios` from 0 to 1 and closing takes `estado` from 2 to 3, so neither will look like
  // news to the user who made them.
  await waitFor(async () =>
    expect(JSON.parse((await preferencias.leerTexto('notificaciones_tickets_v1'))!)).toEqual({
      '102': { estado: 3, comentarios: 1 },
    }),
  );
});

test('leaving with a comment typed and not sent asks; "Cancelar" keeps it, an empty box leaves at once', async () => {
  // Opened on top of another screen, so that going back has somewhere to lead.
  await abrirEncima(prueba.servicio, 'DetalleTicketScreen', { id: 101, codigo: 'TK-0101' });
  const campo = await screen.findByLabelText('Escribe un comentario…');
  fireEvent.changeText(campo, 'El repuesto llega el lunes');
  await act(async () => appNavigatorKey.goBack());
  expect(await screen.findByText(TITULO_DESCARTE)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Cancelar')));
  // Once the question has closed, a leave its answer started would have run.
  await esperarHasta(() => screen.queryByText(TITULO_DESCARTE) === null);
  // Both screens are still in the stack, so the cancelled leave did not go through later either.
  expect(pila()).toEqual(['InformacionAppScreen', 'DetalleTicketScreen']);
  expect(screen.getByLabelText('Escribe un comentario…').props.value).toBe('El repuesto llega el lunes');
  // Spaces alone count as an empty box, so leaving now must not ask.
  fireEvent.changeText(screen.getByLabelText('Escribe un comentario…'), '  ');
  await act(async () => appNavigatorKey.goBack());
  // Joining gives just this name when it is the one screen left; with two, a comma and the second
  // name would follow.
  await esperarHasta(() => pila().join() === 'InformacionAppScreen');
  expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
  await esperarReposo(servicio());
});

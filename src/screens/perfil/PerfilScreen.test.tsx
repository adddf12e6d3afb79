/*
 * Runs the profile page inside the whole app against a simulated service, covering the summary,
 * personal data, the password, the two file uploads and leaving with unsaved edits. Each test
 * signs in a stored user, opens the page, acts through visible labels and then checks both the
 * screen and the requests that were sent. Many cases hold apart three outcomes of a change:
 * accepted, refused, and uncertain because the reply was lost. Failures are mostly set up after
 * the page has loaded, so they hit the action under test and not the first read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CAMBIO_INCIERTO_REGISTRO } from '../../controllers/cambioIncierto';
import { abrirAppEn, abrirEncima, esperarHasta, esperarReposo, pila } from '../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../test/baseLocalTemporal';
import { sesionConUsuario } from '../../../test/perfil/sesionPerfil';
import { json } from '../../../test/servicio/respuestas';
import { PNG_SIMULADO } from '../../../test/servicio/rutas/imagenes';
import { usarServicioSimulado } from '../../../test/servicio/usarServicioSimulado';
import {
  pedidosSelectorDocumentoParaPruebas,
  reiniciarSelectorDocumentoParaPruebas,
  responderSelectorDocumentoParaPruebas,
} from '../../plataforma/selectorDocumento.node';
import { AppShellController } from '../../services/AppShellController';
import { AuthService } from '../../services/AuthService';
import { EstadoConexion } from '../../services/EstadoConexion';
import { StorageService } from '../../services/StorageService';
import { CONTRASENA_INCIERTA, CONTRASENA_YA_CAMBIADA, PERFIL_INCIERTO } from './PerfilScreen';
import { TITULO_DESCARTE } from '../../widgets/dialogos/preguntarDescarte';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { appNavigatorKey } from '../../widgets/navegacion/appNavigatorKey';

const sim = usarServicioSimulado();
usarBaseLocalTemporal();

const API = '/api/v1/mobile';
const PDF = new TextEncoder().encode('%PDF-1.4 hoja de vida');

beforeEach(async () => {
  await sesionConUsuario(sim.servicio);
  // The picker's answers and its log of requests live in the module, so they are cleared before
  // each test; with no answer queued, a pick counts as cancelled.
  reiniciarSelectorDocumentoParaPruebas();
});

// A stand-in set by one test (a failing device store) must not outlive it, even when it fails.
afterEach(() => jest.restoreAllMocks());

async function abrirPerfil() {
  await abrirAppEn('/perfil');
  // Waits for the loaded summary, so tests of a failing first load open the route directly instead
  // of using this helper.
  await screen.findByText('DATOS PERSONALES');
}

const tocar = (nombre: string) => fireEvent.press(screen.getByRole('button', { name: nombre }));

async function irA(fila: string) {
  // Pressed inside an async act, so the state updates the press sets off are settled before the
  // test goes on.
  await act(async () => tocar(fila));
}

async function volverAlResumen() {
  await act(async () => tocar('Volver al perfil'));
}

describe('summary', () => {
  test('shows the profile, with "Activo" in green and placeholders for what is missing', async () => {
    sim.servicio.rutaApi('GET', '/perfil', () =>
      json({ ok: true, perfil: { id: 5, nombre: 'Ana Ruiz', correo: 'ana@x.co', estado_texto: 'ACTIVO' } }),
    );
    await abrirPerfil();
    expect(screen.getByText('Ana Ruiz')).toBeTruthy();
    // No position: "Usuario" under the name and "Sin datos" in its row.
    expect(screen.getByText('Usuario')).toBeTruthy();
    // Three rows have no data here, the position's among them.
    expect(screen.getAllByText('Sin datos')).toHaveLength(3);
    // The server sent capitals: the text is shown as received, while the test for green ignores
    // case.
    expect(screen.getByText('ACTIVO')).toHaveStyle({ color: '#2ECC71' });
  });

  test.each([
    ['', 'Activo', '#2ECC71'],
    ['Inactivo', 'Inactivo', '#263238'],
  ])('a state %j is shown as %j in %s', async (estado, visto, color) => {
    // An empty state reads as "Activo" and is green; a state that is not active gets the ordinary
    // text colour.
    sim.servicio.rutaApi('GET', '/perfil', () => json({ ok: true, perfil: { id: 5, estado_texto: estado } }));
    await abrirPerfil();
    expect(screen.getByText(visto)).toHaveStyle({ color });
  });

  test('a failed load offers "Reintentar", which loads again', async () => {
    // Fails a single time, so the retry reaches the normal reply and the page ends with two reads.
    sim.servicio.fallarCon(500, { ruta: API + '/perfil', veces: 1, cuerpo: { ok: false, msg: 'Caído' } });
    await abrirAppEn('/perfil');
    expect(await screen.findByText('No se pudo cargar el perfil.')).toBeTruthy();
    expect(screen.getByText(/Código: 500/)).toBeTruthy();
    await act(async () => tocar('Reintentar'));
    expect(await screen.findByText('Laura Gómez')).toBeTruthy();
    expect(sim.servicio.peticionesA(API + '/perfil', 'GET')).toHaveLength(2);
  });

  test('a load that failed offline is made again when the connection returns', async () => {
    sim.servicio.cortarConexion({ ruta: API + '/perfil', veces: 1 });
    await abrirAppEn('/perfil');
    expect(await screen.findByText('No se pudo cargar el perfil.')).toBeTruthy();
    // The state is taken down and up again by hand, because the reload hangs on the connection
    // coming back; nobody presses "Reintentar" here.
    act(() => EstadoConexion.instancia.marcarDesdeLocal(0));
    act(() => EstadoConexion.instancia.marcarDesdeRed());
    expect(await screen.findByText('Laura Gómez')).toBeTruthy();
    expect(sim.servicio.peticionesA(API + '/perfil', 'GET')).toHaveLength(2);
  });

  test('as the home section its leading arrow switches the shell to "Inicio"', async () => {
    await abrirPerfil();
    expect(screen.queryByLabelText('Menú de navegación')).toBeNull();
    // The profile is section 4 of the shell and the start section 0. The arrow moves between
    // sections here, as there is no page underneath to go back to.
    expect(AppShellController.seccion.valor).toBe(4);
    fireEvent.press(screen.getByLabelText('Volver al inicio'));
    expect(AppShellController.seccion.valor).toBe(0);
    // The dashboard's first load ends before the test does.
    await screen.findByText(/^Hola, /);
    await esperarReposo(sim.servicio);
  });
});

describe('personal data', () => {
  test('typed texts survive a trip to the summary; a blank field is refused on the device', async () => {
    await abrirPerfil();
    await irA('Editar perfil');
    // Three spaces count as blank, so the save is refused with no request sent.
    fireEvent.changeText(screen.getByLabelText('Teléfono'), '   ');
    // Carries a control character that the field must strip: the text read back after the trip has
    // the letters and the space alone.
    fireEvent.changeText(screen.getByLabelText('Nombre completo'), 'Laura\u0007 Gómez');
    await volverAlResumen();
    await irA('Editar perfil');
    expect(screen.getByLabelText('Nombre completo').props.value).toBe('Laura Gómez');
    await act(async () => tocar('Guardar cambios'));
    expect(await screen.findByText('Completa todos los campos para guardar los cambios')).toBeTruthy();
    expect(sim.servicio.peticionesA(API + '/perfil', 'PUT')).toHaveLength(0);
  });

  test('a save updates the server, the summary and the stored user', async () => {
    await abrirPerfil();
    await irA('Editar perfil');
    fireEvent.changeText(screen.getByLabelText('Teléfono'), ' 3109998877 ');
    await act(async () => tocar('Guardar cambios'));
    expect(await screen.findByText('Datos actualizados correctamente')).toBeTruthy();
    // Typed with a space on either side: the trimmed number is what goes to the server and into
    // the stored user.
    expect(sim.servicio.ultimaPeticion(API + '/perfil', 'PUT')?.campos['telefono']).toBe('3109998877');
    expect((await StorageService.obtenerUsuario())?.telefono).toBe('3109998877');
    await volverAlResumen();
    expect(screen.getByText('3109998877')).toBeTruthy();
  });

  test('a save whose reply is lost says it may have been saved and reads the profile again', async () => {
    await abrirPerfil();
    await irA('Editar perfil');
    fireEvent.changeText(screen.getByLabelText('Teléfono'), '3109998877');
    // The simulated server applies the change and then cuts the connection, so the app cannot tell
    // whether it was saved.
    sim.servicio.guardarYPerderRespuesta('cortar', { metodo: 'PUT', ruta: API + '/perfil', veces: 1 });
    // Opening the page has already read the profile, so the later check asks for exactly one read
    // more than this count.
    const lecturas = sim.servicio.peticionesA(API + '/perfil', 'GET').length;
    await act(async () => tocar('Guardar cambios'));
    await esperarHasta(() => MensajesFlotantes.instancia.actual?.texto === PERFIL_INCIERTO);
    // The usual connection error would suggest that nothing was saved, which the app cannot know
    // at this point.
    expect(screen.queryByText(/No fue posible conectar/)).toBeNull();
    await esperarHasta(() => sim.servicio.peticionesA(API + '/perfil', 'GET').length === lecturas + 1);
    await volverAlResumen();
    // The summary shows what the server holds now: the phone did change.
    expect(await screen.findByText('3109998877')).toBeTruthy();
  });

  test('a save the server took is reported as saved even when the device copy cannot be updated', async () => {
    // Makes the device copy fail while the server accepts the save. The user must get two
    // messages, the success first and then the warning with its cause.
    const guardar = jest.spyOn(AuthService, 'guardarSesion').mockRejectedValue(new Error('disco lleno'));
    await abrirPerfil();
    await irA('Editar perfil');
    fireEvent.changeText(screen.getByLabelText('Teléfono'), '3109998877');
    await act(async () => tocar('Guardar cambios'));
    expect(await screen.findByText('Datos actualizados correctamente')).toBeTruthy();
    // The warning waits its turn behind the first message: that one is dismissed rather than waited out.
    await act(async () => MensajesFlotantes.instancia.ocultarActual());
    expect(
      await screen.findByText(
        'Los datos se guardaron, pero no se pudieron actualizar en este dispositivo: disco lleno',
      ),
    ).toBeTruthy();
    // Shows that the warning came from this failing store and that the save did try to update the
    // device copy.
    expect(guardar).toHaveBeenCalled();
  });

  test.each([
    [422, { ok: false, msg: 'El correo ya está en uso.' }, 'El correo ya está en uso.'],
    [200, { ok: false }, 'No se pudo obtener el perfil.'],
  ])('a refused save (%i) shows the server text and keeps the typing', async (estado, cuerpo, mensaje) => {
    // Two kinds of refusal: an error status whose text is shown as it came, and a 200 that says
    // `ok: false` without any text, which gets the app's own message. Both must leave the typed
    // value in the field.
    sim.servicio.rutaApi('PUT', '/perfil', () => json(cuerpo, estado));
    await abrirPerfil();
    await irA('Editar perfil');
    fireEvent.changeText(screen.getByLabelText('Correo'), 'otro@x.co');
    await act(async () => tocar('Guardar cambios'));
    expect(await screen.findByText(mensaje)).toBeTruthy();
    expect(screen.getByLabelText('Correo').props.value).toBe('otro@x.co');
  });
});

describe('password', () => {
  test.each([
    [['', 'nuevaClave1', 'nuevaClave1'], 'Completa todos los campos de contraseña'],
    [['Andina2026', 'nuevaClave1', 'nuevaClave2'], 'Las contraseñas no coinciden'],
    [['Andina2026', '1234567', '1234567'], 'La nueva contraseña debe tener al menos 8 caracteres'],
    [
      ['Andina2026', 'nuevaClave1 ', 'nuevaClave1 '],
      'La contraseña no puede empezar ni terminar con espacios.',
    ],
    [
      ['Andina2026', ' nuevaClave1', 'nuevaClave1'],
      'La contraseña no puede empezar ni terminar con espacios.',
    ],
  ])('%j is refused on the device with %j', async (valores, mensaje) => {
    // Each row is current, new and confirmation. The last row's new password and confirmation
    // differ and yet it expects the message about spaces, so that check must come before the
    // comparison. The short one has seven characters, one below the minimum.
    await abrirPerfil();
    await irA('Cambiar contraseña');
    ['Contraseña actual', 'Nueva contraseña', 'Confirmar nueva contraseña'].forEach((campo, i) =>
      fireEvent.changeText(screen.getByLabelText(campo), valores[i]!),
    );
    await act(async () => tocar('Cambiar contraseña'));
    expect(await screen.findByText(mensaje)).toBeTruthy();
    expect(sim.servicio.peticionesA(API + '/auth/change-password')).toHaveLength(0);
  });

  test('each field shows its text alone; a change sends the current password as typed and empties them', async () => {
    // The account's password starts with a space. Trimming the current password before sending
    // would make the server refuse it; the rule about edge spaces is for the new one.
    sim.servicio.estado.usuarios[0]!.clave = ' Andina2026';
    await abrirPerfil();
    await irA('Cambiar contraseña');
    const campos = ['Contraseña actual', 'Nueva contraseña', 'Confirmar nueva contraseña'];
    fireEvent.changeText(screen.getByLabelText(campos[0]!), ' Andina2026');
    // Eight characters, the shortest length that is accepted.
    fireEvent.changeText(screen.getByLabelText(campos[1]!), '12345678');
    fireEvent.changeText(screen.getByLabelText(campos[2]!), '12345678');
    // The fields share this label while hidden, so the first match belongs to the current
    // password; the next check confirms that the other two stay hidden.
    fireEvent.press(screen.getAllByLabelText('Mostrar contraseña')[0]!);
    expect(campos.map((c) => screen.getByLabelText(c).props.secureTextEntry)).toEqual([false, true, true]);
    await act(async () => tocar('Cambiar contraseña'));
    expect(await screen.findByText('Contraseña actualizada correctamente')).toBeTruthy();
    expect(sim.servicio.ultimaPeticion(API + '/auth/change-password')?.json).toEqual({
      current_password: ' Andina2026',
      new_password: '12345678',
    });
    // A successful change empties the three fields, so no password is left on the page.
    expect(campos.map((c) => screen.getByLabelText(c).props.value)).toEqual(['', '', '']);
  });

  test('a change whose reply is lost after the server made it says it may have changed, never "not connected"', async () => {
    sim.servicio.estado.usuarios[0]!.clave = 'Andina2026';
    await abrirPerfil();
    await irA('Cambiar contraseña');
    fireEvent.changeText(screen.getByLabelText('Contraseña actual'), 'Andina2026');
    fireEvent.changeText(screen.getByLabelText('Nueva contraseña'), 'nuevaClave1');
    fireEvent.changeText(screen.getByLabelText('Confirmar nueva contraseña'), 'nuevaClave1');
    // Set for one request: the server changes the password and the reply is lost. The second press
    // further down gets a real answer.
    sim.servicio.guardarYPerderRespuesta('cortar', {
      metodo: 'POST',
      ruta: API + '/auth/change-password',
      veces: 1,
    });
    await act(async () => tocar('Cambiar contraseña'));
    expect(await screen.findByText(CONTRASENA_INCIERTA)).toBeTruthy();
    // A plain connection error would leave the user believing the old password still works.
    expect(screen.queryByText(/No fue posible conectar con el servidor/)).toBeNull();
    // The server did change it: the new password signs in.
    expect(sim.servicio.estado.usuarios[0]!.clave).toBe('nuevaClave1');

    // Pressed again, the server refuses the old password: that is the first try having gone through.
    act(() => MensajesFlotantes.instancia.limpiar());
    // Nothing is typed again: the uncertain result must have kept the fields filled, so this press
    // sends the same passwords. The refusal it gets is then read as proof that the first try
    // worked, and the fields are emptied.
    await act(async () => tocar('Cambiar contraseña'));
    expect(await screen.findByText(CONTRASENA_YA_CAMBIADA)).toBeTruthy();
    expect(screen.queryByText(/La contraseña actual no es correcta/)).toBeNull();
    expect(
      ['Contraseña actual', 'Nueva contraseña', 'Confirmar nueva contraseña'].map(
        (c) => screen.getByLabelText(c).props.value,
      ),
    ).toEqual(['', '', '']);
  });

  test('a wrong current password shows the server text in full and keeps the fields', async () => {
    await abrirPerfil();
    await irA('Cambiar contraseña');
    fireEvent.changeText(screen.getByLabelText('Contraseña actual'), 'equivocada');
    fireEvent.changeText(screen.getByLabelText('Nueva contraseña'), 'nuevaClave1');
    fireEvent.changeText(screen.getByLabelText('Confirmar nueva contraseña'), 'nuevaClave1');
    await act(async () => tocar('Cambiar contraseña'));
    // The same refusal as in the repeated change above, but with no uncertain try before it, so
    // the server's reason and the code are shown.
    expect(
      await screen.findByText(
        'No se pudo cambiar la contraseña: La contraseña actual no es correcta. Código: 422',
      ),
    ).toBeTruthy();
    // The fields stay filled so that the user can correct the mistake without typing everything
    // again.
    expect(screen.getByLabelText('Contraseña actual').props.value).toBe('equivocada');
  });
});

describe('signature and CV', () => {
  test('a cancelled pick changes nothing; a second pick replaces the first; only it is sent', async () => {
    await abrirPerfil();
    await irA('Actualizar firma');
    expect(screen.getByText('Firma registrada: No')).toBeTruthy();
    // No answer has been queued for the picker, so this press plays a user who closes it without
    // choosing.
    await act(async () => tocar('Seleccionar'));
    expect(pedidosSelectorDocumentoParaPruebas()[0]?.extensiones).toEqual(['png', 'jpg', 'jpeg']);
    expect(screen.getByText('Ningún archivo seleccionado')).toBeTruthy();
    // With no file held, the upload button stays disabled; the first check of the two is the text
    // that says so.
    expect(screen.getByRole('button', { name: 'Actualizar firma' })).toBeDisabled();
    responderSelectorDocumentoParaPruebas({ nombre: 'primera.png', bytes: PNG_SIMULADO });
    await act(async () => tocar('Seleccionar'));
    responderSelectorDocumentoParaPruebas({ nombre: 'segunda.png', bytes: PNG_SIMULADO });
    await act(async () => tocar('Seleccionar'));
    expect(screen.getByText('segunda.png')).toBeTruthy();
    // After the upload the registered state turns to "Sí" and the pick is cleared, so the same
    // file is not sent twice by mistake.
    await act(async () => tocar('Actualizar firma'));
    expect(await screen.findByText('Firma actualizada correctamente')).toBeTruthy();
    expect(screen.getByText('Firma registrada: Sí')).toBeTruthy();
    expect(screen.getByText('Ningún archivo seleccionado')).toBeTruthy();
    const envios = sim.servicio.peticionesA(API + '/perfil/firma');
    // One upload, with the second name: the first pick was replaced and left no request behind.
    expect(envios.map((p) => p.archivo('firma')?.nombreArchivo)).toEqual(['segunda.png']);
  });

  test.each([
    [
      'Actualizar firma',
      'Actualizar firma',
      '/perfil/firma',
      { nombre: 'firma.png', bytes: PNG_SIMULADO },
      'Firma registrada: Sí',
    ],
    [
      'Hoja de vida',
      'Actualizar hoja de vida',
      '/perfil/hoja-vida',
      { nombre: 'cv.pdf', bytes: new TextEncoder().encode('%PDF-1.4 cv') },
      'Hoja de vida registrada: Sí',
    ],
  ])(
    '%s stored with its reply lost: it may have gone up, and the profile read again shows it held',
    async (seccion, boton, ruta, archivo, registrado) => {
      // Each row gives the page, its upload button, the route, the file and the text expected at
      // the end. On the signature page the row that opens it and the button share a name.
      await abrirPerfil();
      await irA(seccion);
      responderSelectorDocumentoParaPruebas(archivo);
      await act(async () => tocar('Seleccionar'));
      sim.servicio.guardarYPerderRespuesta('cortar', { metodo: 'POST', ruta: API + ruta, veces: 1 });
      await act(async () => tocar(boton));
      expect(await screen.findByText(CAMBIO_INCIERTO_REGISTRO)).toBeTruthy();
      // This flag can only come from reading the profile again, since the upload's own reply did
      // not arrive.
      expect(await screen.findByText(registrado)).toBeTruthy();
      // The app must not resend by itself after an uncertain upload.
      expect(sim.servicio.peticionesA(API + ruta, 'POST')).toHaveLength(1);
    },
  );

  test('an empty file is refused before sending', async () => {
    await abrirPerfil();
    await irA('Hoja de vida');
    // A pick of zero bytes still counts as a pick, so the button is enabled and the refusal comes
    // when it is pressed.
    responderSelectorDocumentoParaPruebas({ nombre: 'cv.pdf', bytes: new Uint8Array(0) });
    await act(async () => tocar('Seleccionar'));
    await act(async () => tocar('Actualizar hoja de vida'));
    expect(await screen.findByText('Selecciona un PDF de hoja de vida primero')).toBeTruthy();
    expect(sim.servicio.peticionesA(API + '/perfil/hoja-vida')).toHaveLength(0);
  });

  test.each([
    ['Hoja de vida', 'cv.pdf'],
    ['Actualizar firma', 'firma.png'],
  ])('%s: a file over 8 MiB is refused by its size when picked, never kept', async (pagina, nombre) => {
    await abrirPerfil();
    await irA(pagina);
    // One byte over the limit: 8 × 1024 × 1024 is 8388608. The content plays no part in the
    // refusal.
    responderSelectorDocumentoParaPruebas({ nombre, bytes: new Uint8Array(8388609).fill(0x25) });
    await act(async () => tocar('Seleccionar'));
    // The page hands its limit to the picker, which can then turn a file down by size before the
    // page holds it.
    expect(pedidosSelectorDocumentoParaPruebas().at(-1)?.tamanoMaximo).toBe(8388608);
    expect(
      await screen.findByText('El archivo no puede superar los 8 MB. Elija un archivo más pequeño.'),
    ).toBeTruthy();
    expect(screen.getByText('Ningún archivo seleccionado')).toBeTruthy();
  });

  test('the CV preview opens the viewer on the picked bytes and sends nothing', async () => {
    await abrirPerfil();
    await irA('Hoja de vida');
    // The preview button needs a picked file with content, so it is absent at first and appears
    // after the pick.
    expect(screen.queryByRole('button', { name: 'Vista previa' })).toBeNull();
    responderSelectorDocumentoParaPruebas({ nombre: 'cv.pdf', bytes: PDF });
    await act(async () => tocar('Seleccionar'));
    await act(async () => tocar('Vista previa'));
    expect(await screen.findByTestId('visor-pdf')).toBeTruthy();
    // Name and length show that the viewer got the picked bytes; the upload route must stay
    // unused.
    expect(screen.getByText(`cv.pdf (${PDF.length} bytes)`)).toBeTruthy();
    expect(sim.servicio.peticionesA(API + '/perfil/hoja-vida')).toHaveLength(0);
  });

  test('a signature upload keeps running while the CV is picked and sent', async () => {
    // Delays just the signature's reply, long enough for the whole CV upload to take place in the
    // meantime.
    sim.servicio.demorar(700, { ruta: API + '/perfil/firma' });
    await abrirPerfil();
    await irA('Actualizar firma');
    responderSelectorDocumentoParaPruebas({ nombre: 'firma.png', bytes: PNG_SIMULADO });
    await act(async () => tocar('Seleccionar'));
    await act(async () => tocar('Actualizar firma'));
    // The busy text shows the upload is still running at the moment the page is left.
    expect(screen.getByRole('button', { name: 'Subiendo firma...' })).toBeDisabled();
    await volverAlResumen();
    await irA('Hoja de vida');
    responderSelectorDocumentoParaPruebas({ nombre: 'cv.pdf', bytes: PDF });
    await act(async () => tocar('Seleccionar'));
    await act(async () => tocar('Actualizar hoja de vida'));
    expect(await screen.findByText('Hoja de vida actualizada correctamente')).toBeTruthy();
    // The two uploads overlap, so neither result may overwrite the other: the CV reads "Sí" here
    // and the signature does so at the end.
    expect(screen.getByText('Hoja de vida registrada: Sí')).toBeTruthy();
    await volverAlResumen();
    await irA('Actualizar firma');
    expect(await screen.findByText('Firma registrada: Sí')).toBeTruthy();
    expect(sim.servicio.peticionesA(API + '/perfil/firma')).toHaveLength(1);
  });

  test('a reply without an id is followed by one profile read, whose flag is shown', async () => {
    // The reply has no id and says there is no signature. It is not taken as the profile; the read
    // that follows decides, and there the flag is 1, which counts as true.
    sim.servicio.rutaApi('POST', '/perfil/firma', () =>
      json({ ok: true, perfil: { nombre: 'Laura', tiene_firma: false } }),
    );
    await abrirPerfil();
    // Clears the reads made on opening, so the count of one below covers just the read that
    // follows the upload.
    sim.servicio.limpiarRegistro();
    sim.servicio.rutaApi('GET', '/perfil', () => json({ ok: true, perfil: { id: 31, tiene_firma: 1 } }));
    await irA('Actualizar firma');
    responderSelectorDocumentoParaPruebas({ nombre: 'firma.png', bytes: PNG_SIMULADO });
    await act(async () => tocar('Seleccionar'));
    await act(async () => tocar('Actualizar firma'));
    expect(await screen.findByText('Firma actualizada correctamente')).toBeTruthy();
    expect(sim.servicio.peticionesA(API + '/perfil', 'GET')).toHaveLength(1);
    expect(screen.getByText('Firma registrada: Sí')).toBeTruthy();
  });

  test('an accepted upload whose reload fails is reported as saved, and the file is not offered again', async () => {
    sim.servicio.rutaApi('POST', '/perfil/hoja-vida', () => json({ ok: true, perfil: { tiene_cv: true } }));
    await abrirPerfil();
    // Set once the page has loaded, and with no limit on the number of failures, so the read after
    // the upload cannot succeed.
    sim.servicio.fallarCon(503, { ruta: API + '/perfil', metodo: 'GET' });
    await irA('Hoja de vida');
    responderSelectorDocumentoParaPruebas({ nombre: 'cv.pdf', bytes: PDF });
    await act(async () => tocar('Seleccionar'));
    await act(async () => tocar('Actualizar hoja de vida'));
    expect(await screen.findByText('Hoja de vida actualizada correctamente')).toBeTruthy();
    // With the reload failed, this comes from the upload itself having been accepted. The pick is
    // cleared too, since offering the file again would suggest it had not been stored.
    expect(screen.getByText('Hoja de vida registrada: Sí')).toBeTruthy();
    expect(screen.getByText('Ningún archivo seleccionado')).toBeTruthy();
    // Messages are shown one at a time: the success is dismissed so that the warning about the
    // failed reload can appear.
    await act(async () => MensajesFlotantes.instancia.ocultarActual());
    expect(await screen.findByText(/^No se pudo volver a cargar el perfil: /)).toBeTruthy();
  });
});

test('a server failure of an upload keeps the picked file for another try', async () => {
  sim.servicio.fallarCon(422, {
    ruta: API + '/perfil/firma',
    veces: 1,
    cuerpo: { ok: false, msg: 'Imagen ilegible.' },
  });
  await abrirPerfil();
  await irA('Actualizar firma');
  responderSelectorDocumentoParaPruebas({ nombre: 'firma.png', bytes: PNG_SIMULADO });
  await act(async () => tocar('Seleccionar'));
  await act(async () => tocar('Actualizar firma'));
  expect(await screen.findByText('Imagen ilegible.')).toBeTruthy();
  // In contrast to an accepted upload, the pick stays and the flag remains "No", so the user can
  // press again at once.
  expect(screen.getByText('firma.png')).toBeTruthy();
  expect(screen.getByText('Firma registrada: No')).toBeTruthy();
  // Waited for, because the button comes out of its busy state separately from the message being
  // shown.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Actualizar firma' })).toBeEnabled());
});

describe('the profile pushed over another page', () => {
  async function abrirSobreInformacion() {
    // Puts the profile on top of the app information page, so leaving it really closes a page and
    // the question about unsaved edits applies.
    await abrirEncima(sim.servicio, 'PerfilScreen');
    await screen.findByText('DATOS PERSONALES');
    await esperarReposo(sim.servicio);
  }

  test('its back arrow reads "Volver al inicio" and closes the page', async () => {
    await abrirSobreInformacion();
    fireEvent.press(screen.getByLabelText('Volver al inicio'));
    // Joining the stack gives this single name when the profile has been taken off and one page is
    // left.
    await esperarHasta(() => pila().join() === 'InformacionAppScreen');
    await esperarReposo(sim.servicio);
  });

  test('the loaded profile alone is no change: going back leaves at once', async () => {
    await abrirSobreInformacion();
    // Goes back through the navigator and not the arrow, so the check on leaving must hold for
    // that way out too.
    await act(async () => appNavigatorKey.goBack());
    await esperarHasta(() => pila().join() === 'InformacionAppScreen');
    // The form is filled from the loaded profile, and that alone must not be taken for an edit.
    expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
    // The page beneath redraws once it is shown again, with its reads.
    await esperarReposo(sim.servicio);
  });

  test('an edited field asks before leaving; "Cancelar" keeps it, a save lets the page go', async () => {
    await abrirSobreInformacion();
    await irA('Editar perfil');
    fireEvent.changeText(screen.getByLabelText('Teléfono'), '3109998877');
    await act(async () => appNavigatorKey.goBack());
    expect(await screen.findByText(TITULO_DESCARTE)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Cancelar')));
    await esperarHasta(() => screen.queryByText(TITULO_DESCARTE) === null);
    // Cancelling keeps both pages in the stack, and the typed number is still in its field.
    expect(pila()).toEqual(['InformacionAppScreen', 'PerfilScreen']);
    expect(screen.getByLabelText('Teléfono').props.value).toBe('3109998877');
    await act(async () => tocar('Guardar cambios'));
    expect(await screen.findByText('Datos actualizados correctamente')).toBeTruthy();
    await esperarReposo(sim.servicio);
    // The saved values are now the starting point for comparison, so the same way out no longer
    // asks.
    await act(async () => appNavigatorKey.goBack());
    await esperarHasta(() => pila().join() === 'InformacionAppScreen');
    expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
    // The page beneath redraws once it is shown again, with its reads.
    await esperarReposo(sim.servicio);
  });

  test('a typed password asks before leaving, also from the summary; "Cancelar" keeps it', async () => {
    await abrirSobreInformacion();
    await irA('Cambiar contraseña');
    // One filled password field out of three is enough to count as unsaved work.
    fireEvent.changeText(screen.getByLabelText('Nueva contraseña'), 'nuevaClave1');
    // The field is no longer on screen when the page is left, so the check has to look at the
    // values the page holds and not at the section shown.
    await volverAlResumen();
    await act(async () => appNavigatorKey.goBack());
    expect(await screen.findByText(TITULO_DESCARTE)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Cancelar')));
    await esperarHasta(() => screen.queryByText(TITULO_DESCARTE) === null);
    expect(pila()).toEqual(['InformacionAppScreen', 'PerfilScreen']);
    await irA('Cambiar contraseña');
    expect(screen.getByLabelText('Nueva contraseña').props.value).toBe('nuevaClave1');
  });
});

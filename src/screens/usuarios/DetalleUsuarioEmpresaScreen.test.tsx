/*
 * Drives the user page through the real app navigation against a simulated service, and checks
 * both what the screen shows and what was sent. Most tests open a user from the list of company
 * 10, press buttons by their visible text, answer the confirmation and then wait for a floating
 * message or a request. The simulated data is changed, and replies are held or cut, before the
 * step that needs them. Labels repeat between the page and its dialogs, so the position of a match
 * matters: the last one belongs to whatever was opened last.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { abrirAppEn, almacenesVacios, esperarHasta, esperarReposo, pila } from '../../../test/appDePrueba';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../../test/servicio';
import { usuariosEmpresaSimulados } from '../../../test/servicio/rutas/usuariosEmpresa';
import { CAMBIO_INCIERTO } from '../../controllers/cambioIncierto';
import { CLAVE_USUARIO_INCIERTA } from '../../controllers/UsuariosEmpresaController';
import { TITULO_DESCARTE } from '../../widgets/dialogos/preguntarDescarte';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';

const prueba = usarServicioSimulado();
/**
 * A function and not a constant, so each call reads prueba.servicio afresh instead of keeping the
 * value it had when the module loaded.
 */
const servicio = () => prueba.servicio;

// Both steps are awaited in this order, so the session is started on stores that have already been
// emptied.
beforeEach(async () => {
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
});

/**
 * queryAllByText returns an empty list where getByText would throw, and it accepts repeated
 * matches. A string has to equal the whole text, so "Activar" does not match "Activar usuario".
 */
const hay = (texto: string | RegExp) => screen.queryAllByText(texto).length > 0;
const mensaje = () => MensajesFlotantes.instancia.actual?.texto;
/**
 * Reads follow a change, so the last request overall is often a GET; filtering those out leaves
 * the change itself. The result is undefined when nothing was written.
 */
const ultimaEscritura = () =>
  servicio()
    .peticiones.filter((p) => p.metodo !== 'GET')
    .at(-1);

/**
 * Goes through the list as a user would, so the page receives the record the list had read. It
 * returns only once the service is at rest, which makes it unfit for a test that holds back a
 * reply during opening.
 */
async function abrirUsuario(id: string) {
  await abrirAppEn('UsuariosEmpresaScreen', { empresaId: '10', empresaNombre: 'Clínica del Norte' });
  await esperarHasta(() => screen.queryByTestId('tarjeta-usuario-' + id) !== null);
  fireEvent.press(screen.getByTestId('tarjeta-usuario-' + id));
  await screen.findByText('Usuario Empresa');
  // This condition also passes when the sites have not been requested yet, because the page asks
  // for them a frame after it appears; the wait for the service to settle follows for that reason.
  await esperarHasta(() => !servicio().peticionesA(/\/dependencias$/).length || !hay(/^Cargando/));
  await esperarReposo(servicio());
}

/**
 * The test renderer computes no layout, so onLayout has to be fired by hand. Until then the page
 * keeps its starting width of 0 and shows the narrow arrangement.
 */
function ancho(width: number) {
  fireEvent(screen.getByTestId('detalle-usuario-cuerpo'), 'layout', {
    nativeEvent: { layout: { width, height: 900 } },
  });
}

/**
 * Answers an open question by pressing the button with the given text. The page often has a button
 * of the same name, so the last match is taken as the dialog's.
 */
async function confirmar(boton: string) {
  await screen.findByText('Cancelar');
  // Fewer matches is the sign that the dialog has gone. When deactivating, the page's own button
  // and the dialog's make 2; after it closes there is 1, or 0 if the page button already reads
  // "Activar". That is why the check is "fewer" and not an exact count.
  const conEsteTexto = () => screen.queryAllByText(boton).length;
  const abierta = conEsteTexto();
  // The answer reaches the page, and the work it starts begins, inside act.
  await act(async () => fireEvent.press(screen.getAllByText(boton).at(-1)!));
  // The question has closed: its button of that name is gone.
  await esperarHasta(() => conEsteTexto() < abierta);
}

test('a user without phone or identification: fall-back texts, no role row, "Activar"', async () => {
  await abrirUsuario('202');
  // Phone and identification are the two empty fields, hence exactly two fall-back texts.
  expect(screen.getAllByText('No registrado')).toHaveLength(2);
  expect(hay('Rol')).toBe(false);
  expect(hay('Activar')).toBe(true);
  // The state is written twice on the page, in the chip and in its data row; "at least" leaves
  // room for other screens still mounted beneath.
  expect(screen.getAllByText('Inactivo').length).toBeGreaterThanOrEqual(2);
});

test('a slow first read of the sites shows the loader, not the failure', async () => {
  // The sites' reply is held until the page has been seen waiting for it.
  servicio().demorar(60_000, { ruta: /\/dependencias$/, veces: 1 });
  // The steps of abrirUsuario are repeated here because that helper waits for the service to
  // settle, which cannot happen while the sites' reply is held.
  await abrirAppEn('UsuariosEmpresaScreen', { empresaId: '10', empresaNombre: 'Clínica del Norte' });
  await esperarHasta(() => screen.queryByTestId('tarjeta-usuario-201') !== null);
  fireEvent.press(screen.getByTestId('tarjeta-usuario-201'));
  await screen.findByText('Usuario Empresa');
  expect(hay('No fue posible cargar las dependencias asignadas.')).toBe(false);
  // The failure text is looked for in three phases: before the request leaves, while it is
  // pending, and after the reply. The first phase exists because the page starts the read in a
  // frame callback.
  await servicio().esperarPeticion(/\/dependencias$/);
  // An empty act lets pending state updates be applied before the screen is looked at again.
  await act(async () => {});
  expect(hay('No fue posible cargar las dependencias asignadas.')).toBe(false);
  // Releases the held reply; the 60-second delay is just long enough not to run out by itself
  // during the test.
  servicio().soltarDemoras();
  await esperarHasta(() => hay('Sede Principal'));
  expect(hay('No fue posible cargar las dependencias asignadas.')).toBe(false);
});

test('an empty name reads "Usuario sin nombre"; a role shows its row', async () => {
  // Index 2 is user 203. The records are changed before the app opens because the page shows what
  // the list read.
  usuariosEmpresaSimulados(servicio()).usuarios.get(10)![2]!.nombre = '';
  usuariosEmpresaSimulados(servicio()).usuarios.get(10)![2]!.rol = 'Auditor';
  await abrirUsuario('203');
  expect(hay('Usuario sin nombre')).toBe(true);
  expect(hay('Rol')).toBe(true);
  expect(hay('Auditor')).toBe(true);
});

// Each pair sits on the two sides of a limit: 700 for the table and 520 for the header in a row.
// At 699 the sites are still cards though the header is already a row, so the limits act
// independently. The date and name must appear in both arrangements.
test.each<[number, boolean, string]>([
  [699, false, 'row'],
  [700, true, 'row'],
  [519, false, 'column'],
  [520, false, 'row'],
])('sites at %i px: table %s, header %s', async (px, tabla, direccion) => {
  await abrirUsuario('201');
  ancho(px);
  expect(screen.queryByTestId('tabla-sitios') !== null).toBe(tabla);
  expect(StyleSheet.flatten(screen.getByTestId('cabecera-sitios').props.style).flexDirection).toBe(direccion);
  expect(hay('05/03/2025')).toBe(true);
  expect(hay('Sede Principal')).toBe(true);
});

test('a site without name or date: "No disponible" in a card, an empty name cell in the table', async () => {
  // Set before opening, so the page's first read already gets a site with nothing but its id.
  servicio().rutaApi('GET', '/empresas/:e/usuarios/:u/dependencias', () =>
    json({ ok: true, asignadas: [{ id_dependencia: 55 }], disponibles: [] }),
  );
  await abrirUsuario('201');
  // No layout event has been fired yet, so this is the card: one text for the name and one for the
  // date.
  expect(screen.getAllByText('No disponible')).toHaveLength(2);
  ancho(700);
  // The table prints the name as it is, so the one remaining text is the date's, which comes from
  // fechaDependencia. The delete label ends in a blank because the name is joined on empty.
  expect(within(screen.getByTestId('sitio-55')).getAllByText('No disponible')).toHaveLength(1);
  expect(screen.getByLabelText('Eliminar ')).toBeTruthy();
});

test('removing the last site sends an empty assignment and says the user sees every site', async () => {
  await abrirUsuario('201');
  // Site 101 is this user's sole assignment, so filtering it out leaves an empty list, sent as one
  // field with an empty value.
  fireEvent.press(within(screen.getByTestId('sitio-101')).getByText('Eliminar'));
  await esperarHasta(() => hay('No hay dependencias asignadas.'));
  expect(ultimaEscritura()!.camposEnOrden).toEqual([['dependencias', '']]);
  expect(mensaje()).toBe(
    'Dependencia eliminada. Al no quedar asignaciones, el usuario podrá ver todas las dependencias de la empresa.',
  );
});

// The page shows "María Restrepo" while the record's own name is "María". Sending the shown text
// would put the surname into the name field.
test('deactivating sends the record name, not the shown full name', async () => {
  await abrirUsuario('201');
  fireEvent.press(screen.getByText('Desactivar'));
  expect(await screen.findByText('El usuario no podrá iniciar sesión.')).toBeTruthy();
  await confirmar('Desactivar');
  await esperarHasta(() => mensaje() === 'Usuario desactivado.');
  // Comparing the ordered pairs fixes the order as well as the values, and fails if a field is
  // added.
  expect(ultimaEscritura()!.camposEnOrden).toEqual([
    ['nombre', 'María'],
    ['correo', 'maria.restrepo@clinica.example'],
    ['telefono', '3104445566'],
    ['cedula', '43111222'],
    ['estado', '0'],
  ]);
  expect(hay('Activar')).toBe(true);
});

// User 202 has no phone. The refusal has to come before a request leaves, so no PUT is counted and
// the button still reads "Activar".
test('activating a user with missing data goes to the controller, which says what is missing; no form opens', async () => {
  await abrirUsuario('202');
  fireEvent.press(screen.getByText('Activar'));
  await confirmar('Activar');
  await esperarHasta(() => mensaje() === 'El campo telefono es obligatorio.');
  expect(hay('Editar usuario')).toBe(false);
  expect(servicio().peticiones.filter((p) => p.metodo === 'PUT')).toHaveLength(0);
  expect(hay('Activar')).toBe(true);
});

// The stored surname is "Restrepo". Typed text that ends in it loses it, along with surplus
// blanks: " María José  Restrepo " becomes "María José". "María José Gil" does not end in it and
// goes out whole.
test.each<[string, string, string]>([
  ['a name left as shown sends the record name', 'María Restrepo', 'María'],
  ['a changed first name still leaves the surname to its own field', ' María José  Restrepo ', 'María José'],
  ['a name without the stored surname is sent as typed', 'María José Gil', 'María José Gil'],
])('edit: %s', async (_caso, escrito, enviado) => {
  await abrirUsuario('201');
  fireEvent.press(screen.getByText('Actualizar Registro'));
  await screen.findByText('Editar usuario');
  // The field opens with the full name, so saving it untouched is the case that could duplicate
  // the surname.
  expect(screen.getByTestId('editar-nombre').props.value).toBe('María Restrepo');
  fireEvent.changeText(screen.getByTestId('editar-nombre'), escrito);
  fireEvent.press(screen.getByText('Guardar cambios'));
  await esperarHasta(() => screen.queryByText('Editar usuario') === null);
  expect(ultimaEscritura()!.campos['nombre']).toBe(enviado);
});

test('edit: an e-mail without "@" is refused, one that is only "@" passes the dialog', async () => {
  await abrirUsuario('201');
  fireEvent.press(screen.getByText('Actualizar Registro'));
  await screen.findByText('Editar usuario');
  // The dialog stays open after a refusal, so the second value is typed into the same field.
  fireEvent.changeText(screen.getByTestId('editar-correo'), 'maria');
  fireEvent.press(screen.getByText('Guardar cambios'));
  expect(await screen.findByText('Ingresa un correo válido.')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('editar-correo'), '@');
  fireEvent.press(screen.getByText('Guardar cambios'));
  await esperarHasta(() => screen.queryByText('Editar usuario') === null);
  expect(ultimaEscritura()!.campos['correo']).toBe('@');
});

// The page button and the dialog's button differ by one capital: "Cambiar Contraseña" opens and
// "Cambiar contraseña" submits. Text matching is case-sensitive, which keeps them apart.
test('password: length, mismatch, then sent with its blanks', async () => {
  await abrirUsuario('201');
  fireEvent.press(screen.getByText('Cambiar Contraseña'));
  await screen.findByText('Cambiar contraseña');
  expect(screen.getByTestId('clave-nueva').props).toMatchObject({
    secureTextEntry: true,
    autoCorrect: false,
  });
  // Seven characters, one under the minimum of eight.
  fireEvent.changeText(screen.getByTestId('clave-nueva'), '1234567');
  fireEvent.press(screen.getByText('Cambiar contraseña'));
  expect(await screen.findByText('Debe tener al menos 8 caracteres.')).toBeTruthy();
  // Ten characters with the blanks counted. The first confirmation lacks the final "2 ", so it
  // differs; the stored value must keep the leading and trailing blanks.
  fireEvent.changeText(screen.getByTestId('clave-nueva'), ' nueva 12 ');
  fireEvent.changeText(screen.getByTestId('clave-confirmacion'), ' nueva 1');
  fireEvent.press(screen.getByText('Cambiar contraseña'));
  expect(await screen.findByText('Las contraseñas no coinciden.')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('clave-confirmacion'), ' nueva 12 ');
  fireEvent.press(screen.getByText('Cambiar contraseña'));
  await esperarHasta(() => mensaje() === 'Contraseña actualizada correctamente.');
  expect(usuariosEmpresaSimulados(servicio()).claves.get(201)).toBe(' nueva 12 ');
});

test('sites dialog: listed once, select-all checks every site and is sent sorted', async () => {
  await abrirUsuario('201');
  fireEvent.press(screen.getByText('Asignar Dependencias'));
  await screen.findByText('Seleccione las dependencias');
  const marcada = (id: string) => screen.getByTestId(id).props.accessibilityState.checked as boolean;
  // The pattern needs the colon and blank of the dialog's detail line, so the plain "ID" labels of
  // the page's cards do not count.
  expect(screen.getAllByText(/^ID: /).map((t) => t.props.children)).toEqual(['ID: 101', 'ID: 102']);
  expect([marcada('seleccionar-dependencia-101'), marcada('seleccionar-dependencia-102')]).toEqual([
    true,
    false,
  ]);
  fireEvent.press(screen.getByTestId('seleccionar-todas-dependencias'));
  expect(marcada('seleccionar-dependencia-102')).toBe(true);
  expect(marcada('seleccionar-todas-dependencias')).toBe(true);
  // The page button behind the dialog has the same text as the save button; the last match is the
  // dialog's.
  fireEvent.press(screen.getAllByText('Asignar Dependencias').at(-1)!);
  await esperarHasta(() => mensaje() === 'Dependencias actualizadas correctamente.');
  expect(ultimaEscritura()!.camposEnOrden).toEqual([['dependencias', '101,102']]);
  expect(screen.getByTestId('sitio-102')).toBeTruthy();
});

test('sites dialog without any site: its text, select-all off and disabled, an empty assignment saved', async () => {
  // The reply carries neither list, and the page has to treat that as no sites at all, not as a
  // failure.
  servicio().rutaApi('GET', '/empresas/:e/usuarios/:u/dependencias', () => json({ ok: true }));
  await abrirUsuario('203');
  fireEvent.press(screen.getByText('Asignar Dependencias'));
  expect(await screen.findByText('No hay dependencias disponibles para asignar.')).toBeTruthy();
  // Unticked although no site is missing: an empty list must not count as "all selected". Saving
  // is still possible and sends an empty value.
  expect(screen.getByTestId('seleccionar-todas-dependencias').props.accessibilityState).toMatchObject({
    checked: false,
    disabled: true,
  });
  fireEvent.press(screen.getAllByText('Asignar Dependencias').at(-1)!);
  await esperarHasta(() => mensaje() === 'Dependencias actualizadas correctamente.');
  expect(ultimaEscritura()!.camposEnOrden).toEqual([['dependencias', '']]);
});

test('while a change saves the first three buttons are disabled and "Eliminar" is not', async () => {
  await abrirUsuario('201');
  // The change's reply is held until the buttons have been looked at.
  servicio().demorar(60_000, { metodo: 'PUT', veces: 1 });
  fireEvent.press(screen.getByText('Desactivar'));
  await confirmar('Desactivar');
  // The PUT has reached the service and its reply is held, so the saving state lasts while the
  // buttons are examined.
  await esperarHasta(() => servicio().peticionesA(undefined, 'PUT').length === 1);
  const deshabilitado = (texto: string) =>
    // The first button of the name is the account's; the sites card has its own "Eliminar".
    screen.getAllByRole('button', { name: texto })[0]!.props.accessibilityState?.disabled === true;
  // The delete button follows the controller's deleting flag, the other three its saving flag.
  expect(['Actualizar Registro', 'Cambiar Contraseña', 'Desactivar', 'Eliminar'].map(deshabilitado)).toEqual([
    true,
    true,
    true,
    false,
  ]);
  servicio().soltarDemoras();
  await esperarHasta(() => mensaje() === 'Usuario desactivado.');
});

test('deleting asks first, then closes the page and the list no longer shows the user', async () => {
  await abrirUsuario('203');
  fireEvent.press(screen.getByText('Eliminar'));
  expect(
    await screen.findByText('¿Deseas eliminar a Ana Torres? Esta acción no se puede deshacer.'),
  ).toBeTruthy();
  // The pattern ends at "usuarios", so reads of a user's sites are not counted.
  const lecturas = () => servicio().peticionesA(/\/empresas\/10\/usuarios$/, 'GET').length;
  const antes = lecturas();
  await confirmar('Eliminar');
  await esperarHasta(() => pila().at(-1) === 'UsuariosEmpresaScreen');
  await esperarHasta(() => screen.queryByTestId('tarjeta-usuario-203') === null);
  // The list reads itself once more when the page has closed: its reply is awaited too.
  const recargando = () =>
    screen.getByLabelText('Actualizar usuarios').props.accessibilityState?.disabled === true;
  // Two further list reads are expected from the moment of the question: one besides the read made
  // on closing. Ending the test earlier would leave a reply arriving after it.
  await esperarHasta(() => lecturas() === antes + 2 && !recargando());
  // Company 10 starts with three users, so two cards remain.
  expect(screen.queryAllByTestId(/^tarjeta-usuario-/)).toHaveLength(2);
});

test('edit: "Cancelar" closes an unchanged dialog at once, and asks once a field or the state changed', async () => {
  await abrirUsuario('201');
  fireEvent.press(screen.getByText('Actualizar Registro'));
  await screen.findByText('Editar usuario');
  await act(async () => fireEvent.press(screen.getByText('Cancelar')));
  await esperarHasta(() => screen.queryByText('Editar usuario') === null);
  // An untouched form must close without the discard question.
  expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
  fireEvent.press(screen.getByText('Actualizar Registro'));
  await screen.findByText('Editar usuario');
  fireEvent.changeText(screen.getByTestId('editar-telefono'), '3001112233');
  await act(async () => fireEvent.press(screen.getByText('Cancelar')));
  expect(await screen.findByText(TITULO_DESCARTE)).toBeTruthy();
  // While the question is open "Cancelar" appears twice: the first match is the form's, the last
  // is the question's. Cancelling the question has to leave the typed phone in place.
  await act(async () => fireEvent.press(screen.getAllByText('Cancelar').at(-1)!));
  // Once the question has closed, a drop its answer started would have run.
  await esperarHasta(() => !hay(TITULO_DESCARTE));
  expect(screen.getByTestId('editar-telefono').props.value).toBe('3001112233');
  await act(async () => fireEvent.press(screen.getAllByText('Cancelar')[0]!));
  // Found before the press: the search polls with act off, which must not happen inside an act scope.
  const descartar = await screen.findByText('Descartar');
  await act(async () => fireEvent.press(descartar));
  await esperarHasta(() => screen.queryByText('Editar usuario') === null);
});

test('password: "Cancelar" closes an untouched dialog at once, and asks once a password was typed', async () => {
  await abrirUsuario('201');
  const abierto = () => screen.queryByTestId('clave-nueva') !== null;
  fireEvent.press(screen.getByText('Cambiar Contraseña'));
  await esperarHasta(abierto);
  await act(async () => fireEvent.press(screen.getByText('Cancelar')));
  await esperarHasta(() => !abierto());
  expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
  fireEvent.press(screen.getByText('Cambiar Contraseña'));
  await esperarHasta(abierto);
  // Typing in the confirmation field alone is enough to count as a change.
  fireEvent.changeText(screen.getByTestId('clave-confirmacion'), 'nueva clave 12');
  await act(async () => fireEvent.press(screen.getByText('Cancelar')));
  expect(await screen.findByText(TITULO_DESCARTE)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getAllByText('Cancelar').at(-1)!));
  // Once the question has closed, a drop its answer started would have run.
  await esperarHasta(() => !hay(TITULO_DESCARTE));
  expect(screen.getByTestId('clave-confirmacion').props.value).toBe('nueva clave 12');
  await act(async () => fireEvent.press(screen.getAllByText('Cancelar')[0]!));
  const descartar = await screen.findByText('Descartar');
  await act(async () => fireEvent.press(descartar));
  await esperarHasta(() => !abierto());
  // No entry for user 201 means that neither closing the dialog nor discarding it sent a password.
  expect(usuariosEmpresaSimulados(servicio()).claves.has(201)).toBe(false);
});

describe('a change whose reply was lost after the server made it', () => {
  const API = '/api/v1/mobile/empresas/10/usuarios';
  // Closes a form that still holds typed text after a lost reply, which is why the discard
  // question has to be answered. The first "Cancelar" is the form's.
  const cerrarDialogo = async (titulo: string) => {
    await act(async () => fireEvent.press(screen.getAllByText('Cancelar')[0]!));
    const descartar = await screen.findByText('Descartar');
    await act(async () => fireEvent.press(descartar));
    await esperarHasta(() => screen.queryByText(titulo) === null);
  };

  // Each row gives the case name, method, path, user, the action, the expected warning and a
  // condition that proves the screen or the service holds the change.
  test.each<[string, string, string, string, () => Promise<void>, string, () => boolean]>([
    [
      'a deactivation',
      'PUT',
      API + '/201',
      '201',
      async () => {
        fireEvent.press(screen.getByText('Desactivar'));
        await confirmar('Desactivar');
      },
      CAMBIO_INCIERTO,
      () => hay('Activar'),
    ],
    [
      'an edit',
      'PUT',
      API + '/201',
      '201',
      async () => {
        fireEvent.press(screen.getByText('Actualizar Registro'));
        await screen.findByText('Editar usuario');
        fireEvent.changeText(screen.getByTestId('editar-telefono'), '3001112233');
        await act(async () => fireEvent.press(screen.getByText('Guardar cambios')));
        // The warning is awaited before closing, because the page takes over the reread user only
        // after the dialog has closed.
        await esperarHasta(() => mensaje() === CAMBIO_INCIERTO);
        await cerrarDialogo('Editar usuario');
      },
      CAMBIO_INCIERTO,
      () => hay('3001112233'),
    ],
    [
      'a site removal',
      'PUT',
      API + '/201/dependencias',
      '201',
      async () => {
        // Removing a site asks no question, so there is nothing to confirm.
        fireEvent.press(within(screen.getByTestId('sitio-101')).getByText('Eliminar'));
      },
      CAMBIO_INCIERTO,
      () => hay('No hay dependencias asignadas.'),
    ],
    [
      'a delete',
      'DELETE',
      API + '/203',
      '203',
      async () => {
        fireEvent.press(screen.getByText('Eliminar'));
        await confirmar('Eliminar');
      },
      CAMBIO_INCIERTO,
      () => pila().at(-1) === 'UsuariosEmpresaScreen' && screen.queryByTestId('tarjeta-usuario-203') === null,
    ],
    [
      'a password change',
      'POST',
      API + '/201/clave',
      '201',
      async () => {
        fireEvent.press(screen.getByText('Cambiar Contraseña'));
        await screen.findByText('Cambiar contraseña');
        fireEvent.changeText(screen.getByTestId('clave-nueva'), 'nueva clave 12');
        fireEvent.changeText(screen.getByTestId('clave-confirmacion'), 'nueva clave 12');
        // A password cannot be seen on the page, so this row's condition looks at the simulated
        // service and leaves the dialog open.
        fireEvent.press(screen.getByText('Cambiar contraseña'));
      },
      CLAVE_USUARIO_INCIERTA,
      () => usuariosEmpresaSimulados(servicio()).claves.get(201) === 'nueva clave 12',
    ],
  ])(
    '%s says it may have been made, and the page shows what the server holds',
    async (_caso, metodo, ruta, usuario, cambiar, incierto, visto) => {
      await abrirUsuario(usuario);
      // The service carries out the request and then cuts the connection, once, for this method
      // and path only.
      servicio().guardarYPerderRespuesta('cortar', { metodo, ruta, veces: 1 });
      await cambiar();
      await esperarHasta(() => mensaje() === incierto);
      await esperarHasta(visto);
      await esperarReposo(servicio());
      // Exactly one request: a change with an unknown outcome must not be sent again by itself.
      expect(servicio().peticionesA(ruta, metodo)).toHaveLength(1);
    },
  );
});

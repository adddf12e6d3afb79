/*
 * Drives the dialog for creating a company user through the whole app against a simulated service.
 * Each test starts from a narrow window, empty stores and a signed-in session, opens the dialog
 * from the list, and usually fills it with valid values before changing the one under test.
 * Results are checked in three places: the text on screen, the POST requests the service received,
 * and the floating message. The button text doubles as the state signal: "Crear usuario" while the
 * form is idle, "Guardando..." during a save, and neither once the dialog has closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { abrirAppEn, almacenesVacios, esperarHasta, esperarReposo } from '../../../test/appDePrueba';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../../test/servicio';
import { usuariosEmpresaSimulados } from '../../../test/servicio/rutas/usuariosEmpresa';
import { TITULO_DESCARTE } from '../../widgets/dialogos/preguntarDescarte';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';

const prueba = usarServicioSimulado();
/**
 * A function, so the service is looked up at each use instead of once when the module loads.
 */
const servicio = () => prueba.servicio;
const API = '/api/v1/mobile';
const ventana = (width: number) => ({ width, height: 844, scale: 2, fontScale: 1 });

beforeEach(async () => {
  // Set again before each test because the widening test leaves the window at 600.
  Dimensions.set({ window: ventana(390), screen: ventana(390) });
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
});

async function abrirDialogo() {
  await abrirAppEn('UsuariosEmpresaScreen', { empresaId: '10', empresaNombre: 'Clínica del Norte' });
  // Three cards are the simulated company's starting users; later tests count on that number.
  await esperarHasta(() => screen.queryAllByTestId(/^tarjeta-usuario-/).length === 3);
  fireEvent.press(screen.getByText('Nuevo usuario'));
  await screen.findByText('Crear usuario');
  // The list's load and the new fields' first timers end inside act.
  await esperarReposo(servicio());
}

const escribir = (campo: string, texto: string) => fireEvent.changeText(screen.getByTestId(campo), texto);
const valor = (campo: string) => screen.getByTestId(campo).props.value as string;
const creaciones = () => servicio().peticionesA(API + '/empresas/10/usuarios', 'POST');

/**
 * A valid form with two deliberate edge cases: a name with outer spaces, which must be trimmed
 * when sent, and a password of eight spaces, which would be empty if anything trimmed it.
 */
function llenar() {
  escribir('campo-nombre', '  Pedro Gil ');
  escribir('campo-correo', 'pedro@clinica.example');
  escribir('campo-telefono', '3015550000');
  escribir('campo-identificacion', '71222333');
  escribir('campo-contrasena', '        ');
}

test('saving with every field empty shows the required message under all five and sends nothing', async () => {
  await abrirDialogo();
  fireEvent.press(screen.getByText('Crear usuario'));
  // A creation the press would have sent is answered by the time the stand-in is at rest.
  await esperarReposo(servicio());
  expect(screen.getAllByText('Este campo es obligatorio.')).toHaveLength(5);
  expect(creaciones()).toHaveLength(0);
});

// Each row spoils one field of a valid form, so finding its message exactly once also shows that
// the other four fields raised no such message.
test.each<[string, string, string, string]>([
  ['an e-mail without "@"', 'campo-correo', 'pedro.clinica', 'Ingresa un correo válido.'],
  ['a name of only spaces', 'campo-nombre', '   ', 'Este campo es obligatorio.'],
  ['a seven-character password', 'campo-contrasena', '1234567', 'Mínimo 8 caracteres.'],
])('%s is refused', async (_caso, campo, texto, mensaje) => {
  await abrirDialogo();
  llenar();
  escribir(campo, texto);
  fireEvent.press(screen.getByText('Crear usuario'));
  // A creation the press would have sent is answered by the time the stand-in is at rest.
  await esperarReposo(servicio());
  expect(screen.getAllByText(mensaje)).toHaveLength(1);
  expect(creaciones()).toHaveLength(0);
});

test('a created user closes the dialog with its message; eight spaces go as typed', async () => {
  await abrirDialogo();
  llenar();
  // A lone "@" is accepted, which marks how little the e-mail check demands.
  escribir('campo-correo', '@');
  fireEvent.press(screen.getByText('Crear usuario'));
  // Both conditions are needed: before the press is handled "Guardando..." is absent too, so its
  // absence alone would pass too early.
  await esperarHasta(() => creaciones().length === 1 && screen.queryByText('Guardando...') === null);
  expect(screen.queryByText('Crear usuario')).toBeNull();
  // Order matters here as well as content. The name arrives trimmed, the password untouched, and
  // the identification travels as cedula.
  expect(creaciones()[0]!.camposEnOrden).toEqual([
    ['nombre', 'Pedro Gil'],
    ['correo', '@'],
    ['telefono', '3015550000'],
    ['cedula', '71222333'],
    ['clave', '        '],
  ]);
  expect(MensajesFlotantes.instancia.actual?.texto).toBe('Usuario creado correctamente.');
  // The new card appears without the screen being opened again.
  await esperarHasta(() => screen.queryByTestId('tarjeta-usuario-204') !== null);
});

test('a refused creation keeps the dialog and its values, with the server text', async () => {
  await abrirDialogo();
  llenar();
  // This identification is already taken in the simulated service, so the form passes its own
  // checks and the refusal comes from the server.
  escribir('campo-identificacion', '43111222');
  fireEvent.press(screen.getByText('Crear usuario'));
  await esperarHasta(() => screen.queryByText('Crear usuario') !== null && creaciones().length === 1);
  expect(MensajesFlotantes.instancia.actual?.texto).toBe('Ya existe un usuario con esa identificación.');
  // The fields still hold the raw text, outer spaces included; trimming applies only to what is
  // sent.
  expect([valor('campo-nombre'), valor('campo-contrasena')]).toEqual(['  Pedro Gil ', '        ']);
});

test('the password is secure entry without corrections, hidden or shown', async () => {
  await abrirDialogo();
  const props = () => screen.getByTestId('campo-contrasena').props;
  // These must hold in both states, since revealing the password should change secureTextEntry and
  // nothing else.
  const comunes = {
    autoCorrect: false,
    autoCapitalize: 'none',
    spellCheck: false,
    autoComplete: 'new-password',
  };
  expect(props()).toMatchObject({ ...comunes, secureTextEntry: true });
  fireEvent.press(screen.getByLabelText('Mostrar contraseña'));
  expect(props()).toMatchObject({ ...comunes, secureTextEntry: false });
  expect(screen.getByLabelText('Ocultar contraseña')).toBeTruthy();
});

test('widening past 600 puts fields side by side and keeps every value', async () => {
  await abrirDialogo();
  llenar();
  expect(screen.queryByTestId('fila-doble')).toBeNull();
  // At exactly 600 the two-column row is already there, so 600 belongs to the wide layout. The
  // rebuilt layout must not lose typed text.
  await act(async () => Dimensions.set({ window: ventana(600), screen: ventana(600) }));
  expect(screen.getByTestId('fila-doble')).toBeTruthy();
  expect(['campo-nombre', 'campo-correo', 'campo-telefono', 'campo-identificacion'].map(valor)).toEqual([
    '  Pedro Gil ',
    'pedro@clinica.example',
    '3015550000',
    '71222333',
  ]);
  expect(valor('campo-contrasena')).toBe('        ');
});

test('while saving, both close buttons do nothing and the creation goes on', async () => {
  await abrirDialogo();
  llenar();
  // The creation's reply is held until both close buttons have been tried.
  servicio().demorar(60_000, { ruta: API + '/empresas/10/usuarios', metodo: 'POST', veces: 1 });
  fireEvent.press(screen.getByText('Crear usuario'));
  await esperarHasta(() => screen.queryByText('Guardando...') !== null);
  expect(screen.getByText('Cerrar')).toBeTruthy();
  // The text button and the icon are separate controls that share the word "Cerrar", one as text
  // and the other as its accessibility label.
  fireEvent.press(screen.getByText('Cerrar'));
  fireEvent.press(screen.getByLabelText('Cerrar'));
  // A close the presses started (or the question before it) has been drawn once their updates are flushed.
  await act(async () => {});
  expect(screen.getByText('Guardando...')).toBeTruthy();
  expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
  // Still three users: the held request has not yet added one, so the presses above really
  // happened in the middle of the save.
  expect(usuariosEmpresaSimulados(servicio()).usuarios.get(10)).toHaveLength(3);
  // Releases the held reply at once instead of waiting out its 60 seconds.
  servicio().soltarDemoras();
  await esperarHasta(() => screen.queryByText('Guardando...') === null);
  expect(usuariosEmpresaSimulados(servicio()).usuarios.get(10)).toHaveLength(4);
});

// The rows hold functions because the table is built before anything is rendered; the buttons can
// only be looked up once the test runs.
test.each<[string, () => void]>([
  ['the close icon', () => fireEvent.press(screen.getByLabelText('Cerrar'))],
  ['"Cerrar"', () => fireEvent.press(screen.getByText('Cerrar'))],
])('%s asks before it drops typed values; "Cancelar" keeps every one', async (_n, cerrar) => {
  await abrirDialogo();
  llenar();
  await act(async () => cerrar());
  expect(await screen.findByText(TITULO_DESCARTE)).toBeTruthy();
  // "Cancelar" belongs to the question, not to the form, whose own button says "Cerrar".
  await act(async () => fireEvent.press(screen.getByText('Cancelar')));
  // Once the question has closed, a drop its answer started would have run.
  await esperarHasta(() => screen.queryByText(TITULO_DESCARTE) === null);
  expect(['campo-nombre', 'campo-correo', 'campo-telefono', 'campo-identificacion'].map(valor)).toEqual([
    '  Pedro Gil ',
    'pedro@clinica.example',
    '3015550000',
    '71222333',
  ]);
  // The second attempt must ask again, and this time the values are dropped.
  await act(async () => cerrar());
  // Found before the press: the search polls with act off, which must not happen inside an act scope.
  const descartar = await screen.findByText('Descartar');
  await act(async () => fireEvent.press(descartar));
  await esperarHasta(() => screen.queryByText('Crear usuario') === null);
  expect(creaciones()).toHaveLength(0);
});

test('an untouched dialog closes at once', async () => {
  await abrirDialogo();
  await act(async () => fireEvent.press(screen.getByText('Cerrar')));
  await esperarHasta(() => screen.queryByText('Crear usuario') === null);
  expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
});

test('two taps on "Crear usuario" before it redraws disabled create one user, and say no failure', async () => {
  // Spied on before the dialog opens so that every message shown during the test is recorded, not
  // just the latest one.
  const mostrar = jest.spyOn(MensajesFlotantes.instancia, 'mostrar');
  await abrirDialogo();
  llenar();
  escribir('campo-contrasena', 'clave-segura-1');
  // Both presses share one act and one captured button, so no redraw comes between them and the
  // disabled state cannot stop the second.
  act(() => {
    const boton = screen.getByText('Crear usuario');
    fireEvent.press(boton);
    fireEvent.press(boton);
  });
  await esperarHasta(
    () => screen.queryByText('Crear usuario') === null && screen.queryByText('Guardando...') === null,
  );
  // Gives a second request time to reach the service before the count is taken.
  await esperarReposo(servicio());
  expect(creaciones()).toHaveLength(1);
  // A message may be passed as plain text or as an object with texto, so both forms are reduced to
  // text before comparing.
  expect(mostrar.mock.calls.map(([m]) => (typeof m === 'string' ? m : m.texto))).not.toContain(
    'No se pudo crear el usuario.',
  );
  // The instance is shared between tests, so the spy must be removed from it.
  mostrar.mockRestore();
});

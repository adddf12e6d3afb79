/*
 * Runs the assistant page inside the whole app against a simulated service, covering suggestions,
 * going back, missing permission and notices. Each test begins with emptied stores, a signed-in
 * user and the default recorder and voice doubles. A test that needs a refusal or a denied
 * microphone sets it before opening the page, because the page asks for its availability as soon
 * as it mounts.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, almacenesVacios, esperarHasta, pila } from '../../../test/appDePrueba';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../../test/servicio';
import { fijarGrabadoraParaPruebas } from '../../plataforma/grabadora.node';
import { fijarVozParaPruebas } from '../../plataforma/voz.node';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { appNavigatorKey } from '../../widgets/navegacion/appNavigatorKey';

const prueba = usarServicioSimulado();
/**
 * Looks the service up at each use, so it need not exist yet when the module loads.
 */
const servicio = () => prueba.servicio;
const EJEMPLO = '¿Qué equipos tiene la Clínica del Norte?';

// Stores are emptied before signing in; the other order could wipe the new session. Setting the
// recorder again without options keeps a permission denied in one test from reaching the next.
beforeEach(async () => {
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
  fijarGrabadoraParaPruebas();
  fijarVozParaPruebas('habla');
});

/** The assistant above the dashboard, as the side menu leaves it. */
async function abrirAsistente() {
  await abrirAppEn('/dashboard');
  await act(async () => {
    // Index 1 makes the assistant the active route with the dashboard beneath it, so going back
    // has somewhere to land.
    appNavigatorKey.dispatch(
      CommonActions.reset({ index: 1, routes: [{ name: '/dashboard' }, { name: 'AsistenteScreen' }] }),
    );
  });
  await screen.findByText('Sobre estos temas no puedo consultar:');
}

// Other text is typed first to prove that the chip sends its own example and not the field's
// content.
test('a chip sends its example at once and empties the field; "Nueva consulta" brings the introduction back', async () => {
  await abrirAsistente();
  fireEvent.changeText(screen.getByLabelText('Pregunta'), 'otra cosa');
  fireEvent.press(screen.getByText(EJEMPLO));
  expect(await screen.findByText('1–10 de 23')).toBeTruthy();
  expect(screen.getByLabelText('Pregunta').props.value).toBe('');
  expect(servicio().ultimaPeticion('/api/v1/mobile/asistente/preguntar')!.campos['pregunta']).toBe(EJEMPLO);

  fireEvent.press(screen.getByLabelText('Nueva consulta'));
  expect(await screen.findByText('Sobre estos temas no puedo consultar:')).toBeTruthy();
  expect(screen.queryByText('1–10 de 23')).toBeNull();
});

// Typed text alone, with no message sent, is enough to hold the page. The header button and the
// navigator's goBack are both tried, and the last press finds nothing to reset.
test('back empties typed text and stays; with nothing to reset it closes the page, also by gesture', async () => {
  await abrirAsistente();
  fireEvent.changeText(screen.getByLabelText('Pregunta'), 'a medio escribir');
  fireEvent.press(screen.getByLabelText('Volver a preguntas'));
  await esperarHasta(() => screen.getByLabelText('Pregunta').props.value === '');
  expect(pila().at(-1)).toBe('AsistenteScreen');
  expect(screen.getByLabelText('Pregunta').props.value).toBe('');

  fireEvent.changeText(screen.getByLabelText('Pregunta'), 'otra vez');
  // The system back gesture goes through the same check.
  await act(async () => appNavigatorKey.goBack());
  expect(pila().at(-1)).toBe('AsistenteScreen');
  expect(screen.getByLabelText('Pregunta').props.value).toBe('');

  fireEvent.press(screen.getByLabelText('Volver a preguntas'));
  await waitFor(() => expect(pila()).toEqual(['/dashboard']));
});

test('a user without access sees the no-permission view, with no "Reintentar"', async () => {
  servicio().fallarCon(403, { ruta: '/api/v1/mobile/asistente' });
  await abrirAppEn('AsistenteScreen');
  expect(await screen.findByText('Su usuario no tiene permiso para usar el asistente.')).toBeTruthy();
  expect(screen.queryByText('Reintentar')).toBeNull();
});

// The expected duration and colour are those AsistenteChat passes in its avisar callback.
test('the chat’s notices show as a floating message over the page', async () => {
  fijarGrabadoraParaPruebas({ permiso: 'denegado' });
  await abrirAsistente();
  fireEvent.press(screen.getByLabelText('Dictar pregunta'));
  expect(await screen.findByText('Permiso de micrófono denegado.')).toBeTruthy();
  expect(MensajesFlotantes.instancia.actual).toMatchObject({ duracionMs: 3000, colorFondo: '#172B4D' });
});

/*
 * Runs one scenario from two places, the detail page and the calendar's sheet. Each table row
 * supplies a name, the steps that trigger the change and a check that the screen shows the new
 * state; the shared body cuts the reply and waits for the message and then for that check.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { abrirAppEn, almacenesVacios, esperarHasta, esperarReposo } from '../../../test/appDePrueba';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../../test/servicio';
import { EmpresasApi } from '../../api/EmpresasApi';
import { EquiposApi } from '../../api/EquiposApi';
import { CAMBIO_INCIERTO_REGISTRO } from '../../controllers/cambioIncierto';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';

// A visit's state change whose reply was cut after the server made it: the user is told it may have
// been made, and the visit is read again, so its button offers what the server's state allows.

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;

beforeEach(async () => {
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
  // These caches are reached through the classes themselves, so entries from an earlier test could
  // otherwise answer in place of the service.
  EmpresasApi.limpiarCache();
  EquiposApi.invalidarFichas();
});
// Lets pending requests finish, so that none runs on into the next test.
afterEach(() => esperarReposo(prueba.servicio));

const mensaje = () => MensajesFlotantes.instancia.actual?.texto;

// The rows go in opposite directions: the first finalises a visit and waits for "Reabrir", the
// second reopens one and waits for "Marcar finalizada".
test.each<[string, () => Promise<void>, () => boolean]>([
  [
    'the detail page',
    async () => {
      await abrirAppEn('DetalleVisitaScreen', { visitaId: 4 });
      await screen.findByText('Detalle de la visita N° 4');
      await esperarReposo(servicio());
      fireEvent.press(screen.getByText('Finalizar'));
      await screen.findByText('¿Deseas finalizar la visita N° 4?');
      // The page's button has the same text as the dialog's, so the last match is pressed, once
      // the question is visible.
      fireEvent.press(screen.getAllByText('Finalizar').at(-1)!);
    },
    () => screen.queryByText('Reabrir') !== null,
  ],
  [
    "the calendar's sheet",
    async () => {
      await abrirAppEn('CalendarioMantenimientosScreen');
      fireEvent.press(await screen.findByText('Preventivo de ventiladores'));
      const hoja = await screen.findByTestId('hoja-visita');
      fireEvent.press(within(hoja).getByText('Reabrir visita'));
    },
    () => screen.queryByText('Marcar finalizada') !== null,
  ],
])(
  'a state change on %s whose reply is lost: it may have been made, the visit is read again',
  async (_n, cambiar, visto) => {
    // Set before the change is triggered, and for one request only.
    servicio().guardarYPerderRespuesta('cortar', {
      metodo: 'PUT',
      ruta: /\/calendario\/\d+\/estado$/,
      veces: 1,
    });
    await cambiar();
    await esperarHasta(() => mensaje() === CAMBIO_INCIERTO_REGISTRO);
    await esperarHasta(visto);
    // Exactly one PUT: a lost reply must not make the app send the change again.
    expect(servicio().peticionesA(/estado$/, 'PUT')).toHaveLength(1);
  },
);

/*
 * Opens the form screen in the test app against a simulated service and follows the card shown
 * when the form's definition fails to load. One test goes through a refusal, a retry refused with
 * another text, and a retry that succeeds. The order matters, because each step removes the
 * previous failure first and the request counts build up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { abrirAppEn, esperarHasta, esperarReposo } from '../../../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../../../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../../../../test/servicio';

const prueba = usarServicioSimulado();
usarBaseLocalTemporal();
/**
 * A function, so each use reads the service that prueba holds at that moment.
 */
const servicio = () => prueba.servicio;
const TITULO = 'No se pudo cargar el formulario de este mantenimiento.';

// The log is cleared after signing in, so requests made by the sign-in do not enter the counts
// below.
beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
  servicio().limpiarRegistro();
});

it('the missing-form card shows the last error; "Reintentar" hides it until the load ends', async () => {
  const fallo = servicio().fallarCon(422, {
    ruta: /\/formulario$/,
    cuerpo: { ok: false, msg: 'Formulario no configurado' },
  });
  await abrirAppEn('FormularioMantenimientoScreen', {
    tipo: 'instalacion',
    equipoNombre: 'Monitor',
    equipoId: '501',
    categoria: 'biomedico',
    fotoUrl: '',
    sede: '',
    area: '',
    ubicacion: '',
  });
  expect(await screen.findByText(TITULO)).toBeTruthy();
  expect(screen.getByText(/^No fue posible cargar el formulario: .*Formulario no configurado/)).toBeTruthy();

  // A second refusal with a new text: the card comes back with it.
  fallo.retirar();
  const segundo = servicio().fallarCon(422, {
    ruta: /\/formulario$/,
    cuerpo: { ok: false, msg: 'Sin tipo' },
  });
  // The card must be gone right after the press, before the second refusal brings it back.
  await act(async () => void fireEvent.press(screen.getByText('Reintentar')));
  expect(screen.queryByText(TITULO)).toBeNull();
  await esperarHasta(() => screen.queryByText(TITULO) !== null);
  expect(screen.getByText(TITULO)).toBeTruthy();
  expect(screen.getByText(/Sin tipo/)).toBeTruthy();
  // One request from opening the screen and one from the retry.
  expect(servicio().peticionesA(/\/formulario$/)).toHaveLength(2);

  // The definition arrives: the card is gone for good.
  // Its reply is held until the card has been seen gone while it loads, then let go.
  segundo.retirar();
  servicio().demorar(60_000, { ruta: /\/formulario$/, veces: 1 });
  await act(async () => void fireEvent.press(screen.getByText('Reintentar')));
  // Waits until the held request is really under way, so the missing card is checked during the
  // load and not before it.
  await esperarHasta(() => servicio().enCurso > 0);
  expect(screen.queryByText(TITULO)).toBeNull();
  servicio().soltarDemoras();
  await esperarReposo(servicio());
  expect(screen.queryByText(TITULO)).toBeNull();
  expect(screen.queryByText('Reintentar')).toBeNull();
  // The second retry adds just one more request, so success sets off no further load.
  expect(servicio().peticionesA(/\/formulario$/)).toHaveLength(3);
});

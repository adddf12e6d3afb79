/*
 * Checks that a save still waiting for its reply when the user leaves the form is carried through:
 * the success message appears and the list behind shows the new record. Each case fills a form
 * reached from its list; the shared body then holds the reply back, leaves the page, and only
 * afterwards lets the reply arrive.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, esperarHasta, esperarReposo, pila } from '../../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../../test/baseLocalTemporal';
import { llenarProtocoloNuevo, tocar } from '../../../../test/documentacion/protocoloDePrueba';
import { iniciarSesionDePrueba } from '../../../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../../../test/servicio/usarServicioSimulado';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';
import { appNavigatorKey } from '../../../widgets/navegacion/appNavigatorKey';

const sim = usarServicioSimulado();
usarBaseLocalTemporal();
const API = '/api/v1/mobile';

beforeEach(async () => {
  await iniciarSesionDePrueba(sim.servicio);
});
// A reply still on its way when a test ends would land in the next test's fresh stand-in and store.
afterEach(() => esperarReposo(sim.servicio));

const casos: [
  string,
  { ruta: string; boton: string; exito: string; llenar: () => Promise<void>; enLista: string },
][] = [
  [
    'a new protocol',
    {
      ruta: API + '/empresas/7/protocolos',
      boton: 'Crear protocolo',
      exito: 'Protocolo creado correctamente.',
      enLista: '1 protocolo(s)',
      llenar: llenarProtocoloNuevo,
    },
  ],
  [
    'a new act',
    {
      ruta: API + '/empresas/7/tecnovigilancia',
      boton: 'Guardar Acta',
      exito: 'Acta creada correctamente.',
      enLista: 'Acta #1',
      llenar: async () => {
        await abrirAppEn('TecnovigilanciaScreen', { empresaId: '7' });
        await screen.findByText('Ningún dato disponible');
        await tocar('Nueva Acta');
        await screen.findByText('Nueva Acta de Tecnovigilancia');
        await tocar('Fecha');
        const selector = screen.UNSAFE_getByProps({ locale: 'es', mode: 'single' }).props;
        // Month 6 is July, as months count from zero.
        await act(async () => selector.onConfirm({ date: new Date(2024, 6, 1) }));
        fireEvent.changeText(screen.getByLabelText('Actividades'), 'Inspección anual');
      },
    },
  ],
];

test.each(casos)(
  '%s saved after its page was left still says so, and the list behind shows it',
  async (_n, c) => {
    await c.llenar();
    // The delay far outlasts the steps below, so the reply arrives when soltarDemoras releases it
    // and not while the form is still open.
    sim.servicio.demorar(60_000, { metodo: 'POST', ruta: c.ruta, veces: 1 });
    await tocar(c.boton);
    // The form may be left only once the request has reached the service; otherwise the test could
    // pass through a save that had not yet been sent.
    await sim.servicio.esperarPeticion(c.ruta, 'POST', 20_000);
    await act(async () => appNavigatorKey.goBack());
    // The page may ask before dropping what was typed; leaving is the user's choice here.
    if (screen.queryAllByRole('button', { name: 'Descartar' }).length > 0) await tocar('Descartar');
    // One page left means the form is gone and just its list remains.
    await esperarHasta(() => pila().length === 1);
    // Cleared before the reply is released, so the success text can only come from a save whose
    // page no longer exists.
    await act(async () => MensajesFlotantes.instancia.limpiar());
    act(() => sim.servicio.soltarDemoras());
    await waitFor(() => expect(MensajesFlotantes.instancia.actual?.texto).toBe(c.exito));
    // The list was first read before the record existed, so this text shows that it was brought up
    // to date after the save.
    await screen.findByText(c.enLista);
    await esperarReposo(sim.servicio);
  },
);

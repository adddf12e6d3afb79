/*
 * Runs one scenario over three create forms: the service stores the record, but both the reply and
 * the read that follows it are cut, so the form can only say that the outcome is uncertain. A
 * second press must then end in success with one POST sent and one new record held. Each case
 * brings its own way to fill the form, recognise success and count matching records, while the
 * shared test body does the cutting and pressing. The simulated service and the floating messages
 * are shared by the steps, so messages are cleared before the press and the service must be quiet
 * before counting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, esperarHasta, esperarReposo } from '../../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../../test/baseLocalTemporal';
import { llenarProtocoloNuevo, tocar } from '../../../../test/documentacion/protocoloDePrueba';
import { iniciarSesionDePrueba } from '../../../../test/mantenimientos/sesionDePrueba';
import { protocolosSimulados } from '../../../../test/servicio/rutas/protocolos';
import { registrosSimulados } from '../../../../test/servicio/rutas/registrosEmpresa';
import { usarServicioSimulado } from '../../../../test/servicio/usarServicioSimulado';
import {
  reiniciarSelectorDocumentoParaPruebas,
  responderSelectorDocumentoParaPruebas,
} from '../../../plataforma/selectorDocumento.node';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';
import { CAPACITACION_INCIERTA } from './CapacitacionForm';
import { ACTA_INCIERTA } from './NuevaActaScreen';
import { PROTOCOLO_INCIERTO } from './ProtocoloFormScreen';

const sim = usarServicioSimulado();
usarBaseLocalTemporal();
const API = '/api/v1/mobile';
const PDF = new TextEncoder().encode('%PDF-1.4 soporte');

beforeEach(async () => {
  await iniciarSesionDePrueba(sim.servicio);
  reiniciarSelectorDocumentoParaPruebas();
  // An older record with the same values: what a lost reply made must not be taken for it.
  registrosSimulados(sim.servicio, 'capacitaciones', '7').push({
    id: '90',
    nombre: 'Manejo seguro',
    fecha: '2024-09-09',
  });
  registrosSimulados(sim.servicio, 'tecnovigilancia', '7').push({
    id: '90',
    fecha: '2024-07-01',
    actividades: 'Inspección anual',
  });
});
// A reply still on its way when a test ends would land in the next test's fresh stand-in and store.
afterEach(() => esperarReposo(sim.servicio));

const mensajes = () => MensajesFlotantes.instancia;
/**
 * Opens the date field and calls the picker's onConfirm prop directly, finding the picker by its
 * locale and mode props instead of tapping through a calendar.
 */
const elegirFecha = async (fecha: Date) => {
  await tocar('Fecha');
  const selector = screen.UNSAFE_getByProps({ locale: 'es', mode: 'single' }).props;
  await act(async () => selector.onConfirm({ date: fecha }));
};

interface Caso {
  ruta: string;
  boton: string;
  incierto: string;
  llenar: () => Promise<void>;
  guardado: () => Promise<void>;
  /**
   * Matching records the test itself has added; where beforeEach seeded a look-alike, the case
   * subtracts it, so the expected answer is 1 throughout.
   */
  iguales: () => number;
}

const casos: [string, Caso][] = [
  [
    'a protocol',
    {
      ruta: API + '/empresas/7/protocolos',
      boton: 'Crear protocolo',
      incierto: PROTOCOLO_INCIERTO,
      llenar: llenarProtocoloNuevo,
      guardado: () => waitFor(() => expect(mensajes().actual?.texto).toBe('Protocolo creado correctamente.')),
      iguales: () =>
        protocolosSimulados(sim.servicio, '7').filter((p) => p.nombre === 'Preventivo mensual').length,
    },
  ],
  [
    'a training',
    {
      ruta: API + '/empresas/7/capacitaciones',
      boton: 'Guardar',
      incierto: CAPACITACION_INCIERTA,
      llenar: async () => {
        await abrirAppEn('CapacitacionesScreen', { empresaId: '7' });
        await screen.findByText('Manejo seguro');
        await tocar('Nueva');
        await screen.findByText('Nueva Capacitación');
        fireEvent.changeText(screen.getByLabelText('Nombre / Tema'), 'Manejo seguro');
        // Months count from zero, so 8 is September: name and date both equal those of seeded
        // record 90.
        await elegirFecha(new Date(2024, 8, 9));
        // The pick's answer is set before "Documento" is pressed, so it is ready when asked for;
        // waiting for the file name shows that it reached the form.
        responderSelectorDocumentoParaPruebas({ nombre: 'guia.pdf', bytes: PDF });
        await tocar('Documento');
        await screen.findByText('guia.pdf');
      },
      // Success is read from the sheet's title going away, not from a message as in the other two
      // cases.
      guardado: () => esperarHasta(() => screen.queryByText('Nueva Capacitación') === null),
      // Seeded record 90 has this name too: two matches less one gives 1.
      iguales: () =>
        registrosSimulados(sim.servicio, 'capacitaciones', '7').filter((r) => r['nombre'] === 'Manejo seguro')
          .length - 1,
    },
  ],
  [
    'an act',
    {
      ruta: API + '/empresas/7/tecnovigilancia',
      boton: 'Guardar Acta',
      incierto: ACTA_INCIERTA,
      llenar: async () => {
        await abrirAppEn('TecnovigilanciaScreen', { empresaId: '7' });
        await screen.findByText('Acta #90');
        await tocar('Nueva Acta');
        await screen.findByText('Nueva Acta de Tecnovigilancia');
        // Month 6 is July, which gives the seeded act's own date, 2024-07-01.
        await elegirFecha(new Date(2024, 6, 1));
        fireEvent.changeText(screen.getByLabelText('Actividades'), 'Inspección anual');
      },
      guardado: () => waitFor(() => expect(mensajes().actual?.texto).toBe('Acta creada correctamente.')),
      iguales: () =>
        registrosSimulados(sim.servicio, 'tecnovigilancia', '7').filter(
          (r) => r['actividades'] === 'Inspección anual',
        ).length - 1,
    },
  ],
];

test.each(casos)(
  '%s stored with its reply and the look after it lost: the second press finds it and sends nothing twice',
  async (_nombre, c) => {
    await c.llenar();
    // Drops whatever filling the form left on display, so the text checked below can only come
    // from the press.
    await act(async () => mensajes().limpiar());
    // The reply is cut after storing; the look for it that follows is cut too, the earlier read is not.
    sim.servicio.guardarYPerderRespuesta('cortar', { metodo: 'POST', ruta: c.ruta, veces: 1 });
    // Not awaited, because the POST comes only with the press below and waiting here would hold
    // that press back. With one cut allowed, the second press can read the list and find the
    // record.
    void sim.servicio
      .esperarPeticion(c.ruta, 'POST', 20_000)
      .then(() => sim.servicio.cortarConexion({ metodo: 'GET', ruta: c.ruta, veces: 1 }));
    await tocar(c.boton);
    await waitFor(() => expect(mensajes().actual?.texto).toBe(c.incierto));
    await tocar(c.boton);
    await c.guardado();
    await esperarReposo(sim.servicio);
    // Both counts are needed: one POST alone would not show that the record was kept, and one
    // record alone would not show that nothing was sent again.
    expect([sim.servicio.peticionesA(c.ruta, 'POST').length, c.iguales()]).toEqual([1, 1]);
  },
);

/*
 * Exercises the corrective computing detail screen against a simulated service, checking both what
 * is drawn and which requests were sent. The page tests seed the record when they need one, open
 * the screen through the app, edit by label and text, then read the service's log. The photo tests
 * skip the screen and run `_guardarCambios` on a loaded `EstadoDetalleComputo`, where chosen files
 * can be set directly. All of them share equipment 701 and record 9201, so the parameters, the
 * seed and the address patterns must agree. A temporary local database holds the offline queue.
 */
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { abrirAppEn, abrirEncima, esperarHasta, esperarReposo, pila } from '../../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../../test/baseLocalTemporal';
import { sembrarComputo } from '../../../../test/mantenimientos/detallesDePrueba';
import { iniciarSesionDornel } from '../../../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../../../test/servicio';
import { mantenimientosSimulados } from '../../../../test/servicio/rutas/mantenimientos';
import { Mantenimiento } from '../../../models/Mantenimiento';
import { SincronizacionRepository } from '../../../repositories/SincronizacionRepository';
import { crearEjecutorApi } from '../../../sincronizacion/crearEjecutorApi';
import { SincronizadorService } from '../../../sincronizacion/SincronizadorService';
import { TITULO_DESCARTE } from '../../../widgets/dialogos/preguntarDescarte';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';
import { appNavigatorKey } from '../../../widgets/navegacion/appNavigatorKey';
import { AMBAR } from '../detalle_industrial/guardadoIndustrial';
import { EstadoDetalleComputo } from './EstadoDetalleComputo';
import { _guardarCambios } from './guardadoComputo';

const pulsar = (e: ReactTestInstance) => act(async () => void fireEvent.press(e));
const prueba = usarServicioSimulado();
usarBaseLocalTemporal();
/**
 * Read through a function at the moment of use, so a test gets the service the helper holds then
 * and not whatever it held when the module loaded.
 */
const servicio = () => prueba.servicio;
/**
 * The closing `$` keeps requests below the record, such as its photos and spare parts, out of the
 * counts made for the record itself.
 */
const REGISTRO = /\/equipos\/701\/mantenimientos\/9201$/;
/**
 * Matches either photo; a test that needs just one uses a narrower pattern.
 */
const EVIDENCIA = /\/9201\/evidencias\/(antes|despues)$/;

/**
 * `cambios` is spread last, so a test can replace a default as well as add a parameter.
 */
const parametros = (cambios: Record<string, unknown> = {}) => ({
  idEquipo: 701,
  idMantenimiento: 9201,
  categoria: 'computo',
  tipo: 'correctivo',
  equipoNombre: 'Computador de escritorio',
  fotoUrl: '',
  ...cambios,
});

/**
 * Waits for the header with the record's number, not for the whole page. A test that needs stored
 * data seeds it before calling this, because opening starts the load.
 */
async function abrir(cambios: Record<string, unknown> = {}) {
  await abrirAppEn('DetalleMantenimientoCorrectivoComputoScreen', parametros(cambios));
  await screen.findByRole('header', { name: 'Mantenimiento Correctivo N. 9201' });
}

// The log is emptied after signing in, so the requests of the session do not mix with those a test
// counts.
beforeEach(async () => {
  await iniciarSesionDornel(servicio());
  servicio().limpiarRegistro();
});

describe('page', () => {
  it('visit data, the review by system of the computing catalogue with counts, evidence and spare parts', async () => {
    sembrarComputo(servicio());
    await abrir();
    expect(await screen.findByText('Revisión por sistema')).toBeTruthy();
    // The whole query is compared, so an additional filter would fail here too.
    expect(servicio().ultimaPeticion(/\/catalogos\/checklist$/)?.consulta).toEqual({ categoria: '15' });
    expect(screen.getByText('12/03/2025')).toBeTruthy();
    expect(screen.getAllByText('Hora')).toHaveLength(2);
    expect(screen.getByText('Hardware')).toBeTruthy();
    // Disco answered "Sí"; the accented recorded mark of the antivirus counts as ticked.
    expect(screen.getAllByText('1 de 2')).toHaveLength(2);
    expect(screen.getByText('Repuestos (1)')).toBeTruthy();
    expect(screen.getByText('Sensor SpO2')).toBeTruthy();
    expect(screen.getAllByText('Tomar foto o seleccionar archivo')).toHaveLength(2);

    await act(async () => fireEvent.press(screen.getByText('Hardware')));
    // An answer of "No" counts as answered: the hardware group goes from "1 de 2" to "2 de 2"
    // while the other group stays at one.
    await act(async () => fireEvent.press(screen.getByLabelText('Memoria RAM reconocida: No')));
    expect(screen.getByText('2 de 2')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Actualizar Mantenimiento')));
    expect(await screen.findByText('Mantenimiento actualizado correctamente.')).toBeTruthy();
    // The full list is compared in order, so a missing, repeated or additional field fails. The
    // date shown as 12/03/2025 goes out as 2025-03-12, and the "No" given to the memory goes out
    // as "2".
    expect(servicio().ultimaPeticion(REGISTRO, 'PUT')!.camposEnOrden).toEqual([
      ['fecha', '2025-03-12'],
      ['hora_inicio', '09:00:00'],
      ['hora_fin', '10:30:00'],
      ['observaciones', 'No arranca el sistema'],
      ['funcionamiento', 'Enciende con fallas'],
      ['cc_antivirus', '1'],
      ['cc_disco', '1'],
      // The yes/no answer replaces the tick's "0" of the same key.
      ['cc_ram', '2'],
    ]);
  });

  // Adding a spare part sends its own request and redraws the page with a new list while other
  // edits are still pending. Those edits must stay in the screen's state and not be overwritten by
  // the stored record.
  it('typed text, answers and ticks not yet saved survive adding a spare part, and the save sends them', async () => {
    sembrarComputo(servicio());
    await abrir();
    const observaciones = await screen.findByLabelText('Observaciones *');
    await act(async () => fireEvent.changeText(observaciones, 'Fuente reemplazada, sin guardar'));
    await act(async () => fireEvent.press(screen.getByText('Hardware')));
    await act(async () => fireEvent.press(screen.getByLabelText('Memoria RAM reconocida: No')));
    await act(async () => fireEvent.press(screen.getByText('Software')));
    // This item is a tick and the memory one is a yes/no answer, so both kinds of pending input
    // are covered.
    await act(async () => fireEvent.press(screen.getByLabelText('Sistema operativo actualizado')));
    await pulsar(screen.getByLabelText('Nuevo Repuesto'));
    await pulsar(await screen.findByLabelText(/^Repuesto \*:/));
    await pulsar(await screen.findByLabelText('Batería 12 V'));
    await act(async () => fireEvent.press(screen.getByText('Agregar')));
    expect(await screen.findByText('Repuesto agregado.')).toBeTruthy();
    expect(screen.getByText('Repuestos (2)')).toBeTruthy();
    expect(screen.getByText('Batería 12 V')).toBeTruthy();
    expect(screen.getByLabelText('Observaciones *')).toHaveProp('value', 'Fuente reemplazada, sin guardar');
    expect(screen.getByLabelText('Sistema operativo actualizado')).toHaveProp('accessibilityState', {
      checked: true,
      disabled: false,
    });
    // Each group had one of two before the edits, so finding "2 de 2" twice shows that neither the
    // answer nor the tick was lost.
    expect(screen.getAllByText('2 de 2')).toHaveLength(2);

    await act(async () => fireEvent.press(screen.getByText('Actualizar Mantenimiento')));
    expect(await screen.findByText('Mantenimiento actualizado correctamente.')).toBeTruthy();
    // Only the fields edited before the addition are compared; "2" is the "No" answer and "1" the
    // tick.
    expect(servicio().ultimaPeticion(REGISTRO, 'PUT')!.campos).toMatchObject({
      observaciones: 'Fuente reemplazada, sin guardar',
      cc_ram: '2',
      cc_sistema: '1',
    });
  });

  // Nothing is seeded, so the load brings no record and the item passed in the parameters is all
  // the screen has. It supplies the type named in the card's text.
  it('a reply without a record for a list item of the user: the read-only card of the type', async () => {
    const propio = Mantenimiento.fromJson({ id: 9201, tipo: 'correctivo', id_empleado: '44' });
    await abrir({ mantenimiento: propio.toJson() });
    expect(await screen.findByText('Solo lectura')).toBeTruthy();
    expect(
      screen.getByText(
        /para el tipo "correctivo" de esta categoría\. .*revisión, evidencias, repuestos y la actualización no pueden/,
      ),
    ).toBeTruthy();
    // The review is absent altogether, not drawn in a disabled form.
    expect(screen.queryByText('Revisión por sistema')).toBeNull();
  });

  // Unlike the page's other edits, both operations reach the service without pressing "Actualizar
  // Mantenimiento".
  it('a spare part is added at once from the catalogue and removed after confirming', async () => {
    sembrarComputo(servicio());
    await abrir();
    await pulsar(await screen.findByLabelText('Nuevo Repuesto'));
    await pulsar(await screen.findByLabelText(/^Repuesto \*:/));
    await pulsar(await screen.findByLabelText('Batería 12 V'));
    await act(async () => fireEvent.changeText(screen.getByLabelText('Cantidad *'), '1,5'));
    await act(async () => fireEvent.press(screen.getByText('Agregar')));
    expect(await screen.findByText('Repuesto agregado.')).toBeTruthy();
    // The typed "1,5" is sent as "1.5", and the id also travels as text.
    expect(servicio().ultimaPeticion(/\/9201\/repuestos$/)!.campos).toEqual({
      id_repuesto: '1',
      cantidad: '1.5',
    });
    expect(screen.getByText('1.5')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText('Quitar Sensor SpO2')));
    await pulsar(await screen.findByText('Eliminar'));
    // The removal has been answered and the list redrawn.
    await esperarReposo(servicio());
    // The address ends in 401, the seeded line of the record, and not in a catalogue id like the
    // "1" sent by the addition.
    expect(servicio().ultimaPeticion(/\/9201\/repuestos\/401$/)?.metodo).toBe('DELETE');
    // The count went from one to two with the addition and is back to one, so the added part is
    // the one left.
    expect(screen.getByText('Repuestos (1)')).toBeTruthy();
  });
});

describe('save with photos', () => {
  // `tamano` states the length of `bytes`, four, so the two change together.
  const archivo = (nombre: string) => ({
    nombre,
    tamano: 4,
    bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]),
  });

  // Follows the order the state needs: seed the record, open the state with a redraw callback that
  // does nothing, then wait for the load. Saving before the load ends would find no record to work
  // from. The caller closes the state.
  async function estadoCargado() {
    sembrarComputo(servicio());
    const estado = new EstadoDetalleComputo({ ...parametros() });
    estado.abrir(() => undefined);
    await estado._cargar();
    return estado;
  }

  // The two photos are independent: a refusal neither stops the other upload nor holds back the
  // update of the record.
  it('the before photo refused, the after one accepted: update sent, only the before one stays chosen', async () => {
    const estado = await estadoCargado();
    estado._fotoAntes = archivo('antes.jpg');
    estado._fotoDespues = archivo('despues.jpg');
    // The failure is tied to the address of the before photo, so the other requests are answered
    // normally.
    servicio().fallarCon(422, { ruta: /\/evidencias\/antes$/, cuerpo: { ok: false, msg: 'Foto rechazada' } });
    await _guardarCambios(estado);
    expect(servicio().peticionesA(EVIDENCIA)).toHaveLength(2);
    expect(servicio().peticionesA(REGISTRO, 'PUT')).toHaveLength(1);
    // An accepted photo is cleared, so the next save does not send it again; a refused one stays
    // chosen and can be retried.
    expect([estado._fotoAntes?.nombre, estado._fotoDespues]).toEqual(['antes.jpg', null]);
    expect(mantenimientosSimulados(servicio()).registros[0]!.archivos.map((a) => a.nombre)).toEqual([
      'despues.jpg',
    ]);
    // The later request cleared the error: no detail after the text.
    expect(MensajesFlotantes.instancia.actual).toMatchObject({
      texto: 'Acta guardada, pero alguna foto no se pudo subir.',
      colorFondo: AMBAR,
    });
    estado.cerrar();
  });

  // With no later successful request to clear it, the controller's error is still there when the
  // message is built, and it follows the text after a colon.
  it('only the before photo, refused: the message carries its error', async () => {
    const estado = await estadoCargado();
    estado._fotoAntes = archivo('antes.jpg');
    servicio().fallarCon(422, { ruta: /\/evidencias\/antes$/, cuerpo: { ok: false, msg: 'Foto rechazada' } });
    await _guardarCambios(estado);
    expect(MensajesFlotantes.instancia.actual?.texto).toMatch(
      /^Acta guardada, pero alguna foto no se pudo subir: .*Foto rechazada/,
    );
    expect(estado._fotoAntes?.nombre).toBe('antes.jpg');
    estado.cerrar();
  });

  // Covers the whole path of an offline save: the fields go to the local queue, the photo remains
  // only in the state, and the queue is later replayed without it.
  it('offline: the edit is queued, the photo stays chosen and is never queued; sent once back online', async () => {
    const estado = await estadoCargado();
    estado._fotoDespues = archivo('despues.jpg');
    await servicio().inalcanzable();
    await _guardarCambios(estado);
    expect(estado.controlador.guardadoOffline).toBe(true);
    expect(MensajesFlotantes.instancia.actual?.texto).toBe(
      'Guardado sin conexión; las fotos no se subieron. Vuelva a guardar con señal.',
    );
    expect(estado._fotoDespues?.nombre).toBe('despues.jpg');
    const cola = await SincronizacionRepository.instancia.listarCola(10);
    expect(cola).toHaveLength(1);
    // The whole payload is turned into text, so the file name would be found at any depth.
    expect(JSON.stringify(cola[0]!.payload)).not.toContain('despues.jpg');
    // Closed before the connection returns, so the update counted below can come only from the
    // queue.
    estado.cerrar();

    await servicio().alcanzable();
    // Emptied again, so attempts made while offline are not counted as deliveries.
    servicio().limpiarRegistro();
    const procesador = new SincronizadorService();
    procesador.ejecutor = crearEjecutorApi();
    // The first run handles the one queued entry and the second finds nothing, which proves that a
    // delivered edit leaves the queue and is not sent twice.
    expect(await procesador.procesarCola()).toBe(1);
    expect(await procesador.procesarCola()).toBe(0);
    const envios = servicio().peticionesA(REGISTRO, 'PUT');
    expect(envios).toHaveLength(1);
    expect(envios[0]!.campos).toMatchObject({ fecha: '2025-03-12', observaciones: 'No arranca el sistema' });
    // Going back online does not upload the photo by itself; that takes another save, as the
    // message told the user.
    expect(servicio().peticionesA(EVIDENCIA)).toHaveLength(0);
  });
});

describe('leaving with edits the record does not hold', () => {
  it('the back button asks "¿Descartar los cambios?"; "Cancelar" keeps the page and its text', async () => {
    sembrarComputo(servicio());
    // Opened on top of another page, because the back action needs somewhere to return to.
    await abrirEncima(servicio(), 'DetalleMantenimientoCorrectivoComputoScreen', parametros());
    const campo = await screen.findByLabelText('Observaciones *');
    await act(async () => fireEvent.changeText(campo, 'Fuente reemplazada'));
    await act(async () => void appNavigatorKey.goBack());
    await pulsar(await screen.findByText('Cancelar'));
    // The stack is read only after the question has gone, when its answer has taken effect.
    await esperarHasta(() => screen.queryByText(TITULO_DESCARTE) === null);
    // Both pages are still there in the same order, so the back action was stopped and the page
    // was not opened anew.
    expect(pila()).toEqual(['InformacionAppScreen', 'DetalleMantenimientoCorrectivoComputoScreen']);
    expect(screen.getByLabelText('Observaciones *').props.value).toBe('Fuente reemplazada');
    // Lets pending requests finish inside the test, so none of them is answered during the next
    // one.
    await esperarReposo(servicio());
  });
});

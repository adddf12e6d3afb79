/*
 * Runs the PDF report screen inside the whole app against a simulated service, and checks the
 * report's file name function on its own. Before each test the stores are emptied, a session is
 * opened and one record is seeded with id 57, the id used by both REPORTE and the opening
 * parameters. The screen tests compare what is shown with what the simulated service received.
 * Failures are set before the screen opens, because the download starts with it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, almacenesVacios } from '../../../test/appDePrueba';
import { sembrarMantenimientos } from '../../../test/mantenimientos/historialDePrueba';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { bytes, usarServicioSimulado } from '../../../test/servicio';
import {
  entregasHojaCompartirParaPruebas,
  reiniciarHojaCompartirParaPruebas,
} from '../../plataforma/hojaCompartir.node';
import { nombreArchivoReporte } from '../../widgets/mantenimiento/nombreReporte';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
const REPORTE = '/api/v1/mobile/equipos/7/mantenimientos/57/reporte';

beforeEach(async () => {
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
  sembrarMantenimientos(servicio(), 1, { primerId: 57 });
  // Deliveries to the share sheet are kept outside the tests, so they are cleared for the count of
  // one below to hold.
  reiniciarHojaCompartirParaPruebas();
});

/**
 * The default category has spaces and a capital so that the first test can see both removed from
 * the query and the file name.
 */
const abrir = (equipoNombre = 'Aire sala 2', categoria = ' Aire ', tipo = 'Preventivo') =>
  abrirAppEn('ReporteMantenimientoScreen', {
    equipoId: 7,
    mantenimientoId: 57,
    categoria,
    tipo,
    equipoNombre,
  });

test('the report is asked with its query and header, shown, and handed on under its name', async () => {
  await abrir();
  const visor = await screen.findByTestId('visor-pdf');
  expect(visor.props.accessibilityLabel).toBe('mantenimiento_aire_preventivo_57.pdf');
  const peticion = servicio().ultimaPeticion(REPORTE);
  expect(peticion?.consulta).toEqual({ categoria: 'aire', tipo: 'preventivo' });
  expect(peticion?.cabeceras['accept']).toBe('application/pdf,application/octet-stream,*/*;q=0.9');
  expect(screen.getByText('Reporte - Aire sala 2')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Descargar'));
  // The press starts the delivery without waiting for it, so its arrival has to be awaited.
  await waitFor(() => expect(entregasHojaCompartirParaPruebas()).toHaveLength(1));
  expect(entregasHojaCompartirParaPruebas()[0]?.archivo.nombre).toBe('mantenimiento_aire_preventivo_57.pdf');
});

// A reply that is no usable PDF gets a general text. A service message is shown itself, with "
// (HTTP 403)" added only when it does not already contain the code.
test.each<[string, () => void, string]>([
  [
    'four bytes',
    () =>
      servicio().rutaApi('GET', '/equipos/:e/mantenimientos/:id/reporte', () => bytes(Buffer.from('%PDF'))),
    'No fue posible descargar el reporte.',
  ],
  [
    'a page instead of a PDF',
    () => servicio().responderHtml({ ruta: REPORTE }),
    'No fue posible descargar el reporte.',
  ],
  [
    'a 403 whose message does not name it',
    () => servicio().fallarCon(403, { ruta: REPORTE, cuerpo: { msg: 'Sin permiso para este reporte.' } }),
    'Sin permiso para este reporte. (HTTP 403)',
  ],
  [
    'a 403 whose message names it',
    () => servicio().fallarCon(403, { ruta: REPORTE, cuerpo: { msg: 'Acceso denegado (403).' } }),
    'Acceso denegado (403).',
  ],
])('%s: the error panel, no actions', async (_caso, preparar, mensaje) => {
  preparar();
  // A blank equipment name also covers the title's fall-back, checked below.
  await abrir('  ');
  expect(await screen.findByText('No se pudo abrir el reporte')).toBeTruthy();
  expect(screen.getByText(mensaje)).toBeTruthy();
  expect(screen.getByText('Reporte del mantenimiento')).toBeTruthy();
  expect(screen.queryByLabelText('Descargar')).toBeNull();
  expect(screen.queryByLabelText('Actualizar')).toBeNull();
});

test('"Reintentar" after a failure downloads again; "Actualizar" hides the actions until the new PDF', async () => {
  servicio().cortarConexion({ ruta: REPORTE, veces: 1 });
  await abrir();
  fireEvent.press(await screen.findByText('Reintentar'));
  await screen.findByTestId('visor-pdf');
  // The delay keeps the loading text up long enough to be seen.
  servicio().demorar(200, { ruta: REPORTE, veces: 1 });
  fireEvent.press(screen.getByLabelText('Actualizar'));
  expect(await screen.findByText('Componiendo el PDF del mantenimiento...')).toBeTruthy();
  expect(screen.queryByLabelText('Descargar')).toBeNull();
  await screen.findByTestId('visor-pdf');
  expect(screen.getByLabelText('Descargar')).toBeTruthy();
  // The cut download, the retry and the refresh make three.
  expect(servicio().peticionesA(REPORTE)).toHaveLength(3);
});

// Accented letters and slashes become "_", dots and hyphens stay, and the type is cut to 40
// characters.
test.each([
  ['Aire', 'Preventivo', 57, 'mantenimiento_aire_preventivo_57.pdf'],
  [' computo ', 'instruccion_maquina-nueva', 3, 'mantenimiento_computo_instruccion_maquina-nueva_3.pdf'],
  ['aire', 'Revisión/../técnica', 9, 'mantenimiento_aire_revisi_n_.._t_cnica_9.pdf'],
  ['aire', 'x'.repeat(300), 1, 'mantenimiento_aire_' + 'x'.repeat(40) + '_1.pdf'],
])('report file name of %j / type %#, record %i', (categoria, tipo, id, nombre) => {
  expect(nombreArchivoReporte(categoria, tipo, id)).toBe(nombre);
});

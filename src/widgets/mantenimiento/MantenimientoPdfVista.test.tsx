/*
 * Renders the PDF view of a maintenance record against a simulated service and checks what reaches
 * alCargar. Each test registers the reply of the report route first, then renders and waits for
 * the viewer or the failure panel. The refusal cases all answer with success status but without a
 * PDF body.
 */
import { screen } from '@testing-library/react-native';

import { renderConPaper } from '../../../test/conPaper';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { bytes, html, json, usarServicioSimulado } from '../../../test/servicio';
import { PDF_SIMULADO } from '../../../test/servicio/rutas/mantenimientos';
import { MantenimientoPdfVista, type MantenimientoPdfCargado } from './MantenimientoPdfVista';

const prueba = usarServicioSimulado();

beforeEach(async () => {
  // Each test needs its own signed-in session before the view is rendered.
  await iniciarSesionDePrueba(prueba.servicio);
});

const vista = (alCargar: (pdf: MantenimientoPdfCargado) => void) =>
  renderConPaper(
    <MantenimientoPdfVista
      equipoId={7}
      mantenimientoId={9}
      categoria="aire"
      tipo="preventivo"
      alCargar={alCargar}
    />,
  );

// The record's PDF is what "Descargar" saves: a body answered 200 that is not a PDF never becomes it.
test.each([
  ['a refusal shows its msg', () => json({ ok: false, msg: 'No autorizado' }), 'No autorizado'],
  ['an object without a msg', () => json({ ok: 0 }), 'No fue posible descargar el reporte.'],
  [
    'a portal page',
    () => html('<!doctype html><html><body>Inicie sesión</body></html>'),
    'No fue posible descargar el reporte.',
  ],
])(
  'the record PDF answered 200 with %s: the failure panel, no PDF handed on',
  async (_caso, cuerpo, texto) => {
    // Must be registered before rendering, so that the view's request already meets this reply.
    prueba.servicio.rutaApi('GET', '/equipos/:equipo/mantenimientos/:id/reporte', cuerpo);
    const cargados: MantenimientoPdfCargado[] = [];
    vista((pdf) => cargados.push(pdf));
    // Waits for the panel; once it is there, the load has ended and the checks below can be
    // immediate.
    expect(await screen.findByText('No se pudo abrir el reporte')).toBeTruthy();
    expect(screen.getByText(texto)).toBeTruthy();
    // An error text alone would not prove this: the callback must not have run either.
    expect(cargados).toHaveLength(0);
  },
);

test('a PDF is handed on and shown', async () => {
  prueba.servicio.rutaApi('GET', '/equipos/:equipo/mantenimientos/:id/reporte', () =>
    bytes(PDF_SIMULADO, { tipo: 'application/pdf' }),
  );
  const cargados: MantenimientoPdfCargado[] = [];
  vista((pdf) => cargados.push(pdf));
  expect(await screen.findByTestId('visor-pdf')).toBeTruthy();
  // Compares byte for byte, so the PDF handed on is exactly the body that was served.
  expect(Buffer.from(cargados[0]!.bytes).equals(PDF_SIMULADO)).toBe(true);
});

/*
 * Drives the report catalogue and the download form through the app's own navigation, against a
 * simulated service. Each test starts with empty stores, a signed-in session, a reset share sheet
 * and no cached companies. Tests shape the service first, with replaced routes, delays or
 * failures, and then open a screen, since the form starts its loads by itself. Results are read
 * from the screen, the open overlays, the recorded requests and the files given to the share
 * sheet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, abrirEncima, almacenesVacios, esperarReposo, pila } from '../../../test/appDePrueba';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { html, json, texto, usarServicioSimulado } from '../../../test/servicio';
import { CATALOGO_SIMULADO } from '../../../test/servicio/rutas/reportes';
import {
  entregasHojaCompartirParaPruebas,
  reiniciarHojaCompartirParaPruebas,
} from '../../plataforma/hojaCompartir.node';
import { TITULO_DESCARTE } from '../../widgets/dialogos/preguntarDescarte';
import { Superposiciones } from '../../widgets/general/Superposiciones';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { reporteComoParametro } from './parametrosReporte';
import { EmpresasApi } from '../../api/EmpresasApi';
import { FiltroReporte } from '../../models/FiltroReporte';
import { ReporteCatalogo } from '../../models/ReporteCatalogo';

const prueba = usarServicioSimulado();
/**
 * A function, so that the service is looked up at the moment of use rather than when the module
 * loads.
 */
const servicio = () => prueba.servicio;
const API = '/api/v1/mobile';

beforeEach(async () => {
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
  reiniciarHojaCompartirParaPruebas();
  // A cached list would otherwise answer in the next test, including the empty one that a test
  // below installs.
  EmpresasApi.limpiarCache();
});

// Requests the last step started are answered before the next test resets the stand-in.
afterEach(() => esperarReposo(servicio()));

describe('the catalogue', () => {
  // The reply says '12' but carries three reports, which shows that the header uses the server's
  // total and not the number of cards. The third report has an empty format and still gets a chip,
  // hence three chips.
  test('the header total, one card per report with its filters and format; a card opens its form', async () => {
    servicio().rutaApi('GET', '/reportes', () =>
      json({
        ok: true,
        total: '12',
        reportes: [
          {
            clave: 'a',
            titulo: 'Con filtros',
            formato: 'DOCX',
            filtros: [{ nombre: 'empresa', obligatorio: true }, { nombre: 'desde' }, { nombre: 'hasta' }],
          },
          { clave: 'b', titulo: 'Sin filtros', formato: 'xlsx' },
          { clave: 'c', titulo: 'Sin formato', formato: '' },
        ],
      }),
    );
    await abrirAppEn('ReportesScreen');
    expect(await screen.findByText('Reportes disponibles')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    // The catalogue writes the required mark without a space, 'Empresa*', whereas the form labels
    // the field 'Empresa *'.
    expect(screen.getByText('Empresa*  ·  Desde  ·  Hasta')).toBeTruthy();
    expect(screen.getByText('DOCX')).toBeTruthy();
    expect(screen.getByText('XLSX')).toBeTruthy();
    expect(screen.getAllByTestId('chip-formato')).toHaveLength(3);

    fireEvent.press(screen.getByText('Sin filtros'));
    await waitFor(() => expect(pila().at(-1)).toBe('FormularioReporteScreen'));
    expect(await screen.findByRole('button', { name: 'Descargar reporte' })).toBeTruthy();
  });

  test('a failure shows its error and "Reintentar"; an empty catalogue says so', async () => {
    // Only one request fails. The route is then replaced before "Reintentar" is pressed, so the
    // retry meets the empty catalogue.
    servicio().fallarCon(500, { ruta: API + '/reportes', veces: 1 });
    await abrirAppEn('ReportesScreen');
    expect(await screen.findByText('No fue posible obtener los reportes.')).toBeTruthy();
    servicio().rutaApi('GET', '/reportes', () => json({ ok: true, reportes: [] }));
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByText('No hay reportes disponibles.')).toBeTruthy();
  });
});

// The stand-in's catalogue: a PDF with a site and dates, a spreadsheet, an archive with a state.
const MANTENIMIENTOS = 0;
const EQUIPOS = 1;
const VISITAS = 2;

/**
 * Opens the form for a catalogue entry, or for the given report, in which case indice is ignored.
 * It returns once the note is on screen; companies, sites and states may still be loading, so
 * tests wait for the field they need.
 */
async function abrirFormulario(indice: number, reporte?: ReporteCatalogo) {
  const r = reporte ?? ReporteCatalogo.fromJson(CATALOGO_SIMULADO[indice]!);
  await abrirAppEn('FormularioReporteScreen', { reporte: reporteComoParametro(r) });
  await screen.findByText(
    'Los campos marcados con * son obligatorios. La descarga puede tardar varios minutos.',
  );
}
/**
 * The error dialog is opened as an overlay, so the number of open overlays tells whether one is
 * showing.
 */
const dialogo = () => Superposiciones.instancia.abiertas.length;
/**
 * The button reads 'Descargando…' during a download, so finding it by this name also proves that
 * no download is running.
 */
const botonDescargar = () => screen.getByRole('button', { name: 'Descargar reporte' });

describe('the form', () => {
  test('the first company is chosen and its sites offered; the notices while they load', async () => {
    // Holds back the sites of company 10, the one chosen automatically, long enough for the
    // loading notice to be seen.
    servicio().demorar(300, { ruta: API + '/empresas/10', veces: 1 });
    await abrirFormulario(MANTENIMIENTOS);
    expect(await screen.findByText('Cargando sedes…')).toBeTruthy();
    expect(await screen.findByLabelText('Sede')).toBeTruthy();
    expect(screen.getByLabelText('Empresa *')).toBeTruthy();
    expect(screen.getByText('Solo los equipos de esa sede.')).toBeTruthy();
    // One placeholder for each of the two unset date fields.
    expect(screen.getAllByText('YYYY-MM-DD')).toHaveLength(2);
    expect(screen.getByText('4 filtros')).toBeTruthy();
  });

  test('without assigned companies the form says so, and the download names the company', async () => {
    servicio().rutaApi('GET', '/empresas', () => json({ ok: true, empresas: [] }));
    await abrirFormulario(VISITAS);
    expect(await screen.findByText('No hay empresas asignadas.')).toBeTruthy();
    // The states load independently of the companies, so this field appears even though no company
    // exists.
    expect(await screen.findByLabelText('Estado')).toBeTruthy();
    fireEvent.press(botonDescargar());
    await waitFor(() => expect(dialogo()).toBe(1));
    expect(await screen.findByText('Faltan datos obligatorios')).toBeTruthy();
    // A string matches the whole text, so this finds the name listed in the dialog and not the
    // form's own 'Empresa *' label.
    expect(screen.getByText('Empresa')).toBeTruthy();
  });

  test('a required start date missing: its dialog, nothing downloaded', async () => {
    await abrirFormulario(MANTENIMIENTOS);
    // Once the sites are offered the company is set, which leaves the start date as the only
    // required value missing.
    await screen.findByLabelText('Sede');
    fireEvent.press(botonDescargar());
    expect(await screen.findByText('Faltan datos obligatorios')).toBeTruthy();
    expect(screen.getByText('Desde')).toBeTruthy();
    fireEvent.press(screen.getByText('Entendido'));
    await waitFor(() => expect(dialogo()).toBe(0));
    // The pattern needs a slash after "reportes", so it counts requests for a single report and
    // not those for the catalogue.
    expect(servicio().peticionesA(/\/reportes\//)).toHaveLength(0);
  });
});

describe('dates', () => {
  // Finds the form's only picker by its props. It is a function because the props change with each
  // render, and an earlier copy would still say that the picker is closed.
  const selector = () => screen.UNSAFE_getByProps({ locale: 'es', mode: 'single' }).props;
  const elegirFecha = async (campo: string, fecha: Date) => {
    fireEvent.press(screen.getByLabelText(campo));
    expect(selector().visible).toBe(true);
    // Calls the picker's callback directly instead of tapping days on the calendar; act lets the
    // resulting state changes finish.
    await act(async () => selector().onConfirm({ date: fecha }));
  };

  test('each picker opens where it should, in Spanish, and the field shows dd/MM/yyyy', async () => {
    await abrirFormulario(MANTENIMIENTOS);
    await screen.findByLabelText('Sede');
    const hoy = new Date();
    fireEvent.press(screen.getByLabelText('Desde *'));
    expect(selector()).toMatchObject({ locale: 'es', visible: true });
    // Compares the day only, since the two dates are created at different moments.
    expect(selector().date.toDateString()).toBe(hoy.toDateString());
    expect(selector().validRange).toEqual({ startDate: new Date(2000, 0, 1), endDate: new Date(2100, 0, 1) });
    // No typed entry, which turned 31/02 into 03/03 and 29/02/2027 into 01/03/2027 without a word.
    expect(selector().inputEnabled).toBe(false);
    await act(async () => selector().onDismiss());
    // Dismissing the picker must leave both dates unset.
    expect(screen.getAllByText('YYYY-MM-DD')).toHaveLength(2);

    // Month 2 is March, so the field must read 05/03/2025, with the day first and both parts
    // padded.
    await elegirFecha('Desde *', new Date(2025, 2, 5));
    expect(screen.getByText('05/03/2025')).toBeTruthy();
    // With only a start date, the end date's picker opens on it.
    fireEvent.press(screen.getByLabelText('Hasta'));
    expect(selector().date).toEqual(new Date(2025, 2, 5));
    // One day before the start date. The picker accepts it, and the order of the two dates is
    // checked only when the download is requested.
    await act(async () => selector().onConfirm({ date: new Date(2025, 2, 4) }));

    fireEvent.press(botonDescargar());
    expect(await screen.findByText('Rango de fechas no válido')).toBeTruthy();
    expect(screen.getByText('«Hasta» es anterior a «Desde».')).toBeTruthy();
  });
});

describe('sites and areas', () => {
  // The site and area filters are optional here. The filter named 'subdependencia' is the one
  // labelled 'Área' on screen.
  const conSedes = new ReporteCatalogo('equipos', 'Equipos por área', 'xlsx', [
    new FiltroReporte('empresa', true, ''),
    new FiltroReporte('sede', false, ''),
    new FiltroReporte('subdependencia', false, ''),
  ]);
  // Choices go straight to the drop-down's callback: the screen's handling of them is what is tested.
  const elegir = async (campo: string, valor: string) => {
    const lista = screen.UNSAFE_getByProps({ etiqueta: campo });
    await act(async () => lista.props.alElegir(valor));
  };

  test('a company changed while its sites load: the older sites never appear', async () => {
    // Company 10 answers late, so the reply for company 11, chosen in the meantime, arrives first.
    servicio().demorar(600, { ruta: API + '/empresas/10', veces: 1 });
    await abrirFormulario(0, conSedes);
    await screen.findByText('Cargando sedes…');
    await elegir('Empresa *', '11');
    await screen.findByLabelText('Sede');
    // The first company's late reply lands meanwhile and must be dropped.
    await esperarReposo(servicio());
    // Site 103 comes from company 11. Any site of company 10 in this list would mean that the late
    // reply had overwritten the newer one.
    expect(screen.UNSAFE_getByProps({ etiqueta: 'Sede' }).props.entradas).toEqual([
      { valor: '103', texto: 'Edificio A' },
    ]);
  });

  test('a site offers its areas; another company clears both', async () => {
    await abrirFormulario(0, conSedes);
    await screen.findByLabelText('Sede');
    expect(screen.getByText('Primero elige la sede.')).toBeTruthy();
    // Values are passed as strings, as the drop-down does. The areas are there as soon as the site
    // is chosen, because they come with it.
    await elegir('Sede', '101');
    expect(
      screen.UNSAFE_getByProps({ etiqueta: 'Área' }).props.entradas.map((e: { texto: string }) => e.texto),
    ).toEqual(['Urgencias', 'Quirófanos']);
    // An area is chosen first so that there is something to clear. Company 12 has no sites, and
    // the area field must ask for a site again.
    await elegir('Área', '1001');
    await elegir('Empresa *', '12');
    expect(await screen.findByText('Sin sedes registradas.')).toBeTruthy();
    expect(screen.getByText('Primero elige la sede.')).toBeTruthy();
  });
});

describe('the download', () => {
  test('a spreadsheet without a length: the indeterminate text, its name, the share sheet and the notice', async () => {
    await abrirFormulario(EQUIPOS);
    await screen.findByLabelText('Empresa *');
    fireEvent.press(botonDescargar());
    // Matches the whole text, so this is the button's label and not a line that carries a
    // percentage.
    expect(await screen.findByText('Descargando…')).toBeTruthy();
    expect(screen.getByText('Generando el archivo… puede tardar varios minutos.')).toBeTruthy();
    await waitFor(() => expect(entregasHojaCompartirParaPruebas()).toHaveLength(1));
    // The company was never touched by the test: it is sent because the form chose it, and it is
    // the only pair in the query.
    expect(servicio().ultimaPeticion(/\/reportes\//)!.consultaPares).toEqual([['empresa', '10']]);
    const { accion, archivo } = entregasHojaCompartirParaPruebas()[0]!;
    expect([accion, archivo.nombre]).toEqual(['compartir', 'reporte_equipos.xlsx']);
    await waitFor(() => expect(MensajesFlotantes.instancia.actual?.texto).toBe('Reporte descargado.'));
    // The button's usual name returns only when the download has been wound up.
    expect(await screen.findByRole('button', { name: 'Descargar reporte' })).toBeTruthy();
  });

  test('a PDF with its length: the percentage, named from the reply, handed over as a PDF', async () => {
    // No filters, so nothing can be missing and the button leads straight to the download.
    const r = new ReporteCatalogo('mantenimientos', 'Mantenimientos', 'pdf', []);
    await abrirFormulario(MANTENIMIENTOS, r);
    // The form loads the companies even for a report without filters; those requests are left to
    // finish first.
    await esperarReposo(servicio());
    fireEvent.press(botonDescargar());
    // The digits appear only when the progress is a number, so this fails if the form treats the
    // size as unknown.
    expect(await screen.findByText(/^Descargando… \d+%$/)).toBeTruthy();
    await waitFor(() => expect(entregasHojaCompartirParaPruebas()).toHaveLength(1));
    const { archivo } = entregasHojaCompartirParaPruebas()[0]!;
    expect([archivo.nombre, archivo.tipoMime]).toEqual(['Mantenimientos marzo.pdf', 'application/pdf']);
  });

  // Each row gives the case, the preparation, and the dialog's expected title and text. The first
  // row prepares nothing, because the simulated service already answers this report with no data.
  test.each<[string, () => void, string, string]>([
    [
      'no data for the filters',
      () => undefined,
      'No hay datos para esos filtros',
      'No hay visitas para esos filtros.\n\nReferencia: REP-2041',
    ],
    [
      'a refusal without a JSON body',
      () => servicio().fallarCon(502, { ruta: /\/reportes\/visitas/ }),
      'No se pudo descargar',
      'Error interno del servidor.\n\nCódigo: 502',
    ],
  ])('%s: its dialog, and the form stays as it was', async (_caso, preparar, titulo, mensaje) => {
    // Done before the form opens. The 502 is limited to the visits report, so the form's own loads
    // still succeed.
    preparar();
    await abrirFormulario(VISITAS);
    await screen.findByLabelText('Estado');
    fireEvent.press(botonDescargar());
    expect(await screen.findByText(titulo)).toBeTruthy();
    expect(screen.getByText(mensaje)).toBeTruthy();
    // The form must be ready for another attempt, and no file may have reached the share sheet.
    expect(botonDescargar()).toBeTruthy();
    expect(entregasHojaCompartirParaPruebas()).toHaveLength(0);
  });
});

// A success status does not make the body the file: a refusal or a portal's page answered 200 must not
// be saved under the report's name, nor told as downloaded.
describe('a 2xx body that is not the report', () => {
  const PORTAL = '<!DOCTYPE html><html><body><form action="/login">Inicie sesión</form></body></html>';
  // Each row gives the report's format, the case, a function that builds the reply, and the
  // expected dialog. The title depends on the body: a JSON object means that the report could not
  // be generated, and its msg is shown if it has one. HTML, or content whose start does not fit
  // the format, counts as a failed download. The declared type does not settle it, as the plain
  // text sent as application/pdf shows.
  test.each<[string, string, () => ReturnType<typeof json>, string, string]>([
    [
      'xlsx',
      'a refusal with its msg',
      () => json({ ok: false, msg: 'No autorizado' }),
      'No se pudo generar el reporte',
      'No autorizado',
    ],
    [
      'xlsx',
      'an object without a msg',
      () => json({ ok: 0 }),
      'No se pudo generar el reporte',
      'No fue posible descargar el reporte.',
    ],
    [
      'xlsx',
      'a portal page',
      () => html(PORTAL),
      'No se pudo descargar',
      'No fue posible descargar el reporte.',
    ],
    [
      'pdf',
      'a refusal with its msg',
      () => json({ ok: false, msg: 'No autorizado' }),
      'No se pudo generar el reporte',
      'No autorizado',
    ],
    [
      'pdf',
      'a portal page',
      () => html(PORTAL),
      'No se pudo descargar',
      'No fue posible descargar el reporte.',
    ],
    [
      'pdf',
      'text that lacks the PDF start',
      () => texto('informe en cola', 200, 'application/pdf'),
      'No se pudo descargar',
      'No fue posible descargar el reporte.',
    ],
    [
      'xlsx',
      'bytes that lack the spreadsheet start',
      () => texto('%PDF-1.4 no es una hoja', 200, 'application/octet-stream'),
      'No se pudo descargar',
      'No fue posible descargar el reporte.',
    ],
  ])(
    'a %s report answered 200 with %s: its dialog, nothing saved',
    async (formato, _caso, cuerpo, titulo, mensaje) => {
      // The same route serves both formats, because each report below uses the key 'equipos' and
      // only its format varies.
      servicio().rutaApi('GET', '/reportes/equipos', cuerpo);
      await abrirFormulario(EQUIPOS, new ReporteCatalogo('equipos', 'Inventario de equipos', formato, []));
      await esperarReposo(servicio());
      fireEvent.press(botonDescargar());
      expect(await screen.findByText(titulo)).toBeTruthy();
      expect(screen.getByText(mensaje)).toBeTruthy();
      expect(entregasHojaCompartirParaPruebas()).toHaveLength(0);
      // There may be no notice at all, which also passes; only the one that announces success is
      // ruled out.
      expect(MensajesFlotantes.instancia.actual?.texto).not.toBe('Reporte descargado.');
    },
  );
});

describe('leaving the form', () => {
  const selector = () => screen.UNSAFE_getByProps({ locale: 'es', mode: 'single' }).props;
  // A page beneath, so that going back has somewhere to go.
  async function abrirSobreInformacion(indice: number) {
    const r = ReporteCatalogo.fromJson(CATALOGO_SIMULADO[indice]!);
    await abrirEncima(prueba.servicio, 'FormularioReporteScreen', { reporte: reporteComoParametro(r) });
    await screen.findByText(
      'Los campos marcados con * son obligatorios. La descarga puede tardar varios minutos.',
    );
    await esperarReposo(prueba.servicio);
  }
  const atras = () => act(async () => fireEvent.press(screen.getByLabelText('Atrás')));

  // The company is left out of the key that the form compares, so its automatic choice does not
  // count as a change.
  test('the company chosen for the user alone is no change: it closes at once', async () => {
    await abrirSobreInformacion(MANTENIMIENTOS);
    await screen.findByLabelText('Sede');
    await atras();
    await waitFor(() => expect(pila()).toEqual(['InformacionAppScreen']));
    expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
  });

  // Follows one date through the whole leave check: it asks while the date is unsent, keeps form
  // and date after "Cancelar", and closes without asking once a download used that date.
  test('a chosen date asks, "Cancelar" keeps it; once downloaded with it, leaving asks no more', async () => {
    await abrirSobreInformacion(MANTENIMIENTOS);
    await screen.findByLabelText('Sede');
    fireEvent.press(screen.getByLabelText('Desde *'));
    await act(async () => selector().onConfirm({ date: new Date(2025, 2, 5) }));
    await atras();
    fireEvent.press(await screen.findByText('Cancelar'));
    // The question must be gone before the stack is read; both pages are still there, so nothing
    // was closed.
    await waitFor(() => expect(screen.queryByText(TITULO_DESCARTE)).toBeNull());
    expect(pila()).toEqual(['InformacionAppScreen', 'FormularioReporteScreen']);
    expect(screen.getByText('05/03/2025')).toBeTruthy();
    fireEvent.press(botonDescargar());
    await waitFor(() => expect(entregasHojaCompartirParaPruebas()).toHaveLength(1));
    // Waits for the button to return, so that going back happens after the download has ended and
    // not in the middle of it.
    await screen.findByRole('button', { name: 'Descargar reporte' });
    await atras();
    await waitFor(() => expect(pila()).toEqual(['InformacionAppScreen']));
    expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
  });
});

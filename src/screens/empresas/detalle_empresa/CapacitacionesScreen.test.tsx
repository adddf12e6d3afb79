/*
 * Exercises the trainings list and its form by pressing buttons in the rendered app and reading
 * what the simulated service received. Before each test a session is started, the file picker is
 * reset and company 7 gets two records. The tests then look at the screen, the current floating
 * message or the recorded requests. Messages outlive the step that raised them, so one has to be
 * cleared before the next is checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, esperarHasta, esperarReposo } from '../../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../../../test/mantenimientos/sesionDePrueba';
import { registrosSimulados } from '../../../../test/servicio/rutas/registrosEmpresa';
import { usarServicioSimulado } from '../../../../test/servicio/usarServicioSimulado';
import {
  reiniciarSelectorDocumentoParaPruebas,
  responderSelectorDocumentoParaPruebas,
} from '../../../plataforma/selectorDocumento.node';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';

const sim = usarServicioSimulado();
usarBaseLocalTemporal();
const API = '/api/v1/mobile';
/**
 * PDF content, so that in the loop over bad file names only the name can cause the refusal.
 */
const PDF = new TextEncoder().encode('%PDF-1.4 guia');

beforeEach(async () => {
  await iniciarSesionDePrueba(sim.servicio);
  reiniciarSelectorDocumentoParaPruebas();
  // The two records complement each other: 3 has a document but no date, 4 has a date but no
  // document. Each fallback text can therefore come from one card only.
  registrosSimulados(sim.servicio, 'capacitaciones', '7').push(
    { id: '3', nombre: 'Seguridad', fecha: '', documento: '/up/guia.pdf' },
    { id: '4', nombre: 'Limpieza', fecha: '2024-02-10' },
  );
});
// A reply still on its way when a test ends would land in the next test's fresh stand-in and store.
afterEach(() => esperarReposo(sim.servicio));

const mensajes = () => MensajesFlotantes.instancia;
/**
 * Presses the first match, because cards can repeat a label. getAllByRole throws when nothing
 * matches, so the index is always filled.
 */
const tocar = async (nombre: string) => {
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: nombre })[0]!));
};
/**
 * The role tells the menu entry "Eliminar" apart from the dialog button of the same name, which
 * tocar presses.
 */
const menu = async (de: string, opcion: string) => {
  await tocar(`Opciones de ${de}`);
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: opcion })));
};
/**
 * Gives the date picker's props, so a test can call onConfirm directly instead of touching
 * calendar days.
 */
const selector = () => screen.UNSAFE_getByProps({ locale: 'es', mode: 'single' }).props;

async function abrir() {
  await abrirAppEn('CapacitacionesScreen', { empresaId: '7' });
  await screen.findByText('Seguridad');
}

test('cards show the date or "No registrada", the document or "Sin documento"', async () => {
  await abrir();
  expect(screen.getByText(/No registrada/)).toBeTruthy();
  expect(screen.getByText(/10\/02\/2024/)).toBeTruthy();
  expect(screen.getByText(/Sin documento/)).toBeTruthy();
  // Exactly one button, since record 4 has no document to open.
  expect(screen.getAllByRole('button', { name: 'Abrir documento' })).toHaveLength(1);
});

test('a new training needs a name, a date and a file, and is sent with the part "documento"', async () => {
  await abrir();
  await tocar('Nueva');
  await screen.findByText('Nueva Capacitación');
  // Three spaces must count as an empty name.
  fireEvent.changeText(screen.getByLabelText('Nombre / Tema'), '   ');
  await tocar('Guardar');
  expect(screen.getByText('Este campo es obligatorio')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Nombre / Tema'), 'Manejo seguro');
  await tocar('Guardar');
  expect(mensajes().actual?.texto).toBe('La fecha es obligatoria.');
  // Without clearing, the next expectation could read this old message.
  await act(async () => mensajes().limpiar());
  await tocar('Fecha');
  // Months count from zero, so 8 is September and the date is sent as 2024-09-09.
  await act(async () => selector().onConfirm({ date: new Date(2024, 8, 9) }));
  await tocar('Guardar');
  expect(mensajes().actual?.texto).toBe('El documento es obligatorio.');
  // Covers all three refused saves: none of them may have reached the service.
  expect(sim.servicio.peticionesA(API + '/empresas/7/capacitaciones', 'POST')).toHaveLength(0);
  await act(async () => mensajes().limpiar());
  // 8 * 1024 * 1024 is 8388608, so this file is one byte over the limit.
  responderSelectorDocumentoParaPruebas({ nombre: 'grande.pdf', bytes: new Uint8Array(8388609) });
  await tocar('Documento');
  await waitFor(() => expect(mensajes().actual?.texto).toBe('El archivo no puede superar los 8 MB.'));
  // The picker's filter is a hint: another kind of file is refused while the form is open.
  for (const nombre of ['instalador.exe', 'notas.txt', 'sin_extension']) {
    await act(async () => mensajes().limpiar());
    responderSelectorDocumentoParaPruebas({ nombre, bytes: PDF });
    await tocar('Documento');
    // Either text will do, since the names mix unaccepted extensions with one that has none.
    await waitFor(() =>
      expect(mensajes().actual?.texto).toMatch(/^(Tipo de archivo no permitido|El archivo no tiene)/),
    );
    expect(screen.queryByText(nombre)).toBeNull();
  }
  // Exactly 8388608 bytes is still accepted: the limit is inclusive.
  responderSelectorDocumentoParaPruebas({ nombre: 'limite.pdf', bytes: new Uint8Array(8388608) });
  await tocar('Documento');
  await screen.findByText('limite.pdf');
  await tocar('Guardar');
  // Eight MiB take a moment to go up and be read by the stand-in; the sheet closes once it answered.
  await esperarHasta(() => screen.queryByText('Nueva Capacitación') === null);
  expect(screen.queryByText('Nueva Capacitación')).toBeNull();
  const p = sim.servicio.ultimaPeticion(API + '/empresas/7/capacitaciones', 'POST')!;
  // Compares the order of the text fields as well as their values, and shows that the file travels
  // apart from them.
  expect([p.camposEnOrden, p.archivos.map((a) => [a.campo, a.nombreArchivo])]).toEqual([
    [
      ['nombre', 'Manejo seguro'],
      ['fecha', '2024-09-09'],
    ],
    [['documento', 'limite.pdf']],
  ]);
  await screen.findByText('Manejo seguro');
});

test('editing only the name sends only the update; a cleared pick shows the current document again', async () => {
  await abrir();
  await menu('Seguridad', 'Editar');
  await screen.findByText('Editar Capacitación');
  expect(screen.getByText('Documento actual disponible')).toBeTruthy();
  responderSelectorDocumentoParaPruebas({ nombre: 'nuevo.pdf', bytes: PDF });
  await tocar('Documento');
  await screen.findByText('nuevo.pdf');
  await tocar('Quitar archivo');
  expect(screen.getByText('Documento actual disponible')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Nombre / Tema'), 'Seguridad eléctrica');
  await tocar('Fecha');
  // Record 3 starts without a date, so one is chosen before saving; month 0 is January.
  await act(async () => selector().onConfirm({ date: new Date(2024, 0, 2) }));
  await tocar('Guardar');
  await screen.findByText('Seguridad eléctrica');
  expect(sim.servicio.peticionesA(/capacitaciones\/3$/, 'PUT')).toHaveLength(1);
  // The pick was removed, so no file may be uploaded, and the stored document must still be
  // offered afterwards.
  expect(sim.servicio.peticionesA(/capacitaciones\/3\/archivo$/, 'POST')).toHaveLength(0);
  expect(screen.getAllByRole('button', { name: 'Abrir documento' })).toHaveLength(1);
});

test('a delete asks with the name, then reports and reloads', async () => {
  await abrir();
  await menu('Limpieza', 'Eliminar');
  await screen.findByText('¿Deseas eliminar "Limpieza"?');
  await tocar('Eliminar');
  await waitFor(() => expect(mensajes().actual?.texto).toBe('Capacitación eliminada correctamente.'));
  await waitFor(() => expect(screen.queryByText('Limpieza')).toBeNull());
});

test('a failed refresh replaces the listed trainings with the error view', async () => {
  await abrir();
  // Cut only after the first load has worked, so there are cards on screen for the error to
  // replace.
  sim.servicio.cortarConexion({ ruta: API + '/empresas/7/capacitaciones' });
  await tocar('Actualizar');
  await screen.findByText('No fue posible cargar las capacitaciones');
  expect(screen.queryByText('Seguridad')).toBeNull();
});

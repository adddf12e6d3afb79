/*
 * Drives the protocol list and its form through the mounted app, with a simulated service
 * answering every request. A test sets the replies it needs on sim.servicio, opens a screen with
 * abrirAppEn, presses and types through the small helpers, and then checks the drawn text or the
 * last request the service received. The session has to start before a screen opens, and routes
 * must be set before the press that uses them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, esperarMenusCerrados, esperarReposo, pila } from '../../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../../../test/mantenimientos/sesionDePrueba';
import { json } from '../../../../test/servicio/respuestas';
import { usarServicioSimulado } from '../../../../test/servicio/usarServicioSimulado';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';

const sim = usarServicioSimulado();
usarBaseLocalTemporal();
const API = '/api/v1/mobile';

beforeEach(async () => {
  await iniciarSesionDePrueba(sim.servicio);
});
// A reply still on its way when a test ends would land in the next test's fresh stand-in and store.
afterEach(() => esperarReposo(sim.servicio));

const mensajeActual = () => MensajesFlotantes.instancia.actual?.texto;
/**
 * The first match is taken because a label can occur twice: with an empty list, both the body and
 * the floating button read "Nuevo protocolo" and open the same form. The async act lets the state
 * changes begun by the press settle before the next step.
 */
const tocar = async (nombre: string | RegExp) => {
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: nombre })[0]!));
};
const marcar = async (texto: string) => {
  const elemento = await screen.findByText(texto);
  await act(async () => fireEvent.press(elemento));
};
const tocarCasilla = async (nombre: string) => {
  const casilla = await screen.findByRole('checkbox', { name: nombre });
  await act(async () => fireEvent.press(casilla));
};
/**
 * The chosen text may already be drawn elsewhere, so the last match is pressed as the menu's
 * entry. Waiting for the menu to close keeps the next press from meeting it half shut.
 */
const elegirOpcion = async (texto: string) => {
  const opciones = await screen.findAllByText(texto);
  await act(async () => fireEvent.press(opciones[opciones.length - 1]!));
  await esperarMenusCerrados();
};

/**
 * Fields in extra win because they are spread last. The blank categoria_nombre makes a card fall
 * back to "Categoría 4", a text the paging test can count.
 */
const protocolo = (id: number, extra: Record<string, unknown> = {}) => ({
  id_protocolo: id,
  nombre: `Protocolo ${id}`,
  id_categoria: 4,
  categoria_nombre: '',
  items: [],
  ...extra,
});

test('13 protocols give three pages; the last shows one card and the chevrons stop at the ends', async () => {
  sim.servicio.rutaApi('GET', '/empresas/:e/protocolos', () =>
    json({ protocolos: Array.from({ length: 13 }, (_, i) => protocolo(i + 1)) }),
  );
  await abrirAppEn('ProtocolosScreen', { empresaId: '7', empresaNombre: 'Clínica Norte' });
  await screen.findByText('13 protocolo(s)');
  expect(screen.getByText('Página 1 de 3')).toBeTruthy();
  // One such badge is drawn per card, so the count is the number of cards on the page: 13
  // protocols split into 6, 6 and 1.
  expect(screen.getAllByText('Categoría 4')).toHaveLength(6);
  expect(screen.getAllByText('0 item(s)')).toHaveLength(6);
  expect(screen.getByRole('button', { name: 'Página anterior' })).toBeDisabled();
  await tocar('Página siguiente');
  await tocar('Página siguiente');
  expect(screen.getByText('Página 3 de 3')).toBeTruthy();
  expect(screen.getAllByText('Categoría 4')).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Página siguiente' })).toBeDisabled();
});

test('a failed load shows the error view with "Reintentar"', async () => {
  // Only the first request fails, so "Reintentar" reaches the normal reply, an empty list.
  sim.servicio.fallarCon(500, { ruta: API + '/empresas/7/protocolos', veces: 1 });
  await abrirAppEn('ProtocolosScreen', { empresaId: '7', empresaNombre: 'Clínica Norte' });
  await screen.findByText('No fue posible cargar los protocolos');
  await tocar('Reintentar');
  await screen.findByText('No hay protocolos configurados');
});

test('a new protocol with two items is sent and the list reloads with it', async () => {
  await abrirAppEn('ProtocolosScreen', { empresaId: '7', empresaNombre: 'Clínica Norte' });
  await screen.findByText('No hay protocolos configurados');
  await tocar('Nuevo protocolo');
  await screen.findByText('Ítems del protocolo');
  await tocar('Crear protocolo');
  expect(screen.getByText('El nombre es obligatorio.')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Nombre'), ' Preventivo mensual ');
  await tocar('Categoría de equipo *');
  await elegirOpcion('Equipos Biomedicos');
  await screen.findByText('Inspección visual');
  await marcar('Inspección visual');
  await tocarCasilla('Carcasa sin fisuras');
  await marcar('Pruebas');
  await tocarCasilla('Prueba de alarmas');
  // A switch listens for valueChange rather than a press, so the event is fired by name with its
  // new value.
  await act(async () => fireEvent(screen.getByLabelText('Recargar en mantenimiento'), 'valueChange', true));
  await tocar('Crear protocolo');
  await waitFor(() => expect(pila()).toEqual(['ProtocolosScreen']));
  const p = sim.servicio.ultimaPeticion(API + '/empresas/7/protocolos', 'POST')!;
  // The order of the fields is checked as well as their values. Items travel as group:item pairs
  // joined by commas, switches as 1 or 0, the name trimmed, and the empty description is still
  // sent.
  expect(p.camposEnOrden).toEqual([
    ['nombre', 'Preventivo mensual'],
    ['descripcion', ''],
    ['categoria', '3'],
    ['items', '12:1,13:5'],
    ['recargar_mantenimiento', '1'],
    ['reemplazar_observaciones', '0'],
  ]);
  await screen.findByText('1 protocolo(s)');
  expect(screen.getByText('2 item(s)')).toBeTruthy();
});

test('a catalogue that arrives after a newer category was chosen is dropped', async () => {
  let soltar: () => void = () => {};
  sim.servicio.rutaApi('GET', '/catalogos/checklist', async (p) => {
    // Only the reply for category 3 is held. The executor hands its resolver to soltar, which lets
    // the test release that reply after the later category is already drawn.
    if (p.consulta['categoria'] === '3') await new Promise<void>((r) => (soltar = r));
    const grupo = p.consulta['categoria'] === '3' ? 'Del biomédico' : 'Del aire';
    return json({ items: [{ grupo, id_categoria_check: 1, items: [{ id_item_check: 1, nombre: 'x' }] }] });
  });
  await abrirAppEn('ProtocoloFormScreen', { empresaId: '7', empresaNombre: 'Clínica Norte' });
  await tocar('Categoría de equipo *');
  await elegirOpcion('Equipos Biomedicos');
  await tocar('Categoría de equipo *');
  await elegirOpcion('Aires Acondicionados');
  await screen.findByText('Del aire');
  await act(async () => soltar());
  // The held reply of the first category has landed by then.
  await esperarReposo(sim.servicio);
  expect(screen.queryByText('Del biomédico')).toBeNull();
  expect(screen.getByText('Del aire')).toBeTruthy();
});

test('editing a protocol of a category not offered keeps and sends its id, checking only items still present', async () => {
  sim.servicio.rutaApi('GET', '/catalogos/checklist', () =>
    json({
      items: [
        { grupo: 'Mobiliario', id_categoria_check: 50, items: [{ id_item_check: 1, nombre: 'Ruedas' }] },
      ],
    }),
  );
  // The path of this reply matters less than its ok flag: the test stays on the form, opened
  // directly, and looks for the success message.
  sim.servicio.rutaApi('PUT', '/empresas/:e/protocolos/:p', () => json({ ok: true, protocolos: [] }));
  await abrirAppEn('ProtocoloFormScreen', {
    empresaId: '7',
    empresaNombre: 'Clínica Norte',
    protocolo: {
      id: 9,
      nombre: 'Sillas',
      descripcion: '',
      idCategoria: 99,
      categoriaNombre: 'Mobiliario clínico',
      recargarMantenimiento: false,
      reemplazarObservaciones: false,
      items: [
        { id_categoria_check: 50, id_item_check: 1, nombre: 'Ruedas' },
        { id_categoria_check: 50, id_item_check: 2, nombre: 'Ya no existe' },
      ],
    },
  });
  // A string matches the whole text, so this waits for the catalogue's group and is not satisfied
  // by the category "Mobiliario clínico".
  await screen.findByText('Mobiliario');
  expect(screen.getByText('Mobiliario clínico')).toBeTruthy();
  await tocar('Guardar cambios');
  await waitFor(() => expect(mensajeActual()).toBe('Protocolo actualizado correctamente.'));
  const p = sim.servicio.ultimaPeticion(/protocolos\/9$/, 'PUT')!;
  // The protocol came with items 1 and 2 of group 50, but the catalogue holds only item 1, so 50:1
  // alone is sent, while category 99 goes out unchanged.
  expect([p.campos['categoria'], p.campos['items']]).toEqual(['99', '50:1']);
});

/*
 * Exercises the maintenance detail page through the running app, with a simulated service, a
 * temporary local database and scripted camera and location. Each test seeds a record, opens the
 * page with abrir or abrirEncima, acts as the user would, and then compares the texts shown, the
 * messages and the requests received. The cases follow the page's course: who may edit, what
 * loads, what is sent and in which order, what happens when the connection or the service fails,
 * and leaving with unsaved edits. Waiting for the service to come to rest keeps one test's replies
 * out of the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  abrirAppEn,
  abrirEncima,
  almacenesVacios,
  esperarHasta,
  esperarReposo,
  pila,
} from '../../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../../test/baseLocalTemporal';
import {
  empleadoDe,
  guardarUsuarioDePrueba,
  ID_REGISTRO_FORMULARIO,
  sembrarRegistroDeFormulario,
  USUARIO_COMPANERO,
} from '../../../../test/mantenimientos/detalleDePrueba';
import { iniciarSesionDePrueba } from '../../../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../../../test/servicio';
import { formaDeCreacion } from '../../../../test/servicio/rutas/formaMantenimiento';
import { mantenimientosSimulados } from '../../../../test/servicio/rutas/mantenimientos';
import { filasVoEstado } from '../../../config/filasVoEstado';
import { EquiposApi } from '../../../api/EquiposApi';
import { CAMBIO_INCIERTO_REGISTRO } from '../../../controllers/cambioIncierto';
import { Mantenimiento } from '../../../models/Mantenimiento';
import {
  reiniciarSelectorImagenParaPruebas,
  responderSelectorImagenParaPruebas,
} from '../../../plataforma/selectorImagen.node';
import { guionUbicacionParaPruebas, reiniciarUbicacionParaPruebas } from '../../../plataforma/ubicacion.node';
import { MantenimientosRepository } from '../../../repositories/MantenimientosRepository';
import { SincronizacionRepository } from '../../../repositories/SincronizacionRepository';
import { crearEjecutorApi } from '../../../sincronizacion/crearEjecutorApi';
import { EstadoConexion } from '../../../services/EstadoConexion';
import { SincronizadorService } from '../../../sincronizacion/SincronizadorService';
import { StorageService } from '../../../services/StorageService';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';
import { TITULO_DESCARTE } from '../../../widgets/dialogos/preguntarDescarte';
import { appNavigatorKey } from '../../../widgets/navegacion/appNavigatorKey';
import type { ParametrosDetalleMantenimiento } from '../../../widgets/navegacion/Paginas';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
usarBaseLocalTemporal();

/**
 * Lines, photos and the record itself share this path, so the tests append "/insumos/71" and the
 * like to it.
 */
const REGISTRO = `/api/v1/mobile/equipos/501/mantenimientos/${ID_REGISTRO_FORMULARIO}`;
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

beforeEach(async () => {
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
  await guardarUsuarioDePrueba();
  // Caches, the connection state and the synchroniser are shared by the whole process, so an
  // earlier test's offline state would otherwise carry over.
  MantenimientosRepository.invalidarCachesDeHistorial();
  EstadoConexion.instancia.reiniciar();
  // The queue starts without an executor, so rows written offline can be counted. The test that
  // sends them sets one itself.
  SincronizadorService.instancia.ejecutor = null;
  reiniciarSelectorImagenParaPruebas();
  reiniciarUbicacionParaPruebas();
});

// A reply still on its way when a test ends would land in the next test's fresh stand-in and store.
afterEach(() => esperarReposo(servicio()));

/**
 * No list item is passed, so ownership has to be read from the record, and the empty photo address
 * makes the page ask for the equipment.
 */
const PARAMS: ParametrosDetalleMantenimiento = {
  idEquipo: 501,
  idMantenimiento: ID_REGISTRO_FORMULARIO,
  categoria: 'biomedico',
  tipo: 'preventivo',
  equipoNombre: 'Bomba de infusión 1',
  fotoUrl: '',
};

/**
 * The async act lets promises and state changes started by the press settle before the next line
 * looks at the screen.
 */
const pulsar = (e: ReactTestInstance) => act(async () => void fireEvent.press(e));
const textosMostrados: string[] = [];
/** The background of each message shown, "" for the default one. */
const coloresMostrados: string[] = [];

async function abrir(cambios: Partial<ParametrosDetalleMantenimiento> = {}) {
  await abrirAppEn('DetalleMantenimientoScreen', { ...PARAMS, ...cambios });
  // Opening can end in four ways: an editable page, a read-only one, the error card, or the report
  // in the detail's place. Waiting for just one of them would hang the tests of the others.
  await esperarHasta(
    () =>
      screen.queryAllByText(/Guardar cambios|Solo lectura|No se pudo cargar el detalle/).length > 0 ||
      pila().at(-1) === 'ReporteMantenimientoScreen',
  );
  await asentar();
}

/** Lets the loads that run on their own (catalogues, pictures) land inside act. */
async function asentar() {
  // Only the editable page is expected to ask for the spare parts catalogue. That request may not
  // have started yet, and a service at rest could then be mistaken for a finished load.
  if (screen.queryByText('Guardar cambios')) {
    await esperarHasta(() => servicio().peticionesA('/api/v1/mobile/catalogos/repuestos').length > 0);
  }
  await esperarReposo(servicio());
}

/** Every message shown from now on, in order. */
function registrarMensajes(): string[] {
  // Emptied in place because the returned array is this same one: what a test holds goes on
  // filling as messages appear.
  textosMostrados.length = 0;
  coloresMostrados.length = 0;
  // Bound before the spy replaces the method, so the messages are still shown and the wrapper does
  // not call itself.
  const original = MensajesFlotantes.instancia.mostrar.bind(MensajesFlotantes.instancia);
  jest.spyOn(MensajesFlotantes.instancia, 'mostrar').mockImplementation((m) => {
    textosMostrados.push(typeof m === 'string' ? m : m.texto);
    coloresMostrados.push(typeof m === 'string' ? '' : (m.colorFondo ?? ''));
    return original(m);
  });
  return textosMostrados;
}
// Takes the message spy off again, so that a later registrarMensajes does not wrap an earlier
// wrapper and record each message twice.
afterEach(() => jest.restoreAllMocks());

/** The row of a sub-record line, found from its title. */
function filaDe(titulo: string): ReactTestInstance {
  // Climbs from the title to the nearest ancestor that holds "Eliminar" or "Restaurar", which is
  // the line's own row. The title must be on screen exactly once, since getByText throws
  // otherwise.
  let nodo: ReactTestInstance | null = screen.getByText(titulo);
  while (nodo && within(nodo).queryAllByText(/^(Eliminar|Restaurar)$/).length === 0) nodo = nodo.parent;
  return nodo!;
}

/** "Eliminar" on a line, then "Eliminar" in the confirmation. */
async function marcar(titulo: string) {
  await pulsar(within(filaDe(titulo)).getByText('Eliminar'));
  await esperarHasta(() => screen.queryByText('¿Eliminar?') !== null);
  // The page's own "Eliminar" buttons are still in the tree; the confirmation's is the last one.
  await pulsar(screen.getAllByText('Eliminar').at(-1)!);
  // The line now offers "Restaurar": it is only marked, and the removal is sent with the next
  // save.
  await esperarHasta(() => within(filaDe(titulo)).queryByText('Restaurar') !== null);
}

/**
 * Passing through the model gives the item the shape that toJson writes, in place of a hand-made
 * object.
 */
const itemDeLista = (empleado: Record<string, unknown>) =>
  Mantenimiento.fromJson({
    id: ID_REGISTRO_FORMULARIO,
    tipo: 'preventivo',
    fecha: '2026-12-22',
    empleado,
  }).toJson();

describe('ownership', () => {
  test("a list item of another technician opens the report in the detail's place, without asking for the record", async () => {
    sembrarRegistroDeFormulario(servicio());
    await abrir({ mantenimiento: itemDeLista(empleadoDe(USUARIO_COMPANERO)) });
    // The report is the only page on the stack, so it replaced the detail and going back does not
    // land on a page the user may not edit.
    expect(pila()).toEqual(['ReporteMantenimientoScreen']);
    // The employee in the list item was enough to decide, so the record was not requested.
    expect(servicio().peticionesA(REGISTRO, 'GET')).toHaveLength(0);
    expect(appNavigatorKey.getRootState()?.routes.at(-1)?.params).toEqual({
      equipoId: 501,
      mantenimientoId: ID_REGISTRO_FORMULARIO,
      categoria: 'biomedico',
      tipo: 'preventivo',
      equipoNombre: 'Bomba de infusión 1',
    });
  });

  // In these cases the list item cannot settle the question: it names an employee who passes, it
  // is absent, or there is no stored user to compare with. The record has to be read before the
  // report takes over.
  test.each<[string, () => Promise<void>, Record<string, unknown> | undefined]>([
    [
      'the full record names another employee',
      async () => undefined,
      { id_empleado: 31, nombre: 'Laura Gómez' },
    ],
    ["no list item and the record is somebody else's", async () => undefined, undefined],
    [
      'no user is stored',
      () => StorageService.limpiarSesion().then(() => iniciarSesionDePrueba(servicio())),
      undefined,
    ],
  ])(
    '%s: the record is asked for, then the report replaces the detail',
    async (_caso, preparar, empleado) => {
      sembrarRegistroDeFormulario(servicio(), { empleado: empleadoDe(USUARIO_COMPANERO) });
      // The last case clears the stored session and signs in again, so requests still work
      // although no user is stored.
      await preparar();
      await abrir(empleado ? { mantenimiento: itemDeLista(empleado) } : {});
      expect(pila()).toEqual(['ReporteMantenimientoScreen']);
      // One read is enough: the report takes over without the record being asked for again.
      expect(servicio().peticionesA(REGISTRO, 'GET')).toHaveLength(1);
    },
  );
});

describe('a record that does not load', () => {
  test('without a list item: the error card; "Reintentar" runs the whole load again', async () => {
    // Nothing has been seeded, so the service answers that the record does not exist.
    await abrir();
    expect(screen.getByText('No se pudo cargar el detalle')).toBeTruthy();
    expect(
      screen.getByText(/^No fue posible cargar el mantenimiento: Mantenimiento no encontrado\./),
    ).toBeTruthy();
    // The record appears only now, so the retry can succeed only by asking the service again.
    sembrarRegistroDeFormulario(servicio());
    await pulsar(screen.getByText('Reintentar'));
    await esperarHasta(() => screen.queryByText('Guardar cambios') !== null);
    await asentar();
    expect(screen.getByText('Mantenimiento Preventivo N. ' + ID_REGISTRO_FORMULARIO)).toBeTruthy();
  });

  test.each<[string, () => void, RegExp]>([
    [
      'no connection',
      () => servicio().cortarConexion({ ruta: REGISTRO }),
      /^No se pudo conectar con el servidor/,
    ],
    [
      'a refusal',
      () => servicio().fallarCon(500, { ruta: REGISTRO }),
      /no está disponible en el servidor móvil para el tipo "preventivo"/,
    ],
  ])('with a list item and %s: its data read-only, nothing to save', async (_caso, fallar, texto) => {
    fallar();
    // Employee 31 passes as the user, so the page stays on the detail instead of going to the
    // report, and has the list item to fall back on.
    await abrir({ mantenimiento: itemDeLista({ id_empleado: '31' }) });
    expect(screen.getByText('Solo lectura')).toBeTruthy();
    expect(screen.getByText(texto)).toBeTruthy();
    expect(screen.getByText('Información general')).toBeTruthy();
    expect(screen.getByText('2026-12-22')).toBeTruthy();
    // A list item is not the full record: there is nothing to save from it, and the section of
    // supplies is left out rather than shown as empty.
    expect(screen.queryByText('Guardar cambios')).toBeNull();
    expect(screen.queryByText(/^Insumos/)).toBeNull();
  });
});

describe("the user's own record", () => {
  test('cards, sections and lines as the record holds them', async () => {
    sembrarRegistroDeFormulario(servicio());
    await abrir();
    for (const t of [
      'Información general',
      'Datos de la visita',
      'Revisión',
      'Evidencias',
      'Insumos (1)',
      'Técnicos (1)',
      'Patrones de referencia (1)',
      'Mediciones (1)',
    ]) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(screen.queryByText(/^Repuestos/)).toBeNull();
    expect(screen.getByText('Condiciones generales')).toBeTruthy();
    // Two of the group's three answers are ticked in the seeded record; the next test ticks the
    // third and expects "3 de 3".
    expect(screen.getByText('2 de 3')).toBeTruthy();
    expect(screen.getByText('Presión sistólica')).toBeTruthy();
    expect(screen.getByText('Patrón: 120 • Equipo: 118')).toBeTruthy();
    expect(screen.getByText('× 2')).toBeTruthy();
    // One button for the before photo and one for the after photo; the upload test relies on the
    // before one coming first.
    expect(screen.getAllByText('Cambiar evidencia')).toHaveLength(2);
    expect(screen.getByText('Antes del servicio')).toBeTruthy();
  });

  test('a marked line goes before the form-encoded update; texts and answers are sent, the saved values shown', async () => {
    sembrarRegistroDeFormulario(servicio());
    await abrir();
    const vistos = registrarMensajes();
    fireEvent.changeText(screen.getByLabelText('Diagnóstico de Fallas *'), 'Alarma de oclusión revisada.');
    // The group has to be opened before its checkboxes can be pressed.
    await pulsar(screen.getByText('Condiciones generales'));
    await pulsar(screen.getByRole('checkbox', { name: 'Revisión de accesorios' }));
    // Mark the supply, mark and restore the technician.
    await marcar('Gel conductor');
    await marcar('Andrés Ruiz');
    // Both lines are marked at this point. Restoring the technician leaves one mark, so the save
    // must remove the supply alone.
    expect(screen.getAllByText('Restaurar')).toHaveLength(2);
    await pulsar(within(filaDe('Andrés Ruiz')).getByText('Restaurar'));
    expect(screen.getAllByText('Restaurar')).toHaveLength(1);
    // Marking a line sends nothing; the removal waits for "Guardar cambios".
    expect(servicio().peticionesA(REGISTRO + '/insumos/71', 'DELETE')).toHaveLength(0);
    await pulsar(screen.getByText('Guardar cambios'));
    await esperarHasta(() => vistos.includes('Mantenimiento actualizado correctamente.'));
    // The writes to the record and its lines, in the order received. The path is cut after the
    // record's id, so the update of the record itself reads "PUT " with nothing behind it.
    const orden = servicio()
      .peticionesA(new RegExp('^' + REGISTRO))
      .filter((p) => p.metodo !== 'GET')
      .map((p) => p.metodo + ' ' + p.ruta.replace(/^.*mantenimientos\/\d+/, ''));
    // The restored technician causes no DELETE, and the removal reaches the service before the
    // update.
    expect(orden).toEqual(['DELETE /insumos/71', 'PUT ']);
    const put = servicio().ultimaPeticion(REGISTRO, 'PUT')!;
    expect(put.cuerpo.tipo).toBe('formulario');
    // A ticked answer travels as the text "1". The comparison is partial, so the update may carry
    // other fields as well.
    expect(put.campos).toMatchObject({
      fecha: '2026-12-22',
      hora_inicio: '08:30',
      diagnostico: 'Alarma de oclusión revisada.',
      revision_accesorios_p1: '1',
      prueba_inicial_p1: '1',
    });
    expect(coloresMostrados.at(-1)).toBe('#20A957');
    // The count comes down from 1 to 0 once the removal is done.
    expect(screen.getByText('Insumos (0)')).toBeTruthy();
    expect(screen.getByText('Sin insumos registrados.')).toBeTruthy();
    expect(screen.getByText('3 de 3')).toBeTruthy();
  });
});

test('an air record shows what was typed: measurements are no answers, photo positions are read-only rows', async () => {
  // Every state row is answered "1", so a complete count can be expected below.
  const vo = Object.fromEntries(filasVoEstado.map((f) => [f.campo, '1']));
  // Filed by the stand-in as the service files a creation: measurements beside the answers.
  const { campos, extra } = formaDeCreacion({
    fecha: '2026-12-20',
    hora_inicio: '08:00',
    observaciones: 'Limpieza general',
    ...vo,
    unidad_inferior: '1',
    condensadora_ventilada: '1',
    cables: '1',
    fases: '2',
    presion_alta: '250.5',
    voltaje: '220',
    amperaje: '5',
    temperatura_ret: '3',
    evidencia_antes_latitud: '6.2442',
    evidencia_antes_longitud: '-75.5812',
  });
  mantenimientosSimulados(servicio()).registros.push({
    id: 7301,
    equipoId: 601,
    categoria: 'aire',
    tipo: 'preventivo',
    campos: { ...campos, id_empleado: '31' },
    extra,
    lineas: { insumos: [], tecnicos: [], mediciones: [], patrones: [], repuestos: [] },
    archivos: [],
    firma: null,
  });
  await abrir({ idEquipo: 601, idMantenimiento: 7301, categoria: 'aire', equipoNombre: 'Aire Minisplit' });
  expect(screen.getByText('Manejadora (UMA) Ventiladores')).toBeTruthy();
  // The count stays at the group's eleven answers although phases, voltage and the other readings
  // were filed in the same creation.
  expect(screen.getByText('11 de 11')).toBeTruthy();
  expect(screen.queryByText('Otros')).toBeNull();
  // Where each photo was taken shows beside the visit's data, never as a field to edit.
  for (const [valor, etiqueta] of [
    ['6.2442', 'Evidencia Antes Latitud'],
    ['-75.5812', 'Evidencia Antes Longitud'],
  ] as const) {
    expect(screen.getByText(valor)).toBeTruthy();
    expect(screen.getByText(etiqueta)).toBeTruthy();
  }
  // This query looks only at the values of input fields, so null shows that the position is plain
  // text.
  expect(screen.queryByDisplayValue('6.2442')).toBeNull();
});

describe('additions, photos and refusals', () => {
  test('"Nueva Medida" is posted at once and its line shown; a refused addition says why', async () => {
    sembrarRegistroDeFormulario(servicio());
    await abrir();
    const vistos = registrarMensajes();
    await pulsar(screen.getByLabelText('Agregar medición'));
    await esperarHasta(() => screen.queryByText('Nueva Medida') !== null);
    fireEvent.changeText(screen.getByLabelText('Parámetro *'), ' Frecuencia ');
    fireEvent.changeText(screen.getByLabelText('Patrón'), '0,13');
    await pulsar(screen.getByText('Agregar'));
    await esperarHasta(() => screen.queryByText('Mediciones (2)') !== null);
    // The exact comparison shows the parameter trimmed and the comma of "0,13" kept as typed, with
    // no other field sent.
    expect(servicio().ultimaPeticion(REGISTRO + '/mediciones', 'POST')?.campos).toEqual({
      parametro: 'Frecuencia',
      patron: '0,13',
    });
    expect(screen.getByText('Patrón: 0,13')).toBeTruthy();

    // A successful addition is shown by its new line alone, without a message.
    expect(vistos).toEqual([]);

    // A refused addition is not silent.
    servicio().fallarCon(422, {
      ruta: REGISTRO + '/mediciones',
      cuerpo: { ok: false, msg: 'Parámetro repetido.' },
    });
    await pulsar(screen.getByLabelText('Agregar medición'));
    await esperarHasta(() => screen.queryByText('Nueva Medida') !== null);
    fireEvent.changeText(screen.getByLabelText('Parámetro *'), 'Frecuencia');
    await pulsar(screen.getByText('Agregar'));
    await esperarHasta(() => vistos.length > 0);
    expect(vistos[0]).toMatch(/^No fue posible agregar la medición: Parámetro repetido\./);
    // The refused line was not added on screen: the count is still the one left by the first
    // addition.
    expect(screen.getByText('Mediciones (2)')).toBeTruthy();

    // The standard already on the record is not offered again; nothing chosen cannot be added.
    await pulsar(screen.getByLabelText('Agregar equipo patrón'));
    await esperarHasta(() => screen.queryByText('Equipos Patrones') !== null);
    expect(screen.getByText('No hay equipos patrón disponibles para seleccionar.')).toBeTruthy();
    await pulsar(screen.getByText('Agregar'));
    expect(screen.getByText('Seleccione un equipo patrón.')).toBeTruthy();
    await pulsar(screen.getByText('Cancelar'));
    // Any addition the taps had sent would have been answered by now.
    await esperarReposo(servicio());
    // Neither opening the picker nor pressing "Agregar" with nothing chosen sent a standard.
    expect(servicio().peticionesA(REGISTRO + '/patrones', 'POST')).toHaveLength(0);
  });

  test('a new before photo is uploaded with its position before the update; offline the edit is queued without it', async () => {
    sembrarRegistroDeFormulario(servicio());
    // Position and picture are prepared before the page opens, so both are ready when the photo is
    // taken.
    guionUbicacionParaPruebas({ posicion: async () => ({ latitud: 6.25, longitud: -75.5 }) });
    // The name has no extension; the page and the upload are expected to show "nueva.jpg" for this
    // JPEG.
    responderSelectorImagenParaPruebas({
      uri: 'file:///x',
      nombre: 'nueva',
      tipoMime: 'image/jpeg',
      bytes: JPEG,
    });
    await abrir();
    const vistos = registrarMensajes();
    // The first of the two buttons belongs to the before photo, as the upload path below confirms.
    await pulsar(screen.getAllByText('Cambiar evidencia')[0]!);
    await pulsar(await screen.findByLabelText('Tomar foto'));
    await esperarHasta(() => screen.queryByText('nueva.jpg') !== null);
    expect(screen.getByText('Reemplazar evidencia')).toBeTruthy();
    await pulsar(screen.getByText('Guardar cambios'));
    await esperarHasta(() => vistos.includes('Mantenimiento actualizado correctamente.'));
    const subida = servicio().ultimaPeticion(REGISTRO + '/evidencias/antes', 'POST')!;
    expect(subida.campos).toMatchObject({
      evidencia_antes_latitud: '6.25',
      evidencia_antes_longitud: '-75.5',
    });
    expect(subida.archivos.map((a) => a.nombreArchivo)).toEqual(['nueva.jpg']);
    // The closing "$" leaves only the record itself and its before photo, so other requests under
    // the same path do not disturb the order.
    const orden = servicio()
      .peticionesA(new RegExp('^' + REGISTRO + '(/evidencias/antes)?$'))
      .filter((p) => p.metodo !== 'GET')
      .map((p) => p.metodo);
    // The photo goes up before the record is updated.
    expect(orden).toEqual(['POST', 'PUT']);

    // Without a connection: the photo fails, the edit is queued, the photo is not.
    servicio().cortarConexion({ ruta: new RegExp('^' + REGISTRO) });
    vistos.length = 0;
    await pulsar(screen.getByText('Guardar cambios'));
    await esperarHasta(() => vistos.length > 0, 8000);
    expect(vistos).toEqual(['Guardado sin conexión; alguna foto no se pudo guardar.']);
    expect(coloresMostrados.at(-1)).toBe('#B26A00');
    const cola = await SincronizacionRepository.instancia.listarCola(20);
    // The edit alone takes one queue row, even though the save is reported in amber because of the
    // photo.
    expect(cola).toHaveLength(1);
    // The payload is spread into its entries first, because a Map passed straight to
    // JSON.stringify gives "{}" and the check would pass whatever it held.
    expect(JSON.stringify([...cola[0]!.payload])).not.toMatch(/nueva\.jpg/);
  });

  test.each<[string, 'error500' | 'ilegible']>([
    ['a 5xx', 'error500'],
    ['an unreadable reply', 'ilegible'],
  ])(
    'an edit stored and answered with %s: it may have been saved, and the record read again is shown',
    async (_caso, respuesta) => {
      sembrarRegistroDeFormulario(servicio());
      await abrir();
      const vistos = registrarMensajes();
      servicio().guardarYPerderRespuesta(respuesta, { ruta: REGISTRO, metodo: 'PUT', veces: 1 });
      const diagnostico = () => screen.getByLabelText('Diagnóstico de Fallas *');
      fireEvent.changeText(diagnostico(), 'Corrección guardada');
      // Counted before the save, so that the reading that follows the uncertain reply can be told
      // from those of the opening.
      const lecturas = servicio().peticionesA(REGISTRO, 'GET').length;
      await pulsar(screen.getByText('Guardar cambios'));
      await esperarHasta(() => vistos.length > 0, 8000);
      expect(vistos).toEqual([CAMBIO_INCIERTO_REGISTRO]);
      expect(servicio().peticionesA(REGISTRO, 'GET').length).toBeGreaterThan(lecturas);
      expect(diagnostico().props.value).toBe('Corrección guardada');
      // The edit is not queued: it may already be on the record, and the page has read it again
      // instead.
      expect(await SincronizacionRepository.instancia.contarPendientes()).toBe(0);
    },
  );

  test('a line removal whose reply was lost after the server made it counts as done, never refused next time', async () => {
    sembrarRegistroDeFormulario(servicio());
    await abrir();
    const vistos = registrarMensajes();
    await marcar('Gel conductor');
    const ruta = REGISTRO + '/insumos/71';
    // The supply is really deleted, but the connection is cut before the answer arrives.
    servicio().guardarYPerderRespuesta('cortar', { ruta, metodo: 'DELETE', veces: 1 });
    await pulsar(screen.getByText('Guardar cambios'));
    await esperarHasta(() => vistos.length > 0, 8000);
    expect(vistos).toEqual(['Mantenimiento actualizado correctamente.']);
    expect(screen.queryByText('Gel conductor')).toBeNull();
    // The second save shows that the line is no longer pending: it succeeds and the DELETE count
    // stays at one.
    await pulsar(screen.getByText('Guardar cambios'));
    await esperarHasta(() => vistos.length > 1, 8000);
    expect(vistos[1]).toBe('Mantenimiento actualizado correctamente.');
    expect(servicio().peticionesA(ruta, 'DELETE')).toHaveLength(1);
  });

  test('offline edits: one queue row, a second edit merged, one update when the service answers again', async () => {
    sembrarRegistroDeFormulario(servicio());
    await abrir();
    const vistos = registrarMensajes();
    // Only the update is cut; reading the record goes on working.
    servicio().cortarConexion({ ruta: REGISTRO, metodo: 'PUT' });
    // Looked up again at each use, so the value read is that of the field now on screen.
    const diagnostico = () => screen.getByLabelText('Diagnóstico de Fallas *');
    fireEvent.changeText(diagnostico(), 'Primera corrección');
    await pulsar(screen.getByText('Guardar cambios'));
    await esperarHasta(() => vistos.length > 0, 8000);
    expect(vistos).toEqual(['Guardado sin conexión. Se subirá al recuperar señal.']);
    fireEvent.changeText(diagnostico(), 'Segunda corrección');
    await pulsar(screen.getByText('Guardar cambios'));
    await esperarHasta(() => vistos.length > 1, 8000);
    const cola = await SincronizacionRepository.instancia.listarCola(20);
    // The second save went into the waiting row instead of adding another, so the service will get
    // one update for the two edits.
    expect(cola).toHaveLength(1);
    expect(cola[0]!.tipoOperacion.valor).toBe('editar');
    expect(await SincronizacionRepository.instancia.contarPendientes()).toBe(1);
    // The screen keeps what was typed.
    expect(diagnostico().props.value).toBe('Segunda corrección');

    servicio().retirarFallos();
    // The failed attempts were counted as requests too. Cutting them off leaves just the updates
    // that the queue sends.
    const antes = servicio().peticionesA(REGISTRO, 'PUT').length;
    SincronizadorService.instancia.ejecutor = crearEjecutorApi();
    await act(() => SincronizadorService.instancia.procesarCola());
    const puts = servicio().peticionesA(REGISTRO, 'PUT').slice(antes);
    expect(puts).toHaveLength(1);
    // The merged row carries the later text; the first correction is never sent on its own from
    // the queue.
    expect(puts[0]!.campos['diagnostico']).toBe('Segunda corrección');
    expect(await SincronizacionRepository.instancia.contarPendientes()).toBe(0);
  });

  test("the service refuses another technician's record: the screen says so and keeps the edits", async () => {
    // The device believes the record is its user's (same name), but the session is someone else's.
    sembrarRegistroDeFormulario(servicio(), { empleado: empleadoDe(USUARIO_COMPANERO) });
    // Only the stored user changes. The session opened in beforeEach stays, so the page allows the
    // edit and the service refuses it.
    await guardarUsuarioDePrueba(USUARIO_COMPANERO);
    await abrir();
    const vistos = registrarMensajes();
    fireEvent.changeText(screen.getByLabelText('Diagnóstico de Fallas *'), 'Cambio ajeno');
    await pulsar(screen.getByText('Guardar cambios'));
    // A refusal gives two messages: the outcome first, then the reason.
    await esperarHasta(() => vistos.length > 1);
    expect(vistos[0]).toBe('No se pudo actualizar el mantenimiento.');
    expect(vistos[1]).toMatch(
      /^No fue posible guardar los cambios: .*No tiene permiso para modificar un mantenimiento de otro técnico\./,
    );
    // The stored record still has its seeded diagnosis, so the refused update changed nothing in
    // the service.
    expect(mantenimientosSimulados(servicio()).registros[0]!.extra!['datos']).toMatchObject({
      diagnostico: 'Sin fallas a la vista.',
    });
    expect(screen.getByLabelText('Diagnóstico de Fallas *').props.value).toBe('Cambio ajeno');
    // A refusal for lack of permission is not kept for a later attempt, unlike a lost connection.
    expect(await SincronizacionRepository.instancia.contarPendientes()).toBe(0);
  });

  test('a removal the service refuses stays marked, and the outcome is amber with its reason', async () => {
    sembrarRegistroDeFormulario(servicio());
    await abrir();
    const vistos = registrarMensajes();
    // Only this technician's removal fails; the record's own update is left to succeed.
    servicio().fallarCon(500, { ruta: REGISTRO + '/tecnicos/72', metodo: 'DELETE' });
    await marcar('Andrés Ruiz');
    await pulsar(screen.getByText('Guardar cambios'));
    await esperarHasta(() => vistos.length > 1);
    expect(vistos[0]).toBe('Mantenimiento actualizado, pero alguna línea no se pudo quitar.');
    expect(coloresMostrados[0]).toBe('#B26A00');
    expect(vistos[1]).toMatch(/^No fue posible quitar el técnico: /);
    // The mark stays on the line, so the user can see the removal is still pending, or restore it.
    expect(within(filaDe('Andrés Ruiz')).getByText('Restaurar')).toBeTruthy();
    // The refused removal did not stop the update of the record.
    expect(servicio().peticionesA(REGISTRO, 'PUT')).toHaveLength(1);
  });
});

describe('technicians and supplies', () => {
  test("the staff picker leaves out the record's technicians, even marked ones, and the choice is posted at once", async () => {
    sembrarRegistroDeFormulario(servicio());
    await abrir();
    await marcar('Andrés Ruiz');
    await pulsar(screen.getByLabelText('Agregar técnico'));
    // The chosen name is already on the page once, so a second appearance is what shows that the
    // picker's list has arrived.
    await esperarHasta(
      () => screen.queryByText('Agregar técnico') !== null && screen.queryAllByText('Laura Gómez').length > 1,
    );
    // The single match is the marked line on the page. A second would mean the picker offers
    // somebody who is still on the record until the save.
    expect(screen.queryAllByText('Andrés Ruiz')).toHaveLength(1);
    // The last match is the picker's entry, drawn after the one on the page.
    await pulsar(screen.getAllByText('Laura Gómez').at(-1)!);
    await esperarHasta(() => screen.queryByText('Técnicos (2)') !== null);
    expect(servicio().ultimaPeticion(REGISTRO + '/tecnicos', 'POST')?.campos).toEqual({ id_empleado: '7' });
    // The mark survives the addition's new record.
    expect(within(filaDe('Andrés Ruiz')).getByText('Restaurar')).toBeTruthy();
  });

  test('a supply from the catalogue with a decimal comma', async () => {
    sembrarRegistroDeFormulario(servicio());
    await abrir();
    await pulsar(screen.getByLabelText('Agregar insumo'));
    await esperarHasta(() => screen.queryByLabelText('Insumo *') !== null);
    await pulsar(screen.getByLabelText('Insumo *'));
    // The supply on the record has the same name, so the last match is taken as the catalogue's
    // option.
    await pulsar((await screen.findAllByText('Gel conductor')).at(-1)!);
    fireEvent.changeText(screen.getByLabelText('Cantidad *'), '2,5');
    await pulsar(screen.getByText('Agregar'));
    await esperarHasta(() => screen.queryByText('Insumos (2)') !== null);
    // The quantity is a number and "2,5" is sent as "2.5", while a measurement's comma is left as
    // typed.
    expect(servicio().ultimaPeticion(REGISTRO + '/insumos', 'POST')?.campos).toEqual({
      id_insumo: '1',
      cantidad: '2.5',
    });
    expect(screen.getByText('× 2.5')).toBeTruthy();
  });
});

describe('header and checks', () => {
  test('a caller without a photo makes the screen ask for the equipment; one with a photo does not', async () => {
    // Sheets fetched by the tests before are kept for minutes.
    EquiposApi.invalidarFichas();
    sembrarRegistroDeFormulario(servicio());
    await abrir();
    expect(servicio().peticionesA('/api/v1/mobile/equipos/501', 'GET')).toHaveLength(1);
    // Clears the list of received requests, so the next count covers the second opening alone.
    servicio().limpiarRegistro();
    await abrir({ fotoUrl: servicio().baseUrl + '/uploads/equipos/monitor.png' });
    expect(servicio().peticionesA('/api/v1/mobile/equipos/501', 'GET')).toHaveLength(0);
  });

  test('"Ver PDF" opens the report on top; a required text left empty stops the save', async () => {
    sembrarRegistroDeFormulario(servicio());
    await abrir();
    const vistos = registrarMensajes();
    // Three spaces count as empty for a required text.
    fireEvent.changeText(screen.getByLabelText('Actividades ejecutadas *'), '   ');
    await pulsar(screen.getByText('Guardar cambios'));
    expect(vistos).toEqual(['Ingrese las actividades ejecutadas.']);
    // The check comes before sending: no update left the device.
    expect(servicio().peticionesA(REGISTRO, 'PUT')).toHaveLength(0);
    await pulsar(screen.getByText('Ver PDF'));
    await esperarHasta(() => pila().at(-1) === 'ReporteMantenimientoScreen');
    // Asked for by the user, the report lies on top and the detail stays below, unlike the
    // ownership cases where it takes the detail's place.
    expect(pila()).toEqual(['DetalleMantenimientoScreen', 'ReporteMantenimientoScreen']);
    // The report's own reads land inside the test.
    await esperarReposo(servicio());
  });
});

test('an end time earlier than the start (work past midnight) is saved as typed', async () => {
  sembrarRegistroDeFormulario(servicio());
  await abrir();
  const vistos = registrarMensajes();
  // Both pickers use the labels "Hora" and "Minutos"; accepting the first closes it before the
  // second opens, so each query finds one field.
  await pulsar(screen.getByLabelText('Hora inicio'));
  fireEvent.changeText(await screen.findByLabelText('Hora'), '22');
  fireEvent.changeText(screen.getByLabelText('Minutos'), '00');
  await pulsar(screen.getByText('Aceptar'));
  await pulsar(screen.getByLabelText('Hora fin'));
  fireEvent.changeText(await screen.findByLabelText('Hora'), '02');
  fireEvent.changeText(screen.getByLabelText('Minutos'), '00');
  await pulsar(screen.getByText('Aceptar'));
  await pulsar(screen.getByText('Guardar cambios'));
  await esperarHasta(() => vistos.includes('Mantenimiento actualizado correctamente.'), 6000);
  // 02:00 is sent after 22:00 unchanged, and no order between the two times is enforced.
  expect(servicio().ultimaPeticion(REGISTRO, 'PUT')!.campos).toMatchObject({
    hora_inicio: '22:00',
    hora_fin: '02:00',
  });
});

describe('leaving with edits the record does not hold', () => {
  test('← asks "¿Descartar los cambios?"; "Cancelar" keeps the edit, a saved page leaves at once', async () => {
    sembrarRegistroDeFormulario(servicio());
    // Opened over another page, because going back needs somewhere to go.
    await abrirEncima(servicio(), 'DetalleMantenimientoScreen', PARAMS);
    await screen.findByText('Guardar cambios', {}, { timeout: 6000 });
    // Loads that fill the page end here, so the only difference from the record is the text typed
    // next.
    await esperarReposo(servicio());
    const campo = () => screen.getByLabelText('Diagnóstico de Fallas *');
    const antes = pila();
    await act(async () => fireEvent.changeText(campo(), 'Presión revisada'));
    await act(async () => void appNavigatorKey.goBack());
    fireEvent.press(await screen.findByText('Cancelar'));
    await esperarHasta(() => screen.queryByText(TITULO_DESCARTE) === null);
    // Cancelling leaves both the stack and the typed text as they were.
    expect([pila(), campo().props.value]).toEqual([antes, 'Presión revisada']);

    const vistos = registrarMensajes();
    await pulsar(screen.getByText('Guardar cambios'));
    await esperarHasta(() => vistos.includes('Mantenimiento actualizado correctamente.'), 6000);
    // After the save the page holds what the record holds, so going back meets no question.
    await act(async () => void appNavigatorKey.goBack());
    // Exactly one page was removed from the stack.
    await esperarHasta(() => pila().length === antes.length - 1);
    expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
    await esperarReposo(servicio());
  });
});

/*
 * Runs the industrial detail page inside the whole app against a simulated service and a temporary
 * local database. Most cases seed a record, open the page, act on it by its visible labels, and
 * then check both the screen and the requests the service received. They cover who may open a
 * record, lines that are stored at once, saving online and offline, the layout of short fields,
 * and leaving with unsaved edits. Sign-in comes before each test, and a case that seeds nothing
 * does so to see how a missing record is handled.
 */
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { CAMBIO_INCIERTO_REGISTRO } from '../../../controllers/cambioIncierto';
import { abrirAppEn, abrirEncima, esperarHasta, esperarReposo, pila } from '../../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../../test/baseLocalTemporal';
import { sembrarIndustrial } from '../../../../test/mantenimientos/detallesDePrueba';
import { iniciarSesionDornel } from '../../../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../../../test/servicio';
import { catalogosSimulados } from '../../../../test/servicio/rutas/catalogos';
import { mantenimientosSimulados } from '../../../../test/servicio/rutas/mantenimientos';
import { MantenimientosApi } from '../../../api/MantenimientosApi';
import { Mantenimiento } from '../../../models/Mantenimiento';
import { idRegistroCreado } from '../formulario/guardadoFormulario';
import { SincronizacionRepository } from '../../../repositories/SincronizacionRepository';
import { TITULO_DESCARTE } from '../../../widgets/dialogos/preguntarDescarte';
import { appNavigatorKey } from '../../../widgets/navegacion/appNavigatorKey';

/**
 * The async act lets promise work started by the press settle before the test goes on; void drops
 * the return value of fireEvent.
 */
const pulsar = (e: ReactTestInstance) => act(async () => void fireEvent.press(e));
const prueba = usarServicioSimulado();
usarBaseLocalTemporal();
/**
 * A function, so the service is read from prueba at the time of each call and not once when the
 * module loads.
 */
const servicio = () => prueba.servicio;
/**
 * The closing $ keeps line requests such as /9101/insumos out of the counts, so a match is the
 * record itself.
 */
const REGISTRO = /\/equipos\/901\/mantenimientos\/9101$/;

/**
 * The defaults describe a corrective record with no list item. The spread comes last so that a
 * test can replace a value or add mantenimiento.
 */
const parametros = (cambios: Record<string, unknown> = {}) => ({
  idEquipo: 901,
  idMantenimiento: 9101,
  categoria: 'industrial',
  tipo: 'correctivo',
  equipoNombre: 'Compresor de tornillo',
  fotoUrl: '',
  ...cambios,
});

async function abrir(cambios: Record<string, unknown> = {}) {
  await abrirAppEn('DetalleMantenimientoIndustrialScreen', parametros(cambios));
  // The header appears even when the record cannot be loaded, so this wait proves only that the
  // page is open. Tests that need the form must still wait for one of its fields.
  await screen.findByRole('header', { name: 'Mantenimiento Correctivo N. 9101' });
}

const paginaActual = () => appNavigatorKey.getCurrentRoute()?.name;

beforeEach(async () => {
  await iniciarSesionDornel(servicio());
  // Cleared after signing in, so that the requests made by the sign-in do not enter the counts
  // below.
  servicio().limpiarRegistro();
});

describe('loading and ownership', () => {
  it('the closing-act workspace: title, data block, closing block open, lines of each kind', async () => {
    sembrarIndustrial(servicio());
    await abrir();
    expect(await screen.findByText('Datos de la visita')).toBeTruthy();
    // The same title is drawn twice, once by the top bar and once at the head of the list.
    expect(screen.getAllByText('Mantenimiento Correctivo N. 9101')).toHaveLength(2);
    expect(screen.getByText('CIERRE DEL SERVICIO')).toBeTruthy();
    // Checked comes from the seeded record, and disabled false shows that the form is open for
    // editing.
    expect(screen.getByLabelText('Trabajo terminado')).toHaveProp('accessibilityState', {
      checked: true,
      disabled: false,
    });
    expect(screen.getByText('Repuestos (1)')).toBeTruthy();
    expect(screen.getByText('Insumos (1)')).toBeTruthy();
    expect(screen.getByText('Técnicos Asignados (1)')).toBeTruthy();
    expect(screen.getByText('Andrés Ruiz')).toBeTruthy();
    expect(screen.getByText('Gel conductor')).toBeTruthy();
    // Dates are shown day first; the same day travels to the service as 2025-03-10.
    expect(screen.getByText('10/03/2025')).toBeTruthy();
    expect(screen.getByText('08:30')).toBeTruthy();
    expect(screen.getByText('Actualizar Mantenimiento')).toBeTruthy();
    // The path alone does not carry the category or type, so both must go in the query when the
    // record is read.
    const pedido = servicio().ultimaPeticion(REGISTRO)!;
    expect(pedido.consulta).toMatchObject({ categoria: 'industrial', tipo: 'correctivo' });
  });

  it("another user's list item opens the report in this page's place before any request", async () => {
    // Employee 999 is not the signed-in user, who is 44 in the read-only case below. The owner is
    // read from this list item, with no need to ask the service.
    const ajeno = Mantenimiento.fromJson({
      id: 9101,
      tipo: 'correctivo',
      id_empleado: '999',
      fecha: '2025-03-10',
    });
    await abrirAppEn('DetalleMantenimientoIndustrialScreen', parametros({ mantenimiento: ajeno.toJson() }));
    await esperarHasta(() => paginaActual() === 'ReporteMantenimientoScreen');
    // No record was seeded, so the report ends on its own retry button. Waiting for it lets the
    // navigation finish before the requests are counted.
    expect(await screen.findByText('Reintentar')).toBeTruthy();
    expect(servicio().peticionesA(REGISTRO)).toHaveLength(0);
  });

  it('no record and no list item: the error card, and "Reintentar" loads again', async () => {
    await abrir();
    expect(await screen.findByText('No se pudo cargar el detalle')).toBeTruthy();
    expect(screen.getByText(/^No fue posible cargar el mantenimiento: /)).toBeTruthy();
    // The record is added only after the first load has failed, so the form can appear only if the
    // button really loads again.
    sembrarIndustrial(servicio());
    await act(async () => fireEvent.press(screen.getByText('Reintentar')));
    expect(await screen.findByText('Datos de la visita')).toBeTruthy();
  });

  it('a list item of the user whose record cannot be loaded: the read-only card, nothing editable', async () => {
    // The list item belongs to the user, so the page stays open, but no record is seeded. The item
    // is then the sole source of the basic data shown.
    const propio = Mantenimiento.fromJson({
      id: 9101,
      tipo: 'correctivo',
      id_empleado: '44',
      fecha: '2025-03-10',
    });
    await abrir({ mantenimiento: propio.toJson() });
    expect(await screen.findByText('Solo lectura')).toBeTruthy();
    expect(
      screen.getByText(
        'El detalle de este mantenimiento no está disponible en el servidor móvil para el tipo "correctivo" de esta categoría. Se muestran los datos básicos de la visita; las secciones de revisión, evidencias, repuestos, insumos, técnicos y la actualización no pueden consultarse ni editarse.',
      ),
    ).toBeTruthy();
    // Both the fields and the save button must be gone, since the read-only card takes the place
    // of every editable section.
    expect(screen.queryByText('Datos de la visita')).toBeNull();
    expect(screen.queryByText('Actualizar Mantenimiento')).toBeNull();
  });
});

describe('lines at once', () => {
  it('adds a supply from a catalogue loaded on opening, then removes it after confirming', async () => {
    // Starts with no lines of any kind, so the later "Insumos (1)" can come only from the line
    // added here.
    sembrarIndustrial(servicio(), {
      lineas: { insumos: [], tecnicos: [], mediciones: [], patrones: [], repuestos: [] },
    });
    await abrir();
    await pulsar(await screen.findByLabelText('Nuevo Insumo'));
    expect(
      await screen.findByText('Nuevo Insumo', { exact: true, includeHiddenElements: false }),
    ).toBeTruthy();
    // One request in all, counted after the picker has opened: the catalogue that was already
    // loaded is used and not fetched again.
    expect(servicio().peticionesA(/\/catalogos\/insumos$/)).toHaveLength(1);
    // Pressed with nothing chosen, this must give the message and leave the picker open.
    await act(async () => fireEvent.press(screen.getByText('Agregar')));
    expect(await screen.findByText('Seleccione un insumo.')).toBeTruthy();
    // The picker stays open; choose the entry and add it.
    await act(async () => fireEvent.press(screen.getByLabelText(/^Insumo \*:/)));
    await pulsar(await screen.findByLabelText('Gel conductor'));
    await act(async () => fireEvent.press(screen.getByText('Agregar')));
    expect(await screen.findByText('Insumo agregado.')).toBeTruthy();
    expect(screen.getByText('Insumos (1)')).toBeTruthy();
    const post = servicio().ultimaPeticion(/\/9101\/insumos$/)!;
    expect(post.metodo).toBe('POST');
    // The test never types a quantity, so the 1 is the picker's starting value. Form fields arrive
    // as strings.
    expect(post.campos).toEqual({ id_insumo: '1', cantidad: '1' });
    expect(post.consulta).toMatchObject({ categoria: 'industrial', tipo: 'correctivo' });

    await act(async () => fireEvent.press(screen.getByLabelText('Quitar Gel conductor')));
    expect(await screen.findByText('¿Quitar "Gel conductor"?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Eliminar')));
    expect(await screen.findByText('Insumo eliminado.')).toBeTruthy();
    // The id of the new line is given by the service, so the pattern accepts any number.
    const del = servicio().ultimaPeticion(/\/9101\/insumos\/\d+$/)!;
    expect(del.metodo).toBe('DELETE');
    // Looks at the service's own record, which shows that the line was removed there and not just
    // hidden on the screen.
    expect(mantenimientosSimulados(servicio()).registros[0]!.lineas.insumos).toEqual([]);
  });

  it('typed text and ticked boxes not yet saved survive adding a line, and the save sends them', async () => {
    sembrarIndustrial(servicio(), {
      lineas: { insumos: [], tecnicos: [], mediciones: [], patrones: [], repuestos: [] },
    });
    await abrir();
    const trabajos = await screen.findByLabelText('Trabajos realizados *');
    // Neither this text nor the tick below is saved before the line is added. If adding refilled
    // the form from the stored record, both would be lost.
    await act(async () => fireEvent.changeText(trabajos, 'Correa cambiada, sin guardar'));
    await act(async () => fireEvent.press(screen.getByLabelText('Facturar')));
    await pulsar(screen.getByLabelText('Nuevo Insumo'));
    await pulsar(await screen.findByLabelText(/^Insumo \*:/));
    await pulsar(await screen.findByLabelText('Gel conductor'));
    await act(async () => fireEvent.press(screen.getByText('Agregar')));
    // Polled inside act: the closing picker and the message animate meanwhile.
    await esperarHasta(() => screen.queryByText('Insumo agregado.') !== null);
    expect(screen.getByText('Insumo agregado.')).toBeTruthy();
    expect(screen.getByText('Insumos (1)')).toBeTruthy();
    expect(screen.getByText('Gel conductor')).toBeTruthy();
    // The field is looked up again, so the value checked is the one on screen after the new line
    // was drawn.
    expect(screen.getByLabelText('Trabajos realizados *')).toHaveProp(
      'value',
      'Correa cambiada, sin guardar',
    );
    expect(screen.getByLabelText('Facturar')).toHaveProp('accessibilityState', {
      checked: true,
      disabled: false,
    });

    await act(async () => fireEvent.press(screen.getByText('Actualizar Mantenimiento')));
    await esperarHasta(() => screen.queryByText('Mantenimiento actualizado correctamente.') !== null);
    expect(screen.getByText('Mantenimiento actualizado correctamente.')).toBeTruthy();
    // The field labelled "Trabajos realizados" is sent as observaciones, and a ticked box as the
    // string 1.
    expect(servicio().ultimaPeticion(REGISTRO, 'PUT')!.campos).toMatchObject({
      observaciones: 'Correa cambiada, sin guardar',
      dnl_facturar: '1',
    });
  });

  it('a technician line without name asks about its id; cancelling removes nothing', async () => {
    sembrarIndustrial(servicio(), {
      lineas: {
        insumos: [],
        tecnicos: [{ id: 301, campos: { id_empleado: '55' } }],
        mediciones: [],
        patrones: [],
        repuestos: [],
      },
    });
    await abrir();
    await pulsar(await screen.findByLabelText('Quitar ID 55'));
    expect(await screen.findByText('¿Quitar "ID 55"?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Cancelar')));
    // Waits for the dialog to close first, so that the idle check after it covers whatever the
    // cancel tap set off.
    await esperarHasta(() => screen.queryByText('¿Quitar "ID 55"?') === null);
    // A removal the tap had sent would have been answered by then.
    await esperarReposo(servicio());
    expect(servicio().peticionesA(/\/tecnicos\/301$/)).toHaveLength(0);
    expect(screen.getByText('Técnicos Asignados (1)')).toBeTruthy();
  });

  it('a catalogue that fails to load opens no picker; an empty one opens it and is asked again next time', async () => {
    sembrarIndustrial(servicio());
    // The failure is set before the page opens, so a load made on opening and one made by the tap
    // both meet it.
    servicio().fallarCon(422, { ruta: /\/catalogos\/repuestos$/, cuerpo: { ok: false, msg: 'Sin permiso' } });
    await abrir();
    await pulsar(await screen.findByLabelText('Nuevo Repuesto'));
    expect(await screen.findByText(/^No se pudo cargar el catálogo: Sin permiso/)).toBeTruthy();
    expect(screen.queryByText('Repuesto *')).toBeNull();
    servicio().retirarFallos();
    // From here the request succeeds with an empty list. That is not a failure, so the picker
    // opens and says that there is nothing to choose.
    catalogosSimulados(servicio()).repuestos = [];
    await act(async () => fireEvent.press(screen.getByLabelText('Nuevo Repuesto')));
    expect(await screen.findByText('El catálogo está vacío: cree uno nuevo.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Cancelar')));
    await act(async () => fireEvent.press(screen.getByLabelText('Nuevo Repuesto')));
    await screen.findByText('El catálogo está vacío: cree uno nuevo.');
    // A minimum and not an exact count, because requests made on opening and on each tap all add
    // up here.
    expect(servicio().peticionesA(/\/catalogos\/repuestos$/).length).toBeGreaterThanOrEqual(3);
  });
});

describe('save', () => {
  it('stored and answered 500: it may have been saved, and the record read again fills the form', async () => {
    sembrarIndustrial(servicio());
    await abrir();
    const trabajos = await screen.findByLabelText('Trabajos realizados *');
    await act(async () => fireEvent.changeText(trabajos, 'Cambio de filtro y correa'));
    // The service keeps the change but answers the PUT with an error, so the page cannot tell
    // whether it was saved. It happens once, leaving later requests unharmed.
    servicio().guardarYPerderRespuesta('error500', { ruta: REGISTRO, metodo: 'PUT', veces: 1 });
    // Counted just before saving, so that any higher number afterwards must come from the record
    // being read again.
    const lecturas = servicio().peticionesA(REGISTRO, 'GET').length;
    await act(async () => fireEvent.press(screen.getByText('Actualizar Mantenimiento')));
    expect(await screen.findByText(CAMBIO_INCIERTO_REGISTRO)).toBeTruthy();
    expect(servicio().peticionesA(REGISTRO, 'GET').length).toBeGreaterThan(lecturas);
    expect(screen.getByLabelText('Trabajos realizados *').props.value).toBe('Cambio de filtro y correa');
  });

  it('required field first, then the update with the closing answers; offline the edit is queued', async () => {
    sembrarIndustrial(servicio());
    await abrir();
    const trabajos = await screen.findByLabelText('Trabajos realizados *');
    // Spaces alone count as empty for a required field.
    await act(async () => fireEvent.changeText(trabajos, '   '));
    await act(async () => fireEvent.press(screen.getByText('Actualizar Mantenimiento')));
    expect(await screen.findByText('El campo "Trabajos realizados" es obligatorio.')).toBeTruthy();
    // The required check must stop the save before anything is sent, not merely show its message.
    expect(
      servicio()
        .peticionesA(REGISTRO)
        .filter((p) => p.metodo === 'PUT'),
    ).toHaveLength(0);

    await act(async () => fireEvent.changeText(trabajos, 'Cambio de filtro y correa'));
    await act(async () => fireEvent.press(screen.getByLabelText('Facturar')));
    await act(async () => fireEvent.press(screen.getByText('Actualizar Mantenimiento')));
    expect(await screen.findByText('Mantenimiento actualizado correctamente.')).toBeTruthy();
    // No method is given, so this also shows that the PUT is the last request made to the record.
    const put = servicio().ultimaPeticion(REGISTRO)!;
    expect(put.metodo).toBe('PUT');
    // The first answer comes from the seeded record and the second from the tick made above. An
    // unticked activity is sent as 0 and not left out.
    expect(put.campos).toMatchObject({
      dnl_trabajo_terminado: '1',
      dnl_facturar: '1',
      fecha: '2025-03-10',
      observaciones: 'Cambio de filtro y correa',
      actividad_1_baja_ind: '0',
    });

    // The same page is saved again with the service out of reach, so the edit has to go to the
    // local queue.
    await servicio().inalcanzable();
    await act(async () => fireEvent.press(screen.getByText('Actualizar Mantenimiento')));
    expect(await screen.findByText('Guardado sin conexión. Se subirá al recuperar señal.')).toBeTruthy();
    const cola = await SincronizacionRepository.instancia.listarCola(10);
    // Exactly one entry: the earlier online save left nothing queued. The queue holds the record
    // id as a string.
    expect(cola.map((f) => [f.tipoOperacion.valor, f.mantenimientoId])).toEqual([['editar', '9101']]);
  });

  it('a record made by the form reopens with its observations, and so does an updated one', async () => {
    sembrarIndustrial(servicio());
    // Made through the API and not the screen, so the observations must travel through the service
    // before the page can show them.
    const creado = await MantenimientosApi.crearMantenimiento({
      equipoId: 901,
      categoria: 'industrial',
      tipo: 'correctivo',
      fecha: '2025-03-12',
      observaciones: 'Cambio de rodamiento',
      extraCampos: { funcionamiento: 'Vibración' },
    });
    const id = idRegistroCreado(creado);
    // Opens the app on the record anew each time, so the value returned is loaded and not left
    // over from typing.
    const reabrir = async () => {
      await abrirAppEn('DetalleMantenimientoIndustrialScreen', parametros({ idMantenimiento: id }));
      const campo = await screen.findByLabelText('Trabajos realizados *');
      return campo.props.value as string;
    };
    expect(await reabrir()).toBe('Cambio de rodamiento');

    await act(async () =>
      fireEvent.changeText(screen.getByLabelText('Trabajos realizados *'), 'Rodamiento y correa'),
    );
    await pulsar(screen.getByText('Actualizar Mantenimiento'));
    expect(await screen.findByText('Mantenimiento actualizado correctamente.')).toBeTruthy();
    // The second opening must show the updated text, which proves that saving and loading use the
    // same stored field.
    expect(await reabrir()).toBe('Rodamiento y correa');
  });

  it('offline, three taps on "Actualizar Mantenimiento" at once queue one edit', async () => {
    sembrarIndustrial(servicio());
    await abrir();
    await screen.findByLabelText('Trabajos realizados *');
    await servicio().inalcanzable();
    const boton = screen.getByText('Actualizar Mantenimiento');
    // All three presses share one act, so the button is not redrawn as disabled between them.
    // Repeated saves must therefore be stopped by the save itself.
    await act(async () => {
      for (let i = 0; i < 3; i++) fireEvent.press(boton);
    });
    expect(await screen.findByText('Guardado sin conexión. Se subirá al recuperar señal.')).toBeTruthy();
    expect(await SincronizacionRepository.instancia.contarPendientes()).toBe(1);
  });
});

describe('layout', () => {
  it.each([
    [419, 1],
    [420, 2],
  ])('content width %p: %p date or time fields per row', async (ancho, porFila) => {
    sembrarIndustrial(servicio());
    await abrir();
    const bloque = await screen.findByTestId('datos-visita-industrial');
    // Nothing is measured in the test renderer, so the width has to be delivered by hand through
    // the layout event.
    await act(async () =>
      fireEvent(bloque, 'layout', { nativeEvent: { layout: { width: ancho, height: 800 } } }),
    );
    const filas = within(bloque).getAllByTestId('fila-corta');
    // Four short fields: Fecha, Hora inicial, Fecha final, Hora final.
    expect(filas).toHaveLength(4 / porFila);
  });
});

describe('leaving with edits the record does not hold', () => {
  it('"Atras" asks "¿Descartar los cambios?", and "Descartar" leaves; untouched it leaves at once', async () => {
    sembrarIndustrial(servicio());
    const abrirEncimaDe = async () => {
      // Places the detail page above another one, so that leaving has somewhere to return to.
      await abrirEncima(servicio(), 'DetalleMantenimientoIndustrialScreen', parametros());
      return await screen.findByLabelText('Trabajos realizados *');
    };
    await abrirEncimaDe();
    await pulsar(screen.getByText('Atras'));
    // The joined stack equals this single name only when the detail page has been taken off it.
    await esperarHasta(() => pila().join() === 'InformacionAppScreen');
    expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();

    const campo = await abrirEncimaDe();
    await act(async () => fireEvent.changeText(campo, 'Cambio de correa'));
    await pulsar(screen.getByText('Atras'));
    expect(await screen.findByText(TITULO_DESCARTE)).toBeTruthy();
    // While the question is open the page must stay on the stack; it leaves only after
    // "Descartar".
    expect(pila()).toEqual(['InformacionAppScreen', 'DetalleMantenimientoIndustrialScreen']);
    await pulsar(screen.getByText('Descartar'));
    await esperarHasta(() => pila().join() === 'InformacionAppScreen');
    // Lets requests still under way finish before the test ends, so they do not run on into the
    // next one.
    await esperarReposo(servicio());
  });
});

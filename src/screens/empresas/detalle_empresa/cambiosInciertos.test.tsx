/*
 * Drives the real screens against a simulated service, from opening a list to pressing the button
 * that sends the change. `beforeEach` signs in and stores one record of each kind for company 7,
 * and the two tables describe how to change those records and what the page should show
 * afterwards. The entries in `casos` run three times: with the reply lost, with a refusal and
 * without network. Those in `ediciones` run with the reply lost only. The fault is set up before
 * the change starts, and it matches the route and method of that change, so the list itself still
 * loads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, esperarReposo } from '../../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../../../test/mantenimientos/sesionDePrueba';
import { documentosSimulados } from '../../../../test/servicio/rutas/documentos';
import { protocolosSimulados } from '../../../../test/servicio/rutas/protocolos';
import { registrosSimulados } from '../../../../test/servicio/rutas/registrosEmpresa';
import { usarServicioSimulado } from '../../../../test/servicio/usarServicioSimulado';
import {
  CAMBIO_INCIERTO,
  CAMBIO_INCIERTO_FORMULARIO,
  CAMBIO_INCIERTO_REGISTRO,
} from '../../../controllers/cambioIncierto';
import { appNavigatorKey } from '../../../widgets/navegacion/appNavigatorKey';
import {
  reiniciarSelectorDocumentoParaPruebas,
  responderSelectorDocumentoParaPruebas,
} from '../../../plataforma/selectorDocumento.node';
import { emitirCambioDeRedParaPruebas, reiniciarRedParaPruebas } from '../../../plataforma/red.node';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';
import { ARCHIVO_INCIERTO } from './documentacionComun';

// A change of a company's records whose reply was cut after the server applied it: the user is told it
// may have been made, and the list is read again, so nothing shows that the server no longer holds.

const sim = usarServicioSimulado();
usarBaseLocalTemporal();
/**
 * The routes in the tables must match the ones the app requests exactly, as they are used both to
 * inject the fault and to count requests.
 */
const API = '/api/v1/mobile';
/**
 * Begins with the PDF signature, so the content agrees with the name 'acta.pdf' it is given later.
 */
const PDF = new TextEncoder().encode('%PDF-1.4 acta');

// Seeds fresh data for each test, since the lost-reply cases really delete or change it. The ids
// here (3, 11, 4 and 1) are the ones that appear in the routes below.
beforeEach(async () => {
  await iniciarSesionDePrueba(sim.servicio);
  // Clears the file picker's test state, so an answer prepared by one test is not picked up by
  // another.
  reiniciarSelectorDocumentoParaPruebas();
  protocolosSimulados(sim.servicio, '7').push({
    id_protocolo: 3,
    nombre: 'Protocolo 3',
    descripcion: '',
    id_categoria: 4,
    items: ['20:1'],
    recargar_mantenimiento: '0',
    reemplazar_observaciones: '0',
  });
  // Has no file on purpose of the replacement case: its card must start with 'Sin documento
  // adjunto' for the disappearance of that text to mean something.
  registrosSimulados(sim.servicio, 'tecnovigilancia', '7').push({
    id: '11',
    fecha: '2024-03-05',
    actividades: 'Revisión de bombas',
  });
  registrosSimulados(sim.servicio, 'capacitaciones', '7').push({
    id: '4',
    nombre: 'Limpieza',
    fecha: '2024-02-10',
  });
  documentosSimulados(sim.servicio, '7').push({
    id_documento: 1,
    nombre: 'Monitor',
    id_categoria: 3,
    archivos: [],
  });
});
// A reply still on its way when a test ends would land in the next test's fresh stand-in and store.
afterEach(async () => {
  // Waits first and resets the network afterwards, so requests still running finish under the
  // conditions of their own test. The reset also undoes the offline state one of the tests sets.
  await esperarReposo(sim.servicio);
  reiniciarRedParaPruebas();
});

/**
 * Gives undefined when no message is showing, so `waitFor` can keep polling until one appears.
 */
const mensajeActual = () => MensajesFlotantes.instancia.actual?.texto;
/**
 * Presses the first button with that name, as several may share it. It throws when there is none,
 * so a missing button fails the test at this point.
 */
const tocar = async (nombre: string) => {
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: nombre })[0]!));
};
/**
 * Two separate `act` calls: the menu has to be rendered before its entry can be found. Entries
 * have the role `menuitem`, which keeps 'Eliminar' in the menu apart from the 'Eliminar' button of
 * the dialog.
 */
const menu = async (opciones: string, opcion: string) => {
  await tocar(opciones);
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: opcion })));
};

/**
 * One change, described so that the same three tests can run it.
 */
interface Caso {
  metodo: string;
  ruta: string;
  /** Opens the list and runs the change up to the press that sends it. */
  cambiar: () => Promise<void>;
  incierto: string;
  /** What the list shows of the changed record: once the server applied it, `esperado`. */
  visto: () => unknown;
  esperado: unknown;
}

/**
 * The first element of each pair fills the `%s` in the test titles.
 */
const casos: [string, Caso][] = [
  [
    'a protocol delete',
    {
      metodo: 'DELETE',
      ruta: API + '/empresas/7/protocolos/3',
      // The delete is pressed twice under the same name: first the menu entry, which opens the
      // confirmation, then the dialog's button, which sends the request.
      cambiar: async () => {
        await abrirAppEn('ProtocolosScreen', { empresaId: '7', empresaNombre: 'Clínica Norte' });
        await screen.findByText('Protocolo 3');
        await menu('Opciones de Protocolo 3', 'Eliminar');
        await tocar('Eliminar');
      },
      incierto: CAMBIO_INCIERTO,
      // True while the record is listed. It has to be a boolean, because the refusal and offline
      // tests expect the exact opposite of `esperado`.
      visto: () => screen.queryByText('Protocolo 3') !== null,
      esperado: false,
    },
  ],
  [
    'an act delete',
    {
      metodo: 'DELETE',
      ruta: API + '/empresas/7/tecnovigilancia/11',
      // Follows the path through `_eliminarActa`, where an unclear reply leads to a reload instead
      // of a local removal.
      cambiar: async () => {
        await abrirAppEn('TecnovigilanciaScreen', { empresaId: '7' });
        await screen.findByText('Acta #11');
        await menu('Opciones del acta #11', 'Eliminar');
        await tocar('Eliminar');
      },
      incierto: CAMBIO_INCIERTO,
      visto: () => screen.queryByText('Acta #11') !== null,
      esperado: false,
    },
  ],
  [
    "an act's document replacement",
    {
      metodo: 'POST',
      ruta: API + '/empresas/7/tecnovigilancia/11/archivo',
      cambiar: async () => {
        await abrirAppEn('TecnovigilanciaScreen', { empresaId: '7' });
        await screen.findByText('Acta #11');
        // The picker's answer is prepared before the menu entry is pressed, because that press
        // opens the picker straight away. No confirmation step follows.
        responderSelectorDocumentoParaPruebas({ nombre: 'acta.pdf', bytes: PDF });
        await menu('Opciones del acta #11', 'Reemplazar documento');
      },
      incierto: ARCHIVO_INCIERTO,
      // Here the record stays and only its notice changes: true before the replacement, false once
      // the reloaded act has a file.
      visto: () => screen.queryByText('Sin documento adjunto') !== null,
      esperado: false,
    },
  ],
  [
    'a training delete',
    {
      metodo: 'DELETE',
      ruta: API + '/empresas/7/capacitaciones/4',
      cambiar: async () => {
        await abrirAppEn('CapacitacionesScreen', { empresaId: '7' });
        await screen.findByText('Limpieza');
        await menu('Opciones de Limpieza', 'Eliminar');
        await tocar('Eliminar');
      },
      incierto: CAMBIO_INCIERTO,
      visto: () => screen.queryByText('Limpieza') !== null,
      esperado: false,
    },
  ],
  [
    'a document delete',
    {
      metodo: 'DELETE',
      ruta: API + '/empresas/7/documentos/1',
      // The document list offers its delete button directly, without an options menu, but still
      // asks for confirmation.
      cambiar: async () => {
        await abrirAppEn('DocumentosScreen', { empresaId: '7' });
        await screen.findByText('Monitor');
        await tocar('Eliminar documento');
        await tocar('Eliminar');
      },
      incierto: CAMBIO_INCIERTO,
      visto: () => screen.queryByText('Monitor') !== null,
      esperado: false,
    },
  ],
];

test.each(casos)(
  '%s whose reply is lost: it may have been made, and the list shows what the server holds',
  async (_n, c) => {
    // The service stores the change and then cuts the connection. `veces: 1` limits this to the
    // first matching request, so a repeated one would get a normal answer and show up in the count
    // below.
    sim.servicio.guardarYPerderRespuesta('cortar', { metodo: c.metodo, ruta: c.ruta, veces: 1 });
    await c.cambiar();
    await waitFor(() => expect(mensajeActual()).toBe(c.incierto));
    // Polls, because the message appears before the reload that brings the list up to date.
    await waitFor(() => expect(c.visto()).toEqual(c.esperado));
    // Exactly one request: a change in doubt must not be sent again by itself.
    expect(sim.servicio.peticionesA(c.ruta, c.metodo)).toHaveLength(1);
  },
);

test.each(casos)('%s refused: the refusal is said and the record stays', async (_n, c) => {
  // A 422 is a definite answer: the server did not apply the change, so the uncertain message
  // would be wrong here.
  sim.servicio.fallarCon(422, {
    metodo: c.metodo,
    ruta: c.ruta,
    cuerpo: { ok: false, msg: 'No permitido.' },
  });
  await c.cambiar();
  await waitFor(() => expect(mensajeActual()).toContain('No permitido.'));
  // `esperado` is what shows after the change was applied, so its negation is the starting state.
  // For act 11, false becomes true: the card is still there.
  expect(c.visto()).toEqual(!c.esperado);
});

test.each(casos)('%s sent without network: a plain failure, the record stays', async (_n, c) => {
  // The device reports no network: a change that fails then cannot have reached the server.
  sim.servicio.cortarConexion({ metodo: c.metodo, ruta: c.ruta });
  // This is what sets the test apart from the lost reply: a cut connection alone leaves the
  // outcome open, while a device known to be offline makes it a plain failure.
  emitirCambioDeRedParaPruebas({ conectado: false, internetAlcanzable: false });
  await c.cambiar();
  await waitFor(() => expect(mensajeActual()).toContain('No fue posible conectar'));
  expect(c.visto()).toEqual(!c.esperado);
});

/**
 * An edit saved with PUT. There is no opposite state to check as in `Caso`; success is the new
 * text appearing on the page.
 */
interface Edicion {
  ruta: string;
  /** Opens the record's form, types the change and presses save. */
  editar: () => Promise<void>;
  incierto: string;
  /** Leaves the form, when the change is made on one, back to the list. */
  volver?: () => Promise<void>;
  /** The changed value as the page shows it. */
  nuevo: string;
}

/**
 * After an unclear save the form stays open with its changes, so going back asks whether to
 * discard them. The second step answers that question.
 */
const descartarYVolver = async () => {
  await act(async () => appNavigatorKey.goBack());
  await tocar('Descartar');
};

const ediciones: [string, Edicion][] = [
  [
    'a protocol edit',
    {
      ruta: API + '/empresas/7/protocolos/3',
      // Waits for 'Filtros' before typing, so that the form's content is loaded by the time the
      // name is changed.
      editar: async () => {
        await abrirAppEn('ProtocolosScreen', { empresaId: '7', empresaNombre: 'Clínica Norte' });
        await screen.findByText('Protocolo 3');
        await menu('Opciones de Protocolo 3', 'Editar');
        await screen.findByText('Filtros');
        fireEvent.changeText(screen.getByLabelText('Nombre'), 'Protocolo de filtros');
        await tocar('Guardar cambios');
      },
      incierto: CAMBIO_INCIERTO_FORMULARIO,
      volver: descartarYVolver,
      nuevo: 'Protocolo de filtros',
    },
  ],
  [
    'an act edit',
    {
      ruta: API + '/empresas/7/tecnovigilancia/11',
      // The form is recognised by its title, which also shows that the act was passed on for
      // editing and not for creating a new one.
      editar: async () => {
        await abrirAppEn('TecnovigilanciaScreen', { empresaId: '7' });
        await screen.findByText('Acta #11');
        await menu('Opciones del acta #11', 'Editar');
        await screen.findByText('Editar acta de tecnovigilancia');
        fireEvent.changeText(screen.getByLabelText('Actividades'), 'Cambio de filtros');
        await tocar('Guardar cambios');
      },
      incierto: CAMBIO_INCIERTO_FORMULARIO,
      volver: descartarYVolver,
      nuevo: 'Cambio de filtros',
    },
  ],
  [
    'a training edit',
    {
      ruta: API + '/empresas/7/capacitaciones/4',
      editar: async () => {
        await abrirAppEn('CapacitacionesScreen', { empresaId: '7' });
        await screen.findByText('Limpieza');
        await menu('Opciones de Limpieza', 'Editar');
        await screen.findByText('Editar Capacitación');
        fireEvent.changeText(screen.getByLabelText('Nombre / Tema'), 'Limpieza profunda');
        await tocar('Guardar');
      },
      incierto: CAMBIO_INCIERTO_FORMULARIO,
      // The training form is closed with its own button, not by navigating back, but asks the same
      // question about unsaved changes.
      volver: async () => {
        await tocar('Cerrar formulario');
        await tocar('Descartar');
      },
      nuevo: 'Limpieza profunda',
    },
  ],
  [
    "a document's edit",
    {
      ruta: API + '/empresas/7/documentos/1',
      // Opens the detail page directly with the document as a parameter, in the app's field names
      // and not the service's. There is no `volver`, so the new name has to appear on this same
      // page.
      editar: async () => {
        await abrirAppEn('DocumentoDetalleScreen', {
          empresaId: '7',
          documento: { idDocumento: 1, nombre: 'Monitor', idCategoria: 3, archivos: [] },
        });
        await screen.findByText('Archivos del documento');
        fireEvent.changeText(screen.getByLabelText('Nombre'), 'Monitor UCI');
        await tocar('Actualizar Registro');
      },
      incierto: CAMBIO_INCIERTO_REGISTRO,
      nuevo: 'Monitor UCI',
    },
  ],
];

test.each(ediciones)(
  '%s whose reply is lost: it may have been saved, and what shows next is what the server holds',
  async (_n, c) => {
    // Set before the form is opened; loading it is not affected, since only PUT on this route is
    // matched.
    sim.servicio.guardarYPerderRespuesta('cortar', { metodo: 'PUT', ruta: c.ruta, veces: 1 });
    await c.editar();
    await waitFor(() => expect(mensajeActual()).toBe(c.incierto));
    // Skipped for edits without a form to leave. For the others, discarding drops the typed text,
    // so it can't be what the next check finds.
    await c.volver?.();
    // `queryByText` matches rendered text, not the value of an input, so the text typed into the
    // field does not satisfy this on its own.
    await waitFor(() => expect(screen.queryByText(c.nuevo)).not.toBeNull());
    expect(sim.servicio.peticionesA(c.ruta, 'PUT')).toHaveLength(1);
  },
);

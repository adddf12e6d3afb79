/*
 * Runs the dashboard, its bell sheet and the notifications screen through the whole app against a
 * simulated service. A case seeds what the device remembers, sets the summary's answer, opens a
 * route and then checks texts, the navigation stack and the stored marks. Answers can be held
 * back, which makes passing states such as skeletons or a missing company observable without
 * relying on timing. The cases share the service, the stores and some static state, so setup runs
 * before each one and pending loads are awaited at its end.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { abrirAppEn, almacenesVacios, esperarHasta, esperarReposo, pila } from '../../../test/appDePrueba';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { USUARIO_DEMO } from '../../../test/servicio/datos/usuarios';
import { json, usarServicioSimulado } from '../../../test/servicio';
import { fechaSimulada } from '../../../test/servicio/rutas/calendario';
import { empresasSimuladas } from '../../../test/servicio/rutas/empresas';
import { Usuario } from '../../models/Usuario';
import { preferencias } from '../../plataforma/preferencias';
import { CacheService } from '../../services/CacheService';
import { DashboardContadoresCache } from '../../services/DashboardContadoresCache';
import { DashboardRespaldos } from '../../services/DashboardContadores';
import { MantenimientoReciente } from '../../models/MantenimientoReciente';
import { NotificacionesLeidasStore } from '../../services/NotificacionesLeidasStore';
import { EstadoPantallaDashboard } from '../../services/EstadoPantallaDashboard';
import { StorageService } from '../../services/StorageService';
import { UltimosMantenimientosCache } from '../../services/UltimosMantenimientosCache';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { appNavigatorKey } from '../../widgets/navegacion/appNavigatorKey';
import { usarBaseLocalTemporal } from '../../../test/baseLocalTemporal';
import { textoInsignia } from './estadisticasInicio';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
usarBaseLocalTemporal();
const API = '/api/v1/mobile';
const hoy = new Date();
/**
 * Dates are relative to the day of the run, so the visits stay upcoming or past whenever the tests
 * run. The Date constructor carries an overflowing day into the next month, so dia(1) also works
 * on the last day of a month.
 */
const dia = (n: number) => fechaSimulada(new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() + n));

beforeEach(async () => {
  // The stores and the cache are cleared first and the session and user written last; the other
  // way round, the clearing could take the sign-in with it.
  await almacenesVacios();
  await CacheService.invalidarTodo('prueba');
  await iniciarSesionDePrueba(servicio());
  await StorageService.guardarUsuario(Usuario.fromJson(USUARIO_DEMO.empleado));
});

/** The summary's visits; the calendar behind it is empty. */
function resumen(proximas: Record<string, unknown>[]) {
  servicio().rutaApi('GET', '/calendario', () => json({ ok: true, visitas: [] }));
  // The equipment counts add up to 26 (23 + 2 + 1 + 0), the figure the counters case waits for,
  // next to 3 companies.
  servicio().rutaApi('GET', '/inicio', () =>
    json({
      ok: true,
      empleado: { nombre: 'Laura Gómez', cargo: 'Ingeniera biomédica' },
      empresas: 3,
      equipos: { biomedico: 23, aire: 2, computo: 1, industrial: 0 },
      agenda: { proximas },
    }),
  );
}
/**
 * The start time carries seconds on purpose of the service's format, while the notices are
 * expected to show 08:00.
 */
const visita = (id: number, nombre: string, fecha: string, estado = 1) => ({
  id,
  nombre,
  fecha,
  hora_inicio: '08:00:00',
  estado,
});

/** What the device saw of the user's tickets before: 101 without comments, 102 open, 103 unknown. */
async function ticketsVistosAntes() {
  // The notices come from comparing this snapshot with the tickets the service returns: 101 has
  // gained a comment, 102 has changed state and 103 has no entry. Entry 999 adds no notice to the
  // expected counts.
  await preferencias.escribirTexto(
    'notificaciones_tickets_v1',
    JSON.stringify({
      '101': { estado: 1, comentarios: 0 },
      '102': { estado: 1, comentarios: 0 },
      '999': { estado: 1, comentarios: 0 },
    }),
  );
}

/** A test whose dashboard loads (visit details in pairs, latest records) end inside act. */
function caso(nombre: string, cuerpo: () => Promise<void>) {
  // The wait comes after the body, still inside the test, so a load begun by the last step cannot
  // spill into the next case.
  test(nombre, async () => {
    await cuerpo();
    await esperarReposo(servicio());
  });
}

/**
 * Uses queryBy, which gives null instead of throwing, so the same helper serves to check the count
 * and the absence of the badge.
 */
const insignia = () => screen.queryByTestId('insignia-campana');

// Covers both edges: zero gives null, which hides the badge, and 99 is the last number shown as it
// is before 100 turns into 99+.
test.each([
  [0, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [150, '99+'],
])('%i notices give the badge %j', (n, texto) => {
  expect(textoInsignia(n)).toBe(texto);
});

describe('counters', () => {
  caso('the offline copy shows at once, before the summary answers', async () => {
    // The stored counts, 7 and 4, differ from the summary's 26 and 3, so each number on screen
    // tells which source it came from.
    await DashboardContadoresCache.guardar(new Map([['Equipos Biomédicos', 7]]), 4);
    resumen([]);
    // The summary is held until the copy has been seen, however slow the machine.
    servicio().demorar(60_000, { ruta: API + '/inicio', veces: 1 });
    await abrirAppEn('/dashboard');
    expect(await screen.findByText('4')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    // The agenda is still loading while the counters already show, which proves that the numbers
    // did not come from the summary.
    expect(screen.getByText('Consultando agenda…')).toBeTruthy();
    servicio().soltarDemoras();
    await esperarHasta(() => screen.queryByText('26') !== null);
    expect(screen.getByText('3')).toBeTruthy();
  });

  caso('before any count the cards load; after summary and fall-back fail they say "—"', async () => {
    // The failing summary is held until the loading cards have been seen.
    let soltarResumen = () => {};
    // A promise runs its executor at once, so soltarResumen already holds the real resolver before
    // the route below can be asked.
    const retenido = new Promise<void>((listo) => (soltarResumen = listo));
    servicio().rutaApi('GET', '/inicio', async () => {
      await retenido;
      return json({ ok: false, msg: 'Caído' }, 500);
    });
    // The companies route feeds the fall-back count; it has to fail too, or the cards could end
    // with numbers instead of the dash.
    servicio().fallarCon(500, { ruta: API + '/empresas' });
    await abrirAppEn('/dashboard');
    expect(screen.getByTestId('esqueleto-Empresas')).toBeTruthy();
    expect(screen.getByTestId('esqueleto-Equipos')).toBeTruthy();
    soltarResumen();
    expect(await screen.findByText('No fue posible cargar la agenda.')).toBeTruthy();
    // At least two, for the companies and equipment cards; the records card may show a dash of its
    // own.
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(2);

    // Both the injected failure and the failing summary route are replaced before the retry, so
    // pressing the button is what brings the agenda back.
    servicio().retirarFallos();
    resumen([visita(2, 'Calibración de monitores', dia(1))]);
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByText('Calibración de monitores')).toBeTruthy();
    expect(screen.getByText('Hola, Laura Gómez!')).toBeTruthy();
  });
});

describe('agenda and latest records', () => {
  caso('four cards at most; a row without id says so; a card and "Ver todos" open their pages', async () => {
    // Five visits test the limit of four, and the first has id 0, which the screen refuses to
    // open.
    resumen([
      visita(0, 'Sin número', dia(0)),
      visita(2, 'Calibración de monitores', dia(1)),
      visita(4, 'Mantenimiento de aires', dia(2)),
      visita(5, 'Quinta', dia(3)),
      visita(6, 'Sexta', dia(4)),
    ]);
    await abrirAppEn('/dashboard');
    expect(await screen.findByText('Quinta')).toBeTruthy();
    // Checked after the fourth card has appeared, so the fifth is absent because of the limit and
    // not because the list is still loading.
    expect(screen.queryByText('Sexta')).toBeNull();
    fireEvent.press(screen.getByText('Sin número'));
    expect(MensajesFlotantes.instancia.actual?.texto).toBe('No se pudo identificar el ID de la visita');
    // The refused visit shows a message and pushes no page.
    expect(pila()).toEqual(['/dashboard']);
    fireEvent.press(screen.getByText('Calibración de monitores'));
    await waitFor(() => expect(pila().at(-1)).toBe('DetalleVisitaScreen'));
    await act(async () => appNavigatorKey.goBack());
    await esperarReposo(servicio());
    fireEvent.press(screen.getByText('Ver todos'));
    await waitFor(() => expect(pila().at(-1)).toBe('ListaAgendaMantenimientosScreen'));
    // The agenda list is a real screen with loads of its own: leave it before they end.
    await act(async () => appNavigatorKey.goBack());
    await esperarReposo(servicio());
  });

  caso('the "Equipos" and "Mantenimientos" cards open their overviews', async () => {
    resumen([]);
    await abrirAppEn('/dashboard');
    for (const [tarjeta, pagina] of [
      ['Equipos', 'EquiposDashboardScreen'],
      ['Mantenimientos', 'MantenimientosDashboardScreen'],
    ] as const) {
      // The stat cards come first; the side menu also has a "Mantenimientos" entry.
      fireEvent.press((await screen.findAllByLabelText(tarjeta))[0]!);
      await waitFor(() => expect(pila().at(-1)).toBe(pagina));
      // The overviews load on their own: leave each before its loads end.
      await act(async () => appNavigatorKey.goBack());
      await esperarReposo(servicio());
    }
  });

  caso('a latest record opens the detail screen of its category and type', async () => {
    resumen([]);
    // This list is static and outlives a single screen, so records left by an earlier case are
    // removed before the cached one is stored.
    DashboardRespaldos.ultimosMantenimientos = [];
    await UltimosMantenimientosCache.guardar(
      [
        MantenimientoReciente.fromJson({
          equipoId: 700,
          mantenimientoId: 31,
          categoria: 'industrial',
          tipo: 'Correctivo',
          fecha: dia(0),
          equipoNombre: 'Compresor',
        }),
      ],
      await StorageService.claveUsuarioParaCache(),
    );
    await abrirAppEn('/dashboard');
    fireEvent.press(await screen.findByText('Compresor'));
    await waitFor(() => expect(pila().at(-1)).toBe('DetalleMantenimientoIndustrialScreen'));
    // The type is stored as Correctivo and reaches the route in lower case. toMatchObject lets the
    // route carry further parameters, such as the photo.
    expect(appNavigatorKey.getCurrentRoute()?.params).toMatchObject({
      idEquipo: 700,
      idMantenimiento: 31,
      categoria: 'industrial',
      tipo: 'correctivo',
      equipoNombre: 'Compresor',
    });
  });
});

describe('the bell', () => {
  caso('nothing new: the empty sheet, "0 sin leer", no "Marcar todas"', async () => {
    resumen([]);
    await abrirAppEn('/dashboard');
    // The empty text means the summary has arrived; before that, a missing badge would prove
    // nothing.
    await screen.findByText('No hay visitas programadas');
    expect(insignia()).toBeNull();
    fireEvent.press(screen.getByLabelText('Notificaciones'));
    expect(await screen.findByText('No hay notificaciones nuevas')).toBeTruthy();
    expect(screen.getByText('0 sin leer')).toBeTruthy();
    expect(screen.queryByText('Marcar todas')).toBeNull();
  });

  caso('a ticket notice opens the ticket, leaves the bell and is stored as read', async () => {
    await ticketsVistosAntes();
    // Yesterday's visit must not count: one upcoming visit and three tickets make the 4 expected
    // below.
    resumen([visita(2, 'Calibración de monitores', dia(1)), visita(3, 'Ayer', dia(-1))]);
    await abrirAppEn('/dashboard');
    // One upcoming visit, and tickets 101 (comment), 102 (state) and 103 (new).
    await waitFor(() => expect(insignia()?.props.children).toBe('4'));
    fireEvent.press(screen.getByLabelText('Notificaciones'));
    expect(await screen.findByText('4 sin leer')).toBeTruthy();
    expect(screen.getByText('Marcar todas')).toBeTruthy();
    for (const t of [
      'Calibración de monitores',
      'Nuevo comentario en TK-0101',
      'Ticket TK-0102: En proceso',
      'Nuevo ticket TK-0103',
    ]) {
      // The visit's name is also on the agenda card behind the sheet, so more than one match is
      // allowed.
      expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    }
    fireEvent.press(screen.getByText('Ticket TK-0102: En proceso'));
    await waitFor(() => expect(pila().at(-1)).toBe('DetalleTicketScreen'));
    expect(appNavigatorKey.getCurrentRoute()?.params).toEqual({ id: 102, codigo: 'TK-0102' });
    // Opening the ticket and storing the mark are separate asynchronous steps, so the store is
    // polled. The saved fields are enough to describe the notice later without the ticket itself.
    await waitFor(async () => {
      const leidas = await NotificacionesLeidasStore.leidas();
      expect(Object.fromEntries(leidas.get('ticket|102|cambioEstado') ?? [])).toEqual({
        tipo: 'cambioEstado',
        codigo: 'TK-0102',
        asunto: 'Bomba de infusión con alarma de oclusión',
        estado: 'En proceso',
      });
    });
    await act(async () => appNavigatorKey.goBack());
    // Opening one notice takes exactly one off the badge, from 4 to 3.
    await waitFor(() => expect(insignia()?.props.children).toBe('3'));
  });

  caso('"Marcar todas" in the sheet clears tickets and visits from the badge', async () => {
    await ticketsVistosAntes();
    resumen([visita(2, 'Calibración de monitores', dia(1))]);
    await abrirAppEn('/dashboard');
    await waitFor(() => expect(insignia()?.props.children).toBe('4'));
    // A visit's key holds its company, which its details bring a moment later.
    await esperarHasta(() => EstadoPantallaDashboard.agenda[0]?.empresa !== '');
    fireEvent.press(screen.getByLabelText('Notificaciones'));
    fireEvent.press(await screen.findByText('Marcar todas'));
    await esperarHasta(() => insignia() === null);
    // The badge held four notices, yet this store ends with three read keys, so its size is not
    // the badge's count.
    expect((await NotificacionesLeidasStore.leidas()).size).toBe(3);
  });
});

describe('the notifications screen', () => {
  caso('read, delete and mark all; back tells the dashboard, which redraws its badge', async () => {
    await ticketsVistosAntes();
    // No current ticket gives a notice for 77; the row seen later is built from this stored data,
    // its title from the code and the state.
    await NotificacionesLeidasStore.marcarLeida('ticket|77|cambioEstado', {
      meta: new Map([
        ['tipo', 'cambioEstado'],
        ['codigo', 'TK-0077'],
        ['asunto', 'Viejo'],
        ['estado', 'Cerrado'],
      ]),
    });
    await NotificacionesLeidasStore.marcarBorrada('ticket|101|nuevoComentario');
    resumen([visita(2, 'Calibración de monitores', dia(1))]);
    await abrirAppEn('/dashboard');
    // The deletion of 101 hides it from the notifications screen but does not lower the badge: one
    // visit and three tickets still make 4, while the screen lists 3 unread.
    await waitFor(() => expect(insignia()?.props.children).toBe('4'));
    fireEvent.press(screen.getByLabelText('Notificaciones'));
    fireEvent.press(await screen.findByText('Ver todas'));
    await waitFor(() => expect(pila().at(-1)).toBe('NotificacionesScreen'));
    // The deleted notice is not listed; the earlier read one is, already read.
    expect(await screen.findByText('3 sin leer')).toBeTruthy();
    expect(screen.queryByText('Nuevo comentario en TK-0101')).toBeNull();
    expect(screen.getByText('Ticket TK-0077: Cerrado')).toBeTruthy();
    // One button each for the visit and tickets 102 and 103; ticket 77 is already read and has
    // none.
    expect(screen.getAllByText('Marcar como leída')).toHaveLength(3);

    // Rows are found by notice key, because the same button texts repeat in several rows.
    const fila = (clave: string) => screen.getByTestId('notificacion-' + clave);
    fireEvent.press(within(fila('ticket|103|nuevoAsignado')).getByText('Marcar como leída'));
    expect(await screen.findByText('2 sin leer')).toBeTruthy();
    // Deleting a row that was already read removes it from the list; the unread count is not
    // touched.
    fireEvent.press(within(fila('ticket|77|cambioEstado')).getByText('Borrar notificación'));
    expect(screen.queryByText('Ticket TK-0077: Cerrado')).toBeNull();
    fireEvent.press(screen.getByText('Marcar todas'));
    expect(await screen.findByText('0 sin leer')).toBeTruthy();
    // The row leaves the screen before its deletion is sure to be stored, hence the wait on the
    // store.
    await waitFor(async () =>
      expect((await NotificacionesLeidasStore.borradas()).has('ticket|77|cambioEstado')).toBe(true),
    );

    fireEvent.press(screen.getByLabelText('Atrás'));
    await waitFor(() => expect(pila()).toEqual(['/dashboard']));
    // The visit was read, not seen: it stays on the badge.
    await waitFor(() => expect(insignia()?.props.children).toBe('1'));
  });

  caso('opened by its address (a reload) it reads the notices again and lists the same rows', async () => {
    await ticketsVistosAntes();
    await NotificacionesLeidasStore.marcarBorrada('ticket|101|nuevoComentario');
    resumen([visita(2, 'Calibración de monitores', dia(1)), visita(3, 'Ayer', dia(-1))]);
    // The screen is opened directly, without a dashboard before it to pass on its notices, so it
    // has to gather them itself.
    await abrirAppEn('NotificacionesScreen');
    // The visit and tickets 102 and 103 remain: the deleted 101 and yesterday's visit are left
    // out.
    expect(await screen.findByText('3 sin leer')).toBeTruthy();
    for (const t of ['Calibración de monitores', 'Ticket TK-0102: En proceso', 'Nuevo ticket TK-0103']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(screen.queryByText('Nuevo comentario en TK-0101')).toBeNull();
    expect(screen.queryByText('Ayer')).toBeNull();
    // Each visit with its company, as the dashboard showed it before the reload.
    const empresa = empresasSimuladas(servicio()).empresas.find((e) => e.datos['id_empresa'] === 11)!;
    // The service writes year, month, day, and the row shows them in reverse order with slashes,
    // so the parts are swapped to build the expected text.
    const [a, m, d] = dia(1).split('-');
    expect(screen.getByText(`${String(empresa.datos['nombre'])} · ${d}/${m}/${a} · 08:00`)).toBeTruthy();
    // Its rows act as the dashboard's do: read, then opened.
    fireEvent.press(screen.getByText('Ticket TK-0102: En proceso'));
    await waitFor(() => expect(pila().at(-1)).toBe('DetalleTicketScreen'));
    expect(appNavigatorKey.getCurrentRoute()?.params).toEqual({ id: 102, codigo: 'TK-0102' });
    await waitFor(async () =>
      expect((await NotificacionesLeidasStore.leidas()).has('ticket|102|cambioEstado')).toBe(true),
    );
    await esperarReposo(servicio());
  });

  caso(
    'a visit’s company shows on first view, in the sheet as soon as it is known and in "Ver todas"',
    async () => {
      // Holding the details splits the notice into two visible stages: date and time alone first,
      // then the company in front of them.
      resumen([visita(2, 'Mantenimiento de aires', dia(1))]);
      // The visit's details (its company) are held until the bell has been opened.
      servicio().demorar(60_000, { ruta: API + '/calendario/2', veces: 1 });
      await abrirAppEn('/dashboard');
      // Makes sure the held request is really on its way before the bell is pressed; otherwise the
      // line without a company might only mean that the details had not been asked for.
      await servicio().esperarPeticion(API + '/calendario/2');
      fireEvent.press(screen.getByLabelText('Notificaciones'));
      const [a, m, d] = dia(1).split('-');
      const cuando = `${d}/${m}/${a} · 08:00`;
      expect(await screen.findByText(cuando)).toBeTruthy();
      servicio().soltarDemoras();
      const empresa = empresasSimuladas(servicio()).empresas.find((e) => e.datos['id_empresa'] === 11)!;
      const conEmpresa = `${String(empresa.datos['nombre'])} · ${cuando}`;
      // The sheet has stayed open since before the answer, so this shows that it redraws in place.
      expect(await screen.findByText(conEmpresa)).toBeTruthy();
      fireEvent.press(screen.getByText('Ver todas'));
      await waitFor(() => expect(pila().at(-1)).toBe('NotificacionesScreen'));
      expect(await screen.findByText(conEmpresa)).toBeTruthy();
    },
  );

  caso('no rows: the illustration and its two texts', async () => {
    resumen([]);
    await abrirAppEn('/dashboard');
    // Waits for the summary, so the empty screen below reflects loaded data and not a load still
    // running.
    await screen.findByText('No hay visitas programadas');
    fireEvent.press(screen.getByLabelText('Notificaciones'));
    fireEvent.press(await screen.findByText('Ver todas'));
    expect(await screen.findByTestId('ilustracion-sin-notificaciones')).toBeTruthy();
    expect(screen.getByText('No hay notificaciones nuevas')).toBeTruthy();
    expect(
      screen.getByText(
        'Cuando tengas visitas programadas o novedades en tus tickets, aparecerán aquí para que no te pierdas nada.',
      ),
    ).toBeTruthy();
  });
});

// The summary still answers, so only the records card runs out of sources.
test('with every source of the latest records failing, the records card ends with "—"', async () => {
  resumen([]);
  servicio().fallarCon(500, { ruta: API + '/mantenimientos' });
  servicio().fallarCon(500, { ruta: API + '/empresas' });
  await abrirAppEn('/dashboard');
  await esperarHasta(() => screen.queryByTestId('esqueleto-Mantenimientos') === null);
  // getByText fails on more than one match, so this also proves that the other cards kept their
  // numbers.
  expect(screen.getByText('—')).toBeTruthy();
  // This test does not go through caso, so it has to wait for the pending loads itself.
  await esperarReposo(servicio());
});

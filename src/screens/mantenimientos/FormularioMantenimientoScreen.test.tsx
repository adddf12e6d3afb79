/*
 * Tests the new-maintenance form at two levels: the first and last groups go through the app's
 * navigation and read what is drawn, while the middle one builds EstadoFormularioMantenimiento
 * directly and inspects its fields. They share a simulated service and a temporary local database.
 * Holding or cutting requests keeps a load in a known phase, and waiting for the service to rest
 * makes it possible to check that something was not requested.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, abrirEncima, esperarHasta, esperarReposo, pila } from '../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../../test/servicio';
import { AppRoutes } from '../../navegacion/AppRoutes';
import { FormularioMantenimientoLocalRepository } from '../../repositories/FormularioMantenimientoLocalRepository';
import { TITULO_DESCARTE } from '../../widgets/dialogos/preguntarDescarte';
import { appNavigatorKey } from '../../widgets/navegacion/appNavigatorKey';
import { EstadoFormularioMantenimiento } from './formulario/EstadoFormularioMantenimiento';

const prueba = usarServicioSimulado();
usarBaseLocalTemporal();
/**
 * A function, so each use reads the current prueba.servicio instead of keeping the value from when
 * the module loaded.
 */
const servicio = () => prueba.servicio;
const API = '/api/v1/mobile';

beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
  // Cleared after signing in, so the request counts in the tests start from zero.
  servicio().limpiarRegistro();
});

/**
 * Base route values, all text as in an address. The changes are spread last and win, so a test
 * that names just tipo still gets equipment 501 of category "biomedico".
 */
const parametros = (cambios: Record<string, string> = {}) => ({
  tipo: 'preventivo',
  equipoNombre: 'Monitor de signos vitales 1',
  equipoId: '501',
  categoria: 'biomedico',
  fotoUrl: '',
  sede: 'Sede Principal',
  area: '',
  ubicacion: 'Piso 2',
  ...cambios,
});

describe('FormularioMantenimientoScreen', () => {
  it('a workspace-defined type: its label as title, the header, then the loader until the definition', async () => {
    // The definition is held until the header has been seen, however slow the machine.
    servicio().demorar(60_000, { ruta: /\/formulario$/, veces: 1 });
    // The blanks around " rev_mensual " have to be gone by the time the definition is requested,
    // as the query checked below shows.
    await abrirAppEn(
      'FormularioMantenimientoScreen',
      parametros({
        tipo: 'preoperacional',
        codigoTipoPersonalizado: ' rev_mensual ',
        etiquetaPersonalizada: 'Revisión mensual',
      }),
    );
    // Found while the definition is still held, so the title and header come from the route values
    // and not from the reply.
    expect(await screen.findByText('Revisión mensual')).toBeTruthy();
    expect(screen.getByText('Monitor de signos vitales 1')).toBeTruthy();
    expect(screen.getByText('ID: 501')).toBeTruthy();
    expect(screen.getByText('Sede Principal')).toBeTruthy();
    expect(screen.queryByText(/aún no está disponible/)).toBeNull();
    servicio().soltarDemoras();
    await esperarReposo(servicio());
    const pedido = servicio().ultimaPeticion(/\/formulario$/)!;
    // The workspace's own code takes the place of "preoperacional" in the query.
    expect(pedido.consulta).toMatchObject({ categoria: 'biomedico', tipo: 'rev_mensual' });
    // An empty definition still gives the dynamic form: the date and times, photos and its button.
    expect(await screen.findByText('Agregar Mantenimiento Revisión mensual')).toBeTruthy();
    expect(screen.getByText('Fecha *')).toBeTruthy();
    expect(screen.queryByText(/aún no está disponible/)).toBeNull();
  });

  it('an equipment id that is no number: the header shows it and no definition is asked for', async () => {
    // The type "instalacion" does request a definition in the tests further down, so its absence
    // here is due to the id and not to the type.
    await abrirAppEn('FormularioMantenimientoScreen', parametros({ equipoId: 'abc', tipo: 'instalacion' }));
    expect(await screen.findByText('ID: abc')).toBeTruthy();
    // A request sent by mistake would be seen by now.
    await esperarReposo(servicio());
    expect(servicio().peticionesA(/\/formulario$/)).toHaveLength(0);
  });

  it('a typed address carries the values as its query', () => {
    // The name holds an encoded ampersand (%26). Decoding has to come after the query is split, or
    // the value would end at "Aire ".
    const estadoNav = AppRoutes.estadoDesdeRuta(
      '/FormularioMantenimientoScreen?tipo=correctivo&equipoId=501&categoria=aire&equipoNombre=Aire%20%26%20Co',
    );
    // Over the home shell, so a save closes the form onto it; values not in the query stay out.
    expect(estadoNav.routes.map((r) => r.name)).toEqual(['/dashboard', 'FormularioMantenimientoScreen']);
    expect(estadoNav.routes[1]?.params).toEqual({
      tipo: 'correctivo',
      equipoId: '501',
      categoria: 'aire',
      equipoNombre: 'Aire & Co',
    });
  });
});

describe('start-up loads', () => {
  // Built without a screen, so nothing loads until the test itself calls cargar.
  const estadoDe = (cambios: Record<string, string>) =>
    new EstadoFormularioMantenimiento(parametros(cambios));

  // The expected paths are in alphabetical order, because the requests are sorted before the
  // comparison. The third case changes tipo alone, so its category stays "biomedico" from
  // parametros.
  it.each([
    [
      'a computing corrective record: spare parts only',
      { tipo: 'correctivo', categoria: 'computo' },
      ['/catalogos/repuestos'],
    ],
    [
      'an industrial decommission: supplies only',
      { tipo: 'baja', categoria: 'industrial' },
      ['/catalogos/insumos'],
    ],
    [
      'a biomedical corrective record: both',
      { tipo: 'correctivo' },
      ['/catalogos/insumos', '/catalogos/repuestos'],
    ],
    ['a diagnosis: none', { tipo: 'diagnostico' }, []],
  ])('%s', async (_caso, cambios, rutas) => {
    const estado = estadoDe(cambios);
    await estado.cargar();
    // The catalogues load in the background: every request it started has been answered.
    await esperarReposo(servicio());
    // Strips the prefix, so "/api/v1/mobile/catalogos/insumos" becomes "/catalogos/insumos", and
    // leaves out the load's other requests. A catalogue asked for twice would appear twice and
    // fail.
    const pedidas = servicio()
      .peticiones.map((p) => p.ruta.replace(API, ''))
      .filter((r) => r.startsWith('/catalogos'))
      .sort();
    expect(pedidas).toEqual(rutas);
    expect(estado.licencia).not.toBe('');
  });

  it('a definition that cannot be loaded and has no stored copy: the error, after the retries', async () => {
    // Set without a number of times, so the cut meets each attempt: the 3 requests below are the
    // first one and two retries.
    servicio().cortarConexion({ ruta: /\/formulario$/ });
    const estado = estadoDe({ tipo: 'instalacion' });
    await estado.cargar();
    expect(servicio().peticionesA(/\/formulario$/)).toHaveLength(3);
    expect(estado.errorFormulario).toMatch(/^No fue posible cargar el formulario: /);
    expect(estado.vista).toBe('error');
  });

  it('a definition stored by an earlier load serves when the server cannot be reached', async () => {
    // This state object is thrown away. What reaches the second one is the copy in the local
    // database.
    await estadoDe({ tipo: 'instalacion' }).cargar();
    // The copy is stored in the background.
    await waitFor(async () =>
      expect(
        await FormularioMantenimientoLocalRepository.instancia.obtener('biomedico', 'instalacion'),
      ).not.toBeNull(),
    );
    await esperarReposo(servicio());
    servicio().cortarConexion({ ruta: /\/formulario$/ });
    const estado = estadoDe({ tipo: 'instalacion' });
    await estado.cargar();
    expect([estado.formulario !== null, estado.vista]).toEqual([true, 'dinamico']);
  });

  it('a screen closed while its definition loads keeps nothing of the late reply', async () => {
    servicio().demorar(60_000, { ruta: /\/formulario$/, veces: 1 });
    const estado = estadoDe({ tipo: 'instalacion' });
    let avisos = 0;
    estado.agregarOyente(() => avisos++);
    // Not awaited: the request is held, so waiting here would keep the test from reaching the line
    // that releases it.
    const carga = estado.cargar();
    // Closed while the definition's request is held; its reply comes only afterwards.
    await esperarHasta(() => servicio().peticionesA(/\/formulario$/).length === 1);
    estado.cerrar();
    const antes = avisos;
    servicio().soltarDemoras();
    await carga;
    // The loading flag is expected to stay true: after cerrar the late reply is dropped whole, its
    // reset of the flag included. An unchanged count of notices shows that no listener was called
    // either.
    expect([estado.formulario, estado.cargandoFormulario, avisos]).toEqual([null, true, antes]);
  });
});

describe('leaving a form with changes', () => {
  // Opens the form above another page, so there is somewhere to go back to. Waiting for this field
  // means the loaded layout is on screen before a test types or leaves.
  async function abrirSobreInformacion() {
    await abrirEncima(prueba.servicio, 'FormularioMantenimientoScreen', parametros());
    return await screen.findByLabelText('Diagnóstico de fallas y causas que la originan *');
  }
  // act lets the change and its redraw finish, so the exit that follows already sees the typed
  // text.
  const escribir = (campo: ReturnType<typeof screen.getByLabelText>, texto: string) =>
    act(() => fireEvent.changeText(campo, texto));

  it('an untouched form closes at once', async () => {
    await abrirSobreInformacion();
    await act(async () => fireEvent.press(screen.getByLabelText('Atrás')));
    await esperarHasta(() => pila().join() === 'InformacionAppScreen');
    expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
    await esperarReposo(servicio());
  });

  // Both ways out have to ask the same question. The lookups sit inside functions because the
  // arrow exists only once the test has opened the screen.
  const volverPor: [string, () => void][] = [
    ['the top bar arrow', () => void fireEvent.press(screen.getByLabelText('Atrás'))],
    ['the back button', () => appNavigatorKey.goBack()],
  ];

  it.each(volverPor)('%s asks, and "Cancelar" keeps every value', async (_n, volver) => {
    const campo = await abrirSobreInformacion();
    await escribir(campo, 'Sensor suelto');
    await act(async () => volver());
    fireEvent.press(await screen.findByText('Cancelar'));
    await esperarHasta(() => screen.queryByText(TITULO_DESCARTE) === null);
    expect(pila()).toEqual(['InformacionAppScreen', 'FormularioMantenimientoScreen']);
    // Looked up again instead of reusing campo, so the value is read from the field as it is drawn
    // now.
    expect(screen.getByLabelText('Diagnóstico de fallas y causas que la originan *').props.value).toBe(
      'Sensor suelto',
    );
  });

  it.each(volverPor)('%s asks, and "Descartar" leaves', async (_n, volver) => {
    const campo = await abrirSobreInformacion();
    await escribir(campo, 'Sensor suelto');
    await act(async () => volver());
    expect(await screen.findByText(TITULO_DESCARTE)).toBeTruthy();
    fireEvent.press(screen.getByText('Descartar'));
    await esperarHasta(() => pila().join() === 'InformacionAppScreen');
    // The page beneath redraws once it is shown again.
    await esperarReposo(servicio());
  });
});

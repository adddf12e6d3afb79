/*
 * Runs the company picker and the users page inside the real app navigation, with a simulated
 * service answering the requests. Before each test the stores are emptied, a session is started
 * and the company cache is cleared, so results do not depend on test order. The tests act through
 * labels, texts and test ids, then wait for a visible result. Where the moment of a reply matters,
 * it is held with demorar and let go with soltarDemoras.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { abrirAppEn, almacenesVacios, esperarHasta, esperarReposo, pila } from '../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../../test/servicio';
import { empresasSimuladas } from '../../../test/servicio/rutas/empresas';
import { NEGADO_USUARIOS, usuariosEmpresaSimulados } from '../../../test/servicio/rutas/usuariosEmpresa';
import { EmpresasApi } from '../../api/EmpresasApi';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { appNavigatorKey } from '../../widgets/navegacion/appNavigatorKey';

const prueba = usarServicioSimulado();
/**
 * Reads the property on each call, so a test does not work with an instance taken when the module
 * loaded.
 */
const servicio = () => prueba.servicio;
usarBaseLocalTemporal();
const API = '/api/v1/mobile';

// The stores are emptied before the sign-in, so that whatever the sign-in stores is still there
// when the test begins.
beforeEach(async () => {
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
  // Without this, companies cached by one test could answer for the next and its changes to the
  // service would not show.
  EmpresasApi.limpiarCache();
});

/**
 * Uses queryAll because it accepts several matches and gives an empty array for none, where the
 * single query throws on more than one.
 */
const hay = (texto: string | RegExp) => screen.queryAllByText(texto).length > 0;
/**
 * Gives the ids in screen order, so comparing with an array checks the order of the cards as well
 * as which ones are there.
 */
const tarjetasEmpresa = () =>
  screen.queryAllByTestId(/^empresa-usuarios-/).map((t) => t.props.testID as string);
const tarjetasUsuario = () =>
  screen.queryAllByTestId(/^tarjeta-usuario-/).map((t) => t.props.testID as string);
/**
 * The pattern fits both 'Buscar empresa' and 'Buscar usuario', so the same helper serves both
 * pages.
 */
const buscar = (texto: string) => fireEvent.changeText(screen.getByLabelText(/^Buscar/), texto);

describe('companies to choose from', () => {
  // Waits for the loading text to go, not for cards, so it also works for the tests that end in
  // the empty or the error view.
  async function abrirEntrada() {
    await abrirAppEn('UsuariosEmpresaEntryScreen');
    await esperarHasta(() => !hay('Cargando empresas...'));
  }

  test('searches by name, NIT, representative or city; only spaces keep every company', async () => {
    // Changed before the page opens, so the third card has no representative line and two such
    // lines are expected for three companies.
    empresasSimuladas(servicio()).empresas[2]!.datos['representante'] = '';
    await abrirEntrada();
    expect(screen.getByText('Selecciona una empresa')).toBeTruthy();
    expect(tarjetasEmpresa()).toEqual(['empresa-usuarios-10', 'empresa-usuarios-11', 'empresa-usuarios-12']);
    expect(hay('Representante: Representante 10')).toBe(true);
    expect(screen.queryAllByText(/^Representante: /)).toHaveLength(2);

    // Three spaces trim to an empty query, which keeps the three companies.
    buscar('   ');
    expect(tarjetasEmpresa()).toHaveLength(3);
    // Outer spaces and capitals together: the query is compared as 'envigado'.
    buscar(' ENVIGADO ');
    expect(tarjetasEmpresa()).toEqual(['empresa-usuarios-11']);
    buscar('900555');
    expect(tarjetasEmpresa()).toEqual(['empresa-usuarios-12']);
    buscar('zzz');
    expect(hay('No se encontraron empresas.')).toBe(true);
  });

  test('no assigned company: the empty view without search', async () => {
    // The companies still exist in the simulated service; they are just no longer assigned.
    for (const e of empresasSimuladas(servicio()).empresas) e.asignada = false;
    await abrirEntrada();
    expect(hay('No hay empresas asignadas')).toBe(true);
    expect(screen.queryByLabelText(/^Buscar/)).toBeNull();
  });

  test('a failed load shows the error view; "Reintentar" loads again', async () => {
    // With veces at 1 the failure is used up by the first load, so the retry gets the normal
    // answer.
    servicio().fallarCon(500, { ruta: API + '/empresas', veces: 1 });
    await abrirEntrada();
    expect(hay('No fue posible cargar las empresas.')).toBe(true);
    // The error view keeps to its fixed sentence and shows no error code.
    expect(hay(/Código/)).toBe(false);
    fireEvent.press(screen.getByText('Reintentar'));
    await esperarHasta(() => tarjetasEmpresa().length === 3);
  });

  test('a company without id is not opened; one with id opens its users', async () => {
    // This reply replaces the usual one. Its first company lacks id_empresa, which reaches the
    // screen as a blank id.
    servicio().rutaApi('GET', '/empresas', () =>
      json({
        ok: true,
        empresas: [
          { nombre: 'Sin id', nit: '1' },
          { id_empresa: 10, nombre: 'Clínica', nit: '2' },
        ],
      }),
    );
    await abrirEntrada();
    fireEvent.press(screen.getByText('Sin id'));
    expect(MensajesFlotantes.instancia.actual?.texto).toBe('La empresa no tiene un identificador válido.');
    // The message alone would not prove that navigation was stopped; the unchanged stack does.
    expect(pila()).toEqual(['UsuariosEmpresaEntryScreen']);
    fireEvent.press(screen.getByText('Clínica'));
    await esperarHasta(() => tarjetasUsuario().length === 3);
    expect(pila()).toEqual(['UsuariosEmpresaEntryScreen', 'UsuariosEmpresaScreen']);
    expect(hay('Gestiona las cuentas de acceso de Clínica.')).toBe(true);
  });
});

describe('users of a company', () => {
  // Opens the users page directly, without the picker. By default it is company 10, which has
  // three users here.
  async function abrirLista(empresaNombre = 'Clínica del Norte', empresaId = '10') {
    await abrirAppEn('UsuariosEmpresaScreen', { empresaId, empresaNombre });
    await esperarHasta(() => screen.queryByTestId('usuarios-cargando') === null);
    await esperarReposo(servicio());
  }

  test('cards with state, role and fall-backs; the count follows the search', async () => {
    await abrirLista();
    expect(tarjetasUsuario()).toEqual(['tarjeta-usuario-201', 'tarjeta-usuario-202', 'tarjeta-usuario-203']);
    // The count is the only child of its Text, so the prop is the number 3 and not a string.
    expect(screen.getByTestId('conteo-usuarios').props.children).toBe(3);
    expect(screen.getAllByText('Activo')).toHaveLength(2);
    expect(screen.getAllByText('Inactivo')).toHaveLength(1);
    expect(hay('Administrador')).toBe(true);
    // Two of the three users have no role and show the fall-back label.
    expect(screen.getAllByText('Usuario empresa')).toHaveLength(2);
    // Two of the nine data rows, three on each card, have an empty value.
    expect(screen.getAllByText('Sin información')).toHaveLength(2);

    buscar('  ');
    expect(tarjetasUsuario()).toHaveLength(3);
    buscar('RESTREPO');
    expect(tarjetasUsuario()).toEqual(['tarjeta-usuario-201']);
    expect(screen.getByTestId('conteo-usuarios').props.children).toBe(1);
    buscar('3007778899');
    expect(tarjetasUsuario()).toEqual(['tarjeta-usuario-203']);
    buscar('nadie');
    // The search without matches has its own title but shares the sentence below it with the view
    // for a company without users, and the count stays visible at 0.
    expect(hay('No hay coincidencias.')).toBe(true);
    expect(hay('Crea el primer usuario para esta empresa.')).toBe(true);
    expect(screen.getByTestId('conteo-usuarios').props.children).toBe(0);
  });

  test('a company without users and without name', async () => {
    // The name is two spaces, which trim to nothing and select the general sentence. Company 11
    // has no users.
    await abrirLista('  ', '11');
    expect(hay('Gestiona las cuentas de acceso de la empresa.')).toBe(true);
    expect(hay('No hay personal registrado.')).toBe(true);
  });

  test('a refused first load shows the server text; a refused reload keeps the users on show', async () => {
    // Set before the page opens, so the very first load is refused while there are no users to
    // keep on show.
    usuariosEmpresaSimulados(servicio()).soloAdministradores = true;
    await abrirLista();
    expect(hay('No fue posible cargar el personal')).toBe(true);
    expect(hay(NEGADO_USUARIOS)).toBe(true);

    usuariosEmpresaSimulados(servicio()).soloAdministradores = false;
    fireEvent.press(screen.getByText('Reintentar'));
    await esperarHasta(() => tarjetasUsuario().length === 3);
    // The refusal returns once three users are on the page, which is the other half of the case.
    usuariosEmpresaSimulados(servicio()).soloAdministradores = true;
    // The reload's reply is held until the page has been seen while it waits.
    servicio().demorar(60_000, { ruta: API + '/empresas/10/usuarios', veces: 1 });
    // Taken before the press, so the wait below proves that the press itself sent one more
    // request.
    const lecturas = servicio().peticionesA(API + '/empresas/10/usuarios').length;
    fireEvent.press(screen.getByLabelText('Actualizar usuarios'));
    await esperarHasta(() => servicio().peticionesA(API + '/empresas/10/usuarios').length === lecturas + 1);
    // While the reply is held, the button is disabled and the cards stay; the large loader belongs
    // to a load with no users yet.
    expect(screen.getByLabelText('Actualizar usuarios')).toBeDisabled();
    expect(screen.queryByTestId('usuarios-cargando')).toBeNull();
    expect(tarjetasUsuario()).toHaveLength(3);
    servicio().soltarDemoras();
    // The cards were there all along, so their presence cannot show that the reload ended. The
    // button becoming enabled again does, and the checks after it rely on that.
    await esperarHasta(
      () => !screen.getByLabelText('Actualizar usuarios').props.accessibilityState?.disabled,
    );
    expect(tarjetasUsuario()).toHaveLength(3);
    expect(hay(NEGADO_USUARIOS)).toBe(false);
  });
});

describe('a dialog goes with its page', () => {
  // Goes through the picker so that there is a page below to return to.
  async function abrirNuevoUsuarioDesdeEntrada() {
    await abrirAppEn('UsuariosEmpresaEntryScreen');
    await esperarHasta(() => screen.queryByTestId('empresa-usuarios-10') !== null);
    fireEvent.press(screen.getByTestId('empresa-usuarios-10'));
    await esperarHasta(() => screen.queryByTestId('tarjeta-usuario-201') !== null);
    fireEvent.press(screen.getByText('Nuevo usuario'));
    await screen.findByText('Crear usuario');
    await esperarReposo(servicio());
  }

  // Goes back by way of the navigator and not through a control of the dialog. The async act lets
  // the resulting updates finish.
  const atras = () => act(async () => appNavigatorKey.goBack());

  test('going back closes the open dialog with the page', async () => {
    await abrirNuevoUsuarioDesdeEntrada();
    await atras();
    // The dialog is drawn in a Portal, outside the page's own view, so its disappearance has to be
    // checked separately.
    await esperarHasta(() => !hay('Crear usuario'));
    expect(hay('Selecciona una empresa')).toBe(true);
  });

  test('a creation already sent still says how it ended once the page is gone', async () => {
    await abrirNuevoUsuarioDesdeEntrada();
    // The values have to pass the form's checks or nothing would be sent; the password has 10
    // characters against a minimum of 8.
    fireEvent.changeText(screen.getByTestId('campo-nombre'), 'Pedro Gil');
    fireEvent.changeText(screen.getByTestId('campo-correo'), 'pedro@clinica.example');
    fireEvent.changeText(screen.getByTestId('campo-telefono'), '3015550000');
    fireEvent.changeText(screen.getByTestId('campo-identificacion'), '71222333');
    fireEvent.changeText(screen.getByTestId('campo-contrasena'), 'clave12345');
    // The reply is held until the page has gone.
    servicio().demorar(60_000, { metodo: 'POST', ruta: API + '/empresas/10/usuarios', veces: 1 });
    fireEvent.press(screen.getByText('Crear usuario'));
    // Leaving before the request is out would test a different case, so the test waits for the
    // POST first.
    await servicio().esperarPeticion(API + '/empresas/10/usuarios', 'POST');
    await atras();
    await esperarHasta(() => !hay('Guardando...'));
    servicio().soltarDemoras();
    // The page skips its own message once it is gone, so this text is the one the dialog handed to
    // ejecutar.
    await esperarHasta(() => MensajesFlotantes.instancia.actual?.texto === 'Usuario creado correctamente.');
  });
});

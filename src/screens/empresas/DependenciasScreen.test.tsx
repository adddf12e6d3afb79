/*
 * Drives the screen of a company's sites and areas inside the whole app, against a simulated
 * server. Each test starts with emptied stores and a signed-in session, prepares the replies or
 * failures it needs before the action that meets them, and then works the screen through its
 * texts, labels and test ids. Outcomes are read in three places: the floating message, the
 * requests the server recorded and the cards on screen. The later groups cover creations whose
 * reply is lost and dialogs whose page closes under them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { abrirAppEn, almacenesVacios, esperarHasta, esperarReposo } from '../../../test/appDePrueba';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../../test/servicio';
import { empresasSimuladas } from '../../../test/servicio/rutas/empresas';
import { Empresa } from '../../models/Empresa';
import { StorageService } from '../../services/StorageService';
import { TITULO_DESCARTE } from '../../widgets/dialogos/preguntarDescarte';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { appNavigatorKey } from '../../widgets/navegacion/appNavigatorKey';
import { AREA_INCIERTA, SEDE_INCIERTA } from './cambiosDependencias';

const prueba = usarServicioSimulado();
/**
 * Read at each call instead of being kept in a constant, so a test gets the service `prueba` holds
 * at that moment.
 */
const servicio = () => prueba.servicio;
const API = '/api/v1/mobile';
const ROJO = '#D32F2F';

beforeEach(async () => {
  // Emptied before signing in, so that a workspace company saved by one test cannot supply the id
  // in the next.
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
});

const hasta = (condicion: () => boolean) => esperarHasta(condicion);

async function abrir(empresaId = '10') {
  await abrirAppEn('DependenciasScreen', { empresaId });
  await screen.findByText('Dependencias - Subdependencias');
  // Either text ends the wait: the first means the sites were loaded, the second that the error
  // view is up. Tests of failed loads can therefore open the screen with this helper too.
  await hasta(
    () => screen.queryByText('Nueva Dependencia') !== null || screen.queryByText('Reintentar') !== null,
  );
  await esperarReposo(servicio());
}

const mensaje = () => MensajesFlotantes.instancia.actual;
/**
 * The test ids of the site cards in the order shown, such as 'tarjeta-sede-102'.
 */
const sedesMostradas = () => screen.queryAllByTestId(/^tarjeta-sede-/).map((t) => t.props.testID as string);

/** Gives a section the width the layout would. */
function anchoDe(seccion: string, width: number) {
  // Nothing is laid out under the test renderer, so a section learns its width only from an event
  // like this one.
  fireEvent(screen.getByTestId('seccion-' + seccion), 'layout', {
    nativeEvent: { layout: { width, height: 600 } },
  });
}

/** Opens the new-site form. */
async function abrirFormularioSede() {
  fireEvent.press(screen.getByText('Nueva Dependencia'));
  // "Cerrar" belongs to the form, so finding it means the form is open.
  await screen.findByText('Cerrar');
}

async function elegir(campo: string, opcion: string) {
  fireEvent.press(screen.getByTestId(campo));
  // Looks inside the menu items only, because the same words may stand elsewhere on the page, and
  // waits for the wanted option itself, not just for an open menu.
  await hasta(() =>
    screen.queryAllByRole('menuitem').some((m) => within(m).queryByText(opcion, { exact: true }) !== null),
  );
  const entrada = screen.getAllByRole('menuitem').find((m) => within(m).queryByText(opcion, { exact: true }));
  fireEvent.press(entrada!);
  // The menu has closed once its last item is gone.
  await hasta(() => screen.queryAllByRole('menuitem').length === 0);
}

describe('where the company id comes from', () => {
  test('a blank argument takes the saved workspace company', async () => {
    // Company 11 is saved while `abrir` defaults to 10, so seeing "Edificio A" shows that the
    // saved company was loaded.
    await StorageService.guardarEmpresa(Empresa.fromJson({ id_empresa: 11, nombre: 'Guardada' }));
    await abrir('  ');
    expect(screen.getByText('Edificio A')).toBeTruthy();
  });

  test('with neither, the error view; "Reintentar" looks for the id again', async () => {
    await abrir('');
    expect(screen.getByText('No se encontró el identificador de la empresa.')).toBeTruthy();
    // Without an id no company request may go out at all.
    expect(servicio().peticionesA(/\/empresas/)).toHaveLength(0);
    // Saved only after the error view is up: the retry has to read the store again, since the id
    // it found the first time was empty.
    await StorageService.guardarEmpresa(Empresa.fromJson({ id_empresa: 10, nombre: 'Guardada' }));
    fireEvent.press(screen.getByText('Reintentar'));
    await hasta(() => screen.queryByText('Sede Principal') !== null);
  });
});

test('a failed load shows its text and "Reintentar" loads again', async () => {
  // Fails a single read, so the one started by "Reintentar" gets through.
  servicio().fallarCon(500, { ruta: API + '/empresas/10', veces: 1 });
  await abrir();
  expect(screen.getByText(/Código: 500/)).toBeTruthy();
  fireEvent.press(screen.getByText('Reintentar'));
  await hasta(() => screen.queryByText('Sede Principal') !== null);
});

// The table needs 700 points: at 699 the cards take over while the pager keeps its long wording.
// At 599 the wording is the short one, and 499 changes nothing more.
test.each([
  // width, table shown, pager count text, page indicator
  [700, true, 'Mostrando 1-2 de 2 registros', 'Página 1 de 1'],
  [699, false, 'Mostrando 1-2 de 2 registros', 'Página 1 de 1'],
  [599, false, 'Mostrando 1-2 de 2', '1 / 1'],
  [499, false, 'Mostrando 1-2 de 2', '1 / 1'],
])('a sites section %i px wide', async (ancho, tabla, cuenta, indicador) => {
  await abrir();
  anchoDe('Dependencias', ancho);
  const seccion = within(screen.getByTestId('seccion-Dependencias'));
  // As a visible text "Opciones" appears only with the table; on the cards it is the accessibility
  // label of the menu button.
  expect(seccion.queryByText('Opciones') !== null).toBe(tabla);
  expect(seccion.queryByText('Sede Envigado') !== null).toBe(true);
  expect(seccion.getByText(cuenta)).toBeTruthy();
  expect(seccion.getByText(indicador)).toBeTruthy();
});

test('searches narrow each section by itself; "Limpiar" empties the text', async () => {
  await abrir();
  const buscar = screen.getByLabelText('Buscar en Dependencias');
  fireEvent.changeText(buscar, 'envigado');
  // Of the two sites only 102, "Sede Envigado", matches the lower-case text, so the search ignores
  // case.
  expect(sedesMostradas()).toEqual(['tarjeta-sede-102']);
  // The areas of every site stay listed.
  expect(screen.getAllByTestId(/^tarjeta-area-/)).toHaveLength(3);
  fireEvent.press(within(screen.getByTestId('seccion-Dependencias')).getByLabelText('Limpiar'));
  // Looked up again rather than read from `buscar`, so that the value is the one rendered after
  // the press.
  expect(screen.getByLabelText('Buscar en Dependencias').props.value).toBe('');
  expect(sedesMostradas()).toHaveLength(2);
});

// Each limit is tried at its exact value and one point below: the fields need 520 to stand side by
// side, the footer buttons 430. Between the two the fields are stacked while the buttons still
// share a row.
test.each([
  // form width, fields side by side, footer buttons side by side
  [520, 'row', 'row'],
  [519, 'column', 'row'],
  [430, 'column', 'row'],
  [429, 'column', 'column'],
])('a site form %i px wide', async (ancho, campos, pie) => {
  await abrir();
  await abrirFormularioSede();
  fireEvent(screen.getByTestId('sede-cuerpo'), 'layout', {
    nativeEvent: { layout: { width: ancho, height: 500 } },
  });
  // The style may be a nested list, so it is flattened first. A missing direction counts as
  // 'column', React Native's default.
  const direccion = (id: string) =>
    StyleSheet.flatten(screen.getAllByTestId(id)[0]!.props.style).flexDirection ?? 'column';
  expect(direccion('sede-par')).toBe(campos);
  expect(direccion('sede-pie')).toBe(pie);
});

describe('changes', () => {
  test('a new site sends its form in order, with the form headers, and shows the returned list', async () => {
    await abrir();
    await abrirFormularioSede();
    // Typed with blanks on both sides; the request below must carry the name trimmed.
    fireEvent.changeText(screen.getByLabelText('Nombre'), '  Sede Laureles ');
    fireEvent.changeText(screen.getByLabelText('Dirección'), 'Circular 1');
    fireEvent.changeText(screen.getByLabelText('Teléfono'), '6041112');
    // No city yet: the form says so and stays.
    await elegir('sede-departamento', 'Antioquia');
    // The page's button and the form's button share this text. The last match is the form's; the
    // first would press the page behind it.
    fireEvent.press(screen.getAllByText('Nueva Dependencia').at(-1)!);
    expect(mensaje()).toMatchObject({ texto: 'Por favor completa todos los campos.', colorFondo: ROJO });
    await elegir('sede-ciudad', 'Medellín');
    fireEvent.press(screen.getAllByText('Nueva Dependencia').at(-1)!);
    await hasta(() => mensaje()?.texto === 'Dependencia creada correctamente.');
    const envio = servicio().ultimaPeticion(API + '/empresas/10/dependencias', 'POST')!;
    // Compared as a list of pairs, so order counts as well as content. Department and city travel
    // as ids: "Antioquia" as 5 and "Medellín" as 1.
    expect(envio.camposEnOrden).toEqual([
      ['nombre', 'Sede Laureles'],
      ['direccion', 'Circular 1'],
      ['telefono', '6041112'],
      ['departamento', '5'],
      ['ciudad', '1'],
    ]);
    expect(envio.cabecera('content-type')).toMatch(/^application\/x-www-form-urlencoded/);
    expect(envio.cabecera('accept')).toBe('application/json');
    // The two sites there before and the new one.
    expect(sedesMostradas()).toHaveLength(3);
  });

  // The press is passed as a function because the button does not exist until the form is open;
  // the lookup has to happen inside the test.
  test.each<[string, () => void]>([
    ['the close icon', () => fireEvent.press(screen.getByLabelText('Cerrar formulario'))],
    ['"Cerrar"', () => fireEvent.press(screen.getByText('Cerrar'))],
  ])('%s asks before a typed site is dropped; "Cancelar" keeps it', async (_n, cerrar) => {
    await abrir();
    await abrirFormularioSede();
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Sede Laureles');
    // The asynchronous act lets the updates that follow the press settle before the question is
    // looked for.
    await act(async () => cerrar());
    expect(await screen.findByText(TITULO_DESCARTE)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Cancelar')));
    // Once the question has closed, a drop its answer started would have run.
    await hasta(() => screen.queryByText(TITULO_DESCARTE) === null);
    // Cancelling has to leave both the form and its text in place; the second round then shows
    // that the form can still be dropped.
    expect(screen.getByLabelText('Nombre').props.value).toBe('Sede Laureles');
    await act(async () => cerrar());
    // Found before the press: the search polls with act off, which must not happen inside an act scope.
    const descartar = await screen.findByText('Descartar');
    await act(async () => fireEvent.press(descartar));
    await hasta(() => screen.queryByText('Cerrar') === null);
  });

  test('editing a site whose department is not in the catalogue still sends its own ids and state', async () => {
    // The first company's second site, which is card 102. It is altered before the screen opens so
    // that the first load already brings department 99.
    const sede = empresasSimuladas(servicio()).empresas[0]!.dependencias[1]!;
    sede.departamento = { id_departamento: 99, nombre: 'Otro' };
    sede.estado = '7';
    // Answers with a list that is present but empty, which the screen must take as the new state.
    // A reply lacking the list altogether is the case of the next test.
    servicio().rutaApi('PUT', '/empresas/:empresa/dependencias/:dependencia', () =>
      json({ ok: true, dependencias: [] }),
    );
    await abrir();
    fireEvent.press(within(screen.getByTestId('tarjeta-sede-102')).getByLabelText('Opciones'));
    fireEvent.press(await screen.findByText('Editar'));
    await screen.findByText('Guardar Cambios');
    fireEvent.press(screen.getByText('Guardar Cambios'));
    await hasta(() => mensaje()?.texto === 'Dependencia actualizada correctamente.');
    expect(servicio().ultimaPeticion(/\/dependencias\/102$/, 'PUT')!.camposEnOrden).toEqual([
      ['nombre', 'Sede Envigado'],
      ['direccion', 'Carrera 102 # 10-20'],
      ['telefono', '60440102'],
      ['departamento', '99'],
      ['ciudad', '2'],
      ['estado', '1'],
    ]);
    // An explicit empty list empties the screen.
    expect(screen.getByText('No hay dependencias registradas.')).toBeTruthy();
    expect(screen.getByText('No hay subdependencias registradas.')).toBeTruthy();
  });

  test('a reply with "ok" and no list at all reloads the sites once instead of emptying the screen', async () => {
    // Confirms the deletion without sending any list, so the screen cannot learn the new state
    // from this reply.
    servicio().rutaApi('DELETE', '/empresas/:empresa/dependencias/:dependencia/areas/:area', () =>
      json({ ok: true, msg: 'Eliminada' }),
    );
    await abrir();
    // Counted just before the deletion, so the reads made while opening do not matter and the
    // check below can ask for exactly one more.
    const lecturas = servicio().peticionesA(API + '/empresas/10', 'GET').length;
    fireEvent.press(within(screen.getByTestId('tarjeta-area-1003')).getByLabelText('Opciones'));
    fireEvent.press(await screen.findByText('Eliminar'));
    expect(await screen.findByText('¿Deseas eliminar "Consulta externa"?')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirmar'));
    await hasta(() => mensaje()?.texto === 'Subdependencia eliminada correctamente.');
    expect(servicio().peticionesA(API + '/empresas/10', 'GET')).toHaveLength(lecturas + 1);
    // Both sites are still shown: the missing list was not taken for an empty one.
    expect(sedesMostradas()).toHaveLength(2);
  });

  test('a refusal shows the server words with code and reference in red; the sites stay', async () => {
    servicio().rutaApi('DELETE', '/empresas/:empresa/dependencias/:dependencia', () =>
      json({ ok: false, msg: 'Tiene subdependencias', ref: 'R-12' }),
    );
    await abrir();
    fireEvent.press(within(screen.getByTestId('tarjeta-sede-101')).getByLabelText('Opciones'));
    fireEvent.press(await screen.findByText('Eliminar'));
    fireEvent.press(await screen.findByText('Confirmar'));
    await hasta(() => mensaje() !== null);
    // One line built from three parts: the server's `msg`, the code and the `ref`. A reply without
    // `ref` ends after the code, as in the refused edit further down.
    expect(mensaje()).toMatchObject({
      texto: 'Tiene subdependencias Código: 400 Ref: R-12',
      colorFondo: ROJO,
    });
    expect(sedesMostradas()).toHaveLength(2);
  });

  test('one change at a time: a second one while the first is sent goes nowhere', async () => {
    // The delete's reply is held until the second change has been tried.
    servicio().demorar(60_000, { ruta: /\/areas\/1003$/, veces: 1 });
    // The delay set above is far longer than the test needs; the reply is meant to arrive when
    // `soltarDemoras` lets it go.
    await abrir();
    fireEvent.press(within(screen.getByTestId('tarjeta-area-1003')).getByLabelText('Opciones'));
    fireEvent.press(await screen.findByText('Eliminar'));
    fireEvent.press(await screen.findByText('Confirmar'));
    // Shows that the deletion is under way. `fireEvent` does no hit testing, so this layer does
    // not stop the presses that follow; the rule of one change at a time has to hold by itself.
    await hasta(() => screen.queryByTestId('capa-ocupado') !== null);
    // Under the covering layer a new area is asked for anyway.
    fireEvent.press(screen.getByText('Nueva Subdependencia'));
    await screen.findByText('Seleccionar Dependencia');
    // The site's name is on its card and again in the chooser, whose entry is the last match.
    fireEvent.press(screen.getAllByText('Sede Principal').at(-1)!);
    await screen.findByLabelText('Nombre');
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Rayos X');
    fireEvent.press(screen.getAllByText('Nueva Subdependencia').at(-1)!);
    servicio().soltarDemoras();
    await hasta(() => mensaje()?.texto === 'Subdependencia eliminada correctamente.');
    // A creation the press would have sent is answered by the time the stand-in is at rest.
    await esperarReposo(servicio());
    expect(servicio().peticionesA(/\/areas$/, 'POST')).toHaveLength(0);
  });

  test('with no sites a new area is refused at once', async () => {
    // A company without sites, set before opening so that the first load finds none.
    servicio().rutaApi('GET', '/empresas/:id', () => json({ ok: true, empresa: { dependencias: [] } }));
    await abrir();
    await act(async () => {
      fireEvent.press(screen.getByText('Nueva Subdependencia'));
    });
    expect(mensaje()).toMatchObject({ texto: 'Primero debes crear una dependencia.', colorFondo: ROJO });
    // The refusal comes before the chooser, which would have nothing to offer.
    expect(screen.queryByText('Seleccionar Dependencia')).toBeNull();
  });
});

describe('a creation whose reply is lost', () => {
  // What the simulated server has stored, not what the screen shows. It tells a site that was made
  // twice from one that is merely listed once.
  const sedes = () => empresasSimuladas(servicio()).empresas[0]!.dependencias;

  /** The reply is cut after the stand-in stored it, and the look that follows fails too. */
  function perderRespuestaYLectura(ruta: RegExp) {
    servicio().guardarYPerderRespuesta('cortar', { metodo: 'POST', ruta, veces: 1 });
    // Fails one read only. The check right after the lost reply is left without an answer, while
    // the one made by the next press succeeds and can find what was stored.
    servicio().fallarCon(500, { metodo: 'GET', ruta: API + '/empresas/10', veces: 1 });
  }

  test('a site: the form stays open with what was typed; pressed again, the site is found, not made twice', async () => {
    await abrir();
    await abrirFormularioSede();
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Sede Laureles');
    fireEvent.changeText(screen.getByLabelText('Dirección'), 'Circular 1');
    fireEvent.changeText(screen.getByLabelText('Teléfono'), 'Ext. 204');
    await elegir('sede-departamento', 'Antioquia');
    await elegir('sede-ciudad', 'Medellín');
    perderRespuestaYLectura(/\/empresas\/10\/dependencias$/);
    fireEvent.press(screen.getAllByText('Nueva Dependencia').at(-1)!);
    // The screen can claim neither success nor failure here, so it says that the outcome is
    // unknown.
    await hasta(() => mensaje()?.texto === SEDE_INCIERTA);
    expect(screen.getByLabelText('Nombre').props.value).toBe('Sede Laureles');
    // Already stored once although no reply arrived; sending the form again would make a second
    // one.
    expect(sedes().filter((s) => s.nombre === 'Sede Laureles')).toHaveLength(1);

    // Cleared so that the next message read can only come from the second press.
    act(() => MensajesFlotantes.instancia.limpiar());
    fireEvent.press(screen.getAllByText('Nueva Dependencia').at(-1)!);
    await hasta(() => mensaje()?.texto === 'Dependencia creada correctamente.');
    // Still one creation request after two presses: the second press found the site by reading the
    // list and reported success without sending it again.
    expect(servicio().peticionesA(API + '/empresas/10/dependencias', 'POST')).toHaveLength(1);
    expect(sedes().filter((s) => s.nombre === 'Sede Laureles')).toHaveLength(1);
    // "Dirección" is a field of the form, so its absence means that the form closed once the site
    // was known to exist.
    await hasta(() => screen.queryByLabelText('Dirección') === null);
    expect(sedesMostradas()).toHaveLength(3);
  });

  test('an area: pressed again, the area is found in its site, not made twice', async () => {
    await abrir();
    fireEvent.press(screen.getByText('Nueva Subdependencia'));
    await screen.findByText('Seleccionar Dependencia');
    // Site 102, the second in the stored list; that is why its areas are read from `sedes()[1]`
    // below.
    fireEvent.press(screen.getAllByText('Sede Envigado').at(-1)!);
    await screen.findByLabelText('Nombre');
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Rayos X');
    // Tied to the areas of site 102, so the creation is cut only if it goes to the chosen site.
    perderRespuestaYLectura(/\/dependencias\/102\/areas$/);
    fireEvent.press(screen.getAllByText('Nueva Subdependencia').at(-1)!);
    await hasta(() => mensaje()?.texto === AREA_INCIERTA);
    expect(screen.getByLabelText('Nombre').props.value).toBe('Rayos X');

    act(() => MensajesFlotantes.instancia.limpiar());
    fireEvent.press(screen.getAllByText('Nueva Subdependencia').at(-1)!);
    await hasta(() => mensaje()?.texto === 'Subdependencia creada correctamente.');
    expect(servicio().peticionesA(/\/dependencias\/102\/areas$/, 'POST')).toHaveLength(1);
    expect(sedes()[1]!.subdependencias.filter((a) => a.nombre === 'Rayos X')).toHaveLength(1);
    // Three areas before and the new one, shown once.
    expect(screen.getAllByTestId(/^tarjeta-area-/)).toHaveLength(4);
  });

  test('a refusal keeps the form open with what was typed', async () => {
    // Refuses the edit with a message and no list; the form must outlive the refusal so that the
    // name can be corrected and sent again.
    servicio().rutaApi('PUT', '/empresas/:empresa/dependencias/:dependencia/areas/:area', () =>
      json({ ok: false, msg: 'Nombre repetido' }),
    );
    await abrir();
    fireEvent.press(within(screen.getByTestId('tarjeta-area-1003')).getByLabelText('Opciones'));
    fireEvent.press(await screen.findByText('Editar'));
    await screen.findByLabelText('Nombre');
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Consulta general');
    fireEvent.press(screen.getByText('Guardar'));
    await hasta(() => mensaje()?.texto === 'Nombre repetido Código: 400');
    expect(screen.getByLabelText('Nombre').props.value).toBe('Consulta general');
  });
});

describe('a dialog goes with its page', () => {
  test('going back closes the open form; a save already sent still says how it ended', async () => {
    // Opens another page first so that `goBack` has somewhere to return to and really closes the
    // screen under test.
    await abrirAppEn('DetalleEmpresaScreen', { empresaId: '10' });
    await esperarReposo(servicio());
    await act(async () => appNavigatorKey.navigate('DependenciasScreen', { empresaId: '10' }));
    await screen.findByText('Nueva Dependencia');
    await esperarReposo(servicio());
    // First half: a form with nothing sent must disappear together with its page.
    await abrirFormularioSede();
    await act(async () => appNavigatorKey.goBack());
    await hasta(() => screen.queryByLabelText('Dirección') === null);
    await esperarReposo(servicio());

    // Second half: the page is opened afresh, and this time it is left while a save is on its way.
    await act(async () => appNavigatorKey.navigate('DependenciasScreen', { empresaId: '10' }));
    await screen.findByText('Nueva Dependencia');
    await esperarReposo(servicio());
    fireEvent.press(within(screen.getByTestId('tarjeta-area-1003')).getByLabelText('Opciones'));
    fireEvent.press(await screen.findByText('Editar'));
    await hasta(() => screen.queryByLabelText('Nombre') !== null);
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Consulta general');
    // Holds the reply so that the page is gone before the server answers.
    servicio().demorar(60_000, { metodo: 'PUT', ruta: /\/areas\/1003$/, veces: 1 });
    fireEvent.press(screen.getByText('Guardar'));
    // Waits until the request has reached the simulated server. Going back earlier could close the
    // form before anything was sent, and the test would no longer cover a save in progress.
    await act(async () => {
      await servicio().esperarPeticion(/\/areas\/1003$/, 'PUT');
    });
    await act(async () => appNavigatorKey.goBack());
    await hasta(() => screen.queryByLabelText('Nombre') === null);
    // Only now does the reply arrive, with the form and its page already closed.
    await act(async () => servicio().soltarDemoras());
    // The result is still announced, so the message must not depend on the page being mounted.
    await hasta(() => mensaje()?.texto === 'Subdependencia actualizada correctamente.');
    await esperarReposo(servicio());
  });
});

/*
 * Drives the equipment registration screens against a simulated HTTP service and checks both what
 * the user sees and what is posted. The cases cover forms described by the service, the built-in
 * biomedical form that takes over when there is none, leaving with typed work, and creations whose
 * answer was lost or failed. A test sets up its simulated routes before calling abrir, because
 * opening already requests the form; it then fills fields, saves and reads the recorded requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  almacenesVacios,
  esperarHasta,
  esperarMenusCerrados,
  esperarPistas,
  esperarReposo,
  pila,
} from '../../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../../../test/mantenimientos/sesionDePrueba';
import {
  abrirMenu,
  abrirRegistro,
  elegir,
  elegirFecha,
  escribir,
  guardarYCerrar,
  mensajeTras,
} from '../../../../test/registro/formularioDePrueba';
import { json } from '../../../../test/servicio/respuestas';
import { catalogosSimulados, FORMULARIO_MOBILIARIO } from '../../../../test/servicio/rutas/catalogos';
import { equiposSimulados } from '../../../../test/servicio/rutas/equipos';
import { usarServicioSimulado } from '../../../../test/servicio/usarServicioSimulado';
import { reiniciarSelectorDocumentoParaPruebas } from '../../../plataforma/selectorDocumento.node';
import { EquiposRepository } from '../../../repositories/EquiposRepository';
import { CategoriasLicencia } from '../../../services/CategoriasLicencia';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';
import { CLAVES_BIOMEDICO } from './formularioBiomedico';
import { PAISES_INCORPORADOS } from './paisesIncorporados';

import { TITULO_DESCARTE } from '../../../widgets/dialogos/preguntarDescarte';
import { appNavigatorKey } from '../../../widgets/navegacion/appNavigatorKey';
const sim = usarServicioSimulado();
usarBaseLocalTemporal();
const API = '/api/v1/mobile';
/**
 * These readers are functions so that they look at the recorded requests at the moment of the
 * assertion.
 */
const creaciones = () => sim.servicio.peticionesA(API + '/equipos', 'POST');
const pedidosFormulario = () => sim.servicio.peticionesA(API + '/catalogos/campos', 'GET');
/**
 * A pattern, because the equipment's id is part of the path.
 */
const camposGuardados = () => sim.servicio.peticionesA(/\/equipos\/\d+\/campos$/, 'PUT');

// Catalogue, licence categories, picker and stores are reset first, so the session starts on empty
// state and no test sees what another left behind.
beforeEach(async () => {
  EquiposRepository.invalidarCatalogo();
  CategoriasLicencia.vaciar();
  reiniciarSelectorDocumentoParaPruebas();
  await almacenesVacios();
  await iniciarSesionDePrueba(sim.servicio);
});

// Lets pending requests finish, so they do not run on into the next test.
afterEach(() => esperarReposo(sim.servicio));

/**
 * Opens the form for company 10. The expected title also proves which form was drawn, since the
 * built-in one always reads "Nuevo Equipo Biomédico" in these tests. The returned cerrado goes to
 * guardarYCerrar, which yields the created equipment.
 */
async function abrir(categoria: string, titulo: string) {
  const { cerrado } = await abrirRegistro('10', categoria);
  await screen.findByText(titulo);
  // The form and the areas come over HTTP: once the stand-in is at rest the area field is drawn.
  await esperarReposo(sim.servicio);
  await screen.findByTestId('campo-area');
  await esperarPistas();
  return { cerrado };
}

/**
 * Recognises the open date picker by its props, a true visible and an onConfirm function, and
 * reads the date it starts on. It throws when no picker is open.
 */
const abiertoEn = () =>
  screen.UNSAFE_root.findAll((n) => n.props.visible === true && typeof n.props.onConfirm === 'function')[0]!
    .props.date as Date;

describe('the workspace form', () => {
  test('each kind seeded, groups titled, inactive fields and empty groups left out', async () => {
    await abrir('Mobiliario', 'Nuevo Equipo Mobiliario');
    // One request only, and by the category's code: "Mobiliario" has no fixed id to ask with.
    expect(pedidosFormulario().map((p) => p.consulta['categoria'])).toEqual(['mobiliario']);
    const secciones = screen.getAllByRole('header').map((h) => h.props.children);
    // The screen's own title is a header too, so it comes first in the list.
    expect(secciones).toEqual(['Nuevo Equipo Mobiliario', 'Información general', 'Datos de uso', 'Registro']);
    // A default that is not an option starts at the first option; a repeated value is offered once.
    expect(await abrirMenu('Material')).toEqual(['Madera', 'Metal']);
    // Choosing an option closes the menu, which has to be gone before the rest of the form is
    // examined.
    fireEvent.press(screen.getByRole('menuitem', { name: 'Madera' }));
    await esperarMenusCerrados();
    expect(
      within(screen.getByTestId('campo-casilla:ergonomico')).getByRole('checkbox').props.accessibilityState,
    ).toMatchObject({ checked: true });
    // The seeded date is shown as it is, even though the picker cannot reach it.
    expect(screen.getByText('01/01/1900')).toBeTruthy();
    // The seeded 1900 is outside the picker's range: it opens on its first day instead.
    fireEvent.press(screen.getByTestId('campo-fecha:fecha_compra'));
    expect(abiertoEn().getFullYear()).toBe(1950);
    expect(screen.getByTestId('campo-texto:puestos').props.value).toBe('4');
    expect(screen.getByTestId('campo-texto:puestos').props.keyboardType).toBe('numeric');
    expect(screen.getByTestId('campo-texto:notas').props.multiline).toBe(true);
    expect(screen.queryByText('Oculto')).toBeNull();
    // The additional fields belong to the built-in form; a form from the service has no such
    // section.
    expect(screen.queryByText('Campos adicionales')).toBeNull();
  });

  test('save: the values by key, the category code and not its id, no additional fields', async () => {
    // Biomedical equipment has a fixed id that the form is asked for, unless the workspace renames it.
    catalogosSimulados(sim.servicio).formularios.set('3', FORMULARIO_MOBILIARIO);
    // Additional fields exist in the service, so the empty list of PUT requests further down shows
    // that this form does not send them.
    equiposSimulados(sim.servicio).campos.set(501, [
      { id: 7, titulo: 'Registro INVIMA', nombre_campo: 'registro_invima', tipo: 'texto', valor: 'x' },
    ]);
    const { cerrado } = await abrir('Equipos Biomédicos', 'Nuevo Equipo Equipos Biomédicos');
    // The form is asked for with the id "3", while the creation below is posted with the code
    // "biomedico".
    expect(pedidosFormulario().map((p) => p.consulta['categoria'])).toEqual(['3']);
    escribir('texto:nombre', ' Escritorio ');
    // The box starts ticked, so one press clears it and "0" is posted.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ergonómico' }));
    // Months count from zero in a Date: 6 is July, posted as "2025-07-04".
    await elegirFecha('fecha:fecha_compra', new Date(2025, 6, 4));
    // The "ID 3" in the label is the category id; the area's own id, 1001, is what gets posted.
    await elegir('Subdependencia *', 'Sede Principal · Urgencias · ID 3');
    const equipo = await guardarYCerrar('Agregar Equipos Biomédicos', cerrado);
    // Comparing the whole ordered list also proves what is absent: the untouched notes field is
    // not posted, and the name has lost its outer blanks.
    expect(creaciones()[0]!.camposEnOrden).toEqual([
      ['categoria', 'biomedico'],
      ['id_subdependencia', '1001'],
      ['nombre', 'Escritorio'],
      ['material', 'madera'],
      ['ergonomico', '0'],
      ['fecha_compra', '2025-07-04'],
      ['puestos', '4'],
    ]);
    expect(camposGuardados()).toEqual([]);
    expect(equipo?.nombre).toBe('Escritorio');
  });

  // The number in each label is the category id, so the "ID 0" entry does not contradict the
  // title: the id that must not be 0 is the area's own. Two areas can share "ID 3" and differ only
  // by name.
  test('areas: site, name and category id; an area with id 0 is not offered', async () => {
    await abrir('Mobiliario', 'Nuevo Equipo Mobiliario');
    expect(await abrirMenu('Subdependencia *')).toEqual([
      'Sede Principal · Urgencias · ID 3',
      'Sede Principal · Quirófanos · ID 3',
      'Sede Envigado · Consulta externa · ID 0',
    ]);
  });

  test('a form without a "nombre" field cannot save, and says why', async () => {
    // Replaces the form before it is opened with one that has a brand and no name.
    catalogosSimulados(sim.servicio).formularios.set('mobiliario', [
      { grupo: 'general', campos: [{ campo: 'marca', label: 'Marca', tipo: 'text' }] },
    ]);
    await abrir('Mobiliario', 'Nuevo Equipo Mobiliario');
    // With the area chosen, the missing name field is the only thing left to stop the save.
    await elegir('Subdependencia *', 'Sede Principal · Quirófanos · ID 3');
    expect(await mensajeTras(() => fireEvent.press(screen.getByText('Agregar Mobiliario')))).toBe(
      'La configuración de esta categoría no incluye un campo de nombre.',
    );
    // The refusal happens in the app; no creation reaches the service.
    expect(creaciones()).toHaveLength(0);
  });

  // Both refusals carry status 409, so the server's text alone decides the outcome: the first is
  // replaced by advice about the site, the second is quoted with its code.
  test.each([
    [
      'Esa sede no existe',
      'La sede seleccionada no es válida para esta empresa. Verifica que la empresa y la sede estén asignadas.',
    ],
    ['Cupo agotado', 'Error al guardar: Cupo agotado Código: 409'],
  ])('a creation refused with %j shows %j', async (msg, mensaje) => {
    // Limited to POST, so reads of the same route are not affected.
    sim.servicio.fallarCon(409, { ruta: API + '/equipos', metodo: 'POST', cuerpo: { ok: false, msg } });
    await abrir('Mobiliario', 'Nuevo Equipo Mobiliario');
    escribir('texto:nombre', 'Silla');
    await elegir('Subdependencia *', 'Sede Principal · Quirófanos · ID 3');
    expect(await mensajeTras(() => fireEvent.press(screen.getByText('Agregar Mobiliario')))).toBe(mensaje);
    expect(MensajesFlotantes.instancia.actual?.duracionMs).toBe(3000);
  });
});

describe('the built-in biomedical form', () => {
  // The category opened is "mobiliario", yet the biomedical title appears, because the built-in
  // form stands in whatever the category when the request fails.
  test('shown when the workspace form fails; countries from the server, "N/A" once', async () => {
    sim.servicio.fallarCon(500, { ruta: API + '/catalogos/campos' });
    // Of the four entries, the repeated "Chile" and the blank name are dropped, which leaves "N/A"
    // and "Chile": the two menu items expected below.
    sim.servicio.rutaApi('GET', '/catalogos/paises', () =>
      json({
        ok: true,
        paises: [{ nombre: 'N/A' }, { nombre: 'Chile' }, { nombre: 'Chile' }, { nombre: ' ' }],
      }),
    );
    await abrir('mobiliario', 'Nuevo Equipo Biomédico');
    const secciones = screen.getAllByRole('header').map((h) => h.props.children);
    expect(secciones).toEqual([
      'Nuevo Equipo Biomédico',
      'Información general',
      'Distribución y fabricación',
      'Características técnicas',
      'Mantenimiento y clasificación',
      'Campos adicionales',
    ]);
    expect(screen.queryByText('Valor')).toBeNull();
    await abrirMenu('País fabricante');
    // Retried, since the menu's items may not all be there right after it opens.
    await waitFor(() =>
      expect(screen.getAllByRole('menuitem', { includeHiddenElements: true })).toHaveLength(2),
    );
  });

  test('with the country list unreachable the built-in list is offered', async () => {
    // An empty form from the service leads to the built-in one just as a failed request does, so
    // here only the country list has to fail.
    catalogosSimulados(sim.servicio).formularioPorDefecto = [];
    sim.servicio.fallarCon(503, { ruta: API + '/catalogos/paises' });
    await abrir('Equipos Biomédicos', 'Nuevo Equipo Biomédico');
    await abrirMenu('País distribuidor');
    await waitFor(() =>
      expect(screen.getAllByRole('menuitem', { includeHiddenElements: true })).toHaveLength(
        PAISES_INCORPORADOS.length,
      ),
    );
  });
});

// Follows a full save through both requests: the creation with the form's values, then a PUT with
// the additional fields.
test('the built-in form sends its 62 values, blanks left out, then the additional fields', async () => {
  catalogosSimulados(sim.servicio).formularioPorDefecto = [];
  equiposSimulados(sim.servicio).campos.set(501, [
    { id: 7, titulo: 'Registro INVIMA', nombre_campo: 'registro_invima', tipo: 'texto', valor: '2019DM-1' },
  ]);
  const { cerrado } = await abrir('Equipos Biomédicos', 'Nuevo Equipo Biomédico');
  // Pins the number of keys the form knows. The creation posts fewer pairs, because blank values
  // are dropped.
  expect(CLAVES_BIOMEDICO).toHaveLength(62);
  // Covers trimming and omission: " Monitor " is posted as "Monitor", and the weight, made only of
  // blanks, is not posted at all. The typing order does not matter either: the inventory is typed
  // second but posted after the serial.
  for (const [id, t] of [
    ['nombre', ' Monitor '],
    ['inventario', ' INV-1 '],
    ['marca', 'Mindray'],
    ['serie', 'S-9'],
    ['numero_registro_sanitario', 'RS-123'],
    ['servicio', 'UCI'],
    ['telefono_distribuidor', '3001234567'],
    ['ano_fabricacion', '2019'],
    ['peso', '  '],
  ] as const)
    escribir(id, t);
  await elegir('País fabricante', 'Colombia');
  // Month 10 is November, so "2023-11-02" is expected.
  await elegirFecha('fecha_compra', new Date(2023, 10, 2));
  // This form posts its check boxes as "Si" and "No", where the form from the service used "0".
  fireEvent.press(screen.getByRole('checkbox', { name: 'Usa agua' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Diagnóstico' }));
  // The label shown and the value posted differ: "Horas de uso" becomes "hora".
  await elegir('Tipo Frecuencia Mant. *', 'Horas de uso');
  escribir('frecuencia_mantenimiento', '500');
  await elegir('Estado', 'Inactivo');
  await elegir('Subdependencia *', 'Sede Principal · Quirófanos · ID 3');
  // The additional field has to be waited for; the new text replaces its stored value "2019DM-1".
  fireEvent.changeText(await screen.findByTestId('campo-adicional-texto-7'), 'INV-2024');
  const equipo = await guardarYCerrar('Agregar Equipo Biomédico', cerrado);

  // Builds the pairs for boxes left unticked, which are posted as "No" and not omitted.
  const no = (claves: string[]) => claves.map((k): [string, string] => [k, 'No']);
  // Order counts as well as content. Choices nobody touched are posted with their starting value,
  // such as "N/A" for the distributor's and representative's countries or "RS" for the sanitary
  // registration.
  expect(creaciones()[0]!.camposEnOrden).toEqual([
    ['categoria', 'biomedico'],
    ['id_subdependencia', '1002'],
    ['nombre', 'Monitor'],
    ['marca', 'Mindray'],
    ['serie', 'S-9'],
    ['inventario', 'INV-1'],
    ['servicio', 'UCI'],
    ['registro_sanitario', 'RS'],
    ['numero_registro_sanitario', 'RS-123'],
    ['telefono_distribuidor', '3001234567'],
    ['pais_fabricante', 'Colombia'],
    ['pais_distribuidor', 'N/A'],
    ['pais_representante', 'N/A'],
    ['ano_fabricacion', '2019'],
    ['fecha_compra', '2023-11-02'],
    ['tecnologia_predominante', 'Seleccione una opción'],
    ['usa_aire', 'No'],
    ['usa_agua', 'Si'],
    ...no(['usa_gas', 'usa_vapor', 'usa_electricidad', 'usa_otros']),
    ...no(['manual_servicio', 'manual_usuario', 'manual_componentes', 'manual_desarme']),
    ['fijo_movil', 'Fijo'],
    ['requiere_calibracion', 'No'],
    ['frecuencia_mantenimiento_tipo', 'hora'],
    ['frecuencia_mantenimiento', '500'],
    ['frecuencia_calibracion', 'No aplica'],
    ['clasificacion_diagnostico', 'Si'],
    ...no([
      'clasificacion_prevencion',
      'clasificacion_tratamiento',
      'clasificacion_rehabilitacion',
      'clasificacion_laboratorio',
      'clasificacion_refrigeracion',
      'clasificacion_esterilizacion',
    ]),
    ['clasificacion_riesgo', 'Muy Alto Riesgo III'],
    ['estado_equipo', 'Inactivo'],
    ['protocolo', 'Sin protocolo'],
  ]);
  // Exactly one request, with the field's id 7 inside the key, and with the category code in the
  // query.
  expect(camposGuardados().map((p) => [p.consulta['categoria'], p.campos])).toEqual([
    ['biomedico', { 'campos[7]': 'INV-2024' }],
  ]);
  expect(equipo?.nombre).toBe('Monitor');
});

// The last column is the field id: bare in the built-in form, prefixed with its kind in a form
// from the service.
test.each([
  ['the built-in biomedical form', 'Equipos Biomédicos', 'Nuevo Equipo Biomédico', 'nombre'],
  ['a workspace form', 'Mobiliario', 'Nuevo Equipo Mobiliario', 'texto:nombre'],
])(
  '%s: typed work asks before leaving, "Cancelar" keeps it and "Descartar" leaves',
  async (_n, categoria, titulo, campo) => {
    // With no workspace form for the category the built-in biomedical form is shown.
    if (campo === 'nombre') catalogosSimulados(sim.servicio).formularioPorDefecto = [];
    await abrir(categoria, titulo);
    escribir(campo, 'Equipo a medio llenar');
    // First way out, the screen's back button. Cancelling must leave the typed text in place.
    await act(async () => fireEvent.press(screen.getByLabelText('Regresar')));
    fireEvent.press(await screen.findByText('Cancelar'));
    // The dialog has to be gone before the second attempt, or its old title would satisfy the
    // later check.
    await esperarHasta(() => screen.queryByText(TITULO_DESCARTE) === null);
    expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
    expect(screen.getByTestId('campo-' + campo).props.value).toBe('Equipo a medio llenar');
    // Second way out, through the navigator and not the button, to show that the same question
    // guards both.
    await act(async () => void appNavigatorKey.goBack());
    expect(await screen.findByText(TITULO_DESCARTE)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Descartar')));
    // Leaving is confirmed by the stack: no screen whose name starts with "Nuevo" remains.
    await esperarHasta(() => !pila().some((p) => p.startsWith('Nuevo')));
    await esperarReposo(sim.servicio);
  },
);

// After a failed POST the app cannot tell from the answer alone whether the equipment was stored.
// Equipment 450 has the name and area the tests type and no serial, so a search by those values
// alone would mistake it for the new one.
describe('an uncertain creation with an older "Silla" of the same area and no serial', () => {
  const API_EQUIPOS = API + '/equipos';
  // Jest runs this after the outer setup, so the older equipment is added once the general reset
  // is over.
  beforeEach(() => {
    equiposSimulados(sim.servicio).equipos.push({
      id: 450,
      nombre: 'Silla',
      categoria: 'mobiliario',
      id_empresa: 10,
      serie: '',
      marca: '',
      modelo: '',
      inventario: '',
      estado: '1',
      dependencia: 'Sede Principal',
      subdependencia: 'Quirófanos',
      id_dependencia: 101,
      id_subdependencia: 1002,
      id_categoriasubdependencia: 3,
    });
  });

  // Fills in just the values equipment 450 already has: the name "Silla" and the area Quirófanos,
  // whose id is 1002.
  async function llenarSilla() {
    const r = await abrir('Mobiliario', 'Nuevo Equipo Mobiliario');
    escribir('texto:nombre', 'Silla');
    await elegir('Subdependencia *', 'Sede Principal · Quirófanos · ID 3');
    return r;
  }

  test('a 500 that stored nothing: the older one is not adopted, the failure is shown', async () => {
    // Fails a single POST without storing anything, so 450 is the only "Silla" in the service.
    sim.servicio.fallarCon(500, { ruta: API_EQUIPOS, metodo: 'POST', veces: 1 });
    await llenarSilla();
    expect(await mensajeTras(() => fireEvent.press(screen.getByText('Agregar Mobiliario')))).toMatch(
      /^Error al guardar: .*Código: 500$/,
    );
    // The form stays open with its text, so the user can try again.
    expect(screen.getByTestId('campo-texto:nombre').props.value).toBe('Silla');
    expect(pila().at(-1)).toMatch(/^Nuevo/);
  });

  test('a cut after the server stored it: the new one is adopted, not the older one', async () => {
    // The service stores the equipment but the connection is cut before the answer, so the app
    // sees a failure although the creation worked.
    sim.servicio.guardarYPerderRespuesta('cortar', { ruta: API_EQUIPOS, metodo: 'POST', veces: 1 });
    const { cerrado } = await llenarSilla();
    const equipo = await guardarYCerrar('Agregar Mobiliario', cerrado);
    const sillas = equiposSimulados(sim.servicio).equipos.filter((e) => e.nombre === 'Silla');
    // The service holds exactly two, the older first and the new one after it.
    expect(sillas.map((e) => e.id)).toEqual([450, sillas[1]!.id]);
    // The service keeps numeric ids while the item carries text, hence the conversion.
    expect(equipo!.id).toBe(String(sillas[1]!.id));
    // A single POST proves that the stored equipment was found again and not created a second
    // time.
    expect(creaciones()).toHaveLength(1);
  });
});

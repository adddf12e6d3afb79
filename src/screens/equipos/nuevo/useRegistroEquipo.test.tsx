/*
 * Runs the registration page against a simulated service and follows an equipment from the save
 * button to the page or list that receives it. The first group looks at the requests around a
 * creation, including failed reads and a lost reply; the second opens the page from the company
 * list and leaves it early. Throughout, one press must lead to one creation, which the tests count
 * in the service's request log. Delays and failures are armed before the press they are meant to
 * affect.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  abrirAppEn,
  almacenesVacios,
  esperarHasta,
  esperarPistas,
  esperarReposo,
  pila,
} from '../../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../../../test/mantenimientos/sesionDePrueba';
import { abrirRegistro, elegir, escribir, mensajeTras } from '../../../../test/registro/formularioDePrueba';
import type { EquipoSimulado } from '../../../../test/servicio/datos/equipos';
import { catalogosSimulados, FORMULARIO_MOBILIARIO } from '../../../../test/servicio/rutas/catalogos';
import { equiposSimulados } from '../../../../test/servicio/rutas/equipos';
import { usarServicioSimulado } from '../../../../test/servicio/usarServicioSimulado';
import { EquiposRepository } from '../../../repositories/EquiposRepository';
import { CategoriasLicencia } from '../../../services/CategoriasLicencia';
import { TITULO_DESCARTE } from '../../../widgets/dialogos/preguntarDescarte';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';
import { appNavigatorKey } from '../../../widgets/navegacion/appNavigatorKey';
import { camposSinGuardar, PUEDE_EXISTIR_SIN_NOTA } from './useRegistroEquipo';

const sim = usarServicioSimulado();
usarBaseLocalTemporal();
const API = '/api/v1/mobile';
const EMPRESA = API + '/empresas/10/equipos';
/**
 * A function, so that the log is read when the assertion runs.
 */
const creaciones = () => sim.servicio.peticionesA(API + '/equipos', 'POST');
const AREA = 'Sede Principal · Quirófanos · ID 3';
/**
 * The button text with a workspace form, built on the category name; the biomedical form used
 * further down says 'Agregar Equipo Biomédico'.
 */
const GUARDAR = 'Agregar Equipos Biomédicos';

beforeEach(async () => {
  // The catalogue and the categories are held by the classes themselves and would carry over from
  // the previous test, so they are emptied before signing in.
  EquiposRepository.invalidarCatalogo();
  CategoriasLicencia.vaciar();
  await almacenesVacios();
  await iniciarSesionDePrueba(sim.servicio);
});

// Lets pending requests finish, so that they do not run into the next test.
afterEach(() => esperarReposo(sim.servicio));

/** `n` equipment of 40 other companies, of this and other categories. */
function deOtrasEmpresas(n: number): EquipoSimulado[] {
  // Companies run from 20 to 59, never 10, and every seventh name is 'Silla', the one the test
  // will create. With i = 7, for instance, company 27 gets a biomedical 'Silla', a namesake that
  // must not matter to company 10.
  const categorias = ['mobiliario', 'biomedico', 'aire'];
  return Array.from({ length: n }, (_, i) => ({
    id: 10_000 + i,
    nombre: i % 7 === 0 ? 'Silla' : `Equipo ${i}`,
    categoria: categorias[i % categorias.length]!,
    id_empresa: 20 + (i % 40),
    serie: '',
    marca: '',
    modelo: '',
    inventario: '',
    estado: '1',
    dependencia: 'Sede',
    subdependencia: 'Área',
    id_dependencia: 300,
    id_subdependencia: 3000,
    id_categoriasubdependencia: 3,
  }));
}

/** The company's biomedical registration, with a workspace form of a name and an area. */
async function abrirRegistroCorto() {
  // With this form a name and an area are enough to save. Ids of workspace fields carry their
  // kind, hence 'texto:nombre'.
  catalogosSimulados(sim.servicio).formularios.set('3', FORMULARIO_MOBILIARIO);
  const { cerrado } = await abrirRegistro('10', 'Equipos Biomédicos');
  await screen.findByText('Nuevo Equipo Equipos Biomédicos');
  await esperarReposo(sim.servicio);
  await screen.findByTestId('campo-area');
  await esperarPistas();
  escribir('texto:nombre', 'Silla');
  await elegir('Subdependencia *', AREA);
  // Wrapped: an async function handing back a promise would wait for it.
  return { cerrado };
}

describe('what the company had before a creation', () => {
  test.each([0, 2_000, 6_000])(
    'with %i equipment of other companies: one page of the company is read before the creation',
    async (otros) => {
      // Added before the page opens, so the data is in place for whatever the page reads.
      equiposSimulados(sim.servicio).equipos.push(...deOtrasEmpresas(otros));
      const { cerrado } = await abrirRegistroCorto();
      // Drops the requests made while opening the page; what remains starts with the press.
      sim.servicio.limpiarRegistro();
      // The press and the closing of the page share one `act`, so the state updates in between are
      // applied before the assertions.
      await act(async () => {
        fireEvent.press(screen.getByText(GUARDAR));
        await cerrado;
      });
      const peticiones = sim.servicio.peticiones.map((p) => `${p.metodo} ${p.ruta}`);
      const creacion = peticiones.indexOf(`POST ${API}/equipos`);
      // Without this check a missing creation would give -1, and `slice(0, -1)` would compare the
      // wrong requests.
      expect(creacion).toBeGreaterThan(-1);
      // Exactly one read, of the company's own route, however many equipment the others have.
      expect(peticiones.slice(0, creacion)).toEqual([`GET ${EMPRESA}`]);
    },
  );

  test.each([
    ['the creation answered: the page closes with the equipment', false],
    ['the reply lost too: it may exist, nothing adopted, nothing looked for', true],
  ])('a failed read of the company still sends the creation; %s', async (_caso, perdida) => {
    const { cerrado } = await abrirRegistroCorto();
    // However the company's equipment is read, that read fails.
    sim.servicio.fallarCon(500, { ruta: EMPRESA, veces: 1 });
    sim.servicio.fallarCon(500, { ruta: API + '/equipos', metodo: 'GET', veces: 1 });
    // The service stores the equipment but its answer never arrives, so the page cannot tell
    // whether the creation worked.
    if (perdida) sim.servicio.guardarYPerderRespuesta('cortar', { ruta: API + '/equipos', metodo: 'POST' });
    sim.servicio.limpiarRegistro();
    if (!perdida) {
      let equipo;
      await act(async () => {
        fireEvent.press(screen.getByText(GUARDAR));
        equipo = await cerrado;
      });
      // The id comes back as a text, although the simulated data holds the number 10.
      expect(equipo).toMatchObject({ nombre: 'Silla', idEmpresa: '10' });
    } else {
      expect(await mensajeTras(() => fireEvent.press(screen.getByText(GUARDAR)))).toBe(
        PUEDE_EXISTIR_SIN_NOTA,
      );
      // The registration page is still on top: it does not close on an uncertain result.
      expect(pila().at(-1)).toMatch(/^Nuevo/);
      // The one request is the read that failed before the creation. A search for the equipment
      // after the lost reply would show up as a second one.
      expect(sim.servicio.peticionesA(EMPRESA)).toHaveLength(1);
    }
    // The creation is not sent again, even when its reply was lost.
    expect(creaciones()).toHaveLength(1);
    // Stored once in both cases, which confirms that only the reply was lost.
    expect(equiposSimulados(sim.servicio).equipos.filter((e) => e.nombre === 'Silla')).toHaveLength(1);
  });
});

describe('a registration opened from the company list hands back what it made', () => {
  const CLINICA = { idEmpresa: '10', nombreEmpresa: 'Clínica del Norte', categoria: 'Equipos Biomédicos' };

  beforeEach(() => {
    // One page of the company's biomedical equipment, so a new one shows on it.
    const d = equiposSimulados(sim.servicio);
    // Removes only the company's biomedical equipment with an id above 503; other categories and
    // companies stay as they are.
    d.equipos = d.equipos.filter((e) => !(e.id_empresa === 10 && e.categoria === 'biomedico' && e.id > 503));
    // The id 7 ends the test id 'campo-adicional-texto-7', and the title is what the message about
    // unsaved fields names.
    d.campos.set(501, [
      { id: 7, titulo: 'Registro INVIMA', nombre_campo: 'registro_invima', tipo: 'texto', valor: '' },
    ]);
  });

  // Each wait covers one stage, the list, the navigation and then the loaded area field, so that
  // typing does not begin on a page that is still filling.
  async function abrirDesdeLista() {
    await abrirAppEn('EquiposScreen', CLINICA);
    await screen.findByText('Bomba de infusión 1');
    await esperarReposo(sim.servicio);
    await esperarPistas();
    fireEvent.press(screen.getByText('Nuevo Equipo'));
    await esperarHasta(() => pila().at(-1) === 'NuevoEquipoScreen');
    await esperarReposo(sim.servicio);
    await screen.findByTestId('campo-area');
    await esperarPistas();
  }

  // Checks the return in three parts: the list is on top, the floating message names the
  // equipment, and the equipment itself appears in the list.
  async function vueltaALista(nombre: string) {
    await esperarHasta(() => pila().at(-1) === 'EquiposScreen');
    await esperarHasta(
      () => MensajesFlotantes.instancia.actual?.texto === `${nombre} fue agregado a la lista.`,
    );
    await esperarReposo(sim.servicio);
    expect(await screen.findByText(nombre)).toBeTruthy();
  }

  test('left after its additional fields failed to save', async () => {
    // With the default workspace form empty, the fields typed below have plain ids such as
    // 'nombre', without the kind in front.
    catalogosSimulados(sim.servicio).formularioPorDefecto = [];
    await abrirDesdeLista();
    for (const [id, t] of [
      ['nombre', 'Monitor nuevo'],
      ['inventario', 'INV-9'],
      ['marca', 'Mindray'],
      ['serie', 'S-77'],
      ['numero_registro_sanitario', 'RS-1'],
    ] as const)
      escribir(id, t);
    await elegir('Subdependencia *', AREA);
    fireEvent.changeText(await screen.findByTestId('campo-adicional-texto-7'), 'INV-2024');
    // Only the saving of the additional fields fails, and only once; the creation before it goes
    // through, so the equipment already exists when the message appears.
    sim.servicio.fallarCon(500, { ruta: /\/campos$/, metodo: 'PUT', veces: 1 });
    expect(await mensajeTras(() => fireEvent.press(screen.getByText('Agregar Equipo Biomédico')))).toBe(
      camposSinGuardar(['Registro INVIMA']),
    );
    await act(async () => fireEvent.press(screen.getByLabelText('Regresar')));
    // The typed values may still ask before leaving; the equipment goes back either way.
    if (screen.queryByText(TITULO_DESCARTE))
      await act(async () => fireEvent.press(screen.getByText('Descartar')));
    await vueltaALista('Monitor nuevo');
    // Leaving after the partial failure does not create the equipment a second time.
    expect(creaciones()).toHaveLength(1);
  });

  test('left by the back gesture while its creation was still on its way', async () => {
    catalogosSimulados(sim.servicio).formularios.set('3', FORMULARIO_MOBILIARIO);
    await abrirDesdeLista();
    escribir('texto:nombre', 'Silla nueva');
    await elegir('Subdependencia *', AREA);
    // Holds back the creation's answer until `soltarDemoras`, far longer than the steps in between
    // take.
    sim.servicio.demorar(60_000, { ruta: API + '/equipos', metodo: 'POST', veces: 1 });
    fireEvent.press(screen.getByText('Agregar Equipos Biomédicos'));
    // The page may be left only once the service has received the creation; going back earlier
    // would test a request that was perhaps never sent.
    await act(() => sim.servicio.esperarPeticion(API + '/equipos', 'POST', 20_000).then(() => undefined));
    await act(async () => appNavigatorKey.goBack());
    await esperarHasta(() => pila().at(-1) === 'EquiposScreen');
    // Released only after the list is on top, so the answer arrives when the registration page has
    // already been left.
    sim.servicio.soltarDemoras();
    // The late answer must still bring the message and the new entry to the list.
    await vueltaALista('Silla nueva');
    expect(creaciones()).toHaveLength(1);
  });
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { abrirAppEn, almacenesVacios, esperar, esperarHasta, pila } from '../../../../test/appDePrueba';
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
import { mantenimientosSimulados } from '../../../../test/servicio/rutas/mantenimientos';
import { Mantenimiento } from '../../../models/Mantenimiento';
import {
  reiniciarSelectorImagenParaPruebas,
  responderSelectorImagenParaPruebas,
} from '../../../plataforma/selectorImagen.node';
import { guionUbicacionParaPruebas, reiniciarUbicacionParaPruebas } from '../../../plataforma/ubicacion.node';
import { MantenimientosRepository } from '../../../repositories/MantenimientosRepository';
import { SincronizacionRepository } from '../../../repositories/SincronizacionRepository';
import { crearEjecutorApi } from '../../../services/crearEjecutorApi';
import { EstadoConexion } from '../../../services/EstadoConexion';
import { SincronizadorService } from '../../../services/SincronizadorService';
import { StorageService } from '../../../services/StorageService';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';
import { appNavigatorKey } from '../../../widgets/navegacion/appNavigatorKey';
import type { ParametrosDetalleMantenimiento } from '../../../widgets/navegacion/Paginas';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
usarBaseLocalTemporal();

const REGISTRO = `/api/v1/mobile/equipos/501/mantenimientos/${ID_REGISTRO_FORMULARIO}`;
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

beforeEach(async () => {
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
  await guardarUsuarioDePrueba();
  MantenimientosRepository.invalidarCachesDeHistorial();
  EstadoConexion.instancia.reiniciar();
  SincronizadorService.instancia.ejecutor = null;
  reiniciarSelectorImagenParaPruebas();
  reiniciarUbicacionParaPruebas();
});

afterEach(() => esperar(80));

const PARAMS: ParametrosDetalleMantenimiento = {
  idEquipo: 501,
  idMantenimiento: ID_REGISTRO_FORMULARIO,
  categoria: 'biomedico',
  tipo: 'preventivo',
  equipoNombre: 'Bomba de infusión 1',
  fotoUrl: '',
};

const pulsar = (e: ReactTestInstance) => act(async () => void fireEvent.press(e));
const mensajes = () => MensajesFlotantes.instancia.actual?.texto;
const textosMostrados: string[] = [];

async function abrir(cambios: Partial<ParametrosDetalleMantenimiento> = {}) {
  await abrirAppEn('DetalleMantenimientoScreen', { ...PARAMS, ...cambios });
  await esperarHasta(
    () =>
      screen.queryAllByText(/Guardar cambios|Solo lectura|No se pudo cargar el detalle/).length > 0 ||
      pila().at(-1) === 'ReporteMantenimientoScreen',
    6000,
  );
  await asentar();
}

/** Lets the loads that run on their own (catalogues, pictures) land inside act. */
async function asentar() {
  if (screen.queryByText('Guardar cambios')) {
    await esperarHasta(() => servicio().peticionesA('/api/v1/mobile/catalogos/repuestos').length > 0, 4000);
  }
  await esperar(400);
}

/** Every message shown from now on, in order. */
function registrarMensajes(): string[] {
  textosMostrados.length = 0;
  const original = MensajesFlotantes.instancia.mostrar.bind(MensajesFlotantes.instancia);
  jest.spyOn(MensajesFlotantes.instancia, 'mostrar').mockImplementation((m) => {
    textosMostrados.push(typeof m === 'string' ? m : m.texto);
    return original(m);
  });
  return textosMostrados;
}
afterEach(() => jest.restoreAllMocks());

/** The row of a sub-record line, found from its title. */
function filaDe(titulo: string): ReactTestInstance {
  let nodo: ReactTestInstance | null = screen.getByText(titulo);
  while (nodo && within(nodo).queryAllByText(/^(Eliminar|Restaurar)$/).length === 0) nodo = nodo.parent;
  return nodo!;
}

/** "Eliminar" on a line, then "Eliminar" in the confirmation. */
async function marcar(titulo: string) {
  await pulsar(within(filaDe(titulo)).getByText('Eliminar'));
  await esperarHasta(() => screen.queryByText('¿Eliminar?') !== null);
  await pulsar(screen.getAllByText('Eliminar').at(-1)!);
  await esperarHasta(() => within(filaDe(titulo)).queryByText('Restaurar') !== null);
}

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
    expect(pila()).toEqual(['ReporteMantenimientoScreen']);
    expect(servicio().peticionesA(REGISTRO, 'GET')).toHaveLength(0);
    expect(appNavigatorKey.getRootState()?.routes.at(-1)?.params).toEqual({
      equipoId: 501,
      mantenimientoId: ID_REGISTRO_FORMULARIO,
      categoria: 'biomedico',
      tipo: 'preventivo',
      equipoNombre: 'Bomba de infusión 1',
    });
  });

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
      await preparar();
      await abrir(empleado ? { mantenimiento: itemDeLista(empleado) } : {});
      expect(pila()).toEqual(['ReporteMantenimientoScreen']);
      expect(servicio().peticionesA(REGISTRO, 'GET')).toHaveLength(1);
    },
  );
});

describe('a record that does not load', () => {
  test('without a list item: the error card; "Reintentar" runs the whole load again', async () => {
    await abrir();
    expect(screen.getByText('No se pudo cargar el detalle')).toBeTruthy();
    expect(
      screen.getByText(/^No fue posible cargar el mantenimiento: Mantenimiento no encontrado\./),
    ).toBeTruthy();
    sembrarRegistroDeFormulario(servicio());
    await pulsar(screen.getByText('Reintentar'));
    await esperarHasta(() => screen.queryByText('Guardar cambios') !== null, 6000);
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
    await abrir({ mantenimiento: itemDeLista({ id_empleado: '31' }) });
    expect(screen.getByText('Solo lectura')).toBeTruthy();
    expect(screen.getByText(texto)).toBeTruthy();
    expect(screen.getByText('Información general')).toBeTruthy();
    expect(screen.getByText('2026-12-22')).toBeTruthy();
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
    expect(screen.getByText('2 de 3')).toBeTruthy();
    expect(screen.getByText('Presión sistólica')).toBeTruthy();
    expect(screen.getByText('Patrón: 120 • Equipo: 118')).toBeTruthy();
    expect(screen.getByText('× 2')).toBeTruthy();
    expect(screen.getAllByText('Cambiar evidencia')).toHaveLength(2);
    expect(screen.getByText('Antes del servicio')).toBeTruthy();
  });

  test('a marked line goes before the form-encoded update; texts and answers are sent, the saved values shown', async () => {
    sembrarRegistroDeFormulario(servicio());
    await abrir();
    const vistos = registrarMensajes();
    fireEvent.changeText(screen.getByLabelText('Diagnóstico de Fallas *'), 'Alarma de oclusión revisada.');
    await pulsar(screen.getByText('Condiciones generales'));
    await pulsar(screen.getByRole('checkbox', { name: 'Revisión de accesorios' }));
    // Mark the supply, mark and restore the technician.
    await marcar('Gel conductor');
    await marcar('Andrés Ruiz');
    expect(screen.getAllByText('Restaurar')).toHaveLength(2);
    await pulsar(within(filaDe('Andrés Ruiz')).getByText('Restaurar'));
    expect(screen.getAllByText('Restaurar')).toHaveLength(1);
    expect(servicio().peticionesA(REGISTRO + '/insumos/71', 'DELETE')).toHaveLength(0);
    await pulsar(screen.getByText('Guardar cambios'));
    await esperarHasta(() => vistos.includes('Mantenimiento actualizado correctamente.'), 6000);
    const orden = servicio()
      .peticionesA(new RegExp('^' + REGISTRO))
      .filter((p) => p.metodo !== 'GET')
      .map((p) => p.metodo + ' ' + p.ruta.replace(/^.*mantenimientos\/\d+/, ''));
    expect(orden).toEqual(['DELETE /insumos/71', 'PUT ']);
    const put = servicio().ultimaPeticion(REGISTRO, 'PUT')!;
    expect(put.cuerpo.tipo).toBe('formulario');
    expect(put.campos).toMatchObject({
      fecha: '2026-12-22',
      hora_inicio: '08:30',
      diagnostico: 'Alarma de oclusión revisada.',
      revision_accesorios_p1: '1',
      prueba_inicial_p1: '1',
    });
    expect(MensajesFlotantes.instancia.actual?.colorFondo).toBe('#20A957');
    expect(screen.getByText('Insumos (0)')).toBeTruthy();
    expect(screen.getByText('Sin insumos registrados.')).toBeTruthy();
    expect(screen.getByText('3 de 3')).toBeTruthy();
  });
});

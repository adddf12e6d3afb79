/*
 * Drives the whole industrial screen against a simulated service: each test seeds record 9101 of
 * equipment 901, opens the app on it, acts on what is visible and then inspects the PUT that was
 * sent. The first group goes through types with fixed fields, and the second replaces the form
 * definition route to test a list that comes from the server. Session, stored user and request log
 * are prepared before each test, so seeding and opening are left to `abrir`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { abrirAppEn, esperarReposo } from '../../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../../test/baseLocalTemporal';
import { sembrarIndustrial } from '../../../../test/mantenimientos/detallesDePrueba';
import { iniciarSesionDePrueba } from '../../../../test/mantenimientos/sesionDePrueba';
import { json, USUARIO_DEMO, usarServicioSimulado } from '../../../../test/servicio';
import { Usuario } from '../../../models/Usuario';
import { StorageService } from '../../../services/StorageService';

// The industrial page of each type in the demo workspace (no closing act), by what it shows and sends.

const pulsar = (e: ReactTestInstance) => act(async () => void fireEvent.press(e));
/**
 * Presses inside an async `act`, so state updates that follow from the press are flushed before
 * the test goes on.
 */
const prueba = usarServicioSimulado();
usarBaseLocalTemporal();
/**
 * Read at each call instead of once, so a test gets the service that is current when it runs.
 */
const servicio = () => prueba.servicio;
/**
 * Tied to the ids used in `abrir`. The `$` keeps out longer paths below the same record, such as
 * those of its lines.
 */
const PUT = /\/equipos\/901\/mantenimientos\/9101$/;
/**
 * Every list is empty, which is why the section titles below all read "(0)".
 */
const SIN_LINEAS = { insumos: [], tecnicos: [], mediciones: [], patrones: [], repuestos: [] };

/**
 * Seeds before opening, because the screen asks for the record as soon as it loads. It resolves
 * once the visit card is on screen; `extra` adds or replaces parts of the record, such as `datos`
 * or `revision`.
 */
async function abrir(tipo: string, extra: Record<string, unknown> = {}) {
  sembrarIndustrial(servicio(), {
    tipo,
    campos: { fecha: '2025-03-10', id_empleado: '31' },
    extra,
    lineas: SIN_LINEAS,
  });
  await abrirAppEn('DetalleMantenimientoIndustrialScreen', {
    idEquipo: 901,
    idMantenimiento: 9101,
    categoria: 'industrial',
    tipo,
    equipoNombre: 'Compresor de tornillo',
    fotoUrl: '',
  });
  await screen.findByText('Datos de la visita');
}

/**
 * Reads the raw children of each header. They need not be strings, hence the `typeof` check where
 * the list is filtered.
 */
const titulos = () => screen.getAllByRole('header').map((h) => (h.props as { children?: unknown }).children);

beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
  // The screen compares the record with this stored user and opens the report instead of the form
  // when the record is not theirs.
  await StorageService.guardarUsuario(Usuario.fromJson(USUARIO_DEMO.empleado));
  // Drops the requests made while signing in, so the checks see only those of the test itself.
  servicio().limpiarRegistro();
});

describe('sections by type', () => {
  // The lists are exact and in screen order, so a section that is added, missing or moved makes
  // the row fail.
  it.each([
    ['baja', ['Actividades', 'Datos de la visita', 'Repuestos (0)', 'Insumos (0)', 'Técnicos Asignados (0)']],
    ['garantia', ['Datos de la visita', 'Evidencias', 'Garantía']],
    ['preventivo', ['Datos de la visita', 'Evidencias', 'Insumos (0)', 'Técnicos Asignados (0)']],
    ['preoperacional', ['Datos de la visita', 'Evidencias']],
  ])('type %p shows %p', async (tipo, secciones) => {
    await abrir(tipo);
    // The first two headers are the bar's title and the equipment card's.
    expect(titulos().filter((t) => typeof t === 'string' && !t.startsWith('Mantenimiento '))).toEqual(
      secciones,
    );
    expect(screen.getByText('Actualizar Mantenimiento')).toBeTruthy();
  });

  it('decommission: the activities count the revision marks and travel as 1/0', async () => {
    // Activities 1 and 3 arrive marked, one as `true` and the other as the text 'si', and activity
    // 2 is absent. Both forms count, so the subtitle starts at 2 of 3.
    await abrir('baja', {
      revision: { actividad_1_baja_ind: true, actividad_3_baja_ind: 'si' },
      datos: {
        solicitado_por: 'Acta 7',
        nombre_operador: 'Planta',
        solicitud_servicio: 'Retiro',
        observaciones: 'Desmontar',
        funcionamiento: 'Sin uso',
      },
    });
    expect(screen.getByText('2 de 3')).toBeTruthy();
    // The accordion starts closed, so it is opened before the row of activity 2 is pressed.
    await pulsar(screen.getByText('Actividades de la baja'));
    await pulsar(screen.getByLabelText('Actividad 2'));
    expect(screen.getByText('3 de 3')).toBeTruthy();
    await pulsar(screen.getByText('Actualizar Mantenimiento'));
    expect(await screen.findByText('Mantenimiento actualizado correctamente.')).toBeTruthy();
    // The mark that arrived as 'si' leaves as '1', like the one that arrived as `true` and the one
    // ticked by hand.
    expect(servicio().ultimaPeticion(PUT, 'PUT')!.campos).toMatchObject({
      solicitado_por: 'Acta 7',
      actividad_1_baja_ind: '1',
      actividad_2_baja_ind: '1',
      actividad_3_baja_ind: '1',
    });
  });

  it('warranty: the switch on asks for the justification before anything is sent', async () => {
    // With `conclusion` at 0 the switch starts off, so a single press turns it on. No
    // justification is given, which sets up the refusal below.
    await abrir('garantia', {
      datos: { motivo: 'a', analisis: 'b', pruebas: 'c', diagnostico_final: 'd', conclusion: 0 },
    });
    await pulsar(screen.getByLabelText('¿Aplica a garantía?'));
    await pulsar(screen.getByText('Actualizar Mantenimiento'));
    expect(await screen.findByText('Debe escribir la justificación cuando aplica a garantía.')).toBeTruthy();
    // The message alone would not prove that the save was held back; the empty list of PUT
    // requests does.
    expect(servicio().peticionesA(PUT, 'PUT')).toHaveLength(0);
    await act(async () => fireEvent.changeText(screen.getByLabelText('Justificación'), 'Falla de fábrica'));
    await pulsar(screen.getByText('Actualizar Mantenimiento'));
    expect(await screen.findByText('Mantenimiento actualizado correctamente.')).toBeTruthy();
    expect(servicio().ultimaPeticion(PUT, 'PUT')!.campos).toMatchObject({
      conclusion: '1',
      conclusion_detalles: 'Falla de fábrica',
    });
  });
});

describe('a list from the server definition', () => {
  it('a yes/no option field joins the closing block outside the closing-act workspace; a scale stays a select', async () => {
    // Registered before `abrir`, because the definition is requested while the screen loads. One
    // field carries 1/0 option objects and the other its options as comma-separated text, so both
    // shapes are read.
    servicio().rutaApi('GET', '/equipos/:equipo/mantenimientos/formulario', () =>
      json({
        ok: true,
        formulario: {
          categoria: 'industrial',
          tipo: 'correctivo',
          campos_detalle: [
            { nombre: 'fecha', tipo: 'date', titulo: 'Fecha', requerido: true },
            {
              nombre: 'aceite_cambiado',
              tipo: 'select',
              titulo: 'Aceite cambiado',
              opciones: [
                { valor: '1', texto: 'Sí' },
                { valor: '0', texto: 'No' },
              ],
            },
            { nombre: 'estado_general', tipo: 'select', titulo: 'Estado general', opciones: 'Bueno,Malo' },
          ],
        },
      }),
    );
    // The stored answer is the word 'sí', not the option value '1'. The box must still come up
    // checked, and the answer is sent as '1'.
    await abrir('correctivo', { datos: { aceite_cambiado: 'sí', estado_general: 'Malo' } });
    // The card can be on screen before the definition has arrived, so the test waits for the
    // service to go quiet before it looks at the fields.
    await esperarReposo(servicio());
    const bloque = screen.getByText('CIERRE DEL SERVICIO');
    expect(bloque).toBeTruthy();
    const cierre = screen.getByLabelText('Aceite cambiado');
    expect(cierre.props.accessibilityState).toMatchObject({ checked: true });
    // The select stands among the fields above the block, not inside it.
    const tarjeta = screen.getByTestId('datos-visita-industrial');
    // Matches come back in tree order, so comparing their positions compares the places on screen.
    const textos = within(tarjeta)
      .getAllByText(/Estado general|CIERRE DEL SERVICIO|Aceite cambiado/)
      .map((t) => (t.props as { children?: unknown }).children);
    expect(textos.indexOf('Estado general')).toBeLessThan(textos.indexOf('CIERRE DEL SERVICIO'));
    await pulsar(screen.getByText('Actualizar Mantenimiento'));
    expect(await screen.findByText('Mantenimiento actualizado correctamente.')).toBeTruthy();
    // The body follows the order of the definition and not that of the screen: `aceite_cambiado`
    // goes second although it is drawn below `estado_general`.
    expect(servicio().ultimaPeticion(PUT, 'PUT')!.camposEnOrden.slice(0, 3)).toEqual([
      ['fecha', '2025-03-10'],
      ['aceite_cambiado', '1'],
      ['estado_general', 'Malo'],
    ]);
  });
});

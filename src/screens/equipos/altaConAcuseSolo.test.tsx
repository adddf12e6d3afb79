/*
 * Drives the real screens of an equipment's accessories, alerts and annexes through a creation
 * whose answer carries no record. Each case supplies the steps and texts of one screen, and the
 * single test at the end runs them all against the simulated service. The POST route is replaced
 * by one that writes to the simulated store, and the GET of the same path starts failing only
 * after the first load. The outcome is then read from the screen, the requests received and the
 * store.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, almacenesVacios, esperarHasta, esperarReposo } from '../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../../test/servicio';
import { subregistrosSimulados } from '../../../test/servicio/rutas/subregistrosEquipo';
import { EquipoItem } from '../../models/EquipoItem';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';

// A server that stores a new sub-record and answers only {"ok": true}, whose list then fails to load:
// the record is there, so the sheet must close as after any save, and a second one must not be sent.

const prueba = usarServicioSimulado();
/**
 * Read through a function on every use, so no case holds on to a service taken before the hooks
 * ran.
 */
const servicio = () => prueba.servicio;
usarBaseLocalTemporal();

beforeEach(async () => {
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
});

const EQUIPO = EquipoItem.fromJson({ id: '501', nombre: 'Monitor 1', categoria: 'biomedico' }).toJson();
const mensaje = () => MensajesFlotantes.instancia.actual?.texto;
/**
 * The label of a selector is matched from its start up to the colon, whatever value follows it.
 * The field name goes into the pattern unescaped, so it must hold no special characters.
 */
const elegir = (campo: string, opcion: string) => {
  fireEvent.press(screen.getByLabelText(new RegExp('^' + campo + ': ')));
  fireEvent.press(screen.getByRole('menuitem', { name: opcion }));
};
const FALLO_500 = 'Error interno del servidor. Código: 500';

interface Caso {
  clave: 'accesorios' | 'alertas' | 'anexos';
  abrir: () => Promise<unknown>;
  /** Opens the sheet, fills it and presses its save button. */
  crear: () => Promise<void>;
  /** A text only the open sheet shows. */
  hoja: string;
  /** The floating message once it closed (none: the sheet only closes). */
  aviso: string | null;
  /** Where the list's failed load shows. */
  cargaFallida: string;
}

const CASOS: Record<string, Caso> = {
  'an accessory': {
    clave: 'accesorios',
    abrir: () => abrirAppEn('AccesoriosScreen', { equipo: EQUIPO }),
    crear: async () => {
      fireEvent.press(screen.getByText('Nuevo Accesorio'));
      fireEvent.changeText(screen.getByLabelText('Tipo *'), 'Sensor');
      fireEvent.press(screen.getByText('Agregar'));
    },
    hoja: 'Registra los datos del accesorio',
    aviso: 'Sensor fue agregado correctamente.',
    cargaFallida: 'No fue posible cargar los accesorios: ' + FALLO_500,
  },
  'an alert': {
    clave: 'alertas',
    abrir: () => abrirAppEn('AlertasEquipoScreen', { equipo: EQUIPO }),
    crear: async () => {
      fireEvent.press(screen.getByLabelText('Nueva alerta'));
      // The sheet's fields can only be found once it is drawn, so the selectors wait for it.
      await esperarHasta(() => screen.queryByLabelText('Título *') !== null);
      elegir('Tipo de alerta', 'Revisión');
      elegir('Frecuencia', 'Semanal');
      fireEvent.changeText(screen.getByLabelText('Cada semana(s) *'), '1');
      fireEvent.changeText(screen.getByLabelText('Título *'), 'Revisar');
      fireEvent.press(screen.getByText('Guardar'));
    },
    hoja: 'Programa un recordatorio para este equipo',
    aviso: null,
    cargaFallida: 'No fue posible cargar las alertas: ' + FALLO_500,
  },
  'an annex': {
    clave: 'anexos',
    abrir: () => abrirAppEn('AnexosEquipoScreen', { nombre: 'Monitor 1', id: '501', categoria: 'biomedico' }),
    crear: async () => {
      fireEvent.press(screen.getByText('Nuevo Anexo'));
      await esperarHasta(() => screen.queryByText('Seleccionar archivo (opcional)') !== null);
      elegir('Tipo', 'SOAT');
      fireEvent.changeText(screen.getByLabelText('Observaciones *'), 'Póliza 2027');
      // The same words stand on the list's button and in the open sheet; the last one drawn is the
      // button that saves.
      fireEvent.press(screen.getAllByText('Nuevo Anexo').at(-1)!);
    },
    hoja: 'Registra un anexo para este equipo',
    // The reload's failure is the outcome told, as after any change whose reload fails.
    aviso: 'No fue posible cargar los anexos: ' + FALLO_500,
    cargaFallida: 'No fue posible cargar los anexos: ' + FALLO_500,
  },
};

test.each(Object.keys(CASOS))(
  '%s stored with a bare acknowledgement and a failed reload: one record, the sheet closed',
  async (nombre) => {
    const caso = CASOS[nombre]!;
    const ruta = `/api/v1/mobile/equipos/501/${caso.clave}`;
    const datos = subregistrosSimulados(servicio());
    // An equipment with no records yet has no list in the store, which counts as zero.
    const antes = datos[caso.clave].get(501)?.length ?? 0;
    servicio().rutaApi('POST', `/equipos/:id/${caso.clave}`, (p) => {
      // The list is put back before the push, so one created here for an equipment without records
      // is kept in the store.
      const lista = datos[caso.clave].get(501) ?? [];
      datos[caso.clave].set(501, lista);
      // One handler serves the three kinds, so the row carries the id under each name; the sent
      // fields are spread last and win over these.
      lista.push({ id: 900, id_accesorio: 900, id_alerta: 900, activa: 1, ...p.campos });
      return json({ ok: true });
    });
    await caso.abrir();
    await esperarReposo(servicio());
    // Set once the first load has settled, so only the reload fails. The method matters: the POST
    // goes to this same path and must still succeed.
    servicio().fallarCon(500, { ruta, metodo: 'GET' });
    await caso.crear();
    await esperarReposo(servicio());
    await waitFor(() => expect(screen.queryByText(caso.hoja)).toBeNull());
    await esperarReposo(servicio());
    if (caso.aviso !== null) expect(mensaje()).toBe(caso.aviso);
    // The annex failure is expected as a floating message too, so more than one match is accepted.
    expect(screen.getAllByText(caso.cargaFallida).length).toBeGreaterThan(0);
    expect(screen.getByText('Reintentar')).toBeTruthy();
    // A single POST and a single extra row together rule out a second send: a list of two must end
    // with three.
    expect(servicio().peticionesA(ruta, 'POST')).toHaveLength(1);
    expect(datos[caso.clave].get(501)).toHaveLength(antes + 1);
  },
);

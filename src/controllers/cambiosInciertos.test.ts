/*
 * Five changes (annex edit, annex file replacement, annex, accessory and alert deletes) sit in one
 * table, and two tests run over it. Each case builds a controller for equipment 501, loads its
 * list, makes the change and hands back what the list shows together with the controller's
 * uncertain text. The first test cuts the reply after the change was stored, the second has the
 * service refuse it. The failure must be prepared before the change runs, and it is matched to the
 * change by method and route.
 */
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../test/servicio';
import { PDF_SIMULADO, subregistrosSimulados } from '../../test/servicio/rutas/subregistrosEquipo';
import { CAMBIO_INCIERTO } from './cambioIncierto';
import { EquipoAccesoriosController } from './EquipoAccesoriosController';
import { EquipoAlertasController } from './EquipoAlertasController';
import { EquipoAnexosController } from './EquipoAnexosController';

// A change whose reply was cut after the server applied it: the user is told it may have been made,
// and what is shown is read again from the server, so nothing is shown that is no longer so.

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
const API = '/api/v1/mobile';

// Only the alert is put in here. Annex 40 and the accessory that the cases use are expected in the
// simulated service already.
beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
  subregistrosSimulados(servicio()).alertas.set(501, [
    { id_alerta: 9, tipo_alerta: 'calibracion', frecuencia: 'mes', titulo: 'Calibrar', activa: 1 },
  ]);
});

/**
 * The method and route serve twice: to aim the failure at the change alone, so that the loading
 * reads go through, and to count how often the change was sent.
 */
interface Caso {
  metodo: string;
  ruta: string | RegExp;
  /** Runs the change on a loaded controller; gives what the list shows after it, and the uncertain text. */
  cambiar: () => Promise<{ visto: unknown; incierto: string | null }>;
  /** What the list shows once the server has applied the change. */
  esperado: unknown;
}

/**
 * Shared by the three annex cases. The view runs only after the change has settled, so it sees the
 * list as the controller left it, not as it was first loaded.
 */
const anexos = async (
  cambio: (c: EquipoAnexosController) => Promise<unknown>,
  ver: (c: EquipoAnexosController) => unknown,
) => {
  const c = new EquipoAnexosController('biomedico', 501);
  await c.cargar();
  await cambio(c);
  return { visto: ver(c), incierto: c.incierto };
};

const casos: [string, Caso][] = [
  [
    'an annex edit',
    {
      metodo: 'PUT',
      ruta: `${API}/equipos/501/anexos/40`,
      cambiar: () =>
        anexos(
          (c) =>
            c.actualizar(40, {
              tipo: 'Manual de uso',
              aplica: 'Si',
              observaciones: '',
              fechaAnexo: '2026-02-01',
            }),
          (c) => c.anexos.map((a) => a.tipo),
        ),
      esperado: ['Manual de uso'],
    },
  ],
  [
    'an annex file replacement',
    {
      metodo: 'POST',
      ruta: `${API}/equipos/501/anexos/40/archivo`,
      cambiar: () =>
        anexos(
          (c) => c.reemplazarArchivo(40, { bytes: new Uint8Array(PDF_SIMULADO), nombre: 'nuevo.pdf' }),
          (c) => c.anexos.map((a) => a.documento),
        ),
      esperado: ['nuevo.pdf'],
    },
  ],
  [
    'an annex delete',
    {
      metodo: 'DELETE',
      ruta: `${API}/equipos/501/anexos/40`,
      cambiar: () =>
        anexos(
          (c) => c.eliminar(40),
          (c) => c.anexos.length,
        ),
      esperado: 0,
    },
  ],
  [
    'an accessory delete',
    {
      metodo: 'DELETE',
      ruta: new RegExp(`^${API}/equipos/501/accesorios/\\d+$`),
      // The id comes from the loaded list, which is why the route is a pattern ending in any
      // number. The expected length of 0 holds only if the equipment starts with exactly one
      // accessory.
      cambiar: async () => {
        const c = new EquipoAccesoriosController('biomedico', 501);
        await c.cargar();
        await c.eliminar(c.accesorios[0]!.idAccesorio);
        return { visto: c.accesorios.length, incierto: c.incierto };
      },
      esperado: 0,
    },
  ],
  [
    'an alert delete',
    {
      metodo: 'DELETE',
      ruta: new RegExp(`^${API}/equipos/501/alertas/\\d+$`),
      // The list must hold the alert put in before the test: with an empty list, reading the id of
      // the first entry would throw.
      cambiar: async () => {
        const c = new EquipoAlertasController('biomedico', 501);
        await c.cargar();
        await c.eliminar(c.alertas[0]!.idAlerta);
        return { visto: c.alertas.length, incierto: c.incierto };
      },
      esperado: 0,
    },
  ],
];

test.each(casos)(
  '%s whose reply is lost: it may have been made, and the list is read again',
  async (_n, caso) => {
    // Limited to one time, so just the first matching request loses its reply.
    servicio().guardarYPerderRespuesta('cortar', { metodo: caso.metodo, ruta: caso.ruta, veces: 1 });
    const { visto, incierto } = await caso.cambiar();
    expect(incierto).toBe(CAMBIO_INCIERTO);
    expect(visto).toEqual(caso.esperado);
    // One request means the change was not sent again by itself. A second send could apply it
    // twice, for example by storing the replacement file a second time.
    expect(servicio().peticionesA(caso.ruta, caso.metodo)).toHaveLength(1);
  },
);

// A 422 is an answer: the service is known to have turned the change down, so the uncertain text
// must stay null. The controller has to keep the refusal to itself here, because an error raised
// out of the change would fail the test before the check.
test.each(casos)('%s refused: a plain failure, nothing uncertain', async (_n, caso) => {
  servicio().fallarCon(422, {
    metodo: caso.metodo,
    ruta: caso.ruta,
    cuerpo: { ok: false, msg: 'No permitido.' },
  });
  const { incierto } = await caso.cambiar();
  expect(incierto).toBeNull();
});

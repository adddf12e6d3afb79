/*
 * Checks creating, loading and deleting one equipment's alerts through the controller, against a
 * simulated server whose stored alerts can be read and seeded directly. Every test starts with one
 * alert on equipment 501, so a list that was loaded can be told from an empty one. Outcomes are
 * read from `error`, `creado` and the list held, then compared with the requests sent and, for
 * lost replies, with what was really stored.
 */
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { json, texto, usarServicioSimulado } from '../../test/servicio';
import { subregistrosSimulados } from '../../test/servicio/rutas/subregistrosEquipo';
import { ALERTA_INCIERTA, EquipoAlertasController } from './EquipoAlertasController';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
const API = '/api/v1/mobile';

beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
  // Written straight into the simulated server's storage, so this alert exists without a POST that
  // would disturb the counts.
  subregistrosSimulados(servicio()).alertas.set(501, [
    { id_alerta: 9, tipo_alerta: 'calibracion', frecuencia: 'mes', titulo: 'Calibrar', activa: 1 },
  ]);
});

/**
 * Just the three fields an alert cannot go without: type, frequency and title. Its title differs
 * from the seeded "Calibrar", so alerts made by a test can be picked out by title.
 */
const BASE = { tipoAlerta: 'mantenimiento', frecuencia: 'semana', titulo: 'Revisar filtros' };

test('creating sends the fields in order, leaves out the empty ones, and keeps the list answered', async () => {
  const c = new EquipoAlertasController('Biomedico', 501);
  // Mixes filled and empty optional values: the blank description, the 0, the empty reading and
  // the false flag must all stay out of the form.
  const lista = await c.crear({
    ...BASE,
    valorFrecuencia: 2,
    descripcion: ' ',
    prioridad: 'media',
    fechaInicio: '2026-12-31',
    valorAviso: 0,
    lecturaInicial: '',
    notificarCorreo: true,
    cicloManual: false,
  });
  const p = servicio().ultimaPeticion(`${API}/equipos/501/alertas`, 'POST')!;
  expect(p.consulta).toEqual({ categoria: 'biomedico' });
  // Numbers and flags travel as text: 2 becomes "2" and true becomes "1". The comparison is on
  // ordered pairs, so a changed field order fails too.
  expect(p.camposEnOrden).toEqual([
    ['tipo_alerta', 'mantenimiento'],
    ['frecuencia', 'semana'],
    ['titulo', 'Revisar filtros'],
    ['valor_frecuencia', '2'],
    ['prioridad', 'media'],
    ['fecha_inicio', '2026-12-31'],
    ['notificar_correo', '1'],
  ]);
  // The seeded alert comes first, which shows that the whole list is kept and not just the new
  // alert.
  expect(lista.map((a) => a.titulo)).toEqual(['Calibrar', 'Revisar filtros']);
  expect(c.error).toBeNull();
});

test('a delete reloads the list; a failed one keeps it and sends nothing more', async () => {
  const c = new EquipoAlertasController('biomedico', 501);
  await c.cargar();
  servicio().limpiarRegistro();
  await c.eliminar(9);
  expect(servicio().peticiones.map((p) => p.metodo)).toEqual(['DELETE', 'GET']);
  expect(c.alertas).toEqual([]);
  servicio().limpiarRegistro();
  // The alert is already gone, so the server refuses this second delete. Only the DELETE is
  // recorded: a failure does not read the list again.
  await c.eliminar(9);
  expect(servicio().peticiones.map((p) => p.metodo)).toEqual(['DELETE']);
  expect(c.error).toBe('No fue posible eliminar la alerta: Alerta no encontrada.');
});

// Each row prepares the server, acts and names the full text expected. The 422 is limited to POST
// so that the load before it still works, and its text joins the prefix, the server's message and
// the status code.
test.each<[string, () => void, (c: EquipoAlertasController) => Promise<unknown>, string]>([
  [
    'a list reply that is not an object',
    () => servicio().rutaApi('GET', '/equipos/:id/alertas', () => texto('<html>')),
    (c) => c.cargar(),
    'No fue posible cargar las alertas: La respuesta de las alertas no es válida.',
  ],
  [
    'a list refused with "ok": false',
    () => servicio().rutaApi('GET', '/equipos/:id/alertas', () => json({ ok: false })),
    (c) => c.cargar(),
    'No fue posible cargar las alertas: No fue posible gestionar las alertas.',
  ],
  [
    'a creation without title',
    () => undefined,
    (c) => c.crear({ ...BASE, titulo: ' ' }),
    'No fue posible crear la alerta: Faltan datos obligatorios para la alerta (tipo, frecuencia y título).',
  ],
  [
    'a creation the server turns down',
    () =>
      servicio().fallarCon(422, {
        ruta: `${API}/equipos/501/alertas`,
        metodo: 'POST',
        cuerpo: { msg: 'Fecha no válida.' },
      }),
    (c) => c.crear(BASE),
    'No fue posible crear la alerta: Fecha no válida. Código: 422',
  ],
  [
    'a delete with an id of 0',
    () => undefined,
    (c) => c.eliminar(0),
    'No fue posible eliminar la alerta: Los identificadores de la alerta no son válidos.',
  ],
])('%s leaves its text in error', async (_caso, preparar, accion, esperado) => {
  preparar();
  const c = new EquipoAlertasController('biomedico', 501);
  // Loads first in every row, so the creation and delete rows start from a list read without
  // trouble and the error checked comes from the action. In the two load rows this call already
  // fails and the action repeats it.
  await c.cargar();
  await accion(c);
  expect(c.error).toBe(esperado);
});

test('a failed load empties the list it had', async () => {
  const c = new EquipoAlertasController('biomedico', 501);
  await c.cargar();
  expect(c.alertas).toHaveLength(1);
  // No method is given, so the cut also reaches the GET of the next load. The old alert must not
  // stay on show beside the error.
  servicio().cortarConexion({ ruta: `${API}/equipos/501/alertas` });
  await c.cargar();
  expect(c.alertas).toEqual([]);
  // Only the prefix is compared, leaving the connection failure's own wording free to change.
  expect(c.error).toMatch(/^No fue posible cargar las alertas: /);
});

describe('a new alert whose reply is lost after the server stored it', () => {
  const RUTA = `${API}/equipos/501/alertas`;
  // Sends and stored alerts are counted apart, since a lost reply can leave one stored while the
  // controller saw a failure. `guardadas` reads the simulated storage, not the controller's list.
  const altas = () => servicio().peticionesA(RUTA, 'POST').length;
  const guardadas = () =>
    (subregistrosSimulados(servicio()).alertas.get(501) ?? []).filter((a) => a['titulo'] === BASE.titulo);

  // The form's controller has read no list: what was there before the first send is noted then.
  test('is found among the alerts that were not there before, and told as stored', async () => {
    const c = new EquipoAlertasController('biomedico', 501);
    servicio().guardarYPerderRespuesta('cortar', { metodo: 'POST', ruta: RUTA, veces: 1 });
    await c.crear(BASE);
    // One send, one stored alert and no error: the lost reply ends as an ordinary success.
    expect([c.error, c.creado, altas(), guardadas().length]).toEqual([null, true, 1, 1]);
    expect(c.alertas.map((a) => a.titulo)).toEqual(['Calibrar', BASE.titulo]);
  });

  test('when the look fails too, it may be there; the second press looks first and sends nothing', async () => {
    const c = new EquipoAlertasController('biomedico', 501);
    await c.cargar();
    servicio().guardarYPerderRespuesta('cortar', { metodo: 'POST', ruta: RUTA, veces: 1 });
    // Only one GET is cut, so the look after the first send fails and leaves the outcome open,
    // while the look made by the second press gets through.
    servicio().cortarConexion({ metodo: 'GET', ruta: RUTA, veces: 1 });
    await c.crear(BASE);
    expect([c.error, c.creado]).toEqual([ALERTA_INCIERTA, false]);
    await c.crear(BASE);
    // `altas` still at 1 shows that the second press adopted the stored alert instead of sending
    // it again.
    expect([c.error, c.creado, altas(), guardadas().length]).toEqual([null, true, 1, 1]);
  });

  test('an older alert with the same values is not taken for it: a cut before storing is a failure', async () => {
    // Alert 10 has the same type, frequency and title as the one about to be created, so only its
    // id can show that it was there before.
    subregistrosSimulados(servicio())
      .alertas.get(501)!
      .push({ id_alerta: 10, ...aCampos(BASE) });
    const c = new EquipoAlertasController('biomedico', 501);
    servicio().cortarConexion({ metodo: 'POST', ruta: RUTA, veces: 1 });
    await c.crear(BASE);
    // Had alert 10 been taken for the new one, `creado` would be true here although nothing was
    // stored.
    expect(c.creado).toBe(false);
    expect(c.error).toMatch(/^No fue posible crear la alerta: /);
    await c.crear(BASE);
    // Two sends, the first cut and the second stored; two alerts with this title, alert 10 and the
    // new one.
    expect([c.error, c.creado, altas(), guardadas().length]).toEqual([null, true, 2, 2]);
  });
});

/**
 * Renames the form's fields to the names the simulated server stores, so the older alert matches a
 * created one in its values. The id is left to the caller.
 */
function aCampos(d: typeof BASE) {
  return { tipo_alerta: d.tipoAlerta, frecuencia: d.frecuencia, titulo: d.titulo, activa: 1 };
}
